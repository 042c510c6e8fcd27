import { StyleSheet, View, type ViewStyle } from 'react-native';

import { LOADING_INDICATOR_SIZE } from '@/ui/PlatformDesign';

/**
 * The splash page's loading indicator in a browser: a CSS animation, the same as the one
 * `public/index.html` shows before the code has loaded, so it turns while the start-up code runs
 * and costs the main thread nothing.
 */
export function SplashSpinner({ color }: { color: string }) {
  return (
    <View
      style={[styles.arc, { borderColor: color, borderRightColor: 'transparent' }, SPIN]}
      role="progressbar"
      testID="loading-indicator"
    />
  );
}

// react-native-web passes these to CSS; React Native's style types do not know them.
const SPIN = {
  animationKeyframes: [{ to: { transform: 'rotate(360deg)' } }],
  animationDuration: '0.9s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  arc: {
    width: LOADING_INDICATOR_SIZE,
    height: LOADING_INDICATOR_SIZE,
    marginTop: 40,
    borderWidth: LOADING_INDICATOR_SIZE / 10,
    borderRadius: LOADING_INDICATOR_SIZE / 2,
  },
});
