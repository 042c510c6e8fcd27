import { StyleSheet } from 'react-native';

import { PlatformLoader } from '@/ui/PlatformLoader';

/** The splash page's loading indicator, 40 below the logo. */
export function SplashSpinner({ color }: { color: string }) {
  return <PlatformLoader message="" color={color} style={styles.loader} />;
}

const styles = StyleSheet.create({
  loader: { flex: 0, marginTop: 40 },
});
