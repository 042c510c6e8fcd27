/*
 * Exercises the sandbox server's control endpoints over HTTP: queued faults, the state report,
 * reset and bulk ticket creation. One server and one customer token are shared by the whole run,
 * so each test must leave both usable for the next. Faults are posted first and then observed
 * through ordinary API calls, and whatever is still queued is cleared after each test. A reset
 * ends the customer session, so code that resets the shared server must sign in again and replace
 * the token.
 */
import { LONG_BODY_SENTENCE } from './faults';
import { call, customerToken, startSandbox, type Running } from './testing';

const LIST = '/api/frontend/customer/tickets/active/list';
/**
 * Matches the page size of 20 that the wrongType case checks in the returned list.
 */
const QUERY = '?limit=20&page=1&sortField=created_at&sortOrder=desc';

let sb: Running;
/**
 * Reassigned after every reset of the shared server, because a token issued before a reset is
 * answered with 401.
 */
let token: string;

beforeAll(async () => {
  sb = await startSandbox();
  token = await customerToken(sb.base);
});

afterAll(async () => {
  await sb.close();
});

// Some tests end with a fault still queued, such as the prefix test, whose first fault never
// matches a request. Without this clear it would stay pending on the shared server.
afterEach(async () => {
  await call(sb.base, 'POST', '/__sandbox/faults/clear');
});

/**
 * Queues a fault and insists on a 200, so a rejected spec fails here rather than as a puzzling
 * normal answer later. Tests that expect a refusal post with call directly.
 */
async function fault(spec: Record<string, unknown>) {
  const r = await call(sb.base, 'POST', '/__sandbox/fault', { json: spec });
  expect(r.status).toBe(200);
  return r;
}

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('control API faults', () => {
  // Each row pairs a fault kind with a check of the raw answer. The content type is checked apart
  // from the body because the two can disagree on purpose: malformed announces JSON but does not
  // parse, while text is a 200 that is not JSON.
  it.each([
    [
      '500',
      (r: Awaited<ReturnType<typeof call>>) => {
        expect(r.status).toBe(500);
        expect(r.headers.get('content-type')).toMatch(/application\/json/);
        expect(r.body.message).toBe('Server Error');
      },
    ],
    [
      'html',
      (r: Awaited<ReturnType<typeof call>>) => {
        expect(r.status).toBe(500);
        expect(r.headers.get('content-type')).toMatch(/text\/html/);
        expect(r.text.trim().toLowerCase().startsWith('<!doctype html>')).toBe(true);
      },
    ],
    [
      'text',
      (r: Awaited<ReturnType<typeof call>>) => {
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toMatch(/text\/plain/);
        expect(isJson(r.text)).toBe(false);
      },
    ],
    [
      'longBody',
      (r: Awaited<ReturnType<typeof call>>) => {
        expect(r.status).toBe(500);
        expect(r.headers.get('content-type')).toBe('application/octet-stream');
        expect(r.text).toHaveLength(2_000_000);
        // Two copies back to back show that the body is built by repeating the sentence, not by
        // padding after a single one.
        expect(r.text.startsWith(`${LONG_BODY_SENTENCE}${LONG_BODY_SENTENCE}`)).toBe(true);
        expect(isJson(r.text)).toBe(false);
      },
    ],
    [
      '401',
      (r: Awaited<ReturnType<typeof call>>) => {
        expect(r.status).toBe(401);
        expect(r.body.message).toBe('Unauthenticated.');
      },
    ],
    [
      'malformed',
      (r: Awaited<ReturnType<typeof call>>) => {
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toMatch(/application\/json/);
        expect(isJson(r.text)).toBe(false);
      },
    ],
    [
      'wrongType',
      (r: Awaited<ReturnType<typeof call>>) => {
        expect(r.status).toBe(200);
        expect(r.body.success).toBe('yes');
        // The list still holds its 20 entries, so the default wrongType damages the success flag
        // and leaves the page data in place.
        expect(r.body.data.list).toHaveLength(20);
      },
    ],
  ])('kind %s answers the next requests with the fault, then normally', async (kind, check) => {
    // With count 2, requests one and two get the fault and the third is normal, which proves that
    // the counter is used up per matching request.
    await fault({ path: LIST, kind, count: 2 });
    for (let i = 0; i < 2; i++) check(await call(sb.base, 'GET', LIST + QUERY, { token }));
    const normal = await call(sb.base, 'GET', LIST + QUERY, { token });
    expect(normal.status).toBe(200);
    expect(normal.body.success).toBe(true);
  });

  it('kind slow delays and then answers normally', async () => {
    await fault({ path: LIST, kind: 'slow', count: 1, delayMs: 600 });
    const t0 = Date.now();
    const r = await call(sb.base, 'GET', LIST + QUERY, { token });
    // The bound sits 20 ms under the requested 600 ms to tolerate timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(580);
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(true);
    const t1 = Date.now();
    await call(sb.base, 'GET', LIST + QUERY, { token });
    // The single slow fault is spent, so this call must finish well short of the 600 ms delay.
    expect(Date.now() - t1).toBeLessThan(450);
  });

  it('wrongType can set a chosen member to a wrongly typed value', async () => {
    // The field is a dotted path in which 0 is an array index. Naming a field replaces the default
    // damage, so success stays true here instead of becoming 'yes'.
    await fault({ path: LIST, kind: 'wrongType', count: 1, field: 'data.list.0.subject', value: 42 });
    const r = await call(sb.base, 'GET', LIST + QUERY, { token });
    expect(r.body.success).toBe(true);
    expect(r.body.data.list[0].subject).toBe(42);
  });

  it('wrongType also turns a refused answer into a 200 envelope', async () => {
    await fault({ path: LIST, kind: 'wrongType', count: 1 });
    // No token is sent, so the normal answer would be a refusal; the fault still yields status
    // 200.
    const r = await call(sb.base, 'GET', LIST + QUERY);
    expect(r.status).toBe(200);
    expect(r.body.success).toBe('yes');
  });

  it('a fault with a method leaves the other methods alone', async () => {
    const path = '/api/frontend/customer/tickets/close';
    await fault({ path, method: 'post', kind: '500', count: 1 });
    const get = await call(sb.base, 'GET', LIST + QUERY, { token });
    expect(get.status).toBe(200);
    // Same path but another method: the 404 is the ordinary answer, and it must not use up the
    // single count, since the POST below still has to hit the fault. The spec's lowercase 'post'
    // matches that POST.
    const wrongMethod = await call(sb.base, 'GET', path, { token });
    expect(wrongMethod.status).toBe(404);
    const hit = await call(sb.base, 'POST', path, { token, json: { ticket_uuid: 'x' } });
    expect(hit.status).toBe(500);
  });

  it('a fault matches the exact path without query, not a prefix', async () => {
    await fault({ path: '/api/frontend/customer/tickets', kind: '500', count: 1 });
    expect((await call(sb.base, 'GET', LIST + QUERY, { token })).status).toBe(200);
    // The fault names page=9 while the request asks for page=1, yet it hits, so the query plays no
    // part in matching.
    await fault({ path: LIST + '?page=9', kind: '500', count: 1 });
    expect((await call(sb.base, 'GET', LIST + QUERY, { token })).status).toBe(500);
  });

  it('faults/clear removes pending faults and the state lists them', async () => {
    await fault({ path: LIST, kind: '500', count: 5 });
    const state = await call(sb.base, 'GET', '/__sandbox/state');
    expect(state.body.data.faults).toEqual([
      expect.objectContaining({ path: LIST, kind: '500', remaining: 5 }),
    ]);
    const cleared = await call(sb.base, 'POST', '/__sandbox/faults/clear');
    // Counts queued faults, not remaining hits: one fault with 5 hits left gives 1.
    expect(cleared.body.data.cleared).toBe(1);
    expect((await call(sb.base, 'GET', LIST + QUERY, { token })).status).toBe(200);
  });

  // Each spec breaks one rule: a path without a leading slash, an unknown kind, a zero count, a
  // negative delay, and a path belonging to the control API itself.
  it.each([
    [{ path: 'no-slash', kind: '500', count: 1 }],
    [{ path: LIST, kind: 'explode', count: 1 }],
    [{ path: LIST, kind: '500', count: 0 }],
    [{ path: LIST, kind: 'slow', count: 1, delayMs: -5 }],
    [{ path: '/__sandbox/reset', kind: '500', count: 1 }],
  ])('refuses the fault %j', async (spec) => {
    const r = await call(sb.base, 'POST', '/__sandbox/fault', { json: spec });
    expect(r.status).toBe(422);
  });

  it('the static fallback and storage paths can be faulted too', async () => {
    // The explicit status replaces the 500 that the html kind gives by default.
    await fault({ path: '/storage/banners/banner-1.png', kind: 'html', count: 1, status: 502 });
    const r = await fetch(`${sb.base}/storage/banners/banner-1.png`);
    expect(r.status).toBe(502);
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
  });
});

describe('control API state and reset', () => {
  it('the state holds no token, password or code', async () => {
    const r = await call(sb.base, 'GET', '/__sandbox/state');
    expect(r.status).toBe(200);
    expect(r.text).not.toContain(token);
    expect(r.text.toLowerCase()).not.toContain('password');
    // Rejects any run of 64 lowercase hex digits, so a token or digest of that shape would be
    // noticed even if it is not the customer's own.
    expect(r.text).not.toMatch(/[0-9a-f]{64}/);
    expect(r.body.data.tickets.total).toBe(80);
    expect(r.body.data.sessions.customer).toBeGreaterThanOrEqual(1);
  });

  it('reset restores the seed and signs everybody out', async () => {
    const resolvedOld = (await call(sb.base, 'GET', '/__sandbox/state')).body.data.tickets.list.find(
      (t: { status: string }) => t.status === 'Resolved',
    );
    const close = await call(sb.base, 'POST', '/api/frontend/customer/tickets/close', {
      token,
      json: { ticket_uuid: resolvedOld.uuid },
    });
    expect(close.status).toBe(200);
    await call(sb.base, 'POST', '/__sandbox/reset');
    // Looks the ticket up by its old uuid, so this also relies on the reset recreating the seed
    // with the same identifiers.
    const after = (await call(sb.base, 'GET', '/__sandbox/state')).body.data.tickets.list.find(
      (t: { uuid: string }) => t.uuid === resolvedOld.uuid,
    );
    expect(after.status).toBe('Resolved');
    expect((await call(sb.base, 'GET', LIST + QUERY, { token })).status).toBe(401);
    // The reset made the shared token useless, so later tests need a new one.
    token = await customerToken(sb.base);
  });

  it('the control API is absent when control is off', async () => {
    // Uses a second server because the shared one must keep its control API; the finally block
    // closes it even when an assertion fails.
    const off = await startSandbox({ control: false });
    try {
      const r = await call(off.base, 'POST', '/__sandbox/reset');
      expect(r.status).toBe(404);
      expect((await call(off.base, 'GET', '/__sandbox/state')).status).toBe(404);
    } finally {
      await off.close();
    }
  });
});

describe('POST /__sandbox/tickets', () => {
  // Added tickets would break the totals that other tests expect, such as 80, so the seed is
  // restored after each case, and the token is renewed because the reset ends its session.
  afterEach(async () => {
    await call(sb.base, 'POST', '/__sandbox/reset');
    token = await customerToken(sb.base);
  });

  it('adds active tickets to the customer, after the seeded ones in the newest-first list', async () => {
    const before = await call(
      sb.base,
      'GET',
      `${LIST}?limit=100&page=1&sortField=created_at&sortOrder=desc`,
      {
        token,
      },
    );
    const r = await call(sb.base, 'POST', '/__sandbox/tickets', {
      json: { email: 'sara@kivo.test', count: 1000 },
    });
    expect(r.status).toBe(200);
    // The total covers the whole store: 80 seeded tickets plus 1000 gives 1080.
    expect(r.body.data).toEqual({ added: 1000, total: 1080 });

    const first = await call(sb.base, 'GET', `${LIST}?limit=100&page=1&sortField=created_at&sortOrder=desc`, {
      token,
    });
    // Only this customer's active tickets count here, 55 of them seeded. The total of 1055 at 100
    // per page makes page 11 the last one, holding the final 55.
    expect(first.body.data.total).toBe(55 + 1000);
    // The seeded active tickets still open the list.
    expect(first.body.data.list.slice(0, 55)).toEqual(before.body.data.list.slice(0, 55));
    const last = await call(sb.base, 'GET', `${LIST}?limit=100&page=11&sortField=created_at&sortOrder=desc`, {
      token,
    });
    const subjects = last.body.data.list.map((t: { subject: string }) => t.subject);
    // Newest first puts the highest numbered ticket at the very end, so later numbers are given
    // older creation times.
    expect(subjects.at(-1)).toBe('Bench ticket 1000: water pump pressure check');
    expect(new Set(last.body.data.list.map((t: { status: { name: string } }) => t.status.name))).toEqual(
      new Set(['Pending', 'In Progress', 'Resolved']),
    );
    // Another customer sees none of them.
    const omar = await customerToken(sb.base, 'omar@kivo.test');
    const theirs = await call(sb.base, 'GET', LIST + QUERY, { token: omar });
    expect(theirs.body.data.total).toBe(9);
  });

  // The count must be a whole number from 1 up to 5000, and the e-mail must belong to a known
  // customer; 5001 tests just past the upper limit.
  it.each([
    ['an unknown e-mail', { email: 'nobody@kivo.test', count: 5 }],
    ['an admin e-mail', { email: 'admin@kivo.test', count: 5 }],
    ['no count', { email: 'sara@kivo.test' }],
    ['a count of 0', { email: 'sara@kivo.test', count: 0 }],
    ['a fractional count', { email: 'sara@kivo.test', count: 2.5 }],
    ['a count over 5000', { email: 'sara@kivo.test', count: 5001 }],
  ])('refuses %s with 422 and adds nothing', async (_name, json) => {
    const r = await call(sb.base, 'POST', '/__sandbox/tickets', { json });
    expect(r.status).toBe(422);
    // The seeded total of 80 shows that a refused request stored nothing, not even part of its
    // count.
    expect((await call(sb.base, 'GET', '/__sandbox/state')).body.data.tickets.total).toBe(80);
  });
});
