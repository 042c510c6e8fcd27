/** What stores and screens may ask of the push messaging service. */
export interface PushTokenService {
  /** The device's push token once known; null before, and where push messaging is not available. */
  readonly fcmToken: string | null;
  /** Asks for the permission, learns the token and subscribes the topics; never fails. */
  requestPermissionsAndGetToken(): Promise<void>;
  /** Uploads the push token for a signed-in admin; never fails. */
  sendTokenToServerOnLogin(accessToken: string): Promise<void>;
  /**
   * The session ended on this device: where the platform drops its token for it (a browser),
   * `fcmToken` is empty until the new one comes. Never fails.
   */
  endSession(): void;
}

/** What screens may ask of the local notification service. */
export interface LocalNotificationService {
  /** Once for the run; later calls do nothing. Fails when the facility does. */
  initialize(): Promise<void>;
  /** True when the user granted the permission (asks when the answer is not known yet). */
  requestPermissions(): Promise<boolean>;
  areNotificationsEnabled(): Promise<boolean>;
  /** `id` within the 32-bit signed range; any other id fails with an invalid-argument failure. */
  showNotification(id: number, title: string, body: string, payload?: string): Promise<void>;
  /** Closes every notification the app shows and clears the badge; never fails. */
  clearBadge(): Promise<void>;
}
