/*
 * Pins the text form of the failure classes listed here and the rule for which failures count as a
 * refused sign-in. One table builds an exception per row and compares its string forms with a
 * literal; another hands failures to `isRefusedSignIn`. Since stores keep the text and screens
 * show it unchanged, a changed literal here is a change the user sees.
 */
import {
  ApiException,
  AuthException,
  AuthInterceptorException,
  isRefusedSignIn,
  TimeoutException,
} from './errors';

// The time-out rows trace the rounding: 120000 ms gives Math.round(1200) / 10 = 120, so "120
// seconds", while 1000 ms gives exactly 1 and takes the singular.
describe('failure text forms', () => {
  it.each([
    [
      'the ordinary failure',
      new ApiException('The email field is required.'),
      'Exception: The email field is required.',
    ],
    ['an ordinary failure with an empty message', new ApiException(''), 'Exception: '],
    [
      'a refusal of the request layer',
      new AuthInterceptorException(401, 'Unauthenticated.'),
      'AuthInterceptorException: 401 - Unauthenticated.',
    ],
    [
      'a refusal of a store',
      new AuthException(401, 'No authenticated user found'),
      'AuthException: 401 - No authenticated user found',
    ],
    [
      'the time-out',
      new TimeoutException(120_000),
      'TimeoutException: The server did not answer within 120 seconds.',
    ],
    [
      'a short time-out',
      new TimeoutException(1_000),
      'TimeoutException: The server did not answer within 1 second.',
    ],
  ])('%s', (_label, error, text) => {
    // The inherited `toString` would not do: with an empty message it returns just "Exception",
    // without the colon and space, and it would drop the status of the two refusals.
    expect(String(error)).toBe(text);
    expect(`${error}`).toBe(text);
    expect(error.toString()).toBe(text);
    expect(error).toBeInstanceOf(Error);
  });

  it('keeps status and message as fields', () => {
    const e = new AuthInterceptorException(403, 'Forbidden');
    expect(e).toBeInstanceOf(AuthInterceptorException);
    expect([e.statusCode, e.message]).toEqual([403, 'Forbidden']);
  });
});

describe('isRefusedSignIn', () => {
  // The class is tested before the status, so an `ApiException` with 401 stays an ordinary
  // failure, and a plain object of the right shape does not pass for a refusal.
  it.each([
    ['AuthException', new AuthException(401, 'x'), true],
    ['AuthInterceptorException 401', new AuthInterceptorException(401, 'x'), true],
    ['AuthInterceptorException 403', new AuthInterceptorException(403, 'x'), true],
    ['an HTML page with status 200', new AuthInterceptorException(200, 'x'), false],
    ['an HTML page with status 500', new AuthInterceptorException(500, 'x'), false],
    ['an ordinary failure with status 401', new ApiException('x', 401), false],
    ['a time-out', new TimeoutException(1000), false],
    ['a network failure', new TypeError('Network request failed'), false],
    ['a plain object', { statusCode: 401, message: 'x' }, false],
  ])('%s -> %s', (_label, error, expected) => {
    expect(isRefusedSignIn(error)).toBe(expected);
  });
});
