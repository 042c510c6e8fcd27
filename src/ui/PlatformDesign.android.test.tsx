/*
 * Checks the Android side of the system bar code: the style asked of both bars, and the white
 * strip under the navigation bar. The bar test spies on the two static setters, while the strip
 * tests render with a chosen bottom inset. Nothing here sets `Platform.OS`, so the tests need a
 * run where it is already 'android'; otherwise `setDarkStatusBar` returns early and the backdrop
 * renders null.
 */
import { render, screen } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from './colors';
import { NavigationBarBackdrop, setDarkStatusBar } from './PlatformDesign';

afterEach(() => jest.restoreAllMocks());

describe('the system bars on Android', () => {
  it('asks for dark buttons on the navigation bar and dark icons on the status bar', () => {
    const status = jest.spyOn(StatusBar, 'setStyle').mockImplementation(() => undefined);
    const navigation = jest.spyOn(NavigationBar, 'setStyle').mockImplementation(() => undefined);
    setDarkStatusBar();
    expect(status.mock.calls).toEqual([['dark']]);
    // The style names the buttons: "light" would draw light buttons, unreadable on white.
    expect(navigation.mock.calls).toEqual([['dark']]);
  });

  // Only `bottom` matters to the strip: 48 becomes its height, 0 makes the component return null.
  function renderWithBottomInset(bottom: number) {
    const metrics = {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 24, bottom, left: 0, right: 0 },
    };
    // The provider holds its children back until it has insets, so `initialMetrics` supplies them
    // for the first render.
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationBarBackdrop />
      </SafeAreaProvider>,
    );
  }

  it('lays a white strip of the navigation bar inset under the bar, taking no touches', () => {
    renderWithBottomInset(48);
    const strip = screen.getByTestId('navigation-bar-backdrop');
    expect(StyleSheet.flatten(strip.props.style)).toEqual(
      expect.objectContaining({
        position: 'absolute',
        bottom: 0,
        start: 0,
        end: 0,
        height: 48,
        backgroundColor: colors.white,
      }),
    );
    expect(strip.props.pointerEvents).toBe('none');
  });

  it('draws nothing where the system draws no bar at the bottom', () => {
    renderWithBottomInset(0);
    expect(screen.queryByTestId('navigation-bar-backdrop')).toBeNull();
  });
});
