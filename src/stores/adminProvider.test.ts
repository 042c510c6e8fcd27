import { en } from '@/i18n';
import { AuthException } from '@/api/errors';
import { makeAccountSetup } from '@test/accountDeps';
import { ADMIN_TOKEN, adminSignIn, customerSignIn } from '@test/fixtures';
import { deferred, envelope, settle, type Answer } from '@test/scriptedFetch';
import { logger } from '@/core/logger';
import { UserData } from '@/models/user';

const LOGIN = 'POST /api/frontend/admin/auth/login';
const FCM = 'POST /api/frontend/admin/auth/update-fcm-token';
/**
 * The fixture goes through the model first, so the stored text has the model's JSON form and not
 * that of the server's answer.
 */
const adminStored = JSON.stringify(UserData.fromJson(adminSignIn).toJson());

/**
 * Nobody is signed in yet when this returns; the tests log in themselves. Passing null stands for
 * a device without a push token.
 */
async function signedInSetup(pushToken: string | null = 'push-token-1') {
  // Keeps the "hang" case short. The same 20 appears in the expected time-out text, so the two
  // must change together.
  const setup = makeAccountSetup({ timeoutMs: 20 });
  setup.deps.push.token = pushToken;
  // The push service learns the device token at start-up.
  await setup.deps.messaging.requestPermissionsAndGetToken();
  setup.fetch.on(FCM, envelope(null));
  const store = setup.registry.get('AdminProvider');
  await settle();
  return { ...setup, store };
}

describe('AdminProvider, stored sign-in', () => {
  it('loads the stored record', async () => {
    const { registry } = makeAccountSetup({ stored: { adminData: adminStored } });
    const store = registry.get('AdminProvider');
    await settle();
    expect(store.admin?.access_token).toBe(ADMIN_TOKEN);
    expect(store.admin?.user?.name).toBe('Omar Support');
  });

  it('does not load a corrupt record, logs it and removes it', async () => {
    const lines: string[] = [];
    // Set before the store is created, because creating it starts the load whose log line is
    // checked.
    const prev = logger.setSink((l) => lines.push(l));
    // This is valid JSON, so parsing succeeds; it is the number in `email` that makes the model
    // refuse the record.
    const { registry, deps } = makeAccountSetup({ stored: { adminData: '{"admin":{"email":1}}' } });
    const store = registry.get('AdminProvider');
    try {
      await settle();
    } finally {
      logger.setSink(prev);
    }
    expect(store.admin).toBeNull();
    expect(lines).toContain('Error decoding admin data: TypeError: admin.email: expected text, got number');
    expect(store.status).toBe('signedOut');
    expect(deps.keyValue.data.has('adminData')).toBe(false);
  });
});

describe('AdminProvider.loginWithEmailAndPassword', () => {
  it('keeps the record, stores it under user and uploads the push token', async () => {
    const { store, fetch, deps } = await signedInSetup();
    fetch.on(LOGIN, envelope(adminSignIn));
    await store.loginWithEmailAndPassword('admin@kivo.test', 'admin123');

    expect([store.error, store.isLoading]).toEqual([null, false]);
    expect(store.admin?.access_token).toBe(ADMIN_TOKEN);
    const saved = JSON.parse(deps.keyValue.data.get('adminData')!);
    // The answer's `admin` object is saved under `user`, and the old key must not remain beside
    // it.
    expect(saved.user.name).toBe('Omar Support');
    expect(saved).not.toHaveProperty('admin');

    const login = fetch.requests.find((r) => r.target === '/api/frontend/admin/auth/login')!;
    expect(JSON.parse(login.body!)).toEqual({
      email: 'admin@kivo.test',
      password: 'admin123',
      fcm_token: 'push-token-1',
      device_type: 'android',
    });
    // The upload comes last because its bearer token is taken from the login answer.
    const upload = fetch.last();
    expect(upload.target).toBe('/api/frontend/admin/auth/update-fcm-token');
    expect(upload.headers.authorization).toBe(`Bearer ${ADMIN_TOKEN}`);
    expect(JSON.parse(upload.body!)).toEqual({ fcm_token: 'push-token-1', device_type: 'android' });
    expect(deps.ui.events).toEqual([]);
  });

  it('sends no push token when the device has none, and uploads none', async () => {
    const { store, fetch } = await signedInSetup(null);
    fetch.on(LOGIN, envelope(adminSignIn));
    await store.loginWithEmailAndPassword('admin@kivo.test', 'admin123');
    expect(JSON.parse(fetch.requests[0].body!)).toEqual({
      email: 'admin@kivo.test',
      password: 'admin123',
      device_type: 'android',
    });
    // The store still calls the messaging service here, since the answer carries an access token;
    // it is that service which sends nothing without a push token.
    expect(fetch.requests).toHaveLength(1);
  });

  it('stores a record without access token but attempts no upload', async () => {
    const { store, fetch, deps } = await signedInSetup();
    fetch.on(LOGIN, envelope({ admin: { name: 'Omar' } }));
    await store.loginWithEmailAndPassword('admin@kivo.test', 'admin123');
    expect(store.admin?.user?.name).toBe('Omar');
    expect(deps.keyValue.data.has('adminData')).toBe(true);
    expect(fetch.requests.map((r) => r.target)).toEqual(['/api/frontend/admin/auth/login']);
  });

  it('still signs in when the push-token upload fails', async () => {
    const { store, fetch } = await signedInSetup();
    fetch.on(LOGIN, envelope(adminSignIn)).on(FCM, { status: 500, body: 'down' });
    await store.loginWithEmailAndPassword('admin@kivo.test', 'admin123');
    // The upload runs after the record is kept. If its failure reached the store's `catch`,
    // `error` would be filled although the admin is signed in.
    expect([store.error, store.admin?.access_token]).toEqual([null, ADMIN_TOKEN]);
  });

  it.each<[string, Answer | Error | 'hang', string]>([
    [
      'success false with a message',
      envelope(null, { success: false, message: 'Account disabled' }),
      'Account disabled',
    ],
    ['success false without a message', envelope(null, { success: false, message: '' }), 'Unknown error'],
    [
      'a 401 (not intercepted)',
      { status: 401, body: { message: 'Invalid credentials' } },
      'Exception: Invalid credentials',
    ],
    [
      'a 422',
      { status: 422, body: { message: 'The email must be a valid email address.' } },
      'Exception: The email must be a valid email address.',
    ],
    ['a network failure', new TypeError('Network request failed'), en.network_failure],
    ['a time-out', 'hang', 'TimeoutException: The server did not answer within 20 ms.'],
  ])('keeps the failure text of %s and shows nothing itself', async (_label, answer, error) => {
    const { store, fetch, deps } = await signedInSetup();
    fetch.on(LOGIN, answer);
    const loading: boolean[] = [];
    store.subscribe(() => loading.push(store.isLoading));
    await store.loginWithEmailAndPassword('admin@kivo.test', 'wrong');
    expect(loading).toEqual([true, false]);
    expect([store.error, store.admin, store.isLoading]).toEqual([error, null, false]);
    expect(deps.keyValue.data.has('adminData')).toBe(false);
    expect(deps.ui.events).toEqual([]);
  });

  it('does not let a late answer refill the store after logout', async () => {
    const { store, fetch, deps } = await signedInSetup();
    const late = deferred<Answer>();
    fetch.on(LOGIN, late.promise);
    const login = store.loginWithEmailAndPassword('admin@kivo.test', 'admin123');
    // The login is still waiting for its answer here. Logging out makes the generation it noted at
    // its start out of date, so it returns before keeping the record.
    await store.logout();
    late.resolve(envelope(adminSignIn));
    await login;
    // The outdated login returns without touching `isLoading`, so the false seen here is not its
    // doing; without a reset at logout the store would stay loading.
    expect([store.admin, store.isLoading]).toEqual([null, false]);
    expect(deps.keyValue.data.has('adminData')).toBe(false);
  });
});

describe('AdminProvider sign-out and refusal', () => {
  it('logout forgets the record and removes it', async () => {
    const { registry, deps } = makeAccountSetup({ stored: { adminData: adminStored } });
    const store = registry.get('AdminProvider');
    await settle();
    await store.logout();
    expect(store.admin).toBeNull();
    expect(deps.keyValue.data.has('adminData')).toBe(false);
  });

  it('handleAuthError ends the session as a sign-out does, on the admin sign-in page alone', async () => {
    const customerStored = JSON.stringify(UserData.fromJson(customerSignIn).toJson());
    const { registry, deps } = makeAccountSetup({
      stored: { adminData: adminStored, userData: customerStored },
    });
    const store = registry.get('AdminProvider');
    const customer = registry.get('CustomerProvider');
    await settle();
    store.handleAuthError(new AuthException(401, 'No authenticated user found'));
    await settle();
    expect(store.admin).toBeNull();
    expect(deps.keyValue.data.has('adminData')).toBe(false);
    expect(deps.ui.of('resetTo')).toEqual([
      { kind: 'resetTo', route: '/SupportLoginScreen', argument: undefined },
    ]);
    // Both sign-ins go, whichever role was refused, as at a sign-out.
    expect(customer.user).toBeNull();
    expect(deps.keyValue.data.has('userData')).toBe(false);
  });
});
