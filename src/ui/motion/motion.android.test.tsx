/*
 * Checks how the native motion components look at chosen moments of a run, with the clock in the
 * test's hands. The transition cases draw a box, draw it again with other values, move the time on
 * and read the style that stands then. The banner case also has to report a layout, because the
 * distance it slides depends on its measured height. Expected numbers follow from a straight-line
 * easing for the box and from the two ends of the slide for the banner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SlidingBanner, TransitionView, type StyleTransition } from './motion';

/**
 * The style values of the drawn view at this moment, animated values read as they stand (the
 * last match is the host view, under the components that pass the test id down).
 */
function shownStyle(testID: string): Record<string, unknown> {
  // Animated nodes turn into their current value when serialised, so the JSON round trip leaves
  // plain numbers and strings to compare.
  const view = screen.UNSAFE_getAllByProps({ testID }).at(-1)!;
  return JSON.parse(JSON.stringify(StyleSheet.flatten(view.props.style))) as Record<string, unknown>;
}

/**
 * These control points lie on the diagonal, so progress equals the share of time gone: 250 of 500
 * ms gives 0.5, and each halfway value is a plain midpoint.
 */
const LINEAR: StyleTransition = {
  properties: ['width', 'backgroundColor'],
  durationMs: 500,
  easing: [0, 0, 1, 1],
};

function Box({ width, color }: { width: number | string; color: string }) {
  return (
    <TransitionView
      transition={LINEAR}
      style={{ width: width as number, backgroundColor: color, height: 10 }}
      testID="box"
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('TransitionView on Android', () => {
  it('is drawn with its values at once, with no run', () => {
    render(<Box width={100} color="#000000" />);
    expect(shownStyle('box')).toMatchObject({ width: 100, backgroundColor: '#000000', height: 10 });
  });

  // Black to white at 0.5 is 127.5 per channel, which is drawn as 128. Interpolated colours come
  // out as rgba text, even at the end of the run.
  it.each([
    [
      'a width',
      { width: 100, color: '#000000' },
      { width: 200, color: '#000000' },
      { width: 150 },
      { width: 200 },
    ],
    [
      'a colour',
      { width: 100, color: '#000000' },
      { width: 100, color: '#ffffff' },
      { backgroundColor: 'rgba(128, 128, 128, 1)' },
      { backgroundColor: 'rgba(255, 255, 255, 1)' },
    ],
    [
      'a percentage',
      { width: '50%', color: '#000000' },
      { width: '100%', color: '#000000' },
      { width: '75%' },
      { width: '100%' },
    ],
    // A number cannot move to a percentage: it takes the new value at once.
    [
      'a number to a percentage',
      { width: 100, color: '#000000' },
      { width: '50%', color: '#000000' },
      { width: '50%' },
      { width: '50%' },
    ],
  ])('moves %s over the transition, halfway at half its time', (_name, before, after, half, end) => {
    const { rerender } = render(<Box {...before} />);
    rerender(<Box {...after} />);
    advance(250);
    expect(shownStyle('box')).toMatchObject(half);
    // 250 + 300 ms goes past the 500 ms of the run, so the last frame has surely been drawn.
    advance(300);
    expect(shownStyle('box')).toMatchObject(end);
  });

  it('starts a change made midway from where the values stand', () => {
    const { rerender } = render(<Box width={100} color="#000000" />);
    rerender(<Box width={200} color="#000000" />);
    advance(250);
    // The new run starts from 100 + (200 - 100) * 0.5 = 150, not from 200; half of the way back to
    // 100 is then 125.
    rerender(<Box width={100} color="#000000" />);
    expect(shownStyle('box').width).toBeCloseTo(150, 0);
    advance(250);
    expect(shownStyle('box').width).toBeCloseTo(125, 0);
    advance(300);
    expect(shownStyle('box')).toMatchObject({ width: 100 });
  });

  it('starts no run when an equal style comes again', () => {
    const { rerender } = render(<Box width={100} color="#000000" />);
    rerender(<Box width={100} color="#000000" />);
    expect(shownStyle('box')).toMatchObject({ width: 100 });
  });
});

describe('SlidingBanner on Android', () => {
  function Banner({ leaving }: { leaving: boolean }) {
    return (
      <SlidingBanner
        leaving={leaving}
        slideMs={1000}
        topOffset={8}
        swipeDistance={40}
        swipeVelocity={800}
        onSwipedAway={() => undefined}
        gestureTestId="banner-swipe"
        style={{ position: 'absolute' }}
        viewProps={{ testID: 'banner' }}
      >
        <Text>Saved</Text>
      </SlidingBanner>
    );
  }
  const offset = () => (shownStyle('banner').transform as { translateY: number }[])[0]!.translateY;

  it('slides in from above the screen by its own height, and out again when leaving', () => {
    const { rerender } = render(<Banner leaving={false} />);
    // Until a layout is reported the height is 0 and the banner is transparent; 52 makes the slide
    // start at -(52 + 8) = -60.
    fireEvent(screen.getByTestId('banner'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 52 } },
    });
    expect(offset()).toBeLessThan(-30);
    advance(1000);
    expect(offset()).toBe(0);
    rerender(<Banner leaving />);
    advance(1000);
    expect(offset()).toBe(-60);
  });
});
