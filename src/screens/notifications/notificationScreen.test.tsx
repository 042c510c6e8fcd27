/*
 * Drives NotificationScreen through a scripted fetch and the NotificationsProvider from a test
 * registry, then checks what is drawn and which inbox requests were sent. Most tests start from
 * `shown`, which loads page 1 through the provider and mounts the screen afterwards, so the
 * recorded queries begin with that first load. A test that needs a different later answer
 * registers it again for the same route before triggering the next request. `settle` follows each
 * action that sends a request, so that the answer has reached the screen before the expectations
 * run. The last block checks the chip colour parser alone, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigation } from '@/navigation/navigationService';
import {
  CUSTOMER_INBOX,
  CUSTOMER_MARK_ALL,
  pagedNotifications,
  readStatus,
  unreadStatus,
} from '@test/notifications';
import { type Answer, deferred, envelope, JSON_TYPE } from '@test/scriptedFetch';
import { settle } from '@test/settle';
import { queriesTo, renderIn, restoreWindow, setup, setWindowWidth, type Setup } from '@test/ticketScreens';
import { colors } from '@/ui/colors';
import { overlay, OverlayHost } from '@/ui/OverlayHost';

import { NotificationScreen, PAGE_AHEAD } from './NotificationScreen';
import { _getTypeColor } from './typeColor';

/**
 * Method and path together form the key under which an answer is registered. Registering the same
 * key again changes what later loads receive, which is how tests fail or hold back page 2 after a
 * good page 1.
 */
const LIST = `GET ${CUSTOMER_INBOX}`;

/** The screen after the main screen's first load of the tab. */
async function shown(answer: Answer | ((req: never) => Answer) = pagedNotifications(25, 3), width = 412) {
  // The width is set before anything is rendered, so the first layout is already the phone or the
  // wide one.
  setWindowWidth(width);
  const s = await setup();
  // The answer has to be registered before the fetch below asks for it. The cast is needed because
  // the parameter also admits functions whose request is typed `never`.
  s.fetch.on(LIST, answer as Answer);
  await act(() => s.registry.get('NotificationsProvider').fetchNotifications());
  // OverlayHost is mounted next to the screen so that what goes through `overlay`, which the
  // cleanup below resets, has a place to be drawn.
  renderIn(
    s.registry,
    <>
      <NotificationScreen />
      <OverlayHost />
    </>,
  );
  await settle();
  return s;
}

/**
 * Index 0 is the load made by `shown`; tests that care only about what an action caused drop it
 * with `slice(1)`.
 */
const inboxQueries = (s: Setup) => queriesTo(s.fetch, CUSTOMER_INBOX);
const field = () => screen.getByTestId('notification-search');
/**
 * The query form returns an empty array when nothing matches, so a count of rows can be compared
 * without throwing.
 */
const rows = () => screen.queryAllByTestId(/^notification-row-/);
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** A scroll event `fromEnd` short of the end of a list 2000 high in a window 800 high. */
function scrolled(fromEnd: number) {
  // The offset is the top edge of the window, so the bottom edge lies at y + 800. With `fromEnd`
  // 0, y is 1200 and the bottom edge is at 2000, the very end; with `fromEnd` 200, y is 1000 and
  // 200 remain below.
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 - 800 - fromEnd },
      layoutMeasurement: { width: 400, height: 800 },
      contentSize: { width: 400, height: 2000 },
    },
  };
}

afterEach(() => {
  // `overlay` is a module-level object shared by the tests here, so a dialog left open by one
  // would otherwise carry over into the next. The reset runs inside `act` because it can update a
  // host that is still mounted.
  act(() => overlay.reset());
  jest.restoreAllMocks();
  restoreWindow();
});

describe('NotificationScreen', () => {
  describe('the unread count', () => {
    it('with 3 unread shows the pill, the row and the count in the dialog; marking all reads them', async () => {
      const s = await shown(pagedNotifications(25, 3));
      s.fetch.on(`POST ${CUSTOMER_MARK_ALL}`, envelope({ updated_count: 3 }));
      expect(within(screen.getByTestId('unread-pill')).getByText('3')).toBeTruthy();
      expect(screen.getByText('3 unread notifications')).toBeTruthy();

      fireEvent.press(screen.getByTestId('mark-all-button'));
      // Reading `children` directly also requires the sentence to be one string; a count nested in
      // its own Text would not equal it.
      expect(screen.getByTestId('mark-all-question').props.children).toBe(
        'Are you sure you want to mark all 3 notifications as read?',
      );
      expect(screen.getByText('This action cannot be undone')).toBeTruthy();
      fireEvent.press(screen.getByTestId('mark-all-confirm'));
      await settle();

      expect(s.fetch.last().method).toBe('POST');
      expect(screen.queryByTestId('mark-all-dialog')).toBeNull();
      expect(screen.queryByTestId('unread-pill')).toBeNull();
      expect(screen.queryByTestId('unread-row')).toBeNull();
      // Still only the first GET: pill and row disappear as a result of the POST, without loading
      // the inbox again.
      expect(inboxQueries(s)).toHaveLength(1);
    });

    it('Cancel closes the dialog and marks nothing', async () => {
      const s = await shown(pagedNotifications(5, 2));
      fireEvent.press(screen.getByTestId('mark-all-button'));
      fireEvent.press(screen.getByTestId('mark-all-cancel'));
      expect(screen.queryByTestId('mark-all-dialog')).toBeNull();
      // The single GET is the first load, so neither opening nor cancelling the dialog sent a
      // request.
      expect(s.fetch.requests.map((r) => r.method)).toEqual(['GET']);
      expect(screen.getByText('2 unread notifications')).toBeTruthy();
    });

    it('with none unread shows neither the pill nor the mark-all row', async () => {
      await shown(pagedNotifications(5, 0));
      expect(rows()).toHaveLength(5);
      expect(screen.queryByTestId('unread-pill')).toBeNull();
      expect(screen.queryByTestId('unread-row')).toBeNull();
      expect(screen.queryByText('Mark All as Read')).toBeNull();
    });
  });

  describe('search', () => {
    it('sends one search per edit, and deleting everything loads page 1 without a search', async () => {
      const s = await shown();
      // Each edit is settled before the next, so four edits must give four requests. The text "p"
      // comes twice and must be searched twice, which a comparison with earlier search texts would
      // break.
      for (const text of ['p', 'pu', 'p', '']) {
        fireEvent.changeText(field(), text);
        await settle();
      }
      // A query without `search` becomes null here, while an empty `search` would stay "" and
      // fail. Emptying the field must therefore drop the parameter, not send it blank.
      expect(
        inboxQueries(s)
          .slice(1)
          .map((q) => [q.page, q.search ?? null]),
      ).toEqual([
        ['1', 'p'],
        ['1', 'pu'],
        ['1', 'p'],
        ['1', null],
      ]);
      // The fixture puts the search text into its titles, as "pump room #1" below shows, and "-"
      // when there was none. This proves that the unsearched answer is what is on screen.
      expect(screen.getByText('- #1')).toBeTruthy();
    });

    it('the clear button shows only with text, empties the field and loads page 1 without a search', async () => {
      const s = await shown();
      expect(screen.queryByTestId('notification-search-clear')).toBeNull();
      fireEvent.changeText(field(), 'pump room');
      await settle();
      expect(screen.getByText('pump room #1')).toBeTruthy();

      fireEvent.press(screen.getByLabelText('Clear search'));
      await settle();
      expect(field().props.value).toBe('');
      // The parameter has to be absent altogether; an empty one would fail too.
      expect(inboxQueries(s).at(-1)).not.toHaveProperty('search');
      expect(screen.queryByTestId('notification-search-clear')).toBeNull();
      expect(screen.getByText('- #1')).toBeTruthy();
    });

    it('a pull-to-refresh keeps the search in the field', async () => {
      const s = await shown();
      fireEvent.changeText(field(), 'visit');
      await settle();
      // The pull is simulated by calling the handler on the list's refresh control. The async
      // callback returns the handler's result, so `act` waits for the reload if that is a promise.
      await act(async () => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
      await settle();
      expect(inboxQueries(s).at(-1)).toMatchObject({ page: '1', search: 'visit' });
      expect(screen.getByText('visit #1')).toBeTruthy();
    });
  });

  describe('paging', () => {
    // The threshold is inclusive: with `PAGE_AHEAD` at 200, a scroll 250 from the end asks for
    // nothing, while 200 and 0 each ask for page 2. The 45 notifications guarantee that a second
    // page exists.
    it.each([
      ['far from the end', PAGE_AHEAD + 50, 0],
      ['exactly 200 from the end', PAGE_AHEAD, 1],
      ['at the end', 0, 1],
    ])('a scroll %s asks for %s further pages', async (_label, fromEnd, pages) => {
      const s = await shown(pagedNotifications(45));
      fireEvent.scroll(screen.getByTestId('notification-list'), scrolled(fromEnd));
      await settle();
      expect(
        inboxQueries(s)
          .slice(1)
          .map((q) => q.page),
      ).toEqual(pages ? ['2'] : []);
    });

    it('asks for no page while a further one is loading, and shows "Loading more..." meanwhile', async () => {
      const s = await shown(pagedNotifications(45));
      // The route is re-registered only after page 1 has arrived, so just the further page waits
      // for `held`.
      const held = deferred<Answer>();
      const more = pagedNotifications(45);
      s.fetch.on(LIST, (req) => held.promise.then(() => more(req)));
      const list = screen.getByTestId('notification-list');
      fireEvent.scroll(list, scrolled(10));
      await settle();
      expect(screen.getByText(/Loading more\.\.\./)).toBeTruthy();
      // Both scrolls are within reach of the end and would each ask for a page if the pending
      // request did not block them.
      fireEvent.scroll(list, scrolled(0));
      fireEvent.scroll(list, scrolled(5));
      await settle();
      expect(
        inboxQueries(s)
          .slice(1)
          .map((q) => q.page),
      ).toEqual(['2']);

      // The resolved value is ignored; it only releases the handler, which then answers with the
      // real page 2. Pages hold 20, so the list grows from 20 to 40 of the 45.
      held.resolve(envelope(null));
      await settle();
      expect(s.registry.get('NotificationsProvider').notificationsList).toHaveLength(40);
      expect(screen.queryByText(/Loading more\.\.\./)).toBeNull();
    });

    it('asks for nothing once an empty page ended the inbox', async () => {
      // Exactly 20 notifications fill page 1, so the client cannot tell that it was the last. The
      // first scroll fetches an empty page 2, and only that stops the second scroll from asking
      // for page 3.
      const s = await shown(pagedNotifications(20));
      const list = screen.getByTestId('notification-list');
      fireEvent.scroll(list, scrolled(0));
      await settle();
      fireEvent.scroll(list, scrolled(0));
      await settle();
      expect(inboxQueries(s).map((q) => q.page)).toEqual(['1', '2']);
    });

    it('a failed further page keeps the list and shows no error', async () => {
      const s = await shown(pagedNotifications(45));
      // Page 1 is already loaded, so this failure hits the further page only.
      s.fetch.on(LIST, { status: 500, headers: JSON_TYPE, body: { message: 'Down' } });
      fireEvent.scroll(screen.getByTestId('notification-list'), scrolled(0));
      await settle();
      // The `data` prop holds the whole list, independent of how many rows happen to be rendered.
      expect(screen.getByTestId('notification-list').props.data).toHaveLength(20);
      expect(screen.queryByText('Exception: Down')).toBeNull();
    });
  });

  describe('the list area', () => {
    it('shows the loader while the first page loads', async () => {
      // `shown` is not used because it awaits the first load, which here must stay pending while
      // the loader is checked.
      setWindowWidth(412);
      const s = await setup();
      const held = deferred<Answer>();
      s.fetch.on(LIST, () => held.promise);
      renderIn(s.registry, <NotificationScreen />);
      // `void` drops the promise so that `act` does not wait for it; awaiting it would hang, as
      // `held` is resolved only further down.
      await act(async () => void s.registry.get('NotificationsProvider').fetchNotifications());
      expect(screen.getByText(/Loading notifications\.\.\./)).toBeTruthy();
      held.resolve(envelope({ list: [] }));
      await settle();
      expect(screen.getByText('No notifications found')).toBeTruthy();
      expect(screen.getByText('Pull down to refresh')).toBeTruthy();
    });

    it('a failed first page shows the error view; Retry and a pull each reload page 1', async () => {
      const s = await shown({ status: 500, headers: JSON_TYPE, body: { message: 'Inbox down' } });
      const view = screen.getByTestId('notifications-error');
      expect(within(view).getByText('Exception: Inbox down')).toBeTruthy();
      expect(within(view).getByText('Or pull down to refresh')).toBeTruthy();

      // The failing answer is still registered, so this pull fails as well and leaves the error
      // view, with its Retry button, in place for the next step.
      await act(async () => view.props.refreshControl.props.onRefresh());
      await settle();
      expect(inboxQueries(s).map((q) => q.page)).toEqual(['1', '1']);

      s.fetch.on(LIST, pagedNotifications(3, 1));
      fireEvent.press(screen.getByText('Retry'));
      await settle();
      expect(inboxQueries(s).map((q) => q.page)).toEqual(['1', '1', '1']);
      expect(rows()).toHaveLength(3);
      expect(screen.queryByTestId('notifications-error')).toBeNull();
    });
  });

  describe('rows', () => {
    // One page of hand-written rows, for tests that need exact fields instead of the generated
    // notifications.
    const listOf = (list: object[]) => envelope({ current_page: 1, list });

    it('marks an unread notification by its dot and a bold title, a read one by neither', async () => {
      await shown(
        listOf([
          { uuid: 'u', title: 'Unread one', message: 'A long message', status: unreadStatus },
          { uuid: 'r', title: 'Read one', status: readStatus },
          { uuid: 'x' },
        ]),
      );
      const styleOf = (uuid: string, testID: string) =>
        flat(within(screen.getByTestId(`notification-row-${uuid}`)).getByTestId(testID).props.style);
      expect(styleOf('u', 'unread-dot').backgroundColor).toBe(colors.darkTeal);
      // A read row keeps its dot element and only turns it transparent, so the test compares
      // colours instead of looking for an absent element.
      expect(styleOf('r', 'unread-dot').backgroundColor).toBe(colors.transparent);
      expect(styleOf('u', 'notification-title').fontWeight).toBe('bold');
      expect(styleOf('r', 'notification-title').fontWeight).toBe('500');
      expect(screen.getByText('A long message').props.numberOfLines).toBe(2);
      expect(screen.getByText('Unread one').props.numberOfLines).toBe(1);
      // No title and no kind: an empty title and no chip.
      expect(
        within(screen.getByTestId('notification-row-x')).getByTestId('notification-title').props.children,
      ).toBe('');
      expect(within(screen.getByTestId('notification-row-x')).queryByTestId('kind-chip')).toBeNull();
    });

    // The first case scales all channels alike: #10B981 is (16, 185, 129), and about 0.72 of each
    // gives (12, 133, 93), so the hue stays. `_getTypeColor` returns that green unchanged, as its
    // own tests show, so the darkening happens after it. The dark blue is left as it was, and
    // texts that cannot be read end at the brand colour.
    it.each([
      // Too light for the white name: the same green, darkened until it reads.
      ['"#10B981"', '#10B981', 'rgba(12, 133, 93, 1)'],
      ['"#1E3A8A"', '#1E3A8A', '#1E3A8A'],
      ['the same digits without "#"', '10B981', colors.darkTeal],
      ['an unreadable text', 'green', colors.darkTeal],
      ['no colour', null, colors.darkTeal],
    ])('draws a kind with %s on %s', async (_label, color, expected) => {
      await shown(listOf([{ uuid: 'k', notification_type: { name: 'Status Update', color } }]));
      const chip = screen.getByTestId('kind-chip');
      expect(flat(chip.props.style).backgroundColor).toBe(expected);
      expect(within(chip).getByText('Status Update')).toBeTruthy();
    });

    it('shows no chip for a kind without a name', async () => {
      await shown(listOf([{ uuid: 'k', notification_type: { color: '#10B981' } }]));
      expect(screen.queryByTestId('kind-chip')).toBeNull();
    });

    it('shows the age since creation, and of now without a readable date', async () => {
      // 61 minutes lies clearly past the hour, and the expected "1 hour" shows that the odd minute
      // is dropped.
      const anHourAgo = new Date(Date.now() - 61 * 60_000).toISOString();
      await shown(
        listOf([
          { uuid: 'a', created_at: anHourAgo },
          { uuid: 'b', created_at: 'yesterday' },
        ]),
      );
      expect(within(screen.getByTestId('notification-row-a')).getByText('1 hour')).toBeTruthy();
      expect(within(screen.getByTestId('notification-row-b')).getByText('0 sec')).toBeTruthy();
    });

    it('does nothing when a row is tapped, whether or not it names a ticket', async () => {
      // The empty implementation keeps a push from really navigating, so a failure would show up
      // only in the expectation below.
      const push = jest.spyOn(Navigation, 'pushNamed').mockImplementation(() => undefined);
      await shown(
        listOf([
          { uuid: 't', title: 'About a ticket', ticket: { uuid: 'ticket-7' } },
          { uuid: 'n', title: 'Announcement', ticket: null },
        ]),
      );
      fireEvent.press(screen.getByText('About a ticket'));
      fireEvent.press(screen.getByText('Announcement'));
      expect(push).not.toHaveBeenCalled();
      // Without a role the row is not announced as a button, which matches a tap that does
      // nothing.
      expect(screen.getByTestId('notification-row-t').props.accessibilityRole).toBeUndefined();
    });
  });

  // `prompt` selects both the test title and the expected pane; the three rows must be there at
  // either width.
  describe.each([
    ['a phone', 412, false],
    ['a wide screen', 1280, true],
  ])('on %s', (_label, width, prompt) => {
    it(prompt ? 'shows the prompt pane beside the inbox' : 'gives the inbox the whole width', async () => {
      await shown(pagedNotifications(3), width);
      const pane = screen.queryByText('Choose a notification from the list to see more information.');
      expect(!!pane).toBe(prompt);
      expect(rows()).toHaveLength(3);
    });
  });
});

describe('_getTypeColor', () => {
  // %j prints the input as JSON, which keeps blanks, the empty string and null distinguishable in
  // the test names. Accepted input comes back trimmed and in upper case. Three digits, eight
  // digits or a letter such as G do not fit the six-digit pattern and give the brand colour.
  it.each([
    ['#10B981', '#10B981'],
    ['#10b981', '#10B981'],
    [' #10B981 ', '#10B981'],
    ['10B981', colors.darkTeal],
    // A decimal number would be read as an almost transparent colour.
    ['123456', colors.darkTeal],
    ['#FFF', colors.darkTeal],
    ['#FF10B981', colors.darkTeal],
    ['#10B98G', colors.darkTeal],
    ['', colors.darkTeal],
    [null, colors.darkTeal],
    [undefined, colors.darkTeal],
  ])('%j gives %s', (color, expected) => {
    expect(_getTypeColor(color)).toBe(expected);
  });
});
