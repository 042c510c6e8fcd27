/*
 * Implements the notification facility over the browser's Notification API. Showing and clearing
 * go through the browser tray, and a click there comes back to the listeners registered with
 * `onTap`.
 */
import {
  closeAllInBrowser,
  notificationsGranted,
  notificationsSupported,
  showInBrowser,
} from './browserTray';
import type { LocalNotifications } from './types';

const listeners = new Set<(payload: string | undefined) => void>();

/** Browser notifications; a click brings the tab forward and reports the tap. */
export const localNotifications = {
  promptNeedsUserAction: true,
  async prepare() {},
  async createChannel() {},
  async readPermission() {
    return notificationsGranted();
  },
  async requestPermission() {
    if (!notificationsSupported()) return false;
    // Once the user has answered, that answer is returned without prompting again.
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  async show(n) {
    if (!notificationsGranted()) throw new Error('Notifications are not allowed in this browser');
    showInBrowser(n.title, n.body, String(n.id), () => {
      // Loops over a copy, so a listener that unsubscribes during the tap does not disturb the
      // round.
      for (const l of [...listeners]) l(n.payload);
    });
  },
  async dismissAll() {
    closeAllInBrowser();
  },
  async setBadgeCount(count) {
    const nav = navigator as Navigator & {
      setAppBadge?: (n: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    // Where the badge API is absent the whole chain yields undefined; a refused badge is ignored
    // as well.
    if (count === 0) await nav.clearAppBadge?.().catch(() => undefined);
    else await nav.setAppBadge?.(count).catch(() => undefined);
  },
  onTap(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies LocalNotifications;
