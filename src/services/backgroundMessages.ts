import { logger } from '@/core/logger';
import type { PushMessage, PushMessaging } from '@/platform/push/types';

/**
 * Runs for push messages that arrive while the app is in the background, in a context of its own
 * with no React tree: it may only log.
 */
export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  logger.debug('🔔 Background message:', message.messageId);
}

/**
 * Registered from the entry file, before the root component, because the push platform runs the
 * handler without any React tree when a message wakes the app. Never throws: a push platform that
 * cannot start must not keep the app from starting.
 */
export function registerBackgroundHandler(push: PushMessaging): boolean {
  try {
    push.setBackgroundMessageHandler(onBackgroundMessage);
    return true;
  } catch (e) {
    logger.debug('🔔 Background handler not registered:', String(e));
    return false;
  }
}
