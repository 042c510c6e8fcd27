import { settings } from '@/config/settings';
import { keyValueStore } from '@/platform/keyValue/keyValue';
import { notificationsGranted, showInBrowser } from '@/platform/localNotifications/browserTray';

import { encryptedDeviceToken } from './deviceToken';
import { StreamPushMessaging } from './streamPush';
import type { PushMessaging } from './types';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * Browsers get no Firebase messaging. With a push stream address set, messages arrive as
 * server-sent events from that address; without one the app runs without a push token, as in a
 * browser with no push service. The device token is kept only in the encrypted store.
 */
export const pushMessaging: PushMessaging = new StreamPushMessaging({
  url: settings.pushStreamUrl,
  fetch: (input, init) => fetch(input, init),
  deviceToken: encryptedDeviceToken(keyValueStore, storage),
  isHidden: () => document.visibilityState === 'hidden',
  showInTray(message, onTap) {
    if (!notificationsGranted()) return false;
    showInBrowser(
      message.notification?.title ?? '',
      message.notification?.body ?? '',
      message.messageId,
      onTap,
    );
    return true;
  },
});
