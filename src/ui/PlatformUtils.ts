import { useWindowDimensions } from 'react-native';

/** Widths above this many logical pixels get the wide (two-pane) layout. */
const TABLET_MIN_EXCLUSIVE_WIDTH = 1200;

/** True when a screen `width` (logical pixels) gets the wide layout: strictly more than 1200. */
export function isTablet(width: number): boolean {
  return width > TABLET_MIN_EXCLUSIVE_WIDTH;
}

/** `isTablet` of the current window, re-evaluated when the window is resized or rotated. */
export function useIsTablet(): boolean {
  return isTablet(useWindowDimensions().width);
}
