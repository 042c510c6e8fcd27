/*
 * Checks the image viewer's zoom limits, its layout, its gestures and its handling of failures,
 * mostly by opening it through `showImageDialog` on a mounted `OverlayHost`. Each dialog test
 * first mocks `Image.getSize`, whose callbacks decide between the spinner, the image and the
 * broken-image icon. Pinches and drags are fed in as lists of gesture events, and their result is
 * read from the animated view's transform. Log lines go to an array, and the overlay, the mocks
 * and the log sink are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { logger } from '@/core/logger';

import { clampZoom } from './ImageViewDialog';
import { showImageDialog } from './imageViewer';
import { OverlayHost, overlay } from './OverlayHost';
import { renderWithProviders } from '@test/renderWithProviders';

type GetSize = (uri: string, ok: (w: number, h: number) => void, fail?: (e: unknown) => void) => void;

/**
 * Has to run before `open`, so that the viewer's size request meets the mock. Calling `ok`, `fail`
 * or neither picks the outcome.
 */
function measureAs(impl: GetSize) {
  return jest.spyOn(Image, 'getSize').mockImplementation(impl as never);
}

let lines: string[] = [];
let previousSink: ReturnType<typeof logger.setSink>;
beforeEach(() => {
  lines = [];
  // `setSink` hands back the sink it replaces, which `afterEach` needs to restore it.
  previousSink = logger.setSink((line) => lines.push(line));
});
afterEach(() => {
  // Emptied while the mocks and the capturing sink are still in place, so nothing that closing
  // sets off reaches the real ones.
  act(() => overlay.reset());
  jest.restoreAllMocks();
  logger.setSink(previousSink);
});

describe('clampZoom', () => {
  // Covers both limits and either side of them: 0.1 is raised to 0.5 and 10 lowered to 4, while
  // 0.5, 1, 3.9 and 4 pass unchanged.
  it.each([
    [0.1, 0.5],
    [0.5, 0.5],
    [1, 1],
    [3.9, 3.9],
    [4, 4],
    [10, 4],
  ])('zoom %p is held at %p', (scale, expected) => {
    expect(clampZoom(scale)).toBe(expected);
  });
});

describe('showImageDialog', () => {
  const url = 'http://api.test/storage/replies/photo.jpg';

  // The viewer's code loads on first use.
  async function open() {
    renderWithProviders(<OverlayHost />);
    // The async `act` lets the loading promise settle and the dialog render before `open` returns.
    await act(async () => {
      showImageDialog(overlay, url);
    });
  }

  /**
   * The zoom's transform as its animated values stand: they move the view without drawing it
   * again (the first of the matches is the animated component, before its host view).
   */
  const transformOf = (): Record<string, number> => {
    const zoom = screen.UNSAFE_getAllByProps({ testID: 'image-view-zoom' })[0]!;
    const transform: unknown[] = StyleSheet.flatten(zoom.props.style).transform ?? [];
    // Serialising turns each animated value into its current number. The one-key objects are then
    // merged, so [{ translateX: 40 }, { translateY: -30 }, { scale: 0.5 }] becomes a single
    // object.
    return Object.assign({}, ...(JSON.parse(JSON.stringify(transform)) as object[]));
  };

  // Both boxes keep the photo's proportions: 4000 × 1000 shrinks by 730 / 4000 to 730 × 182.5, and
  // 30 × 20 grows tenfold to 300 × 200.
  it.each([
    // The test window is 750 × 1334: 730 × 1314 after the two 10-point edges.
    ['a large photo fitted to the screen', [4000, 1000], { width: 730, height: 182.5 }],
    ['a small photo at its thumbnail size', [30, 20], { width: 300, height: 200 }],
  ])('shows %s, 10 from the edges, with rounded corners', async (_name, [w, h], box) => {
    measureAs((_uri, ok) => ok(w!, h!));
    await open();
    const image = screen.getByTestId('image-view-image');
    expect(image.props.source).toEqual({ uri: url });
    expect(image).toHaveStyle({ ...box, borderRadius: 8 });
  });

  it('shows the spinner while the image is measured', async () => {
    // Neither callback runs, so the measuring never ends and the spinner stays.
    measureAs(() => undefined);
    await open();
    expect(screen.getByTestId('image-view-loading')).toBeTruthy();
    expect(screen.queryByTestId('image-view-image')).toBeNull();
  });

  it('zooms by pinching, from half to four times, and moves the image by dragging', async () => {
    measureAs((_uri, ok) => ok(400, 300));
    await open();
    // `scale` is relative to the start of this pinch, not to the image's original size.
    const pinchTo = (scale: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('image-view-pinch'), [
          { state: State.BEGAN, scale: 1 },
          // The first active event starts the gesture; the next ones move it.
          { state: State.ACTIVE, scale: 1 },
          { state: State.ACTIVE, scale },
          { state: State.END, scale },
        ]),
      );
    pinchTo(2);
    expect(transformOf()).toMatchObject({ scale: 2 });
    // A second pinch goes on from where the first left the image.
    pinchTo(3);
    // The pinch starts at 2, so 2 × 3 = 6 is held at 4.
    expect(transformOf()).toMatchObject({ scale: 4 });
    pinchTo(0.01);
    // From 4, 4 × 0.01 = 0.04 is held at 0.5.
    expect(transformOf()).toMatchObject({ scale: 0.5 });
    act(() =>
      fireGestureHandler(getByGestureTestId('image-view-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 40, translationY: -30 },
        { state: State.END, translationX: 40, translationY: -30 },
      ]),
    );
    // The drag adds its distance to an offset of 0 and leaves the zoom alone; the distance is not
    // scaled by the 0.5.
    expect(transformOf()).toMatchObject({ translateX: 40, translateY: -30, scale: 0.5 });
  });

  // A failed measurement already happens during `open`, so its later step is empty. A failed load
  // needs the image on screen first, so its error event is fired afterwards.
  it.each([
    [
      'the size cannot be read',
      () => measureAs((_uri, _ok, fail) => fail?.(new Error('404'))),
      () => undefined,
      'Error: 404',
    ],
    [
      'the image fails to load',
      () => measureAs((_uri, ok) => ok(100, 100)),
      () =>
        fireEvent(screen.getByTestId('image-view-image'), 'error', { nativeEvent: { error: 'HTTP 404' } }),
      'HTTP 404',
    ],
  ])('shows the broken-image icon when %s', async (_name, measure, fail, reason) => {
    measure();
    await open();
    fail();
    expect(screen.getByTestId('image-view-broken')).toBeTruthy();
    expect(screen.queryByTestId('image-view-image')).toBeNull();
    // Compares the whole array, so a second report of the same failure would break the test.
    expect(lines).toEqual([`🖼️ Image viewer could not load ${url} - ${reason}`]);
  });

  it('closes on a tap outside the image', async () => {
    measureAs((_uri, ok) => ok(100, 100));
    await open();
    fireEvent.press(screen.getByTestId('image-view-dialog-backdrop'));
    expect(screen.queryByTestId('image-view-dialog')).toBeNull();
    expect(overlay.getState().dialogs).toHaveLength(0);
  });
});
