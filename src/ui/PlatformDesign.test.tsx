/*
 * Checks the tab bar height sum, and that `setDarkStatusBar` returns before touching either bar
 * when `Platform.OS`, overridden for each case, is not Android.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { getBottomNavHeight, setDarkStatusBar } from './PlatformDesign';

describe('getBottomNavHeight', () => {
  it.each([
    [0, 56],
    [24, 80],
    [34.5, 90.5],
  ])('adds 56 to a bottom inset of %p', (inset, expected) => {
    expect(getBottomNavHeight(inset)).toBe(expected);
  });
});

describe('setDarkStatusBar', () => {
  // Read before a case overrides it, so that `afterEach` can put it back; `restoreAllMocks` undoes
  // the spies but not a redefined property.
  const originalOs = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOs, configurable: true });
    jest.restoreAllMocks();
  });

  function onPlatform(os: typeof Platform.OS) {
    // Stays configurable so that the next case and `afterEach` can define it again.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    return {
      status: jest.spyOn(StatusBar, 'setStyle').mockImplementation(() => undefined),
      navigation: jest.spyOn(NavigationBar, 'setStyle').mockImplementation(() => undefined),
    };
  }

  // Android's bars: PlatformDesign.android.test.tsx.
  it.each(['web', 'ios'] as const)('leaves the bars alone on %s', (os) => {
    const { status, navigation } = onPlatform(os);
    setDarkStatusBar();
    expect(status).not.toHaveBeenCalled();
    expect(navigation).not.toHaveBeenCalled();
  });
});
