/** Private key-value store; values are encrypted at rest on every target. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Removes the value under `key` only when `holds(value)` is true of it, and only while it is
   * still the value read: one written meanwhile (by another tab of the site) stays. A value that
   * cannot be read is removed. True when a value was removed.
   */
  removeItemIf(key: string, holds: (value: string) => boolean): Promise<boolean>;
  /**
   * Follows the changes that another instance of the app sharing this store makes (another tab of
   * the site): `listener` gets the key, or null when any key may have changed. Android runs one
   * instance of the app, so there it is never called.
   */
  onChangeElsewhere(listener: (key: string | null) => void): () => void;
}

export const StorageKeys = {
  userData: 'userData',
  adminData: 'adminData',
  fcmToken: 'fcm_token',
} as const;
