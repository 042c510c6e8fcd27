/*
 * Runs start-up with the messaging and notification services on top of in-memory platform fakes,
 * so a failure planted in a fake travels through the service before it reaches the step. Each test
 * builds its own fixture and alters it before calling `startUp`, which looks members up as it gets
 * to them. The push handshake is not awaited by `startUp`, so a test that checks the token or
 * topics first shows the first screen and then settles. The last suite covers registering the
 * background message handler.
 */
import { RecordingTapNavigator } from '@test/deps';
import { settle } from '@test/settle';
import { generateRoute } from '@/navigation/appRouter';
import { MemoryKeyValueStore } from '@/platform/keyValue/fake';
import { MemoryLocalNotifications } from '@/platform/localNotifications/fake';
import { LocalPushMessaging } from '@/platform/push/fake';
import { registerBackgroundHandler } from '@/services/backgroundMessages';
import { FirebaseMessagingService } from '@/services/firebaseMessagingService';
import { NotificationService } from '@/services/notificationService';

import { PLATFORM_STEP_LIMIT_MS, startUp, type StartUpSteps } from './startUp';

/**
 * Returns the fakes and the messaging service along with the steps, so a test can replace a method
 * at either level and inspect what was recorded.
 */
function makeSteps() {
  const push = new LocalPushMessaging('push-token-1');
  const facility = new MemoryLocalNotifications();
  const messaging = new FirebaseMessagingService(push, new MemoryKeyValueStore(), async () => undefined);
  const notifications = new NotificationService(facility, new RecordingTapNavigator());
  const ran: string[] = [];
  // The placeholder is replaced on the next line, since a promise executor runs synchronously; the
  // returned function is therefore the real resolver.
  let showFirstScreen: () => void = () => undefined;
  const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
  const steps: StartUpSteps = {
    // `void` discards the number that `push` returns, which the declared `void | Promise<void>`
    // would not accept.
    applyLanguage: () => void ran.push('language'),
    styleSystemBars: () => void ran.push('bars'),
    push,
    messaging,
    notifications,
    initialRoute: async () => generateRoute({ name: '/' }),
    // Stays pending until the test calls `showFirstScreen`, and the push handshake stays pending
    // with it.
    firstScreenShown: () => firstScreen,
  };
  return { steps, push, facility, messaging, ran, showFirstScreen };
}

/**
 * Changes one member of a fresh fixture so that a single step misbehaves.
 */
type Spoil = (s: ReturnType<typeof makeSteps>) => void;
/**
 * The rejection is created when the step calls this, not when the table is built, so no rejected
 * promise lies around unhandled.
 */
const fail = () => Promise.reject(new Error('platform says no'));
/**
 * Never settles, so only the step's time limit can end the wait.
 */
const hang = () => new Promise<never>(() => undefined);

describe('startUp', () => {
  it('runs every step and opens the start-up address', async () => {
    const s = makeSteps();
    s.steps.initialRoute = async () => generateRoute({ name: '/callback/mobile?code=abc&scope=email' });
    const route = await startUp(s.steps);
    // The address parameter `scope` is left out of the route, which carries just the code.
    expect(route).toEqual({ page: 'GoogleCallbackProcessorScreen', params: { code: 'abc' } });
    expect(s.ran).toEqual(['language', 'bars']);
    s.showFirstScreen();
    await settle();
    expect(s.messaging.fcmToken).toBe('push-token-1');
    expect(s.push.topics).toEqual(['kivo_maintenance_updates', 'system_announcements']);
    expect(s.facility.channels.map((c) => c.id)).toEqual(['kivo_maintenance_channel']);
    expect(s.facility.prompts).toBe(1);
  });

  it.each<[string, Spoil]>([
    [
      'the language',
      (s) =>
        (s.steps.applyLanguage = () => {
          // A synchronous throw counts as a failed step too, because `step` calls the function
          // inside a promise callback.
          throw new Error('no locale');
        }),
    ],
    [
      'the system bars',
      (s) =>
        (s.steps.styleSystemBars = () => {
          throw new Error('no bars');
        }),
    ],
    ['the push platform', (s) => (s.push.initializeApp = fail)],
    ['the push messaging service', (s) => (s.messaging.initialize = fail)],
    ['the push permission and token', (s) => (s.messaging.requestPermissionsAndGetToken = fail)],
    ['the notification channel', (s) => (s.facility.createChannel = fail)],
    ['the notification permission', (s) => (s.facility.requestPermission = fail)],
    ['the start-up address', (s) => (s.steps.initialRoute = fail)],
  ])('reaches the splash page when %s fails', async (_label, spoil) => {
    const s = makeSteps();
    spoil(s);
    // When the address step fails, the route generated for `/` before that step is still in place,
    // hence the splash page.
    await expect(startUp(s.steps)).resolves.toEqual({ page: 'SplashScreen', params: undefined });
  });

  it('asks for the push permission, token and topics only once the first screen is shown', async () => {
    const s = makeSteps();
    const asked: string[] = [];
    // Keeps the original before it is replaced. Detached from its object it would lose `this`, so
    // the wrapper calls it with `s.push`.
    const { requestPermission } = s.push;
    s.push.requestPermission = () => {
      asked.push('permission');
      return requestPermission.call(s.push);
    };
    await startUp(s.steps);
    await settle();
    // `startUp` has already resolved here, and settling gives a premature request the chance to
    // show itself.
    expect(asked).toEqual([]);
    expect(s.push.topics).toEqual([]);
    s.showFirstScreen();
    await settle();
    expect(asked).toEqual(['permission']);
    expect(s.messaging.fcmToken).toBe('push-token-1');
    expect(s.push.topics).toEqual(['kivo_maintenance_updates', 'system_announcements']);
  });

  it('leaves push messaging out when its platform cannot start, and still sets up notifications', async () => {
    const s = makeSteps();
    // A false result from this step short-circuits the condition, so messaging is not initialized
    // and no handshake is queued.
    s.push.initializeApp = fail;
    await startUp(s.steps);
    // Fires the usual trigger of the handshake, so the empty token and topics below cannot be put
    // down to a screen still awaited.
    s.showFirstScreen();
    await settle();
    expect(s.messaging.fcmToken).toBeNull();
    expect(s.push.topics).toEqual([]);
    expect(s.facility.channels).toHaveLength(1);
  });

  describe('with a step that never answers', () => {
    // Fake timers let the 10,000 ms limit pass without real waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[string, Spoil]>([
      ['the push platform', (s) => (s.push.initializeApp = hang)],
      ['the token fetch', (s) => (s.push.getToken = hang)],
      ['the notification channel', (s) => (s.facility.createChannel = hang)],
      ['the notification permission', (s) => (s.facility.requestPermission = hang)],
    ])('goes on without %s after the limit', async (_label, spoil) => {
      const s = makeSteps();
      spoil(s);
      let route: unknown;
      void startUp(s.steps).then((r) => (route = r));
      // Advances one limit at a time and stops once a route arrives. A step whose timer starts
      // during one advance is caught by the next; four rounds, 40,000 ms in all, bound the loop if
      // no route ever comes.
      for (let i = 0; i < 4 && route === undefined; i++)
        await jest.advanceTimersByTimeAsync(PLATFORM_STEP_LIMIT_MS);
      expect(route).toEqual({ page: 'SplashScreen', params: undefined });
    });
  });

  it('only reads the notification permission where a prompt needs a user action', async () => {
    const s = makeSteps();
    s.facility.promptNeedsUserAction = true;
    // Calling this would hold start-up until the time limit, on real timers here; resolving
    // promptly shows that the request was avoided.
    s.facility.requestPermission = hang;
    await expect(startUp(s.steps)).resolves.toMatchObject({ page: 'SplashScreen' });
    expect(s.facility.prompts).toBe(0);
  });
});

describe('registerBackgroundHandler', () => {
  it('registers the handler with the push platform', () => {
    // A platform without a push token still takes the handler.
    const push = new LocalPushMessaging(null);
    expect(registerBackgroundHandler(push)).toBe(true);
    expect(push.backgroundHandler).toBeDefined();
  });

  it('never throws when the platform cannot take it', () => {
    const push = new LocalPushMessaging(null);
    push.setBackgroundMessageHandler = () => {
      throw new Error('No Firebase App has been created');
    };
    // The exception is turned into a false result, so the caller can carry on.
    expect(registerBackgroundHandler(push)).toBe(false);
  });
});
