/*
 * Tests the two sizing helpers with tables, then opens the dialog through the overlay with
 * `Image.getSize` replaced. Each dialog test decides through its mock whether measuring succeeds
 * or fails. Log lines are collected by a sink that is installed before each test and swapped back
 * after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { logger } from '@/core/logger';

import { clampZoom, fitInside } from './ImageViewDialog';
import { showImageDialog } from './imageViewer';
import { OverlayHost, overlay } from './OverlayHost';
import { renderWithProviders } from '@test/renderWithProviders';

type GetSize = (uri: string, ok: (w: number, h: number) => void, fail?: (e: unknown) => void) => void;

/**
 * Call this before `open()`, because the dialog measures in an effect as soon as it mounts.
 */
function measureAs(impl: GetSize) {
  return jest.spyOn(Image, 'getSize').mockImplementation(impl as never);
}

let lines: string[] = [];
let previousSink: ReturnType<typeof logger.setSink>;
beforeEach(() => {
  lines = [];
  previousSink = logger.setSink((line) => lines.push(line));
});
afterEach(() => {
  // The tests share one overlay store, so a dialog left open would carry over into the next test.
  // `act` covers the render this causes in a mounted host.
  act(() => overlay.reset());
  jest.restoreAllMocks();
  logger.setSink(previousSink);
});

describe('clampZoom', () => {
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

describe('fitInside', () => {
  const max = { width: 400, height: 800 };
  it.each([
    ['a wide photo shrinks to the width', { width: 2000, height: 1000 }, { width: 400, height: 200 }],
    ['a tall photo shrinks to the height', { width: 1000, height: 4000 }, { width: 200, height: 800 }],
    ['a small image keeps its size', { width: 100, height: 50 }, { width: 100, height: 50 }],
    ['an image without a size takes the whole space', { width: 0, height: 0 }, max],
  ])('%s', (_name, natural, expected) => {
    // For the tall photo the factors are 400 / 1000 = 0.4 and 800 / 4000 = 0.2; the smaller one
    // wins and gives 200 by 800.
    expect(fitInside(natural, max)).toEqual(expected);
  });
});

describe('showImageDialog', () => {
  const url = 'http://api.test/storage/replies/photo.jpg';

  // The viewer's code loads on first use.
  async function open() {
    renderWithProviders(<OverlayHost />);
    // Awaiting `act` lets the load and the renders after it finish before a test queries the
    // screen.
    await act(async () => {
      showImageDialog(overlay, url);
    });
  }

  it('shows the image fitted to the screen, 10 from the edges, with rounded corners', async () => {
    // The width limits: 730 / 4000 = 0.1825, and 1000 * 0.1825 gives the height 182.5.
    measureAs((_uri, ok) => ok(4000, 1000));
    await open();
    const image = screen.getByTestId('image-view-image');
    expect(image.props.source).toEqual({ uri: url });
    // The test window is 750 wide: 730 after the two 10-point edges.
    expect(image).toHaveStyle({ width: 730, height: 182.5, borderRadius: 8 });
  });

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
    // The order matters: the measuring failure happens during `open()`, while the load error needs
    // the image on screen first.
    measure();
    await open();
    fail();
    expect(screen.getByTestId('image-view-broken')).toBeTruthy();
    expect(screen.queryByTestId('image-view-image')).toBeNull();
    expect(lines).toEqual([`🖼️ Image viewer could not load ${url} - ${reason}`]);
  });

  it('closes on a tap outside the image', async () => {
    measureAs((_uri, ok) => ok(100, 100));
    await open();
    fireEvent.press(screen.getByTestId('image-view-dialog-backdrop'));
    expect(screen.queryByTestId('image-view-dialog')).toBeNull();
    // The entry must leave the store too, not just the screen.
    expect(overlay.getState().dialogs).toHaveLength(0);
  });
});
