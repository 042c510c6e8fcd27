import { settle } from '@test/settle';
import { act, render, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { RegistryContext } from '@/stores/useProvider';
import { setup } from '@test/signedIn';

import { generateRoute } from '@/navigation/appRouter';
import { AppNavigator } from './AppNavigator';
import { Navigation, NavigationService } from '@/navigation/navigationService';
import { SessionManager } from '@/navigation/sessionManager';

// Starts on a page without timers of its own, so only the test changes the stack.
// Signed in: the pages of the signed-in area open only for somebody.
async function mount() {
  const { registry } = await setup();
  render(
    <PaperProvider>
      <RegistryContext.Provider value={registry}>
        <AppNavigator initial={generateRoute({ name: '/company-details' })} />
      </RegistryContext.Provider>
    </PaperProvider>,
  );
  await waitFor(() => expect(SessionManager.navigatorKey.isReady()).toBe(true));
}

/** Lets the promise callbacks run. */

describe('Navigation.pushNamedUntilClosed', () => {
  it('resolves at once without a navigator', async () => {
    await expect(Navigation.pushNamedUntilClosed('/mobile-chat', 'x')).resolves.toBeUndefined();
  });

  it.each([
    ['going back', () => Navigation.pop()],
    ['a reset of the whole stack', () => NavigationService.safeNavigateTo('/landMainScreen')],
  ])('resolves when the pushed page is closed by %s, not before', async (_label, close) => {
    await mount();
    let closed = false;
    act(() => {
      void Navigation.pushNamedUntilClosed('/mobile-chat', 'uuid-7').then(() => {
        closed = true;
      });
    });
    expect(SessionManager.navigatorKey.getCurrentRoute()?.name).toBe('ChatingMobileScreen');

    // Another page on top and back again does not close the conversation.
    act(() => Navigation.pushNamed('/ticket-form'));
    act(() => Navigation.pop());
    await settle();
    // Without the settle before it, this check could pass merely because the callback had not run
    // yet.
    expect(closed).toBe(false);

    act(close);
    await settle();
    expect(closed).toBe(true);
  });
});
