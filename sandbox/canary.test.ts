/*
 * Drives a running sandbox over HTTP to check two linked things: that known marker values can be
 * planted in its tokens, codes and user records, and that none of them then turns up in the
 * request log. One server serves all the tests, and its log lines are collected in a shared array
 * that is emptied, after a sandbox reset, before each test. Tests plant values first and sign in
 * afterwards, because queued values go out in order to whoever asks next. The last test walks a
 * customer and a staff journey, then searches the joined log for the markers.
 */
import { loggableUrl } from './http/logging';
import { call, startSandbox, type Running } from './testing';

/**
 * The values differ from one another, so a hit in the log points to one field. The tokens use
 * characters that no URL encoding changes, while the addresses, the password and the phone hold
 * some that are escaped, which is why they need more than one spelling.
 */
const CANARY = {
  customerToken: 'canaryCustomerAccess_Qw7e9Rt2',
  adminToken: 'canaryAdminAccess_Zx4c8Vb1',
  googleCode: 'canaryGoogleCode-Mn5b3Lk8',
  pushToken: 'canaryPushDevice-Hj6g2Fd4',
  customerEmail: 'canary.customer.k3@kivo.test',
  adminEmail: 'canary.staff.p9@kivo.test',
  password: 'canaryPass-Wy7u!',
  phone: '+966 55 731 9046',
};

/** The spellings a value could reach a log in: as it is, percent-encoded, a phone's bare digits. */
function spellings(secret: string): string[] {
  // The two encoders disagree: for a space the first gives %20 and the second a plus sign, and
  // only the second escapes an exclamation mark. slice(2) cuts off the leading "v=". The set
  // merges equal spellings, so a plain token yields one entry.
  const out = new Set([
    secret,
    encodeURIComponent(secret),
    new URLSearchParams({ v: secret }).toString().slice(2),
  ]);
  // The phone becomes twelve bare digits, 966557319046. The password would become just "7", which
  // almost any log contains, so runs shorter than seven digits are not searched for.
  const digits = secret.replace(/\D/g, '');
  if (digits.length >= 7) out.add(digits);
  return [...out];
}

let sb: Running;
const logLines: string[] = [];

beforeAll(async () => {
  // The stream object is the logger's whole output: what it writes lands in logLines. void drops
  // the new length that push returns.
  sb = await startSandbox({ logger: true, logStream: { write: (line) => void logLines.push(line) } });
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // Drops queued values that an earlier test left unused and undoes its changes to users;
  // otherwise the next sign-in could receive a stale marker.
  await call(sb.base, 'POST', '/__sandbox/reset');
  // Emptied in place, since the write callback holds on to this same array. Doing it after the
  // awaited reset also drops what that request has logged by then.
  logLines.length = 0;
});

/** The first event of a device's push stream (its token); the stream is closed after it. */
async function pushStreamToken(): Promise<string> {
  const abort = new AbortController();
  const res = await fetch(`${sb.base}/push/stream`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
    signal: abort.signal,
  });
  const reader = res.body!.getReader();
  let text = '';
  // A blank line ends a server-sent event, and one read may bring only part of it, so the chunks
  // are joined until two newlines in a row have arrived.
  while (!text.includes('\n\n')) text += new TextDecoder().decode((await reader.read()).value);
  abort.abort();
  // The m flag lets ^ and $ match at line breaks, so the data line is found even when other lines
  // of the event come before it.
  return JSON.parse(/^data: (.*)$/m.exec(text)![1]).token as string;
}

describe('the canary control call', () => {
  it('hands out the set access tokens, Google code and push token, then random ones again', async () => {
    // Tokens are queued in list order, and one queue serves both roles. The customer therefore has
    // to sign in before the admin below; swapping the two sign-ins would swap the tokens and fail
    // both checks.
    const set = await call(sb.base, 'POST', '/__sandbox/canary', {
      json: {
        accessToken: [CANARY.customerToken, CANARY.adminToken],
        googleCode: CANARY.googleCode,
        pushToken: CANARY.pushToken,
      },
    });
    expect(set.status).toBe(200);
    expect(set.body.data.queued).toEqual({ access_tokens: 2, google_codes: 1, push_tokens: 1 });
    // The answer names no value.
    for (const v of Object.values(CANARY)) expect(set.text).not.toContain(v);

    // Takes the single queued code, which the exchange after it then turns into a customer
    // session.
    const minted = await call(sb.base, 'POST', '/__sandbox/google-code', {
      json: { email: 'sara@kivo.test' },
    });
    expect(minted.body.data.code).toBe(CANARY.googleCode);
    const exchanged = await call(sb.base, 'POST', '/api/frontend/customer/auth/google/callback', {
      json: { code: CANARY.googleCode },
    });
    expect(exchanged.body.data.access_token).toBe(CANARY.customerToken);
    const admin = await call(sb.base, 'POST', '/api/frontend/admin/auth/login', {
      json: { email: 'admin@kivo.test', password: 'admin123' },
    });
    expect(admin.body.data.access_token).toBe(CANARY.adminToken);
    // The set tokens are ordinary sessions.
    const info = await call(sb.base, 'GET', '/api/frontend/admin/auth/user-info', {
      token: CANARY.adminToken,
    });
    expect(info.status).toBe(200);
    expect(await pushStreamToken()).toBe(CANARY.pushToken);

    // The queues are used up: the next values are random.
    const again = await call(sb.base, 'POST', '/__sandbox/google-code', {
      json: { email: 'sara@kivo.test' },
    });
    expect(again.body.data.code).not.toBe(CANARY.googleCode);
    // Generated push tokens start with "web-" and the marker does not, so this match alone proves
    // that the queue is empty.
    expect(await pushStreamToken()).toMatch(/^web-/);
  });

  it("sets a user's e-mail, phone and password", async () => {
    const set = await call(sb.base, 'POST', '/__sandbox/canary', {
      json: {
        user: {
          email: 'admin@kivo.test',
          newEmail: CANARY.adminEmail,
          phone: CANARY.phone,
          password: CANARY.password,
        },
      },
    });
    expect(set.status).toBe(200);
    const login = (email: string, password: string) =>
      call(sb.base, 'POST', '/api/frontend/admin/auth/login', { json: { email, password } });
    // The three sign-ins separate the two changes: the old address no longer works, the new
    // address with the old password fails too, and only the new pair succeeds. The second one
    // shows that the password was really replaced.
    expect((await login('admin@kivo.test', 'admin123')).status).toBe(401);
    expect((await login(CANARY.adminEmail, 'admin123')).status).toBe(401);
    const ok = await login(CANARY.adminEmail, CANARY.password);
    expect(ok.status).toBe(200);
    expect(ok.body.data.admin).toMatchObject({ email: CANARY.adminEmail, phone: CANARY.phone });

    // A customer's new address is the one the consent page offers; a phone may be taken away.
    await call(sb.base, 'POST', '/__sandbox/canary', {
      json: { user: { email: 'sara@kivo.test', newEmail: CANARY.customerEmail, phone: null } },
    });
    const page = await call(
      sb.base,
      'GET',
      '/o/oauth2/auth/oauthchooseaccount?client_id=c&redirect_uri=r&response_type=code',
    );
    expect(page.text).toContain(`data-testid="consent-${CANARY.customerEmail}"`);
    expect(page.text).not.toContain('consent-sara@kivo.test');
    const state = await call(sb.base, 'GET', '/__sandbox/state');
    expect(state.body.data.users).toContainEqual(
      expect.objectContaining({ email: CANARY.customerEmail, phone: null }),
    );
  });

  // An unknown user answers 404; the other rows are requests the route refuses as invalid, with
  // 422.
  it.each([
    ['an access token the bearer check refuses', { accessToken: 'short' }, 422],
    ['a code with characters a query would escape', { googleCode: 'canary code with spaces' }, 422],
    ['a push token that is no text', { pushToken: [12345678901234567] }, 422],
    ['the same token twice', { accessToken: [CANARY.adminToken, CANARY.adminToken] }, 422],
    ['a user without an e-mail', { user: {} }, 422],
    ['an unknown user', { user: { email: 'nobody@kivo.test' } }, 404],
    ['a password for a customer', { user: { email: 'sara@kivo.test', password: 'x' } }, 422],
    ['an address another user has', { user: { email: 'sara@kivo.test', newEmail: 'omar@kivo.test' } }, 422],
    ['a phone that is no number', { user: { email: 'lina@kivo.test', phone: 'call me' } }, 422],
  ])('refuses %s and changes nothing', async (_what, json, status) => {
    // A valid push token travels along with each bad member, so the check after it shows that one
    // bad member stops the whole request before anything is queued. In the push token row the
    // spread replaces the valid token with the bad one.
    const res = await call(sb.base, 'POST', '/__sandbox/canary', {
      json: { pushToken: CANARY.pushToken, ...json },
    });
    expect(res.status).toBe(status);
    expect(await pushStreamToken()).toMatch(/^web-/);
  });

  it('is forgotten by a reset', async () => {
    await call(sb.base, 'POST', '/__sandbox/canary', {
      json: { accessToken: CANARY.adminToken, googleCode: CANARY.googleCode, pushToken: CANARY.pushToken },
    });
    // All three values are still unused here, so each request below would hand out its marker if
    // the reset had kept the queues.
    await call(sb.base, 'POST', '/__sandbox/reset');
    const admin = await call(sb.base, 'POST', '/api/frontend/admin/auth/login', {
      json: { email: 'admin@kivo.test', password: 'admin123' },
    });
    expect(admin.body.data.access_token).not.toBe(CANARY.adminToken);
    const minted = await call(sb.base, 'POST', '/__sandbox/google-code', {
      json: { email: 'sara@kivo.test' },
    });
    expect(minted.body.data.code).not.toBe(CANARY.googleCode);
    expect(await pushStreamToken()).toMatch(/^web-/);
  });
});

describe('the request log', () => {
  // Parameter names stay and their values become [hidden]. A path without a query is unchanged, a
  // trailing & disappears, and a bare "flag" is written as if it had a value. In the last row the
  // only part is itself a phone number, so it is hidden whole.
  it.each([
    ['/api/frontend/admin/tickets/active/list', '/api/frontend/admin/tickets/active/list'],
    [
      '/callback/mobile?code=abc&scope=email&state=xyz',
      '/callback/mobile?code=[hidden]&scope=[hidden]&state=[hidden]',
    ],
    ['/o/oauth2/auth/approve?login_hint=a%40b.test&', '/o/oauth2/auth/approve?login_hint=[hidden]'],
    ['/x?flag&search=%2B966%2055', '/x?flag=[hidden]&search=[hidden]'],
    ['/x?+966557319046', '/x?[hidden]'],
  ])('writes %s as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });

  it('carries none of the secrets and personal data of a sign-in of both roles', async () => {
    await call(sb.base, 'POST', '/__sandbox/canary', {
      json: {
        accessToken: [CANARY.customerToken, CANARY.adminToken],
        googleCode: CANARY.googleCode,
        pushToken: CANARY.pushToken,
      },
    });
    await call(sb.base, 'POST', '/__sandbox/canary', {
      json: { user: { email: 'lina@kivo.test', newEmail: CANARY.customerEmail } },
    });
    await call(sb.base, 'POST', '/__sandbox/canary', {
      json: { user: { email: 'admin@kivo.test', newEmail: CANARY.adminEmail, password: CANARY.password } },
    });
    // Made by the client and not planted in the sandbox, so it is not part of CANARY and has to be
    // added to the search at the end.
    const state = 'canaryOauthState-Tr5e1Wq3';
    // Uses up the queued push token. Both roles send it later as their device token, so it passes
    // through several request bodies.
    const pushToken = await pushStreamToken();

    // The customer: the consent page, the redirect with the code, the page it lands on, the
    // exchange, the phone step.
    const consent = `client_id=c&redirect_uri=${encodeURIComponent(`${sb.base}/callback/mobile`)}&response_type=code&state=${state}`;
    await call(sb.base, 'GET', `/o/oauth2/auth/oauthchooseaccount?${consent}`);
    const approved = await call(
      sb.base,
      'GET',
      `/o/oauth2/auth/approve?login_hint=${encodeURIComponent(CANARY.customerEmail)}&scope=email&state=${state}`,
    );
    const redirect = new URL(approved.headers.get('location')!);
    // Makes sure the marker code really is in the URL requested next; with a random code, the
    // search for the marker would pass without testing anything.
    expect(redirect.searchParams.get('code')).toBe(CANARY.googleCode);
    await call(sb.base, 'GET', redirect.pathname + redirect.search, { headers: { Accept: 'text/html' } });
    await call(sb.base, 'POST', '/api/frontend/customer/auth/google/callback', {
      json: { code: CANARY.googleCode, fcm_token: pushToken },
    });
    await call(sb.base, 'PUT', '/api/frontend/customer/auth/phone', {
      token: CANARY.customerToken,
      json: { phone: CANARY.phone },
    });
    // Puts the phone into a query string, where a log of plain URLs would show it percent-encoded.
    await call(
      sb.base,
      'GET',
      `/api/frontend/customer/tickets/active/list?search=${encodeURIComponent(CANARY.phone)}`,
      {
        token: CANARY.customerToken,
      },
    );
    // A refused token is logged as refused, not as itself.
    await call(sb.base, 'GET', '/api/frontend/customer/auth/user-info', { token: CANARY.adminToken });
    await call(sb.base, 'POST', '/__sandbox/push', {
      json: { email: CANARY.customerEmail, data: { ticket_uuid: 'x' } },
    });
    await call(sb.base, 'POST', '/api/frontend/customer/auth/logout', {
      token: CANARY.customerToken,
      json: {},
    });

    // The staff member: e-mail and password, the push token upload, sign-out.
    await call(sb.base, 'POST', '/api/frontend/admin/auth/login', {
      json: { email: CANARY.adminEmail, password: CANARY.password, fcm_token: pushToken },
    });
    await call(sb.base, 'POST', '/api/frontend/admin/auth/update-fcm-token', {
      token: CANARY.adminToken,
      json: { fcm_token: pushToken, device_type: 'web' },
    });
    await call(sb.base, 'POST', '/api/frontend/admin/auth/logout', { token: CANARY.adminToken, json: {} });

    // Joined without a separator, so a value split over two writes would still be found.
    const log = logLines.join('');
    // The log did record the journey, the redirect's landing page included.
    expect(log).toContain('"url":"/callback/mobile?code=[hidden]&scope=[hidden]&state=[hidden]"');
    // Shows that the staff half was logged too. An empty log would pass the loop below, so these
    // positive checks give it its meaning.
    expect(log).toContain('/api/frontend/admin/auth/update-fcm-token');
    // The phone is searched for in four forms: as typed, with %20, with plus signs for its spaces,
    // and as bare digits.
    for (const value of [...Object.values(CANARY), state].flatMap(spellings))
      expect(log).not.toContain(value);
  });
});
