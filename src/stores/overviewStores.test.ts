/*
 * Runs one set of loading checks over four stores taken from the registry, then checks rules that
 * hold for single stores. A table row gives a store's path, its payload and the callbacks that
 * load, reset and read it, so the shared tests need no knowledge of the store. A test signs
 * somebody in through `setup`, scripts the answer for a method and path, starts the load, and then
 * compares the requests made, the store's state and the recorded UI calls. Answers are scripted
 * before the load that asks for them, and deferred ones let a test act while a request is still
 * open.
 */
import { UserData } from '@/models/user';
import { ADMIN_TOKEN, adminSignIn, CUSTOMER_TOKEN } from '@test/fixtures';
import { bannerItemJson, bannersJson, companyJson, reportJson } from '@test/overviewFixtures';
import { makeTestDeps, makeTestRegistry } from '@test/deps';
import { type Answer, deferred, envelope, JSON_TYPE, ScriptedFetch, settle } from '@test/scriptedFetch';
import { adminStored, customerStored, setup, type Setup } from '@test/signedIn';

import type { StoreRegistry } from './registry';
import type { RoleLoadStore } from './roleLoadStore';

/**
 * The role's half of a path. It ends in a slash and a case's `path` starts without one, so `C`
 * plus `tickets/report` gives `/api/frontend/customer/tickets/report`, and the requested path
 * alone shows which role was used.
 */
const C = '/api/frontend/customer/';
const A = '/api/frontend/admin/';

/**
 * The stores name their load and reset methods differently, so each case wraps them in callbacks.
 * `name` is a union of literals, which types the registry lookup and obliges `HELD` to have an
 * entry for each store.
 */
interface StoreCase {
  name: 'TicketDashboardProvider' | 'CustomerInfoProvider' | 'CompanyProvider' | 'BannerProvider';
  path: string;
  payload: unknown;
  load(r: StoreRegistry): Promise<void>;
  /**
   * Has to take effect synchronously: one test reads `isLoading` straight after calling it.
   */
  reset(r: StoreRegistry): void;
  /** What the store holds after a load. */
  held(r: StoreRegistry): unknown;
  /** Whether a failed call also goes to the error banner. */
  banner: boolean;
}

const STORES: StoreCase[] = [
  {
    name: 'TicketDashboardProvider',
    path: 'tickets/report',
    payload: reportJson,
    load: (r) => r.get('TicketDashboardProvider').fetchDashboard(),
    reset: (r) => r.get('TicketDashboardProvider').clearDashboard(),
    // Optional chaining yields undefined when nothing is loaded; `?? null` turns that into the
    // null that `toBeNull` accepts.
    held: (r) => r.get('TicketDashboardProvider').dashboardData?.summary?.total_tickets ?? null,
    banner: true,
  },
  {
    name: 'CustomerInfoProvider',
    path: 'auth/user-info',
    payload: { user: { name: 'Sara Al-Harbi', email: 'sara@kivo.test', phone: '+966501234567' } },
    load: (r) => r.get('CustomerInfoProvider').fetchUserInfo(),
    reset: (r) => r.get('CustomerInfoProvider').clear(),
    held: (r) => r.get('CustomerInfoProvider').userInfo?.name ?? null,
    banner: true,
  },
  {
    name: 'CompanyProvider',
    path: 'system-settings/company-info',
    payload: companyJson,
    load: (r) => r.get('CompanyProvider').fetchCompanyDetails(),
    reset: (r) => r.get('CompanyProvider').clearData(),
    held: (r) => r.get('CompanyProvider').companyData?.companyInfo?.company_name ?? null,
    banner: false,
  },
  {
    name: 'BannerProvider',
    path: 'banners/active/list',
    payload: bannersJson([bannerItemJson(1), bannerItemJson(2)]),
    load: (r) => r.get('BannerProvider').fetchBanners(),
    reset: (r) => r.get('BannerProvider').clear(),
    // Counts the banners, so a loaded but empty list reads as 0 and stays distinct from null,
    // which means nothing is held.
    held: (r) => r.get('BannerProvider').bannerData?.list.length ?? null,
    banner: true,
  },
];

/**
 * What `held` returns once a case's payload is loaded: the two banner items in the table give 2,
 * for example. A changed payload or fixture needs its value changed here too.
 */
const HELD: Record<StoreCase['name'], unknown> = {
  TicketDashboardProvider: 63,
  CustomerInfoProvider: 'Sara Al-Harbi',
  CompanyProvider: 'Kivo Maintenance Services',
  BannerProvider: 2,
};

/**
 * An HTTP failure carrying only a message. The status picks the path through the store: 500 ends
 * as error text, 401 ends the session.
 */
const failing = (status: number, message: string): Answer => ({
  status,
  body: { message },
  headers: JSON_TYPE,
});
/**
 * Narrows each store to the shared type, through which the tests read `error` and `isLoading` and
 * subscribe.
 */
const storeOf = (s: Setup, c: StoreCase): RoleLoadStore => s.registry.get(c.name);
/**
 * The later `access_token` overrides the one spread from `adminSignIn`. Going through `fromJson`
 * and `toJson` stores the record in the form the model itself writes.
 */
const adminWithoutToken = JSON.stringify(UserData.fromJson({ ...adminSignIn, access_token: '' }).toJson());

describe.each(STORES)('$name', (c) => {
  // The last row stores both records and expects the admin path and token, which fixes the
  // precedence: an admin record wins over a customer's.
  it.each([
    ['a customer', { userData: customerStored }, C, CUSTOMER_TOKEN],
    ['an admin', { adminData: adminStored }, A, ADMIN_TOKEN],
    ['an admin who is also a customer', { adminData: adminStored, userData: customerStored }, A, ADMIN_TOKEN],
  ])('loads for %s through that role', async (_who, stored, half, token) => {
    const s = await setup(stored);
    s.fetch.on(`GET ${half}${c.path}`, envelope(c.payload));
    await c.load(s.registry);
    // Compares the whole list, so a second request, or one to the other role's half, fails the
    // test as well.
    expect(s.fetch.requests.map((r) => new URL(r.url).pathname)).toEqual([`${half}${c.path}`]);
    expect(s.fetch.last().headers.authorization).toBe(`Bearer ${token}`);
    expect(c.held(s.registry)).toEqual(HELD[c.name]);
    expect(storeOf(s, c).error).toBeNull();
    expect(storeOf(s, c).isLoading).toBe(false);
  });

  it('asks nothing and says so when nobody is signed in', async () => {
    const s = await setup({});
    await c.load(s.registry);
    expect(s.fetch.requests).toEqual([]);
    expect(storeOf(s, c).error).toBe('No logged-in user');
  });

  it('is loading while the call runs, and tells its observers at start and end', async () => {
    const s = await setup();
    const answer = deferred<Answer>();
    s.fetch.on(`GET ${C}${c.path}`, answer.promise);
    const seen: boolean[] = [];
    storeOf(s, c).subscribe(() => seen.push(storeOf(s, c).isLoading));
    const load = c.load(s.registry);
    // Read before anything is awaited, so a load must raise the flag synchronously, ahead of its
    // first await.
    expect(storeOf(s, c).isLoading).toBe(true);
    answer.resolve(envelope(c.payload));
    await load;
    // Exactly two notifications, each sent after the flag has changed. An extra one would fail
    // here even if it repeated a value.
    expect(seen).toEqual([true, false]);
  });

  it('keeps the text of a failed call as its error', async () => {
    const s = await setup();
    s.fetch.on(`GET ${C}${c.path}`, failing(500, 'Server down'));
    await c.load(s.registry);
    expect(storeOf(s, c).error).toBe('Exception: Server down');
    // The banner gets the same text as `error`, prefix included; for `CompanyProvider`, whose
    // `banner` is false, no banner call may be recorded.
    expect(s.ui.of('error').map((e) => e.message)).toEqual(c.banner ? ['Exception: Server down'] : []);
  });

  it('hands a refused sign-in to the sign-in store, which opens its sign-in page', async () => {
    const s = await setup();
    s.fetch.on(`GET ${C}${c.path}`, failing(401, 'Unauthenticated.'));
    await c.load(s.registry);
    expect(s.registry.get('CustomerProvider').user).toBeNull();
    expect(s.ui.of('resetTo').map((e) => e.route)).toEqual(['/customerLogIn']);
    // The ended session shows as a page change alone, so the store that made the call keeps no
    // error text and raises no banner.
    expect(storeOf(s, c).error).toBeNull();
    expect(s.ui.of('error')).toEqual([]);
  });

  it('drops an answer that arrives after a reset', async () => {
    const s = await setup();
    const answer = deferred<Answer>();
    s.fetch.on(`GET ${C}${c.path}`, answer.promise);
    const load = c.load(s.registry);
    c.reset(s.registry);
    // The reset itself lowers the flag, while the request is still open.
    expect(storeOf(s, c).isLoading).toBe(false);
    answer.resolve(envelope(c.payload));
    // Waits for the load to run to its end; checked earlier, the store would be empty merely
    // because the answer had not been handled yet.
    await load;
    expect(c.held(s.registry)).toBeNull();
    expect(storeOf(s, c).isLoading).toBe(false);
  });

  it('keeps the answer of the newest load when an older one arrives last', async () => {
    const s = await setup();
    const first = deferred<Answer>();
    let calls = 0;
    // Call 1 stays pending and later calls fail at once. Giving the two loads opposite outcomes
    // shows which one was applied: the older would leave data, the newer leaves an error and no
    // data.
    s.fetch.on(`GET ${C}${c.path}`, () => (++calls === 1 ? first.promise : failing(500, 'Newer failure')));
    const older = c.load(s.registry);
    // The older request is on its way (some readers load with their first request).
    await settle();
    await c.load(s.registry);
    // Not wanted any more, it was aborted.
    expect(s.fetch.requests[0].signal?.aborted).toBe(true);
    // The older answer is released only after the newer load has finished, so it is the last to
    // arrive.
    first.resolve(envelope(c.payload));
    await older;
    expect(storeOf(s, c).error).toBe('Exception: Newer failure');
    expect(c.held(s.registry)).toBeNull();
  });

  it('forgets what it loaded on reset', async () => {
    const s = await setup();
    s.fetch.on(`GET ${C}${c.path}`, envelope(c.payload));
    await c.load(s.registry);
    c.reset(s.registry);
    expect(c.held(s.registry)).toBeNull();
    expect(storeOf(s, c).error).toBeNull();
  });
});

// The stores that test the envelope's success flag.
describe.each(STORES.filter((c) => c.name !== 'CustomerInfoProvider'))(
  '$name, on an unsuccessful answer',
  (c) => {
    // Each row gives the answer's message and the error text expected from it; a missing message
    // falls back to a fixed text.
    it.each([
      ['its message', 'Settings unavailable', 'Settings unavailable'],
      ['"Unknown error" without a message', undefined, 'Unknown error'],
      ['"Unknown error" with an empty message', '', 'Unknown error'],
    ])('keeps %s and what it had loaded', async (_l, message, text) => {
      const s = await setup();
      let calls = 0;
      // The first call fills the store and the second is refused with status 200, so only the
      // `success` flag marks it as unsuccessful.
      s.fetch.on(`GET ${C}${c.path}`, () =>
        ++calls === 1
          ? envelope(c.payload)
          : { status: 200, headers: JSON_TYPE, body: { success: false, message, data: null } },
      );
      await c.load(s.registry);
      await c.load(s.registry);
      expect(storeOf(s, c).error).toBe(text);
      expect(c.held(s.registry)).toEqual(HELD[c.name]);
      // Unlike a failed call, a refusal in the envelope raises no banner, even for stores whose
      // `banner` is true.
      expect(s.ui.of('error')).toEqual([]);
    });
  },
);

describe('TicketDashboardProvider', () => {
  // The first row has a usable customer beside the admin, yet expects the admin's text: a missing
  // admin token does not make the store fall back to the customer.
  it.each([
    [
      'an admin without a token, even beside a customer',
      { adminData: adminWithoutToken, userData: customerStored },
      'Admin token is missing',
    ],
    ['an admin without a token', { adminData: adminWithoutToken }, 'Admin token is missing'],
    [
      'a customer without a token',
      {
        userData: JSON.stringify(UserData.fromJson({ user: { name: 'Sara' }, access_token: null }).toJson()),
      },
      'Customer token is missing',
    ],
  ])('asks nothing for %s', async (_l, stored, text) => {
    const s = await setup(stored);
    await s.registry.get('TicketDashboardProvider').fetchDashboard();
    expect(s.fetch.requests).toEqual([]);
    expect(s.registry.get('TicketDashboardProvider').error).toBe(text);
    // The missing token is reported in `error` alone, although this store sends failed calls to
    // the banner too.
    expect(s.ui.of('error')).toEqual([]);
  });

  it('keeps no part of a report that fails to read, and shows why', async () => {
    const s = await setup();
    const store = s.registry.get('TicketDashboardProvider');
    let calls = 0;
    // The second report is the valid one with `generated_at` replaced, so a single unreadable
    // field decides the outcome.
    s.fetch.on(`GET ${C}tickets/report`, () =>
      envelope(++calls === 1 ? reportJson : { ...reportJson, generated_at: 'yesterday' }),
    );
    await store.fetchDashboard();
    expect(store.dashboardData).not.toBeNull();
    await store.fetchDashboard();
    const text = 'TypeError: data.generated_at: expected an ISO-8601 date-time, got "yesterday"';
    // The report from the first load is gone as well. An answer with `success: false` would have
    // left it in place.
    expect(store.dashboardData).toBeNull();
    expect(store.error).toBe(text);
    expect(s.ui.of('error').map((e) => e.message)).toEqual([text]);
  });

  // An empty payload is a valid result here, whereas `CustomerInfoProvider` turns the same answer
  // into an error.
  it('takes a successful answer without a report as no report', async () => {
    const s = await setup();
    s.fetch.on(`GET ${C}tickets/report`, envelope(null));
    await s.registry.get('TicketDashboardProvider').fetchDashboard();
    expect(s.registry.get('TicketDashboardProvider').dashboardData).toBeNull();
    expect(s.registry.get('TicketDashboardProvider').error).toBeNull();
  });
});

describe('CustomerInfoProvider', () => {
  // The role that made the request selects the text, so each row pairs a stored record with its
  // own half of the path and its own message.
  it.each([
    ['an admin', { adminData: adminStored }, A, 'No admin data found'],
    ['a customer', { userData: customerStored }, C, 'No customer data found'],
  ])('reports an answer without payload for %s', async (_l, stored, half, text) => {
    const s = await setup(stored);
    s.fetch.on(`GET ${half}auth/user-info`, envelope(null));
    await s.registry.get('CustomerInfoProvider').fetchUserInfo();
    expect(s.registry.get('CustomerInfoProvider').error).toBe(text);
  });

  // This is why the store is left out of the shared tests for unsuccessful answers: a payload is
  // accepted even beside `success: false`, and the message is ignored.
  it('goes by the payload alone, whatever the success flag says', async () => {
    const s = await setup();
    s.fetch.on(
      `GET ${C}auth/user-info`,
      envelope({ user: { name: 'Sara' } }, { success: false, message: 'x' }),
    );
    await s.registry.get('CustomerInfoProvider').fetchUserInfo();
    expect(s.registry.get('CustomerInfoProvider').userInfo?.name).toBe('Sara');
    expect(s.registry.get('CustomerInfoProvider').error).toBeNull();
  });

  // The request still goes out, with the scheme word alone in the header, where
  // `TicketDashboardProvider` stops before asking.
  it('sends the empty token for a record without one', async () => {
    const s = await setup({ adminData: adminWithoutToken });
    s.fetch.on(`GET ${A}auth/user-info`, envelope({ user: { name: 'Omar' } }));
    await s.registry.get('CustomerInfoProvider').fetchUserInfo();
    expect(s.fetch.last().headers.authorization).toBe('Bearer');
  });
});

describe('CompanyProvider', () => {
  it('takes a successful answer without payload as no company data, without an error', async () => {
    const s = await setup();
    s.fetch.on(`GET ${C}system-settings/company-info`, envelope(null));
    await s.registry.get('CompanyProvider').fetchCompanyDetails();
    expect(s.registry.get('CompanyProvider').companyData).toBeNull();
    expect(s.registry.get('CompanyProvider').error).toBeNull();
  });
});

it('waits for the stored sign-in to be read before choosing the role', async () => {
  // Asked right after start, before the admin's record has been read from the device.
  const fetch = new ScriptedFetch();
  // Built directly instead of through the awaited `setup`, so that nothing is awaited between
  // creating the registry and starting the load.
  const registry = makeTestRegistry(makeTestDeps({ fetch: fetch.fetch, stored: { adminData: adminStored } }));
  // Only the admin path is scripted. An empty list is enough, since the test is about which path
  // is asked for.
  fetch.on(`GET ${A}banners/active/list`, envelope(bannersJson([])));
  await registry.get('BannerProvider').fetchBanners();
  expect(fetch.requests.map((r) => new URL(r.url).pathname)).toEqual([`${A}banners/active/list`]);
  expect(registry.get('BannerProvider').error).toBeNull();
});
