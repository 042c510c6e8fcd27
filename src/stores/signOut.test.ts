/*
 * Exercises the ways a session ends: a chosen sign-out, a sign-in refused by the server, and the
 * store reset both rely on. Tests start from stored records, script the server's answers through
 * `fetch`, and then compare the outcome with the requests sent, the ordered UI events and what is
 * left in the device store. `signedIn` gives a registry whose two sign-in stores have finished
 * reading, while the reset tests build their own setup where the moment of creation matters. The
 * last test runs two sessions in a row and searches everything logged for secrets.
 */
import { en } from '@/i18n';
import { ApiException, AuthException, AuthInterceptorException } from '@/api/errors';
import { makeAccountSetup } from '@test/accountDeps';
import { ADMIN_TOKEN, adminSignIn, CUSTOMER_TOKEN, customerSignIn } from '@test/fixtures';
import { heldAnswers } from '@test/heldAnswers';
import { envelope, settle, type Answer, type ScriptedFetch } from '@test/scriptedFetch';
import { logger } from '@/core/logger';
import { UserData } from '@/models/user';

import { type StoreName, type StoreRegistry, storeClasses, storeNames } from './registry';
import { resetAllProviders } from './resetAllProviders';
import { handleRefusedSignIn, signOut } from './signOut';

const ADMIN_LOGOUT = 'POST /api/frontend/admin/auth/logout';
const CUSTOMER_LOGOUT = 'POST /api/frontend/customer/auth/logout';
/**
 * Passing the fixture through the model gives the same text form that a sign-in store writes
 * itself.
 */
const adminStored = JSON.stringify(UserData.fromJson(adminSignIn).toJson());
const customerStored = JSON.stringify(UserData.fromJson(customerSignIn).toJson());

/**
 * Getting the two stores starts their reads, and `settle` lets these finish. A reset before that
 * would treat whatever is stored as its own and remove it without comparing tokens.
 */
async function signedIn(stored: Record<string, string>) {
  const setup = makeAccountSetup({ stored });
  const admin = setup.registry.get('AdminProvider');
  const customer = setup.registry.get('CustomerProvider');
  await settle();
  return { ...setup, admin, customer };
}

describe('signOut', () => {
  // The first row holds both records and still expects a single request, the admin's: the admin
  // role is chosen first, and the customer's sign-in is cleared without a call to the server.
  it.each([
    ['an admin', { adminData: adminStored, userData: customerStored }, ADMIN_LOGOUT, ADMIN_TOKEN],
    ['an admin alone', { adminData: adminStored }, ADMIN_LOGOUT, ADMIN_TOKEN],
    ['a customer', { userData: customerStored }, CUSTOMER_LOGOUT, CUSTOMER_TOKEN],
  ])(
    'of %s tells the server, clears both sign-ins and shows the landing page alone',
    async (_label, stored, route, token) => {
      const { registry, fetch, deps, admin, customer } = await signedIn(stored);
      fetch.on(route, envelope({ message: 'Logged out' }));
      const nav = registry.get('BottomNavProvider');
      // A value other than the initial one, so that the final check for 0 proves the reset reached
      // a store that has nothing to do with sign-in.
      nav.setIndex(2);

      expect(await signOut(registry)).toBe('signedOut');
      await settle();

      expect(fetch.requests.map((r) => `${r.method} ${r.target}`)).toEqual([route]);
      expect(fetch.last().headers.authorization).toBe(`Bearer ${token}`);
      expect([admin.admin, customer.user]).toEqual([null, null]);
      expect(deps.keyValue.data.has('adminData')).toBe(false);
      expect(deps.keyValue.data.has('userData')).toBe(false);
      // The order matters: the landing page is shown first, and the overlays close at the end of
      // the store reset.
      expect(deps.ui.events).toEqual([
        { kind: 'resetTo', route: '/landMainScreen', argument: undefined },
        { kind: 'closeOverlays' },
      ]);
      expect(nav.currentIndex).toBe(0);
    },
  );

  it('does nothing when nobody is signed in', async () => {
    const { registry, fetch, deps } = await signedIn({});
    expect(await signOut(registry)).toBe('nobody');
    expect(fetch.requests).toEqual([]);
    expect(deps.ui.events).toEqual([]);
  });

  it('sends an empty bearer token for a record without one', async () => {
    // A record without a token still counts as a sign-in, so the sign-out goes to the server
    // instead of returning 'nobody'.
    const { registry, fetch } = await signedIn({ adminData: JSON.stringify(new UserData().toJson()) });
    fetch.on(ADMIN_LOGOUT, envelope(null));
    await signOut(registry);
    // Header values lose trailing blanks on the wire.
    expect(fetch.last().headers.authorization).toBe('Bearer');
  });

  // With either status the session is already over on the server, so the result is 'signedOut' and
  // the event list has no `signOutUnconfirmed`.
  it.each<[string, Answer]>([
    ['401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['403', { status: 403, body: { message: 'Token revoked' } }],
  ])(
    'signs out locally when the server refuses the sign-out with %s (expired session)',
    async (_label, answer) => {
      const { registry, fetch, deps, customer } = await signedIn({ userData: customerStored });
      fetch.on(CUSTOMER_LOGOUT, answer);
      expect(await signOut(registry)).toBe('signedOut');
      await settle();
      expect(customer.user).toBeNull();
      expect(deps.keyValue.data.has('userData')).toBe(false);
      expect(deps.ui.events).toEqual([
        { kind: 'resetTo', route: '/landMainScreen', argument: undefined },
        { kind: 'closeOverlays' },
      ]);
    },
  );

  // On a shared device the next person must not find the session, whether or not the server
  // could be told.
  it.each<[string, Answer | Error, string]>([
    ['a server error', { status: 500, body: { message: 'Server Error' } }, 'Exception: Server Error'],
    ['no network', new TypeError('Network request failed'), en.network_failure],
    [
      'an HTML page with 200',
      { status: 200, body: '<html>proxy</html>', headers: { 'content-type': 'text/html' } },
      'AuthInterceptorException: 200 - Authentication failed. Please login again.',
    ],
  ])(
    'signs out on the device all the same and says the server was not told, on %s',
    async (_label, answer, text) => {
      const lines: string[] = [];
      const { registry, fetch, deps, admin, customer } = await signedIn({
        adminData: adminStored,
        userData: customerStored,
      });
      fetch.on(ADMIN_LOGOUT, answer);
      // `setSink` returns the sink it replaces. The `finally` puts that one back even when the
      // expectation fails, so later tests don't log into this array.
      const prev = logger.setSink((l) => lines.push(l));
      try {
        expect(await signOut(registry)).toBe('serverNotTold');
      } finally {
        logger.setSink(prev);
      }
      await settle();
      expect([admin.admin, customer.user]).toEqual([null, null]);
      // The push token's key is left out of the comparison, because the check is about sign-in
      // records.
      expect([...deps.keyValue.data.keys()].filter((k) => k !== 'fcm_token')).toEqual([]);
      // The warning comes last, after the landing page is shown and the overlays are closed, so
      // the closing of the overlays cannot take it away.
      expect(deps.ui.events).toEqual([
        { kind: 'resetTo', route: '/landMainScreen', argument: undefined },
        { kind: 'closeOverlays' },
        { kind: 'signOutUnconfirmed' },
      ]);
      expect(lines).toContain(`Logout failed: ${text}`);
    },
  );

  it('is signed out on the device before the server answers, and tells it with the token it held', async () => {
    const { registry, fetch, deps, admin } = await signedIn({ adminData: adminStored });
    const server = heldAnswers(() => envelope({ message: 'Logged out' }));
    fetch.on(ADMIN_LOGOUT, server.handler);

    // Not awaited, because the promise cannot settle while the server's answer is held back. The
    // checks up to the release describe the state in between.
    const outcome = signOut(registry);
    await settle();
    expect(admin.admin).toBeNull();
    expect(deps.keyValue.data.has('adminData')).toBe(false);
    expect(deps.ui.of('resetTo').map((e) => e.route)).toEqual(['/landMainScreen']);
    // The store's record is already null at this point, so the token must have been taken from it
    // before the reset.
    expect(server.held.map((h) => h.req.headers.authorization)).toEqual([`Bearer ${ADMIN_TOKEN}`]);

    // Once the answer arrives only the outcome is decided; the local sign-out was finished before.
    server.held[0].release();
    expect(await outcome).toBe('signedOut');
    expect(deps.ui.of('signOutUnconfirmed')).toEqual([]);
  });
});

describe('the end of a session', () => {
  // Both endings share one signature so the same tests can run on each. One returns a promise and
  // the other a boolean, and the callers' `await` accepts either.
  const endings: [string, (registry: StoreRegistry, fetch: ScriptedFetch) => Promise<unknown> | boolean][] = [
    [
      'a sign-out',
      (registry, fetch) => {
        fetch.on(CUSTOMER_LOGOUT, envelope({ message: 'Logged out' }));
        return signOut(registry);
      },
    ],
    [
      'a refused sign-in',
      (registry) => handleRefusedSignIn(registry, new AuthInterceptorException(401, 'x')),
    ],
  ];

  it.each(endings)('%s ends the push session too', async (_label, end) => {
    const { registry, fetch, deps } = await signedIn({ userData: customerStored });
    await end(registry, fetch);
    // Exactly one: zero would leave the push session open for the signed-out user, and two would
    // mean the ending ran twice.
    expect(deps.push.endedSessions).toBe(1);
  });

  // Another tab of the site has signed another user in since this one read its record.
  it.each(endings)('%s leaves a sign-in that another tab stored meanwhile', async (_label, end) => {
    const { registry, fetch, deps, customer } = await signedIn({ userData: customerStored });
    const other = JSON.stringify(
      UserData.fromJson({ ...customerSignIn, access_token: '52|anotherCustomersToken' }).toJson(),
    );
    // Written straight into the data, without a change event, so the store goes on holding the old
    // token. The removal then compares '52|anotherCustomersToken' with the held token, finds them
    // different and leaves the record.
    deps.keyValue.data.set('userData', other);

    await end(registry, fetch);
    await settle();
    expect(customer.user).toBeNull();
    expect(deps.keyValue.data.get('userData')).toBe(other);
  });

  // These are the two cases where the removal goes ahead although the store has finished reading:
  // a text that decodes to nothing, and a record whose token equals the held one.
  it.each([
    ['an unreadable stored record', 'not json'],
    ['a stored record of the same token', customerStored],
  ])('a refused sign-in removes %s', async (_label, stored) => {
    const { registry, deps } = await signedIn({ userData: customerStored });
    deps.keyValue.data.set('userData', stored);
    handleRefusedSignIn(registry, new AuthInterceptorException(401, 'x'));
    await settle();
    expect(deps.keyValue.data.has('userData')).toBe(false);
  });
});

describe('resetAllProviders', () => {
  /** The stores a sign-out resets, as their classes declare it. */
  const RESET = storeNames.filter((name) => storeClasses[name].atSignOut !== 'keep');

  /** Creates every store and records the order of their resets. */
  function spyAll(registry: StoreRegistry) {
    const calls: StoreName[] = [];
    for (const name of storeNames) {
      // `get` creates the store when needed, so after this loop no store is skipped for never
      // having been created.
      const store = registry.get(name);
      // Bound before the spy takes its place; the spy can then note the name and still run the
      // real reset.
      const original = store.reset.bind(store);
      jest.spyOn(store, 'reset').mockImplementation(() => {
        calls.push(name);
        original();
      });
    }
    return calls;
  }

  it('resets every store in registry order but those that keep their state, and logs success', async () => {
    const { registry } = makeAccountSetup();
    const calls = spyAll(registry);
    const lines: string[] = [];
    const prev = logger.setSink((l) => lines.push(l));
    try {
      resetAllProviders(registry);
    } finally {
      logger.setSink(prev);
    }
    // Comparing the whole list checks the order, the stores left out and that no store is reset
    // twice.
    expect(calls).toEqual(RESET);
    // The Google and Apple stores hold nothing of a user.
    expect(storeNames.filter((name) => !RESET.includes(name))).toEqual([
      'GoogleAuthProvider',
      'AppleAuthProvider',
    ]);
    expect(lines).toContain('All providers reset successfully.');
  });

  it('skips stores never created but always clears both stored sign-ins', async () => {
    const { registry, deps } = makeAccountSetup({
      stored: { userData: customerStored, adminData: adminStored },
    });
    // No store has been asked for yet. The reset itself creates the two sign-in stores, which are
    // still 'restoring' at that moment, so their stored records are removed whatever token they
    // hold.
    resetAllProviders(registry);
    await settle();
    expect(registry.created.sort()).toEqual(['AdminProvider', 'CustomerProvider']);
    expect(deps.keyValue.data.has('userData')).toBe(false);
    expect(deps.keyValue.data.has('adminData')).toBe(false);
    // The records the new stores began to read must not come back after the reset.
    expect(registry.get('CustomerProvider').user).toBeNull();
    // The read began before the reset, and the record was null both before and after it. Only the
    // generation check in `restore` can keep the late answer out.
    expect(registry.get('AdminProvider').admin).toBeNull();
  });

  it.each(RESET)('goes on past a throwing reset of %s, logs it and never throws', (failing) => {
    const { registry, deps } = makeAccountSetup();
    const calls = spyAll(registry);
    // This replaces the recording version that `spyAll` installed for the one store, so it has to
    // come after `spyAll` and add the name itself; otherwise `calls` would lack it and differ from
    // `RESET`.
    jest.spyOn(registry.get(failing), 'reset').mockImplementation(() => {
      calls.push(failing);
      throw new Error('boom');
    });
    const lines: string[] = [];
    const prev = logger.setSink((l) => lines.push(l));
    try {
      expect(() => resetAllProviders(registry)).not.toThrow();
    } finally {
      logger.setSink(prev);
    }
    expect(calls).toEqual(RESET);
    // The overlays close even after a failed reset, since that step has its own `try` after the
    // stores.
    expect(deps.ui.of('closeOverlays')).toHaveLength(1);
    expect(lines).toContain(`Failed to reset providers: ${failing}: Error: boom`);
    expect(lines).not.toContain('All providers reset successfully.');
  });

  // Both endings start with the two roles signed in. The sign-out leads to the landing page, the
  // refusal to the admin's sign-in page, followed by one more event that tells the user the
  // session ended.
  it.each([
    [
      'the sign-out',
      async (s: Awaited<ReturnType<typeof signedIn>>) => {
        s.fetch.on(ADMIN_LOGOUT, envelope({ message: 'Logged out' }));
        expect(await signOut(s.registry)).toBe('signedOut');
      },
      '/landMainScreen',
      [],
    ],
    [
      'a refused sign-in',
      async (s: Awaited<ReturnType<typeof signedIn>>) => {
        expect(handleRefusedSignIn(s.registry, new AuthInterceptorException(401, 'Expired'))).toBe(true);
      },
      '/SupportLoginScreen',
      [{ kind: 'sessionEnded' }],
    ],
  ])(
    '%s resets every store once, signs each role out once and closes the overlays',
    async (_label, end, route, after) => {
      const s = await signedIn({ userData: customerStored, adminData: adminStored });
      const calls = spyAll(s.registry);
      await end(s);
      // A reset started once per role would list the names twice and fail here.
      expect(calls).toEqual(RESET);
      expect(s.deps.ui.events).toEqual([
        { kind: 'resetTo', route, argument: undefined },
        { kind: 'closeOverlays' },
        ...after,
      ]);
    },
  );
});

describe('handleRefusedSignIn', () => {
  // Whether an error is handled depends on its class and its status. `AuthInterceptorException`
  // counts as a refusal with 401 or 403 but not with 200 or 500, and an `ApiException` does not
  // count even with 401. The route follows the role, admin first when both are signed in, and with
  // nobody signed in there is nothing to end.
  it.each([
    [
      'AuthException, admin and customer',
      new AuthException(401, 'x'),
      { adminData: adminStored, userData: customerStored },
      true,
      '/SupportLoginScreen',
    ],
    [
      'a 401 of the request layer, customer',
      new AuthInterceptorException(401, 'x'),
      { userData: customerStored },
      true,
      '/customerLogIn',
    ],
    [
      'a 403 of the request layer, admin',
      new AuthInterceptorException(403, 'x'),
      { adminData: adminStored },
      true,
      '/SupportLoginScreen',
    ],
    [
      'an HTML page with 200',
      new AuthInterceptorException(200, 'x'),
      { userData: customerStored },
      false,
      undefined,
    ],
    [
      'an HTML page with 500',
      new AuthInterceptorException(500, 'x'),
      { adminData: adminStored },
      false,
      undefined,
    ],
    ['an ordinary failure', new ApiException('x', 401), { userData: customerStored }, false, undefined],
    ['a refusal with nobody signed in', new AuthException(401, 'x'), {}, false, undefined],
  ])('%s', async (_label, error, stored: Record<string, string>, handled, route) => {
    const { registry, deps } = await signedIn(stored);
    expect(handleRefusedSignIn(registry, error)).toBe(handled);
    await settle();
    // Rows without a route expect no navigation at all, so an unhandled error leaves the user on
    // the current page.
    expect(deps.ui.of('resetTo').map((e) => e.route)).toEqual(route ? [route] : []);
    // The user sent to a sign-in page hears why, once.
    expect(deps.ui.of('sessionEnded')).toHaveLength(handled ? 1 : 0);
    // A refusal ends the session as a sign-out does: both stored sign-ins go.
    expect([...deps.keyValue.data.keys()].sort()).toEqual(handled ? [] : Object.keys(stored).sort());
  });
});

describe('what a whole session logs', () => {
  it('writes no access token, password, authorization code or push token', async () => {
    const lines: string[] = [];
    const prev = logger.setSink((l) => lines.push(l));
    try {
      const { registry, fetch, deps } = makeAccountSetup({
        stored: { userData: customerStored, adminData: adminStored },
      });
      // Runs before the code exchange below, which passes `deps.messaging.fcmToken` along.
      await deps.messaging.requestPermissionsAndGetToken();
      // The answers carry the sign-in records and the push token, so secrets pass through the
      // logged responses as well as the requests.
      fetch
        .on('POST /api/frontend/customer/auth/google/callback', envelope(customerSignIn))
        .on('POST /api/frontend/customer/auth/callback/auth', envelope(customerSignIn))
        .on('PUT /api/frontend/customer/auth/phone', envelope({ user: customerSignIn.user, message: 'ok' }))
        .on('POST /api/frontend/admin/auth/login', envelope(adminSignIn))
        .on('POST /api/frontend/admin/auth/update-fcm-token', envelope({ fcm_token: 'push-token-1' }))
        .on(ADMIN_LOGOUT, { status: 401, body: { message: 'Unauthenticated.' } })
        .on(CUSTOMER_LOGOUT, envelope({ message: 'bye' }));

      const customer = registry.get('CustomerProvider');
      const admin = registry.get('AdminProvider');
      await settle();
      // Reads the stored records a second time, so that the logging of the reload is covered too.
      await customer.loadUserFromStorage();
      await admin.loadAdminFromStorage();

      const google = await deps.api.customer.exchangeGoogleCode('4/0AbCode-secret', deps.messaging.fcmToken);
      await customer.setUserData(google.data!);
      await customer.loginWithEmail('sara@kivo.test');
      await registry.get('CustomeUpdatePhonerProvider').updatePhone('+962790000002', CUSTOMER_TOKEN);
      await admin.loginWithEmailAndPassword('admin@kivo.test', 'admin123');
      // Both roles are signed in, so this takes the admin's route, whose scripted 401 brings the
      // refused sign-out into the log as well.
      await signOut(registry);
      await settle();
      // A second session of the customer alone, signed out normally.
      await customer.loginWithEmail('sara@kivo.test');
      // The first sign-out cleared the admin, so this one takes the customer's route and its
      // normal answer.
      await signOut(registry);
      await settle();
      // Guards against an empty pass: at least seven requests must have gone out, or the search
      // below would prove little.
      expect(fetch.requests.length).toBeGreaterThan(6);
    } finally {
      logger.setSink(prev);
    }

    const all = lines.join('\n');
    // These two lines show that response bodies really were logged, so a missing secret means it
    // was kept out and not that logging was silent.
    expect(all).toContain('Response body: ');
    expect(all).toContain('Decoded JSON: ');
    for (const secret of [
      CUSTOMER_TOKEN,
      ADMIN_TOKEN,
      'cUstomerTokenSecret',
      'aDminTokenSecret',
      'admin123',
      '4/0AbCode-secret',
      'push-token-1',
    ]) {
      // Searches the joined text, so a secret inside a longer line, such as a dumped header or
      // body, is found too.
      expect(all).not.toContain(secret);
    }
  });
});
