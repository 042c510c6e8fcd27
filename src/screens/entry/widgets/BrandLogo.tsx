import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/colors';
import { images } from '@/ui/images';

export interface BrandLogoProps {
  size: number;
  radius: number;
  /** Fills the rounded box behind the image (the splash page's logo sits on white). */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The packaged logo in a rounded box with a soft grey shadow, as the entry pages show it. */
export function BrandLogo({ size, radius, backgroundColor, style }: BrandLogoProps) {
  const box = { width: size, height: size, borderRadius: radius };
  return (
    <View style={[styles.shadow, box, backgroundColor ? { backgroundColor } : null, style]}>
      <Image source={images.logo} style={box} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { boxShadow: '0px 4px 10px 0px rgba(158, 158, 158, 0.3)' },
});

export const SPLASH_LOGO = { size: 200, radius: 20, backgroundColor: colors.white } as const;
export const PAGE_LOGO = { size: 150, radius: 15 } as const;
