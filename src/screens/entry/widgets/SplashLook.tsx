import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';

import { BrandLogo, SPLASH_LOGO } from './BrandLogo';
import { SplashSpinner } from './SplashSpinner';

/**
 * What the splash page shows: the logo on white with a spinner below. The root shows it too
 * while start-up runs, and in a browser `public/index.html` draws the same before the code has
 * loaded, so the three follow each other without a blink.
 */
export function SplashLook({ testID }: { testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <BrandLogo {...SPLASH_LOGO} />
      <SplashSpinner color={colors.blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
