/*
 * Covers the inbox behind the Notifications tab and the unread badge drawn on that tab. The first
 * group counts inbox requests around the delayed first load: once per screen, none if the inbox is
 * filled or the screen has closed, and still one if the sign-in is read late. The second group
 * follows the badge from the store's unread count to the figure and the spoken label, on both tab
 * bars. Since the first load waits 100 ms, a test must let that time pass after pressing the tab
 * before it expects inbox data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeTestDeps, makeTestRegistry } from '@test/deps';
import { ADMIN_INBOX, CUSTOMER_INBOX, CUSTOMER_MARK_ALL, pagedNotifications } from '@test/notifications';
import { deferred, envelope, ScriptedFetch } from '@test/scriptedFetch';
import { settle } from '@test/settle';
import {
  ACTIVE_PATH,
  ADMIN_ACTIVE_PATH,
  adminStored,
  customerStored,
  pagedTickets,
  queriesTo,
  renderIn,
  restoreWindow,
  setup,
  setWindowWidth,
} from '@test/ticketScreens';

import { MainScreen } from './MainScreen';
import { badgeText } from './TabBadge';

const tab = (label: string) => screen.getByRole('tab', { name: label });

/** Lets the inbox's 100 ms first-load delay pass. */
const afterTheDelay = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

/**
 * `inbox` shapes the customer's answer; the admin's is fixed at 24 notifications with 10 unread,
 * so a mixed-up path would show the wrong count. `view` is returned for the test that unmounts the
 * screen.
 */
async function openMain(stored: Record<string, string>, inbox = { total: 25, unread: 4 }, width = 412) {
  setWindowWidth(width);
  const s = await setup(stored);
  for (const path of [ACTIVE_PATH, ADMIN_ACTIVE_PATH]) s.fetch.on(`GET ${path}`, pagedTickets(3));
  s.fetch.on(`GET ${CUSTOMER_INBOX}`, pagedNotifications(inbox.total, inbox.unread));
  s.fetch.on(`GET ${ADMIN_INBOX}`, pagedNotifications(24, 10));
  const view = renderIn(s.registry, <MainScreen />);
  await settle();
  return { ...s, view };
}

afterEach(restoreWindow);

describe('the Notifications tab of the main screen', () => {
  it.each([
    ['a customer', { userData: customerStored }, CUSTOMER_INBOX, 4],
    ['an admin', { adminData: adminStored }, ADMIN_INBOX, 10],
  ])(
    'loads the inbox of %s once, shortly after the tab is first shown',
    async (_label, stored, path, unread) => {
      const s = await openMain(stored);
      expect(queriesTo(s.fetch, path)).toHaveLength(0);

      fireEvent.press(tab('Notifications'));
      await settle();
      // Not before the delay has passed.
      expect(queriesTo(s.fetch, path)).toHaveLength(0);
      await afterTheDelay();
      expect(queriesTo(s.fetch, path)).toEqual([
        { limit: '20', page: '1', sortField: 'created_at', sortOrder: 'desc' },
      ]);
      expect(screen.getByText(`${unread} unread notifications`)).toBeTruthy();

      // Notifications is shown twice more here. The second wait gives a wrongly repeated load time
      // to reach the scripted fetch before the count is checked.
      for (const label of ['Home', 'Notifications', 'Profile', 'Notifications']) {
        fireEvent.press(tab(label));
        await settle();
      }
      await afterTheDelay();
      expect(queriesTo(s.fetch, path)).toHaveLength(1);
    },
  );

  it('does not load an inbox that holds notifications already', async () => {
    setWindowWidth(412);
    const s = await setup();
    s.fetch.on(`GET ${ACTIVE_PATH}`, pagedTickets(3));
    s.fetch.on(`GET ${CUSTOMER_INBOX}`, pagedNotifications(3));
    // Fills the store before the screen is rendered, so the one request counted below is this one.
    await s.registry.get('NotificationsProvider').fetchNotifications();
    renderIn(s.registry, <MainScreen />);
    await settle();
    fireEvent.press(tab('Notifications'));
    await afterTheDelay();
    expect(queriesTo(s.fetch, CUSTOMER_INBOX)).toHaveLength(1);
  });

  it('loads nothing when the main screen closed during the delay', async () => {
    const s = await openMain({ userData: customerStored });
    // Fake timers hold the delay until the screen has gone, however slow the machine.
    jest.useFakeTimers();
    // The `finally` brings real timers back even when a step throws; otherwise the later tests'
    // real waits would never end.
    try {
      fireEvent.press(tab('Notifications'));
      await settle();
      s.view.unmount();
      // 150 ms is past the 100 ms delay, so a timer that outlived the screen would fire here and
      // send the request.
      act(() => jest.advanceTimersByTime(150));
      await settle();
    } finally {
      jest.useRealTimers();
    }
    expect(queriesTo(s.fetch, CUSTOMER_INBOX)).toHaveLength(0);
  });

  it('shown before the stored sign-in has been read, still loads the inbox once it is', async () => {
    setWindowWidth(412);
    const fetch = new ScriptedFetch();
    fetch.on(`GET ${ACTIVE_PATH}`, pagedTickets(3));
    fetch.on(`GET ${CUSTOMER_INBOX}`, pagedNotifications(5, 1));
    const deps = makeTestDeps({ fetch: fetch.fetch, stored: { userData: customerStored } });
    const stored = deferred<void>();
    const read = deps.keyValue.getItem.bind(deps.keyValue);
    // Every stored value is held back until `stored` resolves, and then read by the original
    // method. That method was bound beforehand, so replacing it on the object neither loses its
    // `this` nor makes it call itself.
    deps.keyValue.getItem = async (key) => {
      await stored.promise;
      return read(key);
    };
    const registry = makeTestRegistry(deps);
    // Set before rendering, so the Notifications index is already selected when the screen mounts,
    // while the sign-in is still unread.
    registry.get('BottomNavProvider').setIndex(3);
    renderIn(registry, <MainScreen />);
    await settle();
    expect(queriesTo(fetch, CUSTOMER_INBOX)).toHaveLength(0);

    stored.resolve();
    await settle();
    await afterTheDelay();
    expect(queriesTo(fetch, CUSTOMER_INBOX)).toHaveLength(1);
    // The early showing must not leave an error behind from a load tried without a sign-in.
    expect(registry.get('NotificationsProvider').error).toBeNull();
  });
});

describe('the unread badge of the Notifications tab', () => {
  /** The badge's figure and what a screen reader says for the tab, on whichever bar is shown. */
  const notificationsTab = () => {
    // Hidden from screen readers, which hear the tab's label instead.
    const badge = screen.queryByTestId('tab-badge', { includeHiddenElements: true });
    // The figure is the text as drawn, a string such as '3', or null when there is no badge at
    // all.
    return {
      badge: badge ? within(badge).getByText(/./, { includeHiddenElements: true }).props.children : null,
      label: screen.getByTestId('tab-3').props.accessibilityLabel,
    };
  };

  /** Opens the inbox once, as a person does, and goes back to Home. */
  async function loadInbox() {
    // The tabs are found by test ID because the label changes with the count: an exact search for
    // "Notifications" would not match "Notifications, 3 unread notifications".
    fireEvent.press(screen.getByTestId('tab-3'));
    await afterTheDelay();
    await settle();
    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
  }

  describe.each([
    ['the phone tab bar', 412],
    ['the wide side bar', 1280],
  ])('on %s', (_bar, width) => {
    it.each<[string, number | null, string | null, string]>([
      ['none before the inbox is loaded', null, null, 'Notifications'],
      ['none when nothing is unread', 0, null, 'Notifications'],
      ['the count once loaded', 3, '3', 'Notifications, 3 unread notifications'],
      // The inbox counts what it has loaded: its first page of 20.
      ['the count of the loaded page', 30, '20', 'Notifications, 20 unread notifications'],
    ])('shows %s', async (_l, unread, badge, label) => {
      // In the null row the server has 4 unread but the inbox is never opened, so the missing
      // badge comes from nothing being loaded, not from a zero count.
      await openMain({ userData: customerStored }, { total: 40, unread: unread ?? 4 }, width);
      if (unread !== null) await loadInbox();
      expect(notificationsTab()).toEqual({ badge, label });
    });
  });

  // 99 is the last count written in full; 100 is the first to be shortened.
  it.each([
    [9, '9'],
    [99, '99'],
    [100, '99+'],
  ])('writes %i as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('goes when everything is marked read', async () => {
    const s = await openMain({ userData: customerStored }, { total: 25, unread: 3 });
    await loadInbox();
    expect(notificationsTab().badge).toBe('3');
    s.fetch.on(`POST ${CUSTOMER_MARK_ALL}`, envelope({ updated_count: 3 }));
    await act(() => s.registry.get('NotificationsProvider').markAllNotificationsAsRead());
    expect(notificationsTab()).toEqual({ badge: null, label: 'Notifications' });
  });

  it('keeps its count while a refresh of the inbox is on its way, and forgets it at sign-out', async () => {
    const s = await openMain({ userData: customerStored }, { total: 25, unread: 3 });
    await loadInbox();
    const held = deferred<void>();
    // Replaces the inbox's answer for the refresh: it waits for `held` and then reports 5 unread,
    // so the old 3 and the new 5 can be told apart.
    s.fetch.on(`GET ${CUSTOMER_INBOX}`, async (req) => {
      await held.promise;
      return pagedNotifications(25, 5)(req);
    });
    const inbox = s.registry.get('NotificationsProvider');
    let refresh: Promise<void> = Promise.resolve();
    // The refresh is started but not awaited inside `act`, since it cannot finish before `held`
    // resolves. Its promise is kept to be awaited after that.
    act(() => {
      refresh = inbox.fetchNotifications();
    });
    expect(inbox.isLoading).toBe(true);
    expect(notificationsTab().badge).toBe('3');
    held.resolve();
    await act(() => refresh);
    expect(notificationsTab().badge).toBe('5');
    // Clearing leaves neither loaded data nor a load on its way, so the remembered 5 is dropped
    // instead of being kept as it is during a refresh.
    act(() => inbox.clear());
    expect(notificationsTab().badge).toBeNull();
  });
});
