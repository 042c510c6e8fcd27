import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface GradientPageProps {
  /** Two or more stops, from the top-left corner to the bottom-right one. */
  colors: readonly [string, string, ...string[]];
  /** Inner margins and layout of the content. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * A full-screen gradient whose content fills the screen and scrolls only when it cannot fit
 * (large system fonts, a small or landscape screen), so nothing is ever cut off.
 */
export function GradientPage({ colors, contentStyle, children, testID }: GradientPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
      testID={testID}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.grow, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.grow, contentStyle]}>{children}</View>
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
