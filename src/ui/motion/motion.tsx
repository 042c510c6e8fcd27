/**
 * Motion on Android, on React Native's own Animated: style transitions run by `StyleTween`, and
 * the banner's slide with a gesture-handler swipe. No worklet library is needed; the web build has
 * its own file (`motion.web.tsx`) on the browser's CSS transitions.
 */
import { useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  processColor,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { useBannerSlide } from './slide';
import type { SlidingBannerProps, StyleTransition, TransitionViewProps } from './types';

export type { SlidingBannerProps, StyleTransition, TransitionViewProps } from './types';

export { GestureHandlerRootView as GestureRoot };

/** CSS's `ease-out`, so that both platforms run the same curve. */
const EASE_OUT = [0, 0, 0.58, 1] as const;

type Values = Record<string, unknown>;

/** Two values a tween can run between: numbers, percentages, or colours. */
function tweenable(from: unknown, to: unknown): boolean {
  if (typeof from === 'number' && typeof to === 'number') return true;
  if (typeof from !== 'string' || typeof to !== 'string') return false;
  if (from.endsWith('%') && to.endsWith('%')) return true;
  return processColor(from) != null && processColor(to) != null;
}

/**
 * The listed style values of a view, moving from the values shown when they last changed to the
 * new ones. `progress` runs from 0 to 1; a change midway starts from where the values stand.
 */
class StyleTween {
  readonly progress = new Animated.Value(1);
  private at = 1;
  private from: Values = {};
  private to: Values = {};
  private key: string | null = null;

  constructor() {
    this.progress.addListener(({ value }) => (this.at = value));
  }

  /** Takes `target` as the values to move to; the key names them, so that a new one starts a run. */
  aim(target: Values): string {
    const key = JSON.stringify(target);
    if (key !== this.key) {
      this.from = this.key === null ? target : this.shown();
      this.to = target;
      this.key = key;
    }
    return key;
  }

  /** Whether any value has somewhere to move (never on the first drawing). */
  moving(): boolean {
    return Object.entries(this.to).some(([name, to]) => this.from[name] !== to);
  }

  /** The values as they stand at this point of the run. */
  shown(): Values {
    const now: Values = {};
    for (const [name, to] of Object.entries(this.to)) {
      const from = this.from[name];
      now[name] =
        typeof from === 'number' && typeof to === 'number'
          ? from + (to - from) * this.at
          : this.at < 1
            ? from
            : to;
    }
    return now;
  }

  /** The style that draws the run: each value that can move, interpolated; the others as they are. */
  style(): Values {
    const style: Values = {};
    for (const [name, to] of Object.entries(this.to)) {
      const from = this.from[name];
      style[name] =
        from !== to && tweenable(from, to)
          ? this.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [from, to] as number[] | string[],
            })
          : to;
    }
    return style;
  }
}

function useTransition(style: StyleProp<ViewStyle>, t: StyleTransition): StyleProp<ViewStyle> {
  const [tween] = useState(() => new StyleTween());
  const flat = (StyleSheet.flatten(style) ?? {}) as Values;
  const target: Values = {};
  for (const name of t.properties) if (flat[name] !== undefined) target[name] = flat[name];
  const key = tween.aim(target);
  const easing = t.easing === 'ease-out' ? EASE_OUT : t.easing;

  // Before the frame is drawn, so the new values never show ahead of their run.
  useLayoutEffect(() => {
    if (!tween.moving()) return;
    tween.progress.setValue(0);
    const run = Animated.timing(tween.progress, {
      toValue: 1,
      duration: t.durationMs,
      easing: Easing.bezier(...easing),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
    // A new run when the values change, not when an equal style object comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return [style, tween.style() as ViewStyle];
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A view whose listed style values animate when they change. */
export function TransitionView({ transition, style, ...rest }: TransitionViewProps) {
  return <Animated.View {...rest} style={useTransition(style, transition)} />;
}

/** A pressable whose listed style values animate when they change. */
export function TransitionPressable({
  transition,
  style,
  ...rest
}: Omit<PressableProps, 'style'> & { transition: StyleTransition; style?: StyleProp<ViewStyle> }) {
  return <AnimatedPressable {...rest} style={useTransition(style, transition)} />;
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
  const [height, setHeight] = useState(0);
  const { translateY, follow, snapBack } = useBannerSlide({ leaving, slideMs, topOffset, height });

  const swipe = Gesture.Pan()
    .withTestId(gestureTestId)
    .runOnJS(true)
    .activeOffsetY([-10, 10])
    .onUpdate((e) => follow(e.translationY))
    .onEnd((e) => {
      if (Math.abs(e.translationY) > swipeDistance || Math.abs(e.velocityY) > swipeVelocity) {
        onSwipedAway();
      } else {
        snapBack();
      }
    });

  return (
    <GestureDetector gesture={swipe}>
      <Animated.View
        {...viewProps}
        onLayout={(e) => {
          setHeight(e.nativeEvent.layout.height);
          onLayout?.(e);
        }}
        style={[style, { opacity: height > 0 ? 1 : 0, transform: [{ translateY }] }]}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
