/**
 * Three projects: the app under the React Native preset, the same app as Android runs it (jest-expo's
 * android preset: `Platform.OS === 'android'`, `.android` files first) for the native adapters and
 * the layouts that differ there, and Node-side code (the stand-in service, HTTP tests).
 */
const aliases = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/tests/support/$1' };

const reactNative = {
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.quiet.js'],
  setupFilesAfterEnv: ['<rootDir>/tests/support/loadIconFonts.ts'],
  moduleNameMapper: aliases,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|date-fns|color(-string|-convert|-name)?/))',
  ],
};

// Tests named `*.android.test.*` are written for Android alone and run only there.
const ANDROID_ONLY = '\\.android\\.test\\.tsx?$';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      ...reactNative,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', ANDROID_ONLY],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      ...reactNative,
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.quiet.js'],
      testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/tests/**/*.test.ts'],
      moduleNameMapper: aliases,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The settings module reads the environment through this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
