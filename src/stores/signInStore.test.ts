/*
 * Checks how a role's sign-in store settles after reading its stored record. The restore cases run
 * once for the customer's store and once for the admin's: each seeds the device store, creates the
 * sign-in store through the registry and waits for `ready` before it looks at the outcome.
 * Creation already starts the read, so tests that fail or hold it swap `getItem` first. The last
 * group checks the combined wait for both roles.
 */
import { makeAccountSetup } from '@test/accountDeps';
import { adminSignIn, customerSignIn } from '@test/fixtures';
import { deferred, settle } from '@test/scriptedFetch';
import { UserData } from '@/models/user';
import type { KeyValueStore } from '@/platform/keyValue/types';

import { UserTypeHelper } from './userTypeHelper';

/**
 * The same round trip `keepRecord` makes before writing, so the seeded text has the form the store
 * itself would leave behind.
 */
const customerText = JSON.stringify(UserData.fromJson(customerSignIn).toJson());
const adminText = JSON.stringify(UserData.fromJson(adminSignIn).toJson());

const roles = [
  { role: 'customer', name: 'CustomerProvider', key: 'userData', valid: customerText },
  { role: 'admin', name: 'AdminProvider', key: 'adminData', valid: adminText },
] as const;

function storeOf(
  registry: ReturnType<typeof makeAccountSetup>['registry'],
  name: (typeof roles)[number]['name'],
) {
  return name === 'AdminProvider' ? registry.get('AdminProvider') : registry.get('CustomerProvider');
}

const recordOf = (store: ReturnType<typeof storeOf>) => ('admin' in store ? store.admin : store.user);

describe.each(roles)('the $role sign-in store restoring "$key"', ({ name, key, valid }) => {
  // The last column says whether the key survives the restore: `restore` removes a text that
  // `decode` turns into null, so both broken records end with false.
  it.each<[string, string | undefined, 'signedIn' | 'signedOut', boolean]>([
    ['nothing stored', undefined, 'signedOut', false],
    ['an empty text', '', 'signedOut', true],
    ['a valid record', valid, 'signedIn', true],
    ['text that is no JSON', '{"user": [oops', 'signedOut', false],
    ['JSON of the wrong shape', '{"access_token":12}', 'signedOut', false],
  ])('with %s ends %s', async (_label, text, status, keptStored) => {
    const { registry, deps } = makeAccountSetup({ stored: text === undefined ? {} : { [key]: text } });
    const store = storeOf(registry, name);
    // Checked before any await, while the read started by the constructor cannot have finished.
    expect(store.status).toBe('restoring');
    await store.ready;
    expect(store.status).toBe(status);
    expect(recordOf(store) !== null).toBe(status === 'signedIn');
    expect(deps.keyValue.data.has(key)).toBe(keptStored);
  });

  it('counts a device store that cannot be read as signed out', async () => {
    const { registry, deps } = makeAccountSetup({ stored: { [key]: valid } });
    // `restore` catches the rejection and goes on with no record, so awaiting `ready` below also
    // proves that it does not reject.
    deps.keyValue.getItem = () => Promise.reject(new Error('keystore locked'));
    const store = storeOf(registry, name);
    await store.ready;
    expect(store.status).toBe('signedOut');
  });

  it('lets a sign-out during the read win over the record it brings back', async () => {
    const { registry, deps } = makeAccountSetup({ stored: { [key]: valid } });
    const read = deferred<string | null>();
    const original: KeyValueStore['getItem'] = deps.keyValue.getItem.bind(deps.keyValue);
    deps.keyValue.getItem = (k) => (k === key ? read.promise : original(k));
    const store = storeOf(registry, name);
    // `logout` advances the generation. When the held read then brings a valid record, `isCurrent`
    // fails and `restore` returns without touching record or status.
    await store.logout();
    read.resolve(valid);
    await store.ready;
    expect(store.status).toBe('signedOut');
    expect(recordOf(store)).toBeNull();
  });
});

describe('UserTypeHelper.ready', () => {
  it('settles once both stored records are read, and the role is known then', async () => {
    const { registry, deps } = makeAccountSetup({ stored: { adminData: adminText } });
    const read = deferred<string | null>();
    const original: KeyValueStore['getItem'] = deps.keyValue.getItem.bind(deps.keyValue);
    deps.keyValue.getItem = (k) => (k === 'userData' ? read.promise : original(k));
    let settled = false;
    void UserTypeHelper.ready(registry).then(() => (settled = true));
    // Gives the admin's read time to finish while the customer's is still held; `settled` staying
    // false shows that one finished read is not enough.
    await settle();
    expect(settled).toBe(false);
    expect(UserTypeHelper.isRestoring(registry)).toBe(true);
    read.resolve(null);
    await settle();
    expect(settled).toBe(true);
    expect(UserTypeHelper.getCurrentUserType(registry)).toBe('admin');
  });
});
