/*
 * Checks how a device token moves from plain storage into the encrypted store, and how the kept
 * token is then written and dropped. An in-memory store takes the encrypted side and a map the
 * browser's storage, so a test can look into both after a read. The move runs inside `get`, so
 * nothing moves until a test reads.
 */
import { MemoryKeyValueStore } from '@/platform/keyValue/fake';

import { encryptedDeviceToken, PLAIN_DEVICE_TOKEN_KEY } from './deviceToken';

/** The browser's plain storage. */
function plainStorage(seed: Record<string, string> = {}) {
  const raw = new Map(Object.entries(seed));
  return {
    raw,
    // Null for a missing key, as the browser's `Storage` answers; the move takes null as nothing
    // to do.
    getItem: (k: string) => raw.get(k) ?? null,
    removeItem: (k: string) => void raw.delete(k),
  };
}

describe('the browser’s device token', () => {
  it.each([
    ['moves a plain token into the encrypted store', {}, 'web-plain-token'],
    ['keeps the encrypted one there already', { fcm_token: 'web-encrypted-token' }, 'web-encrypted-token'],
  ])('at the first read, %s and removes the plain one', async (_label, encrypted, read) => {
    const store = new MemoryKeyValueStore(encrypted);
    const plain = plainStorage({ [PLAIN_DEVICE_TOKEN_KEY]: 'web-plain-token', other: 'x' });
    const token = encryptedDeviceToken(store, () => plain);

    expect(await token.get()).toBe(read);
    // `other` stays: the move removes the token's own key and nothing else.
    expect([...plain.raw.keys()]).toEqual(['other']);
    expect(store.data.get('fcm_token')).toBe(read);
  });

  it('keeps the plain token while the encrypted store fails, and moves it on the next read', async () => {
    const store = new MemoryKeyValueStore();
    const plain = plainStorage({ [PLAIN_DEVICE_TOKEN_KEY]: 'web-plain-token' });
    // The first write fails and the later ones store. A failed move is forgotten, so the second
    // `get` starts a new one, which makes two writes in all.
    const setItem = jest
      .spyOn(store, 'setItem')
      .mockRejectedValueOnce(new Error('IndexedDB is busy'))
      .mockImplementation(async (k, v) => void store.data.set(k, v));
    const token = encryptedDeviceToken(store, () => plain);

    await expect(token.get()).rejects.toThrow('IndexedDB is busy');
    expect(plain.raw.get(PLAIN_DEVICE_TOKEN_KEY)).toBe('web-plain-token');
    expect(await token.get()).toBe('web-plain-token');
    expect(plain.raw.has(PLAIN_DEVICE_TOKEN_KEY)).toBe(false);
    expect(setItem).toHaveBeenCalledTimes(2);
  });

  it('writes encrypted, and drops the kept token only while it is the one named', async () => {
    const store = new MemoryKeyValueStore();
    const token = encryptedDeviceToken(store, () => null);
    await token.set('web-1');
    expect(store.data.get('fcm_token')).toBe('web-1');
    // Another tab has kept a newer one.
    await token.set('web-2');
    // The kept token is `web-2` by now, so dropping `web-1` must leave it in place.
    await token.drop('web-1');
    expect(await token.get()).toBe('web-2');
    await token.drop('web-2');
    expect(await token.get()).toBeNull();
  });
});
