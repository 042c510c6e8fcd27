/*
 * Checks how visits of the callback page share one module-level flag. A single test walks through
 * three visits in order, because each step depends on the flag the step before left: the first
 * visit reaches its error, the second stays blocked, and a third is blocked again after the first
 * has retried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Providers } from '@test/renderWithProviders';

import { GoogleCallbackScreen } from './GoogleCallbackScreen';

/**
 * The page asks for its frame during render, before this request, so its handler has run once this
 * promise resolves.
 */
const frame = () => act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));

describe('GoogleCallbackScreen', () => {
  it('handles the first visit of a run only, until that visit retries', async () => {
    const first = render(<GoogleCallbackScreen />, { wrapper: Providers });
    await frame();
    expect(first.getByText('Mobile callback not implemented')).toBeTruthy();

    const second = render(<GoogleCallbackScreen />, { wrapper: Providers });
    await frame();
    expect(second.getByText('Processing authentication...')).toBeTruthy();
    expect(second.getByTestId('callback-loading')).toBeTruthy();
    expect(second.queryByText('Retry')).toBeNull();
    second.unmount();

    fireEvent.press(first.getByText('Retry'));
    expect(first.getByText('Mobile callback not implemented')).toBeTruthy();
    first.unmount();

    // The retry set the flag again, so a later visit is blocked once more.
    render(<GoogleCallbackScreen />, { wrapper: Providers });
    await frame();
    expect(screen.getByText('Processing authentication...')).toBeTruthy();
  });
});
