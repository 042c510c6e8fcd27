/*
 * Checks that an AbortSignal handed in by a caller ends an API call promptly and reaches the
 * underlying fetch. The first suite drives EndpointClient directly and aborts during, before and
 * after a request, with and without a time limit. The second goes through createApiClients and
 * runs a table of operations, to show that each passes its options on. The tests mostly follow one
 * order: start the call under watch, let pending promise work run with settle, abort, settle
 * again, then read the recorded outcome.
 */
import { rawJson } from '@/models/apiResponse';

import { createApiClients } from './clients';
import { EndpointClient } from './endpointClient';
import { RequestAbortedException, TimeoutException } from './errors';
import type { CallOptions } from './options';
import { deferred, envelope, ScriptedFetch, settle } from '@test/scriptedFetch';

/** The promise's outcome so far, without waiting for it. */
function watch(promise: Promise<unknown>): { state: 'pending' | 'resolved' | 'rejected'; error?: unknown } {
  // The returned object is filled in later, so a test reads it again after each settle. Handling
  // the rejection here also keeps a failing call from surfacing as an unhandled rejection, since
  // the tests never await the call itself.
  const seen: { state: 'pending' | 'resolved' | 'rejected'; error?: unknown } = { state: 'pending' };
  promise.then(
    () => {
      seen.state = 'resolved';
    },
    (error: unknown) => {
      seen.state = 'rejected';
      seen.error = error;
    },
  );
  return seen;
}

/** A fetch that never answers and pays no attention to its signal; it keeps the signals it got. */
function deafFetch() {
  // The promise below never settles, so when a call made through this fetch ends, the client
  // itself ended it, either for the caller's signal or for its time limit.
  const signals: (AbortSignal | undefined)[] = [];
  const fetch = (_input: RequestInfo | URL, init: RequestInit = {}) => {
    signals.push(init.signal ?? undefined);
    return new Promise<Response>(() => undefined);
  };
  return { fetch, signals };
}

describe('a request the caller aborts', () => {
  // The second row is the stricter one: with a fetch that ignores its signal, passing the signal
  // along is not enough, and the client has to reject on its own.
  it.each([
    ['a fetch that honours the signal', true],
    ['a fetch that ignores the signal', false],
  ])('rejects at once while waiting, with %s', async (_label, honours) => {
    const scripted = new ScriptedFetch().on('GET /api/frontend/customer/x', 'hang');
    const deaf = deafFetch();
    const fetch = honours ? scripted.fetch : deaf.fetch;
    const client = new EndpointClient({ baseUrl: 'http://api.test', fetch }, 'customer');
    const controller = new AbortController();

    const call = watch(client.getJson('op', 'x', [], rawJson, 't', { signal: controller.signal }));
    await settle();
    // Without this check, a call that had failed at once for some other reason could pass for an
    // aborted one.
    expect(call.state).toBe('pending');
    controller.abort();
    await settle();

    expect(call.state).toBe('rejected');
    expect(call.error).toBeInstanceOf(RequestAbortedException);
    // The string form fixes both the error's name and its message.
    expect(String(call.error)).toBe('RequestAbortedException: The request was cancelled.');
    // Each fake keeps the signal it received in its own place. Whichever was used, the request
    // underneath must be cancelled too, not just abandoned.
    const fetchSignal = honours ? scripted.last().signal : deaf.signals[0];
    expect(fetchSignal?.aborted).toBe(true);
  });

  it('rejects at once and sends nothing when aborted before the call', async () => {
    // A good answer is scripted although none should be fetched: if the request did go out, the
    // call would resolve and leave call.error undefined.
    const fetch = new ScriptedFetch().on('GET /api/frontend/customer/x', envelope(null));
    const client = new EndpointClient({ baseUrl: 'http://api.test', fetch: fetch.fetch }, 'customer');
    const controller = new AbortController();
    controller.abort();

    const call = watch(client.getJson('op', 'x', [], rawJson, 't', { signal: controller.signal }));
    await settle();

    expect(call.error).toBeInstanceOf(RequestAbortedException);
    expect(fetch.requests).toEqual([]);
  });

  // With timeLimitMs null and a fetch that never answers, the caller's signal is the only thing
  // left that can end this upload.
  it('ends a call that has no time limit of its own', async () => {
    const deaf = deafFetch();
    const client = new EndpointClient({ baseUrl: 'http://api.test', fetch: deaf.fetch }, 'customer');
    const controller = new AbortController();
    const call = watch(
      client.call({
        op: 'op',
        method: 'POST',
        path: 'x',
        headers: 'upload',
        multipart: { fields: [['message', 'hi']] },
        converter: rawJson,
        intercept: false,
        timeLimitMs: null,
        signal: controller.signal,
      }),
    );
    await settle();
    controller.abort();
    await settle();
    expect(call.error).toBeInstanceOf(RequestAbortedException);
    expect(deaf.signals[0]?.aborted).toBe(true);
  });

  // Even after the caller aborts, the signal fetch received must stay unaborted. That holds only
  // if fetch gets a signal other than the caller's own, and a finished call no longer forwards the
  // abort to it.
  it('does not touch an answer that came before the abort', async () => {
    const answer = deferred<ReturnType<typeof envelope>>();
    const fetch = new ScriptedFetch().on('GET /api/frontend/customer/x', answer.promise);
    const client = new EndpointClient({ baseUrl: 'http://api.test', fetch: fetch.fetch }, 'customer');
    const controller = new AbortController();
    const call = client.getJson('op', 'x', [], rawJson, 't', { signal: controller.signal });
    answer.resolve(envelope({ ok: 1 }));
    const res = await call;
    controller.abort();
    expect(res.data).toEqual({ ok: 1 });
    expect(fetch.last().signal?.aborted).toBe(false);
  });

  // Passing a signal must not replace the time limit. The 20 ms run out in real time, and the
  // error type tells this case apart from a caller's abort, while fetch's signal is aborted in
  // both.
  it('still gives up at the time limit when the caller never aborts', async () => {
    const deaf = deafFetch();
    const client = new EndpointClient(
      { baseUrl: 'http://api.test', fetch: deaf.fetch, timeoutMs: 20 },
      'customer',
    );
    const signal = new AbortController().signal;
    await expect(client.getJson('op', 'x', [], rawJson, 't', { signal })).rejects.toBeInstanceOf(
      TimeoutException,
    );
    expect(deaf.signals[0]?.aborted).toBe(true);
  });
});

type Api = ReturnType<typeof createApiClients>;

describe('every endpoint operation takes a signal', () => {
  // Each row calls one operation with its options in last place, so optional arguments before them
  // are spelled out as null or ''. An operation without a row is not covered, so a new one needs
  // its own.
  it.each<[string, (api: Api, options: CallOptions) => Promise<unknown>]>([
    ['getLoginToken', (api, o) => api.customer.getLoginToken('sara@kivo.test', o)],
    ['exchangeGoogleCode', (api, o) => api.customer.exchangeGoogleCode('c0de', 'fcm', o)],
    ['updateCustomerPhone', (api, o) => api.customer.updateCustomerPhone('+962790000002', 't', o)],
    ['logout', (api, o) => api.customer.logout('t', o)],
    ['getCustomerTickets', (api, o) => api.customer.getCustomerTickets('t', 1, null, null, o)],
    ['getCustomerHistoryTickets', (api, o) => api.customer.getCustomerHistoryTickets('t', 1, null, '', o)],
    [
      'createNewTicket',
      (api, o) => api.customer.createNewTicket('', 'pj-1', '2025-03-09 14:30', 'Tap', 't', o),
    ],
    ['getCustomerProjects', (api, o) => api.customer.getCustomerProjects('t', '', o)],
    [
      'getCustomerAvailbleHours',
      (api, o) => api.customer.getCustomerAvailbleHours('t', '2025-03-09T00:00:00.000', o),
    ],
    ['getAdminLoginToken', (api, o) => api.admin.getAdminLoginToken('admin@kivo.test', 'pw', '', o)],
    ['updateAdminFCMToken', (api, o) => api.admin.updateAdminFCMToken('fcm', 't', o)],
    ['logoutAdmin', (api, o) => api.admin.logoutAdmin('t', o)],
    ['getAdminTickets', (api, o) => api.admin.getAdminTickets('t', 1, null, null, o)],
    ['getAdminHistoryTickets', (api, o) => api.admin.getAdminHistoryTickets('t', 1, null, '', o)],
  ])('%s hands it to fetch', async (_op, operation) => {
    // The deaf fetch needs no scripted routes, so the same body serves every row whatever its
    // method and path.
    const deaf = deafFetch();
    const api = createApiClients({ baseUrl: 'http://api.test', fetch: deaf.fetch });
    const controller = new AbortController();

    const call = watch(operation(api, { signal: controller.signal }));
    await settle();
    controller.abort();
    await settle();

    expect(call.error).toBeInstanceOf(RequestAbortedException);
    // Exactly one signal means the request was really sent before the abort and was not sent again
    // after it.
    expect(deaf.signals).toHaveLength(1);
    expect(deaf.signals[0]?.aborted).toBe(true);
  });
});
