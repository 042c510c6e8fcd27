/*
 * Checks the ticket endpoints through the real API clients, with a scripted fetch in place of the
 * network. Each test takes a fresh fetch and client pair from `setup`, scripts answers by method
 * and path where it needs them, makes a call, and then looks at the recorded request, the parsed
 * result, the error or the log lines. The three groups follow that split: what is sent, what comes
 * back, and what is logged on failure. Answers must be scripted before the call, since an
 * unscripted request is answered 404.
 */
import { logger } from '@/core/logger';
import { ApiResponse } from '@/models/apiResponse';
import { Ticket, TicketsData } from '@/models/ticket';

import { createApiClients } from './clients';
import { ApiException, AuthInterceptorException } from './errors';
import { envelope, JSON_TYPE, ScriptedFetch } from '@test/scriptedFetch';

/**
 * Two parts joined by "|". The log test searches for the second part alone, so a line that quotes
 * only that half fails too.
 */
const TOKEN = '41|cUstomerTokenSecretAbc123';
/**
 * The two roles share endpoint paths such as tickets/active/list and differ in this prefix, so a
 * call sent for the wrong role shows up in the target.
 */
const C = '/api/frontend/customer';
const A = '/api/frontend/admin';
/**
 * Targets are compared as whole strings, so the order of query members counts: limit, page, these
 * two, then search and status_id.
 */
const SORT = 'sortField=created_at&sortOrder=desc';

/**
 * Compared with the full header set of a request, so an additional header fails the case as well.
 * Reads carry a charset and no accept header; writes are the reverse.
 */
const READ_HEADERS = {
  'content-type': 'application/json; charset=UTF-8',
  authorization: `Bearer ${TOKEN}`,
};
const WRITE_HEADERS = {
  'content-type': 'application/json',
  accept: 'application/json',
  authorization: `Bearer ${TOKEN}`,
};

/**
 * A project the reader accepts, null description included. The failure table spreads it and blanks
 * `start_date` to get a project that is wrong in just one member.
 */
const projectJson = {
  uuid: 'pj-1',
  name: 'Palm Tower',
  project_number: 'PRJ-0001',
  description: null,
  location: 'Riyadh',
  start_date: '2024-01-01T00:00:00Z',
  end_date: '2026-12-31T00:00:00Z',
  maintenance_end_date: '2027-12-31T00:00:00Z',
  company: { uuid: 'co-1', name: 'Kivo Facilities' },
  status: { uuid: 'ps-1', name: 'Active' },
};

/**
 * Called inside each test, not once per file, so scripted answers and recorded requests do not
 * carry over from one test to the next.
 */
function setup() {
  const fetch = new ScriptedFetch();
  // The base address is a bare host, while the expected targets start with /api/frontend, so these
  // tests also cover the prefix the clients add for their role.
  const api = createApiClients({ baseUrl: 'https://api.kivo.test', fetch: fetch.fetch });
  return { fetch, api };
}

type Api = ReturnType<typeof setup>['api'];

describe('ticket endpoints: what is sent', () => {
  // Columns: label, call, method, full target, headers. The explicit tuple type is what gives the
  // `api` parameter of the callbacks its type.
  it.each<[string, (api: Api) => Promise<unknown>, string, string, unknown]>([
    [
      'the customer active list, page 1',
      (api) => api.customer.getCustomerTickets(TOKEN, 1),
      'GET',
      `${C}/tickets/active/list?limit=20&page=1&${SORT}`,
      READ_HEADERS,
    ],
    [
      'the admin active list with search and status',
      (api) => api.admin.getAdminTickets(TOKEN, 2, 'xyz', '13'),
      'GET',
      `${A}/tickets/active/list?limit=20&page=2&${SORT}&search=xyz&status_id=13`,
      READ_HEADERS,
    ],
    [
      'page 3 of the admin history for "pump 2" and status 15',
      (api) => api.admin.getAdminHistoryTickets(TOKEN, 3, 'pump 2', '15'),
      'GET',
      `${A}/tickets/all-history?limit=20&page=3&sortField=created_at&sortOrder=desc&search=pump%202&status_id=15`,
      READ_HEADERS,
    ],
    [
      'the customer history with empty search and status',
      (api) => api.customer.getCustomerHistoryTickets(TOKEN, 1, '', ''),
      'GET',
      `${C}/tickets/all-history?limit=20&page=1&${SORT}`,
      READ_HEADERS,
    ],
    [
      'a list search with reserved characters, encoded as one value',
      (api) => api.customer.getCustomerTickets(TOKEN, 1, 'R&D #2=ok', null),
      'GET',
      `${C}/tickets/active/list?limit=20&page=1&${SORT}&search=R%26D%20%232%3Dok`,
      READ_HEADERS,
    ],
    [
      'an Arabic search',
      (api) => api.customer.getCustomerTickets(TOKEN, 1, 'مضخة'),
      'GET',
      `${C}/tickets/active/list?limit=20&page=1&${SORT}&search=%D9%85%D8%B6%D8%AE%D8%A9`,
      READ_HEADERS,
    ],
    [
      'a project search with a space',
      (api) => api.customer.getCustomerProjects(TOKEN, 'a b'),
      'GET',
      `${C}/projects/options?limit=100&query=a%20b`,
      READ_HEADERS,
    ],
    [
      'a project search for the empty text',
      (api) => api.customer.getCustomerProjects(TOKEN, ''),
      'GET',
      `${C}/projects/options?limit=100&query=`,
      READ_HEADERS,
    ],
    [
      'a project search with "&", "=" and "#", which stay part of the text',
      (api) => api.customer.getCustomerProjects(TOKEN, 'R&D=1 #2'),
      'GET',
      `${C}/projects/options?limit=100&query=R%26D%3D1%20%232`,
      READ_HEADERS,
    ],
    [
      'the available hours of a day',
      (api) => api.customer.getCustomerAvailbleHours(TOKEN, '2025-03-09T00:00:00.000'),
      'GET',
      `${C}/system-settings/available-hours?date=2025-03-09T00:00:00.000`,
      READ_HEADERS,
    ],
    [
      'a ticket creation',
      (api) => api.customer.createNewTicket('', 'pj-1', '2025-03-09 14:30', 'Leaking tap', TOKEN),
      'POST',
      `${C}/tickets/create`,
      WRITE_HEADERS,
    ],
  ])('%s', async (_label, call, method, target, headers) => {
    const { fetch, api } = setup();
    // Answers are scripted by path without the query, so `GET …/projects/options?limit=100&query=`
    // is registered as `GET …/projects/options`. A wrong query therefore still gets its answer and
    // is reported by the target comparison below.
    fetch.on(`${method} ${target.split('?')[0]}`, envelope(null));
    // Only the request matters here. A reader that rejects the null payload must not end the test
    // before the request is checked.
    await call(api).catch(() => undefined);
    // Exactly one request: a repeated or additional call would fail here.
    expect(fetch.requests).toHaveLength(1);
    const req = fetch.last();
    // Compared as a pair, so a mismatch shows method and target together.
    expect([req.method, req.target]).toEqual([method, target]);
    expect(req.headers).toEqual(headers);
  });

  it('sends no body with a list request', async () => {
    const { fetch, api } = setup();
    fetch.on(`GET ${C}/tickets/active/list`, envelope({ list: [] }));
    await api.customer.getCustomerTickets(TOKEN, 1);
    expect(fetch.last().body).toBeUndefined();
  });

  it('sends the new ticket as subject, description, scheduled_at, project_uuid', async () => {
    const { fetch, api } = setup();
    // The later `status` replaces the one the envelope brings, so the order of the spread matters.
    fetch.on(`POST ${C}/tickets/create`, { ...envelope({ uuid: 't-new' }), status: 201 });
    // The facade takes description, project, time and subject in that order. All are strings, so
    // distinct values are needed to reveal a mix-up.
    await api.customer.createNewTicket('Under the sink', 'pj-1', '2025-03-09 14:30', 'Leaking tap', TOKEN);
    const body = JSON.parse(fetch.last().body!);
    // Key order is checked on its own because `toEqual` on objects ignores it; `JSON.parse` keeps
    // the order in which these keys were sent.
    expect(Object.keys(body)).toEqual(['subject', 'description', 'scheduled_at', 'project_uuid']);
    expect(body).toEqual({
      subject: 'Leaking tap',
      description: 'Under the sink',
      scheduled_at: '2025-03-09 14:30',
      project_uuid: 'pj-1',
    });
  });
});

describe('ticket endpoints: what comes back', () => {
  it('reads a list page as TicketsData', async () => {
    const { fetch, api } = setup();
    fetch.on(
      `GET ${C}/tickets/active/list`,
      envelope({ current_page: 1, list: [{ uuid: 't-1', subject: 'Pump' }], total: 1 }),
    );
    const res = await api.customer.getCustomerTickets(TOKEN, 1);
    expect(res).toBeInstanceOf(ApiResponse);
    // `toEqual` compares fields and not classes, so the types need these instance checks.
    expect(res.data).toBeInstanceOf(TicketsData);
    expect(res.data?.list?.[0]).toEqual(new Ticket({ uuid: 't-1', subject: 'Pump' }));
  });

  it('returns an answer without data as an envelope without payload', async () => {
    const { fetch, api } = setup();
    fetch.on(`GET ${A}/tickets/all-history`, envelope(null, { success: false, message: 'Nothing here' }));
    // An answer with `success` false still resolves. It does not reject, so callers have to test
    // `success` themselves.
    const res = await api.admin.getAdminHistoryTickets(TOKEN, 1, null, '');
    expect([res.success, res.message, res.data]).toEqual([false, 'Nothing here', null]);
  });

  // Both statuses must give the same parsed ticket, as creation lists 200 and 201 as its accepted
  // statuses.
  it.each([[200], [201]])('a creation answered with %s is read as a ticket', async (status) => {
    const { fetch, api } = setup();
    fetch.on(`POST ${C}/tickets/create`, { ...envelope({ uuid: 't-9', subject: 'Leaking tap' }), status });
    const res = await api.customer.createNewTicket('', 'pj-1', '2025-03-09 14:30', 'Leaking tap', TOKEN);
    expect(res.data).toEqual(new Ticket({ uuid: 't-9', subject: 'Leaking tap' }));
  });

  // Columns: label, scripted request, answer, call, and the error as text. Reader errors give the
  // path to the wrong member with indexes from zero, so a bad status on the second ticket is
  // reported at `data.list[1].status`.
  it.each([
    [
      'a creation answered with 422 fails with the server message',
      `POST ${C}/tickets/create`,
      { status: 422, headers: JSON_TYPE, body: { message: 'The subject field is required.' } },
      (api: Api) => api.customer.createNewTicket('', 'pj-1', '2025-03-09 14:30', '', TOKEN),
      'Exception: The subject field is required.',
    ],
    [
      'a list answered 400 with a body fails with the server message',
      `GET ${C}/tickets/active/list`,
      { status: 400, headers: JSON_TYPE, body: { message: 'Invalid status.' } },
      (api: Api) => api.customer.getCustomerTickets(TOKEN, 1, null, '99'),
      'Exception: Invalid status.',
    ],
    [
      'a list answered 401 is a refused sign-in',
      `GET ${A}/tickets/active/list`,
      { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } },
      (api: Api) => api.admin.getAdminTickets(TOKEN, 1),
      'AuthInterceptorException: 401 - Unauthenticated.',
    ],
    [
      'a project option without dates fails with the reader error',
      `GET ${C}/projects/options`,
      envelope({ projects: [{ ...projectJson, start_date: undefined }] }),
      (api: Api) => api.customer.getCustomerProjects(TOKEN, 'palm'),
      'TypeError: data.projects[0].start_date: expected text, got nothing',
    ],
    [
      'a ticket with a wrong member fails the whole page',
      `GET ${C}/tickets/all-history`,
      envelope({ list: [{ uuid: 't-1' }, { uuid: 't-2', status: 'open' }] }),
      (api: Api) => api.customer.getCustomerHistoryTickets(TOKEN, 1, null, ''),
      'TypeError: data.list[1].status: expected object, got text',
    ],
    [
      'availability with a wrong member fails',
      `GET ${C}/system-settings/available-hours`,
      envelope({ availableHours: [{ time: 9 }] }),
      (api: Api) => api.customer.getCustomerAvailbleHours(TOKEN, '2025-03-09T00:00:00.000'),
      'TypeError: data.availableHours[0].time: expected text, got number',
    ],
  ])('%s', async (_label, key, answer, call, text) => {
    const { fetch, api } = setup();
    fetch.on(key, answer);
    // Turns either outcome into a value. A call that unexpectedly succeeds yields null, whose text
    // "null" matches no expected message, so the case fails instead of passing silently.
    const error = await call(api).then(
      () => null,
      (e: unknown) => e,
    );
    // The text form covers the error's name and its message in one comparison.
    expect(String(error)).toBe(text);
  });

  it('keeps the failure types', async () => {
    const { fetch, api } = setup();
    // A body without a JSON content type: the failure must still arrive as an `ApiException`.
    fetch.on(`POST ${C}/tickets/create`, { status: 500, body: 'Server error' });
    // The `await` is required; without it the test could finish before the rejection is checked.
    await expect(api.customer.createNewTicket('', 'pj-1', '', 'x', TOKEN)).rejects.toBeInstanceOf(
      ApiException,
    );
    // The 403 body has no message, so the error type has to come from the status.
    fetch.on(`GET ${C}/tickets/active/list`, { status: 403, headers: JSON_TYPE, body: {} });
    await expect(api.customer.getCustomerTickets(TOKEN, 1)).rejects.toBeInstanceOf(AuthInterceptorException);
  });

  it('reads project options and an availability day', async () => {
    const { fetch, api } = setup();
    fetch.on(`GET ${C}/projects/options`, envelope({ projects: [projectJson] }));
    fetch.on(
      `GET ${C}/system-settings/available-hours`,
      envelope({ date: '2025-03-09', availableHours: [{ time: '08:00', available: true, taken: false }] }),
    );
    const projects = await api.customer.getCustomerProjects(TOKEN, '');
    expect(projects.data?.projects.map((p) => p.name)).toEqual(['Palm Tower']);
    const day = await api.customer.getCustomerAvailbleHours(TOKEN, '2025-03-09T00:00:00.000');
    // `canBeChosen` is not a member of the scripted JSON; the model supplies it. Here the hour is
    // available and not taken, which gives true.
    expect(day.data?.availableHours[0].canBeChosen).toBe(true);
  });
});

describe('ticket endpoints: log lines', () => {
  // The third column is how the failure line must begin. Creation has a label of its own, 'Create
  // Ticket Error: '; the other rows expect "Error in", the operation name and a colon.
  it.each<[string, (api: Api) => Promise<unknown>, string]>([
    [
      'getCustomerTickets',
      (api) => api.customer.getCustomerTickets(TOKEN, 1),
      'Error in getCustomerTickets: ',
    ],
    ['getAdminTickets', (api) => api.admin.getAdminTickets(TOKEN, 1), 'Error in getAdminTickets: '],
    [
      'getCustomerHistoryTickets',
      (api) => api.customer.getCustomerHistoryTickets(TOKEN, 1, null, ''),
      'Error in getCustomerHistoryTickets: ',
    ],
    [
      'getAdminHistoryTickets',
      (api) => api.admin.getAdminHistoryTickets(TOKEN, 1, null, ''),
      'Error in getAdminHistoryTickets: ',
    ],
    [
      'createNewTicket',
      (api) => api.customer.createNewTicket('', 'p', '', 's', TOKEN),
      'Create Ticket Error: ',
    ],
    [
      'getCustomerProjects',
      (api) => api.customer.getCustomerProjects(TOKEN, ''),
      'Error in getCustomerProjects: ',
    ],
    [
      'getCustomerAvailbleHours',
      (api) => api.customer.getCustomerAvailbleHours(TOKEN, '2025-03-09T00:00:00.000'),
      'Error in getCustomerAvailbleHours: ',
    ],
  ])('%s names itself in its failure line and never logs the token', async (_label, call, prefix) => {
    const { api } = setup();
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces, which is kept so that it can be restored
    // afterwards.
    const previous = logger.setSink((line) => lines.push(line));
    try {
      // Nothing is scripted: every request is answered 404.
      await call(api).catch(() => undefined);
    } finally {
      // The logger is shared by the whole module, so it is restored even if the call throws;
      // otherwise later tests would write into this array.
      logger.setSink(previous);
    }
    // Other lines may be logged too, so one with the right beginning is enough. This also proves
    // that something was captured, without which the next check would pass on an empty list.
    expect(lines.some((l) => l.startsWith(prefix))).toBe(true);
    // Joining the lines lets one check cover them all.
    expect(lines.join('\n')).not.toContain(TOKEN.split('|')[1]);
  });
});
