import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A style change that animates: which style keys, how long, and the easing curve. */
export interface StyleTransition {
  /** Style keys as in a style object (`backgroundColor`, `paddingTop`, …). */
  readonly properties: readonly (keyof ViewStyle)[];
  readonly durationMs: number;
  /** `ease-out`, or the four control points of a cubic Bézier curve. */
  readonly easing: 'ease-out' | readonly [number, number, number, number];
}

export interface TransitionViewProps extends ViewProps {
  transition: StyleTransition;
}

export interface SlidingBannerProps {
  /** False while it slides in and stays; true makes it slide back out. */
  leaving: boolean;
  slideMs: number;
  /** Distance above its place it slides from, past the screen's top edge. */
  topOffset: number;
  /** A drag further than this, or a flick, dismisses it. */
  swipeDistance: number;
  swipeVelocity: number;
  onSwipedAway: () => void;
  gestureTestId: string;
  style: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  children: ReactNode;
  // Accessibility props of the banner itself.
  viewProps: ViewProps;
}
