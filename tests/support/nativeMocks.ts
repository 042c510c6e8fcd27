/**
 * The functions of a native module as an Expo library's own code reaches them, mocked by
 * jest-expo. Pass the library's module file (for example `expo-secure-store/build/ExpoSecureStore`),
 * the very object the library calls, or, where the library wraps that object in one of its own,
 * the module's entry in `NativeModulesProxy`, which the wrapper calls in the end.
 */
export function nativeMocks(module: unknown): Record<string, jest.Mock> {
  return module as Record<string, jest.Mock>;
}
