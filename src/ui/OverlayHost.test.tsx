/*
 * Exercises the shared overlay object and the host that draws its error banner, snack message and
 * dialogs. Tests call the overlay as app code would, then look at the rendered host or, where
 * drawing does not matter, straight at the overlay's state. Time is faked, so slide and stay
 * periods are stepped to the exact millisecond. Page changes come from a small fake navigator
 * passed to followPages. The overlay outlives a single test, so it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  BANNER_SLIDE_MS,
  BANNER_STAY_MS,
  DEFAULT_SNACK_MS,
  followPages,
  OverlayHost,
  overlay,
  SNACK_MAX_WIDTH,
  type PageSource,
} from './OverlayHost';
import { FAILURE_TEXT_LIMIT } from './bidi';
import { Providers, renderWithProviders } from '@test/renderWithProviders';

const mountHost = () => renderWithProviders(<OverlayHost />);
/**
 * Timers that fire here change React state; act lets those updates settle before the next
 * expectation reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// The reset runs while the fake clock is still installed, so timers made under it are dealt with
// under it; only then does real time return.
afterEach(() => {
  act(() => overlay.reset());
  jest.useRealTimers();
});

describe('error banner', () => {
  it('announces the message, stays for the slide-in and 3 s, then slides out and goes', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    mountHost();
    act(() => overlay.showError('Exception: Server unreachable'));
    expect(announce).toHaveBeenCalledWith('Exception: Server unreachable');
    const banner = screen.getByTestId('error-banner');
    expect(banner.props.accessibilityRole).toBe('alert');
    expect(banner.props.accessibilityLiveRegion).toBe('assertive');
    expect(screen.getByText('Exception: Server unreachable')).toBeTruthy();

    // One millisecond before slide-in plus stay the banner is up. The next one starts the
    // slide-out, during which it is still mounted, and only after another slide time has it left
    // both the tree and the state.
    advance(BANNER_SLIDE_MS + BANNER_STAY_MS - 1);
    expect(screen.queryByTestId('error-banner')).not.toBeNull();
    advance(1);
    expect(screen.queryByTestId('error-banner')).not.toBeNull();
    advance(BANNER_SLIDE_MS);
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(overlay.getState().banner).toBeNull();
  });

  it('is drawn red with 16 padding and radius 8, 8 from the edges, the text beside the icon', () => {
    mountHost();
    act(() => overlay.showError('boom'));
    // The banner's layout is pinned left to right so the icon and text keep their places; the
    // message inside still gets its own writing direction.
    expect(screen.getByTestId('error-banner')).toHaveStyle({
      backgroundColor: '#D32F2F',
      padding: 16,
      borderRadius: 8,
      left: 8,
      right: 8,
      direction: 'ltr',
    });
    expect(screen.getByText('boom')).toHaveStyle({ color: '#FFFFFF', textAlign: 'left' });
  });

  it.each([
    ['an English failure', 'Exception: These credentials do not match our records.', 'ltr' as const],
    ['an Arabic server message', 'بيانات الاعتماد هذه لا تطابق سجلاتنا.', 'rtl' as const],
  ])('lays %s out in its own direction', (_name, message, direction) => {
    mountHost();
    act(() => overlay.showError(message));
    expect(screen.getByText(message)).toHaveStyle({ writingDirection: direction });
  });

  it('shows a newer message in place of the one on screen', () => {
    mountHost();
    act(() => overlay.showError('first'));
    // The first banner has used 2000 ms of its time. If the second inherited that timer, it would
    // have run out 1999 ms before the last check below.
    advance(2000);
    act(() => overlay.showError('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // The newer banner gets its own full time on screen.
    advance(BANNER_SLIDE_MS + BANNER_STAY_MS - 1);
    expect(screen.getByText('second')).toBeTruthy();
  });

  // Negative translation is upwards and positive is downwards; both must dismiss, since the swipe
  // is vertical either way.
  it.each([
    ['up', -120],
    ['down', 160],
  ])('can be swiped away %s', (_direction, translationY) => {
    mountHost();
    act(() => overlay.showError('swipe me'));
    // Lets the slide-in finish first, so the drag starts from a banner at rest.
    advance(BANNER_SLIDE_MS);
    act(() =>
      fireGestureHandler(getByGestureTestId('error-banner-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: translationY / 2 },
        { state: State.END, translationY, velocityY: 0 },
      ]),
    );
    // The short drag in the next test waits equally long and the banner is still there, so it is
    // the swipe and not the clock that removes it here.
    advance(BANNER_SLIDE_MS);
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  // The drag ends 12 away with no velocity, so neither its distance nor its speed makes it a
  // swipe, and the banner must stay.
  it('stays when a drag is too short to be a swipe', () => {
    mountHost();
    act(() => overlay.showError('stay'));
    advance(BANNER_SLIDE_MS);
    act(() =>
      fireGestureHandler(getByGestureTestId('error-banner-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -10 },
        { state: State.END, translationY: -12, velocityY: 0 },
      ]),
    );
    advance(BANNER_SLIDE_MS);
    expect(screen.getByTestId('error-banner')).toBeTruthy();
  });
});

describe('snack messages', () => {
  it('shows a message with its action; the action runs and dismisses it', () => {
    const onPress = jest.fn();
    mountHost();
    act(() => overlay.showSnack('Ticket created', { action: { label: 'Open', onPress } }));
    const snack = screen.getByTestId('snack');
    expect(snack.props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Ticket created')).toBeTruthy();
    // No time is advanced after the press, so the message has to go because of the action and not
    // because its time ran out.
    fireEvent.press(screen.getByText('Open'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  /** Paper's snack bar keeps its outer margins on a wrapper view without a test id. */
  const snackWrapper = () => {
    let node = screen.getByTestId('snack-outer-layer').parent;
    // Climbs from the surface to the nearest ancestor whose style sets horizontal padding. Styles
    // may be nested arrays, hence the flattening; if none is found, the loop ends at the root and
    // the result is undefined.
    while (node && StyleSheet.flatten(node.props.style)?.paddingHorizontal === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  };

  // The edge figure is the wrapper's padding: 16 keeps a floating message off the screen edges,
  // and 0 lets a fixed one touch them. The corner radius follows the same choice, 8 against 0.
  it.each([
    ['floating', { floating: true, color: '#4CAF50' }, 16, { borderRadius: 8, backgroundColor: '#4CAF50' }],
    ['fixed', { color: '#F44336' }, 0, { borderRadius: 0, backgroundColor: '#F44336' }],
  ])('draws a %s message in its colour, at most 600 wide', (_name, options, edge, style) => {
    mountHost();
    act(() => overlay.showSnack('Saved', options));
    expect(snackWrapper()).toMatchObject({
      paddingHorizontal: edge,
      paddingBottom: edge,
      alignItems: 'center',
    });
    // Paper's surface puts the margins on its outer layer and the colour on the inner one.
    const flat = {
      ...StyleSheet.flatten(screen.getByTestId('snack-outer-layer').props.style),
      ...StyleSheet.flatten(screen.getByTestId('snack').props.style),
    };
    // The surface carries no margin of its own, so the distance from the edge comes from the
    // wrapper alone, and full width is capped by the maximum on wide screens.
    expect(flat).toMatchObject({ ...style, margin: 0, width: '100%', maxWidth: SNACK_MAX_WIDTH });
  });

  it.each([
    ['an English failure', 'Exception: These credentials do not match our records.', 'ltr' as const],
    ['an Arabic server message', 'تعذر تحديث رقم الهاتف.', 'rtl' as const],
  ])('lays %s out in its own direction', (_name, message, direction) => {
    mountHost();
    act(() => overlay.showSnack(message));
    expect(screen.getByText(message)).toHaveStyle({ writingDirection: direction });
  });

  it('shows a newer message at once in place of the one on screen, for its own time', () => {
    mountHost();
    act(() => overlay.showSnack('Please enter your phone number', { durationMs: 5000 }));
    // The first message still has 2000 of its 5000 ms left when it is replaced; that remainder
    // must be dropped, not shown later.
    advance(3000);
    act(() => overlay.showSnack('Failed to update phone number'));
    expect(screen.queryByText('Please enter your phone number')).toBeNull();
    expect(screen.getByText('Failed to update phone number')).toBeTruthy();
    // The second message gives no duration, so the default applies, counted from its own
    // appearance.
    advance(DEFAULT_SNACK_MS - 1);
    expect(screen.getByText('Failed to update phone number')).toBeTruthy();
    // Nothing older comes back once it has gone.
    advance(200 + 1);
    expect(screen.queryByTestId('snack')).toBeNull();
    advance(10_000);
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('ignores the dismissal of a message that a newer one has replaced', () => {
    act(() => overlay.showSnack('old'));
    // Each message has an id, and dismissal works by id. The late dismissal of "old" no longer
    // matches the message on screen, so "new" must survive it.
    const old = overlay.getState().snack!.id;
    act(() => overlay.showSnack('new'));
    act(() => overlay.dismissSnack(old));
    expect(overlay.getState().snack?.message).toBe('new');
  });
});

/** A stand-in navigator: a page stack whose top is the page shown. */
class FakeNavigator implements PageSource {
  /**
   * A set lets each listener be removed by the function addListener returned, and removing it
   * twice does no harm.
   */
  private listeners = new Set<() => void>();
  ready = true;
  pages: string[] = ['landing'];
  isReady() {
    return this.ready;
  }
  addListener(_event: 'state', listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /**
   * The page name doubles as the route key, so two stacks with the same name on top count as the
   * same page. An empty stack has no current route.
   */
  getCurrentRoute() {
    const key = this.pages[this.pages.length - 1];
    return key === undefined ? undefined : { key };
  }
  /** Changes the stack, then tells the listeners as the navigator does after a change. */
  change(pages: string[]) {
    // The stack is replaced before anyone is told, so listeners that ask for the current route see
    // the new page. The loop runs over a copy, so a listener may unsubscribe while being called.
    this.pages = pages;
    for (const l of [...this.listeners]) l();
  }
}

describe('texts from outside in a banner or a snack message', () => {
  // The repeated sentence is 30 characters long, so 70,000 copies come to 2.1 million characters.
  const page = `Exception: ${'Upstream service unavailable. '.repeat(70_000)}`;

  // The last row leaves the message empty and puts the long text in the title, which has to be
  // shortened just as the message is.
  it.each([
    ['the banner', () => overlay.showError(page), 'error-banner'],
    ['a snack message', () => overlay.showSnack(page), 'snack'],
    ['a snack message with a title', () => overlay.showSnack('', { title: page }), 'snack'],
  ])('%s shows a 2 MB failure by its start and announces no more', (_label, show, testID) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    mountHost();
    act(show);
    const shown = screen.getByTestId(testID).findAll((n) => typeof n.props.children === 'string');
    // Each text once, however many components it passes through.
    const texts = new Set(
      shown.map((n) => n.props.children as string).filter((t) => t.startsWith('Exception:')),
    );
    // Trailing spaces are trimmed after the cut and before the ellipsis, so a cut that falls right
    // after a space does not leave a gap before it.
    expect([...texts]).toEqual([`${page.slice(0, FAILURE_TEXT_LIMIT).trimEnd()}…`]);
    // An upper bound rather than an exact text: what is spoken may exceed the limit by at most
    // three characters, which leaves room for the ellipsis.
    expect(announce.mock.calls.every(([said]) => said.length <= FAILURE_TEXT_LIMIT + 3)).toBe(true);
  });

  it('leaves out the direction controls that would turn the line around', () => {
    mountHost();
    // Title and message are both cleaned. Without the override the letters show in the order they
    // are stored, "fdp.exe", and the isolate pair around the title disappears.
    act(() => overlay.showSnack('Error: \u202Efdp.exe', { title: '\u2067New reply\u2069' }));
    expect(screen.getByText('Error: fdp.exe')).toBeTruthy();
    expect(screen.getByText('New reply')).toBeTruthy();
  });
});

describe('messages and page changes', () => {
  let nav: FakeNavigator;
  let stop: () => void;
  // Following starts while "landing" is the current page, so messages shown before any change
  // belong to it.
  beforeEach(() => {
    nav = new FakeNavigator();
    stop = followPages(nav);
  });
  afterEach(() => stop());

  // Reads the overlay's state directly, because these rules hold whether or not a host is mounted.
  const shown = () => ({
    banner: overlay.getState().banner?.message,
    snack: overlay.getState().snack?.message,
  });

  it.each([
    ['a new page on top', ['landing', 'login', 'staff']],
    ['going back', ['landing']],
    ['a reset of the stack', ['main']],
  ])('drops the banner and the snack message of the page left on %s', (_name, pages) => {
    // Moves to "login" first so that both messages belong to it. Each row then puts another page
    // on top: a push, a step back to a page already in the stack, and a replaced stack.
    nav.change(['landing', 'login']);
    act(() => {
      overlay.showError('Exception: Server unreachable');
      overlay.showSnack('These credentials do not match our records.');
    });
    act(() => nav.change(pages));
    expect(shown()).toEqual({ banner: undefined, snack: undefined });
  });

  it('keeps what is shown when the state changes but the page stays', () => {
    act(() => {
      overlay.showError('banner');
      overlay.showSnack('snack');
    });
    // A new array with the same page on top: the change is announced, but the current route's key
    // is equal, so nothing may be dropped.
    act(() => nav.change(['landing']));
    expect(shown()).toEqual({ banner: 'banner', snack: 'snack' });
  });

  // A message belongs to the page that was current when it was shown, not when the change was
  // announced. The snack was shown on "landing" and goes; the banner came when "main" was already
  // on top, so the same announcement must leave it alone.
  it('keeps a message the new page showed before the navigator announced the change', () => {
    act(() => overlay.showSnack('from the staff page'));
    // The new page is on the stack (its first effects run) before the change is announced.
    nav.pages = ['landing', 'main'];
    act(() => overlay.showError('Exception: the main page failed to load'));
    act(() => nav.change(['landing', 'main']));
    expect(shown()).toEqual({ banner: 'Exception: the main page failed to load', snack: undefined });
  });

  it('keeps a snack message marked as being about the app, not the page', () => {
    // The flag frees the message from its page, so leaving "landing" does not take it away.
    act(() => overlay.showSnack('New reply on ticket 42', { acrossPages: true }));
    act(() => nav.change(['landing', 'staff']));
    expect(shown().snack).toBe('New reply on ticket 42');
  });

  it('gives messages shown before any page to the first page, and drops them when it is left', () => {
    // The setup already follows a ready navigator. That has to end first, so that following can
    // begin again while no page can be read.
    stop();
    nav.ready = false;
    stop = followPages(nav);
    act(() => overlay.showSnack('early'));
    nav.ready = true;
    // The first page announced adopts the waiting message instead of dropping it; from then on it
    // belongs to "splash" and goes when that page is left.
    act(() => nav.change(['splash']));
    expect(shown().snack).toBe('early');
    act(() => nav.change(['landing']));
    expect(shown().snack).toBeUndefined();
  });

  it('clears the message on screen, and a later one shows normally', () => {
    mountHost();
    act(() => overlay.showSnack('Please enter your phone number'));
    act(() => nav.change(['main']));
    expect(screen.queryByTestId('snack')).toBeNull();
    // Dropping the earlier message must not leave the host stuck: a message shown on the new page
    // is drawn as usual.
    act(() => overlay.showSnack('Ticket created'));
    expect(screen.getByText('Ticket created')).toBeTruthy();
  });

  it('stops dropping messages once it no longer follows the navigator', () => {
    // The cleanup after the test calls this same function again, so stopping has to tolerate a
    // second call.
    stop();
    act(() => overlay.showSnack('stays'));
    act(() => nav.change(['main']));
    expect(shown().snack).toBe('stays');
  });
});

describe('dialogs', () => {
  it('draws a stack of dialogs; each close removes its own, once', () => {
    mountHost();
    // Starts as an empty function so that the variable is assigned before the callback inside act
    // replaces it.
    let closeFirst = () => {};
    act(() => {
      // The close function reaches callers in two ways: showDialog returns it, as used for the
      // first dialog, and also passes it to the drawing function, as used for the second.
      closeFirst = overlay.showDialog(() => <Text>first dialog</Text>);
      overlay.showDialog((close) => (
        <Text onPress={close} testID="second">
          second dialog
        </Text>
      ));
    });
    expect(screen.getByText('first dialog')).toBeTruthy();
    expect(screen.getByText('second dialog')).toBeTruthy();

    act(() => closeFirst());
    // The repeated call must do nothing. If closing simply took a dialog off the stack, this one
    // would remove the second dialog.
    act(() => closeFirst());
    expect(screen.queryByText('first dialog')).toBeNull();
    expect(screen.getByText('second dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('second'));
    expect(overlay.getState().dialogs).toHaveLength(0);
  });
});

describe('before the host is mounted', () => {
  it('keeps what was asked for and shows it once the host mounts', () => {
    // Nothing is mounted yet, so these calls only change the overlay's state and need no act. The
    // host has to draw from that state when it mounts, not only react to later changes.
    const close = overlay.showDialog(() => <Text>early dialog</Text>);
    overlay.showError('early error');
    overlay.showSnack('early snack');
    expect(typeof close).toBe('function');

    render(
      <Providers>
        <OverlayHost />
      </Providers>,
    );
    expect(screen.getByText('early dialog')).toBeTruthy();
    expect(screen.getByText('early error')).toBeTruthy();
    expect(screen.getByText('early snack')).toBeTruthy();
  });

  it('lets a dialog be closed before anything was drawn', () => {
    const close = overlay.showDialog(() => <Text>never drawn</Text>);
    // Closing must remove the waiting entry itself; otherwise the host mounted next would still
    // draw the dialog.
    close();
    mountHost();
    expect(screen.queryByText('never drawn')).toBeNull();
  });
});
