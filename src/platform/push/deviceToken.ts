import { type KeyValueStore, StorageKeys } from '@/platform/keyValue/types';

import type { DeviceTokenStore } from './streamPush';

/**
 * Where the browser kept its device token in the clear before it moved into the encrypted store.
 * Anyone holding the token may open the stream of the user it is linked to.
 */
export const PLAIN_DEVICE_TOKEN_KEY = 'kivo.push.device';

/**
 * The browser's device token, kept in the encrypted store under the push token's key. A token
 * still kept in the clear by an earlier version is moved there before the first read, and the
 * plain one is removed once the encrypted one is written (a failed move is tried again).
 */
export function encryptedDeviceToken(
  store: KeyValueStore,
  plain: () => Pick<Storage, 'getItem' | 'removeItem'> | null,
): DeviceTokenStore {
  let moved: Promise<void> | null = null;
  const movePlain = () => {
    moved ??= (async () => {
      const storage = plain();
      const token = storage?.getItem(PLAIN_DEVICE_TOKEN_KEY);
      if (!storage || token == null) return;
      if (token !== '' && !(await store.getItem(StorageKeys.fcmToken))) {
        await store.setItem(StorageKeys.fcmToken, token);
      }
      storage.removeItem(PLAIN_DEVICE_TOKEN_KEY);
    })().catch((e: unknown) => {
      moved = null;
      throw e;
    });
    return moved;
  };
  return {
    async get() {
      await movePlain();
      return store.getItem(StorageKeys.fcmToken);
    },
    set: (token) => store.setItem(StorageKeys.fcmToken, token),
    async drop(token) {
      await store.removeItemIf(StorageKeys.fcmToken, (kept) => kept === token);
    },
  };
}
