/*
 * Exercises the store that holds one ticket's conversation: first-page loads, further pages,
 * silent polls, failures, and answers that arrive late or out of order. A test takes a registry
 * from `conversation` or `setup`, scripts the list route of a ticket, calls the store, and reads
 * its fields, its notifications and the page numbers requested. Where timing matters, answers are
 * held and released by index. `settle` then runs between a call and its release, because the store
 * reads the stored sign-in before it sends. Refusals are checked on the sign-in stores and the UI
 * events as well, since they end the whole session.
 */
import { en } from '@/i18n';
import { AuthException } from '@/api/errors';
import { ADMIN_TOKEN, CUSTOMER_TOKEN } from '@test/fixtures';
import { pagedConversation } from '@test/conversation';
import { heldAnswers } from '@test/heldAnswers';
import {
  type Answer,
  deferred,
  envelope,
  JSON_TYPE,
  type RecordedRequest,
  settle,
} from '@test/scriptedFetch';
import { adminStored, customerStored, setup } from '@test/signedIn';

import { makeTestDeps, makeTestRegistry } from '@test/deps';
import { ScriptedFetch } from '@test/scriptedFetch';

import { resetAllProviders } from './resetAllProviders';
import { NO_LOGGED_IN_USER } from './latestLoad';
import { NO_CONVERSATION, type TicketRepliesProvider } from './ticketRepliesProvider';

const C = '/api/frontend/customer/tickets/replies';
const A = '/api/frontend/admin/tickets/replies';
/**
 * The route leaves out the query, so one handler meets the requests for page 1 and page 2 alike
 * and tells them apart with `pageOf`. The customer's endpoint is the default; admin tests pass
 * `A`.
 */
const key = (ticket: string, half = C) => `GET ${half}/${ticket}/list`;

const FAILURE: Answer = { status: 500, headers: JSON_TYPE, body: { message: 'Server Error' } };

/**
 * Copies the values, so a recorded state does not change as the store moves on. A `count` of null
 * means that no conversation is held, while 0 would be a conversation without replies.
 */
function stateOf(s: TicketRepliesProvider) {
  return {
    isLoading: s.isLoading,
    isLoadingMore: s.isLoadingMore,
    error: s.error,
    count: s.repliesResponse?.replies.length ?? null,
    currentPage: s.currentPage,
  };
}

/** The state at every notification. */
function watch(store: TicketRepliesProvider) {
  const seen: ReturnType<typeof stateOf>[] = [];
  // Records from this moment on, so call it just before the step under test. Subscribing adds no
  // entry by itself.
  store.subscribe(() => seen.push(stateOf(store)));
  return seen;
}

/** Reply numbers shown, newest first ("tk-A:r45" is 45). */
const shown = (s: TicketRepliesProvider) =>
  s.repliesResponse?.replies.map((r) => Number(r.uuid?.split(':r')[1])) ?? null;
/**
 * Both ends are included and the direction follows the arguments: `range(45, 1)` gives 45 numbers
 * counting down, `range(42, 11)` gives 32.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (from > to ? from - i : from + i));
/**
 * Gives the page as text, hence the comparisons with `'2'`; null when the request names no page.
 */
const pageOf = (req: RecordedRequest) => new URL(req.url).searchParams.get('page');

/** A registry whose conversation of `tk-A` has `count()` replies. */
async function conversation(count: () => number, stored?: Record<string, string>) {
  // Without `stored` a customer is signed in; `{}` means nobody is.
  const s = await setup(stored);
  // `count` is a function so that a test can let the thread grow between two requests. Neither
  // `serve` nor `held` is connected to a route yet; the test does that with `fetch.on`.
  const serve = pagedConversation(() => count());
  const held = heldAnswers(serve);
  return { ...s, serve, held, store: s.registry.get('TicketRepliesProvider') };
}

/** Releases every request held so far, oldest first. */
function releaseAll(held: ReturnType<typeof heldAnswers>['held']) {
  // `splice(0)` empties the list while its entries are released, so a second call cannot release
  // the same request twice.
  for (const h of held.splice(0)) h.release();
}

describe('TicketRepliesProvider', () => {
  describe('loading and paging', () => {
    it('loads the first page, telling observers at each step', async () => {
      const { fetch, store, serve } = await conversation(() => 2);
      fetch.on(key('tk-A'), serve);
      const seen = watch(store);

      await store.fetchReplies('tk-A');

      const loading = { isLoading: true, isLoadingMore: false, error: null, count: null, currentPage: 1 };
      // Exactly two notifications: one when the load starts and one when it ends. The replies and
      // the lowered flag arrive in the same one, so observers never see the thread while
      // `isLoading` is still up.
      expect(seen).toEqual([loading, { ...loading, isLoading: false, count: 2 }]);
      expect(fetch.last().target).toBe(`${C}/tk-A/list?limit=30&page=1&sortField=created_at&sortOrder=desc`);
      expect(fetch.last().headers.authorization).toBe(`Bearer ${CUSTOMER_TOKEN}`);
      expect(store.ticketUuid).toBe('tk-A');
      expect(store.repliesResponse?.ticket?.uuid).toBe('tk-A');
    });

    it('pages 45 replies as 30 and 15, then asks no more', async () => {
      const { fetch, store, serve } = await conversation(() => 45);
      fetch.on(key('tk-A'), serve);

      await store.fetchReplies('tk-A');
      expect([shown(store)?.length, store.currentPage, store.canLoadMore]).toEqual([30, 1, true]);
      await store.loadMoreReplies('tk-A');
      // Page 1 holds 45 to 16 and page 2 holds 15 to 1. Comparing the numbers, not just the
      // length, shows that the join has no gap and no repeat.
      expect(shown(store)).toEqual(range(45, 1));
      expect([store.currentPage, store.repliesResponse?.current_page, store.canLoadMore]).toEqual([
        2,
        2,
        false,
      ]);

      // With 30 replies a page, 45 make two pages. Page 2 is the last one, so this call must send
      // nothing.
      await store.loadMoreReplies('tk-A');
      expect(fetch.requests.map(pageOf)).toEqual(['1', '2']);
    });

    it('uses the admin endpoint and token when both records are present', async () => {
      const { fetch, store, serve } = await conversation(() => 1, {
        userData: customerStored,
        adminData: adminStored,
      });
      // Just the admin route is scripted. The admin's record takes precedence although the
      // customer's is stored too.
      fetch.on(key('tk-A', A), serve);
      await store.fetchReplies('tk-A');
      expect(fetch.last().headers.authorization).toBe(`Bearer ${ADMIN_TOKEN}`);
      expect(shown(store)).toEqual([1]);
    });

    it('with nobody signed in sends nothing and clears both flags', async () => {
      const { fetch, store } = await conversation(() => 1, {});
      await store.fetchReplies('tk-A');
      expect(fetch.requests).toHaveLength(0);
      // The load ends before a request goes out, yet it still has to lower the flags, or the
      // screen would go on showing a load that never started.
      expect(stateOf(store)).toMatchObject({
        error: NO_LOGGED_IN_USER,
        isLoading: false,
        isLoadingMore: false,
      });
    });

    it('waits for the stored sign-in to be read before it picks the role', async () => {
      const fetch = new ScriptedFetch().on(
        key('tk-A'),
        pagedConversation(() => 3),
      );
      const deps = makeTestDeps({ fetch: fetch.fetch, stored: { userData: customerStored } });
      const read = deferred<string | null>();
      // Replaced before the registry is made, so that the sign-in stores read through it. The
      // customer's record stays unread until the test resolves `read`; other keys answer null, so
      // no admin is found.
      deps.keyValue.getItem = (k) => (k === 'userData' ? read.promise : Promise.resolve(null));
      const registry = makeTestRegistry(deps);
      const store = registry.get('TicketRepliesProvider');

      const loading = store.fetchReplies('tk-A');
      // Gives a store that does not wait the chance to send too early, which the next line would
      // catch. Sending before the record is read would mean sending without knowing the role or
      // the token.
      await settle();
      expect(fetch.requests).toHaveLength(0);
      read.resolve(customerStored);
      await loading;

      expect(fetch.last().headers.authorization).toBe(`Bearer ${CUSTOMER_TOKEN}`);
      expect(shown(store)).toEqual([3, 2, 1]);
    });

    it('an answer without payload leaves no conversation (the not-found page)', async () => {
      const { fetch, store } = await conversation(() => 1);
      fetch.on(key('tk-A'), envelope(null, { success: false, message: 'Ticket not found.' }));
      await store.fetchReplies('tk-A');
      // Null, not an empty conversation: this is what tells a missing ticket from one without
      // replies.
      expect(store.repliesResponse).toBeNull();
    });

    it('a page without list is loaded with no replies', async () => {
      const { fetch, store } = await conversation(() => 1);
      fetch.on(key('tk-A'), envelope({ current_page: 1, last_page: 1 }));
      await store.fetchReplies('tk-A');
      // `list` keeps what the server sent, while `replies` turns the missing list into an empty
      // one that can be read without a null check.
      expect([store.repliesResponse?.list, store.repliesResponse?.replies]).toEqual([null, []]);
    });

    it.each([
      ['no last page', { current_page: 1, list: [] }],
      ['no page numbers', { list: [] }],
    ])('with %s, scrolling asks for no further page', async (_label, page) => {
      const { fetch, store } = await conversation(() => 1);
      fetch.on(key('tk-A'), envelope(page));
      await store.fetchReplies('tk-A');
      await store.loadMoreReplies('tk-A');
      // Without a known last page there is no proof of a further one, so the store stays with its
      // single request and does not probe the server.
      expect(fetch.requests).toHaveLength(1);
    });

    it('asks for no further page of a conversation it does not hold', async () => {
      const { fetch, store, serve } = await conversation(() => 45);
      fetch.on(key('tk-A'), serve);
      // Nothing is held yet, so there is no page to continue from. The two calls for `tk-B` below
      // are turned down because the store holds `tk-A`; the last one shows that `fetchReplies`
      // with a page above 1 obeys the same rule.
      await store.loadMoreReplies('tk-A');
      await store.fetchReplies('tk-A');
      await store.loadMoreReplies('tk-B');
      await store.fetchReplies('tk-B', 2);
      expect(fetch.requests.map(pageOf)).toEqual(['1']);
    });
  });

  describe('failures', () => {
    it('a failed first page removes the conversation', async () => {
      const { fetch, store, serve } = await conversation(() => 3);
      fetch.on(key('tk-A'), serve);
      await store.fetchReplies('tk-A');
      fetch.on(key('tk-A'), FAILURE);
      await store.fetchReplies('tk-A');
      // A visible load that fails clears the thread, from three replies to none. A silent poll
      // that fails keeps it, as the tests of the polls show.
      expect(stateOf(store)).toEqual({
        isLoading: false,
        isLoadingMore: false,
        error: 'Exception: Server Error',
        count: null,
        currentPage: 1,
      });
    });

    it('a failed further page keeps the thread, and the next scroll asks for the same page', async () => {
      const { fetch, store, serve } = await conversation(() => 45);
      fetch.on(key('tk-A'), (req) => (pageOf(req) === '2' ? FAILURE : serve(req)));
      await store.fetchReplies('tk-A');
      await store.loadMoreReplies('tk-A');
      // `currentPage` moves on success alone. Had it gone to 2 here, the next scroll would not ask
      // for page 2 again and replies 15 to 1 would be missing.
      expect(stateOf(store)).toMatchObject({ error: 'Exception: Server Error', count: 30, currentPage: 1 });

      fetch.on(key('tk-A'), serve);
      await store.loadMoreReplies('tk-A');
      expect(fetch.requests.map(pageOf)).toEqual(['1', '2', '2']);
      expect(stateOf(store)).toMatchObject({ error: null, count: 45, currentPage: 2 });
    });

    it('a further page answered without payload keeps the thread and the page count', async () => {
      const { fetch, store, serve } = await conversation(() => 45);
      fetch.on(key('tk-A'), (req) =>
        pageOf(req) === '2' ? envelope(null, { success: false, message: '' }) : serve(req),
      );
      await store.fetchReplies('tk-A');
      await store.loadMoreReplies('tk-A');
      // The request itself succeeded but brought no page, so it counts as a failed further page:
      // 30 replies stay and page 2 is still to be loaded.
      expect(stateOf(store)).toMatchObject({ error: NO_CONVERSATION, count: 30, currentPage: 1 });
    });

    it.each<[string, Answer]>([
      ['a 401', { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } }],
      ['a 403', { status: 403, headers: JSON_TYPE, body: { message: 'Forbidden.' } }],
    ])('%s on the first page signs the customer out, with no error text', async (_label, answer) => {
      const { fetch, store, registry, ui, deps } = await conversation(() => 1);
      fetch.on(key('tk-A'), answer);
      await store.fetchReplies('tk-A');
      expect(registry.get('CustomerProvider').user).toBeNull();
      // The stored record has to go along with the one in memory, or the refused sign-in would be
      // read back from the device later.
      expect(await deps.keyValue.getItem('userData')).toBeNull();
      expect(ui.of('resetTo').map((e) => e.route)).toEqual(['/customerLogIn']);
      // The refusal is dealt with by ending the session, so it leaves no error text in the emptied
      // store.
      expect(stateOf(store)).toMatchObject({ error: null, isLoading: false });
    });

    it('an AuthException from a poll ends the session on the admin sign-in page', async () => {
      const { store, registry, ui, deps } = await conversation(() => 1, {
        userData: customerStored,
        adminData: adminStored,
      });
      // Rejects at the API client, so the refusal reaches the store without passing through the
      // scripted server. With both records present the store calls the admin's method.
      jest.spyOn(deps.api.admin, 'getAdminReplies').mockRejectedValue(new AuthException(401, 'No user'));
      await store.fetchRepliesSilently('tk-A');
      expect(registry.get('AdminProvider').admin).toBeNull();
      // The customer's sign-in ends too, although the admin's was refused: ending a session
      // forgets both.
      expect(registry.get('CustomerProvider').user).toBeNull();
      expect(ui.of('resetTo').map((e) => e.route)).toEqual(['/SupportLoginScreen']);
      expect(store.error).toBeNull();
    });
  });

  describe('polls (silent reloads)', () => {
    it('reload page 1 without the loading indicator', async () => {
      const { fetch, store, serve } = await conversation(() => 2);
      fetch.on(key('tk-A'), serve);
      await store.fetchReplies('tk-A');
      const seen = watch(store);
      await store.fetchRepliesSilently('tk-A');
      // A poll may notify observers, but in none of those notifications may the loading indicator
      // be up, or the thread would flicker at every poll.
      expect(seen.every((s) => !s.isLoading)).toBe(true);
      expect(fetch.requests.map(pageOf)).toEqual(['1', '1']);
    });

    it.each<[string, Answer]>([
      ['a server failure', FAILURE],
      ['an answer without payload', envelope(null, { success: false, message: 'Try later' })],
    ])('after %s keep the thread on screen', async (_label, answer) => {
      const { fetch, store, serve } = await conversation(() => 3);
      fetch.on(key('tk-A'), serve);
      await store.fetchReplies('tk-A');
      fetch.on(key('tk-A'), answer);
      await store.fetchRepliesSilently('tk-A');
      expect(shown(store)).toEqual([3, 2, 1]);
      // The error is noted beside the thread and does not replace it.
      expect(store.error).not.toBeNull();

      // The next poll that gets through clears the error and shows what is new.
      fetch.on(
        key('tk-A'),
        pagedConversation(() => 4),
      );
      await store.fetchRepliesSilently('tk-A');
      expect([shown(store), store.error]).toEqual([[4, 3, 2, 1], null]);
    });

    it('after a network failure keep the thread on screen', async () => {
      const { fetch, store, serve } = await conversation(() => 3);
      fetch.on(key('tk-A'), serve);
      await store.fetchReplies('tk-A');
      fetch.on(key('tk-A'), new TypeError('Network request failed'));
      await store.fetchRepliesSilently('tk-A');
      // With no answer from the server there is no message to quote, so the text comes from the
      // app's own translations.
      expect([shown(store), store.error]).toEqual([[3, 2, 1], en.network_failure]);
    });

    it('keep the older pages loaded, with new replies in front and none shown twice', async () => {
      let total = 45;
      const { fetch, store } = await conversation(() => total);
      fetch.on(
        key('tk-A'),
        pagedConversation(() => total),
      );
      await store.fetchReplies('tk-A');
      await store.loadMoreReplies('tk-A');
      expect(shown(store)).toEqual(range(45, 1));

      total = 48; // three new replies push 16–18 off the newest page
      await store.fetchRepliesSilently('tk-A');

      // The poll brings 48 to 19. Replies 48, 47 and 46 are new and go in front, 45 to 19 are held
      // already and appear once, and 18 to 1 stay from the older pages.
      expect(shown(store)).toEqual(range(48, 1));
      expect([
        store.currentPage,
        store.repliesResponse?.current_page,
        store.repliesResponse?.last_page,
      ]).toEqual([2, 2, 2]);
      // The next scroll asks for page 3, which repeats what was shifted onto it.
      await store.loadMoreReplies('tk-A');
      // The third request is the poll's. The 48 replies still make two pages and page 2 is loaded,
      // so the scroll after the poll sends nothing.
      expect(fetch.requests.map(pageOf)).toEqual(['1', '2', '1']);
      expect(store.canLoadMore).toBe(false);
    });

    it('keep replies pushed past the newest page when only the first page was loaded', async () => {
      let total = 40;
      const { fetch, store } = await conversation(() => total);
      fetch.on(
        key('tk-A'),
        pagedConversation(() => total),
      );
      await store.fetchReplies('tk-A');
      total = 42;
      await store.fetchRepliesSilently('tk-A');
      // The first load held 40 to 11 and the poll brought 42 to 13. Replies 12 and 11 are no
      // longer on the newest page; replacing the list with that page would make them vanish from
      // the screen.
      expect(shown(store)).toEqual(range(42, 11));

      // Page 2 now starts with 12 and 11, which are shown already.
      await store.loadMoreReplies('tk-A');
      // Page 2 brings 12 to 1. The first two are dropped as repeats and 10 to 1 are appended,
      // which makes 42.
      expect(shown(store)).toEqual(range(42, 1));
    });

    it('take the ticket, project and settings of the newest page', async () => {
      let status = 'In Progress';
      const { fetch, store } = await conversation(() => 1);
      fetch.on(
        key('tk-A'),
        pagedConversation(
          () => 1,
          () => status,
        ),
      );
      await store.fetchReplies('tk-A');
      // The single reply stays the same, so the poll has to take over the new status even when it
      // finds no new reply.
      status = 'Resolved';
      await store.fetchRepliesSilently('tk-A');
      expect(store.repliesResponse?.ticket?.status?.name).toBe('Resolved');
    });

    it('send nothing while a first page of the conversation is loading', async () => {
      const { fetch, store, held } = await conversation(() => 2);
      fetch.on(key('tk-A'), held.handler);
      const first = store.fetchReplies('tk-A');
      await settle();
      // The first load is still held here, so this poll has to return at once. If it waited for
      // that load, the test would never get as far as releasing it.
      await store.fetchRepliesSilently('tk-A');
      const poll = store.fetchRepliesSilently('tk-A');
      await settle();
      await store.fetchRepliesSilently('tk-A');
      expect(fetch.requests).toHaveLength(1);
      releaseAll(held.held);
      await Promise.all([first, poll]);
      expect(shown(store)).toEqual([2, 1]);
    });

    it('load the conversation when none is held yet (the wide pane before its first answer)', async () => {
      const { fetch, store, serve } = await conversation(() => 2);
      fetch.on(key('tk-A'), serve);
      await store.fetchRepliesSilently('tk-A');
      // The poll takes on the ticket as a first load would, because there is no other conversation
      // it could disturb.
      expect([store.ticketUuid, shown(store), store.isLoading]).toEqual(['tk-A', [2, 1], false]);
    });

    it('of another ticket than the one shown send nothing', async () => {
      const { fetch, store, serve } = await conversation(() => 2);
      fetch.on(key('tk-A'), serve);
      await store.fetchReplies('tk-A');
      // A poll may come from a pane that has since moved on. It must not switch the store to its
      // own ticket, so it sends nothing.
      await store.fetchRepliesSilently('tk-B');
      expect([fetch.requests.length, store.ticketUuid, shown(store)]).toEqual([1, 'tk-A', [2, 1]]);
    });
  });

  describe('late and out-of-order answers', () => {
    /** Two tickets whose answers are held; tk-A has 3 replies, tk-B 5. */
    async function twoTickets() {
      const s = await setup();
      const a = heldAnswers(pagedConversation(() => 3));
      const b = heldAnswers(pagedConversation(() => 5));
      // Each ticket has its own list of held requests, so `a[0]` is the first request for `tk-A`
      // whatever was asked for `tk-B`.
      s.fetch.on(key('tk-A'), a.handler).on(key('tk-B'), b.handler);
      return { ...s, a: a.held, b: b.held, store: s.registry.get('TicketRepliesProvider') };
    }

    it.each([
      ['the old one arrives last', ['b', 'a'] as const],
      ['the old one arrives first', ['a', 'b'] as const],
    ])('after another ticket is selected, its answer is shown when %s', async (_label, order) => {
      const { store, a, b } = await twoTickets();
      const first = store.fetchReplies('tk-A');
      await settle();
      const second = store.fetchReplies('tk-B');
      await settle();
      // Selecting `tk-B` aborts the request for `tk-A` right away, before either answer is in.
      expect(a[0].req.signal?.aborted).toBe(true);

      // An aborted request can still be answered here, so the store has to drop the old answer
      // itself and cannot rely on the abort. Three replies against five show whose answer was
      // applied.
      for (const which of order) (which === 'a' ? a : b)[0].release();
      await Promise.all([first, second]);

      expect([store.ticketUuid, store.repliesResponse?.ticket?.uuid, shown(store)]).toEqual([
        'tk-B',
        'tk-B',
        [5, 4, 3, 2, 1],
      ]);
      expect(stateOf(store)).toMatchObject({ isLoading: false, error: null });
    });

    it('a poll of the previous ticket still in flight is dropped', async () => {
      const { store, a, b } = await twoTickets();
      const load = store.fetchReplies('tk-A');
      await settle();
      a[0].release();
      await load;
      const poll = store.fetchRepliesSilently('tk-A');
      await settle();
      const other = store.fetchReplies('tk-B');
      await settle();
      b[0].release();
      await other;
      // `a[0]` was the first load, so `a[1]` is the poll. Its answer comes when `tk-B` is already
      // shown and must not bring `tk-A` back.
      a[1].release();
      await poll;
      expect([store.ticketUuid, shown(store)]).toEqual(['tk-B', [5, 4, 3, 2, 1]]);
    });

    it('of two first-page loads of one ticket, only the newest is applied', async () => {
      const s = await setup();
      const held = heldAnswers(pagedConversation(() => 3));
      s.fetch.on(key('tk-A'), held.handler);
      const store = s.registry.get('TicketRepliesProvider');
      const first = store.fetchReplies('tk-A');
      await settle();
      const second = store.fetchReplies('tk-A'); // after a send: the new reply is in this answer
      await settle();
      // Replaces the prepared answer of three replies with one of four, as the server would give
      // after a send. The older request is released afterwards with its three; applying it would
      // take the new reply off the screen.
      held.held[1].release(pagedConversation(() => 4)(held.held[1].req));
      await settle();
      held.held[0].release();
      await Promise.all([first, second]);
      expect(shown(store)).toEqual([4, 3, 2, 1]);
      expect(held.held[0].req.signal?.aborted).toBe(true);
    });

    it('a shown first-page load drops a further page still in flight, so no page is skipped', async () => {
      const s = await setup();
      const serve = pagedConversation(() => 75);
      const held = heldAnswers(serve);
      // Holds page 2 alone; page 1 is answered at once, so the second `fetchReplies` can finish
      // while the further page is still out.
      s.fetch.on(key('tk-A'), (req) => (pageOf(req) === '2' ? held.handler(req) : serve(req)));
      const store = s.registry.get('TicketRepliesProvider');
      await store.fetchReplies('tk-A');
      const more = store.loadMoreReplies('tk-A');
      await settle();
      await store.fetchReplies('tk-A');
      held.held[0].release();
      await more;
      // The thread starts again at page 1 with 30 of its 75 replies. Had the late page 2 still
      // moved `currentPage`, the next scroll could go on from the wrong place; at 1 it asks for
      // page 2.
      expect([store.currentPage, shown(store)?.length, store.isLoadingMore]).toEqual([1, 30, false]);
    });

    it.each([
      ['the poll answers first', [1, 0]],
      ['the further page answers first', [0, 1]],
    ])('a poll and a further page in flight together both count when %s', async (_label, order) => {
      let total = 45;
      const s = await setup();
      const held = heldAnswers(pagedConversation(() => total));
      s.fetch.on(key('tk-A'), held.handler);
      const store = s.registry.get('TicketRepliesProvider');
      const load = store.fetchReplies('tk-A');
      await settle();
      held.held[0].release();
      await load;

      const more = store.loadMoreReplies('tk-A'); // held[1], page 2 of 45
      await settle();
      total = 47;
      const poll = store.fetchRepliesSilently('tk-A'); // held[2], page 1 of 47
      await settle();
      // The poll runs beside the further page: it neither cancels it nor lowers its flag.
      expect(store.isLoadingMore).toBe(true);
      // `held[0]` was the first load, hence the `+ 1`: 0 stands for the further page and 1 for the
      // poll.
      for (const i of order) held.held[i + 1].release();
      await Promise.all([more, poll]);

      // The thread holds 45 to 16, the further page adds 15 to 1, and the poll brings 47 to 18, of
      // which 47 and 46 are new. Either order must give the same 47 replies.
      expect(shown(store)).toEqual(range(47, 1));
      // The poll's answer for page 1 must not set `currentPage` back, or the next scroll would
      // load page 2 again.
      expect([store.currentPage, store.isLoadingMore, store.isLoading]).toEqual([2, false, false]);
    });

    it('a reset drops every answer in flight and aborts its request', async () => {
      const { store, a, registry } = await twoTickets();
      const load = store.fetchReplies('tk-A');
      await settle();
      registry.get('TicketRepliesProvider').clearReplies();
      // Checked before the answer is released: the reset lowers the flag itself and does not leave
      // that to the load it cut off.
      expect(stateOf(store)).toEqual({
        isLoading: false,
        isLoadingMore: false,
        error: null,
        count: null,
        currentPage: 1,
      });
      expect(a[0].req.signal?.aborted).toBe(true);
      a[0].release();
      await load;
      expect([store.ticketUuid, store.repliesResponse, store.error]).toEqual([null, null, null]);
    });

    it('a refusal that arrives after a reset signs nobody out', async () => {
      const s = await setup();
      const held = heldAnswers(() => ({ status: 401, headers: JSON_TYPE, body: { message: 'Expired' } }));
      s.fetch.on(key('tk-A'), held.handler);
      const store = s.registry.get('TicketRepliesProvider');
      const load = store.fetchReplies('tk-A');
      await settle();
      store.clearReplies();
      held.held[0].release();
      await load;
      // The refusal belongs to a load from before the reset. Obeying it could end the session of
      // whoever has signed in since.
      expect(s.registry.get('CustomerProvider').user).not.toBeNull();
      expect(s.ui.of('resetTo')).toEqual([]);
    });

    it('loads normally again after a reset', async () => {
      const { store, a } = await twoTickets();
      const first = store.fetchReplies('tk-A');
      await settle();
      store.clearReplies();
      const again = store.fetchReplies('tk-A');
      await settle();
      // `a[1]` is the load started after the reset and `a[0]` the one it cut off. A reset discards
      // the loads before it and must not block later ones.
      a[1].release();
      a[0].release();
      await Promise.all([first, again]);
      expect(shown(store)).toEqual([3, 2, 1]);
    });
  });

  it('the sign-out reset empties it', async () => {
    const { fetch, store, serve, registry } = await conversation(() => 3);
    fetch.on(key('tk-A'), serve);
    await store.fetchReplies('tk-A');
    // Goes through the common reset and not `clearReplies`, which shows that a sign-out reaches
    // this store as well.
    resetAllProviders(registry);
    expect([store.ticketUuid, store.repliesResponse]).toEqual([null, null]);
  });
});
