/*
 * Covers the staff sign-in in two parts: the e-mail check as a plain function, then the page with
 * typed text, a press on the button and a scripted login answer. Results are read from what is
 * drawn, from the recorded requests and from the recorded snack and reset events. The tests for
 * refused addresses script no answer, since a bad e-mail must stop before the network.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { adminSignIn } from '@test/fixtures';
import { envelope } from '@test/scriptedFetch';
import { colors } from '@/ui/colors';

import { SupportLoginScreen, validateEmail } from './SupportLoginScreen';
import { renderPage } from '@test/testPage';
import { settle } from '@test/settle';

const LOGIN = 'POST /api/frontend/admin/auth/login';

describe('validateEmail', () => {
  // The last label needs two to four characters, so "c" is one too few and "comms" one too many,
  // while "info" just fits. An underscore counts as a word character, which is why "d_e" passes.
  it.each([
    ['admin@kivo.io', null],
    ['admin@kivo.com', null],
    ['first.last-x_y@mail.kivo.info', null],
    ['a@b-c.d_e', null],
    ['', 'Email is required'],
    ['admin@kivo.c', 'Please enter a valid email address'],
    ['admin@kivo.comms', 'Please enter a valid email address'],
    ['admin@kivo', 'Please enter a valid email address'],
    ['ad min@kivo.com', 'Please enter a valid email address'],
    ['admin@kivo .com', 'Please enter a valid email address'],
    ['@kivo.com', 'Please enter a valid email address'],
    ['admin.kivo.com', 'Please enter a valid email address'],
  ])('%j gives %j', (text, error) => {
    expect(validateEmail(text)).toBe(error);
  });
});

/**
 * The returned signIn settles after the press, so the login call and what follows it have finished
 * before a test asserts.
 */
async function setup() {
  const s = renderPage(<SupportLoginScreen />);
  await settle();
  const type = (email: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('admin-email'), email);
    fireEvent.changeText(screen.getByTestId('admin-password'), password);
  };
  const signIn = async () => {
    fireEvent.press(screen.getByTestId('admin-login'));
    await settle();
  };
  return { ...s, type, signIn };
}

describe('SupportLoginScreen', () => {
  // Three spaces are trimmed to an empty text, hence the "required" message rather than the "valid
  // address" one.
  it.each([
    ['an empty e-mail', '   ', 'Email is required'],
    ['a malformed e-mail', 'admin@kivo', 'Please enter a valid email address'],
  ])('refuses %s with a red snack message and sends nothing', async (_label, email, message) => {
    const { type, signIn, ui, fetch } = await setup();
    type(email, 'admin123');
    await signIn();
    expect(ui.of('snack')).toEqual([{ kind: 'snack', message, options: { color: colors.red700 } }]);
    expect(screen.getByTestId('admin-email-error')).toHaveTextContent(message);
    expect(fetch.requests).toEqual([]);
  });

  it('checks the e-mail while typing and hides the error once it is valid', async () => {
    await setup();
    fireEvent.changeText(screen.getByTestId('admin-email'), 'admin@');
    expect(screen.getByTestId('admin-email-error')).toHaveTextContent('Please enter a valid email address');
    fireEvent.changeText(screen.getByTestId('admin-email'), 'admin@kivo.test');
    expect(screen.queryByTestId('admin-email-error')).toBeNull();
  });

  it('on a refused sign-in shows the server message and keeps what was typed', async () => {
    const { type, signIn, ui, fetch } = await setup();
    fetch.on(LOGIN, {
      status: 401,
      body: { success: false, message: 'These credentials do not match our records.' },
    });
    type(' admin@kivo.test ', 'wrong');
    await signIn();
    // Matching a part leaves room for other text around the server's message.
    expect(ui.of('snack').map((e) => e.message)).toEqual([
      expect.stringContaining('These credentials do not match our records.'),
    ]);
    expect(ui.of('resetTo')).toEqual([]);
    // The typed spaces are still there: trimming applies to what is sent, not to the field.
    expect(screen.getByTestId('admin-email').props.value).toBe(' admin@kivo.test ');
    expect(screen.getByTestId('admin-password').props.value).toBe('wrong');
  });

  it('says "Login failed" when a success brings no record', async () => {
    const { type, signIn, ui, fetch } = await setup();
    // A success without a record leaves neither an error text nor an admin, which is the case the
    // fallback message is for.
    fetch.on(LOGIN, envelope(null));
    type('admin@kivo.test', 'admin123');
    await signIn();
    expect(ui.of('snack').map((e) => e.message)).toEqual(['Login failed']);
  });

  it('sends the trimmed e-mail and password, also an empty password, and opens the main screen', async () => {
    const { type, signIn, ui, fetch } = await setup();
    fetch.on(LOGIN, envelope(adminSignIn));
    // Only the e-mail is validated, so an empty password is sent on for the server to judge.
    type('  admin@kivo.test ', '');
    await signIn();
    expect(JSON.parse(fetch.requests[0]!.body!)).toMatchObject({ email: 'admin@kivo.test', password: '' });
    expect(ui.of('resetTo')).toEqual([{ kind: 'resetTo', route: '/mainScreen', argument: undefined }]);
  });
});
