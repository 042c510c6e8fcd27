/*
 * Renders the callback page against a scripted server and an in-memory key-value store, then
 * checks what was sent, what was stored, what is shown and where navigation goes. Cases go through
 * `open`, which mounts the page with a pending sign-in already stored, scripts the answer to the
 * code exchange and lets the page settle. By default the stored state and the one in the redirect
 * agree and the push token is present, so a case overrides just the part it wants to break. Retry
 * cases script a second answer after the first has been shown.
 */
import { en } from '@/i18n';
import { fireEvent, screen } from '@testing-library/react-native';

import { customerSignIn } from '@test/fixtures';
import { deferred, envelope, type Answer } from '@test/scriptedFetch';
import { OAUTH_STATE_KEY, OAUTH_STATE_TTL_MS } from '@/services/googleSignIn';

import { GoogleCallbackProcessorScreen } from './GoogleCallbackProcessorScreen';
import { renderPage } from '@test/testPage';
import { settle } from '@test/settle';

const EXCHANGE = 'POST /api/frontend/customer/auth/google/callback';
const STATE = 'a1b2c3';
/**
 * The default expiry is worked out anew at each call, one full lifetime ahead; passing `Date.now()
 * - 1` instead gives a sign-in that has already run out.
 */
const pending = (expiresAt = Date.now() + OAUTH_STATE_TTL_MS) => ({
  [OAUTH_STATE_KEY]: JSON.stringify({ state: STATE, expiresAt }),
});
/**
 * Both levels are copied so the shared fixture stays unchanged. Only the phone varies, because it
 * alone decides the route after a successful exchange.
 */
const signIn = (phone: string | null) => ({ ...customerSignIn, user: { ...customerSignIn.user, phone } });

async function open(
  answer: Answer | Error,
  {
    state = STATE,
    stored = pending(),
    noPush = false,
  }: { state?: string; stored?: Record<string, string>; noPush?: boolean } = {},
) {
  // Mounting starts the flow, but the flow first waits for the stored state, so an answer scripted
  // on the next line is in place before the exchange is sent.
  const s = renderPage(<GoogleCallbackProcessorScreen code="4/0AbCd" state={state} />, { stored });
  s.fetch.on(EXCHANGE, answer);
  // The page reads the token only after the stored state, so this still counts.
  if (noPush) s.deps.push.permission = false;
  await settle();
  return s;
}

describe('GoogleCallbackProcessorScreen', () => {
  // Null and the empty string must both lead to the number page: the page tests the phone for
  // truthiness, not for null.
  it.each([
    ['with a phone', '+966501234567', '/mainScreen'],
    ['without a phone', null, '/enterNumberScreen'],
    ['with an empty phone', '', '/enterNumberScreen'],
  ])('a customer %s is signed in and sent on, replacing the stack', async (_label, phone, route) => {
    const { ui, registry, deps, fetch } = await open(envelope(signIn(phone)));
    expect(JSON.parse(fetch.last().body!)).toMatchObject({ code: '4/0AbCd', fcm_token: 'push-token-1' });
    // Comparing the whole list also proves that there was exactly one reset, not a second one
    // after it.
    expect(ui.of('resetTo')).toEqual([{ kind: 'resetTo', route, argument: undefined }]);
    // The sign-in has to be both in memory and in storage: the next screen reads the first, a
    // later start of the app the second.
    expect(registry.get('CustomerProvider').user?.access_token).toBe(customerSignIn.access_token);
    expect(deps.keyValue.data.get('userData')).toContain(customerSignIn.access_token);
    expect(screen.getByText('Authentication Successful!')).toBeTruthy();
    expect(screen.getByText('Login successful! Redirecting...')).toBeTruthy();
    // The state is used up: the same redirect cannot be replayed.
    expect(deps.keyValue.data.has(OAUTH_STATE_KEY)).toBe(false);
  });

  // Two kinds of failure differ in their text. An answer that arrives with `success: false` or
  // without data shows the server's message bare, or the fallback when that is empty; a thrown
  // error gets the prefix and its own text, as in "Authentication failed: Exception: ...".
  it.each<[string, Answer | Error, string]>([
    ['success false', envelope(null, { success: false, message: 'Code expired' }), 'Code expired'],
    [
      'success false without a message',
      envelope(null, { success: false, message: '' }),
      'Authentication failed',
    ],
    ['success true without data', envelope(null, { message: '' }), 'Authentication failed'],
    ['success true without data, with a message', envelope(null, { message: 'No account' }), 'No account'],
    [
      'a refused code',
      { status: 400, body: { success: false, message: 'The code is invalid or has already been used.' } },
      'Authentication failed: Exception: The code is invalid or has already been used.',
    ],
    [
      'a 401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Authentication failed: AuthInterceptorException: 401 - Unauthenticated.',
    ],
    ['no network', new TypeError('Network request failed'), `Authentication failed: ${en.network_failure}`],
  ])('on %s shows the failure and stores nothing', async (_label, answer, message) => {
    const { ui, deps } = await open(answer);
    expect(screen.getByText('Authentication Failed')).toBeTruthy();
    expect(screen.getByTestId('processor-error')).toHaveTextContent(message);
    expect(ui.of('resetTo')).toEqual([]);
    expect(deps.keyValue.data.has('userData')).toBe(false);
  });

  // Each row spoils one condition and leaves the rest valid.
  it.each([
    ['a wrong state', { state: 'forged' }, 'the sign-in response does not match the request'],
    ['no state', { state: '' }, 'the sign-in response does not match the request'],
    ['no sign-in started', { stored: {} }, 'no sign-in was started on this device'],
    ['an expired sign-in', { stored: pending(Date.now() - 1) }, 'the sign-in request has expired'],
  ])('with %s sends nothing and says why', async (_label, options, reason) => {
    // The scripted answer would sign the customer in, so a failure here can only come from the
    // state check that precedes the exchange.
    const { fetch, ui } = await open(envelope(signIn('+1')), options);
    expect(screen.getByTestId('processor-error')).toHaveTextContent(`Authentication failed: ${reason}`);
    expect(fetch.requests).toEqual([]);
    // A retry reuses the first check's outcome, so it is refused again and still sends nothing.
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(fetch.requests).toEqual([]);
    expect(ui.of('resetTo')).toEqual([]);
  });

  it('asks for a push token when there is none and exchanges without one if it stays absent', async () => {
    const { fetch, deps } = await open(envelope(signIn('+1')), { noPush: true });
    // The topics show that the permission request really ran; the token is still absent
    // afterwards, and the body then leaves the key out.
    expect(deps.push.topics).toEqual(['kivo_maintenance_updates', 'system_announcements']);
    expect(JSON.parse(fetch.last().body!)).not.toHaveProperty('fcm_token');
  });

  it('shows its progress while the exchange runs', async () => {
    const answer = deferred<Answer>();
    // The first exchange has to fail, since the Retry button exists only in the failure view. The
    // second answer is then held open so that the progress can be seen.
    const { fetch } = await open(envelope(null));
    fetch.on(EXCHANGE, answer.promise);
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Exchanging authorization code...')).toBeTruthy();
    expect(screen.getByTestId('processor-loading')).toBeTruthy();
    answer.resolve(envelope(null, { success: false, message: 'Late' }));
    await settle();
    expect(screen.getByTestId('processor-error')).toHaveTextContent('Late');
  });

  it('"Retry" exchanges the same code again', async () => {
    const { fetch, ui } = await open(new TypeError('Network request failed'));
    fetch.on(EXCHANGE, envelope(signIn('+966501234567')));
    fireEvent.press(screen.getByText('Retry'));
    // Checked before settling: the press itself must bring the spinner back, without waiting for
    // any answer.
    expect(screen.getByTestId('processor-loading')).toBeTruthy();
    await settle();
    // The second request gets through although the stored state is already used up, because the
    // page remembers that the check passed.
    expect(fetch.requests.map((r) => JSON.parse(r.body!).code)).toEqual(['4/0AbCd', '4/0AbCd']);
    expect(ui.of('resetTo')).toEqual([{ kind: 'resetTo', route: '/mainScreen', argument: undefined }]);
  });

  it('"Back to Login" shows the customer sign-in page alone', async () => {
    const { ui } = await open(envelope(null, { success: false, message: 'Nope' }));
    fireEvent.press(screen.getByText('Back to Login'));
    expect(ui.of('resetTo')).toEqual([{ kind: 'resetTo', route: '/customerLogIn', argument: undefined }]);
  });
});
