/*
 * Holds notifications, channels and the badge count in memory, in plain fields a caller can read
 * or preset. Both permission methods answer from the same field, but only asking raises the prompt
 * count.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

/** Records what would be shown; `tap` plays a user's tap on a shown notification. */
export class MemoryLocalNotifications implements LocalNotifications {
  prepared = 0;
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  badge = 0;
  permission = true;
  promptNeedsUserAction = false;
  /** How often the user was asked. */
  prompts = 0;
  private listeners = new Set<(payload: string | undefined) => void>();

  async prepare(): Promise<void> {
    this.prepared++;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async requestPermission(): Promise<boolean> {
    this.prompts++;
    return this.permission;
  }
  async readPermission(): Promise<boolean> {
    return this.permission;
  }
  async show(notification: LocalNotification): Promise<void> {
    // An entry with the same id is dropped before the new one is appended, so showing ids 1, 2, 1
    // leaves 2 and then 1.
    this.shown = [...this.shown.filter((n) => n.id !== notification.id), notification];
  }
  async dismissAll(): Promise<void> {
    this.shown = [];
  }
  async setBadgeCount(count: number): Promise<void> {
    this.badge = count;
  }
  onTap(listener: (payload: string | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** How many tap listeners there are. */
  get tapListeners(): number {
    return this.listeners.size;
  }
  tap(payload: string | undefined): void {
    // The payload is passed on as given, without checking that a shown notification carries it.
    for (const l of this.listeners) l(payload);
  }
}
