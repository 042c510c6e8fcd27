import { act, screen } from '@testing-library/react-native';

import { adminSignIn, customerSignIn } from '@test/fixtures';
import { UserData } from '@/models/user';

import { SPLASH_DELAY_MS, SplashScreen } from './SplashScreen';
import { renderPage } from '@test/testPage';
import { settle } from '@test/settle';

const customerText = JSON.stringify(UserData.fromJson(customerSignIn).toJson());
const adminText = JSON.stringify(UserData.fromJson(adminSignIn).toJson());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it.each<[string, string, Record<string, string>, boolean]>([
    ['a stored customer', '/mainScreen', { userData: customerText }, true],
    ['a stored admin', '/mainScreen', { adminData: adminText }, false],
    ['both records', '/mainScreen', { userData: customerText, adminData: adminText }, true],
    // Nobody is signed in by it: the main screen would only show "No logged-in user".
    ['a corrupt customer record', '/landMainScreen', { userData: '{"user": [oops' }, false],
    [
      'a corrupt customer record beside a stored admin',
      '/mainScreen',
      { userData: '{"user": [oops', adminData: adminText },
      false,
    ],
    ['empty texts', '/landMainScreen', { userData: '', adminData: '' }, false],
    ['nothing stored', '/landMainScreen', {}, false],
  ])('with %s goes to %s after two seconds', async (_label, route, stored, customerLoaded) => {
    const { ui, registry } = renderPage(<SplashScreen />, { stored });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
    });
    await settle();
    expect(ui.events).toEqual([]);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(ui.events).toEqual([{ kind: 'resetTo', route, argument: undefined }]);
    expect(registry.get('CustomerProvider').user !== null).toBe(customerLoaded);
  });

  it('goes nowhere once the page has been left', async () => {
    const { ui, view } = renderPage(<SplashScreen />, { stored: { adminData: adminText } });
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
    });
    await settle();
    expect(ui.events).toEqual([]);
  });
});
