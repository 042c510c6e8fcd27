import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '@/ui/colors';

/** From the brand colour to a lighter shade of it. */
export const BRAND_GRADIENT = [colors.darkTeal, '#2A6A80'] as const;

export interface GradientButtonProps {
  label: string;
  icon:
    { family: 'MaterialIcons'; name: 'refresh' } | { family: 'MaterialCommunityIcons'; name: 'check-all' };
  onPress: () => void;
  testID?: string;
}

/** A text button in white on the brand gradient. */
export function GradientButton({ label, icon, onPress, testID }: GradientButtonProps) {
  return (
    <LinearGradient
      colors={BRAND_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.gradient}
    >
      <Button
        mode="text"
        onPress={onPress}
        textColor={colors.white}
        icon={({ size, color }) =>
          icon.family === 'MaterialIcons' ? (
            <MaterialIcons name={icon.name} size={size} color={color} />
          ) : (
            <MaterialCommunityIcons name={icon.name} size={size} color={color} />
          )
        }
        labelStyle={styles.label}
        testID={testID}
      >
        {label}
      </Button>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  gradient: { borderRadius: 8, overflow: 'hidden' },
  label: { fontSize: 15, fontWeight: '600' },
});
