/*
 * Presses the Google button and the credit line and reads the outcome from the fake launcher and
 * key-value store in deps. Each press is followed by settle, because the handlers finish
 * asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { OAUTH_STATE_KEY } from '@/services/googleSignIn';

import { CustomerLoginScreen } from './CustomerLoginScreen';
import { renderPage } from '@test/testPage';
import { settle } from '@test/settle';

describe('CustomerLoginScreen', () => {
  it('the Google button remembers a state and leaves for the authorization page with it', async () => {
    const { deps } = renderPage(<CustomerLoginScreen />);
    fireEvent.press(screen.getByLabelText('Login with Google'));
    await settle();
    expect(deps.launcher.redirected).toHaveLength(1);
    const url = new URL(deps.launcher.redirected[0]!);
    expect(`${url.origin}${url.pathname}`).toBe(
      `${settings.oauthAuthorizeBaseUrl}/o/oauth2/auth/oauthchooseaccount`,
    );
    expect(url.searchParams.get('redirect_uri')).toBe(`${settings.webBaseUrl}/callback/mobile`);
    // The state kept on the device must equal the one sent in the URL, since the callback page
    // later compares the two.
    expect(JSON.parse(deps.keyValue.data.get(OAUTH_STATE_KEY)!).state).toBe(url.searchParams.get('state'));
  });

  // An empty list means the press opened nothing.
  it.each([
    [true, [settings.makerUrl]],
    [false, []],
  ])('the credit link opens the maker site when the device can (%s)', async (openable, opened) => {
    const { deps } = renderPage(<CustomerLoginScreen />);
    // Replaced after rendering and before the press, so the handler has to ask the launcher at
    // press time.
    deps.launcher.openable = () => openable;
    fireEvent.press(screen.getByText('Quorvant'));
    await settle();
    expect(deps.launcher.opened).toEqual(opened);
  });
});
