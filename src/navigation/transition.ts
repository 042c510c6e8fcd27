import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { TransitionSpecs } from '@react-navigation/stack';

/**
 * The incoming page slides in from the right along ease-in-out while it fades in linearly; the
 * page underneath stays still. The slide comes from the right in Arabic too.
 */
export function slideAndFade({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
            easing: Easing.inOut(Easing.ease),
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
