/*
 * Renders the landing page with faked dependencies and reads the outcome from what those fakes
 * recorded: the push token and topics after opening, and the navigation event after a press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LandMainScreen } from './LandMainScreen';
import { renderPage } from '@test/testPage';
import { settle } from '@test/settle';

describe('LandMainScreen', () => {
  it('asks for the push permission and token when it opens', async () => {
    const { deps } = renderPage(<LandMainScreen />);
    await settle();
    expect(deps.messaging.fcmToken).toBe('push-token-1');
    expect(deps.push.topics).toEqual(['kivo_maintenance_updates', 'system_announcements']);
  });

  // The title and the line below it sit in one pressable, so both must lead to the same route.
  it.each([
    ['the welcome title', 'Welcome to Kivo Zida', '/SupportLoginScreen'],
    ['the line below it', 'If you have an issue, press Customer to login', '/SupportLoginScreen'],
    ['the Login button', 'Login', '/customerLogIn'],
  ])('%s opens %s on top', async (_label, text, route) => {
    const { ui } = renderPage(<LandMainScreen />);
    await settle();
    fireEvent.press(screen.getByText(text));
    expect(ui.events).toEqual([{ kind: 'push', route, argument: undefined }]);
  });
});
