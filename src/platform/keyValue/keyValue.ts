import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

/** Android: values live in SecureStore, encrypted with a key held by the Android Keystore. */
export const keyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies KeyValueStore;
