/*
 * Hands components the stores of the registry supplied through React context, and subscribes the
 * caller to the one it names.
 */
import { createContext, useContext } from 'react';

import { useStore } from '@/core/store';

import type { StoreName, StoreOf, StoreRegistry } from './registry';

/**
 * The null default is what lets `useRegistry` notice a missing provider and throw.
 */
export const RegistryContext = createContext<StoreRegistry | null>(null);

export function useRegistry(): StoreRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryContext');
  return registry;
}

/** The store of `name`, re-rendering the caller on every notify. */
export function useProvider<K extends StoreName>(name: K): StoreOf<K> {
  return useStore(useRegistry().get(name));
}
