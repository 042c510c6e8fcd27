/**
 * Motion in the browser: CSS transitions for style changes, and the banner on React Native's own
 * Animated with a `PanResponder`, so the gesture library stays out of the start bundle. Same
 * exports as `motion.tsx`.
 */
import { useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  View,
  type PressableProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useBannerSlide } from './slide';
import type { SlidingBannerProps, StyleTransition, TransitionViewProps } from './types';

export type { SlidingBannerProps, StyleTransition, TransitionViewProps } from './types';

/** No gesture system to set up in a browser. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

/**
 * Turns a style key into its CSS name, `backgroundColor` into `background-color`, since the value
 * of `transition-property` is plain CSS text.
 */
const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The browser's transition properties; react-native-web passes them through to CSS. */
export function cssTransition(t: StyleTransition): ViewStyle {
  const easing = t.easing === 'ease-out' ? 'ease-out' : `cubic-bezier(${t.easing.join(', ')})`;
  return {
    transitionProperty: t.properties.map((p) => kebab(String(p))).join(', '),
    transitionDuration: `${t.durationMs}ms`,
    transitionTimingFunction: easing,
  } as ViewStyle;
}

export function TransitionView({ transition, style, ...rest }: TransitionViewProps) {
  // The transition comes last in the array so that its keys win over the same keys in `style`.
  return <View {...rest} style={[style, cssTransition(transition)]} />;
}

export function TransitionPressable({
  transition,
  style,
  ...rest
}: Omit<PressableProps, 'style'> & { transition: StyleTransition; style?: StyleProp<ViewStyle> }) {
  return <Pressable {...rest} style={[style, cssTransition(transition)]} />;
}

export function SlidingBanner({
  leaving,
  slideMs,
  topOffset,
  swipeDistance,
  swipeVelocity,
  onSwipedAway,
  style,
  onLayout,
  children,
  viewProps,
}: SlidingBannerProps) {
  const [height, setHeight] = useState(0);
  const { translateY, follow, snapBack } = useBannerSlide({ leaving, slideMs, topOffset, height });

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 10,
        onPanResponderMove: (_, g) => follow(g.dy),
        onPanResponderRelease: (_, g) => {
          // PanResponder's velocity is in points per millisecond.
          if (Math.abs(g.dy) > swipeDistance || Math.abs(g.vy * 1000) > swipeVelocity) onSwipedAway();
          else snapBack();
        },
      }),
    [follow, snapBack, swipeDistance, swipeVelocity, onSwipedAway],
  );

  return (
    <Animated.View
      {...viewProps}
      {...pan.panHandlers}
      onLayout={(e) => {
        setHeight(e.nativeEvent.layout.height);
        onLayout?.(e);
      }}
      style={[style, { opacity: height > 0 ? 1 : 0, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}
