/*
 * Renders the main screen with a bottom safe-area inset of 48 and checks that the container named
 * for the layout, the footer at 412 wide or the wide layout at 1280, pads its bottom by exactly
 * that much. The metrics are handed to the provider up front, so it has no native measurement to
 * wait for.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settle } from '@test/settle';
import {
  ACTIVE_PATH,
  pagedTickets,
  renderIn,
  restoreWindow,
  setup,
  setWindowWidth,
} from '@test/ticketScreens';

import { MainScreen } from './MainScreen';

const NAVIGATION_BAR = 48;

afterEach(() => restoreWindow());

// The navigation bar's white strip lies over the bottom inset; nothing of the page may be under it.
describe.each([
  ['a phone', 412, 'footer-widget'],
  ['a tablet', 1280, 'wide-layout'],
])('the main screen on %s', (_label, width, bottomPart) => {
  it('ends its content above the navigation bar', async () => {
    setWindowWidth(width);
    const s = await setup();
    s.fetch.on(`GET ${ACTIVE_PATH}`, pagedTickets(3));
    const metrics = {
      frame: { x: 0, y: 0, width, height: 800 },
      insets: { top: 24, bottom: NAVIGATION_BAR, left: 0, right: 0 },
    };
    renderIn(
      s.registry,
      <SafeAreaProvider initialMetrics={metrics}>
        <MainScreen />
      </SafeAreaProvider>,
    );
    await settle();
    // The style may be a nested array, so it is flattened before the padding is read.
    expect(StyleSheet.flatten(screen.getByTestId(bottomPart).props.style).paddingBottom).toBe(NAVIGATION_BAR);
  });
});
