/**
 * The functions of a native module as an Expo library's own code reaches them, mocked by
 * jest-expo. Pass the library's module file (for example `expo-secure-store/build/ExpoSecureStore`):
 * the library holds that very object, so the mocks record what the library hands to Android.
 */
export function nativeMocks(module: unknown): Record<string, jest.Mock> {
  return module as Record<string, jest.Mock>;
}
