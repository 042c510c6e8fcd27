/*
 * Walks customers and an admin through sign-in, a phone update, a restart and sign-out against one
 * sandbox server shared by the whole run. Tests stay apart because the server is reset before each
 * one and `app()` builds new dependencies and a new registry on every call. Logger output is
 * collected in `lines` throughout and scanned after each test, so a test can fail on what was
 * logged even when its own assertions hold. Effects on the server are checked through the
 * `/__sandbox` endpoints or by presenting a token again.
 */
import { logger } from '@/core/logger';
import { FirebaseMessagingService } from '@/services/firebaseMessagingService';
import { signOut } from '@/stores/signOut';
import { UserTypeHelper } from '@/stores/userTypeHelper';
import { makeTestDeps, makeTestRegistry, type TestDeps } from '@test/deps';

import { call, startSandbox, type Running } from '../../sandbox/testing';

// The settings module reads EXPO_PUBLIC_* through an ES-only expo module that this Jest project
// does not transform; only the development flag matters here.
// (jest.mock is hoisted above the imports.)
jest.mock('@/config/settings', () => ({ settings: { isDevelopment: true } }));

let sb: Running;
const lines: string[] = [];
let restoreLog: () => void;

beforeAll(async () => {
  sb = await startSandbox();
  // The value `setSink` returns is kept so that `afterAll` can hand it back; after that, log
  // output no longer lands in `lines`.
  const prev = logger.setSink((l) => lines.push(l));
  restoreLog = () => logger.setSink(prev);
});

afterAll(async () => {
  restoreLog();
  await sb.close();
});

beforeEach(async () => {
  // The sink stays installed between tests, so the array has to be emptied here for each scan to
  // cover one test's lines.
  lines.length = 0;
  await call(sb.base, 'POST', '/__sandbox/reset');
});

// Every test's log is searched for what must never be written: the password, the push token,
// and the service's tokens and authorization codes (long random texts).
afterEach(() => {
  const all = lines.join('\n');
  for (const secret of ['admin123', 'device-push-token-7f3a']) expect(all).not.toContain(secret);
  // A 64-character token matches, while a 36-character UUID with its hyphens is too short. `match`
  // gives null when nothing is found, hence the fallback; comparing with an empty list makes a
  // failure print the offending texts.
  expect(all.match(/[A-Za-z0-9_-]{40,}/g) ?? []).toEqual([]);
});

/** The app's collaborators against the stand-in service; `keyValue` survives a "restart". */
function app(keyValue?: TestDeps['keyValue']) {
  const deps = makeTestDeps({ baseUrl: sb.base, pushToken: 'device-push-token-7f3a' });
  // The store must be swapped before the messaging service is built, because its constructor is
  // handed `deps.keyValue`; the other order would leave messaging on the old store.
  if (keyValue) deps.keyValue = keyValue;
  deps.messaging = new FirebaseMessagingService(deps.push, deps.keyValue, (pushToken, accessToken) =>
    deps.api.admin.updateAdminFCMToken(pushToken, accessToken),
  );
  return { deps, registry: makeTestRegistry(deps) };
}

async function userInfo(role: 'customer' | 'admin', token: string) {
  return call(sb.base, 'GET', `/api/frontend/${role}/auth/user-info`, { token });
}

async function sandboxUser(email: string) {
  const state = await call(sb.base, 'GET', '/__sandbox/state');
  // An email that is not among the users gives undefined despite the `!`, so the caller's property
  // access throws.
  return (
    state.body.data.users as {
      email: string;
      phone: string | null;
      has_push_token: boolean;
      signed_in_sessions: number;
    }[]
  ).find((u) => u.email === email)!;
}

describe('sign-in against the stand-in service', () => {
  it('signs in both roles, survives a restart, and signs out', async () => {
    const { deps, registry } = app();
    await deps.messaging.requestPermissionsAndGetToken();

    const customer = registry.get('CustomerProvider');
    await customer.loginWithEmail('sara@kivo.test');
    expect(customer.error).toBeNull();
    const customerToken = customer.user!.access_token!;
    expect(customer.user!.user!.email).toBe('sara@kivo.test');
    expect((await userInfo('customer', customerToken)).status).toBe(200);

    const phone = registry.get('CustomeUpdatePhonerProvider');
    expect(await phone.updatePhone('+962 79 555 0101', customerToken)).toBe(true);
    // One turn of the event loop lets promise work still pending after `updatePhone` run before
    // the customer store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(customer.user!.user!.phone).toBe('+962 79 555 0101');
    expect((await sandboxUser('sara@kivo.test')).phone).toBe('+962 79 555 0101');

    const admin = registry.get('AdminProvider');
    await admin.loginWithEmailAndPassword('admin@kivo.test', 'admin123');
    expect(admin.error).toBeNull();
    const adminToken = admin.admin!.access_token!;
    expect(admin.admin!.user!.email).toBe('admin@kivo.test');
    // Shows that responses really reach the sink, so the scan after the test is not passing on an
    // empty log.
    expect(lines.join('\n')).toContain('Response body: ');
    expect((await sandboxUser('admin@kivo.test')).has_push_token).toBe(true);
    // Both roles are signed in at this point, and the admin takes precedence.
    expect(UserTypeHelper.getCurrentUserType(registry)).toBe('admin');

    // A restart: new stores read the stored records.
    const again = app(deps.keyValue);
    // The second app shares only the key-value store with the first, so whatever these stores hold
    // after loading came from the saved records.
    const c2 = again.registry.get('CustomerProvider');
    const a2 = again.registry.get('AdminProvider');
    await Promise.all([c2.loadUserFromStorage(), a2.loadAdminFromStorage()]);
    expect(c2.user!.access_token).toBe(customerToken);
    expect(c2.user!.user!.phone).toBe('+962 79 555 0101');
    expect(a2.admin!.access_token).toBe(adminToken);
    expect(UserTypeHelper.getCurrentUserToken(again.registry)).toBe(adminToken);

    expect(await signOut(again.registry)).toBe('signedOut');
    await new Promise((r) => setTimeout(r, 0));
    expect((await userInfo('admin', adminToken)).status).toBe(401);
    // One sign-out clears both roles, although the admin was the current one.
    expect([c2.user, a2.admin]).toEqual([null, null]);
    // `deps.keyValue` is the same object the second app uses, so removals made by its sign-out are
    // visible here.
    expect(deps.keyValue.data.has('userData')).toBe(false);
    expect(deps.keyValue.data.has('adminData')).toBe(false);
    // The order counts: the reset to the main screen is recorded before the overlays are closed.
    expect(again.deps.ui.events).toEqual([
      { kind: 'resetTo', route: '/landMainScreen', argument: undefined },
      { kind: 'closeOverlays' },
    ]);
  });

  it('takes a Google sign-in and signs the customer out on the server', async () => {
    const { deps, registry } = app();
    await deps.messaging.requestPermissionsAndGetToken();
    // The sandbox issues a code for the given email directly, which takes the place of the browser
    // step.
    const minted = await call(sb.base, 'POST', '/__sandbox/google-code', {
      json: { email: 'lina@kivo.test' },
    });
    const code = minted.body.data.code as string;

    const res = await deps.api.customer.exchangeGoogleCode(code, deps.messaging.fcmToken);
    expect(res.success).toBe(true);
    const customer = registry.get('CustomerProvider');
    // The exchange only returns the record; the store is signed in by passing it on here.
    await customer.setUserData(res.data!);
    const token = customer.user!.access_token!;
    expect(customer.user!.user!.email).toBe('lina@kivo.test');

    // The code is single-use: the second exchange is refused with the server's message.
    await expect(deps.api.customer.exchangeGoogleCode(code, '')).rejects.toThrow(
      'The authorization code is invalid or has already been used.',
    );

    expect(await signOut(registry)).toBe('signedOut');
    expect((await userInfo('customer', token)).status).toBe(401);
  });

  it('reports a wrong password with the server message', async () => {
    const { registry } = app();
    const admin = registry.get('AdminProvider');
    await admin.loginWithEmailAndPassword('admin@kivo.test', 'wrong');
    expect(admin.error).toBe('Exception: These credentials do not match our records.');
    expect(admin.admin).toBeNull();
  });

  it('signs out locally when the session already ended on the server', async () => {
    const { deps, registry } = app();
    const customer = registry.get('CustomerProvider');
    await customer.loginWithEmail('sara@kivo.test');
    const token = customer.user!.access_token!;
    // Ends the session behind the store's back: the store still holds its user and token, but the
    // server has already logged that token out. `signOut` must still clear the user and navigate
    // as usual.
    await call(sb.base, 'POST', '/api/frontend/customer/auth/logout', { token });

    expect(await signOut(registry)).toBe('signedOut');
    expect(customer.user).toBeNull();
    expect(deps.ui.events).toEqual([
      { kind: 'resetTo', route: '/landMainScreen', argument: undefined },
      { kind: 'closeOverlays' },
    ]);
  });
});
