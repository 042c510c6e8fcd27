export interface LocalNotification {
  id?: string;
  title: string;
  body: string;
  data?: Record<string, string>;
}

/** The system notification facility (an Android channel; the browser's Notification API on web). */
export interface LocalNotifications {
  createChannel(id: string, name: string, description: string): Promise<void>;
  /** Asks the user when the answer is not known yet. */
  requestPermission(): Promise<boolean>;
  /**
   * The permission as it stands, never asking. Where a prompt may only follow a user action (a
   * browser), start-up reads this instead of asking and waiting for the prompt.
   */
  readPermission(): Promise<boolean>;
  readonly promptNeedsUserAction: boolean;
  show(notification: LocalNotification): Promise<void>;
  dismissAll(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  onTap(listener: (data: Record<string, string>) => void): () => void;
}
