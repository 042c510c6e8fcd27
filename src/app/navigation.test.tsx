/*
 * Mounts the navigator on a route generated from an address, moves it with the global navigation
 * calls, and compares the resulting stack of page names with the expected one. `mount` takes the
 * registry that decides who is signed in, and `stack` reads the state held by the shared navigator
 * reference. Tests that push wait for the first page's test id beforehand, because those calls
 * need a navigator that is already up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { StoreRegistry } from '@/stores/registry';
import { RegistryContext } from '@/stores/useProvider';
import { makeTestDeps, makeTestRegistry } from '@test/deps';
import { settle } from '@test/settle';
import { setup } from '@test/signedIn';

import { generateRoute } from '@/navigation/appRouter';
import { AppNavigator } from './AppNavigator';
import { Navigation, NavigationService } from '@/navigation/navigationService';
import { SessionManager } from '@/navigation/sessionManager';

/**
 * The default registry is built anew on each call, so tests share no stores; nobody is signed in
 * there. Tests of signed-in pages pass one from `signedIn` instead.
 */
function mount(name = '/', registry: StoreRegistry = makeTestRegistry()) {
  render(
    <PaperProvider>
      <RegistryContext.Provider value={registry}>
        <AppNavigator initial={generateRoute({ name })} />
      </RegistryContext.Provider>
    </PaperProvider>,
  );
}

/** A registry whose stored customer sign-in has been read. */
const signedIn = async () => (await setup()).registry;

/**
 * Page names from the bottom of the stack to the top. Call it only after a mount: without a
 * navigator the root state is undefined and the read throws.
 */
const stack = () => SessionManager.navigatorKey.getRootState()!.routes.map((r) => r.name);

describe('navigation', () => {
  it('starts on the page the start-up address names', async () => {
    mount('/callback/mobile?code=abc&scope=email');
    expect(await screen.findByTestId('google-callback-processor')).toBeTruthy();
    // Only `code` becomes a parameter; the `scope=email` of the same address is dropped.
    expect(SessionManager.navigatorKey.getCurrentRoute()?.params).toEqual({ code: 'abc' });
  });

  it('pushes on top and replaces the whole stack', async () => {
    mount();
    await screen.findByTestId('splash-screen');
    act(() => Navigation.pushNamed('/landMainScreen'));
    act(() => Navigation.pushNamed('/customerLogIn'));
    expect(stack()).toEqual(['SplashScreen', 'LandMainScreen', 'CustomerLoginScreen']);
    // The three entries become one, which is why going back is impossible afterwards.
    act(() => NavigationService.navigateToAdminLogin());
    expect(stack()).toEqual(['SupportLoginScreen']);
    expect(SessionManager.navigatorKey.canGoBack()).toBe(false);
  });

  it('passes the conversation argument to its page', async () => {
    mount('/', await signedIn());
    await screen.findByTestId('splash-screen');
    act(() => Navigation.pushNamed('/mobile-chat', 'uuid-7'));
    expect(SessionManager.navigatorKey.getCurrentRoute()).toMatchObject({
      name: 'ChatingMobileScreen',
      params: { ticketUuid: 'uuid-7' },
    });
  });
});

describe('Navigation.popOr', () => {
  // The first address is mounted and the rest are pushed before `popOr` runs. Two entries lose the
  // top one, leaving SplashScreen; a single entry has nothing beneath it, so the fallback
  // MainScreen takes its place.
  it.each([
    ['closes the page above another', ['/', '/ticket-form'], ['SplashScreen']],
    ['shows the fallback alone when the page is the only one', ['/ticket-form'], ['MainScreen']],
  ])('%s', async (_label, [first, ...more], expected) => {
    mount(first, await signedIn());
    await screen.findByTestId(first === '/' ? 'splash-screen' : 'ticket-form-page');
    for (const name of more) act(() => Navigation.pushNamed(name as '/ticket-form'));
    act(() => Navigation.popOr('/mainScreen'));
    expect(stack()).toEqual(expected);
    // The main screen's first loads answer inside the test.
    await settle();
  });
});

describe('a page of the signed-in area', () => {
  // Builds a registry whose key-value reads all wait until `read` is called, holding the sign-ins
  // in the not-yet-known state.
  const stored = () => {
    let read!: () => void;
    const deps = makeTestDeps();
    // Taken and bound before the override below; otherwise the replacement would call itself.
    const getItem = deps.keyValue.getItem.bind(deps.keyValue);
    // The promise executor runs synchronously, so `read` is assigned before the function returns
    // it.
    const held = new Promise<void>((resolve) => (read = resolve));
    deps.keyValue.getItem = async (key) => {
      await held;
      return getItem(key);
    };
    return { registry: makeTestRegistry(deps), read };
  };

  it('opens the landing page for its address while nobody is signed in', async () => {
    mount('/firebase-notification-sender');
    expect(await screen.findByTestId('landing-screen')).toBeTruthy();
    expect(stack()).toEqual(['LandMainScreen']);
    expect(screen.queryByTestId('notification-sender-screen')).toBeNull();
  });

  it('opens for a signed-in user', async () => {
    mount('/firebase-notification-sender', await signedIn());
    expect(await screen.findByTestId('notification-sender-screen')).toBeTruthy();
    expect(stack()).toEqual(['FirebaseNotificationSenderScreen']);
  });

  it('is not drawn while the stored sign-ins are read, then gives way to the landing page', async () => {
    const { registry, read } = stored();
    mount('/firebase-notification-sender', registry);
    await settle();
    // The page already holds its stack entry while undecided; only its content is withheld.
    expect(stack()).toEqual(['FirebaseNotificationSenderScreen']);
    expect(screen.queryByTestId('notification-sender-screen')).toBeNull();
    read();
    expect(await screen.findByTestId('landing-screen')).toBeTruthy();
    expect(stack()).toEqual(['LandMainScreen']);
  });

  it('pushed while nobody is signed in replaces the stack with the landing page', async () => {
    mount('/customerLogIn');
    await screen.findByTestId('customer-login-screen');
    // The landing page replaces the login page underneath too, not just the refused page.
    act(() => Navigation.pushNamed('/mobile-chat', 'uuid-7'));
    expect(await screen.findByTestId('landing-screen')).toBeTruthy();
    expect(stack()).toEqual(['LandMainScreen']);
  });
});

describe('NavigationService without a navigator', () => {
  it('does nothing', () => {
    // Nothing is mounted in this test, so the call finds no navigator to act on.
    expect(() => NavigationService.safeNavigateTo('/mainScreen')).not.toThrow();
  });
});
