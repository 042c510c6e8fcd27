/*
 * Runs the default launcher against React Native's `Linking`, used here as Jest mocks, and checks
 * both what reaches `Linking` and what comes back to the caller.
 */
import { Linking } from 'react-native';

import { urlLauncher } from './launcher';

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

// Clears the recorded calls but not standing answers, so the `not.toHaveBeenCalled` below is not
// upset by the calls of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('opening addresses in other apps on Android', () => {
  it.each([true, false])('tells whether an app can open the address (%s)', async (openable) => {
    canOpenURL.mockResolvedValueOnce(openable);
    await expect(urlLauncher.canOpen('tel:+966500000000')).resolves.toBe(openable);
    expect(canOpenURL).toHaveBeenCalledWith('tel:+966500000000');
  });

  it('opens the address as given, and fails when no app takes it', async () => {
    openURL.mockResolvedValueOnce(true);
    await urlLauncher.open('mailto:support@example.com?subject=Ticket%2042');
    expect(openURL).toHaveBeenCalledWith('mailto:support@example.com?subject=Ticket%2042');

    // `open` awaits `openURL`, so the rejection reaches the caller unchanged.
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(urlLauncher.open('comgooglemaps://?q=Riyadh')).rejects.toThrow('No Activity found');
  });

  // The sign-in page leaves for the browser without asking first whether one can open it.
  it('leaves for the sign-in page in the browser without asking first', async () => {
    // A standing "no": a launcher that asked first would have a reason to stay, yet the address
    // must still go out.
    canOpenURL.mockResolvedValue(false);
    await urlLauncher.openForRedirect('https://accounts.google.com/o/oauth2/v2/auth?state=abc');
    expect(openURL).toHaveBeenCalledWith('https://accounts.google.com/o/oauth2/v2/auth?state=abc');
    expect(canOpenURL).not.toHaveBeenCalled();
  });
});
