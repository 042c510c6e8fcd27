/*
 * Exercises the Google sign-in flow over real HTTP, from the consent page through the redirect to
 * the exchange of the code for an access token. Most redirect tests build an authorization
 * address, follow one link of the page and inspect the Location header without visiting it. Two
 * servers are started once and shared by the tests: one with a fixed redirect base, one that falls
 * back to its own address. Codes are used up by an exchange, so each test that needs a valid one
 * obtains its own.
 */
import { call, startSandbox, type Running } from './testing';

const CHOOSER = '/o/oauth2/auth/oauthchooseaccount';
const EXCHANGE = '/api/frontend/customer/auth/google/callback';
const WEB = 'http://localhost:8081';

/** The app's authorization address, with an optional state. */
function authUrl(extra: Record<string, string> = {}, omit: string[] = []): string {
  const params: Record<string, string> = {
    client_id: 'sandbox-client.apps.googleusercontent.com',
    redirect_uri: `${WEB}/callback/mobile`,
    scope: 'openid profile email',
    response_type: 'code',
    service: 'lso',
    o2v: '1',
    flowName: 'GeneralOAuthFlow',
    ...extra,
  };
  // Runs after `extra` is spread in, so a name given in both places ends up absent.
  for (const k of omit) delete params[k];
  return `${CHOOSER}?${new URLSearchParams(params).toString()}`;
}

/**
 * The href is read from raw HTML, where `&` between query members is written `&amp;`; without this
 * step the server would see wrong parameter names.
 */
const unescapeHtml = (s: string) =>
  s
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");

/** Follows the consent page's link of one account (or "cancel") and returns the redirect. */
async function choose(base: string, url: string, testId: string) {
  const page = await fetch(base + url);
  const html = await page.text();
  // Depends on the page writing href directly after data-testid, with only whitespace between
  // them; changing that attribute order breaks the tests that call choose.
  const m = new RegExp(`data-testid="${testId}"\\s+href="([^"]+)"`).exec(html);
  if (!m) throw new Error(`no link ${testId}`);
  // The redirect is not followed, so the Location header stays readable and nothing has to listen
  // on port 8081. If the header is missing, `new URL('')` throws and the test fails there.
  const res = await fetch(base + unescapeHtml(m[1]), { redirect: 'manual' });
  return { status: res.status, location: new URL(res.headers.get('location') ?? '') };
}

async function exchange(base: string, code: string) {
  return call(base, 'POST', EXCHANGE, {
    json: { code, fcm_token: 'push-token-xyz', device_type: 'android' },
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Platform: '1' },
  });
}

/**
 * `sb` redirects to WEB; `own` has no webBase and serves only the test of that fallback.
 */
let sb: Running;
let own: Running;

beforeAll(async () => {
  sb = await startSandbox({ webBase: WEB });
  own = await startSandbox();
});

afterAll(async () => {
  await sb.close();
  await own.close();
});

describe('Google sign-in stand-in', () => {
  it('the consent page lists every demo customer with a stable test id', async () => {
    const res = await fetch(sb.base + authUrl());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const html = await res.text();
    for (const [email, name] of [
      ['sara@kivo.test', 'Sara Al-Harbi'],
      ['omar@kivo.test', 'Omar Haddad'],
      ['lina@kivo.test', 'Lina Nasser'],
    ]) {
      expect(html).toContain(`data-testid="consent-${email}"`);
      expect(html).toContain(name);
    }
    expect(html).toContain('data-testid="consent-cancel"');
  });

  // Each row holds a label, the parameters to override and those to leave out. The last row keeps
  // response_type but gives it a value other than code.
  it.each([
    ['client_id', {}, ['client_id']],
    ['redirect_uri', {}, ['redirect_uri']],
    ['response_type', {}, ['response_type']],
    ['response_type=token', { response_type: 'token' }, []],
  ])('a request without a valid %s answers a 400 page', async (_l, extra, omit) => {
    const res = await fetch(sb.base + authUrl(extra, omit));
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
  });

  // The reserved characters show up a missing or doubled encoding step: a raw `&` would cut the
  // state short, and a raw `+` would come back as a space.
  it.each([
    ['a simple state', 'abc123'],
    ['a state with reserved characters', 'x/y?z=1&w=#2 +%'],
    ['a long random state', 'Zm9vYmFy'.repeat(16)],
    ['an empty state', ''],
  ])('choosing an account keeps %s unchanged', async (_l, state) => {
    const r = await choose(sb.base, authUrl({ state }), 'consent-sara@kivo.test');
    expect(r.status).toBe(302);
    expect(`${r.location.origin}${r.location.pathname}`).toBe(`${WEB}/callback/mobile`);
    // For the empty state this expects '' and not null, so the redirect must still carry a `state`
    // member.
    expect(r.location.searchParams.get('state')).toBe(state);
    expect(r.location.searchParams.get('code')).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(r.location.searchParams.get('scope')).toBe('openid profile email');
  });

  it('without a state the redirect carries none', async () => {
    const r = await choose(sb.base, authUrl(), 'consent-omar@kivo.test');
    expect(r.status).toBe(302);
    expect(r.location.searchParams.has('state')).toBe(false);
    expect(r.location.searchParams.has('code')).toBe(true);
  });

  it.each([
    ['with a state', 'st-1', 'st-1'],
    ['without a state', undefined, null],
  ])('cancel redirects with access_denied %s', async (_l, state, expected) => {
    // An undefined state is left out of the address, and `get` then returns null, which is what
    // the second row expects.
    const r = await choose(sb.base, authUrl(state ? { state } : {}), 'consent-cancel');
    expect(r.status).toBe(302);
    expect(r.location.pathname).toBe('/callback/mobile');
    expect(r.location.searchParams.get('error')).toBe('access_denied');
    expect(r.location.searchParams.get('state')).toBe(expected);
    expect(r.location.searchParams.has('code')).toBe(false);
  });

  it('without webBase the redirect goes to the server itself', async () => {
    const r = await choose(own.base, authUrl({ state: 's' }), 'consent-lina@kivo.test');
    expect(r.location.origin).toBe(own.base);
    expect(r.location.pathname).toBe('/callback/mobile');
  });

  it.each([
    ['sara@kivo.test', '+966501234567'],
    ['lina@kivo.test', null],
  ])('a code for %s is exchanged once; the second exchange fails', async (email, phone) => {
    const r = await choose(sb.base, authUrl({ state: 'q' }), `consent-${email}`);
    const code = r.location.searchParams.get('code')!;
    const first = await exchange(sb.base, code);
    expect(first.status).toBe(200);
    expect(first.body.success).toBe(true);
    expect(first.body.data.user).toMatchObject({ email, phone });
    expect(first.body.data.access_token).toMatch(/^[0-9a-f]{64}$/);
    // Uses the new token on a signed-in endpoint, which proves that the exchange opened a session
    // for the chosen customer and did not just return a well-formed string.
    const info = await call(sb.base, 'GET', '/api/frontend/customer/auth/user-info', {
      token: first.body.data.access_token,
    });
    expect(info.body.data.user.email).toBe(email);

    // The same code again must give 400, since the first exchange consumed it.
    const second = await exchange(sb.base, code);
    expect(second.status).toBe(400);
    expect(second.body.success).toBe(false);
    expect(second.body.message).toMatch(/invalid or has already been used/);
  });

  // An empty code gets 422, the status of a validation failure, while a filled-in but unknown one
  // gets 400 like a used code.
  it.each([
    ['an unknown code', 'not-a-code', 400],
    ['an empty code', '', 422],
  ])('%s is refused', async (_l, code, status) => {
    const r = await exchange(sb.base, code);
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
  });

  // A minted code skips the consent page, yet must pass through the same exchange and sign in the
  // customer whose e-mail was given.
  it('the control API mints codes for tests', async () => {
    const minted = await call(sb.base, 'POST', '/__sandbox/google-code', {
      json: { email: 'omar@kivo.test' },
    });
    const r = await exchange(sb.base, minted.body.data.code);
    expect(r.body.data.user.email).toBe('omar@kivo.test');
  });
});
