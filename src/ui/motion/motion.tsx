/**
 * Motion on Android: Reanimated's CSS transitions and a gesture-handler swipe. The web build has
 * its own file (`motion.web.tsx`) on the browser's CSS transitions and React Native's own
 * Animated, so neither library is part of the browser's start bundle.
 */
import { useEffect } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cubicBezier,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type CSSStyle,
} from 'react-native-reanimated';

import type { SlidingBannerProps, StyleTransition, TransitionViewProps } from './types';

export type { SlidingBannerProps, StyleTransition, TransitionViewProps } from './types';

export { GestureHandlerRootView as GestureRoot };

// Reanimated's test mock has no easing functions.
function easingOf(t: StyleTransition) {
  if (t.easing === 'ease-out' || typeof cubicBezier !== 'function') return 'ease-out' as const;
  return cubicBezier(...t.easing);
}

function transitionStyle(t: StyleTransition): StyleProp<CSSStyle<ViewStyle>> {
  return {
    transitionProperty: [...t.properties] as CSSStyle<ViewStyle>['transitionProperty'],
    transitionDuration: t.durationMs,
    transitionTimingFunction: easingOf(t),
  };
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A view whose listed style values animate when they change. */
export function TransitionView({ transition, style, ...rest }: TransitionViewProps) {
  return (
    <Animated.View {...rest} style={[style as StyleProp<CSSStyle<ViewStyle>>, transitionStyle(transition)]} />
  );
}

/** A pressable whose listed style values animate when they change. */
export function TransitionPressable({
  transition,
  style,
  ...rest
}: Omit<PressableProps, 'style'> & { transition: StyleTransition; style?: StyleProp<ViewStyle> }) {
  return (
    <AnimatedPressable
      {...rest}
      style={[style as StyleProp<CSSStyle<ViewStyle>>, transitionStyle(transition)]}
    />
  );
}

/** Slides in from above the screen, follows an upward drag, and slides out when leaving. */
export function SlidingBanner({
  leaving,
  slideMs,
  topOffset,
  swipeDistance,
  swipeVelocity,
  onSwipedAway,
  gestureTestId,
  style,
  onLayout,
  children,
  viewProps,
}: SlidingBannerProps) {
  // 0: above the screen, 1: in place. The banner's own height is known after its first layout.
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  const drag = useSharedValue(0);

  useEffect(() => {
    progress.set(withTiming(leaving ? 0 : 1, { duration: slideMs, easing: Easing.out(Easing.circle) }));
  }, [leaving, slideMs, progress]);

  const swipe = Gesture.Pan()
    .withTestId(gestureTestId)
    .runOnJS(true)
    .activeOffsetY([-10, 10])
    .onUpdate((e) => {
      // Follows the finger upwards; resists being pulled down.
      drag.set(e.translationY < 0 ? e.translationY : e.translationY / 3);
    })
    .onEnd((e) => {
      if (Math.abs(e.translationY) > swipeDistance || Math.abs(e.velocityY) > swipeVelocity) {
        onSwipedAway();
      } else {
        drag.set(withTiming(0, { duration: 200 }));
      }
    });

  const slideStyle = useAnimatedStyle(() => ({
    opacity: height.get() > 0 ? 1 : 0,
    transform: [{ translateY: (1 - progress.get()) * -(height.get() + topOffset) + drag.get() }],
  }));

  return (
    <GestureDetector gesture={swipe}>
      <Animated.View
        {...viewProps}
        onLayout={(e) => {
          height.set(e.nativeEvent.layout.height);
          onLayout?.(e);
        }}
        style={[style, slideStyle]}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
