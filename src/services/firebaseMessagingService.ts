import { logger } from '@/core/logger';
import type { KeyValueStore } from '@/platform/keyValue/types';
import { StorageKeys } from '@/platform/keyValue/types';
import type { PushMessage, PushMessaging } from '@/platform/push/types';

import { pushTapTarget, type TapNavigator } from './tapNavigation';
import type { PushTokenService } from './types';

const PUSH_TOPICS = ['kivo_maintenance_updates', 'system_announcements'] as const;

/** Background of a foreground message's snack message by its "type" (Material shade 700). */
export const PUSH_COLORS = {
  urgent: '#D32F2F',
  ticket: '#1976D2',
  system: '#F57C00',
  maintenance: '#7B1FA2',
  general: '#388E3C',
} as const;

export type PushPresentation =
  { kind: 'nothing' } | { kind: 'snack'; color: string } | { kind: 'urgentDialog' };

/**
 * How a message that arrives in the foreground is shown: not at all without a notification
 * part, in the urgent dialog when it says "urgent" (by its flag or its type), else as a snack
 * message in its type's colour.
 */
export function presentationOf(message: PushMessage): PushPresentation {
  if (!message.notification) return { kind: 'nothing' };
  const type = message.data.type ?? 'general';
  if (message.data.urgent === 'true' || type === 'urgent') return { kind: 'urgentDialog' };
  const known = Object.prototype.hasOwnProperty.call(PUSH_COLORS, type);
  return {
    kind: 'snack',
    color: known ? PUSH_COLORS[type as keyof typeof PUSH_COLORS] : PUSH_COLORS.general,
  };
}

/** Draws a foreground message; the user interface provides it. */
export interface PushPresenter {
  /** A floating snack message on `color`; its action "View" hides it and runs `onView`. */
  showSnack(message: { title?: string; body?: string; color: string; onView: () => void }): void;
  /** The urgent dialog; "View Details" closes it and runs `onViewDetails`. */
  showUrgentDialog(message: { title?: string; body?: string; onViewDetails: () => void }): void;
}

/** What the service needs of the rest of the app, put together at the root. */
export interface MessagingLinks {
  navigator: TapNavigator;
  presenter: PushPresenter;
  /** Clears the app's shown notifications and its badge; never fails. */
  clearBadge(): Promise<void>;
  /** Settles once the first page after the entry decision (the splash page's) is shown. */
  entryDecided(): Promise<void>;
  /** Settles once the stored sign-ins are read, so that `navigator.isSignedIn` can be asked. */
  signInsRead(): Promise<void>;
  /** The signed-in admin's access token once the stored sign-ins are read; null for anybody else. */
  signedInAdminToken(): Promise<string | null>;
}

/**
 * Push token, topics and message routing. No operation reports a failure to its caller: push is
 * a convenience and must never stop start-up or a sign-in.
 */
export class FirebaseMessagingService implements PushTokenService {
  private _fcmToken: string | null = null;
  private followingTokenChanges = false;
  /** Token uploads one after the other, so that the server ends with the newest token. */
  private uploads: Promise<void> = Promise.resolve();

  constructor(
    private readonly push: PushMessaging,
    private readonly keyValue: KeyValueStore,
    /** Uploads the push token for a signed-in admin. */
    private readonly uploadAdminToken: (pushToken: string, accessToken: string) => Promise<unknown>,
    private readonly links: Partial<MessagingLinks> = {},
  ) {}

  get fcmToken(): string | null {
    return this._fcmToken;
  }

  async initialize(): Promise<void> {
    try {
      this.push.onMessage((m) => void this.onForegroundMessage(m));
      this.push.onNotificationOpenedApp((m) => void this.onTappedMessage(m));
      void this.handleLaunchMessage();
    } catch (e) {
      logger.debug('🔔 Push initialisation failed:', String(e));
    }
  }

  async requestPermissionsAndGetToken(): Promise<void> {
    try {
      await this.push.requestPermission();
    } catch (e) {
      logger.debug('🔔 Permission request failed:', String(e));
    }
    await this.getFcmToken();
    // One follower for the whole run: the landing page and the Google sign-in call this again.
    if (!this.followingTokenChanges) {
      try {
        this.push.onTokenRefresh((t) => void this.onTokenRefresh(t));
        this.followingTokenChanges = true;
      } catch (e) {
        logger.debug('🔔 Token refresh follow failed:', String(e));
      }
    }
    // Asked for together, in their order: each is a round trip, and neither depends on the other.
    await Promise.all(PUSH_TOPICS.map((topic) => this.subscribeToTopic(topic)));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    try {
      await this.push.subscribeToTopic(topic);
    } catch (e) {
      logger.debug(`🔔 Subscription to ${topic} failed:`, String(e));
    }
  }

  async sendTokenToServerOnLogin(accessToken: string): Promise<void> {
    try {
      if (!this._fcmToken) await this.getFcmToken();
      const token = this._fcmToken;
      if (token && accessToken) await this.uploadAdminToken(token, accessToken);
    } catch (e) {
      logger.debug('🔔 Push token upload failed:', String(e));
    }
  }

  endSession(): void {
    try {
      if (this.push.endSession()) this._fcmToken = null;
    } catch (e) {
      logger.debug('🔔 Ending the push session failed:', String(e));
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
      logger.debug('🔔 Token fetch failed:', String(e));
    }
  }

  /**
   * A new token replaces the old one at once; a signed-in admin's device would otherwise receive
   * nothing until the next sign-in. A customer's token reaches the server only with the Google
   * sign-in, which is the one place the server takes it from a customer.
   */
  private onTokenRefresh(token: string): Promise<void> {
    this._fcmToken = token;
    const upload = async () => {
      try {
        await this.keyValue.setItem(StorageKeys.fcmToken, token);
      } catch (e) {
        logger.debug('🔔 Token store failed:', String(e));
      }
      // A newer token has come meanwhile; its own turn uploads it.
      if (this._fcmToken !== token) return;
      try {
        const accessToken = await this.links.signedInAdminToken?.();
        if (accessToken && this._fcmToken === token) await this.uploadAdminToken(token, accessToken);
      } catch (e) {
        logger.debug('🔔 Push token upload failed:', String(e));
      }
    };
    this.uploads = this.uploads.then(upload);
    return this.uploads;
  }

  /**
   * While nobody is signed in nothing is shown: a message is for the user its token was linked to,
   * who has signed out, and the next user must not see it. A message that comes while the stored
   * sign-ins are still read waits for them.
   */
  private async onForegroundMessage(message: PushMessage): Promise<void> {
    try {
      const { navigator, presenter } = this.links;
      await this.links.signInsRead?.();
      if (!navigator?.isReady() || !presenter) return;
      if (!navigator.isSignedIn()) {
        logger.debug('🔔 Nobody is signed in; the message is not shown');
        return;
      }
      const shown = presentationOf(message);
      const title = message.notification?.title;
      const body = message.notification?.body;
      const open = () => this.handleNotificationNavigation(message);
      if (shown.kind === 'snack') presenter.showSnack({ title, body, color: shown.color, onView: open });
      else if (shown.kind === 'urgentDialog')
        presenter.showUrgentDialog({ title, body, onViewDetails: open });
    } catch (e) {
      logger.debug('🔔 Foreground message not shown:', String(e));
    }
  }

  private async onTappedMessage(message: PushMessage): Promise<void> {
    await this.clearBadge();
    this.handleNotificationNavigation(message);
  }

  /**
   * The message that launched the app arrives before any page exists; it is kept until the
   * splash page has decided where the user goes, and then opened for a signed-in user.
   */
  private async handleLaunchMessage(): Promise<void> {
    try {
      const message = await this.push.getInitialNotification();
      await this.clearBadge();
      if (!message) return;
      await this.links.entryDecided?.();
      this.handleNotificationNavigation(message);
    } catch (e) {
      logger.debug('🔔 Launch message not followed:', String(e));
    }
  }

  private async clearBadge(): Promise<void> {
    try {
      await this.links.clearBadge?.();
    } catch (e) {
      logger.debug('🔔 Clearing the notifications failed:', String(e));
    }
  }

  private handleNotificationNavigation(message: PushMessage): void {
    const { navigator } = this.links;
    if (!navigator?.isReady()) return;
    if (!navigator.isSignedIn()) {
      logger.debug('🔔 Nobody is signed in; the message opens no page');
      return;
    }
    const target = pushTapTarget(message.data);
    navigator.push(target.route, target.argument);
  }
}
