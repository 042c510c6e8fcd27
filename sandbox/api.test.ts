/*
 * Checks the sandbox service over real HTTP, from sign-in and ticket lists to uploads, CORS
 * headers and the static web build. One server runs for the whole suite, and its data and the four
 * sign-in tokens are shared by the tests. `resetAndSignIn` puts the seed data back and renews the
 * tokens; groups that change data call it before they start or before each test. The expected
 * counts are those of the seed data, so a change to the seed must be carried into the tables here.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SEED_FACTS } from './seed/facts';
import { adminToken, call, customerToken, startSandbox, type Running } from './testing';

/**
 * The API has a customer half and an admin half with largely the same endpoint names. A token of
 * one role is refused on the other half, so a test must pick the prefix and the token together.
 */
const C = '/api/frontend/customer';
const A = '/api/frontend/admin';

/** The list query every ticket list sends. */
function listQuery(page: number, search = '', statusId = '', limit = 20): string {
  let q = `?limit=${limit}&page=${page}&sortField=created_at&sortOrder=desc`;
  if (search) q += `&search=${encodeURIComponent(search)}`;
  if (statusId) q += `&status_id=${encodeURIComponent(statusId)}`;
  return q;
}

let sb: Running;
/**
 * These tokens get new values at each reset. The `it.each` tables are built before any hook runs,
 * when the tokens are still undefined, so a table holds a name or a function and the test looks
 * the token up when it runs.
 */
let sara: string;
let omar: string;
let lina: string;
let admin: string;

/**
 * The reset comes first, so that the tokens belong to the fresh state and not to the one being
 * thrown away.
 */
async function resetAndSignIn() {
  await call(sb.base, 'POST', '/__sandbox/reset');
  sara = await customerToken(sb.base, 'sara@kivo.test');
  omar = await customerToken(sb.base, 'omar@kivo.test');
  lina = await customerToken(sb.base, 'lina@kivo.test');
  admin = await adminToken(sb.base);
}

// The groups on authentication, ticket lists and projects have no reset of their own and run on
// this first seeding, so a test added there must leave the seed data and the shared tokens as they
// are.
beforeAll(async () => {
  sb = await startSandbox();
  await resetAndSignIn();
});

afterAll(async () => {
  await sb.close();
});

describe('authentication', () => {
  // 401 means the caller is not known, 403 that the caller is known but has the wrong role. The
  // made-up tokens are 64 hexadecimal digits, the shape of a real one, so they are refused for
  // being unknown and not for their form.
  it.each([
    ['no Authorization header', 'GET', `${C}/tickets/active/list`, () => undefined, 401],
    ['an unknown token', 'GET', `${C}/tickets/active/list`, () => 'f'.repeat(64), 401],
    ['an empty bearer token', 'GET', `${C}/tickets/active/list`, () => '', 401],
    ['an unknown token on a write', 'POST', `${C}/tickets/close`, () => 'a'.repeat(64), 401],
    ['an admin token on the customer half', 'GET', `${C}/tickets/active/list`, () => admin, 403],
    ['a customer token on the admin half', 'GET', `${A}/tickets/active/list`, () => sara, 403],
    ['a customer token on the admin inbox', 'GET', `${A}/notifications/list`, () => sara, 403],
    ['a customer token on an admin-only path', 'POST', `${A}/tickets/resolve`, () => sara, 403],
    ['an admin token on a customer-only path', 'POST', `${C}/tickets/create`, () => admin, 403],
  ])('%s: %s %s answers %i with a JSON message', async (_label, method, url, token, status) => {
    const r = await call(sb.base, method, url, { token: token() });
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toMatch(/application\/json/);
    expect(typeof r.body.message).toBe('string');
    expect(r.body.message.length).toBeGreaterThan(0);
    // Errors have the same JSON shape as successes, so a client can read `message` without looking
    // at the status first.
    expect(r.body.success).toBe(false);
  });

  // Wrong credentials answer 401, with no difference between an unknown address and a bad
  // password; a missing field answers 422. The capitals in the third row show that the address is
  // matched without regard to case.
  it.each([
    ['admin@kivo.test', 'admin123', 200],
    ['support@kivo.test', 'support123', 200],
    ['ADMIN@kivo.test', 'admin123', 200],
    ['admin@kivo.test', 'wrong', 401],
    ['nobody@kivo.test', 'admin123', 401],
    ['admin@kivo.test', '', 422],
    ['', 'admin123', 422],
  ])('admin sign-in %s / %s answers %i', async (email, password, status) => {
    const r = await call(sb.base, 'POST', `${A}/auth/login`, {
      json: { email, password, device_type: 'android' },
    });
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
    if (status === 200) {
      expect(r.body.data.admin.email).toBe(email.toLowerCase());
      expect(r.body.data.access_token).toMatch(/^[0-9a-f]{64}$/);
      expect(r.body.data.token_type).toBe('Bearer');
    }
  });

  // The phone column is compared only for a successful sign-in. Lina's null is a real value, an
  // account with no phone yet, while the undefined of the refused rows is never looked at.
  it.each([
    ['sara@kivo.test', 200, '+966501234567'],
    ['lina@kivo.test', 200, null],
    ['nobody@kivo.test', 422, undefined],
    ['not-an-email', 422, undefined],
  ])('customer e-mail sign-in %s answers %i', async (email, status, phone) => {
    const r = await call(sb.base, 'POST', `${C}/auth/callback/auth`, { json: { email } });
    expect(r.status).toBe(status);
    if (status === 200) {
      expect(r.body.success).toBe(true);
      expect(r.body.data.user.phone).toBe(phone);
      expect(r.body.data.access_token).toMatch(/^[0-9a-f]{64}$/);
    }
  });

  it('sign-out revokes the token (empty JSON body)', async () => {
    // Signs in again for a token to throw away. The list tests further down still use the shared
    // `omar` token and no reset lies between, so revoking that one would make them fail with 401.
    const token = await customerToken(sb.base, 'omar@kivo.test');
    // The request announces JSON but sends no body, which the service must take as no input and
    // not as a parse error.
    const out = await call(sb.base, 'POST', `${C}/auth/logout`, {
      token,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    expect(out.status).toBe(200);
    expect(out.body.data.message).toEqual(expect.any(String));
    const after = await call(sb.base, 'GET', `${C}/auth/user-info`, { token });
    expect(after.status).toBe(401);
  });

  it('admin sign-out revokes the admin token', async () => {
    // The support account is used here so that the shared admin token, needed by the list tests
    // below, stays valid.
    const token = await adminToken(sb.base, 'support@kivo.test', 'support123');
    expect((await call(sb.base, 'POST', `${A}/auth/logout`, { token })).status).toBe(200);
    expect((await call(sb.base, 'GET', `${A}/auth/user-info`, { token })).status).toBe(401);
  });
});

describe('ticket lists: paging, search and filters', () => {
  // The last two columns are the rows on the page and the matches over all pages. Sara's 47 "pump"
  // tickets fill pages of 20, 20 and 7, and page 4 is empty with the total still 47. Her history
  // of 63 is 55 active tickets plus 8 closed ones; the admin's 80 adds Omar's 12 and Lina's 5.
  // Filters 12 to 15 stand for pending, in progress, resolved and closed.
  it.each([
    ['sara active, page 1', 'sara', 'active', 1, '', '', 20, 55],
    ['sara active, page 3', 'sara', 'active', 3, '', '', 15, 55],
    ['sara active, page 4 (past the end)', 'sara', 'active', 4, '', '', 0, 55],
    ['sara "pump", page 1', 'sara', 'active', 1, 'pump', '', 20, 47],
    ['sara "pump", page 2', 'sara', 'active', 2, 'pump', '', 20, 47],
    ['sara "pump", page 3', 'sara', 'active', 3, 'pump', '', 7, 47],
    ['sara "pump", page 4', 'sara', 'active', 4, 'pump', '', 0, 47],
    ['sara "PUMP" (case-insensitive)', 'sara', 'active', 1, 'PUMP', '', 20, 47],
    ['sara "mechanical seal" (description)', 'sara', 'active', 1, 'mechanical seal', '', 9, 9],
    ['sara history', 'sara', 'history', 1, '', '', 20, 63],
    ['sara history "pump"', 'sara', 'history', 3, 'pump', '', 10, 50],
    ['sara history closed', 'sara', 'history', 1, '', '15', 8, 8],
    ['sara active with the closed filter', 'sara', 'active', 1, '', '15', 0, 0],
    ['sara active pending', 'sara', 'active', 1, '', '12', 19, 19],
    ['sara active in progress', 'sara', 'active', 1, '', '13', 19, 19],
    ['sara active resolved "pump"', 'sara', 'active', 1, 'pump', '14', 15, 15],
    ['omar "pump"', 'omar', 'active', 1, 'pump', '', 0, 0],
    ['omar history', 'omar', 'history', 1, '', '', 12, 12],
    ['lina history', 'lina', 'history', 1, '', '', 5, 5],
    ['admin active "pump", page 3', 'admin', 'active', 3, 'pump', '', 7, 47],
    ['admin history', 'admin', 'history', 4, '', '', 20, 80],
    ['admin history closed', 'admin', 'history', 1, '', '15', 12, 12],
  ] as const)('%s', async (_label, who, list, page, search, statusId, count, total) => {
    // Built inside the test, because the variables hold tokens only once the hooks have run.
    const token = { sara, omar, lina, admin }[who];
    const half = who === 'admin' ? A : C;
    // The history endpoint returns active and closed tickets together, so it is the one that can
    // find something under the closed filter.
    const p = list === 'active' ? 'tickets/active/list' : 'tickets/all-history';
    const r = await call(sb.base, 'GET', `${half}/${p}${listQuery(page, search, statusId)}`, {
      token,
    });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: true, code: 200 });
    expect(r.body.data.list).toHaveLength(count);
    expect(r.body.data.total).toBe(total);
    // The page number is echoed even past the end: page 4 of Sara's 55 active tickets answers an
    // empty list with `current_page` 4, not the last full page.
    expect(r.body.data.current_page).toBe(page);
    expect(r.body.data.per_page).toBe(20);
    const items = r.body.data.list as { status: { uuid: string }; created_at: string }[];
    // `every` is true for an empty list, so for the rows that expect none it is the length check
    // above that does the work.
    if (statusId) expect(items.every((t) => t.status.uuid === statusId)).toBe(true);
    if (list === 'active') {
      // A resolved ticket (14) still counts as active; only closing it takes it off this list.
      expect(items.every((t) => ['12', '13', '14'].includes(t.status.uuid))).toBe(true);
    }
    const dates = items.map((t) => t.created_at);
    // Sorting the dates as text and reversing them must change nothing. This needs timestamps of
    // one fixed format with the year first, in which the order of the text is the order of time.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('finds a ticket by its number', async () => {
    const first = await call(sb.base, 'GET', `${C}/tickets/all-history${listQuery(1)}`, {
      token: sara,
    });
    // Takes the fourth row and not the first, so a search that was ignored, or that merely put the
    // newest ticket on top, could not pass.
    const number = first.body.data.list[3].ticket_number as string;
    const r = await call(sb.base, 'GET', `${C}/tickets/all-history${listQuery(1, number)}`, {
      token: sara,
    });
    expect(r.body.data.list.map((t: { ticket_number: string }) => t.ticket_number)).toEqual([number]);
  });

  it('pages do not overlap and a customer sees only their own tickets', async () => {
    const seen = new Set<string>();
    // Four pages of 20 have room for 80 rows, enough for Sara's 63. If a ticket were repeated on
    // two pages, another would be missing and the set would come out smaller than the seed's
    // count.
    for (let page = 1; page <= 4; page++) {
      const r = await call(sb.base, 'GET', `${C}/tickets/all-history${listQuery(page)}`, {
        token: sara,
      });
      for (const t of r.body.data.list) seen.add(t.uuid);
    }
    expect(seen.size).toBe(SEED_FACTS.saraHistory);
    const omarList = await call(sb.base, 'GET', `${C}/tickets/all-history${listQuery(1)}`, {
      token: omar,
    });
    // Omar's 12 tickets fit on his first page, so this one request compares his whole history with
    // hers.
    for (const t of omarList.body.data.list) expect(seen.has(t.uuid)).toBe(false);
  });

  it('ticket records carry every ticket field with the right types', async () => {
    const r = await call(sb.base, 'GET', `${C}/tickets/active/list${listQuery(1)}`, {
      token: sara,
    });
    const t = r.body.data.list[0];
    // Comparing the list of keys checks their order as well as their names, so adding, dropping or
    // moving a field in the ticket record fails here.
    expect(Object.keys(t)).toEqual([
      'uuid',
      'ticket_number',
      'subject',
      'description',
      'status',
      'priority',
      'category',
      'project',
      'is_overdue',
      'scheduled_at',
      'resolved_at',
      'closed_at',
      'created_at',
      'updated_at',
      'google_rating_url',
    ]);
    // An exact match: a fifth key in the status would fail. The id is text here, while the
    // conversation page gives the status a numeric `id`.
    expect(t.status).toEqual({
      uuid: expect.any(String),
      name: expect.any(String),
      color: expect.stringMatching(/^#[0-9A-F]{6}$/),
      enum: expect.any(String),
    });
    expect(typeof t.priority.level).toBe('number');
    expect(typeof t.is_overdue).toBe('boolean');
    // The paging fields that surround the rows, also compared in order.
    expect(Object.keys(r.body.data)).toEqual([
      'current_page',
      'list',
      'first_page_url',
      'last_page',
      'last_page_url',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
    ]);
  });

  it('no answer contains an angle bracket (the app would take it for an HTML page)', async () => {
    // A limit of 100 brings Sara's 63 tickets into one answer, so the text of her whole history is
    // checked and not just its first page.
    const urls = [
      `${C}/tickets/all-history${listQuery(1, '', '', 100)}`,
      `${C}/tickets/replies/${SEED_FACTS.longConversationTicket}/list?limit=30&page=1`,
      `${C}/notifications/list${listQuery(1)}`,
      `${C}/tickets/report`,
      `${C}/system-settings/company-info`,
      `${C}/banners/active/list${listQuery(1)}`,
      `${C}/projects/options?limit=100&query=`,
    ];
    for (const url of urls) {
      const r = await call(sb.base, 'GET', url, { token: sara });
      expect(r.status).toBe(200);
      // Looks at the raw text, not the parsed body, so a bracket in any field or key is found.
      expect(r.text).not.toContain('<');
    }
  });
});

describe('projects and available hours', () => {
  // The queries go into the address as written, so a space must already be `%20`. "business
  // offices" finding one project shows that it is decoded, and "olaya" finding none for Omar shows
  // that the search stays within the caller's own projects.
  it.each([
    ['sara, empty query', 'sara', '', 2],
    ['sara, "olaya"', 'sara', 'olaya', 1],
    ['sara, "PRJ-2024"', 'sara', 'PRJ-2024', 2],
    ['sara, "x y" (space)', 'sara', 'x%20y', 0],
    ['sara, "business offices" (space)', 'sara', 'business%20offices', 1],
    ['omar, empty query', 'omar', '', 2],
    ['omar, "olaya" (not his)', 'omar', 'olaya', 0],
    ['lina, empty query', 'lina', '', 1],
  ] as const)('%s', async (_label, who, query, count) => {
    const token = { sara, omar, lina }[who];
    const r = await call(sb.base, 'GET', `${C}/projects/options?limit=100&query=${query}`, {
      token,
    });
    expect(r.status).toBe(200);
    expect(r.body.data.projects).toHaveLength(count);
    for (const p of r.body.data.projects) {
      expect(Object.keys(p)).toEqual([
        'uuid',
        'name',
        'project_number',
        'description',
        'location',
        'start_date',
        'end_date',
        'maintenance_end_date',
        'company',
        'status',
      ]);
      // `Date.parse` gives NaN for a date it cannot read, and does not throw.
      expect(Number.isNaN(Date.parse(p.start_date))).toBe(false);
      expect(p.company).toEqual(expect.objectContaining({ uuid: expect.any(String) }));
    }
  });

  it('the projects have a web-address location, a free-text one and none', async () => {
    const all = [];
    for (const token of [sara, omar, lina]) {
      const r = await call(sb.base, 'GET', `${C}/projects/options?limit=100&query=`, { token });
      all.push(...r.body.data.projects);
    }
    // Sara and Omar have two projects each and Lina one, so the three lists together hold five.
    expect(all).toHaveLength(5);
    const locations = all.map((p) => p.location);
    // Three kinds of location must stay in the seed: an address to open as a link, plain text, and
    // null for a project without one.
    expect(locations.some((l) => typeof l === 'string' && /^https:\/\//.test(l))).toBe(true);
    expect(locations.some((l) => typeof l === 'string' && !/^https?:\/\//.test(l))).toBe(true);
    expect(locations).toContain(null);
  });

  // The days lie far ahead so that no hour has passed yet. Sunday offers nine entries, Saturday
  // four and Friday none, as it is not a business day.
  it.each([
    ['a Sunday', '2031-01-05T00:00:00.000', true, 9],
    ['a Saturday', '2031-01-04T00:00:00.000', true, 4],
    ['a Friday', '2031-01-03T00:00:00.000', false, 0],
  ])('available hours on %s', async (_label, date, business, hours) => {
    const r = await call(sb.base, 'GET', `${C}/system-settings/available-hours?date=${date}`, {
      token: sara,
    });
    expect(r.status).toBe(200);
    expect(r.body.data.isBusinessDay).toBe(business);
    expect(r.body.data.availableHours).toHaveLength(hours);
    for (const h of r.body.data.availableHours) {
      expect(h.time).toMatch(/^\d{2}:\d{2}$/);
      // On a future day, the lunch hour is the only one that may be marked unavailable. Whether an
      // hour is already booked is told separately, by `taken`, so a client has to look at both.
      expect(h.available).toBe(h.time !== '12:00');
      expect(typeof h.taken).toBe('boolean');
    }
    if (business) expect(r.body.data.businessHours.start_time).toMatch(/^\d{2}:\d{2}$/);
  });

  it('a day in the past offers no available hour', async () => {
    const r = await call(
      sb.base,
      'GET',
      `${C}/system-settings/available-hours?date=2020-01-05T00:00:00.000`,
      { token: sara },
    );
    // 5 January 2020 was a Sunday, so the hours are still listed but none can be chosen. The
    // length is checked first because `every` would also be true for an empty list.
    expect(r.body.data.availableHours.length).toBeGreaterThan(0);
    expect(r.body.data.availableHours.every((h: { available: boolean }) => !h.available)).toBe(true);
  });

  // The three cases are no date, text that is not a date, and a well-formed date that does not
  // exist, since February has no 30th.
  it.each(['', 'tomorrow', '2031-02-30T00:00:00.000'])(
    'available hours for the date %p answer 422',
    async (date) => {
      const r = await call(sb.base, 'GET', `${C}/system-settings/available-hours?date=${date}`, {
        token: sara,
      });
      expect(r.status).toBe(422);
      expect(typeof r.body.message).toBe('string');
    },
  );
});

describe('ticket creation', () => {
  const SUNDAY = '2031-01-05';
  // Filled from the service before the tests, so that they book hours it really offers, not hours
  // written down here.
  let freeHours: string[];

  beforeAll(async () => {
    await resetAndSignIn();
    const r = await call(sb.base, 'GET', `${C}/system-settings/available-hours?date=${SUNDAY}T00:00:00.000`, {
      token: sara,
    });
    freeHours = r.body.data.availableHours
      .filter((h: { available: boolean; taken: boolean }) => h.available && !h.taken)
      .map((h: { time: string }) => h.time);
    // The tests use the first two entries, so a seed that filled up this Sunday fails here with a
    // clear cause and not later as a refused booking.
    expect(freeHours.length).toBeGreaterThan(2);
  });

  // A function, because `freeHours` is still empty when the table below is built. `over` is spread
  // last, so a row replaces one field of a valid request; an undefined value leaves that field out
  // of the JSON.
  const body = (over: Record<string, unknown>) => ({
    subject: 'Garage pump humming',
    description: '',
    scheduled_at: `${SUNDAY} ${freeHours[0]}`,
    project_uuid: SEED_FACTS.projects.palmTower,
    ...over,
  });

  // Each row breaks one field and keeps the rest valid, so the error can only come from that
  // field. The accepted form is `YYYY-MM-DD HH:mm`, on an hour offered for that day: 09:00 on
  // Sunday 5 January passes the form check, 09:30 is no whole hour, and 3 January is a Friday.
  it.each([
    ['an empty subject', { subject: '' }, 'subject'],
    ['a subject of spaces', { subject: '   ' }, 'subject'],
    ['no subject at all', { subject: undefined }, 'subject'],
    ['another customer\u2019s project', { project_uuid: SEED_FACTS.projects.gardenClinic }, 'project_uuid'],
    ['an unknown project', { project_uuid: 'nope' }, 'project_uuid'],
    ['an ISO date-time', { scheduled_at: '2031-01-05T09:00' }, 'scheduled_at'],
    ['seconds in the time', { scheduled_at: '2031-01-05 09:00:00' }, 'scheduled_at'],
    ['a day-first date', { scheduled_at: '05/01/2031 09:00' }, 'scheduled_at'],
    ['an impossible date', { scheduled_at: '2031-02-30 09:00' }, 'scheduled_at'],
    ['an hour not offered', { scheduled_at: '2031-01-05 07:00' }, 'scheduled_at'],
    ['the lunch hour', { scheduled_at: '2031-01-05 12:00' }, 'scheduled_at'],
    ['a half hour', { scheduled_at: '2031-01-05 09:30' }, 'scheduled_at'],
    ['a Friday', { scheduled_at: '2031-01-03 09:00' }, 'scheduled_at'],
    ['a past day', { scheduled_at: '2020-01-05 09:00' }, 'scheduled_at'],
  ])('refuses %s with 422', async (_label, over, field) => {
    const r = await call(sb.base, 'POST', `${C}/tickets/create`, {
      token: sara,
      json: body(over),
      headers: { Accept: 'application/json' },
    });
    expect(r.status).toBe(422);
    expect(r.body.success).toBe(false);
    expect(typeof r.body.message).toBe('string');
    // The message at the top is the same text as the one listed under the field, so a client may
    // show either.
    expect(r.body.errors[field]).toEqual([r.body.message]);
  });

  it('creates a ticket (201), lists it first and then refuses the taken hour', async () => {
    // Books the second free hour, leaving alone the first, which the `body` helper uses by
    // default.
    const r = await call(sb.base, 'POST', `${C}/tickets/create`, {
      token: sara,
      json: body({ scheduled_at: `${SUNDAY} ${freeHours[1]}`, description: 'Since Monday.' }),
    });
    expect(r.status).toBe(201);
    expect(r.body.success).toBe(true);
    expect(r.body.data).toMatchObject({
      subject: 'Garage pump humming',
      description: 'Since Monday.',
      status: { uuid: '12', name: 'Pending' },
      scheduled_at: `${SUNDAY} ${freeHours[1]}:00`,
      project: { uuid: SEED_FACTS.projects.palmTower },
    });
    // The numbers run on from the seeded tickets: with the 80 in the admin's history the new one
    // is KV-1081. It also shows that the refused requests before this test used up no number.
    expect(r.body.data.ticket_number).toBe(`KV-${1001 + SEED_FACTS.totalTickets}`);

    const list = await call(sb.base, 'GET', `${C}/tickets/active/list${listQuery(1, 'pump')}`, {
      token: sara,
    });
    // The 47 seeded "pump" tickets and the new one, whose subject contains the word. It comes
    // first because the list is sorted by creation time, newest first.
    expect(list.body.data.total).toBe(48);
    expect(list.body.data.list[0].uuid).toBe(r.body.data.uuid);

    const hours = await call(
      sb.base,
      'GET',
      `${C}/system-settings/available-hours?date=${SUNDAY}T00:00:00.000`,
      { token: sara },
    );
    const slot = hours.body.data.availableHours.find((h: { time: string }) => h.time === freeHours[1]);
    // The booked hour stays in the list and is marked as taken; it is not removed.
    expect(slot.taken).toBe(true);

    // Omar asks for the same hour for a project of his own, so the refusal can only be about the
    // hour. Bookings are shared by the customers, not kept per customer or project.
    const again = await call(sb.base, 'POST', `${C}/tickets/create`, {
      token: omar,
      json: body({
        scheduled_at: `${SUNDAY} ${freeHours[1]}`,
        project_uuid: SEED_FACTS.projects.cornicheVillas,
      }),
    });
    expect(again.status).toBe(422);
    expect(again.body.errors.scheduled_at).toBeDefined();

    const notes = await call(sb.base, 'GET', `${A}/notifications/list${listQuery(1)}`, {
      token: admin,
    });
    // Creating a ticket also puts a notification at the top of the admin inbox.
    expect(notes.body.data.list[0].title).toBe(`New ticket ${r.body.data.ticket_number}`);
  });

  it('the admin half has no ticket creation', async () => {
    // The token and the body are valid, so 404 says that the path does not exist and not that the
    // caller lacks the right.
    const r = await call(sb.base, 'POST', `${A}/tickets/create`, { token: admin, json: body({}) });
    expect(r.status).toBe(404);
  });
});

describe('close and resolve', () => {
  // Reset before each test, because the rows use the same tickets again: one closes
  // `resolvedRecentTicket`, and later rows need it to be resolved still.
  beforeEach(resetAndSignIn);

  const F = SEED_FACTS;
  // A customer may close a resolved ticket at once, while an admin has to wait: 10 days after the
  // resolve is enough, 2 days is not. Only a ticket in progress can be resolved. A wrong state
  // answers 422, and another customer's ticket answers 404, just as an unknown one does.
  it.each([
    ['customer closes a resolved ticket', 'sara', 'close', F.resolvedRecentTicket, 200, 'Closed'],
    ['customer closes an old resolved ticket', 'sara', 'close', F.resolvedOldTicket, 200, 'Closed'],
    ['customer closes a pending ticket', 'sara', 'close', F.pendingTicket, 422, null],
    ['customer closes an in-progress ticket', 'sara', 'close', F.longConversationTicket, 422, null],
    ['customer closes another customer\u2019s ticket', 'sara', 'close', F.omarInProgressTicket, 404, null],
    ['customer closes without a ticket', 'sara', 'close', '', 422, null],
    ['admin closes a ticket resolved 10 days ago', 'admin', 'close', F.resolvedOldTicket, 200, 'Closed'],
    ['admin closes a ticket resolved 2 days ago', 'admin', 'close', F.resolvedRecentTicket, 422, null],
    ['admin closes an in-progress ticket', 'admin', 'close', F.longConversationTicket, 422, null],
    ['admin resolves an in-progress ticket', 'admin', 'resolve', F.omarInProgressTicket, 200, 'Resolved'],
    ['admin resolves a pending ticket', 'admin', 'resolve', F.pendingTicket, 422, null],
    ['admin resolves a resolved ticket', 'admin', 'resolve', F.resolvedRecentTicket, 422, null],
    ['admin resolves an unknown ticket', 'admin', 'resolve', 'nope', 404, null],
    ['customer resolves (no such endpoint)', 'sara', 'resolve', F.longConversationTicket, 404, null],
  ] as const)('%s', async (_label, who, action, ticket, status, newStatus) => {
    const token = who === 'admin' ? admin : sara;
    const half = who === 'admin' ? A : C;
    const r = await call(sb.base, 'POST', `${half}/tickets/${action}`, {
      token,
      json: { ticket_uuid: ticket },
      headers: { Accept: 'application/json' },
    });
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
    // Null marks a refusal, for which only the status and the message are checked.
    if (newStatus) {
      expect(r.body.data.uuid).toBe(ticket);
      expect(r.body.data.status.name).toBe(newStatus);
      expect(r.body.data.google_rating_url).toMatch(/^https:\/\//);
      // The time of the change is set together with the status, `closed_at` for a close and
      // `resolved_at` for a resolve.
      if (newStatus === 'Closed') expect(r.body.data.closed_at).toEqual(expect.any(String));
      if (newStatus === 'Resolved') expect(r.body.data.resolved_at).toEqual(expect.any(String));
    }
  });

  // A missing body is treated like an empty one, so the answer is the usual 422 for a missing
  // ticket.
  it('a close with the JSON content type and no body answers 422, not a parse error', async () => {
    const r = await call(sb.base, 'POST', `${C}/tickets/close`, {
      token: sara,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(422);
  });

  it('a resolve notifies the customer, and the customer may then close it', async () => {
    // The steps depend on each other: the ticket starts in progress, which a customer may not
    // close, and only the admin's resolve makes the later close possible.
    const res = await call(sb.base, 'POST', `${A}/tickets/resolve`, {
      token: admin,
      json: { ticket_uuid: SEED_FACTS.longConversationTicket },
    });
    expect(res.status).toBe(200);
    const notes = await call(sb.base, 'GET', `${C}/notifications/list${listQuery(1)}`, {
      token: sara,
    });
    expect(notes.body.data.list[0].title).toMatch(/resolved/);
    expect(notes.body.data.list[0].status.name).toBe('Unread');
    const close = await call(sb.base, 'POST', `${C}/tickets/close`, {
      token: sara,
      json: { ticket_uuid: SEED_FACTS.longConversationTicket },
    });
    expect(close.status).toBe(200);
    const active = await call(sb.base, 'GET', `${C}/tickets/active/list${listQuery(1, 'pump')}`, {
      token: sara,
    });
    // One fewer than the 47 seeded matches, because closing the ticket takes it off the active
    // list.
    expect(active.body.data.total).toBe(46);
  });
});

describe('conversation pages', () => {
  // These tests only read, so one reset for the group is enough.
  beforeAll(resetAndSignIn);

  // The 48 replies make a page of 30 and one of 18. Page 3 is past the end: it is empty, yet still
  // reports 48 replies, 2 pages and the ticket's own details.
  it.each([
    [1, 30],
    [2, 18],
    [3, 0],
  ])('the long conversation, page %i, holds %i replies', async (page, count) => {
    const r = await call(
      sb.base,
      'GET',
      `${C}/tickets/replies/${SEED_FACTS.longConversationTicket}/list?limit=30&page=${page}&sortField=created_at&sortOrder=desc`,
      { token: sara },
    );
    expect(r.status).toBe(200);
    expect(r.body.data.list).toHaveLength(count);
    expect(r.body.data.total).toBe(48);
    expect(r.body.data.last_page).toBe(2);
    expect(r.body.data.ticket).toMatchObject({
      uuid: SEED_FACTS.longConversationTicket,
      status: { id: 13, name: 'In Progress' },
      user: { email: 'sara@kivo.test' },
    });
    expect(r.body.data.project.location).toMatch(/^https:\/\//);
    expect(r.body.data.company.name).toEqual(expect.any(String));
    expect(r.body.data.system_settings.support_email).toBe('support@kivo.test');
    const dates = r.body.data.list.map((x: { created_at: string }) => x.created_at);
    // Newest first, so page 1 holds the end of the conversation and page 2 its beginning.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('holds image and PDF attachments that can be downloaded', async () => {
    const all = [];
    // Both pages are read, because the attachments may be on replies of either one.
    for (const page of [1, 2]) {
      const r = await call(
        sb.base,
        'GET',
        `${A}/tickets/replies/${SEED_FACTS.longConversationTicket}/list?limit=30&page=${page}`,
        { token: admin },
      );
      all.push(...r.body.data.list);
    }
    const atts = all.flatMap((x) => x.attachments);
    const types = new Set(atts.map((a) => a.file_type));
    expect(types).toEqual(new Set(['image/png', 'application/pdf']));
    for (const a of atts) {
      // `file_path` is relative to `/storage/`. The file is fetched without a token, as an image
      // element in a page would do.
      const res = await fetch(`${sb.base}/storage/${a.file_path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(a.file_type);
      const buf = Buffer.from(await res.arrayBuffer());
      // The recorded size must be the real number of bytes, and the content type the recorded one.
      expect(buf.length).toBe(a.file_size);
      const magic = a.file_type === 'image/png' ? '\x89PNG' : '%PDF-';
      // Compares the first bytes with the signature of the file format. Latin-1 turns each byte
      // into one character, so the byte 0x89 that starts a PNG survives; read as UTF-8 it would
      // not.
      expect(buf.subarray(0, magic.length).toString('latin1')).toBe(magic);
    }
    // Who wrote a reply is told by which of `admin` and `user` is set, the other being null. Both
    // kinds must appear in the seeded conversation.
    expect(all.some((x) => x.admin !== null && x.user === null)).toBe(true);
    expect(all.some((x) => x.admin === null && x.user?.phone === '+966501234567')).toBe(true);
  });

  // The ticket exists in the first case and not in the second, yet both answer 404, so a customer
  // cannot tell the two apart.
  it.each([
    ['another customer\u2019s ticket', () => omar, 404],
    ['an unknown ticket', () => sara, 404],
  ])('replies of %s are refused', async (label, token, status) => {
    const id = label.startsWith('an unknown') ? 'nope' : SEED_FACTS.longConversationTicket;
    const r = await call(sb.base, 'GET', `${C}/tickets/replies/${id}/list?limit=30&page=1`, {
      token: token(),
    });
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
  });
});

describe('notifications', () => {
  // Reset before each test, since marking the inbox as read would change what the others find.
  beforeEach(resetAndSignIn);

  // Sara's 25 notifications make pages of 20 and 5, the admin's 24 pages of 20 and 4. An empty
  // inbox is a normal answer with an empty list and a total of 0, not a 404.
  it.each([
    ['sara, page 1', 'sara', 1, '', 20, 25],
    ['sara, page 2', 'sara', 2, '', 5, 25],
    ['sara, page 3', 'sara', 3, '', 0, 25],
    ['sara, "shutdown"', 'sara', 1, 'shutdown', 2, 2],
    ['lina (empty inbox)', 'lina', 1, '', 0, 0],
    ['admin, page 2', 'admin', 2, '', 4, 24],
  ] as const)('%s', async (_label, who, page, search, count, total) => {
    const token = { sara, lina, admin }[who];
    const half = who === 'admin' ? A : C;
    const r = await call(sb.base, 'GET', `${half}/notifications/list${listQuery(page, search)}`, {
      token,
    });
    expect(r.status).toBe(200);
    expect(r.body.data.list).toHaveLength(count);
    expect(r.body.data.total).toBe(total);
    for (const n of r.body.data.list) {
      expect(['Unread', 'Read']).toContain(n.status.name);
      expect(n.notification_type.color).toMatch(/^#[0-9A-F]{6}$/);
      expect(typeof n.notification_type.is_internal).toBe('boolean');
    }
  });

  it('mark-all-read (no body) leaves no unread notification', async () => {
    // Counts over one page of 100, which holds all 25 notifications; with the usual 20 rows,
    // unread ones on page 2 would be missed.
    const unread = async () => {
      const r = await call(sb.base, 'GET', `${C}/notifications/list${listQuery(1, '', '', 100)}`, {
        token: sara,
      });
      return r.body.data.list.filter((n: { status: { name: string } }) => n.status.name === 'Unread').length;
    };
    expect(await unread()).toBe(9);
    const r = await call(sb.base, 'POST', `${C}/notifications/mark-all-read`, {
      token: sara,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
    expect(r.status).toBe(200);
    // Counts only the notifications that changed, 9, and not the 25 in the inbox.
    expect(r.body.data.updated_count).toBe(9);
    expect(await unread()).toBe(0);
  });
});

describe('account overview', () => {
  beforeEach(resetAndSignIn);

  // The columns are total, active and closed, and the first is the sum of the others: 55 + 8 = 63
  // for Sara and 68 + 12 = 80 for the admin. These are the same totals as in the history lists
  // above.
  it.each([
    ['sara', 'customer', 63, 55, 8],
    ['omar', 'customer', 12, 9, 3],
    ['admin', 'admin', 80, 68, 12],
  ] as const)('the report of %s counts its tickets', async (who, role, total, active, closed) => {
    const token = { sara, omar, admin }[who];
    const r = await call(sb.base, 'GET', `/api/frontend/${role}/tickets/report`, { token });
    expect(r.status).toBe(200);
    const s = r.body.data.summary;
    expect(s).toMatchObject({ total_tickets: total, active_tickets: active, closed_tickets: closed });
    expect(Number.isInteger(s.overdue_tickets)).toBe(true);
    const dist = Object.values(s.status_distribution) as { count: number; color: string }[];
    // The four statuses share out the tickets with none left over or counted twice, so their
    // counts add up to the total.
    expect(dist.reduce((n, d) => n + d.count, 0)).toBe(total);
    // The order of the statuses is checked too, as a chart or legend drawn from the keys would
    // follow it.
    expect(Object.keys(s.status_distribution)).toEqual(['Pending', 'In Progress', 'Resolved', 'Closed']);
    expect(Number.isNaN(Date.parse(r.body.data.generated_at))).toBe(false);
    expect(Number.isNaN(Date.parse(r.body.data.date_range.from))).toBe(false);
  });

  it('user info and the phone update', async () => {
    const before = await call(sb.base, 'GET', `${C}/auth/user-info`, { token: lina });
    expect(before.body.data.user).toMatchObject({ email: 'lina@kivo.test', phone: null });
    const bad = await call(sb.base, 'PUT', `${C}/auth/phone`, {
      token: lina,
      json: { phone: 'call me' },
    });
    expect(bad.status).toBe(422);
    const put = await call(sb.base, 'PUT', `${C}/auth/phone`, {
      token: lina,
      json: { phone: '+966 55 123 4567' },
    });
    expect(put.status).toBe(200);
    // The number is kept as typed, spaces included, and not brought into one format.
    expect(put.body.data.user.phone).toBe('+966 55 123 4567');
    expect(put.body.data.message).toEqual(expect.any(String));
    // Asks again, to show that the new phone was stored and not just repeated in the answer to the
    // update.
    const after = await call(sb.base, 'GET', `${C}/auth/user-info`, { token: lina });
    expect(after.body.data.user.phone).toBe('+966 55 123 4567');
    const adminInfo = await call(sb.base, 'GET', `${A}/auth/user-info`, { token: admin });
    // User info puts the account under `user` for an admin as well, although the admin sign-in
    // returns it under `admin`.
    expect(adminInfo.body.data.user.email).toBe('admin@kivo.test');
  });

  // An empty token and a missing one are refused alike, so a device that has no push token yet
  // should not send this request.
  it.each([
    [{ fcm_token: 'device-token-1', device_type: 'android' }, 200],
    [{ fcm_token: '', device_type: 'android' }, 422],
    [{}, 422],
  ])('push-token update %j answers %i', async (json, status) => {
    const r = await call(sb.base, 'POST', `${A}/auth/update-fcm-token`, { token: admin, json });
    expect(r.status).toBe(status);
  });

  // Both halves must answer these two endpoints with the same content, so the same checks run
  // under each prefix with the token that fits it.
  it.each([C, A])('company info and banners under %s', async (half) => {
    const token = half === A ? admin : sara;
    const company = await call(
      sb.base,
      'GET',
      `${half}/system-settings/company-info?limit=20&page=1&sortField=created_at&sortOrder=desc`,
      { token },
    );
    expect(company.body.data.company_info.support_email).toBe('support@kivo.test');
    expect(company.body.data.business_hours).toHaveLength(7);
    const banners = await call(sb.base, 'GET', `${half}/banners/active/list${listQuery(1)}`, {
      token,
    });
    const list = banners.body.data.list;
    expect(list).toHaveLength(3);
    // At least one banner has no link, which keeps the case of a picture that leads nowhere in the
    // seed.
    expect(list.some((b: { link: string | null }) => b.link === null)).toBe(true);
    for (const b of list) {
      const img = await fetch(`${sb.base}/storage/${b.image}`);
      expect(img.status).toBe(200);
      expect(img.headers.get('content-type')).toBe('image/png');
    }
  });
});

describe('CORS', () => {
  // The two accepted origins are local ones on different ports, the last a foreign site. The test
  // reads the headers itself, because `fetch` in Node does not enforce CORS as a browser does.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://evil.example', false],
  ])('a preflight from %s allowed: %s', async (origin, allowed) => {
    const res = await fetch(`${sb.base}${C}/tickets/active/list`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,platform',
      },
    });
    // A preflight carries no token, so it must be answered before the sign-in check. A foreign
    // origin gets 204 too; it is the missing header that makes a browser stop there.
    expect(res.status).toBe(204);
    if (allowed) {
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      const h = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      // `platform` is not a standard header, so a browser sends it, like `authorization`, only if
      // the preflight answer names it.
      for (const name of ['authorization', 'content-type', 'platform']) expect(h).toContain(name);
      expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
    } else {
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('a refused request still carries the CORS header', async () => {
    const res = await fetch(`${sb.base}${C}/tickets/active/list`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(401);
    // Without this header a browser would hide the 401 from the app, which would see a failed
    // connection and not a session that has ended.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('static web build', () => {
  let web: Running;
  let dir: string;

  beforeAll(async () => {
    // A small build of its own in a temporary folder, so these tests need no real web build. It
    // gets a second server, since the shared one was started without a static folder.
    dir = mkdtempSync(path.join(tmpdir(), 'kivo-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title><div id="root">');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1);');
    writeFileSync(
      path.join(dir, '_headers'),
      "/*\n  Content-Security-Policy: default-src 'self'; frame-ancestors 'none'\n  X-Frame-Options: DENY\n",
    );
    web = await startSandbox({ staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed first, so that nothing is still reading the folder when it is removed.
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // An unknown path answers the app's page when the caller accepts HTML, so a deep link such as
  // `/mainScreen/deep/route` opens the app. Other callers get 404, so a missing script is not
  // answered with a page. Paths under the API, storage and sandbox prefixes answer 404 even for
  // HTML. In the last row `%2F` keeps `fetch` from resolving the dots, so they reach the server.
  it.each([
    ['/', 'text/html', 200, 'id="root"'],
    ['/callback/mobile?code=abc&scope=email', 'text/html', 200, 'id="root"'],
    ['/mainScreen/deep/route', 'text/html', 200, 'id="root"'],
    ['/app.js', '*/*', 200, 'console.log'],
    ['/missing.js', '*/*', 404, 'Not found'],
    ['/api/frontend/customer/unknown', 'text/html', 404, 'Not found'],
    ['/storage/banners/none.png', 'text/html', 404, 'File not found'],
    ['/__sandbox/unknown', 'text/html', 404, 'Not found'],
    ['/storage/..%2F..%2Fserver.ts', '*/*', 404, 'File not found'],
  ])('GET %s (Accept %s) answers %i', async (url, accept, status, snippet) => {
    const res = await fetch(web.base + url, { headers: { Accept: accept } });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(snippet);
  });

  // The page and its files go out with the headers the build lists for its host; the list itself
  // is not served, and the API's answers are not the page's.
  it.each([
    ['/', 'text/html', true],
    ['/callback/mobile?code=abc&state=s', 'text/html', true],
    ['/app.js', '*/*', true],
    ['/api/frontend/customer/unknown', 'application/json', false],
  ])("GET %s (Accept %s) carries the build's headers: %p", async (url, accept, carried) => {
    const res = await fetch(web.base + url, { headers: { Accept: accept } });
    const sent = [res.headers.get('content-security-policy'), res.headers.get('x-frame-options')];
    // `get` returns null for an absent header, so the last row proves that neither header was
    // sent.
    expect(sent).toEqual(carried ? ["default-src 'self'; frame-ancestors 'none'", 'DENY'] : [null, null]);
  });

  // The list is treated as a file that is not there: a page request falls back to the app and any
  // other gets 404.
  it.each([
    ['text/html', 200, 'id="root"'],
    ['*/*', 404, 'Not found'],
  ])('GET /_headers (Accept %s) answers %i, never the list', async (accept, status, snippet) => {
    const res = await fetch(`${web.base}/_headers`, { headers: { Accept: accept } });
    expect(res.status).toBe(status);
    const text = await res.text();
    expect(text).toContain(snippet);
    // `X-Frame-Options` occurs in the list but not in the page, so its absence from the text shows
    // that the list did not leak out.
    expect(text).not.toContain('X-Frame-Options');
  });
});
