/*
 * Runs the browser push adapter against the sandbox service over real HTTP: how it gets and keeps
 * its token, where messages end up, and what ending a session changes. `device` builds an adapter
 * with short delays and records each callback in arrays; tests send through the sandbox's push
 * endpoint and poll those arrays with `until`, because messages arrive on a stream some time after
 * the send. Adapters are collected in one list and stopped after each test, and the service is
 * reset before each test, so no token or topic carries over.
 */
import { StreamPushMessaging, type DeviceTokenStore } from '@/platform/push/streamPush';
import type { PushMessage } from '@/platform/push/types';

import { call, startSandbox, type Running } from '../../sandbox/testing';

// The logger only needs the development flag; the settings module reads an ES-only expo module.
jest.mock('@/config/settings', () => ({ settings: { isDevelopment: false } }));

let sb: Running;
const adapters: StreamPushMessaging[] = [];

beforeAll(async () => {
  sb = await startSandbox();
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  await call(sb.base, 'POST', '/__sandbox/reset');
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so a later test doesn't stop
  // these adapters again. One that a test already stopped itself gets a second `stop` here.
  for (const a of adapters.splice(0)) a.stop();
});

/**
 * Keeps the token in memory, in place of browser storage. The field is public so that a test can
 * read what the adapter stored or plant a token as another tab would.
 */
class MemoryDeviceToken implements DeviceTokenStore {
  constructor(
    public token: string | null = null,
    /** False: a drop that comes too late, the token still kept when the next stream reads it. */
    private readonly drops = true,
  ) {}
  async get() {
    return this.token;
  }
  async set(token: string) {
    this.token = token;
  }
  async drop(token: string) {
    // Clears only the token that was named. If the store holds B by the time A is dropped, B
    // stays, which the test with another tab's token depends on.
    if (this.drops && this.token === token) this.token = null;
  }
}

/** The browser's push adapter against the stand-in service. */
function device(
  options: {
    store?: MemoryDeviceToken;
    hidden?: boolean;
    url?: string;
    fetch?: typeof fetch;
    tokenWaitMs?: number;
  } = {},
) {
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  const tray: { message: PushMessage; tap: () => void }[] = [];
  const refreshed: string[] = [];
  const push = new StreamPushMessaging({
    url: options.url ?? `${sb.base}/push/stream`,
    fetch: options.fetch ?? ((input, init) => fetch(input, init)),
    deviceToken: options.store,
    // `showInTray` keeps the tap callback with its message, so a test decides when, or whether,
    // the user taps.
    isHidden: () => options.hidden === true,
    showInTray: (message, tap) => {
      tray.push({ message, tap });
      return true;
    },
    // Reconnecting after 20 ms leaves room for many attempts within the two seconds or so that
    // `until` waits.
    retryDelayMs: () => 20,
    tokenWaitMs: options.tokenWaitMs ?? 3000,
  });
  adapters.push(push);
  // The listeners are attached before the adapter is returned, thus before a test asks for a
  // token, so the arrays hold what is reported from the start.
  push.onMessage((m) => foreground.push(m));
  push.onNotificationOpenedApp((m) => opened.push(m));
  push.onTokenRefresh((t) => refreshed.push(t));
  return { push, foreground, opened, tray, refreshed };
}

/**
 * Checks up to 200 times, 10 ms apart, about two seconds in all, then asserts once more so that
 * running out of time fails the test. The check runs repeatedly and must have no side effects.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

const sendToTopic = (topic: string, json: Record<string, unknown>) =>
  call(sb.base, 'POST', '/__sandbox/push', { json: { topic, ...json } });

describe('web push adapter against the stand-in service', () => {
  it('learns its token from the stream and receives what is sent to its topics', async () => {
    const d = device();
    const token = await d.push.getToken();
    expect(token).toMatch(/^web-/);
    // The subscription is awaited before sending; a message sent earlier could find no subscriber.
    await d.push.subscribeToTopic('kivo_maintenance_updates');
    await sendToTopic('kivo_maintenance_updates', {
      notification: { title: 'Water off', body: 'From 10 to 12' },
      data: { type: 'maintenance' },
    });
    await until(() => d.foreground.length === 1);
    expect(d.foreground[0]).toEqual({
      messageId: expect.any(String),
      notification: { title: 'Water off', body: 'From 10 to 12' },
      data: { type: 'maintenance' },
    });
  });

  it('keeps its token across page loads while the service knows it', async () => {
    // Two adapters sharing one store play the same browser before and after a page load. The first
    // is stopped before the second starts.
    const store = new MemoryDeviceToken();
    const first = device({ store });
    const token = await first.push.getToken();
    first.push.stop();
    const again = device({ store });
    expect(await again.push.getToken()).toBe(token);
    // Getting the same token back must not be reported as a refresh.
    expect(again.refreshed).toEqual([]);
  });

  it('reports a new token when the service forgot the old one, and takes its topics along', async () => {
    const d = device();
    const old = await d.push.getToken();
    await d.push.subscribeToTopic('system_announcements');
    // The reset makes the service forget the token while the adapter is running, so the new one
    // has to come without any call from the test.
    await call(sb.base, 'POST', '/__sandbox/reset');
    await until(() => d.refreshed.length === 1);
    expect(d.refreshed[0]).not.toBe(old);
    expect(await d.push.getToken()).toBe(d.refreshed[0]);
    // The subscription follows the token on a request of its own; send until it has arrived.
    for (let i = 0; i < 50 && d.foreground.length === 0; i++) {
      await sendToTopic('system_announcements', { notification: { body: 'Again' } });
      await new Promise((r) => setTimeout(r, 20));
    }
    // Several sends may have arrived by now, so only the first message is looked at.
    expect(d.foreground[0].notification?.body).toBe('Again');
  });

  it('shows a message in the tray while hidden; a tap reports it as opened', async () => {
    const d = device({ hidden: true });
    await d.push.getToken();
    await d.push.subscribeToTopic('system_announcements');
    await sendToTopic('system_announcements', {
      notification: { title: 'Hi' },
      data: { route: '/mainScreen' },
    });
    await until(() => d.tray.length === 1);
    // Shows that the message went to the tray instead of the foreground listener, not to both.
    expect(d.foreground).toEqual([]);
    d.tray[0].tap();
    expect(d.opened.map((m) => m.data)).toEqual([{ route: '/mainScreen' }]);
  });

  it('hands a hidden tab a data-only message as a foreground one (nothing to show in a tray)', async () => {
    const d = device({ hidden: true });
    await d.push.getToken();
    await d.push.subscribeToTopic('system_announcements');
    await sendToTopic('system_announcements', { data: { type: 'system' } });
    await until(() => d.foreground.length === 1);
    expect(d.tray).toEqual([]);
  });

  it('without a stream address has no token and sends nothing', async () => {
    const fetchSpy = jest.fn();
    const d = device({ url: '', fetch: fetchSpy });
    await d.push.initializeApp();
    expect(await d.push.getToken()).toBeNull();
    await expect(d.push.subscribeToTopic('system_announcements')).rejects.toThrow();
    // Checked last, so it covers initialising, asking for a token and the rejected subscription
    // together.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('gives no token when the stream cannot be reached, and connects once it can', async () => {
    let refuse = true;
    const d = device({
      fetch: (input, init) =>
        refuse ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init),
      tokenWaitMs: 100,
    });
    // The wait is cut to 100 ms here, as this call is expected to end without a token.
    expect(await d.push.getToken()).toBeNull();
    // The same adapter is used again, so the earlier null must not be final.
    refuse = false;
    expect(await d.push.getToken()).toMatch(/^web-/);
  });
});

describe('the end of a session in the browser', () => {
  // Signs in directly at the service, bypassing the app, so that the admin account is tied to the
  // given push token.
  async function signInAdmin(fcmToken: string) {
    const r = await call(sb.base, 'POST', '/api/frontend/admin/auth/login', {
      json: { email: 'admin@kivo.test', password: 'admin123', fcm_token: fcmToken, device_type: 'web' },
    });
    expect(r.status).toBe(200);
  }

  it('closes the stream of the signed-out user and opens one with a new token, topics and all', async () => {
    const store = new MemoryDeviceToken();
    const d = device({ store });
    const old = (await d.push.getToken())!;
    await d.push.subscribeToTopic('system_announcements');
    // The server was not told of the sign-out: it still sends the admin's messages to `old`.
    await signInAdmin(old);

    // `endSession` answers at once; the replacement token shows up later through the refresh
    // listener.
    expect(d.push.endSession()).toBe(true);
    await until(() => d.refreshed.length === 1);
    const fresh = d.refreshed[0];
    expect(fresh).not.toBe(old);
    expect(await d.push.getToken()).toBe(fresh);
    expect(store.token).toBe(fresh);

    // Sent before the topic message, so it would be among the received titles if the new stream
    // still got the admin's messages.
    expect(
      (
        await call(sb.base, 'POST', '/__sandbox/push', {
          json: { email: 'admin@kivo.test', notification: { title: 'For the admin' } },
        })
      ).status,
    ).toBe(200);
    // The topics follow the new token on a request of their own; send until it has arrived.
    for (let i = 0; i < 50 && d.foreground.length === 0; i++) {
      await sendToTopic('system_announcements', { notification: { title: 'For everyone' } });
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(d.foreground.map((m) => m.notification?.title)).toEqual(['For everyone']);
  });

  it('never claims the dropped token again, though the store still keeps it', async () => {
    const store = new MemoryDeviceToken(null, false);
    const d = device({ store });
    const old = await d.push.getToken();
    // With `drops` false the store still offers the old token, so the adapter itself has to
    // remember not to use it.
    d.push.endSession();
    await until(() => d.refreshed.length === 1);
    expect(d.refreshed[0]).not.toBe(old);
  });

  it('takes up a token another tab kept after its own session ended', async () => {
    const store = new MemoryDeviceToken();
    const other = device({ store: new MemoryDeviceToken() });
    const othersToken = (await other.push.getToken())!;
    const d = device({ store });
    await d.push.getToken();
    // Overwrites the token `d` stored. Dropping its own token then doesn't match, and the planted
    // one is left for the next stream to take up.
    store.token = othersToken;
    d.push.endSession();
    await until(() => d.refreshed.length === 1);
    expect(d.refreshed[0]).toBe(othersToken);
  });

  it('without a stream address has nothing to end', () => {
    expect(device({ url: '', fetch: jest.fn() }).push.endSession()).toBe(false);
  });
});
