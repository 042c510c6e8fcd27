/*
 * Checks the notification inbox calls of the customer and admin clients from the request they send
 * to the result or failure they hand back. Each test builds its own clients over a scripted fetch,
 * registers an answer where it needs one, makes a call and inspects the recorded request, the
 * result or the log. Failures are compared by their text form, because that is what stores keep.
 */
import { logger } from '@/core/logger';
import { NotificationsData } from '@/models/notification';
import { notificationJson } from '@test/notifications';
import { envelope, JSON_TYPE, ScriptedFetch } from '@test/scriptedFetch';

import { createApiClients } from './clients';
import { ApiException, AuthInterceptorException } from './errors';

/**
 * Has a bar in it on purpose: the log test splits there and searches for the part behind it.
 */
const TOKEN = '41|cUstomerTokenSecretAbc123';
const C = '/api/frontend/customer/notifications';
const A = '/api/frontend/admin/notifications';
/**
 * The targets are compared as plain strings, so the order of the query members matters as well as
 * their values.
 */
const SORT = 'sortField=created_at&sortOrder=desc';

/**
 * Compared as a whole, so an additional header fails the test just as a missing one does. The
 * mark-all POSTs carry the same set although they have no body.
 */
const READ_HEADERS = {
  'content-type': 'application/json; charset=UTF-8',
  authorization: `Bearer ${TOKEN}`,
};

/**
 * A new fetch per call of `setup` starts with an empty request list, which the count of exactly
 * one request relies on.
 */
function setup() {
  const fetch = new ScriptedFetch();
  const api = createApiClients({ baseUrl: 'https://api.kivo.test', fetch: fetch.fetch });
  return { fetch, api };
}

type Api = ReturnType<typeof setup>['api'];

describe('inbox endpoints: what is sent', () => {
  // The search text must stay one query value: "R&D #2=ok" becomes R%26D%20%232%3Dok. Left raw,
  // "&" would start a new member and "#" would cut off the rest as a fragment. A space becomes
  // %20, not "+".
  it.each<[string, (api: Api) => Promise<unknown>, string, string]>([
    [
      'the customer inbox, page 1',
      (api) => api.customer.getCustomerNotifications(TOKEN, 1),
      'GET',
      `${C}/list?limit=20&page=1&${SORT}`,
    ],
    [
      'page 3 of the admin inbox for "pump room"',
      (api) => api.admin.getAdminNotifications(TOKEN, 3, 'pump room'),
      'GET',
      `${A}/list?limit=20&page=3&${SORT}&search=pump%20room`,
    ],
    [
      'an empty search, which adds no search member',
      (api) => api.customer.getCustomerNotifications(TOKEN, 2, ''),
      'GET',
      `${C}/list?limit=20&page=2&${SORT}`,
    ],
    [
      'a search with "&", "=" and "#", encoded as one value',
      (api) => api.customer.getCustomerNotifications(TOKEN, 1, 'R&D #2=ok'),
      'GET',
      `${C}/list?limit=20&page=1&${SORT}&search=R%26D%20%232%3Dok`,
    ],
    [
      'an Arabic search',
      (api) => api.admin.getAdminNotifications(TOKEN, 1, 'مضخة'),
      'GET',
      `${A}/list?limit=20&page=1&${SORT}&search=%D9%85%D8%B6%D8%AE%D8%A9`,
    ],
    [
      'the customer mark-all',
      (api) => api.customer.markAllCustomerNotificationsAsRead(TOKEN),
      'POST',
      `${C}/mark-all-read`,
    ],
    [
      'the admin mark-all',
      (api) => api.admin.markAllAdminNotificationsAsRead(TOKEN),
      'POST',
      `${A}/mark-all-read`,
    ],
  ])('%s: read headers, no body', async (_label, call, method, target) => {
    const { fetch, api } = setup();
    // Answers are registered by method and path, so the query is cut off here; it is checked in
    // the recorded target below. A target without "?" comes through the split whole.
    fetch.on(`${method} ${target.split('?')[0]}`, envelope(null));
    await call(api);
    expect(fetch.requests).toHaveLength(1);
    const req = fetch.last();
    expect([req.method, req.target]).toEqual([method, target]);
    expect(req.headers).toEqual(READ_HEADERS);
    expect(req.body).toBeUndefined();
  });
});

describe('inbox endpoints: what comes back', () => {
  it('reads a list page as NotificationsData', async () => {
    const { fetch, api } = setup();
    fetch.on(`GET ${C}/list`, envelope({ current_page: 1, list: [notificationJson], total: 1 }));
    const res = await api.customer.getCustomerNotifications(TOKEN, 1);
    expect(res.data).toBeInstanceOf(NotificationsData);
    expect(res.data?.list?.[0].isUnread).toBe(true);
  });

  // The `extra` member belongs to no model and must still arrive, with its mixed list untouched.
  it('hands back the data of a mark-all as it came', async () => {
    const { fetch, api } = setup();
    fetch.on(`POST ${A}/mark-all-read`, envelope({ updated_count: 9, extra: [1, 'a'] }, { message: 'Done' }));
    const res = await api.admin.markAllAdminNotificationsAsRead(TOKEN);
    expect([res.success, res.message, res.data]).toEqual([
      true,
      'Done',
      { updated_count: 9, extra: [1, 'a'] },
    ]);
  });

  // One bad item fails the whole page, and the text names its place: index 1 is the second
  // notification, whose date is the number 17. The 201 row shows that the status decides as well
  // as the envelope: its message "OK" ends up as the text of a failure. A 401 is raised by the
  // request layer, so it keeps that layer's class and shows the status in its text.
  it.each([
    [
      'a notification with a number as date fails the whole page',
      `GET ${C}/list`,
      envelope({ list: [{ uuid: 'n-1' }, { uuid: 'n-2', created_at: 17 }] }),
      (api: Api) => api.customer.getCustomerNotifications(TOKEN, 1),
      'TypeError: data.list[1].created_at: expected text, got number',
    ],
    [
      'a list answered 400 with a body fails with the server message',
      `GET ${A}/list`,
      { status: 400, headers: JSON_TYPE, body: { message: 'Invalid page.' } },
      (api: Api) => api.admin.getAdminNotifications(TOKEN, 0),
      'Exception: Invalid page.',
    ],
    [
      'a mark-all answered 500 fails with the server message',
      `POST ${C}/mark-all-read`,
      { status: 500, headers: JSON_TYPE, body: { message: 'Server Error' } },
      (api: Api) => api.customer.markAllCustomerNotificationsAsRead(TOKEN),
      'Exception: Server Error',
    ],
    [
      'a 201 is no success for the list',
      `GET ${C}/list`,
      { ...envelope({ list: [] }), status: 201 },
      (api: Api) => api.customer.getCustomerNotifications(TOKEN, 1),
      'Exception: OK',
    ],
    [
      'a list answered 401 is a refused sign-in',
      `GET ${A}/list`,
      { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } },
      (api: Api) => api.admin.getAdminNotifications(TOKEN, 1),
      'AuthInterceptorException: 401 - Unauthenticated.',
    ],
  ])('%s', async (_label, key, answer, call, text) => {
    const { fetch, api } = setup();
    fetch.on(key, answer);
    // A call that succeeds yields null, whose text "null" matches no row, so an unexpected success
    // fails the test.
    const error = await call(api).then(
      () => null,
      (e: unknown) => e,
    );
    expect(String(error)).toBe(text);
    // The text alone would not prove the class, which callers test with `instanceof` to tell a
    // refusal from an ordinary failure.
    expect(
      error instanceof ApiException ||
        error instanceof AuthInterceptorException ||
        error instanceof TypeError,
    ).toBe(true);
  });
});

describe('inbox endpoints: log lines', () => {
  // The label doubles as the expected operation name, so renaming an operation means changing its
  // row here.
  it.each<[string, (api: Api) => Promise<unknown>]>([
    ['getCustomerNotifications', (api) => api.customer.getCustomerNotifications(TOKEN, 1)],
    ['getAdminNotifications', (api) => api.admin.getAdminNotifications(TOKEN, 1, 'x')],
    ['markAllCustomerNotificationsAsRead', (api) => api.customer.markAllCustomerNotificationsAsRead(TOKEN)],
    ['markAllAdminNotificationsAsRead', (api) => api.admin.markAllAdminNotificationsAsRead(TOKEN)],
  ])('%s names itself in its failure line and never logs the token', async (op, call) => {
    const { api } = setup();
    const lines: string[] = [];
    // The sink is swapped before the call, so lines written while the request is made are caught
    // too, not just the failure line.
    const previous = logger.setSink((line) => lines.push(line));
    try {
      // Nothing is scripted: every request is answered 404.
      await call(api).catch(() => undefined);
    } finally {
      // Restored even when the call throws outright, so later log lines do not land in this test's
      // list.
      logger.setSink(previous);
    }
    expect(lines.some((l) => l.startsWith(`Error in ${op}: `))).toBe(true);
    // Searches the joined text of the captured lines for the part behind the bar, so the token is
    // found even where a line holds it without its leading number.
    expect(lines.join('\n')).not.toContain(TOKEN.split('|')[1]);
  });
});
