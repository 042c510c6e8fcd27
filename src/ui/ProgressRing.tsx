import { View, type ColorValue } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** Fraction done, 0 to 1 (values outside are clamped). */
  progress: number;
  size?: number;
  strokeWidth?: number;
  color?: ColorValue;
}

/**
 * A circular indicator of a known fraction. Paper's circular indicator only spins, so the arc
 * is drawn here; it starts at the top and runs clockwise.
 */
export function ProgressRing({ progress, size = 36, strokeWidth = 4, color }: ProgressRingProps) {
  const theme = useTheme();
  const fraction = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const center = size / 2;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID="progress-ring"
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={center}
          cy={center}
          r={radius}
          stroke={color ?? theme.colors.primary}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${center} ${center})`}
        />
      </Svg>
    </View>
  );
}
