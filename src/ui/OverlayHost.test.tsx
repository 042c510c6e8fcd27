import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  BANNER_SLIDE_MS,
  BANNER_STAY_MS,
  DEFAULT_SNACK_MS,
  MAX_QUEUED_SNACKS,
  OverlayHost,
  overlay,
} from './OverlayHost';
import { Providers, renderWithProviders } from '@test/renderWithProviders';

const mountHost = () => renderWithProviders(<OverlayHost />);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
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

    advance(BANNER_SLIDE_MS + BANNER_STAY_MS - 1);
    expect(screen.queryByTestId('error-banner')).not.toBeNull();
    advance(1);
    expect(screen.queryByTestId('error-banner')).not.toBeNull();
    advance(BANNER_SLIDE_MS);
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(overlay.getState().banner).toBeNull();
  });

  it('is drawn red with 16 padding and radius 8, 8 from the edges, text left to right', () => {
    mountHost();
    act(() => overlay.showError('boom'));
    expect(screen.getByTestId('error-banner')).toHaveStyle({
      backgroundColor: '#F44336',
      padding: 16,
      borderRadius: 8,
      left: 8,
      right: 8,
      direction: 'ltr',
    });
    expect(screen.getByText('boom')).toHaveStyle({ color: '#FFFFFF', writingDirection: 'ltr' });
  });

  it('shows a newer message in place of the one on screen', () => {
    mountHost();
    act(() => overlay.showError('first'));
    advance(2000);
    act(() => overlay.showError('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // The newer banner gets its own full time on screen.
    advance(BANNER_SLIDE_MS + BANNER_STAY_MS - 1);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it.each([
    ['up', -120],
    ['down', 160],
  ])('can be swiped away %s', (_direction, translationY) => {
    mountHost();
    act(() => overlay.showError('swipe me'));
    advance(BANNER_SLIDE_MS);
    act(() =>
      fireGestureHandler(getByGestureTestId('error-banner-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: translationY / 2 },
        { state: State.END, translationY, velocityY: 0 },
      ]),
    );
    advance(BANNER_SLIDE_MS);
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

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
    fireEvent.press(screen.getByText('Open'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it.each([
    [
      'floating',
      { floating: true, color: '#4CAF50' },
      { marginHorizontal: 16, marginBottom: 16, borderRadius: 8, backgroundColor: '#4CAF50' },
    ],
    ['fixed', { color: '#F44336' }, { margin: 0, borderRadius: 0, backgroundColor: '#F44336' }],
  ])('draws a %s message in its colour', (_name, options, style) => {
    mountHost();
    act(() => overlay.showSnack('Saved', options));
    // Paper's surface puts the margins on its outer layer and the colour on the inner one.
    const flat = {
      ...StyleSheet.flatten(screen.getByTestId('snack-outer-layer').props.style),
      ...StyleSheet.flatten(screen.getByTestId('snack').props.style),
    };
    expect(flat).toMatchObject(style);
  });

  it('shows queued messages one after another, each for its duration', () => {
    mountHost();
    act(() => {
      overlay.showSnack('one', { durationMs: 5000 });
      overlay.showSnack('two');
    });
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();
    advance(200 + 5000);
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    advance(200 + DEFAULT_SNACK_MS);
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('drops the oldest waiting messages beyond the queue limit, never the one on screen', () => {
    act(() => {
      for (let i = 0; i <= MAX_QUEUED_SNACKS + 3; i++) overlay.showSnack(`m${i}`);
    });
    const queued = overlay.getState().snacks.map((s) => s.message);
    expect(queued).toHaveLength(MAX_QUEUED_SNACKS + 1);
    expect(queued[0]).toBe('m0');
    expect(queued[queued.length - 1]).toBe(`m${MAX_QUEUED_SNACKS + 3}`);
  });
});

describe('dialogs', () => {
  it('draws a stack of dialogs; each close removes its own, once', () => {
    mountHost();
    let closeFirst = () => {};
    act(() => {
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
    act(() => closeFirst());
    expect(screen.queryByText('first dialog')).toBeNull();
    expect(screen.getByText('second dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('second'));
    expect(overlay.getState().dialogs).toHaveLength(0);
  });
});

describe('before the host is mounted', () => {
  it('keeps what was asked for and shows it once the host mounts', () => {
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
    close();
    mountHost();
    expect(screen.queryByText('never drawn')).toBeNull();
  });
});
