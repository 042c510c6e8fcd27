/**
 * The inbox store against the stand-in service: the real endpoint clients, request layer, role
 * facade and store, with only the device facilities faked.
 */
import { makeTestDeps, makeTestRegistry } from '@test/deps';

import { SEED_FACTS } from '../../sandbox/seed/facts';
import { call, startSandbox, type Running } from '../../sandbox/testing';

// The settings module reads EXPO_PUBLIC_* through an ES-only expo module that this Jest project
// does not transform; the stores need none of those settings (jest.mock is hoisted).
jest.mock('@/config/settings', () => ({ settings: { isDevelopment: false } }));

let sb: Running;

beforeAll(async () => {
  sb = await startSandbox();
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // Marking everything read changes the server's data, so without the reset the unread counts
  // would depend on the order of the tests.
  await call(sb.base, 'POST', '/__sandbox/reset');
});

function makeApp() {
  const urls: string[] = [];
  // Notes each URL before passing the request on, so failed requests are recorded too. Only
  // requests made through these dependencies are seen; direct `call` requests to the sandbox are
  // not.
  const fetchAndRecord: typeof fetch = (input, init) => {
    urls.push(String(input));
    return fetch(input, init);
  };
  const deps = makeTestDeps({ baseUrl: sb.base, fetch: fetchAndRecord });
  const registry = makeTestRegistry(deps);
  return { deps, registry, urls, inbox: registry.get('NotificationsProvider') };
}

async function signInSara(app: ReturnType<typeof makeApp>) {
  const res = await app.deps.api.customer.getLoginToken('sara@kivo.test');
  await app.registry.get('CustomerProvider').setUserData(res.data!);
  // Drops the sign-in's own requests from the record. The array is emptied in place because the
  // recording fetch holds the same one; assigning a new array would cut the two apart.
  app.urls.length = 0;
}

async function unreadOnServer(email: string): Promise<number> {
  const state = (await call(sb.base, 'GET', '/__sandbox/state')) as {
    body: { data: { users: { email: string; unread_notifications: number }[] } };
  };
  return state.body.data.users.find((u) => u.email === email)!.unread_notifications;
}

describe('the inbox against the sandbox', () => {
  it("pages Sara's 25 notifications as 20, 5 and an empty page, with the newest 9 unread", async () => {
    // Checks the seed first, so a change to it fails here and not in the paging counts below.
    expect(SEED_FACTS.inbox.sara).toEqual({ total: 25, unread: 9 });
    const app = makeApp();
    await signInSara(app);

    await app.inbox.fetchNotifications();
    expect([app.inbox.notificationsList.length, app.inbox.unreadCount]).toEqual([20, 9]);
    // Page 2 brings 5 entries, and a short page does not end the paging. The empty page 3 does, so
    // the third call sends no request and the recorded pages stop at 3.
    await app.inbox.loadMoreNotifications();
    await app.inbox.loadMoreNotifications();
    await app.inbox.loadMoreNotifications();

    expect(app.inbox.notificationsList).toHaveLength(25);
    expect(new Set(app.inbox.notificationsList.map((n) => n.uuid)).size).toBe(25);
    expect([app.inbox.hasMore, app.inbox.currentPage, app.inbox.error]).toEqual([false, 3, null]);
    expect(app.urls.map((u) => new URL(u).searchParams.get('page'))).toEqual(['1', '2', '3']);
  });

  it('searches on the server', async () => {
    const app = makeApp();
    await signInSara(app);
    await app.inbox.searchNotifications('visit');
    // An empty result would skip the loop below and pass, so there must be at least one hit.
    expect(app.inbox.notificationsList.length).toBeGreaterThan(0);
    for (const n of app.inbox.notificationsList) {
      expect(`${n.title} ${n.message}`.toLowerCase()).toContain('visit');
    }
  });

  it('marks everything read on the server and in the loaded list, without a reload', async () => {
    const app = makeApp();
    await signInSara(app);
    await app.inbox.fetchNotifications();
    // Emptied again so that only the marking is recorded; a reload of the list would show up as a
    // second path.
    app.urls.length = 0;

    await app.inbox.markAllNotificationsAsRead();

    expect(app.inbox.unreadCount).toBe(0);
    expect(app.urls.map((u) => new URL(u).pathname)).toEqual([
      '/api/frontend/customer/notifications/mark-all-read',
    ]);
    expect(await unreadOnServer('sara@kivo.test')).toBe(0);
    // A fresh load takes the count from the server, so the zero no longer rests on the store's
    // local change.
    await app.inbox.fetchNotifications();
    expect(app.inbox.unreadCount).toBe(0);
  });

  it('an admin reads the admin inbox', async () => {
    expect(SEED_FACTS.inbox.admin).toEqual({ total: 24, unread: 10 });
    const app = makeApp();
    await app.registry.get('AdminProvider').loginWithEmailAndPassword('admin@kivo.test', 'admin123');
    app.urls.length = 0;
    await app.inbox.fetchNotifications();
    // The same inbox store is used as for the customer; the signed-in role alone selects the admin
    // path.
    expect(new URL(app.urls[0]).pathname).toBe('/api/frontend/admin/notifications/list');
    expect([app.inbox.notificationsList.length, app.inbox.unreadCount]).toEqual([20, 10]);
  });
});
