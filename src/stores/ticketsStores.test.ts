/*
 * Runs the active and the history ticket list through one shared set of tests, then checks what
 * differs between them and the notifications of the ticket detail store. Each test builds its own
 * registry with a scripted fetch, and usually acts through the methods of a list case and compares
 * snapshots of the store, the recorded requests and the recorded UI events. The overlap tests hold
 * answers back and release them in a chosen order, so the order of the calls decides which held
 * answer belongs to which load. The default setup has a customer signed in; other sign-in states
 * are passed to it as stored records.
 */
import { en } from '@/i18n';
import { AuthException } from '@/api/errors';
import { ADMIN_TOKEN, CUSTOMER_TOKEN } from '@test/fixtures';
import { pagedTickets } from '@test/pagedTickets';
import { type Answer, envelope, JSON_TYPE, type RecordedRequest } from '@test/scriptedFetch';
import { Ticket } from '@/models/ticket';
import { UserData } from '@/models/user';
import { heldAnswers } from '@test/heldAnswers';
import { adminStored, customerStored, setup } from '@test/signedIn';

import type { HistoryTicketsProvider } from './historyTicketsProvider';
import type { StoreRegistry } from './registry';
import { TicketDetailProvider } from './ticketDetailProvider';
import type { TicketListStore } from './ticketListStore';
import type { TicketsProvider } from './ticketsProvider';

/**
 * Both prefixes end in a slash because the list paths are joined to them without one.
 */
const C = '/api/frontend/customer/';
const A = '/api/frontend/admin/';

// ---------------------------------------------------------------------------------------------
// The two list stores, told apart by what differs between them

interface ListCase {
  /**
   * Also fills the `$name` placeholder in the title of the shared suite.
   */
  name: 'TicketsProvider' | 'HistoryTicketsProvider';
  path: string;
  /**
   * The method of the customer API to replace with a spy when a test needs a rejection that no
   * HTTP answer produces.
   */
  customerOp: 'getCustomerTickets' | 'getCustomerHistoryTickets';
  /**
   * Takes the registry instead of holding a store, because each test has a registry of its own and
   * a kept store would carry state from one test to the next.
   */
  store(registry: StoreRegistry): TicketListStore;
  /** The chip tap / first load of the tab. */
  filter(registry: StoreRegistry, status: string): Promise<void>;
  /**
   * Search and status go through unchanged: null or an empty string leaves the parameter out of
   * the query.
   */
  fetchPage(registry: StoreRegistry, page: number, search: string | null, status: string): Promise<void>;
  /**
   * Takes no search text: the store adds the one it remembers from its last search.
   */
  more(registry: StoreRegistry, status: string): Promise<void>;
  reset(registry: StoreRegistry): void;
  noPageText: string;
  /**
   * Applies to an answer of `success: false` without a page. The error text is set in the store in
   * both cases; this says whether a banner appears as well. Thrown failures show a banner for both
   * lists.
   */
  bannerForNoPage: boolean;
}

/**
 * Typed as the concrete store, since the methods for filtering, paging and clearing have different
 * names in the two classes and are not called through `TicketListStore`.
 */
const active = (r: StoreRegistry): TicketsProvider => r.get('TicketsProvider');
const history = (r: StoreRegistry): HistoryTicketsProvider => r.get('HistoryTicketsProvider');

/**
 * Keep the texts and flags here in step with the behaviour each store passes to its base class.
 * For the active list that is `ACTIVE_LIST`, with the same fallback text and a banner for an
 * answer without a page.
 */
const LISTS: ListCase[] = [
  {
    name: 'TicketsProvider',
    path: 'tickets/active/list',
    customerOp: 'getCustomerTickets',
    store: active,
    filter: (r, status) => active(r).filterTicketsByStatus(status),
    fetchPage: (r, page, search, status) => active(r).fetchTicketsForUser(page, search, status),
    more: (r, status) => active(r).loadMoreTicketsForUser(status),
    reset: (r) => active(r).clearTickets(),
    noPageText: 'Failed to load tickets',
    bannerForNoPage: true,
  },
  {
    name: 'HistoryTicketsProvider',
    path: 'tickets/all-history',
    customerOp: 'getCustomerHistoryTickets',
    store: history,
    filter: (r, status) => history(r).filterHistoryTicketsByStatus(status),
    fetchPage: (r, page, search, status) => history(r).fetchHistoryTickets(page, search, status),
    more: (r, status) => history(r).loadMoreHistoryTickets(status),
    reset: (r) => history(r).clear(),
    noPageText: 'Failed to load history tickets',
    bannerForNoPage: false,
  },
];

// ---------------------------------------------------------------------------------------------
// A scripted server

function stateOf(s: TicketListStore) {
  // Copies plain values, so a snapshot taken earlier stays as it was when the store changes later.
  // The search text, the selection and the paging data are not part of it and are checked
  // separately.
  return {
    isLoading: s.isLoading,
    isLoadingMore: s.isLoadingMore,
    error: s.error,
    count: s.ticketsList.length,
    currentPage: s.currentPage,
    hasMore: s.hasMore,
  };
}

/** The state at every notification. */
function watch(store: TicketListStore) {
  // The returned array is live: it goes on filling after this function returns. Call it before the
  // action whose notifications matter, or after an action whose notifications should not count.
  const seen: ReturnType<typeof stateOf>[] = [];
  store.subscribe(() => seen.push(stateOf(store)));
  return seen;
}

/**
 * In the tests below the subject of a served ticket names the request it answers: `new/12 #1` is
 * the first ticket for search `new` and status `12`, and a dash stands for a parameter that was
 * not sent.
 */
const subjects = (s: TicketListStore) => s.ticketsList.map((t) => t.subject);
/**
 * A parameter missing from the URL is missing from the object too, so an exact comparison also
 * proves that an empty search or status was not sent.
 */
const query = (req: RecordedRequest) => Object.fromEntries(new URL(req.url).searchParams);

// ---------------------------------------------------------------------------------------------

describe.each(LISTS)('$name', (list) => {
  // The key holds no query, so one handler answers all pages, searches and statuses of the list
  // and has to look at the request to tell them apart.
  const customerKey = `GET ${C}${list.path}`;
  const adminKey = `GET ${A}${list.path}`;

  describe('loading and paging', () => {
    it('loads the first page, telling observers at each step', async () => {
      const { fetch, registry } = await setup();
      fetch.on(customerKey, pagedTickets(47));
      const store = list.store(registry);
      const seen = watch(store);

      await list.filter(registry, '');

      // The state expected at the first notification: the flag is already up, while the list is
      // still empty and the page number already stands at 1.
      const loading = {
        isLoading: true,
        isLoadingMore: false,
        error: null,
        count: 0,
        currentPage: 1,
        hasMore: true,
      };
      // Told once per change: the chip tap and the load it starts are one step.
      expect(seen).toEqual([loading, { ...loading, isLoading: false, count: 20 }]);
      expect(fetch.last().headers.authorization).toBe(`Bearer ${CUSTOMER_TOKEN}`);
      // Compared exactly: the empty status given to the filter must not appear as `status_id`, and
      // there is no `search` either.
      expect(query(fetch.last())).toEqual({
        limit: '20',
        page: '1',
        sortField: 'created_at',
        sortOrder: 'desc',
      });
    });

    it('pages 47 tickets as 20, 20, 7 and an empty page, then asks no more', async () => {
      const { fetch, registry } = await setup();
      fetch.on(customerKey, pagedTickets(47));
      const store = list.store(registry);

      await list.filter(registry, '13');
      const steps = [stateOf(store)];
      // Four further calls, of which three send a request, for pages 2, 3 and 4. The last one
      // finds `hasMore` false and returns without asking.
      for (let i = 0; i < 4; i++) {
        await list.more(registry, '13');
        steps.push(stateOf(store));
      }

      // The short third page does not end the paging: 20 + 20 + 7 gives 47 with `hasMore` still
      // true. The empty page 4 ends it, and it still moves `currentPage` from 3 to 4.
      expect(steps.map((s) => [s.count, s.currentPage, s.hasMore])).toEqual([
        [20, 1, true],
        [40, 2, true],
        [47, 3, true],
        [47, 4, false],
        [47, 4, false],
      ]);
      // Five calls leave four requests, and the status goes out with each of them.
      expect(fetch.requests.map((r) => [query(r).page, query(r).status_id])).toEqual([
        ['1', '13'],
        ['2', '13'],
        ['3', '13'],
        ['4', '13'],
      ]);
      // The paging fields are those of the last page received; the tickets are all of them.
      expect(store.ticketsData?.current_page).toBe(4);
      // Comparing the ids in order shows that pages are appended behind each other, with no ticket
      // lost, doubled or moved where two pages meet.
      expect(store.ticketsList.map((t) => t.uuid)).toEqual(
        Array.from({ length: 47 }, (_, i) => `t-${i + 1}`),
      );
    });

    it('asks for the next page with the stored search and the status it is given', async () => {
      const { fetch, registry } = await setup();
      fetch.on(customerKey, pagedTickets(30));
      const store = list.store(registry);

      // Stores the search text that the next call relies on, as that call passes a status alone.
      await store.searchTickets('xyz', '14');
      await list.more(registry, '14');

      expect(store.searchQuery).toBe('xyz');
      expect(query(fetch.last())).toMatchObject({ page: '2', search: 'xyz', status_id: '14' });
    });

    it('sends no further page while a first page is loading', async () => {
      const { fetch, registry } = await setup();
      const server = heldAnswers(pagedTickets(47));
      fetch.on(customerKey, server.handler);

      // Not awaited, because its answer is held back. The further page must return by itself
      // meanwhile; if it waited for the held answer, this test would never finish.
      const first = list.filter(registry, '');
      await list.more(registry, '');
      expect(fetch.requests).toHaveLength(1);
      // Lets the first load settle, so that no work is left running when the test ends.
      server.held[0].release();
      await first;
    });

    it('uses a fetched page argument as given', async () => {
      const { fetch, registry } = await setup();
      fetch.on(customerKey, pagedTickets(47));
      // Page 2 is asked for with no page 1 loaded before it. The number is neither checked against
      // the loaded pages nor set back to 1.
      await list.fetchPage(registry, 2, 'pump', '');
      expect(query(fetch.last())).toEqual({
        limit: '20',
        page: '2',
        sortField: 'created_at',
        sortOrder: 'desc',
        search: 'pump',
      });
      expect(list.store(registry).currentPage).toBe(2);
    });
  });

  describe('answers without a page and failures', () => {
    // A missing and an empty message are separate rows because both must lead to the fallback
    // text; an empty error text would tell the user nothing.
    it.each([
      ['a message', 'Tickets are unavailable right now', 'Tickets are unavailable right now'],
      ['no message', undefined, list.noPageText],
      ['an empty message', '', list.noPageText],
    ])('success false with %s', async (_label, message, text) => {
      const { fetch, registry, ui } = await setup();
      fetch.on(customerKey, {
        status: 200,
        headers: JSON_TYPE,
        body: message === undefined ? { success: false } : { success: false, message },
      });
      const store = list.store(registry);

      await list.filter(registry, '');

      // The refused page is not counted: `currentPage` stays 1 and `hasMore` stays true, so the
      // list is not taken as finished.
      expect(stateOf(store)).toEqual({
        isLoading: false,
        isLoadingMore: false,
        error: text,
        count: 0,
        currentPage: 1,
        hasMore: true,
      });
      // The one point here where the lists differ: the history list keeps the text in its state
      // and shows no banner.
      expect(ui.of('error')).toEqual(list.bannerForNoPage ? [{ kind: 'error', message: text }] : []);
    });

    // The error text is the string form of what was thrown, class name included, except for the
    // network failure, which gets the translated text.
    it.each<[string, Answer | Error, string]>([
      [
        'a 422 with a message',
        { status: 422, headers: JSON_TYPE, body: { message: 'The status is invalid.' } },
        'Exception: The status is invalid.',
      ],
      ['a 500 with a plain line', { status: 500, body: 'upstream down' }, 'Exception: upstream down'],
      [
        'an HTML error page',
        {
          status: 502,
          headers: { 'content-type': 'text/html' },
          body: '<html><body>Bad gateway</body></html>',
        },
        'AuthInterceptorException: 502 - Authentication failed. Please login again.',
      ],
      ['a network failure', new TypeError('Network request failed'), en.network_failure],
      [
        'a ticket of the wrong shape',
        envelope({ list: [{ subject: 42 }] }),
        'TypeError: data.list[0].subject: expected text, got number',
      ],
    ])('%s becomes the error text and the banner', async (_label, answer, text) => {
      const { fetch, registry, ui } = await setup();
      fetch.on(customerKey, answer);
      const store = list.store(registry);

      await list.filter(registry, '');

      expect(store.error).toBe(text);
      expect([store.isLoading, store.isLoadingMore]).toEqual([false, false]);
      expect(ui.of('error')).toEqual([{ kind: 'error', message: text }]);
      // Matters most for the HTML error page: its text speaks of a failed authentication, yet a
      // 502 must not end the session. Neither the route nor the signed-in customer may change.
      expect(ui.of('resetTo')).toEqual([]);
      expect(registry.get('CustomerProvider').user).not.toBeNull();
    });

    it('a failed further page keeps what was loaded, and the next scroll asks for it again', async () => {
      const { fetch, registry } = await setup();
      const serve = pagedTickets(47);
      // Read at each request, so setting it to false later repairs the server without registering
      // a new handler.
      let failPage2 = true;
      fetch.on(customerKey, (req) =>
        failPage2 && query(req).page === '2' ? { status: 500, body: 'try later' } : serve(req),
      );
      const store = list.store(registry);

      await list.filter(registry, '');
      await list.more(registry, '');
      // The failed page leaves `currentPage` at 1. The next page is counted from there, which is
      // why the following call asks for page 2 again and skips nothing.
      expect(stateOf(store)).toEqual({
        isLoading: false,
        isLoadingMore: false,
        error: 'Exception: try later',
        count: 20,
        currentPage: 1,
        hasMore: true,
      });

      failPage2 = false;
      await list.more(registry, '');
      // The second request for page 2 is the retry. Had the failure moved the page number, it
      // would read 3 and tickets 21 to 40 would be missing from the list.
      expect(fetch.requests.map((r) => query(r).page)).toEqual(['1', '2', '2']);
      expect(stateOf(store)).toMatchObject({ error: null, count: 40, currentPage: 2 });
    });

    it('a further page answered without a page keeps what was loaded', async () => {
      const { fetch, registry } = await setup();
      const serve = pagedTickets(47);
      // The answer arrives with status 200 semantics but carries no page, so this goes through the
      // `success: false` path and not through a thrown error.
      fetch.on(customerKey, (req) =>
        query(req).page === '2' ? envelope(null, { success: false, message: '' }) : serve(req),
      );
      const store = list.store(registry);

      await list.filter(registry, '');
      await list.more(registry, '');

      expect(stateOf(store)).toMatchObject({
        error: list.noPageText,
        count: 20,
        currentPage: 1,
        hasMore: true,
      });
    });
  });

  describe('who is signed in', () => {
    it('reports that nobody is signed in, sends nothing and shows no banner', async () => {
      // An empty object means no stored record at all, unlike a call without arguments, which
      // signs the customer in.
      const { fetch, registry, ui } = await setup({});
      const store = list.store(registry);

      await list.filter(registry, '');

      expect(fetch.requests).toEqual([]);
      expect(stateOf(store)).toMatchObject({
        error: 'No logged-in user',
        isLoading: false,
        isLoadingMore: false,
      });
      // The text is left in the store alone: neither a banner nor a move to a sign-in page
      // follows, as no session was refused.
      expect(ui.events).toEqual([]);
    });

    it('uses the admin endpoint and token when both records are present', async () => {
      const { fetch, registry } = await setup({ userData: customerStored, adminData: adminStored });
      fetch.on(adminKey, pagedTickets(3));

      await list.filter(registry, '');

      // The question mark closes the path, so a longer path that merely begins the same way would
      // not pass.
      expect(fetch.last().target.startsWith(`${A}${list.path}?`)).toBe(true);
      expect(fetch.last().headers.authorization).toBe(`Bearer ${ADMIN_TOKEN}`);
      expect(list.store(registry).ticketsList).toHaveLength(3);
    });

    it('uses a record without token, sending an empty bearer token', async () => {
      // The record exists but holds no token. The list goes by the presence of a record, so the
      // customer still counts as signed in and the token becomes an empty string.
      const noToken = JSON.stringify(new UserData({ user: null, access_token: null }).toJson());
      const { fetch, registry } = await setup({ userData: noToken });
      fetch.on(customerKey, pagedTickets(1));

      await list.filter(registry, '');

      expect(fetch.last().target.startsWith(`${C}${list.path}?`)).toBe(true);
      // Trimmed so that the check holds whether or not the space after the scheme survives in the
      // recorded header.
      expect(fetch.last().headers.authorization.trim()).toBe('Bearer');
    });

    it.each([
      ['401', { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } }],
      ['403', { status: 403, headers: JSON_TYPE, body: { message: 'Forbidden.' } }],
    ])(
      'a %s signs the customer out to the customer sign-in page, without error text',
      async (_label, answer) => {
        const { fetch, registry, ui, deps } = await setup();
        fetch.on(customerKey, answer);
        const store = list.store(registry);
        const seen = watch(store);

        await list.filter(registry, '');

        expect(registry.get('CustomerProvider').user).toBeNull();
        // The stored record has to go too, or the refused session would be restored from storage
        // at the next start.
        expect(await deps.keyValue.getItem('userData')).toBeNull();
        expect(ui.of('resetTo')).toEqual([{ kind: 'resetTo', route: '/customerLogIn', argument: undefined }]);
        expect(ui.of('error')).toEqual([]);
        expect(stateOf(store)).toMatchObject({ error: null, isLoading: false, isLoadingMore: false });
        // Observers learn that the loading ended.
        expect(seen[seen.length - 1]).toMatchObject({ isLoading: false });
      },
    );

    it('an AuthException is a refused sign-in too', async () => {
      const { registry, ui, deps } = await setup();
      // Rejects at the API method, so no HTTP status is involved: the exception itself has to be
      // recognised as a refusal. No fetch handler is needed.
      jest.spyOn(deps.api.customer, list.customerOp).mockRejectedValue(new AuthException(401, 'No user'));

      await list.filter(registry, '');

      expect(registry.get('CustomerProvider').user).toBeNull();
      expect(ui.of('resetTo').map((e) => e.route)).toEqual(['/customerLogIn']);
      expect(list.store(registry).error).toBeNull();
    });

    it('a refused further page clears its loading flag, and the list goes with the session', async () => {
      const { fetch, registry } = await setup();
      const serve = pagedTickets(47);
      fetch.on(customerKey, (req) => (query(req).page === '2' ? { status: 401, body: '' } : serve(req)));
      const store = list.store(registry);

      await list.filter(registry, '');
      await list.more(registry, '');

      // The 20 tickets of page 1 are gone as well. This differs from an ordinary failure of a
      // further page, which keeps them, because these tickets belonged to the session that ended.
      expect(stateOf(store)).toMatchObject({
        isLoading: false,
        isLoadingMore: false,
        error: null,
        count: 0,
      });
    });

    it('with both records, a refusal ends the session as a sign-out does, on the admin sign-in page', async () => {
      const { fetch, registry, ui } = await setup({ userData: customerStored, adminData: adminStored });
      fetch.on(adminKey, { status: 401, headers: JSON_TYPE, body: { message: 'Token expired.' } });

      await list.filter(registry, '');

      // The refused token was the admin's, yet both records are dropped. If the customer's stayed,
      // the program would carry on as that customer.
      expect(registry.get('AdminProvider').admin).toBeNull();
      expect(registry.get('CustomerProvider').user).toBeNull();
      // Comparing the whole list of routes also proves that ending two sign-ins leads to a single
      // move, to the admin page.
      expect(ui.of('resetTo').map((e) => e.route)).toEqual(['/SupportLoginScreen']);
    });
  });

  describe('overlapping loads', () => {
    it('a slow answer to an old search does not replace the answer to the new one', async () => {
      const { fetch, registry } = await setup();
      const server = heldAnswers(pagedTickets(5));
      fetch.on(customerKey, server.handler);
      const store = list.store(registry);

      // Neither search is awaited, so both requests are under way together. Held answers are
      // numbered in the order of the requests: 0 is the old search, 1 the new one.
      const old = store.searchTickets('old', '12');
      const next = store.searchTickets('new', '12');
      server.held[1].release();
      await next;
      expect(subjects(store)[0]).toBe('new/12 #1');
      expect(stateOf(store)).toMatchObject({ isLoading: false, count: 5 });

      // Watching starts after the new answer has been shown, so an empty record means the late
      // answer did not even cause a notification.
      const seen = watch(store);
      server.held[0].release();
      await old;
      expect(subjects(store)[0]).toBe('new/12 #1');
      expect(seen).toEqual([]);
    });

    it('an old answer that arrives first is not shown either', async () => {
      const { fetch, registry } = await setup();
      const server = heldAnswers(pagedTickets(5));
      fetch.on(customerKey, server.handler);
      const store = list.store(registry);

      const old = list.filter(registry, '12');
      const next = list.filter(registry, '14');
      server.held[0].release();
      await old;
      // The old load has settled, but the loading flag belongs to the newer one. Lowering it here
      // would show an empty list as if it were the result.
      expect(stateOf(store)).toMatchObject({ isLoading: true, count: 0 });

      server.held[1].release();
      await next;
      expect(subjects(store)[0]).toBe('-/14 #1');
      expect(store.isLoading).toBe(false);
    });

    it('the failure of a replaced load sets no error and shows no banner', async () => {
      const { fetch, registry, ui } = await setup();
      const serve = pagedTickets(5);
      // The answer depends on the search text, so the old request fails and the new one succeeds,
      // whatever the order in which they are released.
      const server = heldAnswers((req) =>
        query(req).search === 'old' ? { status: 500, body: 'boom' } : serve(req),
      );
      fetch.on(customerKey, server.handler);
      const store = list.store(registry);

      const old = store.searchTickets('old', '');
      const next = store.searchTickets('new', '');
      server.held[1].release();
      await next;
      server.held[0].release();
      await old;

      expect(store.error).toBeNull();
      expect(ui.of('error')).toEqual([]);
      expect(subjects(store)[0]).toBe('new/- #1');
    });

    it('a further page asked for before a chip tap is dropped', async () => {
      const { fetch, registry } = await setup();
      const serve = pagedTickets(47);
      fetch.on(customerKey, serve);
      await list.filter(registry, '');
      // The first page was answered at once by the handler above. Holding starts only now, so held
      // answer 0 is the further page and 1 is the chip tap.
      const server = heldAnswers(serve);
      fetch.on(customerKey, server.handler);
      const store = list.store(registry);

      const more = list.more(registry, '');
      const chip = list.filter(registry, '13');
      server.held[1].release();
      await chip;
      // The further page comes back after the new list is in place. If it were appended, the count
      // would be 40 and two statuses would be mixed.
      server.held[0].release();
      await more;

      expect(stateOf(store)).toEqual({
        isLoading: false,
        isLoadingMore: false,
        error: null,
        count: 20,
        currentPage: 1,
        hasMore: true,
      });
      // A missing subject becomes an empty string and fails the check. An empty list would pass
      // it, which is why the count of 20 is compared first.
      expect(subjects(store).every((s) => (s ?? '').startsWith('-/13'))).toBe(true);
    });

    it('a reset drops the answer of a load in flight', async () => {
      const { fetch, registry } = await setup();
      const server = heldAnswers(pagedTickets(5));
      fetch.on(customerKey, server.handler);
      const store = list.store(registry);

      const load = store.searchTickets('pump', '');
      list.reset(registry);
      // Subscribed after the reset, so that a notification from the reset itself is not mistaken
      // for one caused by the late answer.
      const seen = watch(store);
      server.held[0].release();
      await load;

      expect(seen).toEqual([]);
      expect(stateOf(store)).toEqual({
        isLoading: false,
        isLoadingMore: false,
        error: null,
        count: 0,
        currentPage: 1,
        hasMore: true,
      });
      expect(store.ticketsData).toBeNull();
      // The search text was set when the load began. It has to go with the reset, or later further
      // pages would still carry it.
      expect(store.searchQuery).toBeNull();
    });

    it('a refusal that arrives after a reset signs nobody out', async () => {
      const { fetch, registry, ui } = await setup();
      const server = heldAnswers(() => ({
        status: 401,
        headers: JSON_TYPE,
        body: { message: 'Unauthenticated.' },
      }));
      fetch.on(customerKey, server.handler);

      const load = list.filter(registry, '');
      // Dropping a load covers its refusal as well: a 401 for an abandoned request must not end
      // the session that is in use now.
      list.reset(registry);
      server.held[0].release();
      await load;

      expect(ui.events).toEqual([]);
      expect(registry.get('CustomerProvider').user).not.toBeNull();
    });

    it('loads normally again after a reset', async () => {
      const { fetch, registry } = await setup();
      fetch.on(customerKey, pagedTickets(3));
      const store = list.store(registry);

      // Resets a store that has not loaded anything yet, to show that a reset abandons loads
      // already begun and does not block later ones.
      list.reset(registry);
      await list.filter(registry, '');

      expect(store.ticketsList).toHaveLength(3);
    });
  });

  describe('selection', () => {
    it('is set and cleared by hand, kept through loads and dropped by the reset', async () => {
      const { fetch, registry } = await setup();
      fetch.on(customerKey, pagedTickets(3));
      const store = list.store(registry);
      const seen = watch(store);
      const ticket = new Ticket({ uuid: 't-2' });

      store.setSelectedTicket(ticket);
      expect(seen).toHaveLength(1);
      await list.filter(registry, '');
      // Compared by identity: the loaded page holds a ticket with the same id, `t-2`, but the
      // selection stays the object that was handed in.
      expect(store.selectedTicket).toBe(ticket);
      store.clearSelectedTicket();
      expect(store.selectedTicket).toBeNull();

      store.setSelectedTicket(ticket);
      await store.searchTickets('abc', '');
      list.reset(registry);
      expect(store.selectedTicket).toBeNull();
      expect(store.searchQuery).toBeNull();
    });
  });
});

describe('TicketsProvider only', () => {
  const key = `GET ${C}tickets/active/list`;

  it('fetchTicketsForUser() asks for page 1 without search or status, and keeps the search text', async () => {
    const { fetch, registry } = await setup();
    fetch.on(key, pagedTickets(47));
    const store = active(registry);

    await store.searchTickets('pump', '13');
    // The defaults turn into page 1 with a null search and a null status, so the earlier `pump`
    // and `13` must both be missing from the request.
    await store.fetchTicketsForUser();
    expect(query(fetch.last())).toEqual({
      limit: '20',
      page: '1',
      sortField: 'created_at',
      sortOrder: 'desc',
    });
    expect(store.searchQuery).toBe('pump');

    // Further pages take the search from `searchQuery` and the status from the argument: page 2
    // goes out with the kept `pump` and with `12`.
    await store.loadMoreTicketsForUser('12');
    expect(query(fetch.last())).toMatchObject({ page: '2', search: 'pump', status_id: '12' });
  });

  it.each([
    ['no list at all', { current_page: 1 }],
    ['a null list', { current_page: 1, list: null }],
  ])('treats a page with %s as a failure and shows it', async (_label, data) => {
    // For the active list a page needs its list: without one the whole answer is refused, and
    // `ticketsData` stays null although the paging field was readable.
    const { fetch, registry, ui } = await setup();
    fetch.on(key, envelope(data));
    const store = active(registry);

    await store.filterTicketsByStatus('');

    const text = 'TypeError: data.list: expected list, got nothing';
    expect(stateOf(store)).toMatchObject({ error: text, count: 0, hasMore: true, isLoading: false });
    expect(store.ticketsData).toBeNull();
    expect(ui.of('error').map((e) => e.message)).toEqual([text]);
  });
});

describe('HistoryTicketsProvider only', () => {
  const key = `GET ${C}tickets/all-history`;

  it('takes a page without list as the end of the paging, not as a failure', async () => {
    const { fetch, registry, ui } = await setup();
    const serve = pagedTickets(25);
    // Page 2 is a successful answer with a page number and no list, though 5 of the 25 tickets
    // remain, so the paging ends on the missing list and not on a ticket count.
    fetch.on(key, (req) => (query(req).page === '2' ? envelope({ current_page: 2 }) : serve(req)));
    const store = history(registry);

    await store.filterHistoryTicketsByStatus('');
    await store.loadMoreHistoryTickets('');

    // The page counts as received: `currentPage` moves to 2 and the 20 loaded tickets stay, while
    // `hasMore` turns false.
    expect(stateOf(store)).toEqual({
      isLoading: false,
      isLoadingMore: false,
      error: null,
      count: 20,
      currentPage: 2,
      hasMore: false,
    });
    expect(store.ticketsData?.current_page).toBe(2);
    expect(ui.events).toEqual([]);

    await store.loadMoreHistoryTickets('');
    // The third call sent nothing, since `hasMore` is false by then.
    expect(fetch.requests).toHaveLength(2);
  });

  it('a first page without list is an empty list', async () => {
    const { fetch, registry } = await setup();
    fetch.on(key, envelope({ current_page: 1 }));
    const store = history(registry);

    await store.fetchHistoryTickets(1, null, '15');

    // The error stays null, so the screen can tell an empty history from a failed load; `hasMore`
    // is false at once, with no second page asked for.
    expect(stateOf(store)).toMatchObject({ error: null, count: 0, hasMore: false });
    expect(query(fetch.last()).status_id).toBe('15');
  });
});

describe('TicketDetailProvider', () => {
  it('clear() and clearTicket() tell observers', async () => {
    const { registry } = await setup();
    const store = registry.get('TicketDetailProvider');
    expect(store).toBeInstanceOf(TicketDetailProvider);
    // Counts notifications only. The store is empty from the start, so both calls must notify even
    // when there is nothing to clear.
    let told = 0;
    store.subscribe(() => told++);
    store.clearTicket();
    store.clear();
    expect(told).toBe(2);
  });
});
