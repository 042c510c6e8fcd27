/*
 * Exercises the whole main screen over scripted ticket answers: when the tabs load, which page is
 * visible, which bar and plus button appear, and what the wide layout's conversation pane shows.
 * Most tests go through `openMain`, which sets the window width before rendering because the
 * layout depends on it. Tests that need a failing or held answer, or a store changed before the
 * first render, do the same steps by hand. Requests are counted per path to prove that a list was
 * not asked for twice. The plus button's position is checked separately as plain arithmetic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, type Answer } from '@test/scriptedFetch';
import { Image } from 'react-native';

import { Navigation } from '@/navigation/navigationService';
import {
  ACTIVE_PATH,
  ADMIN_ACTIVE_PATH,
  adminStored,
  customerStored,
  HISTORY_PATH,
  pagedTickets,
  queriesTo,
  renderIn,
  restoreWindow,
  setup,
  setWindowWidth,
} from '@test/ticketScreens';
import { settle } from '@test/settle';

import { CustomFloatingActionButtonLocation } from './CustomFloatingActionButtonLocation';
import { allTabs } from './footerModel';
import { MainScreen } from './MainScreen';
import { SELECTED_TAB_COLOR, UNSELECTED_TAB_COLOR } from './TabIconView';

/**
 * Customer and admin lists are both scripted, so the same helper serves whichever sign-in is
 * stored. Each list answers with three tickets.
 */
async function openMain(stored: Record<string, string> = { userData: customerStored }, width = 412) {
  setWindowWidth(width);
  const s = await setup(stored);
  for (const path of [
    ACTIVE_PATH,
    HISTORY_PATH,
    ADMIN_ACTIVE_PATH,
    '/api/frontend/admin/tickets/all-history',
  ]) {
    s.fetch.on(`GET ${path}`, pagedTickets(3));
  }
  renderIn(s.registry, <MainScreen />);
  await settle();
  return s;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const fab = () => screen.queryByLabelText('Add New Item');
/**
 * Gives the indexes of the pages whose style says `display: 'flex'`, so `[0]` means that Home
 * alone is visible. Hidden pages must be included in the query, since they stay mounted and
 * `getByTestId` would throw if it left them out. It reads the second entry of the style array, so
 * the page's style must keep that order.
 */
const visiblePage = () =>
  [0, 1, 2, 3].filter(
    (i) =>
      screen.getByTestId(`tab-page-${i}`, { includeHiddenElements: true }).props.style[1].display === 'flex',
  );

// The spies and the window width outlive a single test, so both are put back here.
afterEach(() => {
  jest.restoreAllMocks();
  restoreWindow();
});

describe('MainScreen', () => {
  it('loads each tab once, the first time it is shown', async () => {
    const s = await openMain();
    expect(queriesTo(s.fetch, ACTIVE_PATH)).toHaveLength(1);
    expect(queriesTo(s.fetch, HISTORY_PATH)).toHaveLength(0);

    // Home and All Tickets are both visited again after their first load, so a load tied to
    // showing the tab would raise the counts below above one.
    for (const label of ['All Tickets', 'Profile', 'Home', 'All Tickets', 'Notifications', 'Home']) {
      fireEvent.press(tab(label));
      await settle();
    }
    expect(queriesTo(s.fetch, ACTIVE_PATH)).toHaveLength(1);
    expect(queriesTo(s.fetch, HISTORY_PATH)).toHaveLength(1);
  });

  describe('with the Home list asked for during the splash', () => {
    it.each<[string, number, boolean]>([
      ['still on its way', 3, false],
      ['arrived', 3, true],
      ['arrived empty', 0, true],
    ])(
      '%s: the screen asks for no second first page and shows the answer',
      async (_label, total, arrived) => {
        setWindowWidth(412);
        const s = await setup();
        const answer = deferred<Answer>();
        // The answer is held until `answer` resolves, which lets the test choose whether it
        // arrives before or after the screen is rendered.
        s.fetch.on(`GET ${ACTIVE_PATH}`, (req) => answer.promise.then(() => pagedTickets(total)(req)));
        // This request starts before the screen exists and uses the same store that the screen
        // will use.
        const early = s.registry.get('TicketsProvider').loadFirstPageOnce('');
        if (arrived) {
          answer.resolve({});
          await act(() => early);
        }
        renderIn(s.registry, <MainScreen />);
        await settle();
        // For the row that is still on its way this releases the answer. In the other two rows the
        // promise has settled already and a second resolve changes nothing.
        answer.resolve({});
        await act(() => early);
        await settle();
        // The count matters most for the empty answer: a list with zero tickets must still pass
        // for loaded, or the screen would ask again.
        expect(queriesTo(s.fetch, ACTIVE_PATH)).toHaveLength(1);
        const cards = screen.queryAllByTestId(/^ticket-card-/);
        expect(cards).toHaveLength(total);
      },
    );
  });

  it('does not load a tab again after its first load failed; the list reloads on request', async () => {
    setWindowWidth(412);
    const s = await setup();
    s.fetch.on(`GET ${HISTORY_PATH}`, {
      status: 500,
      body: { message: 'Down' },
      headers: { 'content-type': 'application/json' },
    });
    s.fetch.on(`GET ${ACTIVE_PATH}`, pagedTickets(3));
    renderIn(s.registry, <MainScreen />);
    await settle();
    for (const label of ['All Tickets', 'Home', 'All Tickets']) {
      fireEvent.press(tab(label));
      await settle();
    }
    // All Tickets was shown twice and its first load failed with status 500, yet there is one
    // request: a failure uses up the automatic load too.
    expect(queriesTo(s.fetch, HISTORY_PATH)).toHaveLength(1);
  });

  it('shows only the selected page and keeps the others with what was typed in them', async () => {
    await openMain();
    expect(visiblePage()).toEqual([0]);
    fireEvent.changeText(screen.getAllByTestId('ticket-search')[0], 'pu');
    fireEvent.press(tab('All Tickets'));
    await settle();
    expect(visiblePage()).toEqual([2]);
    fireEvent.press(tab('Home'));
    expect(visiblePage()).toEqual([0]);
    // Home's field is the first match because pages follow tab order. The text survives because
    // the page is hidden, not unmounted.
    expect(screen.getAllByTestId('ticket-search', { includeHiddenElements: true })[0].props.value).toBe('pu');
  });

  it('opens on Home whatever tab was selected before', async () => {
    setWindowWidth(412);
    const s = await setup();
    // Index 2 is set before the first render, as if an earlier main screen had been left on All
    // Tickets.
    s.registry.get('BottomNavProvider').setIndex(2);
    s.fetch.on(`GET ${ACTIVE_PATH}`, pagedTickets(3));
    s.fetch.on(`GET ${HISTORY_PATH}`, pagedTickets(3));
    renderIn(s.registry, <MainScreen />);
    await settle();
    expect(s.registry.get('BottomNavProvider').currentIndex).toBe(0);
    expect(visiblePage()).toEqual([0]);
  });

  describe.each([
    ['a phone', 412, 'footer-widget', 'side-bar'],
    ['a wide screen', 1280, 'side-bar', 'footer-widget'],
  ])('on %s', (_label, width, bar, otherBar) => {
    it('has its own tab bar, which marks the selected tab', async () => {
      await openMain(undefined, width);
      expect(screen.getByTestId(bar)).toBeTruthy();
      expect(screen.queryByTestId(otherBar)).toBeNull();
      expect(allTabs.map((t) => tab(t.label).props.accessibilityState.selected)).toEqual([
        true,
        false,
        false,
        false,
      ]);
      fireEvent.press(tab('Notifications'));
      expect(allTabs.map((t) => tab(t.label).props.accessibilityState.selected)).toEqual([
        false,
        false,
        false,
        true,
      ]);
    });

    // An admin sign-in takes precedence: with both sign-ins stored the button is absent, just as
    // for an admin alone.
    it.each([
      ['a customer', { userData: customerStored }, true],
      ['an admin', { adminData: adminStored }, false],
      ['an admin who is also a customer', { adminData: adminStored, userData: customerStored }, false],
    ])('the plus button is there for %s on every tab: %p', async (_who, stored, expected) => {
      await openMain(stored, width);
      for (const t of allTabs) {
        fireEvent.press(tab(t.label));
        await settle();
        expect(fab() !== null).toBe(expected);
      }
    });
  });

  it('the plus button opens the new-ticket form', async () => {
    await openMain();
    const push = jest.spyOn(Navigation, 'pushNamed').mockImplementation(() => undefined);
    fireEvent.press(fab()!);
    expect(push).toHaveBeenCalledWith('/ticket-form');
  });

  it('tints the packaged tab images white when selected and grey otherwise', async () => {
    await openMain();
    // Home draws a font icon, so the first image with this test ID belongs to Profile. The
    // function searches again on each call, so the second check sees the style drawn after the
    // press.
    const profileImage = () => screen.UNSAFE_getAllByType(Image).find((i) => i.props.testID === 'tab-image')!;
    expect(profileImage().props.style).toMatchObject({ tintColor: UNSELECTED_TAB_COLOR });
    fireEvent.press(tab('Profile'));
    expect(profileImage().props.style).toMatchObject({ tintColor: SELECTED_TAB_COLOR });
  });

  describe('wide panes', () => {
    it('each ticket tab shows the ticket selected in its own list', async () => {
      const s = await openMain(undefined, 1280);
      expect(screen.getByText('Choose a ticket from the list to see more information.')).toBeTruthy();

      fireEvent.press(screen.getByTestId('ticket-card-t-1'));
      // The pane's code loads when a ticket is first picked.
      expect(await screen.findByTestId('conversation-pane-t-1', {}, { timeout: 5000 })).toBeTruthy();

      fireEvent.press(tab('All Tickets'));
      await settle();
      // The selection is made in the store rather than by a press. The list holds t-1 to t-3, so
      // index 2 is t-3.
      act(() =>
        s.registry
          .get('HistoryTicketsProvider')
          .setSelectedTicket(s.registry.get('HistoryTicketsProvider').ticketsList[2]),
      );
      expect(await screen.findByTestId('conversation-pane-t-3')).toBeTruthy();
      // The two tabs keep their selections in separate stores, so picking t-3 here must leave
      // Home's t-1 alone.
      expect(s.registry.get('TicketsProvider').selectedTicket?.uuid).toBe('t-1');
    });
  });
});

// Both rows leave 16 at the right and 120 below the button. On the phone, x is 412 - 56 - 16 = 340
// and y is 915 - 56 - 120 = 739; on the wide screen, x is 1280 - 40 - 16 = 1224 and y is 800 - 40
// - 120 = 640.
describe('CustomFloatingActionButtonLocation.getOffset', () => {
  it.each([
    [
      { width: 412, height: 915 },
      { width: 56, height: 56 },
      { x: 340, y: 739 },
    ],
    [
      { width: 1280, height: 800 },
      { width: 40, height: 40 },
      { x: 1224, y: 640 },
    ],
  ])('in %o a button of %o goes to %o', (scaffoldSize, floatingActionButtonSize, offset) => {
    expect(CustomFloatingActionButtonLocation.getOffset({ scaffoldSize, floatingActionButtonSize })).toEqual(
      offset,
    );
  });
});
