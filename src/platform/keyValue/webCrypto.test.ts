/*
 * Exercises the encrypted web store with Node's real Web Crypto, while a map stands in for the
 * browser's storage and a field for the saved key. Stores built on the same dependencies act as
 * later runs or other tabs: they share records and key, but each loads the key for itself. Tests
 * spoil, move or inspect records by going straight to the map. Races are made repeatable with
 * promises that hold a decryption open until a competing write is done.
 */
import { webcrypto } from 'node:crypto';

import { KEY_LOCK, WebCryptoKeyValueStore, type WebCryptoDeps } from './webCrypto';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const PREFIX = 'kivo.secure.';

/**
 * `raw` and `key` are exposed so that a test can alter a record or lose the key behind the store's
 * back. `key` stays undefined until a store saves one or a test sets it.
 */
type Deps = WebCryptoDeps & { raw: Map<string, string>; key?: CryptoKey };

function deps(): Deps {
  const raw = new Map<string, string>();
  const d: Deps = {
    raw,
    subtle,
    getRandomValues: (a) => webcrypto.getRandomValues(a as never),
    storage: {
      getItem: (k) => raw.get(k) ?? null,
      setItem: (k, v) => void raw.set(k, v),
      removeItem: (k) => void raw.delete(k),
    },
    // Both functions go through `d` itself, so a store given a spread copy of `d` still loads and
    // saves the same key.
    loadKey: async () => d.key,
    saveKey: async (k) => {
      d.key = k;
    },
  };
  return d;
}

const b64 = (bytes: ArrayBuffer | Uint8Array) => Buffer.from(bytes as ArrayBuffer).toString('base64');

/** A record as the first form wrote it: "<iv>.<data>", without additional data. */
async function firstFormRecord(key: CryptoKey, value: string): Promise<string> {
  const iv = webcrypto.getRandomValues(new Uint8Array(12));
  const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  // Base64 has no dot, so the separator cannot occur inside either part.
  return `${b64(iv)}.${b64(data)}`;
}

async function newKey(): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

describe('WebCryptoKeyValueStore', () => {
  it('stores only ciphertext and reads the value back', async () => {
    const d = deps();
    const store = new WebCryptoKeyValueStore(d);
    await store.setItem('userData', '{"access_token":"tok-1"}');
    // Looks at the raw records, since a read through the store would decrypt them.
    expect([...d.raw.values()].join()).not.toContain('tok-1');
    expect(await store.getItem('userData')).toBe('{"access_token":"tok-1"}');
    expect(d.key?.extractable).toBe(false);
  });

  it('writes the versioned form', async () => {
    const d = deps();
    await new WebCryptoKeyValueStore(d).setItem('userData', 'x');
    expect(d.raw.get(`${PREFIX}userData`)).toMatch(/^v2\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
  });

  it('reads the same value in a later run with the kept key', async () => {
    const d = deps();
    await new WebCryptoKeyValueStore(d).setItem('adminData', 'x');
    expect(await new WebCryptoKeyValueStore(d).getItem('adminData')).toBe('x');
  });

  it('binds a ciphertext to its name: moved to another name it is removed and reads as absent', async () => {
    const d = deps();
    const store = new WebCryptoKeyValueStore(d);
    await store.setItem('userData', '{"access_token":"customer"}');
    // The copy is intact and the key is the same, so the name is the one thing that can make
    // decryption fail.
    d.raw.set(`${PREFIX}adminData`, d.raw.get(`${PREFIX}userData`)!);

    expect(await store.getItem('adminData')).toBeNull();
    expect(d.raw.has(`${PREFIX}adminData`)).toBe(false);
    expect(await store.getItem('userData')).toBe('{"access_token":"customer"}');
  });

  it('uses a fresh 12-byte IV for every write', async () => {
    const d = deps();
    const store = new WebCryptoKeyValueStore(d);
    const ivs = new Set<string>();
    const writes = 200;
    // Value, key and name stay the same, so a repeated IV would show up as a smaller set. AES-GCM
    // loses its protection when an IV is used twice with one key.
    for (let i = 0; i < writes; i++) {
      await store.setItem('userData', 'same value');
      // The record splits into "v2", IV and data, which puts the IV at index 1.
      const iv = d.raw.get(`${PREFIX}userData`)!.split('.')[1];
      expect(Buffer.from(iv, 'base64')).toHaveLength(12);
      ivs.add(iv);
    }
    expect(ivs.size).toBe(writes);
  });

  // Each row damages a valid record of the value "v". Its data is 1 byte of ciphertext plus a
  // 16-byte tag, 24 base64 characters, so the row that cuts 8 leaves 12 bytes, fewer than the tag
  // alone.
  it.each([
    ['a value under a lost key', (d: Deps) => void (d.key = undefined)],
    ['a tampered value of the first form', (d: Deps) => d.raw.set(`${PREFIX}k`, 'AAAA.BBBB')],
    ['a value without separator', (d: Deps) => d.raw.set(`${PREFIX}k`, 'garbage')],
    ['a value of an unknown version', (d: Deps) => d.raw.set(`${PREFIX}k`, 'v9.AAAA.BBBB')],
    ['a value with too many parts', (d: Deps) => d.raw.set(`${PREFIX}k`, 'v2.AAAA.BBBB.CCCC')],
    ['a value that is not base64', (d: Deps) => d.raw.set(`${PREFIX}k`, 'v2.@@@@.####')],
    ['an empty part', (d: Deps) => d.raw.set(`${PREFIX}k`, 'v2..BBBB')],
    ['a value cut short', (d: Deps) => d.raw.set(`${PREFIX}k`, d.raw.get(`${PREFIX}k`)!.slice(0, -8))],
    [
      'a flipped byte',
      (d: Deps) => {
        const [v, iv, data] = d.raw.get(`${PREFIX}k`)!.split('.');
        const bytes = Buffer.from(data, 'base64');
        // Byte 0 belongs to the ciphertext, so the record stays well formed and only the
        // authentication tag can give the change away.
        bytes[0] ^= 1;
        d.raw.set(`${PREFIX}k`, `${v}.${iv}.${bytes.toString('base64')}`);
      },
    ],
  ])('removes %s and reads it as absent', async (_label, spoil) => {
    const d = deps();
    await new WebCryptoKeyValueStore(d).setItem('k', 'v');
    spoil(d);
    // Read by a new store, because the one that wrote the record may still hold the key that the
    // first row takes away.
    expect(await new WebCryptoKeyValueStore(d).getItem('k')).toBeNull();
    expect(d.raw.has(`${PREFIX}k`)).toBe(false);
  });

  it('reads a record of the first form and rewrites it in the present one', async () => {
    const d = deps();
    // The key is in place before any store exists, so the store loads the one that encrypted the
    // old record and does not make its own.
    d.key = await newKey();
    const value = '{"access_token":"from-before-the-update"}';
    d.raw.set(`${PREFIX}userData`, await firstFormRecord(d.key, value));

    expect(await new WebCryptoKeyValueStore(d).getItem('userData')).toBe(value);
    const migrated = d.raw.get(`${PREFIX}userData`)!;
    expect(migrated).toMatch(/^v2\./);
    expect(await new WebCryptoKeyValueStore(d).getItem('userData')).toBe(value);
    // Now bound to its name like any new record.
    d.raw.set(`${PREFIX}adminData`, migrated);
    expect(await new WebCryptoKeyValueStore(d).getItem('adminData')).toBeNull();
  });

  it.each([
    ['a record of the first form is rewritten', (key: CryptoKey) => firstFormRecord(key, 'old')],
    ['an unreadable record is removed', async () => 'AAAA.BBBB'],
  ])('keeps a value written while %s', async (_label, record) => {
    const d = deps();
    d.key = await newKey();
    d.raw.set(`${PREFIX}userData`, await record(d.key));
    // The read's decryption finishes only after the write is done.
    let written!: () => void;
    // A promise runs its executor at once, so `written` is assigned before anything can call it.
    const afterWrite = new Promise<void>((resolve) => (written = resolve));
    const slowDecrypt: SubtleCrypto['decrypt'] = async (...args) => {
      await afterWrite;
      return subtle.decrypt(...args);
    };
    // The methods are bound because Web Crypto's functions reject a receiver that is not the real
    // `subtle` object.
    const store = new WebCryptoKeyValueStore({
      ...d,
      subtle: {
        encrypt: subtle.encrypt.bind(subtle),
        generateKey: subtle.generateKey.bind(subtle),
        decrypt: slowDecrypt,
      } as SubtleCrypto,
    });

    // Not awaited here: the decryption waits for `written()`, so awaiting the read first would
    // never end.
    const reading = store.getItem('userData');
    await store.setItem('userData', 'new');
    written();
    await reading;
    expect(await store.getItem('userData')).toBe('new');
  });

  it('removes values', async () => {
    const store = new WebCryptoKeyValueStore(deps());
    await store.setItem('k', 'v');
    await store.removeItem('k');
    expect(await store.getItem('k')).toBeNull();
  });
});

describe('WebCryptoKeyValueStore.removeItemIf', () => {
  it.each([
    ['the value it holds', (v: string) => v === 'tok-1', true, false],
    ['another value', (v: string) => v === 'tok-2', false, true],
  ])('removes only when asked for %s', async (_label, holds, removed, kept) => {
    const d = deps();
    const store = new WebCryptoKeyValueStore(d);
    await store.setItem('userData', 'tok-1');
    expect(await store.removeItemIf('userData', holds)).toBe(removed);
    expect(d.raw.has(`${PREFIX}userData`)).toBe(kept);
  });

  it('removes a record that cannot be decrypted, and answers false for none', async () => {
    const d = deps();
    const store = new WebCryptoKeyValueStore(d);
    d.raw.set(`${PREFIX}userData`, 'v2.AAAA.BBBB');
    // The predicate refuses everything, so the removal can only come from the record being
    // unreadable. The last call accepts everything and still gets false, as no record is left.
    expect(await store.removeItemIf('userData', () => false)).toBe(true);
    expect(d.raw.has(`${PREFIX}userData`)).toBe(false);
    expect(await store.removeItemIf('userData', () => true)).toBe(false);
  });

  it('keeps a record another tab wrote while this one decrypted the one it read', async () => {
    const d = deps();
    await new WebCryptoKeyValueStore(d).setItem('userData', 'first user');
    let decrypting!: () => void;
    // Two gates fix the order: `paused` opens once the removal has read the record and begun to
    // decrypt it, and `resumed` keeps that decryption waiting until the other tab has written.
    const paused = new Promise<void>((resolve) => (decrypting = resolve));
    let goOn!: () => void;
    const resumed = new Promise<void>((resolve) => (goOn = resolve));
    const store = new WebCryptoKeyValueStore({
      ...d,
      subtle: {
        encrypt: subtle.encrypt.bind(subtle),
        generateKey: subtle.generateKey.bind(subtle),
        decrypt: async (...args: Parameters<SubtleCrypto['decrypt']>) => {
          decrypting();
          await resumed;
          return subtle.decrypt(...args);
        },
      } as SubtleCrypto,
    });

    const removal = store.removeItemIf('userData', (v) => v === 'first user');
    await paused;
    await new WebCryptoKeyValueStore(d).setItem('userData', 'second user');
    goOn();
    // The predicate does accept the value that was read, so false here means the newer record was
    // noticed.
    expect(await removal).toBe(false);
    expect(await new WebCryptoKeyValueStore(d).getItem('userData')).toBe('second user');
  });
});

describe('WebCryptoKeyValueStore.onChangeElsewhere', () => {
  it('names the records another tab changed, and nothing else of the storage', () => {
    const storageListeners = new Set<(rawKey: string | null) => void>();
    const store = new WebCryptoKeyValueStore({
      ...deps(),
      onStorageElsewhere: (listener) => {
        storageListeners.add(listener);
        return () => storageListeners.delete(listener);
      },
    });
    const heard: (string | null)[] = [];
    const unfollow = store.onChangeElsewhere((key) => heard.push(key));
    // Four raw keys give three calls: the prefix is cut from the store's own two, the foreign key
    // is dropped, and null passes through because any record may have changed.
    for (const rawKey of [`${PREFIX}userData`, 'kivo.push.device', null, `${PREFIX}adminData`]) {
      for (const l of storageListeners) l(rawKey);
    }
    expect(heard).toEqual(['userData', null, 'adminData']);
    unfollow();
    // Unfollowing has to reach the storage listener too, not just silence the callback.
    expect(storageListeners.size).toBe(0);
  });
});

describe('WebCryptoKeyValueStore key loading', () => {
  it.each([
    ['a read', async (s: WebCryptoKeyValueStore) => s.getItem('userData'), 'v'],
    ['a write', async (s: WebCryptoKeyValueStore) => s.setItem('userData', 'v'), undefined],
  ])('tries the key again after a failed load, in %s', async (_label, use, result) => {
    const d = deps();
    await new WebCryptoKeyValueStore(d).setItem('userData', 'v');
    const kept = d.key;
    // Only the first load fails; later ones answer with whatever key `d` holds at that moment.
    const loadKey = jest
      .fn<Promise<CryptoKey | undefined>, []>()
      .mockRejectedValueOnce(new Error('IndexedDB is busy'))
      .mockImplementation(async () => d.key);
    const store = new WebCryptoKeyValueStore({ ...d, loadKey });

    await expect(use(store)).rejects.toThrow('IndexedDB is busy');
    // The record is kept and no key is made in place of the one that could not be loaded.
    expect(d.raw.has(`${PREFIX}userData`)).toBe(true);
    expect(d.key).toBe(kept);

    await expect(use(store)).resolves.toBe(result);
    expect(await store.getItem('userData')).toBe('v');
    // One failed load and one good one: a failure is not remembered, while the loaded key also
    // serves the read just above.
    expect(loadKey).toHaveBeenCalledTimes(2);
  });

  it('loads the key once per session', async () => {
    const d = deps();
    const loadKey = jest.fn(d.loadKey);
    const store = new WebCryptoKeyValueStore({ ...d, loadKey });
    // All three start before the key has arrived, so they must share the pending load and not just
    // its finished result.
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2'), store.getItem('a')]);
    await store.getItem('b');
    expect(loadKey).toHaveBeenCalledTimes(1);
  });
});

/** Web Locks across tabs: one holder per name at a time, the others wait their turn. */
class SharedLocks {
  held: string[] = [];
  private tails = new Map<string, Promise<unknown>>();
  request<T>(name: string, task: () => Promise<T>): Promise<T> {
    // Each request runs after the last one queued under its name; the first starts from a resolved
    // promise.
    const run = (this.tails.get(name) ?? Promise.resolve()).then(async () => {
      this.held.push(name);
      try {
        return await task();
      } finally {
        this.held.pop();
      }
    });
    // The stored tail swallows a failure so that the next in line still gets its turn, while the
    // caller sees the rejection through `run`.
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}

describe('two tabs opened together', () => {
  it('end with one key, the one the first tab made', async () => {
    const locks = new SharedLocks();
    const raw = new Map<string, string>();
    const db: { key?: CryptoKey; saved: CryptoKey[] } = { saved: [] };
    // A timer, unlike a resolved promise, lets the other tab's pending promise steps run first.
    const turn = () => new Promise((r) => setTimeout(r, 0));
    const tab = (): WebCryptoDeps => ({
      ...deps(),
      storage: {
        getItem: (k) => raw.get(k) ?? null,
        setItem: (k, v) => void raw.set(k, v),
        removeItem: (k) => void raw.delete(k),
      },
      // IndexedDB answers later, which lets the other tab run in between.
      loadKey: async () => {
        await turn();
        return db.key;
      },
      // Keeps a list as well as the current key, since a second key would overwrite the first
      // unnoticed.
      saveKey: async (key) => {
        await turn();
        db.key = key;
        db.saved.push(key);
      },
      withLock: (name, task) => {
        expect(name).toBe(KEY_LOCK);
        return locks.request(name, task);
      },
    });
    const first = new WebCryptoKeyValueStore(tab());
    const second = new WebCryptoKeyValueStore(tab());

    // Neither tab finds a key at the start. Unless the lock spans both load and save, each could
    // see none and save its own, leaving one record under a key that was overwritten.
    await Promise.all([first.setItem('userData', 'customer'), second.setItem('adminData', 'admin')]);

    expect(db.saved).toHaveLength(1);
    // Each tab reads the other's record, which works only if both encrypted with the same key.
    expect(await second.getItem('userData')).toBe('customer');
    expect(await first.getItem('adminData')).toBe('admin');
    expect(locks.held).toEqual([]);
  });
});
