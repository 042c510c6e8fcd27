import type { KeyValueStore } from './types';

/**
 * Browser store: localStorage holds only AES-GCM ciphertexts. The key is a non-extractable
 * WebCrypto key kept in IndexedDB, so script that reads localStorage alone gets nothing usable.
 */
const DB_NAME = 'kivo-secure';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
const PREFIX = 'kivo.secure.';

export interface WebCryptoDeps {
  subtle: SubtleCrypto;
  getRandomValues: <T extends ArrayBufferView>(array: T) => T;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  loadKey: () => Promise<CryptoKey | undefined>;
  saveKey: (key: CryptoKey) => Promise<void>;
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
  };
}

export class WebCryptoKeyValueStore implements KeyValueStore {
  private key?: Promise<CryptoKey>;
  constructor(private readonly deps: WebCryptoDeps) {}

  private getKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.deps.loadKey();
      if (existing) return existing;
      const created = await this.deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.deps.saveKey(created);
      return created;
    })();
    return this.key;
  }

  async getItem(name: string): Promise<string | null> {
    const stored = this.deps.storage.getItem(PREFIX + name);
    if (stored == null) return null;
    const [ivText, dataText] = stored.split('.');
    if (!ivText || !dataText) return null;
    try {
      const plain = await this.deps.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) },
        await this.getKey(),
        fromBase64(dataText),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Encrypted under a key that no longer exists (site data partly cleared): treat as absent.
      return null;
    }
  }

  async setItem(name: string, value: string): Promise<void> {
    const iv = this.deps.getRandomValues(new Uint8Array(12));
    const data = await this.deps.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.getKey(),
      new TextEncoder().encode(value),
    );
    this.deps.storage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async removeItem(name: string): Promise<void> {
    this.deps.storage.removeItem(PREFIX + name);
  }
}
