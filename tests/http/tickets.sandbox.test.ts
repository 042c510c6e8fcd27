/**
 * The ticket stores against the stand-in service: the real endpoint clients, the real request
 * layer and the real stores, with only the device facilities faked.
 */
import { UserData } from '@/models/user';
import { isClosed, isInProgress } from '@/models/ticketFilter';
import type { TicketListStore } from '@/stores/ticketListStore';
import { makeTestDeps, makeTestRegistry } from '@test/deps';

import { SEED_FACTS } from '../../sandbox/seed/facts';
import { call, startSandbox, type Running } from '../../sandbox/testing';

// The settings module reads EXPO_PUBLIC_* through an ES-only expo module that this Jest project
// does not transform; the stores need none of those settings (jest.mock is hoisted).
jest.mock('@/config/settings', () => ({ settings: { isDevelopment: false } }));

/**
 * Set in `beforeAll`, so `makeApp` can only be called from inside a test or a hook.
 */
let sb: Running;

beforeAll(async () => {
  sb = await startSandbox();
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  await call(sb.base, 'POST', '/__sandbox/reset');
});

/** A registry whose requests go to the sandbox; `urls` lists every request sent. */
function makeApp() {
  const urls: string[] = [];
  const fetchAndRecord: typeof fetch = (input, init) => {
    // The address is noted before the request goes out, so a request that fails is listed too.
    urls.push(String(input));
    return fetch(input, init);
  };
  const deps = makeTestDeps({ baseUrl: sb.base, fetch: fetchAndRecord });
  const registry = makeTestRegistry(deps);
  return { deps, registry, urls };
}

/** Signs Sara in by e-mail with the real endpoint and hands the record to her sign-in store. */
async function signInCustomer(app: ReturnType<typeof makeApp>) {
  const res = await app.deps.api.customer.getLoginToken('sara@kivo.test');
  expect(res.success).toBe(true);
  await app.registry.get('CustomerProvider').setUserData(res.data!);
  // Drops the sign-in request, so that tests count only what the store sends. The array is emptied
  // in place because `fetchAndRecord` keeps pushing into this one.
  app.urls.length = 0;
}

function searchParams(url: string) {
  // Values come back as text, which is why pages are compared with '1' and not 1.
  return Object.fromEntries(new URL(url).searchParams);
}

/**
 * `text` has to be lower case, since only the ticket's side is lowered. An empty list passes, so
 * callers check the number of tickets separately.
 */
function expectAllMatch(store: TicketListStore, text: string) {
  for (const t of store.ticketsList) {
    const haystack = `${t.subject ?? ''} ${t.description ?? ''} ${t.ticket_number ?? ''}`.toLowerCase();
    expect(haystack).toContain(text);
  }
}

describe('active tickets against the sandbox', () => {
  it(`loads the ${SEED_FACTS.saraActivePump} matching tickets as pages of 20, 20, 7 and an empty one`, async () => {
    const app = makeApp();
    await signInCustomer(app);
    const store = app.registry.get('TicketsProvider');

    await store.searchTickets(SEED_FACTS.searchText, '');
    const counts = [store.ticketsList.length];
    for (let i = 0; i < 3; i++) {
      await store.loadMoreTicketsForUser('');
      counts.push(store.ticketsList.length);
    }

    // Ties the literal numbers below to the seed: if the seed changes, this line fails and says
    // why.
    expect(SEED_FACTS.saraActivePump).toBe(47);
    // 20 + 20 + 7 = 47. The short third page does not end the paging; a fourth request is sent,
    // brings nothing and leaves the count at 47. Only after it are `hasMore` false and
    // `currentPage` 4.
    expect(counts).toEqual([20, 40, 47, 47]);
    expect(store.hasMore).toBe(false);
    expect(store.currentPage).toBe(4);
    expect(store.error).toBeNull();
    // As many different uuids as tickets means that no page was appended twice and no ticket
    // appears on two pages.
    expect(new Set(store.ticketsList.map((t) => t.uuid)).size).toBe(47);
    expectAllMatch(store, SEED_FACTS.searchText);
    expect(app.urls.map((u) => searchParams(u).page)).toEqual(['1', '2', '3', '4']);
    expect(app.urls.every((u) => new URL(u).pathname === '/api/frontend/customer/tickets/active/list')).toBe(
      true,
    );

    // With `hasMore` false another call must return without a request, so the count stays at four.
    await store.loadMoreTicketsForUser('');
    expect(app.urls).toHaveLength(4);
  });

  it('combines the search with a status chip', async () => {
    const app = makeApp();
    await signInCustomer(app);
    const store = app.registry.get('TicketsProvider');

    await store.searchTickets(SEED_FACTS.searchText, '');
    await store.filterTicketsByStatus('13');

    // The status call is given no search text, so the store has to carry it over from the search
    // before, and it starts again at page 1.
    expect(searchParams(app.urls[app.urls.length - 1])).toMatchObject({
      page: '1',
      search: SEED_FACTS.searchText,
      status_id: '13',
    });
    expect(store.searchQuery).toBe(SEED_FACTS.searchText);
    expect(store.ticketsList.length).toBeGreaterThan(0);
    // Equal only because the matches fit on one page; with more than 20 of them, `total` would
    // exceed the tickets loaded so far.
    expect(store.ticketsList.length).toBe(store.ticketsData?.total);
    expect(store.ticketsList.every((t) => isInProgress(t))).toBe(true);
    expectAllMatch(store, SEED_FACTS.searchText);
  });

  it('a refused token signs the customer out to the customer sign-in page', async () => {
    const app = makeApp();
    // The record is put straight into the store without a sign-in request, so the refusal first
    // shows when the list is loaded.
    await app.registry
      .get('CustomerProvider')
      .setUserData(new UserData({ access_token: 'not-a-real-token' }));
    const store = app.registry.get('TicketsProvider');

    await store.filterTicketsByStatus('');

    expect(app.registry.get('CustomerProvider').user).toBeNull();
    expect(app.deps.ui.of('resetTo').map((e) => e.route)).toEqual(['/customerLogIn']);
    // The redirect is the whole reaction: no error is shown, and the list's own state returns to
    // idle with no error text.
    expect(app.deps.ui.of('error')).toEqual([]);
    expect([store.isLoading, store.isLoadingMore, store.error]).toEqual([false, false, null]);
  });

  it('with an admin signed in as well, lists through the admin half', async () => {
    const app = makeApp();
    await signInCustomer(app);
    await app.registry.get('AdminProvider').loginWithEmailAndPassword('admin@kivo.test', 'admin123');
    expect(app.registry.get('AdminProvider').error).toBeNull();
    // The admin sign-in has added requests after `signInCustomer` emptied the list; without
    // clearing it again, index 0 below would not be the ticket request.
    app.urls.length = 0;
    const store = app.registry.get('TicketsProvider');

    await store.filterTicketsByStatus('');

    // Both stores hold a user at this point, and the admin's decides which endpoint is asked.
    expect(new URL(app.urls[0]).pathname).toBe('/api/frontend/admin/tickets/active/list');
    expect(store.error).toBeNull();
    expect(store.ticketsList).toHaveLength(20);
  });
});

describe('history tickets against the sandbox', () => {
  it(`pages the ${SEED_FACTS.saraHistoryPump} matching tickets of every status`, async () => {
    const app = makeApp();
    await signInCustomer(app);
    const store = app.registry.get('HistoryTicketsProvider');

    await store.searchTickets(SEED_FACTS.searchText, '');
    // The loop has no limit of its own and relies on the store setting `hasMore` to false after an
    // empty page.
    while (store.hasMore) await store.loadMoreHistoryTickets('');

    expect(store.ticketsList).toHaveLength(SEED_FACTS.saraHistoryPump);
    expect(app.urls.every((u) => new URL(u).pathname === '/api/frontend/customer/tickets/all-history')).toBe(
      true,
    );
    // The pages that hold tickets, then the empty one that ends the paging.
    expect(app.urls).toHaveLength(Math.ceil(SEED_FACTS.saraHistoryPump / 20) + 1);
  });

  it('the closed chip lists only closed tickets', async () => {
    const app = makeApp();
    await signInCustomer(app);
    const store = app.registry.get('HistoryTicketsProvider');

    await store.searchTickets(SEED_FACTS.searchText, '');
    await store.filterHistoryTicketsByStatus('15');

    // Rules out an empty list, for which the `every` check below would hold without proving
    // anything.
    expect(store.ticketsList.length).toBeGreaterThan(0);
    expect(store.ticketsList.every((t) => isClosed(t))).toBe(true);
    expect(store.ticketsList.length).toBe(store.ticketsData?.total);
  });

  it('reports "No logged-in user" when nobody is signed in', async () => {
    const app = makeApp();
    const store = app.registry.get('HistoryTicketsProvider');

    await store.filterHistoryTicketsByStatus('');

    expect(store.error).toBe('No logged-in user');
    // The missing user is noticed before any request is built, so nothing reaches the network.
    expect(app.urls).toEqual([]);
  });
});
