/*
 * Checks how the Android adapter translates between the app's push interface and Firebase's
 * functions. The Firebase modules are replaced by mocks, so a test either looks at the arguments a
 * mock received, or takes the callback the adapter registered and calls it as Firebase would. The
 * call records are cleared before each test, which keeps the first recorded call the current
 * test's own; the `registered` helper relies on that.
 */
import { getApp, initializeApp } from '@react-native-firebase/app';
import * as fcm from '@react-native-firebase/messaging';

import { settings } from '@/config/settings';

import { pushMessaging } from './push';
import type { PushMessage } from './types';

// Firebase's modules need their native side, and ship no mock: small stand-ins that record the
// calls and hand back what each test sets. The statuses are the library's values.
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
// Jest moves `jest.mock` calls above the imports, so the adapter is loaded with these functions as
// well. `getMessaging` hands back the app it was given, which lets a test see from the first
// argument of a later call which app it went to. The functions that follow something each return a
// new mock as their unsubscribe function, so a test can recognise it.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  // Without an app, Firebase takes the default one.
  getMessaging: jest.fn((app: unknown = { name: '[DEFAULT]' }) => ({ app })),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  onTokenRefresh: jest.fn(() => jest.fn()),
  subscribeToTopic: jest.fn(async () => undefined),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

/**
 * The same mock functions, typed so that Jest's methods such as `mockResolvedValueOnce` can be
 * called on them.
 */
const mocked = jest.mocked(fcm);
const { AuthorizationStatus } = fcm;
/**
 * Firebase's message type, read from the first parameter of the listener that `onMessage` takes as
 * its second argument.
 */
type RemoteMessage = Parameters<Parameters<typeof fcm.onMessage>[1]>[0];

/** The messaging instance of the default app, as every call must receive it. */
const defaultMessaging = { app: { name: '[DEFAULT]' } };

/** The listener the adapter registered with `register`. */
const registered = (register: jest.Mock) => register.mock.calls[0][1];

// Clears the recorded calls and results but keeps the implementations from the factories, which
// the tests still need. Without it, `mock.calls[0]` could be a call from an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('starting Firebase', () => {
  it('keeps the default app that the Android project configures', async () => {
    await pushMessaging.initializeApp();
    expect(initializeApp).not.toHaveBeenCalled();
  });

  it('starts the app from the settings when there is no default app', async () => {
    // Throws for one call only, which is enough: the adapter asks `getApp` once, catches the error
    // and starts the app itself.
    jest.mocked(getApp).mockImplementationOnce(() => {
      throw new Error('No Firebase App [DEFAULT] has been created');
    });
    const firebase = {
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: 'sender',
      projectId: 'kivo',
      storageBucket: 'bucket',
    };
    // The adapter reads `settings.firebase` while it runs, so the replacement has to be in place
    // before the call.
    const replaced = jest.replaceProperty(settings, 'firebase', firebase);
    await pushMessaging.initializeApp();
    replaced.restore();
    expect(initializeApp).toHaveBeenCalledWith(firebase);
  });
});

describe('permission, token and topics', () => {
  it.each([
    ['AUTHORIZED', true],
    ['PROVISIONAL', true],
    ['DENIED', false],
    ['NOT_DETERMINED', false],
  ] as const)('a permission answered %s gives %s', async (status, granted) => {
    // The adapter compares with the two accepted statuses instead of testing for truth:
    // NOT_DETERMINED is -1, which JavaScript would take as true.
    mocked.requestPermission.mockResolvedValueOnce(AuthorizationStatus[status]);
    await expect(pushMessaging.requestPermission()).resolves.toBe(granted);
    expect(mocked.requestPermission).toHaveBeenCalledWith(defaultMessaging, {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  it('gives the device’s token and follows its changes', async () => {
    mocked.getToken.mockResolvedValueOnce('token-1');
    await expect(pushMessaging.getToken()).resolves.toBe('token-1');
    expect(mocked.getToken).toHaveBeenCalledWith(defaultMessaging);

    const tokens: string[] = [];
    const stop = pushMessaging.onTokenRefresh((t) => tokens.push(t));
    // Plays Firebase's part by calling the listener that the adapter passed on as the second
    // argument.
    registered(mocked.onTokenRefresh)('token-2');
    expect(tokens).toEqual(['token-2']);
    // Firebase's own unsubscribe function comes back unwrapped, so `toBe` finds the very same
    // function.
    expect(stop).toBe(mocked.onTokenRefresh.mock.results[0].value);
  });

  it('subscribes to a topic, and passes its failure on', async () => {
    await pushMessaging.subscribeToTopic('kivo_maintenance_updates');
    expect(mocked.subscribeToTopic).toHaveBeenCalledWith(defaultMessaging, 'kivo_maintenance_updates');
    // Set after the first subscription, so only the second one fails. The adapter returns
    // Firebase's promise as it is, and the error reaches the caller.
    mocked.subscribeToTopic.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(pushMessaging.subscribeToTopic('system_announcements')).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
  });
});

describe('messages', () => {
  const remote: RemoteMessage = {
    messageId: 'm1',
    notification: { title: 'Ticket updated', body: 'A new reply' },
    data: { type: 'ticket', ticket_id: '42' },
  };
  const message: PushMessage = {
    messageId: 'm1',
    notification: { title: 'Ticket updated', body: 'A new reply' },
    data: { type: 'ticket', ticket_id: '42' },
  };

  // `toEqual` treats an undefined property like a missing one, so the `undefined` entries only
  // spell out the shape. In the last row the object `{ id: 42 }` becomes the JSON text
  // `{"id":42}`, while `'true'` is text already and stays unquoted. Missing data becomes an empty
  // record.
  it.each<[string, RemoteMessage, PushMessage]>([
    ['with a notification part', remote, message],
    [
      'data only',
      { messageId: 'm2', data: { route: '/company-details' } },
      { messageId: 'm2', notification: undefined, data: { route: '/company-details' } },
    ],
    [
      'without title, body or data',
      { notification: {} },
      { messageId: undefined, notification: { title: undefined, body: undefined }, data: {} },
    ],
    [
      'with a data value that is no text',
      { data: { urgent: 'true', ticket: { id: 42 } } },
      { messageId: undefined, notification: undefined, data: { urgent: 'true', ticket: '{"id":42}' } },
    ],
  ])('a message %s reaches the app as text data', async (_case, received, expected) => {
    const got: PushMessage[] = [];
    pushMessaging.onMessage((m) => got.push(m));
    await registered(mocked.onMessage)(received);
    expect(got).toEqual([expected]);
  });

  // The two functions are taken off `pushMessaging` and called on their own, which works because
  // neither uses `this`.
  it.each([
    ['in the foreground', 'onMessage', pushMessaging.onMessage],
    ['tapped in the tray', 'onNotificationOpenedApp', pushMessaging.onNotificationOpenedApp],
  ] as const)('follows messages %s until stopped', async (_case, register, follow) => {
    const got: PushMessage[] = [];
    const stop = follow((m) => got.push(m));
    expect(mocked[register]).toHaveBeenCalledWith(defaultMessaging, expect.any(Function));
    // The foreground callback returns a promise and the tray one does not; `await` accepts both.
    await registered(mocked[register])(remote);
    expect(got).toEqual([message]);
    expect(stop).toBe(mocked[register].mock.results[0].value);
  });

  it('gives the message that launched the app, or null', async () => {
    // Two answers in a row: the first call gets a message to convert, the second gets null, which
    // must come through without a conversion.
    mocked.getInitialNotification.mockResolvedValueOnce(remote).mockResolvedValueOnce(null);
    await expect(pushMessaging.getInitialNotification()).resolves.toEqual(message);
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
    expect(mocked.getInitialNotification).toHaveBeenCalledWith(defaultMessaging);
  });

  it('registers the background handler, which Firebase waits for', async () => {
    // The handler's promise stays open until `finish` is called, so the test decides when the
    // background work ends.
    let finish: () => void = () => undefined;
    const handler = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    pushMessaging.setBackgroundMessageHandler(handler);
    expect(mocked.setBackgroundMessageHandler).toHaveBeenCalledWith(defaultMessaging, expect.any(Function));

    let handled = false;
    const running = registered(mocked.setBackgroundMessageHandler)(remote).then(() => (handled = true));
    expect(handler).toHaveBeenCalledWith(message);
    // Lets waiting promise callbacks run. If the adapter's promise resolved without waiting for
    // the handler, `handled` would already be true here.
    await Promise.resolve();
    expect(handled).toBe(false);
    finish();
    await running;
    expect(handled).toBe(true);
  });
});
