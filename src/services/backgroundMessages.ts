import { logger } from '@/core/logger';
import type { PushMessage, PushMessaging } from '@/platform/push/types';

/**
 * Runs for push messages that arrive while the app is in the background, in a context of its own
 * with no React tree and no stores: it starts the push platform and logs, nothing else. The system
 * shows the message's notification part itself; a tap on it reaches the running app later.
 */
export function backgroundMessageHandler(push: PushMessaging): (message: PushMessage) => Promise<void> {
  return async (message) => {
    try {
      await push.initializeApp();
    } catch (e) {
      logger.debug('🔔 Push platform not started in the background:', String(e));
    }
    logger.debug(`Background message received: ${message.messageId ?? ''}`);
    logger.debug(`Title: ${message.notification?.title ?? ''}`);
    logger.debug(`Body: ${message.notification?.body ?? ''}`);
    logger.debug(`Data: ${JSON.stringify(message.data)}`);
  };
}

/**
 * Registered from the entry file, before the root component, because the push platform runs the
 * handler without any React tree when a message wakes the app. Never throws: a push platform that
 * cannot start must not keep the app from starting.
 */
export function registerBackgroundHandler(push: PushMessaging): boolean {
  try {
    push.setBackgroundMessageHandler(backgroundMessageHandler(push));
    return true;
  } catch (e) {
    logger.debug('🔔 Background handler not registered:', String(e));
    return false;
  }
}
