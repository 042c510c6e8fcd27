/*
 * Renders the loader through the providers wrapper and checks that its text element exists only
 * when there is a message to show.
 */
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PlatformLoader } from './PlatformLoader';
import { renderWithProviders } from '@test/renderWithProviders';

describe('PlatformLoader', () => {
  // Both undefined and '' are falsy, so the loader's ternary yields null for each.
  it.each([
    ['no message', undefined],
    ['an empty message', ''],
  ])('with %s shows the indicator alone', (_name, message) => {
    renderWithProviders(<PlatformLoader message={message} />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // No text element at all, so no empty line and no gap below the indicator.
    expect(within(screen.getByTestId('platform-loader')).UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('shows the message below the indicator', () => {
    renderWithProviders(<PlatformLoader message="Loading tickets" color="#2196F3" />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // toHaveStyle compares only the listed properties. The text stays #757575 although color is
    // #2196F3, because that prop reaches the indicator alone.
    expect(screen.getByText('Loading tickets')).toHaveStyle({
      marginTop: 16,
      fontSize: 16,
      color: '#757575',
    });
  });
});
