/*
 * Adapts Firebase's messaging functions to the app's push interface. Calls to Firebase Messaging
 * use the default app's instance, and incoming messages pass through one conversion, so the app
 * sees text data and an optional title and body. Where no default app exists, `initializeApp` has
 * to finish first, because `getApp` throws until there is one.
 */
import { getApp, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  AuthorizationStatus,
} from '@react-native-firebase/messaging';

import { settings } from '@/config/settings';

import type { PushMessage, PushMessaging } from './types';

/**
 * Taken from what `getInitialNotification` resolves to, with null left out.
 */
type RemoteMessage = NonNullable<Awaited<ReturnType<typeof getInitialNotification>>>;

function toMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  // Values that are no text become JSON, so `{ id: 42 }` turns into `{"id":42}`. Missing data
  // gives an empty record, which spares callers a check.
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const n = m.notification;
  return {
    messageId: m.messageId,
    notification: n ? { title: n.title ?? undefined, body: n.body ?? undefined } : undefined,
    data,
  };
}

/**
 * Looked up at each call and not on import, when the default app may not exist yet.
 */
const messaging = () => getMessaging(getApp());

/** Android: Firebase Cloud Messaging. google-services.json configures the default app. */
export const pushMessaging = {
  async initializeApp() {
    try {
      getApp();
    } catch {
      const f = settings.firebase;
      await initializeApp({
        apiKey: f.apiKey,
        appId: f.appId,
        messagingSenderId: f.messagingSenderId,
        projectId: f.projectId,
        storageBucket: f.storageBucket,
      });
    }
  },
  setBackgroundMessageHandler(handler) {
    // Returns the handler's promise, so Firebase can tell when the background work is done.
    setBackgroundMessageHandler(messaging(), (m) => handler(toMessage(m)));
  },
  async requestPermission() {
    const status = await requestPermission(messaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  getToken: () => getToken(messaging()),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  onMessage: (listener) => onMessage(messaging(), async (m) => listener(toMessage(m))),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m))),
  async getInitialNotification() {
    const m = await getInitialNotification(messaging());
    // Null passes through unconverted, since `toMessage` needs a message to read from.
    return m ? toMessage(m) : null;
  },
  // Nothing is asked of Firebase here, so the device keeps its token when a session ends.
  endSession: () => false,
} satisfies PushMessaging;
