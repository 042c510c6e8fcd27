import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View, type ColorValue } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';

/** Paper draws the ring one tenth of its size wide, so 30 gives the stroke width 3 we want. */
export const LOADING_INDICATOR_SIZE = 30;

/** Height of the bottom tab bar without the safe-area inset below it. */
const BOTTOM_NAV_BAR_HEIGHT = 56;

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
 * Dark icons on light system bars. The app draws edge to edge (Android 15 allows nothing else),
 * so the status bar is transparent over the page and the navigation bar over whatever is drawn
 * below the bottom inset, which `NavigationBarBackdrop` keeps white; only the icon colour is
 * set. Browsers have no system bars.
 */
export function setDarkStatusBar(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setStyle('dark');
  // The style names the buttons' colour, as the status bar's does: "dark" buttons on a light bar.
  NavigationBar.setStyle('dark');
}

/**
 * The white navigation bar. Drawing edge to edge, an app cannot colour the bar itself, so this
 * white strip of the bar's height (the bottom safe-area inset) lies under it, over every page and
 * dialog, where the page's own background (the conversation's grey-teal, a dimmed dialog) would
 * otherwise show through. It takes no touches. Android only.
 */
export function NavigationBarBackdrop() {
  const bottom = useSafeAreaInsets().bottom;
  if (Platform.OS !== 'android' || bottom <= 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.backdrop, { height: bottom }]}
      testID="navigation-bar-backdrop"
    />
  );
}

/** Height of the bottom tab bar: the bottom safe-area inset plus 56. */
export function getBottomNavHeight(insetsBottom: number): number {
  return Math.max(0, insetsBottom) + BOTTOM_NAV_BAR_HEIGHT;
}

/** `getBottomNavHeight` for the current safe-area insets. */
function useBottomNavHeight(): number {
  return getBottomNavHeight(useSafeAreaInsets().bottom);
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', start: 0, end: 0, bottom: 0, backgroundColor: colors.white },
});

export const PlatformDesign = {
  getLoadingIndicator,
  setDarkStatusBar,
  getBottomNavHeight,
  useBottomNavHeight,
} as const;
