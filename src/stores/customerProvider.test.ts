/*
 * Runs the customer sign-in store against scripted server answers and an in-memory key-value
 * store, comparing three things after each step: the store's public state, the stored "userData"
 * text and the recorded UI events. Fetching the store from the registry starts a read of the
 * stored record that nobody awaits, so tests that depend on its outcome call `settle` first. The
 * last group holds back a storage read or a server answer with a deferred promise, which fixes the
 * order in which a load, a sign-in and a logout finish.
 */
import { en } from '@/i18n';
import { AuthInterceptorException } from '@/api/errors';
import { makeAccountSetup } from '@test/accountDeps';
import { adminSignIn, CUSTOMER_TOKEN, customerSignIn } from '@test/fixtures';
import { deferred, envelope, settle, type Answer } from '@test/scriptedFetch';
import { logger } from '@/core/logger';
import { UserData } from '@/models/user';
import { MemoryKeyValueStore } from '@/platform/keyValue/fake';

const LOGIN = 'POST /api/frontend/customer/auth/callback/auth';
/**
 * Going through `UserData` gives the text the model itself would write, not the raw shape of the
 * sign-in fixture.
 */
const stored = JSON.stringify(UserData.fromJson(customerSignIn).toJson());

/**
 * Counts notifications from the moment of the call. The count sits in an object because a plain
 * number would be returned by value and stay 0 for the caller.
 */
function watch(store: { subscribe: (l: () => void) => () => void }) {
  const seen = { count: 0 };
  store.subscribe(() => seen.count++);
  return seen;
}

describe('CustomerProvider, stored sign-in', () => {
  it('loads the stored record after creation and tells observers', async () => {
    const { registry } = makeAccountSetup({ stored: { userData: stored } });
    const store = registry.get('CustomerProvider');
    // The read is asynchronous, so the record is still null here, and an observer added now is
    // early enough to hear about the load.
    expect(store.user).toBeNull();
    const seen = watch(store);
    await settle();
    expect(store.user?.access_token).toBe(CUSTOMER_TOKEN);
    expect(store.user?.user?.name).toBe('Sara Haddad');
    expect(seen.count).toBe(1);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('stays empty when the stored text is %s', async (_label, text) => {
    // An undefined text leaves the key out altogether, while the empty text is stored as an entry
    // of its own; both must end without a record.
    const { registry } = makeAccountSetup({ stored: text === undefined ? {} : { userData: text } });
    const store = registry.get('CustomerProvider');
    await settle();
    expect(store.user).toBeNull();
  });

  it.each([
    ['not JSON', '{"user":'],
    ['a JSON list', '[]'],
    ['a member of the wrong type', '{"access_token":12}'],
    ['a profile member of the wrong type', '{"user":{"name":false}}'],
  ])('does not load a corrupt record (%s), logs it and removes it', async (_label, text) => {
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces. The `finally` below puts that one back even when
    // settling throws, so later tests do not log into this array.
    const prev = logger.setSink((l) => lines.push(l));
    const { registry, deps } = makeAccountSetup({ stored: { userData: text } });
    const store = registry.get('CustomerProvider');
    try {
      await settle();
    } finally {
      logger.setSink(prev);
    }
    expect(store.user).toBeNull();
    expect(lines.some((l) => l.startsWith('Error decoding user data: '))).toBe(true);
    expect(store.status).toBe('signedOut');
    // Were the unreadable text left in place, the next start would read the same corrupt record
    // again.
    expect(deps.keyValue.data.has('userData')).toBe(false);
  });

  it('keeps a held record when a later load finds nothing', async () => {
    const { registry, deps } = makeAccountSetup({ stored: { userData: stored } });
    const store = registry.get('CustomerProvider');
    await settle();
    // Removed behind the store's back, so the second load finds nothing while a record is held in
    // memory. Finding nothing must not count as a sign-out.
    deps.keyValue.data.delete('userData');
    await store.loadUserFromStorage();
    expect(store.user?.access_token).toBe(CUSTOMER_TOKEN);
  });
});

describe('CustomerProvider.loginWithEmail', () => {
  // Each row pairs an answer with the token then held, the text in `error` and whether that text
  // was also shown. An answer with `success` false only sets `error`, so its text is bare
  // ("Unknown error"). Everything thrown passes through `String(e)` and is shown as well, which is
  // why the same text without a verdict reads "Exception: Unknown error".
  it.each<[string, Answer | Error | 'hang', { token: string | null; error: string | null; shown: boolean }]>([
    ['success with a record', envelope(customerSignIn), { token: CUSTOMER_TOKEN, error: null, shown: false }],
    ['success without data', envelope(null), { token: null, error: null, shown: false }],
    [
      'success false with a message',
      envelope(null, { success: false, message: 'E-mail not registered' }),
      { token: null, error: 'E-mail not registered', shown: false },
    ],
    [
      'success false with an empty message',
      envelope(null, { success: false, message: '' }),
      { token: null, error: 'Unknown error', shown: false },
    ],
    [
      'an envelope without success',
      { status: 200, body: { message: '' } },
      { token: null, error: 'Exception: Unknown error', shown: true },
    ],
    [
      'a 401 (not intercepted)',
      { status: 401, body: { message: 'Unauthenticated.' } },
      { token: null, error: 'Exception: Unauthenticated.', shown: true },
    ],
    [
      'a 500 with a raw body',
      { status: 500, body: 'Server Error' },
      { token: null, error: 'Exception: Server Error', shown: true },
    ],
    [
      'a wrongly typed member',
      envelope({ access_token: 5 }),
      { token: null, error: 'TypeError: data.access_token: expected text, got number', shown: true },
    ],
    [
      'a network failure',
      new TypeError('Network request failed'),
      { token: null, error: en.network_failure, shown: true },
    ],
    [
      'a time-out',
      'hang',
      { token: null, error: 'TimeoutException: The server did not answer within 20 ms.', shown: true },
    ],
  ])('%s', async (_label, answer, expected) => {
    // The short limit lets the "hang" row end quickly, and its 20 ms reappears in the message that
    // row expects.
    const { registry, fetch, deps } = makeAccountSetup({ timeoutMs: 20 });
    fetch.on(LOGIN, answer);
    const store = registry.get('CustomerProvider');
    // Lets the initial storage read finish, so that nothing it does can mix with the notifications
    // recorded below.
    await settle();
    const loading: boolean[] = [];
    // Samples the flag at each notification. The expected [true, false] therefore also proves that
    // observers are told exactly twice: before the request and after its outcome.
    store.subscribe(() => loading.push(store.isLoading));

    await store.loginWithEmail('sara@kivo.test');

    expect(loading).toEqual([true, false]);
    expect(store.isLoading).toBe(false);
    expect(store.user?.access_token ?? null).toBe(expected.token);
    expect(store.error).toBe(expected.error);
    // The shown message must be the very text kept in `error`; for rows with `shown` false the
    // list has to be empty.
    expect(deps.ui.of('error')).toEqual(expected.shown ? [{ kind: 'error', message: expected.error }] : []);
    const saved = deps.keyValue.data.get('userData');
    // Parsing the saved text back through the model checks the device against the same token as
    // the store, so a failed attempt must leave nothing stored.
    expect(saved ? UserData.fromJson(JSON.parse(saved)).access_token : null).toBe(expected.token);
  });

  it('forgets the error of an earlier attempt when it starts', async () => {
    const { registry, fetch } = makeAccountSetup();
    const store = registry.get('CustomerProvider');
    fetch.on(LOGIN, envelope(null, { success: false, message: 'No' }));
    await store.loginWithEmail('a@b.c');
    // Scripting the route again replaces the first answer. The success path never writes `error`,
    // so the null below comes from the reset at the start of `loginWithEmail`.
    fetch.on(LOGIN, envelope(customerSignIn));
    await store.loginWithEmail('sara@kivo.test');
    expect(store.error).toBeNull();
  });
});

describe('CustomerProvider record changes', () => {
  it('setUserData stores the record and tells observers', async () => {
    const { registry, deps } = makeAccountSetup();
    const store = registry.get('CustomerProvider');
    const seen = watch(store);
    await store.setUserData(UserData.fromJson(customerSignIn));
    expect(store.user?.access_token).toBe(CUSTOMER_TOKEN);
    expect(JSON.parse(deps.keyValue.data.get('userData')!)).toEqual(
      UserData.fromJson(customerSignIn).toJson(),
    );
    expect(seen.count).toBe(1);
  });

  it('updatePhoneNumber replaces the phone and stores the record', async () => {
    const { registry, deps } = makeAccountSetup({ stored: { userData: stored } });
    const store = registry.get('CustomerProvider');
    await settle();
    await store.updatePhoneNumber('+962791111111');
    expect(store.user?.user?.phone).toBe('+962791111111');
    // The name shows that copying the profile with a new phone carries the other members over.
    expect(store.user?.user?.name).toBe('Sara Haddad');
    expect(UserData.fromJson(JSON.parse(deps.keyValue.data.get('userData')!)).user?.phone).toBe(
      '+962791111111',
    );
  });

  // Both rows stop at the same guard in `updatePhoneNumber`, which returns before saving and
  // before notifying.
  it.each([
    ['no record', null],
    ['a record without a profile', new UserData({ access_token: 't' })],
  ])('updatePhoneNumber with %s changes nothing and tells nobody', async (_label, record) => {
    const { registry, deps } = makeAccountSetup();
    const store = registry.get('CustomerProvider');
    await settle();
    if (record) await store.setUserData(record);
    // `setUserData` has just stored the second row's record. With the entry taken away, a write by
    // `updatePhoneNumber` would show up as the key coming back.
    deps.keyValue.data.delete('userData');
    const seen = watch(store);
    await store.updatePhoneNumber('1');
    // `toBe` compares identity, so even an equal copy of the record would fail.
    expect(store.user).toBe(record);
    expect(seen.count).toBe(0);
    expect(deps.keyValue.data.has('userData')).toBe(false);
  });

  it('logout forgets the record and removes it from the device', async () => {
    const { registry, deps } = makeAccountSetup({ stored: { userData: stored } });
    const store = registry.get('CustomerProvider');
    await settle();
    await store.logout();
    expect([store.user, store.error, store.isLoading]).toEqual([null, null, false]);
    expect(deps.keyValue.data.has('userData')).toBe(false);
  });

  it('handleAuthError ends the session as a sign-out does, on the customer sign-in page alone', async () => {
    const adminStored = JSON.stringify(UserData.fromJson(adminSignIn).toJson());
    // Both roles are stored, so the test can see that a refusal reported to the customer store
    // ends the admin's sign-in too.
    const { registry, deps } = makeAccountSetup({ stored: { userData: stored, adminData: adminStored } });
    const store = registry.get('CustomerProvider');
    const admin = registry.get('AdminProvider');
    await settle();
    store.handleAuthError(new AuthInterceptorException(401, 'Unauthenticated.'));
    // The call above is not awaited, so the removals from storage get their time here.
    await settle();
    expect(store.user).toBeNull();
    expect(deps.keyValue.data.has('userData')).toBe(false);
    // The whole list is compared: a second navigation, for instance to an admin page, would fail
    // the test.
    expect(deps.ui.events).toEqual([
      { kind: 'resetTo', route: '/customerLogIn', argument: undefined },
      { kind: 'closeOverlays' },
    ]);
    expect(admin.admin).toBeNull();
    expect(deps.keyValue.data.has('adminData')).toBe(false);
  });
});

describe('CustomerProvider, a reset during a running load', () => {
  it('does not let a late stored record refill the store after logout', async () => {
    const gate = deferred<void>();
    // Only `getItem` waits for the gate; the other operations keep their in-memory behaviour.
    class SlowStore extends MemoryKeyValueStore {
      override async getItem(key: string) {
        await gate.promise;
        return super.getItem(key);
      }
    }
    const { registry, deps } = makeAccountSetup();
    // Has to be swapped in before the registry creates the store, because creation already starts
    // the read.
    deps.keyValue = new SlowStore({ userData: stored });
    const store = registry.get('CustomerProvider');
    // The promise is kept instead of awaited, so that the gate opens only after the logout has
    // begun.
    const removal = store.logout();
    gate.resolve();
    await removal;
    await settle();
    expect(store.user).toBeNull();
  });

  it('does not let a late sign-in answer refill the store after logout', async () => {
    const { registry, fetch, deps } = makeAccountSetup();
    const late = deferred<Answer>();
    // A promise as the answer keeps the request open until `late` is resolved.
    fetch.on(LOGIN, late.promise);
    const store = registry.get('CustomerProvider');
    await settle();
    const login = store.loginWithEmail('sara@kivo.test');
    await store.logout();
    late.resolve(envelope(customerSignIn));
    await login;
    // `loginWithEmail` finds its generation outdated and returns without touching `isLoading`, so
    // the false seen here is the logout's doing.
    expect([store.user, store.isLoading, store.error]).toEqual([null, false, null]);
    expect(deps.keyValue.data.has('userData')).toBe(false);
  });

  it('does not let a stored record overwrite a sign-in that finished first', async () => {
    const gate = deferred<void>();
    // A token different from the fixture's lets the final check tell which record the store ended
    // up with.
    const old = JSON.stringify(new UserData({ access_token: 'old-token' }).toJson());
    class SlowStore extends MemoryKeyValueStore {
      override async getItem(key: string) {
        await gate.promise;
        return super.getItem(key);
      }
    }
    const { registry, fetch, deps } = makeAccountSetup();
    deps.keyValue = new SlowStore({ userData: old });
    fetch.on(LOGIN, envelope(customerSignIn));
    const store = registry.get('CustomerProvider');
    await store.loginWithEmail('sara@kivo.test');
    // Opened only after the sign-in is complete, which makes the storage read the last to finish.
    gate.resolve();
    await settle();
    expect(store.user?.access_token).toBe(CUSTOMER_TOKEN);
  });
});
