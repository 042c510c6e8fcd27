import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from './colors';
import { getLoadingIndicator } from './PlatformDesign';

export interface PlatformLoaderProps {
  /** Shown 16 below the indicator; nothing (and no gap) when absent or empty. */
  message?: string;
  /** Colour of the indicator; the theme's primary colour when absent. */
  color?: ColorValue;
  /** The loader fills the space it is given (`flex: 1`); override here inside a column. */
  style?: StyleProp<ViewStyle>;
}

/** A loading indicator, with an optional message below it, centred in its space. */
export function PlatformLoader({ message, color, style }: PlatformLoaderProps) {
  return (
    <View
      style={[styles.container, style]}
      testID="platform-loader"
      accessibilityLabel={message || undefined}
    >
      {getLoadingIndicator(color)}
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    marginTop: 16,
    fontSize: 16,
    color: colors.grey600,
    textAlign: 'center',
  },
});
