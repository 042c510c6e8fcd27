/*
 * Draws the profile page against scripted server answers and checks what the reader sees and which
 * requests went out. `openProfile` does the shared work: it scripts one answer for the user and
 * one for the report, starts both loads, renders and waits. Tests differ by answer, window width
 * and stored sign-in, and script a path again before pressing "Try again". Answers held back on
 * purpose are released after each test, so none leaks into the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { type Answer, deferred, envelope, JSON_TYPE } from '@test/scriptedFetch';
import { reportJson } from '@test/overviewFixtures';
import { asSeen } from '@test/bidi';
import { settle } from '@test/settle';
import { adminStored, renderIn, restoreWindow, setup, setWindowWidth, type Setup } from '@test/ticketScreens';

import { ProfileScreen } from './ProfileScreen';

/**
 * The customer and admin halves of the server; the rest of each path is the same in both.
 */
const C = '/api/frontend/customer/';
const A = '/api/frontend/admin/';
/**
 * The default user. Several expectations repeat these values as plain text, so both have to change
 * together.
 */
const sara = { name: 'Sara Al-Harbi', email: 'sara@kivo.test', phone: '+966501234567' };

/** Loads the profile and the report as the main screen does, then shows the page. */
async function openProfile(
  answers: { info?: Answer | Promise<Answer>; report?: Answer | Promise<Answer> } = {},
  options: { width?: number; stored?: Record<string, string> } = {},
): Promise<Setup> {
  // Set before rendering, because the layout is chosen from the width; 412 gives the phone layout.
  setWindowWidth(options.width ?? 412);
  // Leaving `stored` out lets `setup` use its own default; an empty object is something else and
  // stands for nobody signed in.
  const s = await setup(options.stored);
  const half = options.stored?.adminData ? A : C;
  // The answers are scripted before the loads start, so that each request finds its own.
  s.fetch.on(`GET ${half}auth/user-info`, answers.info ?? envelope({ user: sara }));
  s.fetch.on(`GET ${half}tickets/report`, answers.report ?? envelope(reportJson));
  // Neither load is awaited: with an answer held back, this function would never get as far as
  // rendering. The page is drawn with both under way, and `settle` lets the rest finish.
  void s.registry.get('CustomerInfoProvider').fetchUserInfo();
  void s.registry.get('TicketDashboardProvider').fetchDashboard();
  renderIn(s.registry, <ProfileScreen />);
  await settle();
  return s;
}

/**
 * A refused request with the message in its JSON body. "Down" comes out as "Exception: Down" in
 * the banner and "Error: Exception: Down" on the page.
 */
const failure = (status: number, message: string): Answer => ({
  status,
  body: { message },
  headers: JSON_TYPE,
});
/** The text a node shows, nested texts included. */
const textOf = (node: unknown): string => {
  // Numbers count as text, 0 included, while null and booleans fall through to the empty text, as
  // React draws nothing for them.
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  // Parts are joined without a gap, as they are drawn: ['Total: ', 63] gives "Total: 63".
  if (Array.isArray(node)) return node.map(textOf).join('');
  // An element is followed through its children alone, so a component that makes its text from
  // another prop adds nothing here.
  const props = (node as { props?: { children?: unknown } } | null)?.props;
  return props ? textOf(props.children) : '';
};

/** Whether a text is drawn inside another text (a value in a line). */
const insideText = (node: ReactTestInstance): boolean => {
  // Compares with the host element's name, a string. The component wrapped around each host text
  // has another type, so it does not make every text count as nested in itself.
  for (let up = node.parent; up; up = up.parent) if ((up.type as unknown) === 'Text') return true;
  return false;
};

/** Each tile's lines as seen: its outermost texts, nested values in their place. */
const tiles = () =>
  screen
    .queryAllByTestId('dashboard-tile')
    .map((t) =>
      t
        .findAll((x) => (x.type as unknown) === 'Text' && !insideText(x))
        .map((x) => asSeen.normalizer(textOf(x.props.children))),
    );

/** An answer held back until the test is over. */
const held: ((answer: Answer) => void)[] = [];
/**
 * The promise stays open while a test looks at the loading state; its resolver is noted so that
 * the clean-up can close it.
 */
function pending(): Promise<Answer> {
  const d = deferred<Answer>();
  held.push(d.resolve);
  return d.promise;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so no resolver is called again
  // after a later test. Settling before the window is restored lets the late updates run while
  // this test's set-up is still in place.
  for (const release of held.splice(0)) release(envelope(null));
  await settle();
  restoreWindow();
});

describe('ProfileScreen', () => {
  it('spins while the profile loads', async () => {
    // The report is answered as usual, so the spinner can only be waiting for the profile.
    await openProfile({ info: pending() });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-email')).toBeNull();
  });

  // The last column lists the banners expected. A failed request gives one; a successful answer
  // with nothing in it is an error on the page alone.
  it.each([
    [
      'a failed load, shown once in the banner too',
      { info: failure(500, 'Down') },
      'Error: Exception: Down',
      ['Exception: Down'],
    ],
    ['an answer without payload', { info: envelope(null) }, 'Error: No customer data found', []],
  ])('shows %s as the error', async (_l, answers, text, banners) => {
    const s = await openProfile(answers);
    expect(screen.getByText(text, asSeen)).toBeTruthy();
    // Comparing the whole list also catches a banner shown twice.
    expect(s.ui.of('error').map((e) => e.message)).toEqual(banners);
    expect(screen.queryByTestId('profile-email')).toBeNull();
  });

  // The last column counts the requests one press sends: 2 when the report failed as well, 1 when
  // it is already there.
  it.each([
    ['with the report that failed beside it', failure(500, 'Report down'), 2],
    ['leaving the report that came alone', envelope(reportJson), 1],
  ])('Try again after a failed profile loads it again, %s', async (_l, report, requests) => {
    const s = await openProfile({ info: failure(500, 'Down'), report });
    s.fetch.on(`GET ${C}auth/user-info`, envelope({ user: sara }));
    s.fetch.on(`GET ${C}tickets/report`, envelope(reportJson));
    // Taken after the first load, so its two requests do not count.
    const before = s.fetch.requests.length;
    fireEvent.press(screen.getByTestId('profile-retry'));
    await settle();
    expect(s.fetch.requests.length - before).toBe(requests);
    expect(screen.getByText('sara@kivo.test', asSeen)).toBeTruthy();
    expect(tiles().length).toBeGreaterThan(0);
  });

  it('says nobody is signed in when nobody is', async () => {
    await openProfile({}, { stored: {} });
    expect(screen.getByText('Error: No logged-in user', asSeen)).toBeTruthy();
  });

  it('says so when the answer holds no user', async () => {
    // Unlike an answer without payload, this one has a payload whose user is null, and the page
    // says so without the "Error:" in front.
    await openProfile({ info: envelope({ user: null }) });
    expect(screen.getByText('No user data found', asSeen)).toBeTruthy();
  });

  it.each([
    ['a phone', 412, 'profile-phone-layout', false],
    ['a wide screen', 1280, 'profile-wide-layout', true],
  ])('on %s shows the details, the counters and its own layout', async (_l, width, layout, wide) => {
    await openProfile({}, { width });
    expect(screen.getByTestId(layout)).toBeTruthy();
    expect(screen.getByLabelText('Email: sara@kivo.test')).toBeTruthy();
    expect(screen.getByText('Sara Al-Harbi', asSeen)).toBeTruthy();
    expect(screen.getByLabelText('Phone: +966501234567')).toBeTruthy();
    // Only the first five tiles are pinned, in order; the figures come from the report fixture.
    expect(tiles().slice(0, 5)).toEqual([
      ['Total Tickets', '63'],
      ['Active Tickets', '55'],
      ['Close Ticket', '8'],
      ['Overdue Tickets', '4'],
      ['Pending Tickets', '19'],
    ]);
    // Comparing with `wide` checks both ways: the headings must be there on a wide screen and must
    // be missing on a phone.
    expect(screen.queryByText('Profile Screen') !== null).toBe(wide);
    expect(screen.queryByText('Profile Overview') !== null).toBe(wide);
    if (wide) {
      expect(
        screen.getByText(
          'Your account details are displayed below. This information is read-only. ' +
            'You can also view a summary of your ticket reports underneath.',
        ),
      ).toBeTruthy();
    }
  });

  it.each([
    ['three blanks', '   '],
    ['the empty text', ''],
    ['no phone', null],
  ])('shows no phone row for %s', async (_l, phone) => {
    await openProfile({ info: envelope({ user: { ...sara, phone } }) });
    // Shows that the profile did load. Without it, the missing phone row would pass on a spinner
    // or an error page too.
    expect(screen.getByText('sara@kivo.test', asSeen)).toBeTruthy();
    expect(screen.queryByTestId('profile-phone')).toBeNull();
  });

  it('asks the admin half for a signed-in admin', async () => {
    const s = await openProfile(
      { info: envelope({ user: { name: 'Omar Support', email: 'admin@kivo.test' } }) },
      { stored: { adminData: adminStored } },
    );
    expect(screen.getByText('Omar Support', asSeen)).toBeTruthy();
    // The full list is compared, so a single request to the customer half would fail the test.
    expect(s.fetch.requests.map((r) => new URL(r.url).pathname)).toEqual([
      `${A}auth/user-info`,
      `${A}tickets/report`,
    ]);
  });

  describe('the report area', () => {
    // The last column is either a test ID or a visible text. `pending` is passed uncalled, because
    // the table is built before any test runs: a promise made there would be released by the first
    // clean-up.
    it.each<[string, Answer | (() => Promise<Answer>), string]>([
      ['spins while the report loads', pending, 'report-loading'],
      ['says when there is no report', envelope(null), 'No report found'],
      ['shows a failed report as its error', failure(500, 'Report down'), 'Error: Exception: Report down'],
      [
        'shows an unsuccessful answer by its message',
        envelope(null, { success: false, message: 'Not ready' }),
        'Error: Not ready',
      ],
    ])('%s, below the details', async (_l, report, shown) => {
      await openProfile({ report: typeof report === 'function' ? report() : report });
      // The lookup by ID gives null when nothing matches, and then `getByText` throws if the text
      // is missing too, so one line serves both kinds.
      expect(screen.queryByTestId(shown) ?? screen.getByText(shown, asSeen)).toBeTruthy();
      expect(screen.getByText('sara@kivo.test', asSeen)).toBeTruthy();
      expect(tiles()).toEqual([]);
    });

    it('Try again after a failed report loads the report alone', async () => {
      const s = await openProfile({ report: failure(500, 'Report down') });
      s.fetch.on(`GET ${C}tickets/report`, envelope(reportJson));
      fireEvent.press(screen.getByTestId('report-retry'));
      await settle();
      // `slice(2)` drops the two requests of the opening; what is left must be the report alone,
      // without the profile.
      expect(s.fetch.requests.map((r) => new URL(r.url).pathname).slice(2)).toEqual([`${C}tickets/report`]);
      expect(tiles().length).toBeGreaterThan(0);
    });

    it('shows no tiles for a report without summary', async () => {
      await openProfile({ report: envelope({ generated_at: '2025-03-09T14:30:00Z' }) });
      // A report without summary is still a report: the grid is drawn, with nothing in it, instead
      // of the "No report found" text.
      expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
      expect(tiles()).toEqual([]);
    });
  });
});
