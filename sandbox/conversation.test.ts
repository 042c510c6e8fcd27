/*
 * Checks how ticket conversations are read and extended over HTTP, through both the customer and
 * the admin half of the API. Each test begins with a reset sandbox and fresh sign-ins for both
 * roles. The first group adds replies through a control route and reads them back through the
 * ordinary lists, so the effect on the conversation and on notifications is seen as a client sees
 * it. The second group pins the exact member names of the answers and the outcome of resolving or
 * closing a ticket.
 */
import { SEED_FACTS } from './seed/facts';
import { adminToken, call, customerToken, startSandbox, type Running } from './testing';

const C = '/api/frontend/customer';
const A = '/api/frontend/admin';
/**
 * The notification titles expected below spell out this ticket's number, KV-1028, so choosing
 * another seeded ticket means changing them as well.
 */
const TICKET = SEED_FACTS.longConversationTicket;

let sb: Running;
let sara: string;
let admin: string;

beforeAll(async () => {
  sb = await startSandbox();
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // The reset has to come first: it ends existing sessions, so tokens fetched before it would be
  // refused.
  await call(sb.base, 'POST', '/__sandbox/reset');
  sara = await customerToken(sb.base);
  admin = await adminToken(sb.base);
});

const addReply = (json: unknown) => call(sb.base, 'POST', '/__sandbox/reply', { json });

/**
 * Asks for the newest replies first, so a reply that was just added is expected at list[0]. half
 * is the API prefix and decides whose view is read; the token must belong to the same role.
 */
function firstPage(half: string, token: string, ticket = TICKET) {
  return call(
    sb.base,
    'GET',
    `${half}/tickets/replies/${ticket}/list?limit=30&page=1&sortField=created_at&sortOrder=desc`,
    {
      token,
    },
  );
}

/**
 * Looks only at the first 50 notifications, which is enough right after a reset.
 */
async function unreadTitles(half: string, token: string): Promise<string[]> {
  const r = await call(sb.base, 'GET', `${half}/notifications/list?limit=50&page=1`, { token });
  return r.body.data.list
    .filter((n: { status: { name: string } }) => n.status.name === 'Unread')
    .map((n: { title: string }) => n.title);
}

/**
 * In the control state a ticket's status is a plain string, whereas the app routes answer an
 * object with a name. With no closed ticket in the seed, find gives undefined and this throws.
 */
async function closedTicket(): Promise<string> {
  const state = await call(sb.base, 'GET', '/__sandbox/state');
  return state.body.data.tickets.list.find((t: { status: string }) => t.status === 'Closed').uuid;
}

describe('POST /__sandbox/reply', () => {
  it('adds a support reply: newest in the conversation, from an admin, and the customer is told', async () => {
    const r = await addReply({ ticketUuid: TICKET, side: 'support', message: 'سنرسل فنياً غداً' });
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({ message: 'سنرسل فنياً غداً', user: null, reply_type: 'admin' });
    // Compares the full key list, so an extra admin member in the customer's view would fail the
    // test.
    expect(Object.keys(r.body.data.admin)).toEqual(['uuid', 'name', 'email']);

    const page = await firstPage(C, sara);
    expect(page.body.data.total).toBe(SEED_FACTS.longConversationReplies + 1);
    expect(page.body.data.list[0].uuid).toBe(r.body.data.uuid);
    expect(await unreadTitles(C, sara)).toContain('Support replied on KV-1028');
  });

  it('adds a customer reply as the ticket’s customer, and the admins are told', async () => {
    const r = await addReply({ ticketUuid: TICKET, side: 'customer', message: 'Still dripping' });
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({
      admin: null,
      reply_type: 'customer',
      user: { email: 'sara@kivo.test' },
    });
    // Read through the admin half, which shows that both roles see the same conversation.
    const page = await firstPage(A, admin);
    expect(page.body.data.list[0].message).toBe('Still dripping');
    expect(await unreadTitles(A, admin)).toContain('New reply on KV-1028');
  });

  // A message of three spaces counts as empty, and 5001 characters is one over the limit. A ticket
  // that is missing from the request answers 404 like an unknown one, not 422.
  it.each([
    ['another side', { ticketUuid: TICKET, side: 'admin', message: 'x' }, 422],
    ['no side', { ticketUuid: TICKET, message: 'x' }, 422],
    ['an empty message', { ticketUuid: TICKET, side: 'support', message: '   ' }, 422],
    ['a message that is not text', { ticketUuid: TICKET, side: 'support', message: 5 }, 422],
    [
      'a message over 5000 characters',
      { ticketUuid: TICKET, side: 'support', message: 'x'.repeat(5001) },
      422,
    ],
    ['an unknown ticket', { ticketUuid: 'nope', side: 'support', message: 'x' }, 404],
    ['no ticket', { side: 'support', message: 'x' }, 404],
  ])('refuses %s', async (_label, json, status) => {
    const r = await addReply(json);
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(false);
    // The unchanged total shows that a refused request has not stored its reply first.
    expect((await firstPage(C, sara)).body.data.total).toBe(SEED_FACTS.longConversationReplies);
  });

  it('refuses a closed ticket, as the reply endpoint does', async () => {
    const r = await addReply({ ticketUuid: await closedTicket(), side: 'support', message: 'x' });
    expect([r.status, r.body.message]).toEqual([422, 'This ticket is closed.']);
  });

  it('a reset takes the added reply away', async () => {
    await addReply({ ticketUuid: TICKET, side: 'support', message: 'x' });
    await call(sb.base, 'POST', '/__sandbox/reset');
    // The reset has just ended the earlier session, so the list can only be read with a new token.
    sara = await customerToken(sb.base);
    expect((await firstPage(C, sara)).body.data.total).toBe(SEED_FACTS.longConversationReplies);
  });

  it('is absent when control is off', async () => {
    const off = await startSandbox({ control: false });
    try {
      // The ticket exists and the body is valid, so this 404 can't come from the ticket lookup; it
      // means that the route itself is not there.
      const r = await call(off.base, 'POST', '/__sandbox/reply', {
        json: { ticketUuid: TICKET, side: 'support', message: 'x' },
      });
      expect(r.status).toBe(404);
    } finally {
      // In finally, so that this second server is closed even when an expectation fails.
      await off.close();
    }
  });
});

describe('conversation answers in the shapes the app reads', () => {
  // Shared by the list and the posted reply, which must have the same shape. The order counts,
  // because it is compared with Object.keys as an array.
  const REPLY_KEYS = [
    'uuid',
    'message',
    'created_at',
    'updated_at',
    'user',
    'admin',
    'attachments',
    'reply_type',
  ];

  it('a replies page: the paging members without "from", the ticket, project, company and settings', async () => {
    const { body } = await firstPage(C, sara);
    expect(Object.keys(body)).toEqual(['success', 'message', 'code', 'data']);
    expect(Object.keys(body.data)).toEqual([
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
      'ticket',
      'project',
      'company',
      'system_settings',
    ]);
    // The query sends 30 as text, but toBe(30) accepts only a number, so a value echoed back
    // unconverted would fail.
    expect(body.data.per_page).toBe(30);
    expect(Object.keys(body.data.list[0])).toEqual(REPLY_KEYS);
    expect(Object.keys(body.data.ticket)).toEqual([
      'uuid',
      'ticket_number',
      'subject',
      'description',
      'scheduled_at',
      'resolved_at',
      'closed_at',
      'created_at',
      'updated_at',
      'status',
      'priority',
      'category',
      'user',
      'assigned_admin',
    ]);
    expect(Object.keys(body.data.ticket.status)).toEqual(['id', 'name', 'color']);
    expect(Object.keys(body.data.ticket.priority)).toEqual(['id', 'name', 'color', 'level']);
    expect(Object.keys(body.data.ticket.category)).toEqual(['uuid', 'name', 'description']);
    expect(Object.keys(body.data.ticket.user)).toEqual(['uuid', 'name', 'email', 'phone']);
    expect(typeof body.data.total).toBe('number');
  });

  it('a uuid with encoded characters is looked up as one path segment', async () => {
    // Encoded, the value becomes "..%2Fx%3Fy". Left raw, its slash and question mark would change
    // the path and start a query. The message in the answer proves that the ticket lookup was
    // reached.
    const r = await call(sb.base, 'GET', `${C}/tickets/replies/${encodeURIComponent('../x?y')}/list?page=1`, {
      token: sara,
    });
    expect([r.status, r.body.message]).toEqual([404, 'Ticket not found.']);
  });

  it('a posted reply answers 200 with the reply and its attachment', async () => {
    const fd = new FormData();
    fd.append('ticket_uuid', TICKET);
    fd.append('message', 'Photo attached');
    fd.append(
      'attachment',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])]),
      'p.png',
    );
    const r = await call(sb.base, 'POST', `${A}/tickets/reply`, { token: admin, body: fd });
    expect(r.status).toBe(200);
    expect(Object.keys(r.body.data)).toEqual(REPLY_KEYS);
    expect(Object.keys(r.body.data.attachments[0])).toEqual([
      'uuid',
      'file_name',
      'file_path',
      'file_size',
      'file_type',
      'created_at',
    ]);
    // A UTC time with exactly three millisecond digits and a closing Z, the form toISOString
    // gives.
    expect(r.body.data.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // The tokens are passed as functions because this table is built while the tests are being
  // declared, before beforeEach has signed anybody in; plain values would be undefined. Each row
  // uses a different seeded ticket.
  it.each([
    ['a resolve', A, 'resolve', () => admin, SEED_FACTS.omarInProgressTicket, 'Resolved'],
    ['a customer close', C, 'close', () => sara, SEED_FACTS.resolvedRecentTicket, 'Closed'],
    ['an admin close', A, 'close', () => admin, SEED_FACTS.resolvedOldTicket, 'Closed'],
  ])(
    '%s answers the ticket as it now is, with its rating link',
    async (_label, half, action, token, uuid, status) => {
      const r = await call(sb.base, 'POST', `${half}/tickets/${action}`, {
        token: token(),
        json: { ticket_uuid: uuid },
      });
      expect(r.status).toBe(200);
      // The answer must already carry the new status, so a client need not load the ticket again
      // after the action.
      expect(r.body.data).toMatchObject({ uuid, status: { name: status } });
      expect(r.body.data.google_rating_url).toMatch(/^https:\/\//);
    },
  );
});
