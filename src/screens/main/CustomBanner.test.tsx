/*
 * Drives CustomBanner against scripted banner answers, first for the timer that turns the pages,
 * then for loading, labels and links. Most cases go through place(), which fills the store,
 * switches to fake timers and renders, so that wait() moves the clock. The page shown is read from
 * the label of the dots, and a swipe is a scroll event whose offset is a multiple of WIDTH.
 * Timers, mocks and window are put back after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

import { bannerItemJson, bannersJson } from '@test/overviewFixtures';
import { type Answer, deferred, envelope } from '@test/scriptedFetch';
import { settle } from '@test/settle';
import { renderIn, restoreWindow, setup, type Setup, setWindowWidth } from '@test/ticketScreens';

import { AUTO_ADVANCE_MS, CustomBanner } from './CustomBanner';
import { TAB_ALL_TICKETS, TAB_HOME } from './footerModel';

const WIDTH = 412;
const PATH = 'GET /api/frontend/customer/banners/active/list';
/**
 * The second argument is the link; the third banner has none.
 */
const three = () => bannersJson([bannerItemJson(1), bannerItemJson(2), bannerItemJson(3, null)]);

/** Loads the banners as the main screen does, then places the carousel with fake timers. */
async function place(payload: unknown = three()): Promise<Setup> {
  // Set before rendering: the carousel takes its first page width from the window, and swipeTo
  // counts on one page being WIDTH wide.
  setWindowWidth(WIDTH);
  const s = await setup();
  s.fetch.on(PATH, envelope(payload));
  await s.registry.get('BannerProvider').fetchBanners();
  // Must come before the render: the carousel starts its interval on mount, and one made with real
  // timers would not move with advanceTimersByTime.
  jest.useFakeTimers();
  renderIn(s.registry, <CustomBanner />);
  await settle();
  return s;
}

/** What the carousel says it shows: "Banner 2 of 3". */
const shown = () => screen.getByTestId('banner-dots').props.accessibilityLabel as string;

function wait(ms: number) {
  // Inside act, so what the timer changes is rendered before the next expect reads it.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** A swipe that ends on banner `page` (0-based). */
function swipeTo(page: number) {
  const list = screen.getByTestId('banner-list');
  // The start of the drag drops the target of an automatic move; without it the carousel would
  // take the scroll for part of that move and ignore it. Page 2 then gives offset 824, and 824 /
  // 412 is page 2 again.
  fireEvent(list, 'scrollBeginDrag', {});
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      contentSize: { width: 3 * WIDTH, height: 200 },
      layoutMeasurement: { width: WIDTH, height: 200 },
    },
  });
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreWindow();
});

describe('CustomBanner auto-advance', () => {
  it('shows banner 1, 2, 3, 1 at 3-second intervals', async () => {
    await place();
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      // Both sides of the limit: at 2999 ms the old banner still shows, and one more millisecond
      // brings the next.
      wait(AUTO_ADVANCE_MS - 1);
      expect(shown()).toBe(seen[seen.length - 1]);
      wait(1);
      seen.push(shown());
    }
    expect(seen).toEqual(['Banner 1 of 3', 'Banner 2 of 3', 'Banner 3 of 3', 'Banner 1 of 3']);
  });

  it.each([
    ['from the first banner, after one second', 0, 1000, 2, 'Banner 1 of 3'],
    ['from the second banner, one second after it came', AUTO_ADVANCE_MS, 1000, 2, 'Banner 1 of 3'],
    ['back to the first banner', AUTO_ADVANCE_MS, 2500, 0, 'Banner 2 of 3'],
  ])('a swipe %s starts the 3 seconds over', async (_l, before, after, page, next) => {
    await place();
    // In the last row the swipe comes at 5500 ms. An interval that had kept running would fire at
    // 6000, only 500 ms later, so the check at 2999 ms after the swipe proves that it was
    // restarted.
    wait(before + after);
    swipeTo(page);
    expect(shown()).toBe(`Banner ${page + 1} of 3`);
    wait(AUTO_ADVANCE_MS - 1);
    expect(shown()).toBe(`Banner ${page + 1} of 3`);
    wait(1);
    expect(shown()).toBe(next);
  });

  it('ignores the pages an automatic move passes on its way', async () => {
    await place();
    // Two moves reach the third banner; the next wraps round, (2 + 1) % 3 = 0, and leaves page 0
    // as the target.
    wait(2 * AUTO_ADVANCE_MS);
    wait(AUTO_ADVANCE_MS);
    expect(shown()).toBe('Banner 1 of 3');
    // The list scrolls back from the third banner past the second.
    fireEvent.scroll(screen.getByTestId('banner-list'), {
      nativeEvent: {
        contentOffset: { x: WIDTH, y: 0 },
        contentSize: { width: 3 * WIDTH, height: 200 },
        layoutMeasurement: { width: WIDTH, height: 200 },
      },
    });
    // Offset 412 is page 1, not the target 0, and no drag began, so the event changes nothing.
    expect(shown()).toBe('Banner 1 of 3');
  });

  it('stays on a single banner', async () => {
    await place(bannersJson([bannerItemJson(1)]));
    // With one banner the next page is (0 + 1) % 1 = 0, the current one, so each tick returns
    // early.
    wait(4 * AUTO_ADVANCE_MS);
    expect(shown()).toBe('Banner 1 of 1');
  });

  it('pauses while another tab is shown and starts over when its tab is back', async () => {
    const s = await place();
    wait(1000);
    act(() => s.registry.get('BottomNavProvider').setIndex(TAB_ALL_TICKETS));
    // Leaving the tab clears the interval, and the 1000 ms already waited are lost: after the
    // return it takes the full 3000 again, not 2000.
    wait(5 * AUTO_ADVANCE_MS);
    expect(shown()).toBe('Banner 1 of 3');
    act(() => s.registry.get('BottomNavProvider').setIndex(TAB_HOME));
    wait(AUTO_ADVANCE_MS - 1);
    expect(shown()).toBe('Banner 1 of 3');
    wait(1);
    expect(shown()).toBe('Banner 2 of 3');
  });

  it('pauses while the app is in the background', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Replaced before place() renders, so the listeners added from then on land in the array and
    // the test can send them app states by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    await place();
    act(() => listeners.forEach((l) => l('background')));
    wait(5 * AUTO_ADVANCE_MS);
    expect(shown()).toBe('Banner 1 of 3');
    act(() => listeners.forEach((l) => l('active')));
    wait(AUTO_ADVANCE_MS);
    expect(shown()).toBe('Banner 2 of 3');
  });

  it('does not move by itself when the system asks for less motion, but still follows a swipe', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await place();
    // No interval is set under reduced motion, while a swipe arrives through onScroll, which does
    // not look at that setting.
    wait(5 * AUTO_ADVANCE_MS);
    expect(shown()).toBe('Banner 1 of 3');
    swipeTo(1);
    expect(shown()).toBe('Banner 2 of 3');
    wait(5 * AUTO_ADVANCE_MS);
    expect(shown()).toBe('Banner 2 of 3');
  });
});

describe('CustomBanner', () => {
  it('shows each banner from the storage address, labelled with its place and name', async () => {
    await place(bannersJson([{ ...bannerItemJson(1), image: 'banners/a.png' }, bannerItemJson(2, null)]));
    expect(screen.getByTestId('banner-image-0').props.source).toEqual({
      uri: 'http://localhost:8080/storage/banners/a.png',
    });
    expect(screen.getByLabelText('Banner 1 of 2: Banner 1')).toBeTruthy();
    expect(screen.getByLabelText('Banner 2 of 2: Banner 2')).toBeTruthy();
    // The pattern takes the active dot and the others, but its end anchor leaves out the
    // banner-dots box around them.
    expect(screen.getAllByTestId(/^banner-dot(-active)?$/)).toHaveLength(2);
  });

  it.each([
    ['without list', { current_page: 1, total: 0 }],
    ['with an empty list', bannersJson([])],
  ])('takes no room for an answer %s', async (_l, payload) => {
    await place(payload);
    // Neither the carousel nor the loading box may remain, as either would keep its height.
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByTestId('custom-banner-loading')).toBeNull();
  });

  it('holds a box while the banners load', async () => {
    setWindowWidth(WIDTH);
    const s = await setup();
    const answer = deferred<Answer>();
    s.fetch.on(PATH, answer.promise);
    // Not awaited: the answer is held back until after the render, so the store is still loading
    // when the box is looked for.
    void s.registry.get('BannerProvider').fetchBanners();
    renderIn(s.registry, <CustomBanner />);
    expect(screen.getByTestId('custom-banner-loading')).toBeTruthy();
    answer.resolve(envelope(three()));
    await settle();
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
  });

  it('opens the link of a tapped banner outside the app', async () => {
    const s = await place();
    fireEvent.press(screen.getByTestId('banner-0'));
    // The press only starts the opening, which awaits canOpen before it calls open, so the result
    // is there after settling.
    await settle();
    expect(s.deps.launcher.opened).toEqual(['https://kivo.test/offers/1']);
    expect(s.ui.of('snack')).toEqual([]);
  });

  it.each([
    ['without a link', null],
    ['with an empty link', ''],
  ])('does nothing for a banner %s', async (_l, link) => {
    const s = await place(bannersJson([bannerItemJson(1, link)]));
    const banner = screen.getByTestId('banner-0');
    // Both kinds of banner share the test ID; the role tells the plain image from the pressable
    // link.
    expect(banner.props.accessibilityRole).toBe('image');
    fireEvent.press(banner);
    await settle();
    expect(s.deps.launcher.opened).toEqual([]);
    expect(s.ui.of('snack')).toEqual([]);
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)', () => true],
    ['an app intent', 'intent://settings#Intent;end', () => true],
    ['an address no application opens', 'https://kivo.test/offers/1', () => false],
  ])('refuses %s with a red message', async (_l, link, openable) => {
    const s = await place(bannersJson([bannerItemJson(1, link)]));
    // The first two links are refused by the web address check although the launcher would open
    // them; the third passes it and fails at canOpen. All end in the same message.
    s.deps.launcher.openable = openable;
    fireEvent.press(screen.getByTestId('banner-0'));
    await settle();
    expect(s.deps.launcher.opened).toEqual([]);
    expect(s.ui.of('snack')).toEqual([
      { kind: 'snack', message: `Could not open link: ${link}`, options: { color: '#F44336' } },
    ]);
  });
});
