/*
 * Drives the splash page under fake timers and checks where it goes, when, and which ticket list
 * it asks for during the wait. Each case seeds the stored sign-ins, mounts the page, settles so
 * that pending storage reads finish, and then moves the clock by hand. Settling again after the
 * clock moves is needed because the timer's callback awaits the sign-ins before it navigates. The
 * last group repeats the routing with the wait switched off.
 */
import { act, screen } from '@testing-library/react-native';

import { adminSignIn, customerSignIn } from '@test/fixtures';
import { ACTIVE_PATH, ADMIN_ACTIVE_PATH, pagedTickets, queriesTo } from '@test/ticketScreens';
import { settings } from '@/config/settings';
import { UserData } from '@/models/user';

import { SPLASH_DELAY_MS, SplashScreen } from './SplashScreen';
import { renderPage } from '@test/testPage';
import { settle } from '@test/settle';

/**
 * The fixtures pass through the model and back, so the seeded text has the model's own serialised
 * shape rather than the server's raw one.
 */
const customerText = JSON.stringify(UserData.fromJson(customerSignIn).toJson());
const adminText = JSON.stringify(UserData.fromJson(adminSignIn).toJson());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The splash page with both halves' active lists answered by the server. */
function openSplash(stored: Record<string, string>) {
  // Both lists are scripted whoever is signed in, so a request to the wrong half shows up as a
  // recorded query. The 25 tickets exceed one page of 20.
  const page = renderPage(<SplashScreen />, { stored });
  for (const path of [ACTIVE_PATH, ADMIN_ACTIVE_PATH]) page.fetch.on(`GET ${path}`, pagedTickets(25));
  return page;
}

describe('SplashScreen', () => {
  // The last column tells whether a customer is in memory at the end. A corrupt customer record
  // counts as nobody, yet a stored admin beside it still leads to the main screen.
  it.each<[string, string, Record<string, string>, boolean]>([
    ['a stored customer', '/mainScreen', { userData: customerText }, true],
    ['a stored admin', '/mainScreen', { adminData: adminText }, false],
    ['both records', '/mainScreen', { userData: customerText, adminData: adminText }, true],
    // Nobody is signed in by it: the main screen would only show "No logged-in user".
    ['a corrupt customer record', '/landMainScreen', { userData: '{"user": [oops' }, false],
    [
      'a corrupt customer record beside a stored admin',
      '/mainScreen',
      { userData: '{"user": [oops', adminData: adminText },
      false,
    ],
    ['empty texts', '/landMainScreen', { userData: '', adminData: '' }, false],
    ['nothing stored', '/landMainScreen', {}, false],
  ])('with %s goes to %s after two seconds', async (_label, route, stored, customerLoaded) => {
    const { ui, registry } = openSplash(stored);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await settle();
    // Stops one millisecond short, at 1999 of 2000: nothing may have happened yet, and the single
    // millisecond that follows must trigger the navigation.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
    });
    await settle();
    expect(ui.events).toEqual([]);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    // All events are compared, not just resets, so an unexpected message would fail the case too.
    expect(ui.events).toEqual([{ kind: 'resetTo', route, argument: undefined }]);
    expect(registry.get('CustomerProvider').user !== null).toBe(customerLoaded);
  });

  // With both records stored the admin's list is the one requested, even though the customer is
  // loaded as well.
  it.each<[string, Record<string, string>, string | null]>([
    ['a stored customer', { userData: customerText }, ACTIVE_PATH],
    ['a stored admin', { adminData: adminText }, ADMIN_ACTIVE_PATH],
    ['both records', { userData: customerText, adminData: adminText }, ADMIN_ACTIVE_PATH],
    ['a corrupt customer record', { userData: '{"user": [oops' }, null],
    ['nothing stored', {}, null],
  ])('with %s asks for the first active page during the wait, once', async (_label, stored, path) => {
    const { fetch, registry } = openSplash(stored);
    await settle();
    // A function, so the requests are collected afresh before and after the wait. Each is tagged
    // with its path, which makes a query to the other half fail the comparison.
    const listRequests = () =>
      [ACTIVE_PATH, ADMIN_ACTIVE_PATH].flatMap((p) => queriesTo(fetch, p).map((q) => ({ path: p, ...q })));
    // Well before the wait is over, with nothing on the clock having moved.
    expect(listRequests()).toEqual(
      path ? [{ path, limit: '20', page: '1', sortField: 'created_at', sortOrder: 'desc' }] : [],
    );
    // 20 of the 25 scripted tickets, since the request limits the page to 20.
    if (path) expect(registry.get('TicketsProvider').ticketsList).toHaveLength(20);

    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
    });
    await settle();
    // Still one request after the full wait: reaching its end must not ask a second time.
    expect(listRequests()).toHaveLength(path ? 1 : 0);
  });

  it('asks for no list once the page was left before the sign-ins were read', async () => {
    const { fetch, view } = openSplash({ userData: customerText });
    // Unmounting before the first settle means the sign-ins are read only after the page is gone,
    // when its still-shown check already answers false.
    view.unmount();
    await settle();
    expect(queriesTo(fetch, ACTIVE_PATH)).toEqual([]);
  });

  it('goes nowhere once the page has been left', async () => {
    // With a stored admin the page would go to the main screen, so an empty event list shows that
    // leaving cancelled the navigation.
    const { ui, view } = renderPage(<SplashScreen />, { stored: { adminData: adminText } });
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
    });
    await settle();
    expect(ui.events).toEqual([]);
  });
});

describe('SplashScreen in a benchmark build without the wait', () => {
  // The flag is replaced for each test and put back afterwards, so the cases above keep the normal
  // wait.
  beforeEach(() => jest.replaceProperty(settings, 'noSplashWait', true));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string, Record<string, string>]>([
    ['a stored customer', '/mainScreen', { userData: customerText }],
    ['nothing stored', '/landMainScreen', {}],
  ])('with %s goes to %s as soon as the sign-ins are read', async (_label, route, stored) => {
    const { ui } = openSplash(stored);
    await settle();
    await act(async () => {
      // A wait of zero still goes through a timer, which under the fake clock fires only when the
      // clock is advanced, even by 0.
      jest.advanceTimersByTime(0);
    });
    await settle();
    expect(ui.events).toEqual([{ kind: 'resetTo', route, argument: undefined }]);
  });
});
