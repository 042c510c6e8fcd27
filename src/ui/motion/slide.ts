import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** How long a banner let go of short of a swipe takes to come back to its place. */
const SNAP_BACK_MS = 200;

/**
 * The banner's slide and drag on React Native's own `Animated`, shared by both platforms' banners
 * (they differ in the gesture that drives `drag`). `translateY` puts it above the screen while it
 * is out and follows the drag while it is in.
 */
export function useBannerSlide({
  leaving,
  slideMs,
  topOffset,
  height,
}: {
  leaving: boolean;
  slideMs: number;
  topOffset: number;
  /** The banner's own height, once laid out (0 before). */
  height: number;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // Made once, so that a gesture set up with them outlives the banner's renders.
  const [moves] = useState(() => ({
    /** Follows the finger upwards; resists being pulled down. */
    follow: (dy: number) => drag.setValue(dy < 0 ? dy : dy / 3),
    snapBack: () =>
      Animated.timing(drag, { toValue: 0, duration: SNAP_BACK_MS, useNativeDriver: false }).start(),
  }));

  useEffect(() => {
    Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: slideMs,
      easing: Easing.out(Easing.circle),
      useNativeDriver: false,
    }).start();
  }, [leaving, slideMs, progress]);

  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [-(height + topOffset), 0] }),
    drag,
  );
  return { translateY, ...moves };
}
