import type { LocalNotification, LocalNotifications } from './types';

/** Records what would be shown; `tap` plays a user's tap on a shown notification. */
export class MemoryLocalNotifications implements LocalNotifications {
  channels: { id: string; name: string; description: string }[] = [];
  shown: LocalNotification[] = [];
  badge = 0;
  permission = true;
  promptNeedsUserAction = false;
  /** How often the user was asked. */
  prompts = 0;
  private listeners = new Set<(data: Record<string, string>) => void>();

  async createChannel(id: string, name: string, description: string): Promise<void> {
    this.channels.push({ id, name, description });
  }
  async requestPermission(): Promise<boolean> {
    this.prompts++;
    return this.permission;
  }
  async readPermission(): Promise<boolean> {
    return this.permission;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
  async dismissAll(): Promise<void> {
    this.shown = [];
  }
  async setBadgeCount(count: number): Promise<void> {
    this.badge = count;
  }
  onTap(listener: (data: Record<string, string>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  tap(data: Record<string, string>): void {
    for (const l of this.listeners) l(data);
  }
}
