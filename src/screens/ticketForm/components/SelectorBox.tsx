import type { ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { colors } from '@/ui/colors';
import { MaterialIcons } from '@/ui/icons';

export interface SelectorBoxProps {
  /** The choice, or null to show `prompt`. */
  value: string | null;
  prompt: string;
  /** The icon at the end. */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader calls the box. */
  label: string;
  onPress: () => void;
  look: ViewStyle;
  testID?: string;
}

/** A box that shows a choice (or a prompt in grey) and opens its chooser when tapped. */
export function SelectorBox({ value, prompt, icon, label, onPress, look, testID }: SelectorBoxProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      style={[styles.box, look]}
      borderless
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={value ? { text: value } : undefined}
      testID={testID}
    >
      <View style={styles.row}>
        <Text style={[styles.text, value ? styles.value : styles.prompt]}>{value ?? prompt}</Text>
        <MaterialIcons name={icon} size={24} color={colors.grey700} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 16 },
  value: { color: colors.black },
  prompt: { color: colors.grey600 },
});
