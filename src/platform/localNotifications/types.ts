/** The app's notification channel (Android); other platforms have none and ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** "max": shown as a heads-up notification. */
  importance: 'max';
  showBadge: boolean;
  /** The device's default notification sound. */
  sound: 'default';
  /** With the default pattern. */
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** Within the 32-bit signed range; a notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back, as it was given, when the user taps the notification. */
  payload?: string;
}

/** The system notification facility (an Android channel; the browser's Notification API on web). */
export interface LocalNotifications {
  /** Readies the facility: foreground notifications are shown rather than swallowed. */
  prepare(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the user when the answer is not known yet. */
  requestPermission(): Promise<boolean>;
  /**
   * The permission as it stands, never asking. Where a prompt may only follow a user action (a
   * browser), start-up reads this instead of asking and waiting for the prompt.
   */
  readPermission(): Promise<boolean>;
  readonly promptNeedsUserAction: boolean;
  show(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app that is still shown. */
  dismissAll(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** A tap on one of the app's notifications, with the payload it was shown with. */
  onTap(listener: (payload: string | undefined) => void): () => void;
}
