/** Two projects: the app under the React Native preset, and Node-side code (the stand-in service, HTTP tests). */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.quiet.js'],
      setupFilesAfterEnv: ['<rootDir>/tests/support/loadIconFonts.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/tests/support/$1' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|date-fns|color(-string|-convert|-name)?/))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.quiet.js'],
      testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/tests/**/*.test.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/tests/support/$1' },
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The settings module reads the environment through this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
