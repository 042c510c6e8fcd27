/*
 * Runs updatePhone against scripted server answers and checks the three places a result can land:
 * the store's own isLoading and error, the record held by the customer store, and the userData
 * string in key-value storage. Each test starts from a signed-in customer whose phone is null, so
 * a written number shows up at once.
 */
import { en } from '@/i18n';
import { makeAccountSetup } from '@test/accountDeps';
import { customerSignIn } from '@test/fixtures';
import { deferred, envelope, settle, type Answer } from '@test/scriptedFetch';
import { UserData } from '@/models/user';

const PHONE = 'PUT /api/frontend/customer/auth/phone';
/**
 * Taken through fromJson and toJson so that the failure cases can compare the stored text exactly,
 * not field by field.
 */
const stored = JSON.stringify(
  UserData.fromJson({ ...customerSignIn, user: { ...customerSignIn.user, phone: null } }).toJson(),
);

async function setup() {
  const s = makeAccountSetup({ stored: { userData: stored } });
  const customer = s.registry.get('CustomerProvider');
  const store = s.registry.get('CustomeUpdatePhonerProvider');
  await settle();
  return { ...s, customer, store };
}

describe('CustomeUpdatePhonerProvider.updatePhone', () => {
  it('on success gives the customer record the phone as sent, not the server copy', async () => {
    const { store, customer, fetch, deps } = await setup();
    // The answer carries a different number from the one sent, so the assertions below can tell
    // which of the two was kept.
    fetch.on(PHONE, envelope({ user: { phone: '+1 555 0000' }, message: 'Phone updated' }));
    expect(await store.updatePhone('+962790000002', 'tok')).toBe(true);
    // updatePhone does not await the customer store's own update, so the record and the storage
    // are read only after pending work has run.
    await settle();
    expect([store.isLoading, store.error]).toEqual([false, null]);
    expect(customer.user?.user?.phone).toBe('+962790000002');
    expect(UserData.fromJson(JSON.parse(deps.keyValue.data.get('userData')!)).user?.phone).toBe(
      '+962790000002',
    );
    expect(fetch.last().headers.authorization).toBe('Bearer tok');
  });

  it.each<[string, Answer | Error, string]>([
    [
      'success false',
      envelope(null, { success: false, message: 'Phone already taken' }),
      'Phone already taken',
    ],
    ['success false without a message', envelope(null, { success: false, message: '' }), 'Unknown error'],
    [
      'a 422',
      { status: 422, body: { message: 'The phone format is invalid.' } },
      'Exception: The phone format is invalid.',
    ],
    [
      'an expired sign-in',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'AuthInterceptorException: 401 - Unauthenticated.',
    ],
    ['a network failure', new TypeError('Network request failed'), en.network_failure],
  ])('on %s keeps the error and leaves the customer record unchanged', async (_label, answer, error) => {
    const { store, customer, fetch, deps } = await setup();
    fetch.on(PHONE, answer);
    const loading: boolean[] = [];
    store.subscribe(() => loading.push(store.isLoading));
    expect(await store.updatePhone('0790', 'tok')).toBe(false);
    await settle();
    expect(loading).toEqual([true, false]);
    // A success false answer gives its message as it is, or 'Unknown error' when that is empty; a
    // thrown error goes through String(e), hence the prefixes in the table.
    expect(store.error).toBe(error);
    // An absent record would give undefined here and fail, so null also shows that the customer is
    // still loaded.
    expect(customer.user?.user?.phone).toBeNull();
    expect(deps.keyValue.data.get('userData')).toBe(stored);
  });

  it('clear and clearError forget the error', async () => {
    const { store, fetch } = await setup();
    fetch.on(PHONE, envelope(null, { success: false, message: 'No' }));
    await store.updatePhone('1', 't');
    store.clearError();
    expect(store.error).toBeNull();
    // Fails a second time so that clear has an error to remove.
    await store.updatePhone('1', 't');
    store.clear();
    expect([store.error, store.isLoading]).toEqual([null, false]);
  });

  it('ignores an answer that arrives after a reset', async () => {
    const { store, customer, fetch } = await setup();
    const late = deferred<Answer>();
    fetch.on(PHONE, late.promise);
    // Left unawaited: updatePhone notes its generation before its first await, so the clear below
    // falls between request and answer.
    const update = store.updatePhone('0790', 'tok');
    store.clear();
    late.resolve(envelope({ message: 'ok' }));
    // The stale generation makes updatePhone return false before it touches the customer record or
    // its own state.
    expect(await update).toBe(false);
    await settle();
    expect([store.isLoading, store.error]).toEqual([false, null]);
    expect(customer.user?.user?.phone).toBeNull();
  });
});
