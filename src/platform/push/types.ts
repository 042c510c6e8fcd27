/** The part of a push message that the system shows in its tray: title and body, each optional. */
interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** A push message as the app sees it, whatever the transport. */
export interface PushMessage {
  messageId?: string;
  /** Absent for a data-only message, which the app never shows. */
  notification?: PushNotificationPart;
  /** The sender's data; push platforms carry text values only. */
  data: Record<string, string>;
}

export type Unsubscribe = () => void;

/** The push-messaging platform (Firebase Cloud Messaging on Android, a server-sent stream on the web). */
export interface PushMessaging {
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Whether notifications may be shown. Where a prompt needs a user action, only reads it. */
  requestPermission(): Promise<boolean>;
  /** The device's push token; null where the platform gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app was running in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, once; null when there is none. */
  getInitialNotification(): Promise<PushMessage | null>;
  /**
   * Nobody is signed in any more. Where the device token is what opens the messages of the
   * user it was linked to (a browser's stream), the stream closes and the token is dropped, so
   * nothing sent to the last user reaches the next one; a new stream opens at once with a new
   * token, reported as a token change. True when the token was dropped. Android keeps its token
   * (one per installation; the server unlinks it from the user at sign-out) and answers false.
   */
  endSession(): boolean;
}
