/*
 * Lays an image and a label side by side on a raised white surface that answers a press with a
 * ripple and runs the caller's callback. The width goes to the outer surface, and the label is
 * both the visible text and the accessible name.
 */
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';

import { colors } from './colors';
import { images } from './images';

export interface CustomerSupportButtonProps {
  width: DimensionValue;
  label: string;
  onPressed: () => void;
}

/** The landing page's raised white button with the support image and a dark-teal label. */
export function CustomerSupportButton({ width, label, onPressed }: CustomerSupportButtonProps) {
  return (
    <Surface elevation={4} style={[styles.surface, { width }]}>
      <TouchableRipple
        onPress={onPressed}
        borderless
        rippleColor="rgba(21, 69, 86, 0.12)"
        style={styles.ripple}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="customer-support-button"
      >
        <View style={styles.row}>
          <Image
            source={images.customerLogo}
            style={styles.image}
            resizeMode="contain"
            testID="customer-support-image"
          />
          <Text style={styles.label}>{label}</Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

/**
 * The surface and the ripple share the radius 25; change them together, or the ripple would no
 * longer follow the surface's corners. `flexShrink` lets a long label wrap inside the row instead
 * of running past the padding.
 */
const styles = StyleSheet.create({
  surface: {
    backgroundColor: colors.white,
    borderRadius: 25,
  },
  ripple: {
    borderRadius: 25,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  image: {
    width: 24,
    height: 24,
  },
  label: {
    flexShrink: 1,
    fontSize: 18,
    fontWeight: '600',
    color: colors.darkTeal,
    textAlign: 'center',
  },
});
