import { LinearGradient } from 'expo-linear-gradient';
// React Native's own Text: the label is English in every language, and the browser takes its
// direction from its letters rather than from the page (see INBOX_TEXTS).
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors } from '@/ui/colors';
import { MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';

/** From the brand colour to a lighter shade of it. */
const BRAND_GRADIENT = [colors.darkTeal, '#2A6A80'] as const;

export interface GradientButtonProps {
  label: string;
  icon:
    { family: 'MaterialIcons'; name: 'refresh' } | { family: 'MaterialCommunityIcons'; name: 'check-all' };
  onPress: () => void;
  testID?: string;
}

/** An icon and a label in white on the brand gradient. */
export function GradientButton({ label, icon, onPress, testID }: GradientButtonProps) {
  return (
    <LinearGradient
      colors={BRAND_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.gradient}
    >
      <TouchableRipple
        onPress={onPress}
        rippleColor="rgba(255, 255, 255, 0.24)"
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.touch}
        testID={testID}
      >
        <View style={styles.content}>
          {icon.family === 'MaterialIcons' ? (
            <MaterialIcons name={icon.name} size={18} color={colors.white} />
          ) : (
            <MaterialCommunityIcons name={icon.name} size={18} color={colors.white} />
          )}
          <Text style={styles.label}>{label}</Text>
        </View>
      </TouchableRipple>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  gradient: { borderRadius: 8, overflow: 'hidden' },
  touch: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
