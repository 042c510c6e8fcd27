/*
 * Covers the e-mail sign-in from the field check to the navigation that follows the server's
 * answer. The check is tested as a plain function; the rest goes through signInWith, which renders
 * the page, scripts one answer and submits an address. The tests then read the recorded requests
 * and UI events.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { customerSignIn } from '@test/fixtures';
import { envelope, type Answer } from '@test/scriptedFetch';

import { checkEmailField, EnterEmailScreen } from './EnterEmailScreen';
import { renderPage } from '@test/testPage';
import { settle } from '@test/settle';

const LOGIN = 'POST /api/frontend/customer/auth/callback/auth';

// The check asks for no more than an "@", which is why "@" alone passes.
describe('checkEmailField', () => {
  it.each([
    ['', 'Please enter your email'],
    ['sara', 'Please enter a valid email'],
    ['sara@kivo.test', null],
    ['@', null],
  ])('%j gives %j', (text, error) => expect(checkEmailField(text)).toBe(error));
});

/**
 * Scripts the answer before pressing the button, since the press sends the request. The default
 * address has a space on both sides, so the cases that use it also exercise trimming.
 */
async function signInWith(answer: Answer | Error, email = ' sara@kivo.test ') {
  const s = renderPage(<EnterEmailScreen />);
  s.fetch.on(LOGIN, answer);
  await settle();
  fireEvent.changeText(screen.getByTestId('email-field'), email);
  fireEvent.press(screen.getByTestId('email-login'));
  await settle();
  return s;
}

describe('EnterEmailScreen', () => {
  it('shows the field error and sends nothing for an address without "@"', async () => {
    // The scripted answer would sign the customer in, so an empty request list shows that the
    // field check stopped the attempt.
    const { fetch } = await signInWith(envelope(customerSignIn), 'sara');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(fetch.requests).toEqual([]);
  });

  // An empty phone and a missing user both count as having no phone, and lead to the number page.
  it.each<[string, Answer | Error, { kind: string; route: string; argument: undefined }]>([
    [
      'a customer with a phone',
      envelope(customerSignIn),
      { kind: 'resetTo', route: '/mainScreen', argument: undefined },
    ],
    [
      'a customer without a phone',
      envelope({ ...customerSignIn, user: { ...customerSignIn.user, phone: '' } }),
      { kind: 'push', route: '/enterNumberScreen', argument: undefined },
    ],
    [
      'a record without profile',
      envelope({ ...customerSignIn, user: null }),
      { kind: 'push', route: '/enterNumberScreen', argument: undefined },
    ],
  ])('sends the trimmed address; %s goes on', async (_label, answer, event) => {
    const { fetch, ui } = await signInWith(answer);
    expect(JSON.parse(fetch.last().body!)).toEqual({ email: 'sara@kivo.test' });
    // Both navigation kinds are kept in one list, so a second navigation after the expected one
    // would fail the test.
    expect(ui.events.filter((e) => e.kind === 'resetTo' || e.kind === 'push')).toEqual([event]);
  });

  // A refusal inside a normal answer shows its bare message, while a 422 arrives as a caught
  // exception and keeps the "Exception: " prefix.
  it.each<[string, Answer | Error, string]>([
    ['success false', envelope(null, { success: false, message: 'Unknown account' }), 'Unknown account'],
    ['success false without a message', envelope(null, { success: false, message: '' }), 'Unknown error'],
    [
      'a 422',
      { status: 422, body: { success: false, message: 'The selected email is invalid.' } },
      'Exception: The selected email is invalid.',
    ],
  ])('on %s shows the error in a snack and stays', async (_label, answer, message) => {
    const { ui } = await signInWith(answer);
    expect(ui.of('snack').map((e) => e.message)).toEqual([message]);
    expect(ui.of('resetTo')).toEqual([]);
    expect(ui.of('push')).toEqual([]);
    // Trimming applies to the request alone; the field still holds what was typed, spaces
    // included.
    expect(screen.getByTestId('email-field').props.value).toBe(' sara@kivo.test ');
  });
});
