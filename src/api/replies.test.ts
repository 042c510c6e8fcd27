/*
 * Drives the conversation operations of both roles (replies page, reply post, close, resolve)
 * through real clients down to a scripted transport. Answers are scripted by method and path, and
 * what went out is read back from the recorded requests. A request with no scripted answer gets a
 * 404, so cases that look only at the request drop the failure. `setup` gives each case its own
 * transport and clients; the logger is shared by all of them, so the log cases must put its sink
 * back.
 */
import { logger } from '@/core/logger';
import { en } from '@/i18n';
import { Ticket } from '@/models/ticket';
import { TicketRepliesResponse } from '@/models/ticketRepliesResponse';
import { TicketReply } from '@/models/ticketReply';
import { conversationPage, postedReply } from '@test/conversation';
import { envelope, JSON_TYPE, type RecordedRequest, ScriptedFetch } from '@test/scriptedFetch';
import { settle } from '@test/settle';

import { createApiClients } from './clients';
import {
  ApiException,
  AuthInterceptorException,
  NetworkException,
  RequestAbortedException,
  TimeoutException,
} from './errors';
import { lastPathSegment, type ReplyFile, replyFilePart } from './replies';

const TOKEN = '41|cUstomerTokenSecretAbc123';
const C = '/api/frontend/customer';
const A = '/api/frontend/admin';
/**
 * Targets are compared as one string, so the order of the members counts as well as their values.
 * The rows that use it ask for page 3.
 */
const QUERY = 'limit=30&page=3&sortField=created_at&sortOrder=desc';

/**
 * The full header set of a read, compared with `toEqual`, so an extra header fails too. A read
 * names a content type although it has no body.
 */
const READ_HEADERS = {
  'content-type': 'application/json; charset=UTF-8',
  authorization: `Bearer ${TOKEN}`,
};
/**
 * The JSON posts (close and resolve) differ from the reads in two ways: no charset in the content
 * type, and an `accept` header.
 */
const WRITE_HEADERS = {
  'content-type': 'application/json',
  accept: 'application/json',
  authorization: `Bearer ${TOKEN}`,
};

/**
 * `fetch` and `xhr` come from the same script, so an upload is answered and recorded in one place
 * whichever of the two carries it. Without `timeoutMs` the ordinary time limit stays in force.
 */
function setup(timeoutMs?: number) {
  const fetch = new ScriptedFetch();
  const api = createApiClients({
    baseUrl: 'https://api.kivo.test',
    fetch: fetch.fetch,
    xhr: fetch.xhr,
    timeoutMs,
  });
  return { fetch, api };
}

type Api = ReturnType<typeof setup>['api'];

const photo: ReplyFile = { uri: 'file:///data/user/0/com.kivo/cache/ImagePicker/photo.jpg' };

/**
 * Resolves with the error a call rejected with, so its class and its text can both be checked.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then`, so the throw for an unexpected success is not caught by the
  // second handler and fails the test. With a `catch` chained behind, that throw would be returned
  // as if it were the call's own failure.
  return promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e,
  );
}

/** The multipart body as [name, value] pairs; a file part as its name, type and text. */
async function partsOf(req: RecordedRequest): Promise<unknown[]> {
  const form = req.form as FormData & { entries(): Iterable<[string, unknown]> };
  const parts: unknown[] = [];
  // Entries come in the order they were appended, so comparing the resulting list also checks the
  // order of the fields.
  for (const [name, value] of form.entries()) {
    // FormData hands an appended Blob back as a File, which is where the file name is read from.
    if (value instanceof Blob) {
      parts.push([name, (value as File).name, value.type, await value.text()]);
    } else {
      parts.push([name, value]);
    }
  }
  return parts;
}

describe('conversation endpoints: what is sent', () => {
  // Each row holds the call, then the method, target and complete headers it must produce. The
  // uuid is percent-encoded as one path segment: "../x?y#z" becomes "..%2Fx%3Fy%23z", so its slash
  // cannot climb out of the path and its "?" and "#" cannot start a query or a fragment. An empty
  // uuid is sent too and leaves two slashes in a row, "replies//list".
  it.each<[string, (api: Api) => Promise<unknown>, string, string, unknown]>([
    [
      'the customer replies, page 3',
      (api) => api.customer.getCustomerReplies(TOKEN, 'tk-A', 3),
      'GET',
      `${C}/tickets/replies/tk-A/list?${QUERY}`,
      READ_HEADERS,
    ],
    [
      'the admin replies, page 3',
      (api) => api.admin.getAdminReplies(TOKEN, 'tk-A', 3),
      'GET',
      `${A}/tickets/replies/tk-A/list?${QUERY}`,
      READ_HEADERS,
    ],
    [
      'replies of a uuid with "/", "?" and "#", which stay inside the path segment',
      (api) => api.customer.getCustomerReplies(TOKEN, '../x?y#z', 3),
      'GET',
      `${C}/tickets/replies/..%2Fx%3Fy%23z/list?${QUERY}`,
      READ_HEADERS,
    ],
    [
      'replies of the empty uuid',
      (api) => api.customer.getCustomerReplies(TOKEN, '', 3),
      'GET',
      `${C}/tickets/replies//list?${QUERY}`,
      READ_HEADERS,
    ],
    [
      'a customer close',
      (api) => api.customer.closeTicket('tk-A', TOKEN),
      'POST',
      `${C}/tickets/close`,
      WRITE_HEADERS,
    ],
    [
      'an admin close',
      (api) => api.admin.adminCloseTicket('tk-A', TOKEN),
      'POST',
      `${A}/tickets/close`,
      WRITE_HEADERS,
    ],
    [
      'a resolve',
      (api) => api.admin.resolveTicket('tk-A', TOKEN),
      'POST',
      `${A}/tickets/resolve`,
      WRITE_HEADERS,
    ],
    [
      'a customer reply, with Authorization alone',
      (api) => api.customer.postCustomerReply('tk-A', 'Hello', photo, TOKEN),
      'POST',
      `${C}/tickets/reply`,
      { authorization: `Bearer ${TOKEN}` },
    ],
    [
      'an admin reply, with Authorization alone',
      (api) => api.admin.postAdminReply('tk-A', 'Hello', null, TOKEN),
      'POST',
      `${A}/tickets/reply`,
      { authorization: `Bearer ${TOKEN}` },
    ],
  ])('%s', async (_label, call, method, target, headers) => {
    const { fetch, api } = setup();
    // The 404 makes the call reject; the request is recorded by then, and it is all this test
    // looks at.
    await call(api).catch(() => undefined);
    expect(fetch.requests).toHaveLength(1);
    const req = fetch.last();
    expect([req.method, req.target]).toEqual([method, target]);
    // For the reply posts the exact match also proves that no content type is set by hand. The
    // HTTP client must write that header itself, because it alone knows the boundary it chose for
    // the multipart body.
    expect(req.headers).toEqual(headers);
  });

  it.each<[string, (api: Api) => Promise<unknown>]>([
    ['a customer close', (api) => api.customer.closeTicket('tk-A', TOKEN)],
    ['an admin close', (api) => api.admin.adminCloseTicket('tk-A', TOKEN)],
    ['a resolve', (api) => api.admin.resolveTicket('tk-A', TOKEN)],
  ])('%s sends {"ticket_uuid"} alone', async (_label, call) => {
    const { fetch, api } = setup();
    await call(api).catch(() => undefined);
    // Compared as text rather than parsed, so an added field would fail the test.
    expect(fetch.last().body).toBe('{"ticket_uuid":"tk-A"}');
  });

  it('a replies request has no body', async () => {
    const { fetch, api } = setup();
    await api.customer.getCustomerReplies(TOKEN, 'tk-A', 1).catch(() => undefined);
    expect(fetch.last().body).toBeUndefined();
  });

  describe('the reply post', () => {
    // A null file leaves the "attachment" part out altogether instead of sending an empty one, and
    // the Arabic message arrives unchanged.
    it('without a file has exactly the fields ticket_uuid and message, in that order', async () => {
      const { fetch, api } = setup();
      await api.customer.postCustomerReply('tk-A', 'الماء لا يزال يتسرب', null, TOKEN).catch(() => undefined);
      expect(await partsOf(fetch.last())).toEqual([
        ['ticket_uuid', 'tk-A'],
        ['message', 'الماء لا يزال يتسرب'],
      ]);
      // Multipart bodies are recorded under `form` and text bodies under `body`, so this shows
      // that no JSON text was sent in place of the form.
      expect(fetch.last().body).toBeUndefined();
    });

    // The Blob says "image/png" but the part names "application/octet-stream". `toFormData` sees
    // that the two differ and wraps the content in a new Blob of the named type, which leaves the
    // bytes "PNG!" as they were.
    it('with a web file sends its content as "attachment", named by the file, as octet-stream', async () => {
      const { fetch, api } = setup();
      const file: ReplyFile = {
        uri: 'blob:http://localhost:8081/0b7c',
        name: 'leak.png',
        content: new Blob(['PNG!'], { type: 'image/png' }),
      };
      await api.admin.postAdminReply('tk-A', 'See the photo', file, TOKEN).catch(() => undefined);
      expect(await partsOf(fetch.last())).toEqual([
        ['ticket_uuid', 'tk-A'],
        ['message', 'See the photo'],
        ['attachment', 'leak.png', 'application/octet-stream', 'PNG!'],
      ]);
    });
  });
});

describe('the file part of a reply', () => {
  it.each([
    [
      'a file address on the device gives its last segment',
      { uri: 'file:///data/user/0/cache/photo.jpg' },
      'photo.jpg',
    ],
    ['a plain path gives its last segment', { uri: '/storage/emulated/0/DCIM/IMG_0042.jpg' }, 'IMG_0042.jpg'],
    ['an encoded address is decoded', { uri: 'file:///cache/my%20photo.jpg' }, 'my photo.jpg'],
    ['an address loses its query', { uri: 'content://media/external/images/media/77?x=1' }, '77'],
    ['a plain path keeps "%" and "?"', { uri: '/cache/100%?.jpg' }, '100%?.jpg'],
    ['a malformed escape stays as written', { uri: 'file:///cache/a%E0.jpg' }, 'a%E0.jpg'],
    [
      'a name given with the file wins over the address',
      { uri: 'blob:http://localhost/0b7c', name: 'photo.jpg' },
      'photo.jpg',
    ],
    ['a name with folders keeps its last segment', { uri: 'x', name: 'Pictures/leak.png' }, 'leak.png'],
  ])('%s', (_label, file, name) => {
    // `name` is the form field and `fileName` the file's own name; field and content type are the
    // same for every row, whatever the extension.
    const part = replyFilePart(file);
    expect([part.name, part.fileName, part.contentType]).toEqual([
      'attachment',
      name,
      'application/octet-stream',
    ]);
  });

  it('streams a device file from its address, and sends a web file’s content', () => {
    // Without `content` the part carries just the address, the shape by which `toFormData`
    // recognises a device file.
    expect(replyFilePart(photo).content).toEqual({ uri: photo.uri });
    const blob = new Blob(['x']);
    // `toBe` asks for the very same Blob: any change of its type is left to `toFormData`.
    expect(replyFilePart({ uri: 'blob:x', name: 'a.png', content: blob }).content).toBe(blob);
  });

  it('lastPathSegment of a text without "/" is the text', () => {
    expect(lastPathSegment('photo.jpg')).toBe('photo.jpg');
  });
});

describe('conversation endpoints: what comes back', () => {
  it('reads a replies page', async () => {
    const { fetch, api } = setup();
    // The script matches without the query, so the paging members need not be repeated here.
    fetch.on(`GET ${C}/tickets/replies/tk-A/list`, envelope(conversationPage));
    const res = await api.customer.getCustomerReplies(TOKEN, 'tk-A', 1);
    expect(res.data).toBeInstanceOf(TicketRepliesResponse);
    expect(res.data?.replies).toHaveLength(2);
  });

  // A "no" inside the envelope is not an exception, unlike a refused status: the call resolves,
  // and its caller has to look at `success` before using `data`, which is null here.
  it('returns a replies answer unchanged when it says no and has no payload', async () => {
    const { fetch, api } = setup();
    fetch.on(`GET ${A}/tickets/replies/tk-A/list`, envelope(null, { success: false, message: 'Nothing' }));
    const res = await api.admin.getAdminReplies(TOKEN, 'tk-A', 1);
    expect([res.success, res.message, res.data]).toEqual([false, 'Nothing', null]);
  });

  // 200 and 299 are the two ends of the success range; a check for 200 or 201 alone would turn
  // accepted replies into failures.
  it.each([[200], [201], [202], [299]])('a post answered %s is a success', async (status) => {
    const { fetch, api } = setup();
    // `status` stands after the spread so that it replaces the envelope's own.
    fetch.on(`POST ${C}/tickets/reply`, { ...envelope(postedReply), status });
    const res = await api.customer.postCustomerReply('tk-A', 'Hi', photo, TOKEN);
    expect(res.data).toBeInstanceOf(TicketReply);
    expect(res.data?.uuid).toBe('rp-9');
  });

  it.each([
    ['a customer close', (api: Api) => api.customer.closeTicket('tk-A', TOKEN), `POST ${C}/tickets/close`],
    ['an admin close', (api: Api) => api.admin.adminCloseTicket('tk-A', TOKEN), `POST ${A}/tickets/close`],
    ['a resolve', (api: Api) => api.admin.resolveTicket('tk-A', TOKEN), `POST ${A}/tickets/resolve`],
  ])('%s reads the ticket as it now is, or an envelope without payload', async (_label, call, key) => {
    const { fetch, api } = setup();
    fetch.on(key, envelope({ uuid: 'tk-A', google_rating_url: 'https://g.page/r/kivo/review' }));
    const res = await call(api);
    expect(res.data).toEqual(new Ticket({ uuid: 'tk-A', google_rating_url: 'https://g.page/r/kivo/review' }));
    // Scripting the same key again replaces its answer, so the second call on the same clients
    // sees an envelope without a ticket. That must read as null, not as a failure.
    fetch.on(key, envelope(null));
    expect((await call(api)).data).toBeNull();
  });

  // Each row gives the scripted answer (an Error stands for a request that fails outright), then
  // the text and class the caller must get. A 401 or 403 in JSON becomes
  // `AuthInterceptorException` for a replies page or a resolve, but stays a plain `ApiException`
  // for a reply post, which checks only for HTML pages. An HTML page is intercepted even there,
  // with the fixed sign-in message. The 204 passes as a success status and fails only when its
  // empty body is parsed as JSON.
  it.each<[string, string, object | Error, (api: Api) => Promise<unknown>, string, Function]>([
    [
      'replies answered 500 with a message',
      `GET ${C}/tickets/replies/tk-A/list`,
      { status: 500, headers: JSON_TYPE, body: { message: 'Server Error' } },
      (api) => api.customer.getCustomerReplies(TOKEN, 'tk-A', 1),
      'Exception: Server Error',
      ApiException,
    ],
    [
      'replies answered 500 with an empty body',
      `GET ${C}/tickets/replies/tk-A/list`,
      { status: 500, body: '' },
      (api) => api.customer.getCustomerReplies(TOKEN, 'tk-A', 1),
      'Exception: ',
      ApiException,
    ],
    [
      'replies answered 400 (no branch of its own)',
      `GET ${C}/tickets/replies/tk-A/list`,
      { status: 400, headers: JSON_TYPE, body: { message: 'Bad page' } },
      (api) => api.customer.getCustomerReplies(TOKEN, 'tk-A', 1),
      'Exception: Bad page',
      ApiException,
    ],
    [
      'replies answered 401, intercepted',
      `GET ${A}/tickets/replies/tk-A/list`,
      { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } },
      (api) => api.admin.getAdminReplies(TOKEN, 'tk-A', 1),
      'AuthInterceptorException: 401 - Unauthenticated.',
      AuthInterceptorException,
    ],
    [
      'a replies page with "total" as text',
      `GET ${C}/tickets/replies/tk-A/list`,
      envelope({ ...conversationPage, total: '2' }),
      (api) => api.customer.getCustomerReplies(TOKEN, 'tk-A', 1),
      'TypeError: data.total: expected integer, got text',
      TypeError,
    ],
    [
      'a post answered 401, not intercepted',
      `POST ${C}/tickets/reply`,
      { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } },
      (api) => api.customer.postCustomerReply('tk-A', 'Hi', null, TOKEN),
      'Exception: Unauthenticated.',
      ApiException,
    ],
    [
      'a post answered with an HTML page',
      `POST ${A}/tickets/reply`,
      { status: 403, headers: { 'content-type': 'text/html' }, body: '<html>Forbidden</html>' },
      (api) => api.admin.postAdminReply('tk-A', 'Hi', null, TOKEN),
      'AuthInterceptorException: 403 - Authentication failed. Please login again.',
      AuthInterceptorException,
    ],
    [
      'a post answered 422 on a closed ticket',
      `POST ${C}/tickets/reply`,
      { status: 422, headers: JSON_TYPE, body: { message: 'This ticket is closed.' } },
      (api) => api.customer.postCustomerReply('tk-A', 'Hi', null, TOKEN),
      'Exception: This ticket is closed.',
      ApiException,
    ],
    [
      'a post answered 204 with no envelope to read',
      `POST ${C}/tickets/reply`,
      { status: 204, body: '' },
      (api) => api.customer.postCustomerReply('tk-A', 'Hi', null, TOKEN),
      'SyntaxError',
      SyntaxError,
    ],
    [
      'a post whose network fails',
      `POST ${C}/tickets/reply`,
      new TypeError('Network request failed'),
      (api) => api.customer.postCustomerReply('tk-A', 'Hi', photo, TOKEN),
      en.network_failure,
      NetworkException,
    ],
    [
      'a close answered 422',
      `POST ${C}/tickets/close`,
      { status: 422, headers: JSON_TYPE, body: { message: 'Only resolved tickets can be closed.' } },
      (api) => api.customer.closeTicket('tk-A', TOKEN),
      'Exception: Only resolved tickets can be closed.',
      ApiException,
    ],
    [
      'a resolve answered 403, intercepted',
      `POST ${A}/tickets/resolve`,
      { status: 403, headers: JSON_TYPE, body: { message: 'Forbidden.' } },
      (api) => api.admin.resolveTicket('tk-A', TOKEN),
      'AuthInterceptorException: 403 - Forbidden.',
      AuthInterceptorException,
    ],
  ])('%s fails', async (_label, key, answer, call, text, type) => {
    const { fetch, api } = setup();
    fetch.on(key, answer);
    const error = await failureOf(call(api));
    expect(error).toBeInstanceOf(type);
    // `toContain`, because the rest of a SyntaxError's text is worded by the JavaScript engine.
    expect(String(error)).toContain(text);
  });

  it('a post that gets no answer gives up at the time limit', async () => {
    // The limit of 50 ms keeps the case short; the scripted "hang" never answers, so nothing else
    // can end the call.
    const { fetch, api } = setup(50);
    fetch.on(`POST ${C}/tickets/reply`, 'hang');
    const error = await failureOf(api.customer.postCustomerReply('tk-A', 'Hi', photo, TOKEN));
    expect(error).toBeInstanceOf(TimeoutException);
  });

  it('an aborted replies request rejects as aborted', async () => {
    const { fetch, api } = setup();
    fetch.on(`GET ${C}/tickets/replies/tk-A/list`, 'hang');
    const controller = new AbortController();
    const call = api.customer.getCustomerReplies(TOKEN, 'tk-A', 1, { signal: controller.signal });
    // Aborted in the same turn as the call, perhaps before the request has gone out; the caller
    // must get the same exception either way.
    controller.abort();
    expect(await failureOf(call)).toBeInstanceOf(RequestAbortedException);
  });
});

describe('the reply post that reports its progress', () => {
  const KEY = `POST ${C}/tickets/reply`;
  /** What the transport was asked to send and what the caller heard: the same either way. */
  async function post(answer: Parameters<ScriptedFetch['on']>[1], withProgress: boolean, timeoutMs?: number) {
    const { fetch, api } = setup(timeoutMs);
    fetch.on(KEY, answer);
    // Scripted steps of a ten-byte body, set for both kinds of run. Only a run with a listener
    // should hear them.
    fetch.uploadProgress = [
      [0, 10],
      [4, 10],
      [10, 10],
    ];
    const heard: [number, number][] = [];
    // The listener decides the transport: with one the upload goes through XMLHttpRequest, without
    // one through `fetch`.
    const onUploadProgress = withProgress
      ? (sent: number, total: number) => heard.push([sent, total])
      : undefined;
    // The signal is passed in every run, so both transports have one to honour and `aborted` can
    // be compared.
    const controller = new AbortController();
    const call = api.customer.postCustomerReply('tk-A', 'Hi', photo, TOKEN, {
      signal: controller.signal,
      onUploadProgress,
    });
    let outcome: unknown;
    // Tells the two "hang" rows apart: without a time limit the caller aborts, with one the limit
    // has to end the call. The request must be recorded before the abort, or there would be
    // nothing to compare below.
    if (answer === 'hang' && !timeoutMs) {
      // Once it is on its way.
      await settle();
      controller.abort();
    }
    try {
      // Success is reduced to the reply's uuid and failure to its class and text, so that two
      // separate runs can be compared with `toEqual`.
      outcome = (await call).data?.uuid;
    } catch (e) {
      outcome = [e?.constructor, String(e)];
    }
    const req = fetch.last();
    // Each run builds its own FormData, so the form is flattened to field names with their text or
    // file name before the comparison.
    const sent = {
      headers: req.headers,
      target: req.target,
      fields: [...(req.form as FormData & { entries(): Iterable<[string, unknown]> }).entries()].map(
        ([k, v]) => [k, typeof v === 'string' ? v : (v as File).name],
      ),
      aborted: req.signal?.aborted,
    };
    return { outcome, sent, heard };
  }

  // Every row names its time limit: a row shorter than the test's parameters would make Jest
  // wait for a done callback.
  it.each<[string, Parameters<ScriptedFetch['on']>[1], number | undefined]>([
    ['taken', envelope(postedReply), undefined],
    ['answered 401', { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } }, undefined],
    [
      'answered with an HTML page',
      { status: 403, headers: { 'content-type': 'text/html' }, body: '<html>x</html>' },
      undefined,
    ],
    [
      'answered in another charset',
      {
        status: 422,
        headers: { 'content-type': 'application/json; charset=iso-8859-1' },
        body: { message: 'Fermé.' },
      },
      undefined,
    ],
    ['without a network', new TypeError('Network request failed'), undefined],
    ['aborted by its caller', 'hang', undefined],
    ['past its time limit', 'hang', 30],
  ])('%s ends as the post without progress does, from the same request', async (_label, answer, limit) => {
    // The run without a listener is the reference; each run has its own transport, so neither can
    // see the other's requests.
    const plain = await post(answer, false, limit);
    const reported = await post(answer, true, limit);
    // The charset row matters here: by the web standards `text()` of a fetch answer decodes UTF-8
    // whatever the header says, while `responseText` of an XMLHttpRequest follows the charset.
    // Read that way, "Fermé." would come out differently in the two runs.
    expect(reported.outcome).toEqual(plain.outcome);
    expect(reported.sent).toEqual(plain.sent);
    expect(plain.heard).toEqual([]);
    // The steps are heard in the failing rows as well, so a complete count of sent bytes does not
    // mean that the reply was accepted.
    expect(reported.heard).toEqual([
      [0, 10],
      [4, 10],
      [10, 10],
    ]);
  });
});

describe('conversation endpoints: log lines', () => {
  // The last column is the start of the expected log line. The prefixes are not uniform: both
  // replies pages share "Error in API: ", while the other operations name themselves.
  it.each<[string, (api: Api) => Promise<unknown>, string]>([
    ['getCustomerReplies', (api) => api.customer.getCustomerReplies(TOKEN, 'x', 1), 'Error in API: '],
    ['getAdminReplies', (api) => api.admin.getAdminReplies(TOKEN, 'x', 1), 'Error in API: '],
    [
      'postCustomerReply',
      (api) => api.customer.postCustomerReply('x', 'm', null, TOKEN),
      '❌ Error in postCustomerReply: ',
    ],
    ['postAdminReply', (api) => api.admin.postAdminReply('x', 'm', null, TOKEN), 'Error in postAdminReply: '],
    ['closeTicket', (api) => api.customer.closeTicket('x', TOKEN), 'Error in closeTicket: '],
    ['adminCloseTicket', (api) => api.admin.adminCloseTicket('x', TOKEN), 'Error in adminCloseTicket: '],
    ['resolveTicket', (api) => api.admin.resolveTicket('x', TOKEN), 'Error in resolveTicket: '],
  ])('%s writes its failure line and never the token', async (_label, call, prefix) => {
    const { api } = setup();
    const lines: string[] = [];
    // `setSink` returns the sink it replaces. It is put back in `finally`, since otherwise a
    // failing case would leave later tests writing into this array.
    const previous = logger.setSink((line) => lines.push(line));
    try {
      // Nothing is scripted: every request is answered 404.
      await call(api).catch(() => undefined);
    } finally {
      logger.setSink(previous);
    }
    expect(lines.some((l) => l.startsWith(prefix))).toBe(true);
    // All captured lines are searched, not just the failure line, because the token travels in the
    // headers of every one of these requests.
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('a replies failure writes no status lines of its own', async () => {
    const { fetch, api } = setup();
    // A 400 is a status for which a request may log a line of its own before the failure;
    // `getReport` switches such lines off with `statusLines: false`.
    fetch.on(`GET ${C}/tickets/replies/x/list`, { status: 400, headers: JSON_TYPE, body: { message: 'No' } });
    const lines: string[] = [];
    const previous = logger.setSink((line) => lines.push(line));
    try {
      await api.customer.getCustomerReplies(TOKEN, 'x', 1).catch(() => undefined);
    } finally {
      logger.setSink(previous);
    }
    // Comparing the filtered lines with an empty list, rather than counting them, shows the
    // offending lines when the test fails.
    expect(lines.filter((l) => /Bad request error|Unexpected response status/.test(l))).toEqual([]);
  });
});
