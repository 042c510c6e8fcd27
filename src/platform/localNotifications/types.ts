export interface LocalNotification {
  id?: string;
  title: string;
  body: string;
  data?: Record<string, string>;
}

/** The system notification facility (an Android channel; the browser's Notification API on web). */
export interface LocalNotifications {
  createChannel(id: string, name: string, description: string): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  dismissAll(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  onTap(listener: (data: Record<string, string>) => void): () => void;
}
