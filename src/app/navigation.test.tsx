/*
 * Mounts the real navigator and drives it through the navigation calls, reading the outcome back
 * from the navigator key that SessionManager holds. The key is shared state, so the tests look at
 * the same stack that the calls change. Each test that pushes a page waits for the splash page
 * first, because the calls need a mounted navigator to act on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { RegistryContext } from '@/stores/useProvider';
import { makeTestRegistry } from '@test/deps';

import { generateRoute } from '@/navigation/appRouter';
import { AppNavigator } from './AppNavigator';
import { Navigation, NavigationService } from '@/navigation/navigationService';
import { SessionManager } from '@/navigation/sessionManager';

function mount(name = '/') {
  render(
    <PaperProvider>
      <RegistryContext.Provider value={makeTestRegistry()}>
        <AppNavigator initial={generateRoute({ name })} />
      </RegistryContext.Provider>
    </PaperProvider>,
  );
}

const stack = () => SessionManager.navigatorKey.getRootState()!.routes.map((r) => r.name);

describe('navigation', () => {
  it('starts on the page the start-up address names', async () => {
    mount('/callback/mobile?code=abc&scope=email');
    expect(await screen.findByTestId('google-callback-processor')).toBeTruthy();
    // The address also carries scope=email, yet code is the one value that arrives in the page's
    // params.
    expect(SessionManager.navigatorKey.getCurrentRoute()?.params).toEqual({ code: 'abc' });
  });

  it('pushes on top and replaces the whole stack', async () => {
    mount();
    await screen.findByTestId('splash-screen');
    act(() => Navigation.pushNamed('/landMainScreen'));
    act(() => Navigation.pushNamed('/customerLogIn'));
    expect(stack()).toEqual(['SplashScreen', 'LandMainScreen', 'CustomerLoginScreen']);
    // Three routes are on the stack at this point; the call leaves one, so there is nothing to go
    // back to.
    act(() => NavigationService.navigateToAdminLogin());
    expect(stack()).toEqual(['SupportLoginScreen']);
    expect(SessionManager.navigatorKey.canGoBack()).toBe(false);
  });

  it('passes the conversation argument to its page', async () => {
    mount();
    await screen.findByTestId('splash-screen');
    act(() => Navigation.pushNamed('/mobile-chat', 'uuid-7'));
    expect(SessionManager.navigatorKey.getCurrentRoute()).toMatchObject({
      name: 'ChatingMobileScreen',
      params: { ticketUuid: 'uuid-7' },
    });
  });
});

describe('NavigationService without a navigator', () => {
  it('does nothing', () => {
    expect(() => NavigationService.safeNavigateTo('/mainScreen')).not.toThrow();
  });
});
