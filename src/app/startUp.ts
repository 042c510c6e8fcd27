import { logger } from '@/core/logger';
import { generateRoute, type PageRoute } from '@/navigation/appRouter';
import type { PushMessaging } from '@/platform/push/types';
import type { FirebaseMessagingService } from '@/services/firebaseMessagingService';
import type { NotificationService } from '@/services/notificationService';

/** What start-up runs, in its order; each a seam so that tests can make any step fail. */
export interface StartUpSteps {
  applyLanguage(): void | Promise<void>;
  styleSystemBars(): void;
  push: PushMessaging;
  messaging: Pick<FirebaseMessagingService, 'initialize' | 'requestPermissionsAndGetToken'>;
  notifications: Pick<NotificationService, 'initialize' | 'startUpPermission'>;
  /** The page the start-up address asks for. */
  initialRoute(): Promise<PageRoute>;
  /**
   * Settles once the first screen is drawn (a signed-in user's first ticket card, or the landing
   * page): the push handshake waits for it, so that its round trips never delay that screen.
   */
  firstScreenShown(): Promise<void>;
}

/**
 * How long a platform step may take before start-up goes on without waiting for it. A permission
 * prompt still up by then stays on top of the first page and can still be answered; the token
 * fetch behind it may wait for a network that is not there.
 */
export const PLATFORM_STEP_LIMIT_MS = 10_000;

class StepTimeout extends Error {}

/** Runs one step; a failure or a step that outlasts its limit is logged and reported as false. */
async function step(name: string, run: () => unknown): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const work = Promise.resolve().then(run);
    // The step may still fail after its limit; nobody waits for it then.
    work.catch(() => undefined);
    await Promise.race([
      work,
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new StepTimeout(`no answer within ${PLATFORM_STEP_LIMIT_MS} ms`)),
          PLATFORM_STEP_LIMIT_MS,
        );
      }),
    ]);
    return true;
  } catch (e) {
    logger.debug(`🚀 Start-up step "${name}" failed, going on without it: ${String(e)}`);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Start-up in its fixed order. It always ends with the first page: a platform step that fails
 * (push messaging that cannot start, a notification service that throws) is logged and skipped,
 * and push messaging is left out altogether when its platform did not start. The push permission,
 * token and topics follow once the first screen is drawn, and nothing waits for them.
 */
export async function startUp(steps: StartUpSteps): Promise<PageRoute> {
  await step('language', () => steps.applyLanguage());
  await step('system bars', () => steps.styleSystemBars());
  const pushStarted = await step('push platform', () => steps.push.initializeApp());
  if (pushStarted && (await step('push messaging', () => steps.messaging.initialize()))) {
    void steps
      .firstScreenShown()
      .then(() => step('push permission and token', () => steps.messaging.requestPermissionsAndGetToken()));
  }
  if (await step('notifications', () => steps.notifications.initialize())) {
    await step('notification permission', () => steps.notifications.startUpPermission());
  }
  let route = generateRoute({ name: '/' });
  await step('start-up address', async () => {
    route = await steps.initialRoute();
  });
  return route;
}
