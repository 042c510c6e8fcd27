import { StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { colors } from '@/ui/colors';

/** Taps a little above and below the chip still count. */
const CHIP_HIT_SLOP = { top: 8, bottom: 8 };

/**
 * One status filter of a list: a tab of the chip row that is or is not selected. Drawn here
 * rather than with Paper's chip, which gives its state only to Android: a browser's screen reader
 * is told by `aria-selected` on the element that takes the focus, which Paper's chip cannot set.
 */
export function FilterChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      role="tab"
      aria-selected={selected}
      hitSlop={CHIP_HIT_SLOP}
      borderless
      // Green 800: white text on the brighter green falls short of a readable contrast.
      style={[styles.chip, { backgroundColor: selected ? colors.green800 : colors.grey200 }]}
      testID={testID}
    >
      <Text variant="labelLarge" style={[styles.label, { color: selected ? colors.white : colors.black }]}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // Paper's flat chip: 32 high with its border, corners of 8.
  chip: { borderRadius: 8, borderWidth: 1, borderColor: 'transparent', justifyContent: 'center' },
  label: { marginVertical: 5, marginHorizontal: 16 },
});
