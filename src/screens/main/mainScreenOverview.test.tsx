/*
 * Checks when MainScreen asks for the banners, the signed-in user's details and the ticket report,
 * and that it asks the half of the API matching the stored sign-in. openMain scripts the answers
 * and renders; the test then switches tabs and counts the paths recorded by the scripted fetch.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { bannerItemJson, bannersJson, reportJson } from '@test/overviewFixtures';
import { envelope } from '@test/scriptedFetch';
import { asSeen } from '@test/bidi';
import { settle } from '@test/settle';
import {
  adminStored,
  customerStored,
  pagedTickets,
  renderIn,
  restoreWindow,
  setup,
  setWindowWidth,
} from '@test/ticketScreens';

import { MainScreen } from './MainScreen';

async function openMain(stored: Record<string, string>) {
  setWindowWidth(412);
  const s = await setup(stored);
  // Both halves are scripted alike, so a request to the wrong half would also get an answer; the
  // path counts are what tell them apart.
  for (const half of ['customer', 'admin']) {
    const base = `/api/frontend/${half}/`;
    s.fetch.on(`GET ${base}tickets/active/list`, pagedTickets(3));
    s.fetch.on(`GET ${base}tickets/all-history`, pagedTickets(3));
    s.fetch.on(`GET ${base}banners/active/list`, envelope(bannersJson([bannerItemJson(1)])));
    s.fetch.on(
      `GET ${base}auth/user-info`,
      envelope({ user: { name: 'Sara Al-Harbi', email: 'sara@kivo.test' } }),
    );
    s.fetch.on(`GET ${base}tickets/report`, envelope(reportJson));
  }
  renderIn(s.registry, <MainScreen />);
  await settle();
  return s;
}

/**
 * Reduces each request to its path after the common prefix, such as "customer/tickets/report",
 * dropping any query.
 */
const pathsSent = (s: Awaited<ReturnType<typeof openMain>>) =>
  s.fetch.requests.map((r) => new URL(r.url).pathname.replace(/^\/api\/frontend\//, ''));

afterEach(restoreWindow);

describe('MainScreen: the account overview loads', () => {
  it.each([
    ['a customer', { userData: customerStored }, 'customer'],
    ['an admin', { adminData: adminStored }, 'admin'],
  ])(
    'for %s: the banners on opening, the profile and report once on the Profile tab',
    async (_l, stored, half) => {
      const s = await openMain(stored);
      expect(pathsSent(s).filter((p) => p.startsWith(`${half}/banners`))).toHaveLength(1);
      expect(screen.getByTestId('banner-carousel')).toBeTruthy();
      // The user details must wait until the Profile tab is shown.
      expect(pathsSent(s).some((p) => p.endsWith('auth/user-info'))).toBe(false);

      for (const label of ['Profile', 'Home', 'Profile']) {
        fireEvent.press(screen.getByRole('tab', { name: label }));
        await settle();
      }
      expect(pathsSent(s).filter((p) => p === `${half}/auth/user-info`)).toHaveLength(1);
      expect(pathsSent(s).filter((p) => p === `${half}/tickets/report`)).toHaveLength(1);
      // Counts both halves together: with one banner request already found for the right half, a
      // total of one means the other was not asked.
      expect(pathsSent(s).filter((p) => p.endsWith('banners/active/list'))).toHaveLength(1);
      expect(screen.getByText('Sara Al-Harbi', asSeen)).toBeTruthy();
      expect(screen.getByLabelText('Total Tickets: 63')).toBeTruthy();
    },
  );
});
