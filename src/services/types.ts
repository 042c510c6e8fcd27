/** What stores and screens may ask of the push messaging service. */
export interface PushTokenService {
  /** The device's push token once known; null before, and where push messaging is not available. */
  readonly fcmToken: string | null;
  /** Asks for the permission, learns the token and subscribes the topics; never fails. */
  requestPermissionsAndGetToken(): Promise<void>;
  /** Uploads the push token for a signed-in admin; never fails. */
  sendTokenToServerOnLogin(accessToken: string): Promise<void>;
}
