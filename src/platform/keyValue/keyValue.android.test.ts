/*
 * Runs the Android key-value store over mocks of SecureStore's native module, so the assertions
 * look at the arguments that reach the native calls and not at real storage. Tests that need a
 * stored value queue one for the next native read. The mocks' call records are cleared before each
 * test, because some tests count calls or look up the first one.
 */
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { OAUTH_STATE_KEY } from '@/services/googleSignIn';
import { nativeMocks } from '@test/nativeMocks';

import { keyValueStore } from './keyValue';
import { StorageKeys } from './types';

const native = nativeMocks(ExpoSecureStore);

beforeEach(() => jest.clearAllMocks());

describe('the secure store on Android', () => {
  it('reads, writes and removes the value under its key', async () => {
    native.getValueWithKeyAsync.mockResolvedValueOnce('{"user":null}');
    await expect(keyValueStore.getItem('userData')).resolves.toBe('{"user":null}');
    await keyValueStore.setItem('userData', '{"user":{}}');
    await keyValueStore.removeItem('userData');

    expect(native.getValueWithKeyAsync).toHaveBeenCalledWith('userData', expect.anything());
    // The native setter takes the value before the key, the reverse of `setItem`.
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('{"user":{}}', 'userData', expect.anything());
    expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith('userData', expect.anything());
  });

  it('answers null for a key that holds nothing', async () => {
    native.getValueWithKeyAsync.mockResolvedValueOnce(null);
    await expect(keyValueStore.getItem('adminData')).resolves.toBeNull();
  });

  // A value is found again only with the options it was written with, and start-up reads the
  // sign-in before anyone could answer a prompt.
  it('writes, reads and removes with the same options, none asking the user', async () => {
    await keyValueStore.setItem('fcm_token', 't');
    await keyValueStore.getItem('fcm_token');
    await keyValueStore.removeItem('fcm_token');
    // The options come last: at index 2 for a write (value, key, options), at index 1 for a read
    // or a removal (key, options).
    const written = native.setValueWithKeyAsync.mock.calls[0][2];
    expect(native.getValueWithKeyAsync.mock.calls[0][1]).toEqual(written);
    expect(native.deleteValueWithKeyAsync.mock.calls[0][1]).toEqual(written);
    expect(written.requireAuthentication).toBeFalsy();
  });

  it.each([
    ['the value it holds', '{"access_token":"a"}', true],
    ['another value', '{"access_token":"b"}', false],
  ])('removes on condition only when asked for %s', async (_label, stored, removed) => {
    native.getValueWithKeyAsync.mockResolvedValueOnce(stored);
    await expect(keyValueStore.removeItemIf('userData', (v) => v === '{"access_token":"a"}')).resolves.toBe(
      removed,
    );
    // Both rows read the record; only the native removal tells them apart.
    expect(native.deleteValueWithKeyAsync).toHaveBeenCalledTimes(removed ? 1 : 0);
  });

  // The store refuses keys with other characters than letters, digits, ".", "-" and "_".
  it.each([...Object.values(StorageKeys), OAUTH_STATE_KEY])('accepts the app’s key %s', async (key) => {
    // The library checks the key in JavaScript before it calls the native module, so the mocks do
    // not hide a refused key.
    await expect(keyValueStore.setItem(key, 'v')).resolves.toBeUndefined();
  });
});
