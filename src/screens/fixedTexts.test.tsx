/*
 * Checks that certain fixed English texts appear unchanged while the app's language is Arabic, and
 * that those marked 'ltr' are also laid out left to right. Each table row carries a function that
 * puts its text on screen, and the shared test body calls it only after the language and direction
 * are set. The last test presses a banner whose link is refused and reads the snack that follows.
 * Language, overlay, window size and mocks outlive a single test, so the hook after each test puts
 * them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { setLanguage } from '@/i18n';
import { ScheduledDateBadge } from '@/screens/conversation/TicketInfoDialog';
import { CustomBanner } from '@/screens/main/CustomBanner';
import { ProfileScreen } from '@/screens/overview/ProfileScreen';
import { formatDate } from '@/ui/dates';
import { OverlayHost, overlay } from '@/ui/OverlayHost';
import { showPushSnack, showUrgentDialog } from '@/ui/pushMessages';
import { asSeen } from '@test/bidi';
import { bannerItemJson, bannersJson } from '@test/overviewFixtures';
import { renderWithProviders } from '@test/renderWithProviders';
import { type Answer, envelope, JSON_TYPE } from '@test/scriptedFetch';
import { settle } from '@test/settle';
import { renderIn, restoreWindow, setup, setWindowWidth } from '@test/ticketScreens';

const C = '/api/frontend/customer/';
const failure: Answer = { status: 500, body: { message: 'Down' }, headers: JSON_TYPE };

/** The profile tab as the main screen opens it, with the user-info answer given. */
async function profileWith(info: Answer) {
  setWindowWidth(412);
  const s = await setup();
  s.fetch.on(`GET ${C}auth/user-info`, info);
  // The report fails in every profile case, so the row with a valid user still has an error to
  // show: the report's own.
  s.fetch.on(`GET ${C}tickets/report`, failure);
  // Neither load is awaited: the screen is drawn while both are under way, and settling afterwards
  // lets the answers reach it.
  void s.registry.get('CustomerInfoProvider').fetchUserInfo();
  void s.registry.get('TicketDashboardProvider').fetchDashboard();
  renderIn(s.registry, <ProfileScreen />);
  await settle();
}

afterEach(async () => {
  jest.restoreAllMocks();
  act(() => overlay.reset());
  await settle();
  restoreWindow();
  setLanguage('en');
});

/** The app's overlay with what `show` puts on it. */
const onOverlay = (show: () => void) => () => {
  renderWithProviders(<OverlayHost />);
  // The host is mounted before this runs, and act flushes the resulting update so the text can be
  // found straight away.
  act(show);
};
const urgent = onOverlay(
  () => void showUrgentDialog(overlay, { body: 'تسرب', onViewDetails: () => undefined }),
);
const SCHEDULED = '2025-03-09T14:30:00';

// Texts that are the system's own English words: the Arabic app shows them as they stand, and a
// line that begins with one reads left to right there (the scheduled badge read ":Scheduled").
describe.each<[string, () => Promise<void> | void, string | (() => string), 'ltr' | undefined]>([
  [
    'the push snack message',
    onOverlay(() => showPushSnack(overlay, { body: 'رد جديد', color: '#1976D2', onView: () => undefined })),
    'View',
    undefined,
  ],
  ['the urgent dialog without a title', urgent, 'Urgent Notification', 'ltr'],
  ['the urgent dialog, its first action', urgent, 'Dismiss', undefined],
  ['the urgent dialog, its second action', urgent, 'View Details', undefined],
  ['a failed profile', () => profileWith(failure), 'Error: Exception: Down', 'ltr'],
  [
    'the report that failed under a profile',
    () => profileWith(envelope({ user: { name: 'سارة', email: 'sara@kivo.test' } })),
    'Error: Exception: Down',
    'ltr',
  ],
  [
    'a profile answer without a user',
    () => profileWith(envelope({ user: null })),
    'No user data found',
    'ltr',
  ],
  [
    "the info dialog's scheduled badge",
    () => void renderWithProviders(<ScheduledDateBadge scheduledAt={SCHEDULED} />),
    // The date itself is in the app's language.
    () => `Scheduled: ${formatDate(SCHEDULED)}`,
    'ltr',
  ],
])('in the Arabic app, %s', (_where, show, text, direction) => {
  it(`shows its fixed text as it stands${direction ? ', left to right' : ''}`, async () => {
    setLanguage('ar');
    // Laid out right to left, as the Arabic app is (Paper's texts take the page's direction).
    const constants = I18nManager.getConstants();
    // The real constants are spread in so that only the direction changes; this has to precede
    // show(), since components read it while rendering.
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL: true });
    await show();
    // Resolved only now because the badge's expected date must be formatted in Arabic; when the
    // table was built, the language was not yet set.
    const seen = typeof text === 'function' ? text() : text;
    // Throws when nothing matches, so rows without a direction still prove their text is there.
    const node = screen.getAllByText(seen, asSeen)[0];
    if (direction) expect(StyleSheet.flatten(node.props.style)?.writingDirection).toBe(direction);
  });
});

describe('in the Arabic app, a banner link that cannot open', () => {
  it('says "Could not open link: " and the link', async () => {
    setLanguage('ar');
    setWindowWidth(412);
    const s = await setup();
    const link = 'intent://settings#Intent;end';
    s.fetch.on(`GET ${C}banners/active/list`, envelope(bannersJson([bannerItemJson(1, link)])));
    // Awaited before rendering, so the carousel is drawn at once with its banner.
    await s.registry.get('BannerProvider').fetchBanners();
    renderIn(s.registry, <CustomBanner />);
    await settle();
    fireEvent.press(screen.getByTestId('banner-0'));
    await settle();
    // Comparing the whole list also proves that one press gives exactly one snack.
    expect(s.ui.of('snack').map((m) => m.message)).toEqual([`Could not open link: ${link}`]);
  });
});
