import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Platform, type ColorValue } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Paper draws the ring one tenth of its size wide, so 30 gives the stroke width 3 we want. */
export const LOADING_INDICATOR_SIZE = 30;

/** Height of the bottom tab bar without the safe-area inset below it. */
export const BOTTOM_NAV_BAR_HEIGHT = 56;

/** The circular loading indicator (stroke width 3) in `color`; the theme's primary when absent. */
export function getLoadingIndicator(color?: ColorValue): ReactElement {
  return (
    <ActivityIndicator
      size={LOADING_INDICATOR_SIZE}
      color={color as string | undefined}
      testID="loading-indicator"
    />
  );
}

/**
 * Dark icons on light system bars. The app draws edge to edge, so the status bar is already
 * transparent and the navigation bar shows the white page behind it; only the icon colour is set.
 * Browsers have no system bars.
 */
export function setDarkStatusBar(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setStyle('dark');
  // "light" is a light bar with dark buttons.
  NavigationBar.setStyle('light');
}

/** Height of the bottom tab bar: the bottom safe-area inset plus 56. */
export function getBottomNavHeight(insetsBottom: number): number {
  return Math.max(0, insetsBottom) + BOTTOM_NAV_BAR_HEIGHT;
}

/** `getBottomNavHeight` for the current safe-area insets. */
export function useBottomNavHeight(): number {
  return getBottomNavHeight(useSafeAreaInsets().bottom);
}

export const PlatformDesign = {
  getLoadingIndicator,
  setDarkStatusBar,
  getBottomNavHeight,
  useBottomNavHeight,
} as const;
