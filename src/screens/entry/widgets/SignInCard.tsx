import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { LogoImage } from '@/ui/LogoImage';
import { TransitionView, type StyleTransition } from '@/ui/motion';

/** The white card of the customer pages: up to 500 wide, and narrower screens get their width. */
export function SignInCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** Size changes over 800 ms, with an ease-out that overshoots a little before settling. */
const GROW: StyleTransition = {
  properties: ['width', 'height'],
  durationMs: 800,
  easing: [0.34, 1.56, 0.64, 1],
};

/** The logo in a white circle with a soft shadow; size changes animate over 800 ms. */
export function CircleLogo({ fromAsset = true }: { fromAsset?: boolean }) {
  return (
    <TransitionView transition={GROW} style={styles.circle} testID="circle-logo">
      <View style={styles.clip}>
        <LogoImage fromAsset={fromAsset} assetPath="assets/images/logo.jpg" />
      </View>
    </TransitionView>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 50,
    boxShadow: '0px 5px 20px 0px rgba(0, 0, 0, 0.12)',
  },
  circle: {
    alignSelf: 'center',
    padding: 10,
    borderRadius: 9999,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 12px 0px rgba(0, 0, 0, 0.1)',
  },
  clip: { borderRadius: 9999, overflow: 'hidden' },
});
