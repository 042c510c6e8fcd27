/** Private key-value store; values are encrypted at rest on every target. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const StorageKeys = {
  userData: 'userData',
  adminData: 'adminData',
  fcmToken: 'fcm_token',
} as const;
