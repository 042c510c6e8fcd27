/*
 * Checks that a main-screen tab whose code fails to load can be recovered in place. The two tab
 * modules are replaced by factories that throw on their first request and hand over the real
 * module afterwards. The test opens the main screen with its requests answered, presses the tab,
 * finds the failure text with the tab bar still there, presses "Try again" and waits for content
 * taken from the scripted answers. React's error reports are silenced around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asSeen } from '@test/bidi';
import { CUSTOMER_INBOX, pagedNotifications } from '@test/notifications';
import { bannerItemJson, bannersJson, reportJson } from '@test/overviewFixtures';
import { envelope } from '@test/scriptedFetch';
import { settle } from '@test/settle';
import {
  ACTIVE_PATH,
  customerStored,
  pagedTickets,
  renderIn,
  restoreWindow,
  setup,
  setWindowWidth,
} from '@test/ticketScreens';

import { en } from '@/i18n/en';

import { MainScreen } from './MainScreen';

// Each tab's code is lost on its first request, as with the network gone, and arrives after.
const mockLost = new Set(['@/screens/overview/ProfileScreen', '@/screens/notifications/NotificationScreen']);
/**
 * `Set.delete` returns true just for the call that removes the path, so the first request throws
 * and the one after "Try again" gets the real module. The name starts with `mock` because Jest
 * refuses other outer variables inside a hoisted `jest.mock` factory.
 */
function mockChunk(path: string): unknown {
  if (mockLost.delete(path)) throw new Error(`Loading module ${path} failed.`);
  return jest.requireActual(path);
}
jest.mock('@/screens/overview/ProfileScreen', () => mockChunk('@/screens/overview/ProfileScreen'));
jest.mock('@/screens/notifications/NotificationScreen', () =>
  mockChunk('@/screens/notifications/NotificationScreen'),
);

const tab = (label: string) => screen.getByRole('tab', { name: label });

async function openMain(width: number) {
  setWindowWidth(width);
  const s = await setup({ userData: customerStored });
  const base = '/api/frontend/customer/';
  s.fetch.on(`GET ${ACTIVE_PATH}`, pagedTickets(3));
  s.fetch.on(`GET ${base}banners/active/list`, envelope(bannersJson([bannerItemJson(1)])));
  s.fetch.on(
    `GET ${base}auth/user-info`,
    envelope({ user: { name: 'Sara Al-Harbi', email: 'sara@kivo.test' } }),
  );
  s.fetch.on(`GET ${base}tickets/report`, envelope(reportJson));
  s.fetch.on(`GET ${CUSTOMER_INBOX}`, pagedNotifications(25, 4));
  renderIn(s.registry, <MainScreen />);
  await settle();
}

let reports: jest.SpyInstance;
beforeEach(() => {
  // React reports the fault its boundary caught.
  reports = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  reports.mockRestore();
  restoreWindow();
});

describe('a tab whose code does not arrive', () => {
  it.each([
    ['Profile', 412, () => screen.getByText('Sara Al-Harbi', asSeen)],
    // The inbox's first load waits a moment after the tab is shown.
    ['Notifications', 1280, () => screen.findByText('4 unread notifications', {}, { timeout: 1000 })],
  ])(
    '%s (%i wide): says so in its place, the bar stays, and "Try again" shows the tab',
    async (label, width, shown) => {
      await openMain(width);
      fireEvent.press(tab(label));
      await settle();
      expect(screen.getByText(en.part_not_loaded)).toBeTruthy();
      expect(tab('Home')).toBeTruthy();
      fireEvent.press(screen.getByText('Try again'));
      // Real time passes here, so that the retried import can finish and, for Notifications, the
      // inbox's delayed first load can start.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      await shown();
      expect(screen.queryByText(en.part_not_loaded)).toBeNull();

      // Home is as it was.
      fireEvent.press(tab('Home'));
      expect(screen.getByTestId('tickets-list')).toBeTruthy();
    },
  );
});
