import { Routes } from '@/core/routes';
import { logger } from '@/core/logger';
import type { LocalNotifications } from '@/platform/localNotifications/types';

export const CHANNEL = {
  id: 'kivo_maintenance_channel',
  name: 'Kivo Maintenance Notifications',
  description: 'Notifications for Kivo System Maintenance',
} as const;

/** Which conversation (or route) a tapped notification asks for. */
export function ticketOfPayload(data: Record<string, string>): { ticket?: string; route?: string } {
  const ticket = data.ticket_uuid || data.ticketUuid || data.ticket_id || undefined;
  return { ticket, route: data.route || undefined };
}

/** The app's local notifications: one channel, tap navigation by payload. */
export class NotificationService {
  private initialized = false;

  constructor(
    private readonly facility: LocalNotifications,
    private readonly open: (route: string, argument?: string) => void,
  ) {}

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.facility.onTap((data) => this.onDidReceiveNotificationResponse(data));
    await this.facility.createChannel(CHANNEL.id, CHANNEL.name, CHANNEL.description);
    this.initialized = true;
  }

  async requestPermissions(): Promise<boolean> {
    try {
      return (await this.facility.requestPermission()) === true;
    } catch (e) {
      logger.debug('🔔 Notification permission failed:', e);
      return false;
    }
  }

  /** At start-up: asks where asking may happen unprompted, else only reads the permission. */
  async startUpPermission(): Promise<boolean> {
    if (!this.facility.promptNeedsUserAction) return this.requestPermissions();
    try {
      return await this.facility.readPermission();
    } catch (e) {
      logger.debug('🔔 Notification permission failed:', e);
      return false;
    }
  }

  async showNotification(id: number, title: string, body: string, payload?: string): Promise<void> {
    if (!Number.isInteger(id) || id < -2147483648 || id > 2147483647) {
      throw new RangeError(`Invalid argument: notification id ${id} is outside the 32-bit range`);
    }
    let data: Record<string, string> = {};
    if (payload) {
      try {
        const parsed: unknown = JSON.parse(payload);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          data = Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
        }
      } catch {
        data = { payload };
      }
    }
    await this.facility.show({ id: String(id), title, body, data });
  }

  async clearBadge(): Promise<void> {
    try {
      await this.facility.dismissAll();
      await this.facility.setBadgeCount(0);
    } catch (e) {
      logger.debug('❌ Error clearing badge: ', e);
    }
  }

  private onDidReceiveNotificationResponse(data: Record<string, string>): void {
    const { ticket, route } = ticketOfPayload(data);
    if (ticket) this.open(Routes.mobileChat, ticket);
    else if (route) this.open(route);
  }
}
