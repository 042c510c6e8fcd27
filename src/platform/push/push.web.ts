import type { PushMessaging } from './types';

/**
 * Browsers get no Firebase messaging: the app runs without a push token there, and nothing ever
 * arrives. Listeners are accepted and never called.
 */
export const pushMessaging = {
  async initializeApp() {},
  setBackgroundMessageHandler() {},
  async requestPermission() {
    return false;
  },
  async getToken() {
    return null;
  },
  onTokenRefresh: () => () => undefined,
  async subscribeToTopic() {},
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  async getInitialNotification() {
    return null;
  },
} satisfies PushMessaging;
