import type { ReactNode } from 'react';
import {
  StyleSheet,
  type ColorValue,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TransitionPressable, TransitionView, type StyleTransition } from './motion';

/** Padding on all sides (a number) or per side; per-side values win over `horizontal`/`vertical`. */
export type Insets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

export interface CustomContainerProps {
  width?: DimensionValue;
  /**
   * The box's height. It is a minimum: text inside grows with the system font size and must
   * not be cut off.
   */
  height?: number;
  color: ColorValue;
  /** The same corner radius on all four corners. */
  radius: number;
  padding?: Insets;
  child?: ReactNode;
  /** Content when written as JSX children; `child` wins when both are given. */
  children?: ReactNode;
  onTap?: () => void;
  hasShadow?: boolean;
  /** Margins and alignment from the caller's layout. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The animation of size, colour and padding changes: 500 ms, decelerating. */
const CUSTOM_CONTAINER_TRANSITION: StyleTransition = {
  properties: [
    'width',
    'minHeight',
    'backgroundColor',
    'paddingTop',
    'paddingRight',
    'paddingBottom',
    'paddingLeft',
  ],
  durationMs: 500,
  easing: 'ease-out',
};

/** Black at 20 %, blur 6, spread 1, no offset. */
export const CUSTOM_CONTAINER_SHADOW = '0px 0px 6px 1px rgba(0, 0, 0, 0.2)';

export function resolveInsets(padding: Insets | undefined): {
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
  paddingLeft: number;
} {
  if (padding === undefined) return { paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0 };
  if (typeof padding === 'number') {
    return { paddingTop: padding, paddingRight: padding, paddingBottom: padding, paddingLeft: padding };
  }
  const h = padding.horizontal ?? 0;
  const v = padding.vertical ?? 0;
  return {
    paddingTop: padding.top ?? v,
    paddingRight: padding.right ?? h,
    paddingBottom: padding.bottom ?? v,
    paddingLeft: padding.left ?? h,
  };
}

/** A rounded box; tappable anywhere when `onTap` is given. */
export function CustomContainer({
  width,
  height,
  color,
  radius,
  padding,
  child,
  children,
  onTap,
  hasShadow = false,
  style,
  accessibilityLabel,
  testID,
}: CustomContainerProps) {
  const boxStyle: StyleProp<ViewStyle> = [
    {
      width,
      minHeight: height,
      backgroundColor: color,
      borderRadius: radius,
      ...resolveInsets(padding),
    },
    hasShadow ? styles.shadow : null,
    style,
  ];
  const content = child ?? children;

  if (onTap) {
    return (
      <TransitionPressable
        transition={CUSTOM_CONTAINER_TRANSITION}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={boxStyle}
      >
        {content}
      </TransitionPressable>
    );
  }
  return (
    <TransitionView
      transition={CUSTOM_CONTAINER_TRANSITION}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={boxStyle}
    >
      {content}
    </TransitionView>
  );
}

const styles = StyleSheet.create({
  shadow: {
    boxShadow: CUSTOM_CONTAINER_SHADOW,
  },
});
