/*
 * Checks that stores are created lazily and once per registry: peek creates nothing, and get keeps
 * returning its first instance. The cases come from storeClasses, so a store added there is
 * covered too.
 */
import { makeTestRegistry } from '@test/deps';

import { storeClasses, type StoreName } from './registry';

describe('StoreRegistry', () => {
  it.each(Object.keys(storeClasses) as StoreName[])('%s is created once, on first lookup', (name) => {
    const registry = makeTestRegistry();
    expect(registry.peek(name)).toBeUndefined();
    const first = registry.get(name);
    expect(first).toBeInstanceOf(storeClasses[name]);
    expect(registry.get(name)).toBe(first);
    // Also fails if creating one store looks up another.
    expect(registry.created).toEqual([name]);
  });

  it('keeps stores apart between registries', () => {
    expect(makeTestRegistry().get('BottomNavProvider')).not.toBe(makeTestRegistry().get('BottomNavProvider'));
  });
});
