import { webcrypto } from 'node:crypto';

import { WebCryptoKeyValueStore, type WebCryptoDeps } from './webCrypto';

function deps(): WebCryptoDeps & { raw: Map<string, string>; key?: CryptoKey } {
  const raw = new Map<string, string>();
  const d: WebCryptoDeps & { raw: Map<string, string>; key?: CryptoKey } = {
    raw,
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    getRandomValues: (a) => webcrypto.getRandomValues(a as never),
    storage: {
      getItem: (k) => raw.get(k) ?? null,
      setItem: (k, v) => void raw.set(k, v),
      removeItem: (k) => void raw.delete(k),
    },
    loadKey: async () => d.key,
    saveKey: async (k) => {
      d.key = k;
    },
  };
  return d;
}

describe('WebCryptoKeyValueStore', () => {
  it('stores only ciphertext and reads the value back', async () => {
    const d = deps();
    const store = new WebCryptoKeyValueStore(d);
    await store.setItem('userData', '{"access_token":"tok-1"}');
    expect([...d.raw.values()].join()).not.toContain('tok-1');
    expect(await store.getItem('userData')).toBe('{"access_token":"tok-1"}');
    expect(d.key?.extractable).toBe(false);
  });

  it('reads the same value in a later run with the kept key', async () => {
    const d = deps();
    await new WebCryptoKeyValueStore(d).setItem('adminData', 'x');
    expect(await new WebCryptoKeyValueStore(d).getItem('adminData')).toBe('x');
  });

  it.each([
    ['a value under a lost key', (d: ReturnType<typeof deps>) => (d.key = undefined)],
    ['a tampered value', (d: ReturnType<typeof deps>) => d.raw.set('kivo.secure.k', 'AAAA.BBBB')],
    ['a value without separator', (d: ReturnType<typeof deps>) => d.raw.set('kivo.secure.k', 'garbage')],
  ])('treats %s as absent', async (_label, spoil) => {
    const d = deps();
    await new WebCryptoKeyValueStore(d).setItem('k', 'v');
    spoil(d);
    expect(await new WebCryptoKeyValueStore(d).getItem('k')).toBeNull();
  });

  it('removes values', async () => {
    const store = new WebCryptoKeyValueStore(deps());
    await store.setItem('k', 'v');
    await store.removeItem('k');
    expect(await store.getItem('k')).toBeNull();
  });
});
