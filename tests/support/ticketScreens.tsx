/** Test helpers for the ticket screens: a registry on a scripted server and a render inside it. */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import type { ScriptedFetch } from './scriptedFetch';
import { RegistryContext } from '@/stores/useProvider';
import type { Setup } from './signedIn';
import { renderWithProviders } from './renderWithProviders';

export { pagedTickets } from './pagedTickets';

export const ACTIVE_PATH = '/api/frontend/customer/tickets/active/list';
export const HISTORY_PATH = '/api/frontend/customer/tickets/all-history';
export const ADMIN_ACTIVE_PATH = '/api/frontend/admin/tickets/active/list';

export { adminStored, customerStored, setup, type Setup } from './signedIn';

export function renderIn(registry: Setup['registry'], ui: ReactElement) {
  return renderWithProviders(<RegistryContext.Provider value={registry}>{ui}</RegistryContext.Provider>);
}

/** The query of each request sent to `path`. */
export function queriesTo(fetch: ScriptedFetch, path: string): Record<string, string>[] {
  return fetch.requests
    .filter((r) => new URL(r.url).pathname === path)
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));
}

const originalSize = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** A phone (412 wide) or a wide screen (1280); `restoreWindow` puts the original back. */
export function setWindowWidth(width: number): void {
  const size = { width, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

export function restoreWindow(): void {
  act(() => Dimensions.set(originalSize));
}
