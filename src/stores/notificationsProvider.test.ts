/*
 * Tests the inbox store against a scripted server, from the endpoint and query a request uses to
 * the list, paging, error text and read states that observers see. Each test signs somebody in
 * through `setup`, scripts answers for the customer's or the admin's paths, then drives the store
 * and compares its state or the requests recorded. The later groups depend on timing:
 * `heldAnswers` keeps responses back so that searches, further pages, reloads, mark-all and a
 * sign-out can overlap in a chosen order.
 */
import { en } from '@/i18n';
import { AuthException } from '@/api/errors';
import { adminSignIn, CUSTOMER_TOKEN } from '@test/fixtures';
import {
  ADMIN_INBOX,
  ADMIN_MARK_ALL,
  CUSTOMER_INBOX,
  CUSTOMER_MARK_ALL,
  pagedNotifications,
  readStatus,
  replyKind,
  unreadStatus,
} from '@test/notifications';
import { type Answer, deferred, envelope, JSON_TYPE, type RecordedRequest } from '@test/scriptedFetch';
import { heldAnswers } from '@test/heldAnswers';
import { adminStored, customerStored, setup, type Setup } from '@test/signedIn';

import type { NotificationsProvider } from './notificationsProvider';
import { resetAllProviders } from './resetAllProviders';
import { UnifiedApiService } from './unifiedApiService';

/**
 * Keys in the method-and-path form that `fetch.on` takes. Scripting a key again replaces its
 * answer, which several tests use to change the server's behaviour after a first load.
 */
const LIST = `GET ${CUSTOMER_INBOX}`;
const MARK_ALL = `POST ${CUSTOMER_MARK_ALL}`;

/**
 * Looks the store up on each use; the registry hands back the same instance, also after a reset,
 * so state carries over between calls.
 */
const inbox = (s: Setup): NotificationsProvider => s.registry.get('NotificationsProvider');
/**
 * The values come out decoded, and a parameter that was not sent has no key, so comparing the
 * whole object also shows that no `search` went out.
 */
const query = (req: RecordedRequest) => Object.fromEntries(new URL(req.url).searchParams);
const titles = (store: NotificationsProvider) => store.notificationsList.map((n) => n.title);
/**
 * Leaves out sign-in and mark-all requests, so the page numbers of the list can be compared alone.
 */
const listRequests = (s: Setup) => s.fetch.requests.filter((r) => r.url.includes('/notifications/list'));

/**
 * Copies plain values, because the store changes in place: keeping the store itself in an observer
 * would show its final state at each step. The list is reduced to its length.
 */
function stateOf(s: NotificationsProvider) {
  return {
    isLoading: s.isLoading,
    isLoadingMore: s.isLoadingMore,
    error: s.error,
    count: s.notificationsList.length,
    currentPage: s.currentPage,
    hasMore: s.hasMore,
  };
}

// The spies below replace static methods of the shared `UnifiedApiService`; left in place they
// would answer for the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('UnifiedApiService', () => {
  it.each([
    ['the customer', { userData: customerStored }, CUSTOMER_INBOX, CUSTOMER_MARK_ALL],
    ['the admin', { adminData: adminStored }, ADMIN_INBOX, ADMIN_MARK_ALL],
    [
      'the admin when both are signed in',
      { userData: customerStored, adminData: adminStored },
      ADMIN_INBOX,
      ADMIN_MARK_ALL,
    ],
  ])('calls the endpoints of %s', async (_label, stored, listPath, markPath) => {
    const s = await setup(stored);
    s.fetch.on(`GET ${listPath}`, envelope({ list: [] }));
    s.fetch.on(`POST ${markPath}`, envelope(null));
    const ctx = { registry: s.registry, deps: s.deps };
    await UnifiedApiService.getNotifications(ctx, 2, 'pump room');
    await UnifiedApiService.markAllNotificationsAsRead(ctx);
    // Compares the raw target, so parameter order and encoding count too: the space must be sent
    // as `%20`, where `URLSearchParams` would have written `+`.
    expect(s.fetch.requests.map((r) => r.target)).toEqual([
      `${listPath}?limit=20&page=2&sortField=created_at&sortOrder=desc&search=pump%20room`,
      markPath,
    ]);
  });

  it.each([
    [
      'getNotifications',
      (ctx: Parameters<typeof UnifiedApiService.getNotifications>[0]) =>
        UnifiedApiService.getNotifications(ctx, 1),
    ],
    [
      'markAllNotificationsAsRead',
      (ctx: Parameters<typeof UnifiedApiService.getNotifications>[0]) =>
        UnifiedApiService.markAllNotificationsAsRead(ctx),
    ],
  ])(
    '%s fails with "No authenticated user found" and sends nothing without a token',
    async (_label, call) => {
      const s = await setup({});
      // Turns the rejection into a value. A call that wrongly succeeded would hand over its result
      // instead, and the class check below would fail.
      const error = await call({ registry: s.registry, deps: s.deps }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthException);
      expect(String(error)).toBe('AuthException: 401 - No authenticated user found');
      // The missing token has to be noticed before the request is built, not learnt from a 401.
      expect(s.fetch.requests).toEqual([]);
    },
  );
});

describe('NotificationsProvider', () => {
  it('starts empty, with an empty list rather than none', async () => {
    const s = await setup();
    expect(inbox(s).notificationsList).toEqual([]);
    // `hasMore` starts true and the page at 1 although nothing has been loaded, so these two
    // fields alone don't tell a new store from one holding its first page.
    expect([inbox(s).unreadCount, inbox(s).hasMore, inbox(s).currentPage]).toEqual([0, true, 1]);
  });

  describe('loading and paging', () => {
    it('loads the first page, telling observers at each step', async () => {
      const s = await setup();
      // Twenty-five entries, three of them unread, served twenty to a page: page 1 is full and
      // page 2 holds five.
      s.fetch.on(LIST, pagedNotifications(25, 3));
      const seen: ReturnType<typeof stateOf>[] = [];
      inbox(s).subscribe(() => seen.push(stateOf(inbox(s))));

      await inbox(s).fetchNotifications();

      const loading = {
        isLoading: true,
        isLoadingMore: false,
        error: null,
        count: 0,
        currentPage: 1,
        hasMore: true,
      };
      // Exactly two notifications: one when loading starts, with the list still empty, and one
      // when list and flag have changed together. Telling observers between those two changes
      // would add a third entry.
      expect(seen).toEqual([loading, { ...loading, isLoading: false, count: 20 }]);
      expect(inbox(s).unreadCount).toBe(3);
      expect(inbox(s).lastUserType).toBe('customer');
      expect(s.fetch.last().headers.authorization).toBe(`Bearer ${CUSTOMER_TOKEN}`);
      expect(query(s.fetch.last())).toEqual({
        limit: '20',
        page: '1',
        sortField: 'created_at',
        sortOrder: 'desc',
      });
    });

    it('appends page 2 after page 1, takes its paging fields, and stops after an empty page', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(25));
      await inbox(s).fetchNotifications();
      const steps = [stateOf(inbox(s))];
      // The third call finds `hasMore` false and sends nothing, which is why four calls in all
      // lead to three list requests below.
      for (let i = 0; i < 3; i++) {
        await inbox(s).loadMoreNotifications();
        steps.push(stateOf(inbox(s)));
      }
      expect(steps.map((x) => [x.count, x.currentPage, x.hasMore])).toEqual([
        [20, 1, true],
        // A short page still allows one more request ...
        [25, 2, true],
        // ... which comes back empty and ends the paging.
        [25, 3, false],
        [25, 3, false],
      ]);
      expect(listRequests(s).map((r) => query(r).page)).toEqual(['1', '2', '3']);
      // Page 3 came back empty, yet its paging fields replaced those of page 2, while the rows of
      // the earlier pages stayed.
      expect(inbox(s).notificationsData?.current_page).toBe(3);
      expect(inbox(s).notificationsList.map((n) => n.uuid)).toEqual(
        Array.from({ length: 25 }, (_, i) => `n-${i + 1}`),
      );
    });

    it('reads a page without list as the end of the inbox, not as a failure', async () => {
      const s = await setup();
      // The envelope has data but no `list` key. That ends the paging at once, and the rest of the
      // data is still kept, as `total` shows.
      s.fetch.on(LIST, envelope({ current_page: 1, total: 0 }));
      await inbox(s).fetchNotifications();
      expect([inbox(s).error, inbox(s).notificationsList, inbox(s).hasMore]).toEqual([null, [], false]);
      expect(inbox(s).notificationsData?.total).toBe(0);
    });

    it('asks for the next page with the search of the list shown', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(30));
      await inbox(s).searchNotifications('pump room');
      // Takes no search argument: the store has to remember the search that produced the list, or
      // page 2 would mix unfiltered rows into it.
      await inbox(s).loadMoreNotifications();
      expect(listRequests(s).map((r) => [query(r).page, query(r).search])).toEqual([
        ['1', 'pump room'],
        ['2', 'pump room'],
      ]);
      // Index 20 is the first row of page 2, so its title shows the search reached that request as
      // well.
      expect(titles(inbox(s))[20]).toBe('pump room #21');
    });

    it('after a search, page 1 without search lists everything, and so does the page after it', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(30));
      await inbox(s).searchNotifications('ab');
      // Leaving out the search means none, not the previous one: the stored 'ab' is cleared, and
      // the page after it is asked for without a search too.
      await inbox(s).fetchNotifications(1);
      await inbox(s).loadMoreNotifications();
      // A missing search is turned into null so that its absence shows in the comparison.
      expect(listRequests(s).map((r) => [query(r).page, query(r).search ?? null])).toEqual([
        ['1', 'ab'],
        ['1', null],
        ['2', null],
      ]);
      expect(inbox(s).searchQuery).toBeNull();
      expect(titles(inbox(s)).every((t) => t?.startsWith('- #'))).toBe(true);
    });

    it('a search drops the list and tells observers before it asks', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(5));
      await inbox(s).fetchNotifications();
      const seen: ReturnType<typeof stateOf>[] = [];
      inbox(s).subscribe(() => seen.push(stateOf(inbox(s))));
      // Not awaited, so that the next two checks see what the search has done synchronously,
      // before its answer.
      const done = inbox(s).searchNotifications('visit');
      expect(inbox(s).searchQuery).toBe('visit');
      // The five old rows are already gone at the first notification, so observers never show them
      // under the new search.
      expect(seen[0]).toMatchObject({ isLoading: true, count: 0, currentPage: 1, hasMore: true });
      await done;
      expect(titles(inbox(s))[0]).toBe('visit #1');
    });
  });

  describe('failures', () => {
    it('with nobody signed in, asks the user to log in and sends nothing', async () => {
      const s = await setup({});
      await inbox(s).fetchNotifications();
      // The inbox shows a text of its own here, and both loading flags are down although no
      // request was made.
      expect(stateOf(inbox(s))).toMatchObject({
        error: 'Please log in to view notifications',
        isLoading: false,
        isLoadingMore: false,
      });
      expect(s.fetch.requests).toEqual([]);
    });

    it.each([
      ['with a message, that message', { message: 'Inbox unavailable' }, 'Inbox unavailable'],
      ['without one, the default text', { message: '' }, 'Failed to load notifications'],
    ])('an answer without data gives, %s', async (_label, extra, text) => {
      const s = await setup();
      // The HTTP request succeeds but the envelope carries no data, so this is a failure the store
      // has to recognise in the answer itself.
      s.fetch.on(LIST, envelope(null, { success: false, ...extra }));
      await inbox(s).fetchNotifications();
      expect([inbox(s).error, inbox(s).notificationsData, inbox(s).isLoading]).toEqual([text, null, false]);
    });

    // The three rows fail at different stages: in the server's answer, in reading the page, and in
    // the transport. The first two keep the error's class name in the text; the last is replaced
    // by a translated message.
    it.each<[string, Answer | Error, string]>([
      [
        'a server error',
        { status: 500, headers: JSON_TYPE, body: { message: 'Server Error' } },
        'Exception: Server Error',
      ],
      [
        'a page that cannot be read',
        envelope({ list: [{ created_at: 17 }] }),
        'TypeError: data.list[0].created_at: expected text, got number',
      ],
      ['no network', new TypeError('Network request failed'), en.network_failure],
    ])('%s on page 1 becomes the error text', async (_label, answer, text) => {
      const s = await setup();
      s.fetch.on(LIST, answer);
      await inbox(s).fetchNotifications();
      expect([inbox(s).error, inbox(s).notificationsList.length, inbox(s).isLoading]).toEqual([
        text,
        0,
        false,
      ]);
      // A failed load is told through `error` alone. A failed mark-all, further down, raises a UI
      // error as well.
      expect(s.ui.events).toEqual([]);
    });

    it('a failed later page keeps the loaded list and the paging', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(25));
      await inbox(s).fetchNotifications();
      // Replaces the working answer, so page 1 is loaded and page 2 fails.
      s.fetch.on(LIST, { status: 500, headers: JSON_TYPE, body: { message: 'Down' } });
      await inbox(s).loadMoreNotifications();
      // `currentPage` stays at 1, the last page that really arrived, and `hasMore` stays true, so
      // the failed page is not counted as loaded.
      expect(stateOf(inbox(s))).toEqual({
        isLoading: false,
        isLoadingMore: false,
        error: 'Exception: Down',
        count: 20,
        currentPage: 1,
        hasMore: true,
      });
    });

    it('shows an AuthException as an authentication error and stays signed in', async () => {
      const s = await setup();
      // Rejects in place of the service, so no 401 comes from the server. `latestLoad` would by
      // default end the session on an `AuthException`; the inbox keeps this one as error text
      // instead.
      jest
        .spyOn(UnifiedApiService, 'getNotifications')
        .mockRejectedValue(new AuthException(401, 'User not authenticated'));
      await inbox(s).fetchNotifications();
      expect(inbox(s).error).toBe('Authentication error: AuthException: 401 - User not authenticated');
      expect(s.registry.get('CustomerProvider').user).not.toBeNull();
    });

    it('a sign-in the server refuses signs the user out to the sign-in page, with no error text', async () => {
      const s = await setup();
      s.fetch.on(LIST, { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } });
      await inbox(s).fetchNotifications();
      // No error remains because the refusal was handled by resetting the stores, this one
      // included, and the load counts as dropped.
      expect([inbox(s).error, inbox(s).isLoading]).toEqual([null, false]);
      expect(s.registry.get('CustomerProvider').user).toBeNull();
      expect(s.ui.of('resetTo').map((e) => e.route)).toEqual(['/customerLogIn']);
    });
  });

  describe('a change of role', () => {
    it('signing out and back in as the admin starts from page 1 of the admin inbox with no stored search', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(25));
      s.fetch.on(`GET ${ADMIN_INBOX}`, pagedNotifications(24, 10));
      s.fetch.on('POST /api/frontend/admin/auth/login', envelope(adminSignIn));
      // Scripted because signing in as the admin also sends the FCM token.
      s.fetch.on('POST /api/frontend/admin/auth/update-fcm-token', envelope(null));
      await inbox(s).searchNotifications('pump');
      await inbox(s).loadMoreNotifications();

      resetAllProviders(s.registry);
      // The last role outlives the reset by design; it changes to admin only with the load that
      // follows the sign-in.
      expect(inbox(s).lastUserType).toBe('customer');
      await s.registry.get('AdminProvider').loginWithEmailAndPassword('admin@kivo.test', 'admin123');
      await inbox(s).fetchNotifications();

      expect(inbox(s).lastUserType).toBe('admin');
      expect(inbox(s).searchQuery).toBeNull();
      // The exact target shows that neither the customer's page number nor the search 'pump'
      // leaked into the admin's first request.
      expect(s.fetch.last().target).toBe(
        `${ADMIN_INBOX}?limit=20&page=1&sortField=created_at&sortOrder=desc`,
      );
      expect([inbox(s).notificationsList.length, inbox(s).unreadCount, inbox(s).currentPage]).toEqual([
        20, 10, 1,
      ]);
    });

    it('an admin signing in beside the customer drops the customer inbox, search and paging', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(25));
      // Three entries fit on one page, so page 3 of this inbox is empty and a row still listed at
      // the end could only be the customer's.
      s.fetch.on(`GET ${ADMIN_INBOX}`, pagedNotifications(3));
      s.fetch.on('POST /api/frontend/admin/auth/login', envelope(adminSignIn));
      s.fetch.on('POST /api/frontend/admin/auth/update-fcm-token', envelope(null));
      await inbox(s).searchNotifications('pump');
      await inbox(s).loadMoreNotifications();
      // Nothing is reset in between: the customer's record stays, and the store has to notice the
      // change of role by itself at its next load.
      await s.registry.get('AdminProvider').loginWithEmailAndPassword('admin@kivo.test', 'admin123');

      await inbox(s).loadMoreNotifications();

      // The page after the customer's last one, but of an inbox started again.
      expect(s.fetch.last().target).toContain(`${ADMIN_INBOX}?limit=20&page=3`);
      expect(inbox(s).searchQuery).toBeNull();
      expect(inbox(s).notificationsList).toEqual([]);
    });
  });

  describe('markAllNotificationsAsRead', () => {
    // Loads a hand-written page 1, for tests that depend on the exact status of each row.
    async function listed(list: object[]) {
      const s = await setup();
      s.fetch.on(LIST, envelope({ current_page: 1, list }));
      await inbox(s).fetchNotifications();
      return s;
    }

    it('marks every loaded entry read in place and in order, without a reload', async () => {
      // Four shapes of status: a full unread one, one with just a name, none at all, and one
      // already read. All four must come out read.
      const s = await listed([
        { uuid: 'n-1', title: 'A', status: unreadStatus, notification_type: replyKind },
        { uuid: 'n-2', title: 'B', status: { name: 'UNREAD' } },
        { uuid: 'n-3', title: 'C' },
        { uuid: 'n-4', title: 'D', status: readStatus },
      ]);
      s.fetch.on(MARK_ALL, envelope({ updated_count: 2 }));
      // Taken before the call, to compare the other fields of each row afterwards.
      const before = inbox(s).notificationsList;
      expect(inbox(s).unreadCount).toBe(2);
      // Counts from here on, so the notifications of the first load are left out.
      let told = 0;
      inbox(s).subscribe(() => told++);

      await inbox(s).markAllNotificationsAsRead();

      const after = inbox(s).notificationsList;
      // A status that had a uuid keeps it, while name and colour are the same for all rows,
      // including the one that had no status.
      expect(after.map((n) => n.status?.toJson())).toEqual([
        { uuid: 'ns-1', name: 'Read', color: '#10B981', is_internal: false },
        { uuid: '', name: 'Read', color: '#10B981', is_internal: false },
        { uuid: '', name: 'Read', color: '#10B981', is_internal: false },
        { uuid: 'ns-2', name: 'Read', color: '#10B981', is_internal: false },
      ]);
      // The status is blanked on both sides, so this compares the remaining fields and the order
      // of the rows.
      expect(after.map((n) => ({ ...n.toJson(), status: null }))).toEqual(
        before.map((n) => ({ ...n.toJson(), status: null })),
      );
      expect(inbox(s).unreadCount).toBe(0);
      // Observers hear once, after the whole list has changed; there is no separate loading step
      // and no notification per row.
      expect(told).toBe(1);
      // The GET is the load made by `listed`. A second GET would mean the inbox was fetched again
      // instead of being marked locally.
      expect(s.fetch.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
      expect(s.fetch.last().body).toBeUndefined();
    });

    it.each<[string, Answer, string]>([
      [
        'an answer that is no success, with its message',
        envelope(null, { success: false, message: 'Nothing to mark' }),
        'Nothing to mark',
      ],
      [
        'an answer that is no success, without a message',
        envelope(null, { success: false, message: '' }),
        'Failed to mark all notifications as read',
      ],
      [
        'a server error',
        { status: 500, headers: JSON_TYPE, body: { message: 'Server Error' } },
        'Exception: Server Error',
      ],
    ])('%s keeps the rows unread and shows the error', async (_label, answer, text) => {
      const s = await listed([{ uuid: 'n-1', status: unreadStatus }]);
      s.fetch.on(MARK_ALL, answer);
      await inbox(s).markAllNotificationsAsRead();
      // The row still counts as unread, so the rows are marked after the server confirms, or put
      // back when it doesn't.
      expect([inbox(s).error, inbox(s).unreadCount, inbox(s).isLoading]).toEqual([text, 1, false]);
      // The same text goes to the store and, once, to the UI.
      expect(s.ui.of('error').map((e) => e.message)).toEqual([text]);
    });

    it('shows an AuthException as an authentication error', async () => {
      const s = await listed([{ uuid: 'n-1', status: unreadStatus }]);
      jest
        .spyOn(UnifiedApiService, 'markAllNotificationsAsRead')
        .mockRejectedValue(new AuthException(401, 'User not authenticated'));
      // The error gets the same prefix as in a failed load, so both operations word an
      // authentication problem alike.
      await inbox(s).markAllNotificationsAsRead();
      expect(inbox(s).error).toBe('Authentication error: AuthException: 401 - User not authenticated');
    });

    it('with nobody signed in, sends nothing and changes nothing', async () => {
      const s = await setup({});
      let told = 0;
      inbox(s).subscribe(() => told++);
      await inbox(s).markAllNotificationsAsRead();
      // Unlike a load with nobody signed in, this leaves no error text and doesn't even notify
      // observers.
      expect([s.fetch.requests.length, told, inbox(s).error]).toEqual([0, 0, null]);
    });
  });

  describe('clear', () => {
    it('returns to the initial state and keeps the last role', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(25, 2));
      await inbox(s).searchNotifications('x');
      // Leaves the store on page 2 with 25 rows and a stored search, so each field that `clear`
      // has to restore differs from its start, or has been through a load.
      await inbox(s).loadMoreNotifications();
      inbox(s).clear();
      expect(stateOf(inbox(s))).toEqual({
        isLoading: false,
        isLoadingMore: false,
        error: null,
        count: 0,
        currentPage: 1,
        hasMore: true,
      });
      expect([inbox(s).searchQuery, inbox(s).notificationsData, inbox(s).lastUserType]).toEqual([
        null,
        null,
        'customer',
      ]);
    });
  });

  describe('late answers', () => {
    it.each([
      ['in the order they were sent', [0, 1]],
      ['in the opposite order', [1, 0]],
    ])('two searches answered %s show the newer search only', async (_label, order) => {
      const s = await setup();
      const server = heldAnswers(pagedNotifications(3));
      s.fetch.on(LIST, server.handler);
      const a = inbox(s).searchNotifications('a');
      const ab = inbox(s).searchNotifications('ab');
      // The numbers index the held requests: 0 is the search for 'a', 1 the search for 'ab'.
      for (const i of order) {
        server.held[i].release();
        // Waits for the search just released, so its outcome is settled before the other answer
        // goes out; releasing both at once would not fix the order.
        await (i === 0 ? a : ab);
      }
      await Promise.all([a, ab]);
      expect(titles(inbox(s))).toEqual(['ab #1', 'ab #2', 'ab #3']);
      expect([inbox(s).searchQuery, inbox(s).isLoading]).toEqual(['ab', false]);
    });

    it('drops a further page when a first-page load started after it', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(45));
      await inbox(s).fetchNotifications();
      // Set up after page 1 has loaded, so `held[0]` is the request for page 2 and `held[1]` the
      // reload of page 1.
      const server = heldAnswers(pagedNotifications(45));
      s.fetch.on(LIST, server.handler);
      const more = inbox(s).loadMoreNotifications();
      const refresh = inbox(s).fetchNotifications(1);
      // Indexed without a `settle`, so both calls must reach the fetch before they first yield; a
      // store that waited beforehand would leave `held[1]` undefined.
      server.held[1].release();
      await refresh;
      server.held[0].release();
      await more;
      expect(inbox(s).notificationsList.map((n) => n.uuid)).toEqual(
        Array.from({ length: 20 }, (_, i) => `n-${i + 1}`),
      );
      // The superseded page must not leave its loading flag up either, or the store would refuse
      // to page any further.
      expect([inbox(s).currentPage, inbox(s).isLoadingMore]).toEqual([1, false]);
    });

    it('asks for no further page while a first page is loading', async () => {
      const s = await setup();
      const server = heldAnswers(pagedNotifications(45));
      s.fetch.on(LIST, server.handler);
      const first = inbox(s).fetchNotifications();
      // Resolves while page 1 is still held, so the call is ignored rather than queued behind the
      // running load.
      await inbox(s).loadMoreNotifications();
      expect(s.fetch.requests).toHaveLength(1);
      server.held[0].release();
      await first;
    });

    it('asks for no further page while one is loading', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(45));
      await inbox(s).fetchNotifications();
      const server = heldAnswers(pagedNotifications(45));
      s.fetch.on(LIST, server.handler);
      const more = inbox(s).loadMoreNotifications();
      // Ignored for the same reason; sending it would ask for page 2 a second time and could
      // append its rows twice.
      await inbox(s).loadMoreNotifications();
      expect(listRequests(s).map((r) => query(r).page)).toEqual(['1', '2']);
      server.held[0].release();
      await more;
      // Twenty rows from each of the two pages; of the 45 entries, five are left for a page 3.
      expect(inbox(s).notificationsList).toHaveLength(40);
    });

    it('a sign-out discards every answer in flight', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(45, 45));
      await inbox(s).fetchNotifications();
      const server = heldAnswers(pagedNotifications(45, 45));
      s.fetch.on(LIST, server.handler);
      // Mark-all has its own endpoint, so it is held by a promise of its own, separate from the
      // list requests.
      const markAll = deferred<Answer>();
      s.fetch.on(MARK_ALL, () => markAll.promise);
      const more = inbox(s).loadMoreNotifications();
      const marking = inbox(s).markAllNotificationsAsRead();
      // Three kinds of work now overlap: a further page, a mark-all and a search. The reset has to
      // cover all of them.
      const search = inbox(s).searchNotifications('late');

      // Must come before the releases: the answers then arrive at a store that has already been
      // emptied, and may neither refill it nor set an error.
      resetAllProviders(s.registry);
      for (const h of server.held) h.release();
      markAll.resolve(envelope(null));
      await Promise.all([more, marking, search]);

      expect(stateOf(inbox(s))).toEqual({
        isLoading: false,
        isLoadingMore: false,
        error: null,
        count: 0,
        currentPage: 1,
        hasMore: true,
      });
      expect(inbox(s).searchQuery).toBeNull();
    });

    it('a mark-all that succeeds while page 1 reloads is not undone by the reload', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(25, 5));
      await inbox(s).fetchNotifications();
      // The server read the inbox before it was marked: its answer still says unread.
      const server = heldAnswers(pagedNotifications(25, 5));
      s.fetch.on(LIST, server.handler);
      s.fetch.on(MARK_ALL, envelope({ updated_count: 5 }));

      // Sent before the mark-all and answered after it, so the five unread rows it brings are
      // older than the marking.
      const refresh = inbox(s).fetchNotifications(1);
      await inbox(s).markAllNotificationsAsRead();
      server.held[0].release();
      await refresh;

      expect(inbox(s).notificationsList).toHaveLength(20);
      // Applying the held answer as it stands would give 5. Rows from a load that was already
      // running when the inbox was marked have to be marked as well.
      expect(inbox(s).unreadCount).toBe(0);
      // The colour that mark-all writes, so the rows were marked again and not merely left out of
      // the count.
      expect(inbox(s).notificationsList[0].status?.color).toBe('#10B981');
    });

    it('a load started after a mark-all shows the read states the server gives', async () => {
      const s = await setup();
      s.fetch.on(LIST, pagedNotifications(25, 5));
      s.fetch.on(MARK_ALL, envelope(null));
      await inbox(s).fetchNotifications();
      await inbox(s).markAllNotificationsAsRead();
      // A notification that arrived since.
      s.fetch.on(LIST, pagedNotifications(25, 1));
      // The counterpart of the test above: this load starts after the marking, so its answer is
      // newer and is taken as it is. A marking that stuck to later loads would hide the new unread
      // entry and give 0.
      await inbox(s).fetchNotifications();
      expect(inbox(s).unreadCount).toBe(1);
    });
  });
});
