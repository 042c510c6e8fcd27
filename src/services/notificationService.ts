import { logger } from '@/core/logger';
import type { LocalNotifications, NotificationChannel } from '@/platform/localNotifications/types';

import { localTapTarget, type TapNavigator } from './tapNavigation';
import type { LocalNotificationService } from './types';

export const CHANNEL: NotificationChannel = {
  id: 'kivo_maintenance_channel',
  name: 'Kivo Maintenance Notifications',
  description: 'Notifications for Kivo System Maintenance',
  importance: 'max',
  showBadge: true,
  sound: 'default',
  vibration: true,
  lights: false,
};

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The failure of a call whose argument is outside what it accepts. */
export class InvalidArgumentError extends Error {
  override name = 'InvalidArgumentError';
}

/**
 * The app's local notifications: one channel, tap navigation by payload. The channel is made
 * when the service starts rather than with the first notification, because push messages shown
 * by the system while the app is in the background use it as well.
 */
export class NotificationService implements LocalNotificationService {
  private initialized = false;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly facility: LocalNotifications,
    private readonly navigator: TapNavigator,
  ) {}

  /** Once for the run; a failure is passed on, and the next call tries again. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.starting ??= (async () => {
      try {
        await this.facility.prepare();
        await this.facility.createChannel(CHANNEL);
        this.facility.onTap((payload) => void this.onDidReceiveNotificationResponse(payload));
        this.initialized = true;
      } finally {
        this.starting = null;
      }
    })();
    return this.starting;
  }

  async requestPermissions(): Promise<boolean> {
    return (await this.facility.requestPermission()) === true;
  }

  /** At start-up: asks where asking may happen unprompted, else only reads the permission. */
  async startUpPermission(): Promise<boolean> {
    if (!this.facility.promptNeedsUserAction) return this.requestPermissions();
    return (await this.facility.readPermission()) === true;
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return (await this.facility.readPermission()) === true;
  }

  async showNotification(id: number, title: string, body: string, payload?: string): Promise<void> {
    if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
      throw new InvalidArgumentError(`Invalid argument (id): must fit within 32 bits, was ${id}`);
    }
    await this.facility.show({ id, title, body, payload });
  }

  async clearBadge(): Promise<void> {
    try {
      await this.facility.dismissAll();
      await this.facility.setBadgeCount(0);
    } catch (e) {
      logger.debug(`❌ Error clearing badge: ${String(e)}`);
    }
  }

  private async onDidReceiveNotificationResponse(payload: string | undefined): Promise<void> {
    await this.clearBadge();
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch (e) {
      logger.debug(`Error parsing notification payload: ${String(e)}`);
      return;
    }
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      logger.debug('Error parsing notification payload: not a JSON object');
      return;
    }
    this.handleNotificationNavigation(data as Record<string, unknown>);
  }

  private handleNotificationNavigation(data: Record<string, unknown>): void {
    if (!this.navigator.isReady()) {
      logger.debug('❌ Context is null, cannot navigate');
      return;
    }
    if (!this.navigator.isSignedIn()) {
      logger.debug('🔔 Nobody is signed in; the notification opens no page');
      return;
    }
    const target = localTapTarget(data);
    this.navigator.push(target.route, target.argument);
  }
}
