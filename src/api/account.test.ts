/*
 * Checks the account operations of the customer and admin clients: sign-in, sign-out, phone and
 * push-token updates. Each test builds clients over its own scripted fetch, sets the answer for a
 * route, calls the operation and inspects one side of the exchange. The suites cover in turn the
 * exact request sent, the data or error the caller gets back, and the lines logged. The log tests
 * swap the sink of the shared logger for an array and have to put the old one back, or later tests
 * would write into it.
 */
import { logger } from '@/core/logger';
import { LogoutData } from '@/models/logoutData';
import { UpdatePhoneData } from '@/models/updatePhoneData';
import { User } from '@/models/user';

import { createApiClients } from './clients';
import { ApiException, AuthInterceptorException } from './errors';
import { ADMIN_TOKEN, adminSignIn, CUSTOMER_TOKEN, customerSignIn } from '@test/fixtures';
import { envelope, type RecordedRequest, ScriptedFetch } from '@test/scriptedFetch';

/**
 * Compared as a whole with toEqual, so an added accept or authorization header would fail the
 * sign-in rows: there is no token to send yet.
 */
const SIGN_IN = { 'content-type': 'application/json; charset=UTF-8' };
/**
 * The bearer value is fixed here, so each row that expects these headers has to pass 'tok' as its
 * token.
 */
const WRITE = { 'content-type': 'application/json', accept: 'application/json', authorization: 'Bearer tok' };

/**
 * Called once in each test, so scripted routes and recorded requests don't carry over from one to
 * the next.
 */
function make() {
  const fetch = new ScriptedFetch();
  const api = createApiClients({ baseUrl: 'http://api.test', fetch: fetch.fetch });
  return { fetch, api };
}

type Api = ReturnType<typeof createApiClients>;

describe('account requests', () => {
  // Each row holds a label, the call, the method and path, the full set of headers and the body.
  // The body is compared as text, not as parsed JSON, so the order of its keys counts; undefined
  // means that no body is sent. An empty or null push token leaves fcm_token out, while
  // device_type stays. Only the Google exchange adds the platform header.
  it.each<[string, (api: Api) => Promise<unknown>, string, Record<string, string>, string | undefined]>([
    [
      'customer e-mail sign-in',
      (api) => api.customer.getLoginToken('sara@kivo.test'),
      'POST /api/frontend/customer/auth/callback/auth',
      SIGN_IN,
      '{"email":"sara@kivo.test"}',
    ],
    [
      'Google code exchange with a push token',
      (api) => api.customer.exchangeGoogleCode('4/0AbCode', 'fcm-1'),
      'POST /api/frontend/customer/auth/google/callback',
      { ...SIGN_IN, platform: '1' },
      '{"code":"4/0AbCode","fcm_token":"fcm-1","device_type":"android"}',
    ],
    [
      'Google code exchange without a push token',
      (api) => api.customer.exchangeGoogleCode('c', ''),
      'POST /api/frontend/customer/auth/google/callback',
      { ...SIGN_IN, platform: '1' },
      '{"code":"c","device_type":"android"}',
    ],
    [
      'admin sign-in with a push token',
      (api) => api.admin.getAdminLoginToken('admin@kivo.test', 'admin123', 'fcm-1'),
      'POST /api/frontend/admin/auth/login',
      SIGN_IN,
      '{"email":"admin@kivo.test","password":"admin123","fcm_token":"fcm-1","device_type":"android"}',
    ],
    [
      'admin sign-in with an empty push token',
      (api) => api.admin.getAdminLoginToken('admin@kivo.test', 'admin123', ''),
      'POST /api/frontend/admin/auth/login',
      SIGN_IN,
      '{"email":"admin@kivo.test","password":"admin123","device_type":"android"}',
    ],
    [
      'admin sign-in without a push token',
      (api) => api.admin.getAdminLoginToken('admin@kivo.test', 'admin123', null),
      'POST /api/frontend/admin/auth/login',
      SIGN_IN,
      '{"email":"admin@kivo.test","password":"admin123","device_type":"android"}',
    ],
    [
      'phone update',
      (api) => api.customer.updateCustomerPhone('+962790000002', 'tok'),
      'PUT /api/frontend/customer/auth/phone',
      WRITE,
      '{"phone":"+962790000002"}',
    ],
    [
      'push-token update',
      (api) => api.admin.updateAdminFCMToken('fcm-2', 'tok'),
      'POST /api/frontend/admin/auth/update-fcm-token',
      WRITE,
      '{"fcm_token":"fcm-2","device_type":"android"}',
    ],
    [
      'customer sign-out',
      (api) => api.customer.logout('tok'),
      'POST /api/frontend/customer/auth/logout',
      WRITE,
      undefined,
    ],
    [
      'admin sign-out',
      (api) => api.admin.logoutAdmin('tok'),
      'POST /api/frontend/admin/auth/logout',
      WRITE,
      undefined,
    ],
  ])('%s', async (_label, call, route, headers, body) => {
    const { fetch, api } = make();
    // The route serves twice, as the key for the scripted answer and as the expected request
    // below. Since the answer carries null data, each row also shows that its operation resolves
    // without any.
    fetch.on(route, envelope(null));
    await call(api);
    const req: RecordedRequest = fetch.last();
    expect(`${req.method} ${req.target}`).toBe(route);
    expect(req.headers).toEqual(headers);
    expect(req.body).toBe(body);
  });
});

describe('account answers', () => {
  it('reads a customer sign-in', async () => {
    const { fetch, api } = make();
    fetch.on('POST /api/frontend/customer/auth/callback/auth', envelope(customerSignIn));
    const res = await api.customer.getLoginToken('sara@kivo.test');
    expect(res.data?.access_token).toBe(CUSTOMER_TOKEN);
    expect(res.data?.user?.email).toBe('sara@kivo.test');
  });

  // The caller finds the profile at data.user even though the answer holds it under another key,
  // so code that uses a sign-in need not tell the two roles apart.
  it('reads an admin sign-in whose profile is under admin', async () => {
    const { fetch, api } = make();
    fetch.on('POST /api/frontend/admin/auth/login', envelope(adminSignIn));
    const res = await api.admin.getAdminLoginToken('admin@kivo.test', 'admin123', '');
    expect(res.data?.access_token).toBe(ADMIN_TOKEN);
    expect(res.data?.user?.name).toBe('Omar Support');
  });

  // Incomplete answers are filled in rather than passed on: {} becomes an empty User with message
  // '', and a null message becomes ''. The push-token update is the exception, as its data comes
  // back unconverted.
  it.each([
    [
      'phone update without user',
      (api: Api) => api.customer.updateCustomerPhone('1', 't'),
      'PUT /api/frontend/customer/auth/phone',
      {},
      new UpdatePhoneData({ user: new User(), message: '' }),
    ],
    [
      'sign-out with a null message',
      (api: Api) => api.customer.logout('t'),
      'POST /api/frontend/customer/auth/logout',
      { message: null },
      new LogoutData({ message: '' }),
    ],
    [
      'push-token update with raw data',
      (api: Api) => api.admin.updateAdminFCMToken('f', 't'),
      'POST /api/frontend/admin/auth/update-fcm-token',
      [1, 'x'],
      [1, 'x'],
    ],
  ])('%s', async (_label, call, route, data, expected) => {
    const { fetch, api } = make();
    fetch.on(route, envelope(data));
    // The rows return different data types, so the result is narrowed to the one property they
    // share.
    expect(((await call(api)) as { data: unknown }).data).toEqual(expected);
  });

  // The error class depends on the operation as well as the status. A 401 on either e-mail sign-in
  // gives an ApiException with the server's message, while on the Google exchange or a sign-out it
  // gives an AuthInterceptorException whose text includes the status. A 201 counts as a failure
  // for the Google exchange. When the body is an HTML page with no message field, the whole body
  // becomes the text. The never[] parameter lets error classes with different constructors share
  // the column.
  it.each<[string, (api: Api) => Promise<unknown>, string, object, new (...a: never[]) => Error, string]>([
    // The e-mail sign-ins are not intercepted: a wrong password is the server's message.
    [
      'customer e-mail sign-in refused with 401',
      (api) => api.customer.getLoginToken('x@y.z'),
      'POST /api/frontend/customer/auth/callback/auth',
      { status: 401, body: { message: 'Unknown e-mail' } },
      ApiException,
      'Exception: Unknown e-mail',
    ],
    [
      'admin sign-in refused with 401',
      (api) => api.admin.getAdminLoginToken('a', 'b', ''),
      'POST /api/frontend/admin/auth/login',
      { status: 401, body: { message: 'Invalid credentials' } },
      ApiException,
      'Exception: Invalid credentials',
    ],
    [
      'admin sign-in answered with 422',
      (api) => api.admin.getAdminLoginToken('a', '', ''),
      'POST /api/frontend/admin/auth/login',
      { status: 422, body: { message: 'The password field is required.' } },
      ApiException,
      'Exception: The password field is required.',
    ],
    [
      'admin sign-in answered with an HTML page',
      (api) => api.admin.getAdminLoginToken('a', 'b', ''),
      'POST /api/frontend/admin/auth/login',
      { status: 403, body: '<html>Forbidden</html>', headers: { 'content-type': 'text/html' } },
      ApiException,
      'Exception: <html>Forbidden</html>',
    ],
    [
      'Google exchange refused with 401',
      (api) => api.customer.exchangeGoogleCode('c', ''),
      'POST /api/frontend/customer/auth/google/callback',
      { status: 401, body: { message: 'Invalid code' } },
      AuthInterceptorException,
      'AuthInterceptorException: 401 - Invalid code',
    ],
    [
      'Google exchange answered with 201',
      (api) => api.customer.exchangeGoogleCode('c', ''),
      'POST /api/frontend/customer/auth/google/callback',
      { status: 201, body: { message: 'Created' } },
      ApiException,
      'Exception: Created',
    ],
    [
      'sign-out with an expired token',
      (api) => api.customer.logout('old'),
      'POST /api/frontend/customer/auth/logout',
      { status: 401, body: { message: 'Unauthenticated.' } },
      AuthInterceptorException,
      'AuthInterceptorException: 401 - Unauthenticated.',
    ],
    [
      'phone update answered with 422',
      (api) => api.customer.updateCustomerPhone('x', 't'),
      'PUT /api/frontend/customer/auth/phone',
      { status: 422, body: { message: 'The phone is invalid.' } },
      ApiException,
      'Exception: The phone is invalid.',
    ],
  ])('%s', async (_label, call, route, answer, type, text) => {
    const { fetch, api } = make();
    fetch.on(route, answer);
    // Turns the rejection into a value. A call that unexpectedly succeeds gives undefined, which
    // then fails the instance check instead of passing unnoticed.
    const e = await call(api).then(
      () => undefined,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(type);
    expect(String(e)).toBe(text);
  });

  // The label is both the test's title and the start of the expected line, so its trailing space
  // matters: 'Logout Error: ' and the error's text make 'Logout Error: Exception: down'.
  it.each([
    ['Logout Error: ', (api: Api) => api.customer.logout('t'), 'POST /api/frontend/customer/auth/logout'],
    [
      'Update Phone Error: ',
      (api: Api) => api.customer.updateCustomerPhone('1', 't'),
      'PUT /api/frontend/customer/auth/phone',
    ],
    [
      'Update FCM Token Error: ',
      (api: Api) => api.admin.updateAdminFCMToken('f', 't'),
      'POST /api/frontend/admin/auth/update-fcm-token',
    ],
    [
      'Login Error: ',
      (api: Api) => api.admin.getAdminLoginToken('a', 'b', ''),
      'POST /api/frontend/admin/auth/login',
    ],
  ])('logs a failure as "%s"', async (label, call, route) => {
    const { fetch, api } = make();
    // A plain-text body has no message field to read, so the text itself, 'down', ends up in the
    // exception.
    fetch.on(route, { status: 500, body: 'down' });
    const lines: string[] = [];
    // setSink returns the sink it replaces; the finally block restores it even when the call
    // throws.
    const prev = logger.setSink((l) => lines.push(l));
    try {
      // The failure is expected and its type is checked in the table above; only the log matters
      // here.
      await call(api).catch(() => undefined);
    } finally {
      logger.setSink(prev);
    }
    // On an array, toContain looks for an equal element, so one whole line has to match, not just
    // part of one.
    expect(lines).toContain(`${label}Exception: down`);
  });
});

describe('what the e-mail sign-ins log', () => {
  // Runs a successful sign-in, the case where the most private data passes through: the address,
  // password and push token on the way out, the access token and profile on the way back.
  it('logs the outcome only: neither the address nor the answer', async () => {
    const { fetch, api } = make();
    fetch.on('POST /api/frontend/admin/auth/login', envelope(adminSignIn));
    const lines: string[] = [];
    const prev = logger.setSink((l) => lines.push(l));
    try {
      await api.admin.getAdminLoginToken('admin@kivo.test', 'admin123', 'fcm-secret');
    } finally {
      logger.setSink(prev);
    }
    // Joining the lines turns the checks below into substring searches, so a secret buried in a
    // longer line is found as well.
    const all = lines.join('\n');
    expect(all).toContain('getAdminLoginToken answered: success true');
    // The list mixes values sent with values received. The last entry, '***@', rules out a masked
    // form of the address too, so shortening it before logging would still fail.
    for (const secret of [ADMIN_TOKEN, 'admin123', 'fcm-secret', 'Omar Support', 'admin@kivo.test', '***@'])
      expect(all).not.toContain(secret);
  });
});
