import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { TransitionSpecs } from '@react-navigation/stack';

/**
 * The incoming page slides in from the right along ease-in-out while it fades in linearly; the
 * page underneath stays still. The slide comes from the right in Arabic too.
 */
// The native animation driver takes no easing inside an interpolation, so the ease-in-out curve
// is sampled into a piecewise-linear one (20 steps are indistinguishable on screen).
const STEPS = 20;
const inputRange = Array.from({ length: STEPS + 1 }, (_, i) => i / STEPS);
const eased = inputRange.map(Easing.inOut(Easing.ease));

export function slideAndFade({ current, layouts }: StackCardInterpolationProps) {
  const width = layouts.screen.width;
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange,
            outputRange: eased.map((e) => width * (1 - e)),
          }),
        },
      ],
    },
  };
}

export const pageRouteOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyleInterpolator: slideAndFade,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 500, easing: Easing.linear } },
    close: TransitionSpecs.TransitionIOSSpec,
  },
};
