import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { settings } from '@/config/settings';
import { logger } from '@/core/logger';
import { useRegistry } from '@/stores/useProvider';
import { colors } from '@/ui/colors';

const MAKER_NAME = 'Quorvant';

/** "Powered by Quorvant" at the foot of the sign-in pages; the name opens the maker's site. */
export function CreditLine() {
  const { launcher } = useRegistry().deps;
  const openMaker = async () => {
    const url = settings.makerUrl;
    try {
      if (await launcher.canOpen(url)) {
        await launcher.open(url);
        return;
      }
    } catch {
      // Reported below like an address the device cannot open.
    }
    logger.debug(`Could not launch ${url}`);
  };
  return (
    <View style={styles.row} testID="credit-line">
      <Text style={styles.powered}>
        {'Powered by '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void openMaker()}
          testID="credit-link"
        >
          {MAKER_NAME}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginBottom: 10 },
  powered: { color: colors.white70, fontSize: 14, textAlign: 'center' },
  link: {
    color: colors.white,
    fontSize: 14,
    textDecorationLine: 'underline',
    // A link cursor in browsers; ignored on Android.
    cursor: 'pointer',
  },
});
