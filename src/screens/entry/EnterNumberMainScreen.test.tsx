/*
 * Tests the step that asks a signed-in customer for a phone number. The open helper renders the
 * page over a chosen storage content and returns shorthands for typing and pressing Next. The
 * tests compare the snacks, the error box, the request sent and the stored record.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { customerSignIn } from '@test/fixtures';
import { envelope, type Answer } from '@test/scriptedFetch';
import { UserData } from '@/models/user';
import { colors } from '@/ui/colors';

import { EnterNumberMainScreen } from './EnterNumberMainScreen';
import { renderPage } from '@test/testPage';
import { settle } from '@test/settle';

const PHONE = 'PUT /api/frontend/customer/auth/phone';
/**
 * Passed through UserData and back, so the stored text has the shape the model itself writes. The
 * customer has an access token but no phone.
 */
const withoutPhone = JSON.stringify(
  UserData.fromJson({ ...customerSignIn, user: { ...customerSignIn.user, phone: null } }).toJson(),
);
/**
 * The options expected on this page's red snacks. Without an argument durationMs is undefined,
 * which toEqual treats like an absent key.
 */
const red = (durationMs?: number) => ({ color: colors.red700, floating: true, durationMs });

/**
 * By default a customer without a phone is in storage; passing {} leaves nobody signed in. The
 * settle lets the stored record load before a test types or presses.
 */
async function open(stored: Record<string, string> = { userData: withoutPhone }) {
  const s = renderPage(<EnterNumberMainScreen />, { stored });
  await settle();
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('phone-field'), text);
  const next = async () => {
    fireEvent.press(screen.getByTestId('phone-next'));
    await settle();
  };
  return { ...s, type, next };
}

describe('EnterNumberMainScreen', () => {
  it.each([[''], ['   ']])('refuses %j with a red floating snack and sends nothing', async (text) => {
    const { type, next, ui, fetch } = await open();
    type(text);
    await next();
    expect(ui.of('snack')).toEqual([
      { kind: 'snack', message: 'Please enter your phone number', options: red() },
    ]);
    expect(fetch.requests).toEqual([]);
  });

  // The number is valid here, so the missing token is what stops the request.
  it('without a customer token says so and sends nothing', async () => {
    const { type, next, ui, fetch } = await open({});
    type('0790000000');
    await next();
    expect(ui.of('snack')).toEqual([
      { kind: 'snack', message: 'Authentication error: No access token', options: red() },
    ]);
    expect(fetch.requests).toEqual([]);
  });

  it.each<[string, Answer, string, 'ltr' | 'rtl']>([
    [
      'a 422',
      { status: 422, body: { success: false, message: 'The phone must be a valid phone number.' } },
      'Exception: The phone must be a valid phone number.',
      'ltr',
    ],
    ['success false', envelope(null, { success: false, message: 'Phone taken' }), 'Phone taken', 'ltr'],
    [
      'an Arabic refusal',
      envelope(null, { success: false, message: 'رقم الهاتف مستخدم.' }),
      'رقم الهاتف مستخدم.',
      'rtl',
    ],
  ])(
    'on %s keeps the number, shows the error box (text in its own direction) and a 5 s snack; typing hides the box',
    async (_l, answer, message, direction) => {
      // " 12 " is sent as "12" but stays untrimmed in the field. The refusal appears twice, in the
      // box and in a snack of 5000 ms, and the next edit to " 123" removes the box.
      const { type, next, ui, fetch } = await open();
      fetch.on(PHONE, answer);
      type(' 12 ');
      await next();
      expect(JSON.parse(fetch.last().body!)).toEqual({ phone: '12' });
      expect(ui.of('snack')).toEqual([{ kind: 'snack', message, options: red(5000) }]);
      // The direction follows the message itself: the English texts are laid out left to right and
      // the Arabic one right to left.
      expect(within(screen.getByTestId('phone-error-box')).getByText(message)).toHaveStyle({
        writingDirection: direction,
      });
      expect(screen.getByTestId('phone-field').props.value).toBe(' 12 ');
      expect(ui.of('resetTo')).toEqual([]);

      type(' 123');
      expect(screen.queryByTestId('phone-error-box')).toBeNull();
    },
  );

  it('on success stores the number and opens the main screen alone', async () => {
    const { type, next, ui, fetch, registry, deps } = await open();
    // The server answers with the number in another form, without spaces, to tell apart which of
    // the two is kept.
    fetch.on(PHONE, envelope({ user: { phone: '+966501112222' } }));
    type('+966 50 111 2222');
    await next();
    expect(fetch.last().headers.authorization).toBe(`Bearer ${customerSignIn.access_token}`);
    expect(ui.of('resetTo')).toEqual([{ kind: 'resetTo', route: '/mainScreen', argument: undefined }]);
    // The typed number is what ends up in the record and in storage, not the server's
    // "+966501112222".
    expect(registry.get('CustomerProvider').user?.user?.phone).toBe('+966 50 111 2222');
    expect(deps.keyValue.data.get('userData')).toContain('+966 50 111 2222');
  });
});
