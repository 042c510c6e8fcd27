/*
 * Drives the active and the history ticket list through rendered screens, a real store registry
 * and scripted server answers, checking both what is drawn and which requests go out. Most cases
 * run once per entry of a shared table, while the later blocks cover what differs between the two
 * lists, such as phone taps and empty results. A typical test scripts an answer, performs the
 * first load, renders, lets pending work settle, then acts and compares the recorded queries.
 * Spies and the window size are shared across tests, so they are put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { deferred, type Answer, envelope } from '@test/scriptedFetch';
import { getFilters, getHistoryFilters, initialsOf } from '@/models/ticketFilter';
import { Navigation } from '@/navigation/navigationService';
import {
  ACTIVE_PATH,
  HISTORY_PATH,
  pagedTickets,
  queriesTo,
  renderIn,
  restoreWindow,
  setup,
  setWindowWidth,
  type Setup,
} from '@test/ticketScreens';
import { settle } from '@test/settle';
import type { StoreRegistry } from '@/stores/registry';
import type { TicketListStore } from '@/stores/ticketListStore';
import { colors } from '@/ui/colors';

import { ticketAge } from './TicketCard';
import { menuButtonLabel } from './TicketsMenu';
import { TicketsList } from './TicketsList';
import { TicketsListHistory } from './TicketsListHistory';

// Every drawing of a ticket card works out its initials once, so the calls count the drawings.
jest.mock('@/models/ticketFilter', () => {
  // The rest of the module stays real, so filters and chips behave as in the app; the wrapped
  // function still returns true initials and merely records its calls.
  const actual = jest.requireActual('@/models/ticketFilter');
  return { ...actual, initialsOf: jest.fn(actual.initialsOf) };
});
/**
 * The cast changes the type only: the import above already yields the mock, because Jest lifts the
 * mock call above the imports.
 */
const drawnCards = initialsOf as jest.MockedFunction<typeof initialsOf>;

/**
 * What differs between the two lists, so one test body can drive both. Each function takes the
 * registry of the running test, which keeps a case free of state from an earlier test.
 */
interface ListCase {
  name: string;
  path: string;
  render(registry: StoreRegistry): void;
  store(registry: StoreRegistry): TicketListStore;
  /** What the tab does when it is first shown. */
  firstLoad(registry: StoreRegistry): Promise<void>;
}

/**
 * The order matters: later blocks pick the active list as index 0 and the history list as index 1.
 */
const LISTS: ListCase[] = [
  {
    name: 'TicketsList',
    path: ACTIVE_PATH,
    render: (r) => renderIn(r, <TicketsList title="Tickets" filters={getFilters()} />),
    store: (r) => r.get('TicketsProvider'),
    // The empty status stands for no filter, and its request carries no status_id.
    firstLoad: (r) => r.get('TicketsProvider').filterTicketsByStatus(''),
  },
  {
    name: 'TicketsListHistory',
    path: HISTORY_PATH,
    render: (r) => renderIn(r, <TicketsListHistory title="History Tickets" filters={getHistoryFilters()} />),
    store: (r) => r.get('HistoryTicketsProvider'),
    firstLoad: (r) => r.get('HistoryTicketsProvider').filterHistoryTicketsByStatus(''),
  },
];

/**
 * Brings a list to the state after its first page. The answer must be scripted before the load,
 * and the load finishes before rendering, so the first recorded query is the initial load and what
 * follows was caused by the test. The default of 47 tickets gives pages of 20, 20 and 7, then an
 * empty one.
 */
async function shown(list: ListCase, total = 47): Promise<Setup> {
  const s = await setup();
  s.fetch.on(`GET ${list.path}`, pagedTickets(total));
  await act(() => list.firstLoad(s.registry));
  list.render(s.registry);
  await settle();
  return s;
}

const search = () => screen.getByTestId('ticket-search');
const ticketList = () => screen.getByTestId('ticket-list');
/**
 * Takes the filter's id, which is not the status sent to the server: chip 1 sends "13", chip 2
 * sends "12", chip 3 sends "14", chip 4 sends "15", and chip 0 sends none.
 */
const chip = (id: number) => screen.getByTestId(`filter-chip-${id}`);
const card = (uuid: string) => screen.getByTestId(`ticket-card-${uuid}`);

// Runs after failed tests too, so a Navigation spy or a changed window width cannot leak into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  restoreWindow();
});

/** Where a first page of 20 cards 80 high ends in a list 800 high. */
const END = 20 * 80 - 800;

/**
 * Builds a scroll event for a viewport 800 high. With the default content of 1600, an offset of
 * 800 leaves 1600 - 800 - 800 = 0 below the viewport, which is the end of the list.
 */
function scrolledTo(y: number, contentHeight = 20 * 80) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: 800 },
      contentSize: { width: 400, height: contentHeight },
    },
  };
}

describe.each(LISTS)('$name', (list) => {
  /** The requests after the first page the tab loaded. */
  const later = (s: Setup) => queriesTo(s.fetch, list.path).slice(1);

  describe('search', () => {
    it.each([
      ['two letters send nothing', ['p', 'pu'], []],
      ['the third letter sends the three', ['p', 'pu', 'pum'], [{ search: 'pum' }]],
      ['two spaces and a letter send nothing', ['  p'], []],
      ['spaces around a word are trimmed', ['pump  '], [{ search: 'pump' }]],
      ['an emptied field lists everything again', ['pum', 'pu', 'p', ''], [{ search: 'pum' }, {}]],
      ['Arabic text is counted by letters', ['مض', 'مضخ'], [{ search: 'مضخ' }]],
    ])('%s', async (_label, typed, sent) => {
      const s = await shown(list);
      // The texts follow each other without a pause, as in fast typing. For "pum", "pu", "p", ""
      // the two middle texts send nothing, yet the emptied field still triggers its own request.
      for (const text of typed) fireEvent.changeText(search(), text);
      await settle();
      // Reduces each query to its search text, so page and status do not take part in the
      // comparison; a query without a search becomes an empty object.
      expect(later(s).map(({ search: q }) => (q === undefined ? {} : { search: q }))).toEqual(sent);
      // Trimming applies to the request only: after "pump  " the field still holds both trailing
      // spaces.
      expect(search().props.value).toBe(typed[typed.length - 1]);
    });

    it('searches with the status of the selected chip: Resolved sends "14"', async () => {
      const s = await shown(list);
      fireEvent.press(chip(3));
      await settle();
      fireEvent.changeText(search(), 'pump');
      await settle();
      // The first pair comes from the chip tap, before anything was typed; the second shows that
      // typing kept the chip's status.
      expect(later(s).map((q) => [q.search, q.status_id])).toEqual([
        [undefined, '14'],
        ['pump', '14'],
      ]);
      // The subject carries both search and status, so finding it proves that the answer to the
      // combined query is the one on screen.
      expect(screen.getByText('pump/14 #1')).toBeTruthy();
    });
  });

  describe('filter chips', () => {
    it('a tap selects the chip and reloads with its status, also on the chip already selected', async () => {
      const s = await shown(list);
      expect(chip(0).props.accessibilityState).toMatchObject({ selected: true });

      fireEvent.press(chip(1));
      await settle();
      fireEvent.press(chip(1));
      await settle();
      fireEvent.press(chip(0));
      await settle();

      // A query without status_id is mapped to an empty string, which is how the tap back on chip
      // 0 appears here. The repeated "13" is the second tap on the selected chip.
      expect(later(s).map((q) => q.status_id ?? '')).toEqual(['13', '13', '']);
      expect(chip(0).props.accessibilityState).toMatchObject({ selected: true });
      expect(chip(1).props.accessibilityState).toMatchObject({ selected: false });
    });

    it('keeps the search text when the status changes', async () => {
      const s = await shown(list);
      fireEvent.changeText(search(), 'seal');
      await settle();
      fireEvent.press(chip(2));
      await settle();
      expect(later(s).map((q) => [q.search, q.status_id])).toEqual([
        ['seal', undefined],
        ['seal', '12'],
      ]);
    });
  });

  it('pull-to-refresh reloads with the selected status and spins until the answer is in', async () => {
    const s = await shown(list);
    fireEvent.press(chip(2));
    await settle();
    // The answer is replaced only after the chip's own load has finished, so the refresh alone is
    // left hanging and the spinner can be observed.
    const held = deferred<Answer>();
    s.fetch.on(`GET ${list.path}`, () => held.promise);

    // The handler is called through the refresh control's props, since the test renderer has no
    // pull gesture to perform.
    await act(async () => ticketList().props.refreshControl.props.onRefresh());
    expect(ticketList().props.refreshControl.props.refreshing).toBe(true);
    // The first "12" is the chip tap, the second the refresh.
    expect(later(s).map((q) => q.status_id)).toEqual(['12', '12']);

    await act(async () => held.resolve(envelope({ list: [{ uuid: 'fresh', subject: 'Fresh one' }] })));
    await settle();
    expect(ticketList().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('Fresh one')).toBeTruthy();
  });

  describe('further pages', () => {
    it.each<[string, number, boolean]>([
      ['at the very end', END, true],
      ['a fraction of a pixel short of the end', END - 0.4, true],
      ['a few pixels short of the end', END - 8, false],
      ['at the top', 0, false],
    ])('asks for the next page when scrolled %s: %p', async (_label, offset, asks) => {
      // With 47 tickets a second page exists, so a missing request can only come from the scroll
      // position. A gap of 0.4 still counts as the end, a gap of 8 does not.
      const s = await shown(list, 47);
      fireEvent.scroll(ticketList(), scrolledTo(offset));
      await settle();
      expect(later(s).map((q) => q.page)).toEqual(asks ? ['2'] : []);
    });

    it('never asks by itself for a list that does not fill the screen', async () => {
      const s = await shown(list, 3);
      // Sends the signals a short list gives without any user action: the end reached at distance
      // 0, a layout pass, and a scroll event with 200 of content in a viewport of 800. None of
      // them may lead to a request.
      fireEvent(ticketList(), 'onEndReached', { distanceFromEnd: 0 });
      fireEvent(ticketList(), 'onLayout', {
        nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } },
      });
      fireEvent.scroll(ticketList(), scrolledTo(0, 200));
      await settle();
      expect(later(s)).toEqual([]);
    });

    it('loads the next page at the end of the list until one comes back empty, then sends nothing', async () => {
      const s = await shown(list, 47);
      // Each event reports the same content height, so every round counts as being at the end
      // however long the list has grown. Page 2 brings the total to 40, page 3 to 47, page 4 comes
      // back empty and clears hasMore, and the fourth scroll sends nothing.
      for (let i = 0; i < 4; i++) {
        fireEvent.scroll(ticketList(), scrolledTo(END));
        await settle();
      }
      expect(later(s).map((q) => q.page)).toEqual(['2', '3', '4']);
      expect(list.store(s.registry).ticketsList).toHaveLength(47);
      expect(list.store(s.registry).hasMore).toBe(false);
    });

    it('an appended page draws its new cards only, and reaches the list in one notification', async () => {
      const s = await shown(list, 47);
      const store = list.store(s.registry);
      const before = new Set(drawnCards.mock.calls.map(([subject]) => subject));
      // Without this check an empty set would let the redraw comparison below pass without proving
      // anything.
      expect(before.size).toBeGreaterThan(0);
      drawnCards.mockClear();
      const lengths: number[] = [];
      // Records the list's length at each notification, so a page added in several steps would
      // show up as extra entries.
      const unsubscribe = store.subscribe(() => lengths.push(store.ticketsList.length));

      fireEvent.scroll(ticketList(), scrolledTo(END));
      await settle();
      unsubscribe();
      expect(store.ticketsList).toHaveLength(40);
      // The progress bar's notification, then the one that brings the page.
      expect(lengths).toEqual([20, 40]);
      // Keeps only subjects that were already drawn before the scroll; the 20 new cards are
      // expected to draw and are left out.
      const redrawn = drawnCards.mock.calls.map(([subject]) => subject).filter((x) => before.has(x));
      expect(redrawn).toEqual([]);
    });

    it('shows a thin progress bar while a page loads and asks only once meanwhile', async () => {
      const s = await shown(list, 47);
      fireEvent.press(chip(1));
      await settle();
      const held = deferred<Answer>();
      // Set after the chip's page has arrived, so it is the next page that hangs.
      s.fetch.on(`GET ${list.path}`, () => held.promise);

      fireEvent.scroll(ticketList(), scrolledTo(END));
      // The second scroll arrives while page 2 is still outstanding and must not add a request.
      fireEvent.scroll(ticketList(), scrolledTo(END));
      await settle();
      expect(screen.getByTestId('loading-more')).toBeTruthy();
      expect(later(s).map((q) => [q.page, q.status_id])).toEqual([
        ['1', '13'],
        ['2', '13'],
      ]);

      // The answer is computed from the latest recorded request, page 2 with status 13, so it
      // holds the second 20 tickets and the list ends at 40.
      await act(async () => held.resolve(pagedTickets(47)(s.fetch.last())));
      await settle();
      expect(screen.queryByTestId('loading-more')).toBeNull();
      expect(list.store(s.registry).ticketsList).toHaveLength(40);
    });
  });

  it('shows the loader while the first page loads', async () => {
    const s = await setup();
    const held = deferred<Answer>();
    s.fetch.on(`GET ${list.path}`, () => held.promise);
    // Unlike in the shared helper, the list is rendered before the load starts, because the
    // loading state is what is being tested.
    list.render(s.registry);
    let load!: Promise<void>;
    // The braces keep the callback from returning the promise. Returning it would make act
    // asynchronous and tie its completion to the held answer, while the loader has to be checked
    // before that answer is given.
    act(() => {
      load = list.firstLoad(s.registry);
    });
    expect(screen.getByTestId('platform-loader')).toBeTruthy();
    await act(async () => {
      held.resolve(pagedTickets(3)(s.fetch.last()));
      // Waiting inside act lets the store's last updates reach the screen before the checks.
      await load;
    });
    expect(screen.queryByTestId('platform-loader')).toBeNull();
    expect(screen.getAllByTestId(/^ticket-card-/)).toHaveLength(3);
  });

  it('on a wide screen a tap selects the ticket and highlights its card only', async () => {
    // The width is set before rendering, so the list is wide from its first drawing.
    setWindowWidth(1280);
    const s = await shown(list, 3);
    const push = jest.spyOn(Navigation, 'pushNamed');
    const pushUntil = jest.spyOn(Navigation, 'pushNamedUntilClosed');

    fireEvent.press(card('t-2'));

    expect(list.store(s.registry).selectedTicket?.uuid).toBe('t-2');
    expect(card('t-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(card('t-2')).toHaveStyle({ backgroundColor: colors.grey300 });
    expect(card('t-1')).toHaveStyle({ backgroundColor: colors.white });
    // Both ways of opening the conversation are watched, since the active and the history list use
    // different ones on a phone.
    expect(push).not.toHaveBeenCalled();
    expect(pushUntil).not.toHaveBeenCalled();
  });

  it('moving the selection redraws the two cards whose highlight changes, and no other', async () => {
    setWindowWidth(1280);
    await shown(list, 5);
    fireEvent.press(card('t-2'));
    // Drops the drawings of the first load and the first selection, leaving only those caused by
    // moving the selection.
    drawnCards.mockClear();

    fireEvent.press(card('t-4'));

    // One drawing for the card that gains the highlight and one for the card that loses it; the
    // other three stay untouched.
    expect(drawnCards).toHaveBeenCalledTimes(2);
    expect(card('t-4')).toHaveStyle({ backgroundColor: colors.grey300 });
    expect(card('t-2')).toHaveStyle({ backgroundColor: colors.white });
  });

  it('draws the card: initials, status dot in the status colour, age', async () => {
    await shown(list, 1);
    const one = within(card('t-1'));
    // Initials are not limited to letters: this subject yields a dash and a hash sign.
    expect(one.getByText('-#')).toBeTruthy();
    expect(one.getByTestId('status-dot')).toHaveStyle({ backgroundColor: 'rgba(245, 158, 11, 1)' });
    expect(one.getByText('Description 1')).toBeTruthy();
  });
});

// While the texts fit beside the circle every card is equally high, and the list places rows by
// index; larger text may make a card taller, so it is measured and never held to a height.
describe.each([
  [0.85, 65],
  [1, 65],
  [1.3, undefined],
  [2, undefined],
])('font scale %s', (fontScale, height) => {
  // At scale 1 two text lines take 2 * 20 = 40, which just fits the circle of 40, so a card is 2 *
  // 12 + 40 + 1 = 65 high. At 1.3 they take 52, and the fixed height is given up.
  it(`cards are ${height ?? 'not held to a fixed height'} and the list places rows accordingly`, async () => {
    const size = { width: 412, height: 800, scale: 1, fontScale };
    // The scale has to be in place before the list is rendered.
    act(() => Dimensions.set({ window: size, screen: size }));
    await shown(LISTS[0], 3);
    const cardHeights = screen
      .getAllByTestId(/^ticket-card-/)
      .map((c) => StyleSheet.flatten(c.props.style).height);
    expect(cardHeights).toEqual([height, height, height]);
    const layout = ticketList().props.getItemLayout as
      ((data: unknown, index: number) => { length: number; offset: number }) | undefined;
    // For scale 1, index 2 lies at offset 2 * 65 = 130. For larger text the list gets no layout
    // function, so the optional call gives undefined, matching the expected value.
    expect(layout?.(null, 2)).toEqual(
      height === undefined ? undefined : { length: height, offset: 2 * height, index: 2 },
    );
  });
});

describe('phone taps', () => {
  it('the active list opens the conversation by uuid and leaves the selection alone', async () => {
    setWindowWidth(412);
    const s = await shown(LISTS[0], 3);
    // The replacement does nothing, so the tap is recorded without any real navigation.
    const push = jest.spyOn(Navigation, 'pushNamed').mockImplementation(() => undefined);
    fireEvent.press(card('t-3'));
    expect(push).toHaveBeenCalledWith('/mobile-chat', 't-3');
    expect(s.registry.get('TicketsProvider').selectedTicket).toBeNull();
  });

  it('the history list highlights the ticket while its conversation is open and clears it after', async () => {
    setWindowWidth(412);
    const s = await shown(LISTS[1], 3);
    // Stands for the open conversation: while this promise is pending the page counts as open, and
    // resolving it is the moment the page closes.
    const closed = deferred<void>();
    const push = jest.spyOn(Navigation, 'pushNamedUntilClosed').mockReturnValue(closed.promise);

    fireEvent.press(card('t-2'));
    expect(push).toHaveBeenCalledWith('/mobile-chat', 't-2');
    expect(card('t-2').props.accessibilityState).toMatchObject({ selected: true });

    // Resolving inside act lets the follow-up that clears the selection run and redraw the card.
    // It clears because the selected ticket is still the one that was tapped.
    await act(async () => closed.resolve());
    expect(s.registry.get('HistoryTicketsProvider').selectedTicket).toBeNull();
    expect(screen.getAllByTestId(/^ticket-card-/).map((c) => c.props.accessibilityState.selected)).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('empty lists', () => {
  it('the history list shows "No replies yet" instead of the list, and a chip reloads it', async () => {
    const s = await shown(LISTS[1], 0);
    expect(screen.getByText('No replies yet')).toBeTruthy();
    expect(screen.queryByTestId('ticket-list')).toBeNull();
    s.fetch.on(`GET ${HISTORY_PATH}`, pagedTickets(2));
    fireEvent.press(chip(4));
    await settle();
    // The whole record is compared here, so the first entry is the initial load without a status.
    // The chips must stay usable while the empty text is shown, otherwise the second request could
    // not happen.
    expect(queriesTo(s.fetch, HISTORY_PATH).map((q) => q.status_id)).toEqual([undefined, '15']);
    expect(screen.queryByText('No replies yet')).toBeNull();
  });

  it('the history list shows its failure text where the list would be', async () => {
    const s = await setup();
    // The envelope itself reports the failure, and its message is the text the user gets to see.
    s.fetch.on(`GET ${HISTORY_PATH}`, envelope(null, { success: false, message: 'History is resting' }));
    await act(() => LISTS[1].firstLoad(s.registry));
    LISTS[1].render(s.registry);
    expect(screen.getByText('History is resting')).toBeTruthy();
  });

  it('the active list says it found nothing and stays a list that can be pulled down', async () => {
    const s = await shown(LISTS[0], 0);
    expect(screen.queryByText('No replies yet')).toBeNull();
    expect(within(ticketList()).getByText('No tickets found')).toBeTruthy();
    await act(async () => ticketList().props.refreshControl.props.onRefresh());
    // One request from the first load and one from the pull, so an empty list can still be
    // refreshed.
    expect(queriesTo(s.fetch, ACTIVE_PATH)).toHaveLength(2);
  });
});

describe('a first page that failed', () => {
  it.each<[string, Answer, string]>([
    [
      'an HTML page',
      { status: 200, body: '<html><body>proxy</body></html>', headers: { 'content-type': 'text/html' } },
      'AuthInterceptorException: 200 - Authentication failed. Please login again.',
    ],
    [
      'broken JSON',
      { status: 200, body: '{"success": tr', headers: { 'content-type': 'application/json' } },
      'SyntaxError',
    ],
    ['a server error', { status: 500, body: { message: 'Server Error' } }, 'Exception: Server Error'],
  ])('shows %s in the list with a retry and asks for no further page', async (_label, answer, text) => {
    // Both lists go through the same steps, each with a fresh registry and its own request record.
    for (const list of LISTS) {
      const s = await setup();
      s.fetch.on(`GET ${list.path}`, answer);
      await act(() => list.firstLoad(s.registry));
      list.render(s.registry);
      await settle();
      // Dots and parentheses are escaped to be matched literally. As a pattern it may match part
      // of the message, so "SyntaxError" is enough whatever the engine adds after it.
      expect(screen.getByTestId('list-message')).toHaveTextContent(
        new RegExp(text.replace(/[.()]/g, '\\$&')),
      );
      // Content of height 0 puts the list at its end without any movement, the situation in which
      // it might ask for another page by itself.
      if (list === LISTS[0]) fireEvent.scroll(ticketList(), scrolledTo(0, 0));
      await settle();
      expect(queriesTo(s.fetch, list.path)).toHaveLength(1);

      s.fetch.on(`GET ${list.path}`, pagedTickets(3));
      fireEvent.press(screen.getByTestId('list-retry'));
      await settle();
      // The retry asks for page 1 again: a failed first page does not advance the page count.
      expect(queriesTo(s.fetch, list.path).map((q) => q.page)).toEqual(['1', '1']);
      expect(screen.queryByTestId('list-message')).toBeNull();
      // Removes the first list before the second is rendered, as both use the same test ids.
      screen.unmount();
    }
  });
});

describe('the menu button', () => {
  // The menu's entries are exercised in the browser journeys: Paper's menu measures its anchor
  // on screen before it opens, which the component renderer does not lay out.
  it.each([
    ['the active list has it, named for screen readers', 0, 1],
    ['the history list has none', 1, 0],
  ])('%s', async (_label, listIndex, count) => {
    await shown(LISTS[listIndex], 1);
    // Counting matches covers presence and absence with one check, and taking the label from the
    // component keeps the test independent of the language in use.
    expect(screen.queryAllByLabelText(menuButtonLabel())).toHaveLength(count);
  });
});

describe('ticketAge', () => {
  // A fixed present makes the ages exact: 14:02 to 14:07 is 5 minutes, and 19 February to 5 March
  // 2025 is 14 days, or 2 weeks. A missing or unreadable date counts as no age at all.
  const now = new Date('2025-03-05T14:07:00Z');
  it.each([
    ['2025-03-05T14:02:00Z', '5 min'],
    [null, '0 sec'],
    ['soon', '0 sec'],
    ['2025-02-19T14:07:00Z', '2 week'],
  ])('%p is %p old', (created, age) => {
    expect(ticketAge(created, now)).toBe(age);
  });
});

describe('the banners above the Home list', () => {
  const BANNERS = 'GET /api/frontend/customer/banners/active/list';
  const bannerRequests = (s: Setup) =>
    s.fetch.requests.filter((r) => new URL(r.url).pathname.endsWith('/banners/active/list'));

  it.each<[string, Answer, number]>([
    [
      'after a failed load are asked for again by the Try again of the list',
      { status: 500, body: { message: 'Down' } },
      2,
    ],
    ['that came are not asked for again', envelope({ list: [] }), 1],
  ])('%s', async (_label, first, requests) => {
    const s = await setup();
    s.fetch.on(`GET ${ACTIVE_PATH}`, { status: 500, body: { message: 'Server Error' } });
    s.fetch.on(BANNERS, first);
    // The banners get their first answer before the list fails, so each row starts with its banner
    // state settled, failed or loaded.
    await act(() => s.registry.get('BannerProvider').fetchBanners());
    await act(() => s.registry.get('TicketsProvider').filterTicketsByStatus(''));
    renderIn(s.registry, <TicketsList title="Tickets" filters={getFilters()} />);
    await settle();

    // Both answers are changed before the retry, so a repeated banner request would succeed and
    // clear the earlier error.
    s.fetch.on(`GET ${ACTIVE_PATH}`, pagedTickets(3));
    s.fetch.on(BANNERS, envelope({ list: [] }));
    fireEvent.press(screen.getByTestId('list-retry'));
    await settle();
    // Two means the failed load plus the one started by the retry; one means the loaded banners,
    // even an empty set of them, were left alone.
    expect(bannerRequests(s)).toHaveLength(requests);
    expect(s.registry.get('BannerProvider').error).toBeNull();
  });
});
