/*
 * Drives the endpoint clients over real HTTP against a scripted local server and checks both
 * directions: how odd answers become results or typed errors, and which method, URL, headers and
 * body a call puts on the wire. A test first scripts the reply, then makes the call, then looks at
 * the returned value, the error caught by `outcome`, or the request recorded in `server.seen`. The
 * server and the captured log lines are shared: both records are emptied before each test, while a
 * scripted reply stays in force until the next one replaces it.
 */
import { createApiClients } from '@/api/clients';
import { EndpointClient } from '@/api/endpointClient';
import { ApiException, AuthInterceptorException, NetworkException, TimeoutException } from '@/api/errors';
import { en } from '@/i18n';
import { logger } from '@/core/logger';
import { rawJson } from '@/models/apiResponse';
import { RecordTypeError } from '@/models/json';
import { UserData } from '@/models/user';

import { json, type Reply, type ScriptedServer, startScriptedServer } from './scriptedServer';

// The settings module reads EXPO_PUBLIC_* through an ES-only expo module that this Jest project
// does not transform; only the development flag matters here.
// (jest.mock is hoisted above the imports.)
jest.mock('@/config/settings', () => ({ settings: { isDevelopment: true } }));

let server: ScriptedServer;
let restoreLog: () => void;
const lines: string[] = [];

beforeAll(async () => {
  server = await startScriptedServer();
  // `setSink` hands back the sink it replaces, which `restoreLog` puts back at the end. The
  // development flag mocked above lets the log be written, so there are lines to capture.
  const prev = logger.setSink((l) => lines.push(l));
  restoreLog = () => logger.setSink(prev);
});

afterAll(async () => {
  restoreLog();
  await server.close();
});

beforeEach(() => {
  // Emptied in place, because the server and the log sink keep pushing into these same arrays. The
  // request tests rely on it when they take `seen[0]` as their own request.
  server.seen.length = 0;
  lines.length = 0;
});

/**
 * Without an argument the time-out is passed as undefined; only the test with the silent server
 * sets one, to keep its wait short.
 */
const client = (timeoutMs?: number) => new EndpointClient({ baseUrl: server.base, timeoutMs }, 'customer');

/**
 * Turns a rejection into a value, so a test can examine the error's class, text and cause in turn.
 * The two shapes also tell a call that resolved from one that threw.
 */
async function outcome(promise: Promise<unknown>): Promise<{ ok: unknown } | { error: unknown }> {
  try {
    return { ok: await promise };
  } catch (error) {
    return { error };
  }
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

describe('answers of a real HTTP server through the request layer', () => {
  // Each row gives a label, the scripted reply, the expected error class and its full text. HTML
  // and text/plain answers count as failed authentication even with status 200 or 502. A 401 or
  // 403 shows its message, else its encoded errors, else a default text. Other failing statuses
  // carry the message or the raw body, which may be empty, and wrongly typed JSON names the path
  // to the bad member, such as `data.user.email`.
  it.each<[string, Reply, new (...a: never[]) => Error, string]>([
    [
      'an HTML page with status 200',
      { status: 200, body: HTML_PAGE, headers: { 'Content-Type': 'text/html; charset=UTF-8' } },
      AuthInterceptorException,
      'AuthInterceptorException: 200 - Authentication failed. Please login again.',
    ],
    [
      'an HTML page without a content type',
      { status: 502, body: HTML_PAGE },
      AuthInterceptorException,
      'AuthInterceptorException: 502 - Authentication failed. Please login again.',
    ],
    [
      'a text/plain answer with JSON inside',
      { status: 200, body: '{"success":true}', headers: { 'Content-Type': 'text/plain' } },
      AuthInterceptorException,
      'AuthInterceptorException: 200 - Authentication failed. Please login again.',
    ],
    [
      'a 401 with a message',
      json(401, { message: 'Unauthenticated.' }),
      AuthInterceptorException,
      'AuthInterceptorException: 401 - Unauthenticated.',
    ],
    [
      'a 403 with an errors object',
      json(403, { errors: { role: 'not staff' } }),
      AuthInterceptorException,
      'AuthInterceptorException: 403 - {"role":"not staff"}',
    ],
    [
      'a 401 with an empty body',
      { status: 401 },
      AuthInterceptorException,
      'AuthInterceptorException: 401 - Authentication failed. Please login again.',
    ],
    [
      'a 422 with a message',
      json(422, { message: 'The page must be a number.' }),
      ApiException,
      'Exception: The page must be a number.',
    ],
    ['a 500 bare line', { status: 500, body: 'Server exploded' }, ApiException, 'Exception: Server exploded'],
    ['a 400 with an empty body', { status: 400 }, ApiException, 'Exception: '],
    ['a JSON list', json(200, [1, 2]), RecordTypeError, 'TypeError: expected object, got list'],
    [
      'a wrongly typed envelope member',
      json(200, { success: 1 }),
      RecordTypeError,
      'TypeError: success: expected boolean, got number',
    ],
    [
      'a wrongly typed payload member',
      json(200, { success: true, data: { user: { email: 42 } } }),
      RecordTypeError,
      'TypeError: data.user.email: expected text, got number',
    ],
  ])('%s', async (_label, reply, type, text) => {
    server.reply(() => reply);
    const r = await outcome(
      client().getJson('getCustomerInfo', 'auth/user-info', [], UserData.fromJson, 'tok'),
    );
    // Asserted first, so a call that wrongly resolves fails here and not on an undefined error
    // further down.
    expect('error' in r).toBe(true);
    const error = (r as { error: unknown }).error;
    expect(error).toBeInstanceOf(type);
    expect(String(error)).toBe(text);
    // The failure must be the last thing logged, under the operation name passed to `getJson` and
    // with the same text the caller sees.
    expect(lines[lines.length - 1]).toBe(`Error in getCustomerInfo: ${text}`);
  });

  it('reads a 200 JSON answer whose texts contain "404" and "<" as an ordinary answer', async () => {
    // The texts hold an error number and an angle bracket on purpose: an answer must not be taken
    // for an error page because of what its strings contain.
    const ticket = { subject: 'Room 404', description: 'Pressure < 2 bar, error 404 on the panel' };
    server.reply(() => json(200, { success: true, message: 'OK', code: 200, data: { list: [ticket] } }));
    const res = await client().getJson(
      'getCustomerTickets',
      'tickets/active/list',
      [
        ['limit', 20, 'unchanged'],
        ['page', 1, 'unchanged'],
      ],
      rawJson,
      'tok',
    );
    expect(res.data).toEqual({ list: [ticket] });
  });

  it('returns a 200 envelope with success false to the caller', async () => {
    server.reply(() => json(200, { success: false, message: 'Nothing here' }));
    const res = await client().getJson('op', 'x', [], rawJson, 'tok');
    // Nothing is thrown for this envelope, so callers have to look at `success` themselves.
    expect([res.success, res.message]).toEqual([false, 'Nothing here']);
  });

  it('decodes a body by the charset its answer names', async () => {
    // In latin1 the "é" is the single byte E9, which is not valid UTF-8 at that place. Decoding
    // without regard to the named charset would therefore not give "café".
    server.reply(() => ({
      status: 200,
      body: Buffer.from('{"success":true,"message":"café"}', 'latin1'),
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
    }));
    const res = await client().getJson('op', 'x', [], rawJson, 'tok');
    expect(res.message).toBe('café');
  });

  it('decodes UTF-8 Arabic text', async () => {
    // The `json` helper names no charset in its content type, so this covers UTF-8 as the one used
    // when the answer is silent about it.
    server.reply(() => json(200, { success: true, message: 'تم تسجيل الدخول' }));
    const res = await client().getJson('op', 'x', [], rawJson, 'tok');
    expect(res.message).toBe('تم تسجيل الدخول');
  });

  it('gives up on a server that never answers, with the time-out text', async () => {
    // The server records the request and leaves the connection open. Its `close` destroys open
    // sockets, so this one cannot hold up `afterAll`.
    server.reply(() => 'hang');
    const r = await outcome(client(200).getJson('op', 'x', [], rawJson, 'tok'));
    const error = (r as { error: unknown }).error;
    expect(error).toBeInstanceOf(TimeoutException);
    expect(String(error)).toBe('TimeoutException: The server did not answer within 200 ms.');
  });

  it("words a refused connection in the app's text, the HTTP client's failure kept as its cause", async () => {
    // Starting a second server and closing it yields an address that was just in use and where
    // nothing listens any more, while the shared server keeps running for the other tests.
    const gone = await startScriptedServer();
    const base = gone.base;
    await gone.close();
    const r = await outcome(
      new EndpointClient({ baseUrl: base }, 'admin').getJson('op', 'x', [], rawJson, 't'),
    );
    const error = (r as { error: unknown }).error;
    expect(error).toBeInstanceOf(NetworkException);
    // The text stands alone, without the class name in front that the time-out and authentication
    // errors carry.
    expect(String(error)).toBe(en.network_failure);
    // Node's fetch fails in its own realm, so the class is compared by name.
    expect(String((error as Error).cause)).toMatch(/^TypeError: /);
  });
});

describe('what reaches the server', () => {
  // Each row gives a label, the call, and the expected method, URL, headers and body. A header
  // listed as undefined must be absent, as `authorization` is for the sign-in calls. The admin
  // sign-in passes an empty push token, and its expected body has no `fcm_token` member at all.
  it.each<
    [
      string,
      (api: ReturnType<typeof createApiClients>) => Promise<unknown>,
      string,
      string,
      Record<string, string | undefined>,
      string,
    ]
  >([
    [
      'a read',
      (api) => api.customer.client.getJson('op', 'auth/user-info', [], rawJson, 'tok'),
      'GET',
      '/api/frontend/customer/auth/user-info',
      { 'content-type': 'application/json; charset=UTF-8', authorization: 'Bearer tok', accept: '*/*' },
      '',
    ],
    [
      'a project search with a space, encoded by the HTTP client',
      (api) => api.customer.getCustomerProjects('tok', 'a b'),
      'GET',
      '/api/frontend/customer/projects/options?limit=100&query=a%20b',
      { authorization: 'Bearer tok' },
      '',
    ],
    [
      'the available hours of a day',
      (api) => api.customer.getCustomerAvailbleHours('tok', '2025-03-09T00:00:00.000'),
      'GET',
      '/api/frontend/customer/system-settings/available-hours?date=2025-03-09T00:00:00.000',
      { authorization: 'Bearer tok' },
      '',
    ],
    [
      'the phone update',
      (api) => api.customer.updateCustomerPhone('+962790000002', 'tok'),
      'PUT',
      '/api/frontend/customer/auth/phone',
      { 'content-type': 'application/json', accept: 'application/json', authorization: 'Bearer tok' },
      '{"phone":"+962790000002"}',
    ],
    [
      'the sign-out',
      (api) => api.admin.logoutAdmin('tok'),
      'POST',
      '/api/frontend/admin/auth/logout',
      {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: 'Bearer tok',
        'content-length': '0',
      },
      '',
    ],
    [
      'the Google exchange',
      (api) => api.customer.exchangeGoogleCode('c0de', 'fcm'),
      'POST',
      '/api/frontend/customer/auth/google/callback',
      { 'content-type': 'application/json; charset=UTF-8', platform: '1', authorization: undefined },
      '{"code":"c0de","fcm_token":"fcm","device_type":"android"}',
    ],
    [
      'the admin sign-in',
      (api) => api.admin.getAdminLoginToken('admin@kivo.test', 'pw', ''),
      'POST',
      '/api/frontend/admin/auth/login',
      { 'content-type': 'application/json; charset=UTF-8', authorization: undefined },
      '{"email":"admin@kivo.test","password":"pw","device_type":"android"}',
    ],
  ])('%s', async (_label, call, method, url, headers, body) => {
    // One minimal envelope serves all rows, since only the request is examined; the call still has
    // to resolve, or the await below would fail the test.
    server.reply(() => json(200, { success: true }));
    await call(createApiClients({ baseUrl: server.base }));
    const req = server.seen[0];
    // The URL is compared as it came over the wire, so the encoding counts: the space in "a b"
    // must arrive as `%20`, while the colons in the date stay as they are.
    expect([req.method, req.url, req.body]).toEqual([method, url, body]);
    // Only the listed headers are compared; others the HTTP client adds are ignored. Node
    // lower-cases incoming header names, so the keys in the table must be lower case too.
    for (const [name, value] of Object.entries(headers)) expect(req.headers[name]).toBe(value);
  });

  it.each([
    [
      'the customer e-mail sign-in',
      (api: ReturnType<typeof createApiClients>) => api.customer.getLoginToken('x@kivo.test'),
    ],
    [
      'the admin sign-in',
      (api: ReturnType<typeof createApiClients>) => api.admin.getAdminLoginToken('x@kivo.test', 'pw', ''),
    ],
  ])(
    '%s is not intercepted: a 401 HTML page is an ordinary failure with the raw body',
    async (_label, call) => {
      // Through `getJson` an HTML page or a 401 becomes an `AuthInterceptorException`. These two
      // sign-in calls must give a plain `ApiException` instead, with the page's markup unchanged
      // as its message.
      server.reply(() => ({
        status: 401,
        body: '<html>Denied</html>',
        headers: { 'Content-Type': 'text/html' },
      }));
      const r = await outcome(call(createApiClients({ baseUrl: server.base })));
      const error = (r as { error: unknown }).error;
      expect(error).toBeInstanceOf(ApiException);
      expect(String(error)).toBe('Exception: <html>Denied</html>');
    },
  );
});
