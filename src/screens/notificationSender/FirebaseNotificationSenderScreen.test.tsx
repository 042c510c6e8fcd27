import { fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@test/scriptedFetch';
import { settle } from '@test/settle';
import { renderPage } from '@test/testPage';

import { FirebaseNotificationSenderScreen, notificationIdAt } from './FirebaseNotificationSenderScreen';

async function openPage(options: { pushToken?: string | null } = {}) {
  // Mounting starts a token read and the notification service's initialisation, neither awaited by
  // the screen; settling lets both finish before a test looks at the page.
  const page = renderPage(<FirebaseNotificationSenderScreen />, { pushToken: options.pushToken });
  await settle();
  return page;
}

type Page = Awaited<ReturnType<typeof openPage>>;

/**
 * Messages in the order shown. Comparing the whole list with toEqual also proves that no other
 * message appeared, which toContain would not.
 */
const snacks = (page: Page) => page.ui.of('snack').map((e) => e.message);
/**
 * The screen's handlers return before their promises finish, so an assertion made right after the
 * press would see the old state.
 */
const press = async (testId: string) => {
  fireEvent.press(screen.getByTestId(testId));
  await settle();
};
const type = (testId: string, text: string) => fireEvent.changeText(screen.getByTestId(testId), text);
/**
 * A control without an accessibility state counts as enabled, since only an explicit true passes.
 */
const disabled = (testId: string) => screen.getByTestId(testId).props.accessibilityState?.disabled === true;

describe('FirebaseNotificationSenderScreen', () => {
  it("shows the platform's token on opening and initialises the notification service", async () => {
    const page = await openPage({ pushToken: 'device-token-7' });
    expect(screen.getByTestId('sender-token').props.value).toBe('device-token-7');
    // The channel is the visible trace of the initialisation that runs on mount; no button has
    // been pressed yet.
    expect(page.deps.localNotifications.channels).toHaveLength(1);
    expect(screen.getByText('Firebase Notification Sender')).toBeTruthy();
  });

  it('shows an empty token field when the platform gives no token', async () => {
    await openPage({ pushToken: null });
    expect(screen.getByTestId('sender-token').props.value).toBe('');
    expect(screen.getByPlaceholderText('Your FCM Token will appear here')).toBeTruthy();
  });

  it('says so when the token cannot be read', async () => {
    const page = renderPage(<FirebaseNotificationSenderScreen />);
    // Replaced after rendering, so the refresh press below is what surely reaches the rejecting
    // function. The screen appends String(e), which is why "Error:" follows the screen's own
    // prefix.
    page.deps.push.getToken = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    await settle();
    await press('sender-refresh');
    expect(snacks(page)).toContain('Error getting FCM token: Error: SERVICE_NOT_AVAILABLE');
  });

  it('copies the token, and does nothing before it has one', async () => {
    const page = await openPage({ pushToken: null });
    await press('sender-copy');
    expect(page.deps.clipboard.text).toBeNull();
    expect(snacks(page)).toEqual([]);

    // The screen copies from its own state, not from the platform, so a new platform token becomes
    // copyable only after a refresh.
    page.deps.push.token = 'device-token-8';
    await press('sender-refresh');
    await press('sender-copy');
    expect(page.deps.clipboard.text).toBe('device-token-8');
    expect(snacks(page)).toEqual(['FCM Token copied to clipboard']);
  });

  it('shows every message of the page for 3 seconds', async () => {
    const page = await openPage();
    // One message can stand for the rest because every snack of the screen goes through a single
    // helper with a fixed duration.
    await press('sender-test-local');
    expect(page.ui.of('snack').map((e) => e.options?.durationMs)).toEqual([3000]);
  });

  it.each([
    ['an empty body', 'Title', ''],
    ['an empty title', '', 'Body'],
  ])('refuses to send with %s and shows no notification', async (_label, title, body) => {
    const page = await openPage();
    type('sender-title', title);
    type('sender-body', body);
    // The empty-field check comes before the permission check and the display, so the refusal is
    // the only message.
    await press('sender-send');
    expect(snacks(page)).toEqual(['Please fill in both title and body']);
    expect(page.deps.localNotifications.shown).toEqual([]);
  });

  it('shows the typed notification with its payload and empties both fields', async () => {
    const page = await openPage();
    type('sender-title', 'Typed title');
    type('sender-body', 'Typed body');
    await press('sender-send');
    // The id is left out of the match because it comes from the clock.
    expect(page.deps.localNotifications.shown).toEqual([
      expect.objectContaining({
        title: 'Typed title',
        body: 'Typed body',
        payload: 'firebase_test_notification',
      }),
    ]);
    expect(snacks(page)).toEqual(['Notification sent successfully! (Local notification for demo)']);
    expect(screen.getByTestId('sender-title').props.value).toBe('');
    expect(screen.getByTestId('sender-body').props.value).toBe('');
  });

  it('shows the predefined notification, a new one for each press', async () => {
    // Until a return value is set, the spy passes through to the real clock, so the page opens on
    // real time.
    const now = jest.spyOn(Date, 'now');
    const page = await openPage();
    now.mockReturnValue(1_750_000_000_000);
    await press('sender-test-local');
    now.mockReturnValue(1_750_000_003_000);
    await press('sender-test-local');
    // Restored before the assertions, so a failing one cannot leave the clock fixed for later
    // tests.
    now.mockRestore();
    const shown = page.deps.localNotifications.shown;
    expect(shown.map((n) => [n.title, n.body, n.payload])).toEqual([
      [
        'Test Local Notification',
        'This is a test local notification from Kivo Zida!',
        'test_local_notification',
      ],
      [
        'Test Local Notification',
        'This is a test local notification from Kivo Zida!',
        'test_local_notification',
      ],
    ]);
    // The times are 3000 ms apart and reduce to 1948310528 and 1948313528, so the second
    // notification does not reuse the first one's id.
    expect(shown[0].id).not.toBe(shown[1].id);
    expect(snacks(page)).toEqual([
      'Local notification sent successfully!',
      'Local notification sent successfully!',
    ]);
  });

  it.each([
    ['Send Notification', 'sender-send'],
    ['Test Local', 'sender-test-local'],
  ])('with notifications disabled, "%s" says so and shows nothing', async (_label, button) => {
    const page = await openPage();
    // Permission is looked up on each press rather than remembered from mounting, so switching it
    // off now still takes effect.
    page.deps.localNotifications.permission = false;
    // Only the typed send needs these; with empty fields it would stop at the fill-in message and
    // never reach the permission check.
    type('sender-title', 'T');
    type('sender-body', 'B');
    await press(button);
    expect(snacks(page)).toEqual(['Notifications are not enabled. Please enable them in device settings.']);
    expect(page.deps.localNotifications.shown).toEqual([]);
    // The fields are emptied only after a notification was shown, so the typed text survives a
    // refusal.
    expect(screen.getByTestId('sender-title').props.value).toBe('T');
  });

  it.each([
    ['Send Notification', 'sender-send', 'Error sending notification: Error: blocked'],
    ['Test Local', 'sender-test-local', 'Error sending local notification: Error: blocked'],
  ])('says when "%s" fails', async (_label, button, message) => {
    const page = await openPage();
    page.deps.localNotifications.show = () => Promise.reject(new Error('blocked'));
    type('sender-title', 'T');
    type('sender-body', 'B');
    await press(button);
    expect(snacks(page)).toEqual([message]);
    // The failure is caught inside the action, so the action still ends normally and releases the
    // shared busy state.
    expect(disabled(button)).toBe(false);
  });

  it.each([
    ['granted', true, 'Notification permissions granted!'],
    ['refused', false, 'Notification permissions denied. Please enable them in device settings.'],
  ])('answers "Request Permissions" when %s', async (_label, permission, message) => {
    const page = await openPage({ pushToken: null });
    page.deps.localNotifications.permission = permission;
    // Set after opening with no token, so the field can hold this value only if the token was read
    // a second time.
    page.deps.push.token = 'device-token-9';
    await press('sender-request-permissions');
    expect(snacks(page)).toEqual([message]);
    // Granted: the token is read again.
    expect(screen.getByTestId('sender-token').props.value).toBe(permission ? 'device-token-9' : '');
  });

  it('says when the permission request fails', async () => {
    const page = await openPage();
    page.deps.localNotifications.requestPermission = () => Promise.reject(new Error('no activity'));
    await press('sender-request-permissions');
    expect(snacks(page)).toEqual(['Error requesting permissions: Error: no activity']);
  });

  it('while one action runs, disables all three and shows both busy labels; the token buttons stay', async () => {
    const page = await openPage();
    // An unanswered request keeps the action running, which makes the busy state observable.
    const answer = deferred<boolean>();
    page.deps.localNotifications.requestPermission = () => answer.promise;
    await press('sender-request-permissions');

    for (const id of ['sender-request-permissions', 'sender-send', 'sender-test-local'])
      expect(disabled(id)).toBe(true);
    // Refresh and copy do not go through the shared single-flight guard, so they remain usable
    // meanwhile.
    for (const id of ['sender-refresh', 'sender-copy']) expect(disabled(id)).toBe(false);
    expect(screen.getByText('Requesting...')).toBeTruthy();
    // Both labels follow the same busy flag, so the send button says this although only the
    // permission request is running.
    expect(screen.getByText('Sending...')).toBeTruthy();
    await press('sender-test-local');
    expect(page.deps.localNotifications.shown).toEqual([]);

    answer.resolve(true);
    // After the grant the action also rereads the token, and the buttons are released only once
    // that has finished.
    await settle();
    for (const id of ['sender-request-permissions', 'sender-send', 'sender-test-local'])
      expect(disabled(id)).toBe(false);
    expect(screen.getByText('Request Permissions')).toBeTruthy();
    expect(screen.getByText('Send Notification')).toBeTruthy();
  });

  it('shows the seven help lines', async () => {
    await openPage();
    for (const line of [
      '• This screen allows you to send test notifications to yourself',
      '• The FCM token is used to identify your device for push notifications',
      '• "Request Permissions" button asks for notification permissions',
      '• "Send Notification" creates a local notification for testing',
      '• "Test Local" sends a predefined test notification',
      '• If notifications are disabled, use "Request Permissions" button',
      '• In production, notifications are sent via your backend server',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });
});

describe('notificationIdAt', () => {
  // The second and third rows sit on either side of the wrap: 2147483647 stays as it is, while
  // 2147483648 becomes 0.
  it.each([
    [0, 0],
    [2 ** 31 - 1, 2 ** 31 - 1],
    [2 ** 31, 0],
    [1_750_000_000_000, 1_750_000_000_000 % 2 ** 31],
  ])('reduces %d ms to %d, within the 32-bit signed range', (ms, id) => {
    expect(notificationIdAt(ms)).toBe(id);
    expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
  });

  it('gives notifications a few seconds apart different ids', () => {
    // Ids repeat only for times a multiple of 2 ** 31 ms apart, about 24.8 days, so a gap of 3000
    // ms cannot collide.
    expect(notificationIdAt(1_750_000_000_000)).not.toBe(notificationIdAt(1_750_000_003_000));
  });
});
