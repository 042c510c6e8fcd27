/*
 * Drives `EndpointClient` against a scripted fetch and checks what leaves it (URL, headers, body),
 * what comes back (an envelope or a particular exception) and which debug lines are written on the
 * way. The early tests call `url` and `headersFor` directly, while the later ones go through
 * `getJson` and `sendJson`, which both end in `call`. The last test uses `HttpTransport` alone.
 * Two things are shared between tests and must be put back: the logger's sink, which `captureLog`
 * replaces, and Jest's clock, which the time limit tests fake.
 */
import { logger } from '@/core/logger';
import { en } from '@/i18n';
import { rawJson } from '@/models/apiResponse';
import { RecordTypeError } from '@/models/json';
import { UserData } from '@/models/user';

import { EndpointClient, headersFor } from './endpointClient';
import { ApiException, AuthInterceptorException, NetworkException, TimeoutException } from './errors';
import { HttpTransport } from './http';
import type { QueryPair } from './query';
import { envelope, JSON_TYPE, ScriptedFetch } from '@test/scriptedFetch';

/**
 * Replaces the logger's sink with one that collects lines, and keeps the previous sink for
 * `restore`. The sink belongs to the shared logger, so a test that doesn't restore it would leave
 * later log lines going into its own array.
 */
function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const prev = logger.setSink((l) => lines.push(l));
  return { lines, restore: () => logger.setSink(prev) };
}

/**
 * Turns a rejection into a value, so that a test can check the class, the text and the `cause` of
 * the same error object.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the failure under test.
  throw new Error('expected the call to fail');
}

describe('URLs', () => {
  // The role picks the prefix, and the prefix already ends in a slash. `url` therefore strips
  // leading slashes from the path: "/auth/login" becomes ".../admin/auth/login", not
  // ".../admin//auth/login".
  it.each<[string, 'customer' | 'admin', string, QueryPair[], string]>([
    [
      'no query',
      'customer',
      'tickets/active/list',
      [],
      'http://api.test/api/frontend/customer/tickets/active/list',
    ],
    [
      'a query',
      'admin',
      'tickets/active/list',
      [['limit', 20, 'unchanged']],
      'http://api.test/api/frontend/admin/tickets/active/list?limit=20',
    ],
    ['a leading slash', 'admin', '/auth/login', [], 'http://api.test/api/frontend/admin/auth/login'],
  ])('%s', (_label, role, path, query, url) => {
    expect(new EndpointClient({ baseUrl: 'http://api.test' }, role).url(path, query)).toBe(url);
  });

  it('tolerates a base URL with a trailing slash', () => {
    // The prefix starts with a slash too, so the base has to lose its trailing one or the URL
    // would contain "//api".
    expect(new EndpointClient({ baseUrl: 'http://api.test/' }, 'customer').url('x')).toBe(
      'http://api.test/api/frontend/customer/x',
    );
  });
});

describe('header sets', () => {
  // `toEqual` compares the whole set, so an extra header fails as well. That matters for signIn,
  // which must leave out Authorization even though a token is passed here, and for upload, where a
  // Content-Type of ours would lack the multipart boundary that the HTTP client generates.
  it.each([
    ['read', { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer tok' }],
    [
      'write',
      { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' },
    ],
    ['signIn', { 'Content-Type': 'application/json; charset=UTF-8' }],
    ['upload', { Authorization: 'Bearer tok' }],
  ] as const)('%s', (set, headers) => {
    expect(headersFor(set, 'tok')).toEqual(headers);
  });

  it('sends an empty bearer token when the record holds none', () => {
    // The token parameter defaults to an empty string, so the header is still present, as "Bearer
    // " with its trailing space.
    expect(headersFor('read')).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: 'Bearer ',
    });
  });
});

describe('the common call pattern, read operations', () => {
  const PATH = '/api/frontend/customer/auth/user-info';

  // Scripts a single route, so a read test has to request exactly this path as a customer. The
  // fetch is returned next to the client for looking at the request afterwards.
  function client(answer: Parameters<ScriptedFetch['on']>[1]) {
    const fetch = new ScriptedFetch().on(`GET ${PATH}`, answer);
    return {
      fetch,
      client: new EndpointClient({ baseUrl: 'http://api.test', fetch: fetch.fetch }, 'customer'),
    };
  }

  it('sends a GET with the read headers and no body, and logs around it', async () => {
    const { fetch, client: c } = client(envelope({ user: { name: 'Sara' } }));
    const log = captureLog();
    try {
      const res = await c.getJson('getCustomerInfo', 'auth/user-info', [], UserData.fromJson, 'tok');
      expect(res.data?.user?.name).toBe('Sara');
    } finally {
      log.restore();
    }
    const req = fetch.last();
    expect([req.method, req.target, req.body]).toEqual([
      'GET',
      '/api/frontend/customer/auth/user-info',
      undefined,
    ]);
    // Header names are compared in lower case, although `headersFor` writes them capitalised.
    expect(req.headers).toEqual({
      'content-type': 'application/json; charset=UTF-8',
      authorization: 'Bearer tok',
    });
    // Fixes the full list and its order: the URL before sending, status and raw body after the
    // answer, then the parsed value written out again. A failure line or a repeated line would
    // break the match.
    expect(log.lines).toEqual([
      `Requesting URL: http://api.test${PATH}`,
      'Response status code: 200',
      expect.stringMatching(/^Response body: \{"success":true/),
      expect.stringMatching(/^Decoded JSON: \{"success":true/),
    ]);
  });

  // `call` decides on the HTTP status alone. A 200 whose envelope says `success: false` resolves
  // normally, so callers have to look at `success` themselves.
  it('returns an envelope whose success is false', async () => {
    const { client: c } = client(envelope(null, { success: false, message: 'No such user' }));
    const res = await c.getJson('op', 'auth/user-info', [], rawJson, 'tok');
    expect([res.success, res.message, res.data]).toEqual([false, 'No such user', null]);
  });

  // Each row gives the exception's text and the status line logged before it. The text is the JSON
  // object's "message" if it has one, else the raw body: {"error":"x"} parses but has no message,
  // so it's shown whole. The "Bad request error" line needs a 400 with a non-empty body, so the
  // empty 400 gets the "Unexpected response status" line. 201 fails because only 200 is accepted
  // by default.
  it.each([
    [
      '400 with a message',
      { status: 400, body: { message: 'Bad page' } },
      'Exception: Bad page',
      'Bad request error: {"message":"Bad page"}',
    ],
    ['400 with an empty body', { status: 400, body: '' }, 'Exception: ', 'Unexpected response status: 400'],
    [
      '422 with a message',
      { status: 422, body: { message: 'The page must be a number.' } },
      'Exception: The page must be a number.',
      'Unexpected response status: 422',
    ],
    [
      '500 with a plain line',
      { status: 500, body: 'Server exploded' },
      'Exception: Server exploded',
      'Unexpected response status: 500',
    ],
    [
      '500 with JSON without message',
      { status: 500, body: { error: 'x' }, headers: JSON_TYPE },
      'Exception: {"error":"x"}',
      'Unexpected response status: 500',
    ],
    [
      '201 (not a read success)',
      { status: 201, body: { message: 'Created' } },
      'Exception: Created',
      'Unexpected response status: 201',
    ],
  ])('fails with the ordinary exception on %s', async (_label, answer, text, line) => {
    const { client: c } = client(answer);
    const log = captureLog();
    let e: unknown;
    try {
      e = await failureOf(c.getJson('getCustomerInfo', 'auth/user-info', [], rawJson, 'tok'));
    } finally {
      log.restore();
    }
    expect(e).toBeInstanceOf(ApiException);
    expect(String(e)).toBe(text);
    expect(log.lines).toContain(line);
    // The catch block in `call` logs the failure just before rethrowing, so this line comes after
    // the status line and closes the log.
    expect(log.lines[log.lines.length - 1]).toBe(`Error in getCustomerInfo: ${text}`);
  });

  it('skips the status lines when the operation says so', async () => {
    const { client: c } = client({ status: 400, body: { message: 'Bad' } });
    const log = captureLog();
    try {
      // `failureLabel` replaces the entire "Error in getReport: " prefix, so the operation name no
      // longer appears in the failure line.
      await failureOf(
        c.getJson('getReport', 'auth/user-info', [], rawJson, 't', {
          statusLines: false,
          failureLabel: 'Error in API: ',
        }),
      );
    } finally {
      log.restore();
    }
    expect(log.lines.filter((l) => /^(Bad request error|Unexpected response status)/.test(l))).toEqual([]);
    expect(log.lines).toContain('Error in API: Exception: Bad');
  });

  // Failures that aren't an `ApiException` must reach the caller with their own class, since
  // `call` logs and rethrows the same object. The list and the wrongly typed members arrive with
  // status 200 and fail only when the envelope is converted; their text names the path to the bad
  // member, such as "data.user.name".
  it.each([
    [
      'a 401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      AuthInterceptorException,
      'AuthInterceptorException: 401 - Unauthenticated.',
    ],
    [
      'an HTML page with 200',
      { status: 200, body: '<html>', headers: { 'content-type': 'text/html' } },
      AuthInterceptorException,
      'AuthInterceptorException: 200 - Authentication failed. Please login again.',
    ],
    [
      'a JSON list',
      { status: 200, body: '[1,2]', headers: JSON_TYPE },
      RecordTypeError,
      'TypeError: expected object, got list',
    ],
    [
      'a wrongly typed member',
      { status: 200, body: { success: 'yes' }, headers: JSON_TYPE },
      RecordTypeError,
      'TypeError: success: expected boolean, got text',
    ],
    [
      'a wrongly typed payload member',
      envelope({ user: { name: 7 } }),
      RecordTypeError,
      'TypeError: data.user.name: expected text, got number',
    ],
    ['a body that is no JSON', { status: 200, body: 'OK' }, SyntaxError, undefined],
  ])('passes on %s unchanged', async (_label, answer, type, text) => {
    const { client: c } = client(answer);
    const e = await failureOf(c.getJson('getCustomerInfo', 'auth/user-info', [], UserData.fromJson, 'tok'));
    expect(e).toBeInstanceOf(type);
    // The row without a text is the `SyntaxError` from `JSON.parse`, whose wording differs between
    // JavaScript engines, so only its class is checked.
    if (text) expect(String(e)).toBe(text);
  });

  // The HTTP client's own words ("TypeError: Failed to fetch" in a browser) tell a user nothing.
  it.each<[string, typeof fetch]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a connection lost while the body came',
      async () =>
        ({
          status: 200,
          headers: new Headers(JSON_TYPE),
          // The status is already 200 when the body fails. `readBody` runs inside the same try
          // block as the fetch call, so this too becomes a `NetworkException`.
          text: () => Promise.reject(new TypeError('network error')),
        }) as unknown as Response,
    ],
  ])(
    "words a request without an answer (%s) in the app's text, the log keeping the client's",
    async (_label, fetchFn) => {
      const log = captureLog();
      const c = new EndpointClient({ baseUrl: 'http://api.test', fetch: fetchFn }, 'customer');
      const e = await failureOf(c.getJson('getCustomerInfo', 'auth/user-info', [], UserData.fromJson, 'tok'));
      log.restore();
      expect(e).toBeInstanceOf(NetworkException);
      // `NetworkException` prints its message alone, without a class name in front as the other
      // exceptions have, because screens show this text unchanged.
      expect(String(e)).toBe(en.network_failure);
      expect((e as Error).cause).toBeInstanceOf(TypeError);
      // Only the log gets the cause, in brackets after the app's text; for the first row it ends
      // in "(TypeError: Failed to fetch)".
      expect(log.lines).toContain(
        `Error in getCustomerInfo: ${en.network_failure} (${String((e as Error).cause)})`,
      );
    },
  );

  // Ticket text may contain "404" and markup. Such content inside a JSON answer must not be
  // mistaken for an HTML error page, which would surface as an `AuthInterceptorException`.
  it('passes a 200 JSON answer that mentions 404 next to a bracket', async () => {
    const { client: c } = client(envelope({ list: [{ description: 'Error 404 <b>lobby</b>' }] }));
    const res = await c.getJson('getCustomerTickets', 'auth/user-info', [], rawJson, 'tok');
    expect(res.data).toEqual({ list: [{ description: 'Error 404 <b>lobby</b>' }] });
  });
});

describe('the common call pattern, write operations', () => {
  function make() {
    const fetch = new ScriptedFetch();
    return { fetch, client: new EndpointClient({ baseUrl: 'http://api.test', fetch: fetch.fetch }, 'admin') };
  }

  it('sends the JSON body with the write headers and logs "Using URL: "', async () => {
    const { fetch, client: c } = make();
    fetch.on('PUT /api/frontend/admin/x', envelope(null));
    const log = captureLog();
    try {
      await c.sendJson('op', 'PUT', 'x', { b: 1, a: 'two' }, rawJson, 'tok');
    } finally {
      log.restore();
    }
    const req = fetch.last();
    expect(req.method).toBe('PUT');
    // Compared as a string, so key order counts: `JSON.stringify` keeps insertion order, with "b"
    // before "a".
    expect(req.body).toBe('{"b":1,"a":"two"}');
    expect(req.headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer tok',
    });
    // The wording follows the header set, not the method: read headers log "Requesting URL: ", all
    // others "Using URL: ".
    expect(log.lines[0]).toBe('Using URL: http://api.test/api/frontend/admin/x');
  });

  it('sends an empty body when there is none', async () => {
    const { fetch, client: c } = make();
    fetch.on('POST /api/frontend/admin/x', envelope(null));
    // Only `undefined` means no body. A `null` would go through `JSON.stringify` and be sent as
    // the text "null".
    await c.sendJson('op', 'POST', 'x', undefined, rawJson, 'tok');
    expect(fetch.last().body).toBeUndefined();
  });

  // `okStatuses` replaces the default list instead of adding to it, so an operation that accepts
  // 201 as well has to name 200 again.
  it.each([
    [200, [200], true],
    [201, [200], false],
    [201, [200, 201], true],
  ])('status %s with ok statuses %j succeeds: %s', async (status, okStatuses, ok) => {
    const { fetch, client: c } = make();
    fetch.on('POST /api/frontend/admin/x', { ...envelope({}), status });
    const outcome = c.sendJson('op', 'POST', 'x', {}, rawJson, 't', { okStatuses }).then(
      () => true,
      () => false,
    );
    expect(await outcome).toBe(ok);
  });

  // Status lines are on by default only for read headers, so a write that fails with 400 logs its
  // failure line without the "Bad request error" line before it.
  it('has no bad-request line for a 400', async () => {
    const { fetch, client: c } = make();
    fetch.on('POST /api/frontend/admin/x', { status: 400, body: { message: 'Invalid' } });
    const log = captureLog();
    let e: unknown;
    try {
      e = await failureOf(
        c.sendJson('createNewTicket', 'POST', 'x', {}, rawJson, 't', {
          failureLabel: 'Create Ticket Error: ',
        }),
      );
    } finally {
      log.restore();
    }
    expect(String(e)).toBe('Exception: Invalid');
    expect(log.lines.some((l) => l.startsWith('Bad request error'))).toBe(false);
    expect(log.lines).toContain('Create Ticket Error: Exception: Invalid');
  });

  // `options.headers` wins over the write set that `sendJson` uses otherwise; the exact comparison
  // also shows that Accept is gone.
  it('can send the read headers with a POST (mark all read)', async () => {
    const { fetch, client: c } = make();
    fetch.on('POST /api/frontend/admin/n', envelope(null));
    await c.sendJson('op', 'POST', 'n', undefined, rawJson, 'tok', { headers: 'read' });
    expect(fetch.last().headers).toEqual({
      'content-type': 'application/json; charset=UTF-8',
      authorization: 'Bearer tok',
    });
    expect(fetch.last().body).toBeUndefined();
  });
});

describe('the time limit', () => {
  it.each([
    ['a request that honours the abort signal', 'hang' as const],
    ['a fetch that ignores the abort signal', undefined],
  ])('fails %s with the time-out text', async (_label, hang) => {
    const fetch = new ScriptedFetch().on('GET /api/frontend/customer/x', hang ?? 'hang');
    // This promise never settles and takes no notice of the signal, so aborting the controller
    // can't end it. Only the race against the timer in `HttpTransport.send` lets the call fail.
    const fetchFn = hang ? fetch.fetch : () => new Promise<Response>(() => undefined);
    const c = new EndpointClient({ baseUrl: 'http://api.test', fetch: fetchFn, timeoutMs: 30 }, 'customer');
    const e = await failureOf(c.getJson('op', 'x', [], rawJson, 't'));
    expect(e).toBeInstanceOf(TimeoutException);
    // Limits below 1000 are printed in milliseconds, hence "30 ms" and not "0 seconds".
    expect(String(e)).toBe('TimeoutException: The server did not answer within 30 ms.');
  });
});

describe('the default time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after 120 seconds, not before', async () => {
    jest.useFakeTimers();
    const fetch = new ScriptedFetch().on('GET /api/frontend/customer/x', 'hang');
    const c = new EndpointClient({ baseUrl: 'http://api.test', fetch: fetch.fetch }, 'customer');
    let settled: unknown = 'pending';
    // Not awaited, because nothing settles until the fake clock moves. The handler is attached
    // straight away so that the later rejection is recorded and not reported as unhandled.
    c.getJson('op', 'x', [], rawJson, 't').catch((e: unknown) => {
      settled = e;
    });
    // Stops one millisecond short of the 120,000 ms default; the next step of 1 ms reaches it
    // exactly. The async variant also lets promise callbacks run, so `settled` is up to date when
    // it's checked.
    await jest.advanceTimersByTimeAsync(119_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(String(settled)).toBe('TimeoutException: The server did not answer within 120 seconds.');
  });
});

describe('the transport without a limit of its own', () => {
  afterEach(() => jest.useRealTimers());

  it('waits as long as the HTTP client does', async () => {
    // Has to come before the route is scripted, because the answer's 200-second `setTimeout`
    // starts right there and must run on the fake clock.
    jest.useFakeTimers();
    const fetch = new ScriptedFetch().on(
      'POST /api/frontend/customer/tickets/reply',
      new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: '{}' }), 200_000)),
    );
    const transport = new HttpTransport({ baseUrl: 'http://api.test', fetch: fetch.fetch });
    // `null` and a missing `limitMs` differ: missing falls back to the transport's 120 seconds,
    // while `null` sets no timer. With the fallback, this call would be rejected 80 seconds before
    // its answer arrives.
    const answer = transport.send('POST', 'http://api.test/api/frontend/customer/tickets/reply', {}, 'x', {
      limitMs: null,
    });
    await jest.advanceTimersByTimeAsync(200_000);
    expect((await answer).statusCode).toBe(200);
  });
});
