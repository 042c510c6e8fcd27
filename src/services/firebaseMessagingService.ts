import { logger } from '@/core/logger';
import type { KeyValueStore } from '@/platform/keyValue/types';
import { StorageKeys } from '@/platform/keyValue/types';
import type { PushMessage, PushMessaging } from '@/platform/push/types';

import type { PushTokenService } from './types';

export const PUSH_TOPICS = ['kivo_maintenance_updates', 'system_announcements'] as const;

export interface MessagingHandlers {
  /** A message arrived while the app is in the foreground. */
  onForeground?(message: PushMessage): void;
  /** The user tapped a message's notification, or the message launched the app. */
  onTapped?(message: PushMessage): void;
}

/**
 * Push token, topics and message routing. No operation reports a failure to its caller: push is
 * a convenience and must never stop start-up or a sign-in.
 */
export class FirebaseMessagingService implements PushTokenService {
  private _fcmToken: string | null = null;
  handlers: MessagingHandlers = {};

  constructor(
    private readonly push: PushMessaging,
    private readonly keyValue: KeyValueStore,
    /** Uploads the push token for a signed-in admin. */
    private readonly uploadAdminToken: (pushToken: string, accessToken: string) => Promise<unknown>,
  ) {}

  get fcmToken(): string | null {
    return this._fcmToken;
  }

  async initialize(): Promise<void> {
    try {
      this.push.onMessage((m) => this.handlers.onForeground?.(m));
      this.push.onNotificationOpenedApp((m) => this.handlers.onTapped?.(m));
      void this.push
        .getInitialNotification()
        .then((m) => {
          if (m) this.handlers.onTapped?.(m);
        })
        .catch(() => undefined);
    } catch (e) {
      logger.debug('🔔 Push initialisation failed:', e);
    }
  }

  async requestPermissionsAndGetToken(): Promise<void> {
    try {
      await this.push.requestPermission();
    } catch (e) {
      logger.debug('🔔 Permission request failed:', e);
    }
    await this.getFcmToken();
    try {
      this.push.onTokenRefresh((t) => void this.onTokenRefresh(t));
    } catch (e) {
      logger.debug('🔔 Token refresh follow failed:', e);
    }
    for (const topic of PUSH_TOPICS) await this.subscribeToTopic(topic);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    try {
      await this.push.subscribeToTopic(topic);
    } catch (e) {
      logger.debug(`🔔 Subscription to ${topic} failed:`, e);
    }
  }

  async sendTokenToServerOnLogin(accessToken: string): Promise<void> {
    try {
      if (!this._fcmToken) await this.getFcmToken();
      if (this._fcmToken && accessToken) await this.uploadAdminToken(this._fcmToken, accessToken);
    } catch (e) {
      logger.debug('🔔 Push token upload failed:', e);
    }
  }

  private async getFcmToken(): Promise<void> {
    try {
      const token = await this.push.getToken();
      if (token) {
        this._fcmToken = token;
        await this.keyValue.setItem(StorageKeys.fcmToken, token);
      }
    } catch (e) {
      logger.debug('🔔 Token fetch failed:', e);
    }
  }

  private async onTokenRefresh(token: string): Promise<void> {
    this._fcmToken = token;
    try {
      await this.keyValue.setItem(StorageKeys.fcmToken, token);
    } catch (e) {
      logger.debug('🔔 Token store failed:', e);
    }
  }
}
