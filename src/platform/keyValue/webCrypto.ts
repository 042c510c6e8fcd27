import type { KeyValueStore } from './types';

/**
 * Browser store: localStorage holds only AES-GCM ciphertexts. The key is a non-extractable
 * WebCrypto key kept in IndexedDB, so script that reads localStorage alone gets nothing usable.
 *
 * Stored form: "v2.<iv>.<ciphertext>" (base64), encrypted with the record's name as additional
 * data, so a ciphertext copied under another name (userData to adminData) does not decrypt.
 * Records of the first form, "<iv>.<ciphertext>" without additional data, are still read and
 * rewritten in the present form, so nobody is signed out by the change.
 */
const DB_NAME = 'kivo-secure';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
const PREFIX = 'kivo.secure.';
const VERSION = 'v2';
/** Held across the tabs of the site while the key is looked up and, if there is none, created. */
export const KEY_LOCK = 'kivo-secure-key';

export interface WebCryptoDeps {
  subtle: SubtleCrypto;
  getRandomValues: <T extends ArrayBufferView>(array: T) => T;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  loadKey: () => Promise<CryptoKey | undefined>;
  saveKey: (key: CryptoKey) => Promise<void>;
  /**
   * Runs `task` while holding the named lock of every tab of the site (Web Locks). Without it
   * (browsers lacking Web Locks) the key is looked up and created without one.
   */
  withLock?: <T>(name: string, task: () => Promise<T>) => Promise<T>;
  /**
   * Follows the changes other tabs of the site make to `storage`: the raw key, or null when the
   * storage was cleared (the `storage` event). Without it no change elsewhere is heard.
   */
  onStorageElsewhere?: (listener: (rawKey: string | null) => void) => () => void;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
  return idbRequest(req);
}

export function browserDeps(): WebCryptoDeps {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  return {
    subtle: globalThis.crypto.subtle,
    getRandomValues: (a) => globalThis.crypto.getRandomValues(a),
    storage: globalThis.localStorage,
    async loadKey() {
      const db = await openDb();
      const tx = db.transaction(DB_STORE, 'readonly');
      return (await idbRequest(tx.objectStore(DB_STORE).get(KEY_ID))) as CryptoKey | undefined;
    },
    async saveKey(key) {
      const db = await openDb();
      const tx = db.transaction(DB_STORE, 'readwrite');
      await idbRequest(tx.objectStore(DB_STORE).put(key, KEY_ID));
    },
    withLock: locks?.request ? async (name, task) => await locks.request(name, task) : undefined,
    onStorageElsewhere(listener) {
      // The browser tells every other tab of the site, never the tab that wrote.
      const heard = (event: StorageEvent) => {
        if (event.storageArea === globalThis.localStorage) listener(event.key);
      };
      globalThis.addEventListener('storage', heard);
      return () => globalThis.removeEventListener('storage', heard);
    },
  };
}

class UnreadableRecord extends Error {
  constructor() {
    super('The stored record cannot be decrypted');
    // Keeps `instanceof` working where classes extending built-ins are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

interface SealedRecord {
  /** Encrypted with its name as additional data (the present form). */
  bound: boolean;
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/** "v2.<iv>.<data>" or the first form "<iv>.<data>"; anything else cannot be read. */
function parseRecord(stored: string): SealedRecord {
  const parts = stored.split('.');
  const bound = parts.length === 3 && parts[0] === VERSION;
  if (!bound && parts.length !== 2) throw new UnreadableRecord();
  const [ivText, dataText] = bound ? parts.slice(1) : parts;
  if (!ivText || !dataText) throw new UnreadableRecord();
  try {
    return { bound, iv: fromBase64(ivText), data: fromBase64(dataText) };
  } catch {
    throw new UnreadableRecord();
  }
}

export class WebCryptoKeyValueStore implements KeyValueStore {
  private key?: Promise<CryptoKey>;
  constructor(private readonly deps: WebCryptoDeps) {}

  /**
   * The session's key, looked up once. A failed lookup is not kept: the next call tries again,
   * so a passing IndexedDB hiccup does not leave the session without its sign-in.
   */
  private getKey(): Promise<CryptoKey> {
    if (!this.key) {
      const pending = this.lockKey(() => this.loadOrCreateKey());
      pending.catch(() => {
        if (this.key === pending) this.key = undefined;
      });
      this.key = pending;
    }
    return this.key;
  }

  private lockKey(task: () => Promise<CryptoKey>): Promise<CryptoKey> {
    return this.deps.withLock ? this.deps.withLock(KEY_LOCK, task) : task();
  }

  // Inside the lock, so two tabs opened together never both find no key and make one each.
  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.deps.loadKey();
    if (existing) return existing;
    const created = await this.deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.deps.saveKey(created);
    return created;
  }

  /**
   * The stored value, or null. A record that cannot be decrypted (tampered, malformed, under a
   * key that no longer exists, or moved from another name) is removed and reads as absent. A key
   * that cannot be loaded fails the read and leaves the record for the next try.
   */
  async getItem(name: string): Promise<string | null> {
    const stored = this.deps.storage.getItem(PREFIX + name);
    if (stored == null) return null;
    const opened = await this.open(name, stored);
    if (!opened) {
      this.replaceIfUnchanged(name, stored, null);
      return null;
    }
    if (!opened.record.bound) await this.migrate(name, stored, opened.value);
    return opened.value;
  }

  /** `stored`, decrypted; null for a record that cannot be decrypted. A key that cannot be loaded fails. */
  private async open(name: string, stored: string): Promise<{ record: SealedRecord; value: string } | null> {
    try {
      const record = parseRecord(stored);
      const key = await this.getKey();
      return { record, value: await this.decrypt(record, name, key) };
    } catch (e) {
      if (!(e instanceof UnreadableRecord)) throw e;
      return null;
    }
  }

  private async decrypt(record: SealedRecord, name: string, key: CryptoKey): Promise<string> {
    try {
      const plain = await this.deps.subtle.decrypt(
        record.bound
          ? { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode(name) }
          : { name: 'AES-GCM', iv: record.iv },
        key,
        record.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new UnreadableRecord();
    }
  }

  /** Rewrites a record of the first form; a failure leaves it readable as it is. */
  private async migrate(name: string, stored: string, value: string): Promise<void> {
    try {
      this.replaceIfUnchanged(name, stored, await this.seal(name, value));
    } catch {
      // Read in the first form again next time.
    }
  }

  /**
   * Writes (or, with null, removes) the record only while it still holds what was read: a value
   * written meanwhile by `setItem` is newer and stays.
   */
  private replaceIfUnchanged(name: string, read: string, next: string | null): boolean {
    if (this.deps.storage.getItem(PREFIX + name) !== read) return false;
    if (next === null) this.deps.storage.removeItem(PREFIX + name);
    else this.deps.storage.setItem(PREFIX + name, next);
    return true;
  }

  private async seal(name: string, value: string): Promise<string> {
    const iv = this.deps.getRandomValues(new Uint8Array(12));
    const data = await this.deps.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.getKey(),
      new TextEncoder().encode(value),
    );
    return `${VERSION}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
  }

  async setItem(name: string, value: string): Promise<void> {
    this.deps.storage.setItem(PREFIX + name, await this.seal(name, value));
  }

  async removeItem(name: string): Promise<void> {
    this.deps.storage.removeItem(PREFIX + name);
  }

  /**
   * The check and the removal compare the stored ciphertext, so a record another tab wrote
   * while this one decrypted stays. A record that cannot be decrypted goes as in `getItem`.
   */
  async removeItemIf(name: string, holds: (value: string) => boolean): Promise<boolean> {
    const stored = this.deps.storage.getItem(PREFIX + name);
    if (stored == null) return false;
    const opened = await this.open(name, stored);
    if (!opened) return this.replaceIfUnchanged(name, stored, null);
    return holds(opened.value) && this.replaceIfUnchanged(name, stored, null);
  }

  /** Records of this store that another tab wrote or removed, by name. */
  onChangeElsewhere(listener: (key: string | null) => void): () => void {
    if (!this.deps.onStorageElsewhere) return () => undefined;
    return this.deps.onStorageElsewhere((rawKey) => {
      if (rawKey === null) listener(null);
      else if (rawKey.startsWith(PREFIX)) listener(rawKey.slice(PREFIX.length));
    });
  }
}
