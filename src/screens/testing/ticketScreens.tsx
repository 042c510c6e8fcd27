/** Test helpers for the ticket screens: a registry on a scripted server and a render inside it. */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { adminSignIn, customerSignIn } from '@/api/testing/fixtures';
import {
  type Answer,
  envelope,
  type RecordedRequest,
  ScriptedFetch,
  settle,
} from '@/api/testing/scriptedFetch';
import { UserData } from '@/models/user';
import { RegistryContext } from '@/stores/useProvider';
import { makeTestDeps, makeTestRegistry } from '@/testing/deps';
import { renderWithProviders } from '@/ui/renderWithProviders';

export const ACTIVE_PATH = '/api/frontend/customer/tickets/active/list';
export const HISTORY_PATH = '/api/frontend/customer/tickets/all-history';
export const ADMIN_ACTIVE_PATH = '/api/frontend/admin/tickets/active/list';

export const customerStored = JSON.stringify(UserData.fromJson(customerSignIn).toJson());
export const adminStored = JSON.stringify(UserData.fromJson(adminSignIn).toJson());

/**
 * Pages `total` tickets by the request's page and limit; subjects carry the request's search and
 * status so a test sees which answer is shown.
 */
export function pagedTickets(total: number) {
  return (req: RecordedRequest): Answer => {
    const q = new URL(req.url).searchParams;
    const page = Number(q.get('page'));
    const limit = Number(q.get('limit'));
    const tag = `${q.get('search') ?? '-'}/${q.get('status_id') ?? '-'}`;
    const all = Array.from({ length: total }, (_, i) => ({
      uuid: `t-${i + 1}`,
      subject: `${tag} #${i + 1}`,
      description: `Description ${i + 1}`,
      status: { name: 'Pending', color: '#F59E0B' },
      created_at: '2025-03-05T14:07:00Z',
    }));
    return envelope({ current_page: page, list: all.slice((page - 1) * limit, page * limit), total });
  };
}

export async function setup(stored: Record<string, string> = { userData: customerStored }) {
  const fetch = new ScriptedFetch();
  const deps = makeTestDeps({ fetch: fetch.fetch, stored });
  const registry = makeTestRegistry(deps);
  registry.get('AdminProvider');
  registry.get('CustomerProvider');
  await settle();
  return { fetch, deps, registry, ui: deps.ui };
}

export type Setup = Awaited<ReturnType<typeof setup>>;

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

/** Lets answers and the re-renders they cause happen. */
export const flush = () => act(() => settle());
