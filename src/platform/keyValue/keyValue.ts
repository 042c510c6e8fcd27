import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

/** Android: values live in SecureStore, encrypted with a key held by the Android Keystore. */
export const keyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  // One instance of the app writes the store, so nothing comes between the read and the removal.
  async removeItemIf(key, holds) {
    const value = await SecureStore.getItemAsync(key);
    if (value === null || !holds(value)) return false;
    await SecureStore.deleteItemAsync(key);
    return true;
  },
  onChangeElsewhere: () => () => undefined,
} satisfies KeyValueStore;
