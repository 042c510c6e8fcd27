/*
 * Sends the customer's reply upload through the real client to a scripted local server and checks
 * both directions: the multipart bytes that arrive, and how each kind of answer becomes a result
 * or an exception. A test first sets the answer with `server.reply`, then calls `postReply`, and
 * then reads `server.seen` or the error that `failureOf` hands back. All tests share one server,
 * and its list of seen requests is emptied before each, so the first entry is the test's own.
 */
import { createApiClients } from '@/api/clients';
import { ApiException, AuthInterceptorException, TimeoutException } from '@/api/errors';
import type { ReplyFile } from '@/api/replies';
import { postedReply } from '@test/conversation';

import { json, type Reply, type Seen, type ScriptedServer, startScriptedServer } from './scriptedServer';

// The settings module reads EXPO_PUBLIC_* through an ES-only expo module that this Jest project
// does not transform; only the development flag matters here.
jest.mock('@/config/settings', () => ({ settings: { isDevelopment: true } }));

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.seen.length = 0;
});

/**
 * The byte 0xff cannot occur in valid UTF-8, so if the upload were handled as text on the way, the
 * content would change and the byte comparison would fail.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/** A picked image as the web hands it over: its content, with the real type the picker knows. */
const photo = (): ReplyFile => ({
  uri: 'blob:http://localhost:8081/5d1e',
  name: 'photo.jpg',
  content: new Blob([JPEG], { type: 'image/jpeg' }),
});

/** The customer's reply upload, on a client whose time limit a test may shorten. */
function postReply(file: ReplyFile | null, timeoutMs?: number) {
  const api = createApiClients({ baseUrl: server.base, timeoutMs });
  return api.customer.postCustomerReply('tk-1', 'The tap still drips', file, 'tok');
}

interface Part {
  name: string;
  fileName?: string;
  contentType?: string;
  content: Buffer;
}

/** The parts of a multipart/form-data body, read from the wire by its boundary. */
function partsOf(seen: Seen): Part[] {
  const boundary = /boundary=(\S+)/.exec(seen.headers['content-type'] ?? '')?.[1];
  if (!boundary) throw new Error('no boundary in the content type');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  // Starts just past the first delimiter, so each later delimiter marks the end of a part.
  let at = seen.raw.indexOf(delimiter) + delimiter.length;
  for (;;) {
    // The closing delimiter begins with the same bytes as the others, so it ends the last part;
    // the search after it finds nothing and the loop stops.
    const next = seen.raw.indexOf(delimiter, at);
    if (next < 0) break;
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const chunk = seen.raw.subarray(at + 2, next - 2);
    // The first blank line ends the headers, so a blank line inside the content does no harm. The
    // content begins 4 bytes further on, after the two CRLF pairs, and stays a Buffer so that
    // binary data is not decoded.
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    // The `name` pattern would also match inside `filename="..."`. It finds the field name because
    // `name` comes first in the header, as in `name="attachment"; filename="photo.jpg"`.
    parts.push({
      name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
      fileName: /filename="([^"]*)"/.exec(head)?.[1],
      contentType: /content-type:\s*(.+)/i.exec(head)?.[1].trim(),
      content: chunk.subarray(split + 4),
    });
    at = next + delimiter.length;
  }
  return parts;
}

/**
 * Returns the rejection itself so that a test can check both its class and its text. The final
 * throw stands outside the `try`; inside, it would be caught and returned as if the call had
 * failed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('expected the call to fail');
}

describe('the reply upload on the wire', () => {
  it('sends the fields and the file part with the boundary the client chose', async () => {
    server.reply(() => json(200, { success: true, data: postedReply }));
    const res = await postReply(photo());
    expect(res.data?.uuid).toBe('rp-9');

    const [seen] = server.seen;
    expect([seen.method, seen.url]).toEqual(['POST', '/api/frontend/customer/tickets/reply']);
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(seen.headers.authorization).toBe('Bearer tok');
    expect(seen.headers.accept).not.toContain('application/json');

    const parts = partsOf(seen);
    expect(parts.map((p) => p.name)).toEqual(['ticket_uuid', 'message', 'attachment']);
    expect(parts.slice(0, 2).map((p) => [p.fileName, p.content.toString('utf8')])).toEqual([
      [undefined, 'tk-1'],
      [undefined, 'The tap still drips'],
    ]);
    const file = parts[2];
    // The blob says `image/jpeg`, yet the part goes out as `application/octet-stream`: the picked
    // file's own type is not sent.
    expect([file.fileName, file.contentType]).toEqual(['photo.jpg', 'application/octet-stream']);
    expect(new Uint8Array(file.content)).toEqual(JPEG);
  });

  it('has the two fields only without a file', async () => {
    server.reply(() => json(200, { success: true }));
    await postReply(null);
    const parts = partsOf(server.seen[0]);
    // Comparing the whole list also rules out an empty `attachment` part when there is no file.
    expect(parts.map((p) => [p.name, p.content.toString('utf8')])).toEqual([
      ['ticket_uuid', 'tk-1'],
      ['message', 'The tap still drips'],
    ]);
  });

  // With a JSON body, the server's message becomes the exception's text, whatever the error
  // status.
  it.each<[string, Reply, string]>([
    ['a 401 with a message', json(401, { message: 'Unauthenticated.' }), 'Exception: Unauthenticated.'],
    ['a 403 with a message', json(403, { message: 'Not your ticket.' }), 'Exception: Not your ticket.'],
    ['a 500 with a message', json(500, { message: 'Server Error' }), 'Exception: Server Error'],
  ])('%s fails with the ordinary exception: nothing is intercepted', async (_label, reply, text) => {
    server.reply(() => reply);
    const error = await failureOf(postReply(photo()));
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe(text);
  });

  // The status does not decide this case: the plain-text 200 is refused just like the 401 and 500
  // pages. The exception carries the status and a fixed sentence, and nothing from the body.
  it.each<[string, Reply, string]>([
    [
      'a 401 HTML page',
      { status: 401, body: '<html>Denied</html>', headers: { 'Content-Type': 'text/html' } },
      'AuthInterceptorException: 401 - Authentication failed. Please login again.',
    ],
    [
      'a 500 HTML page',
      { status: 500, body: '<!DOCTYPE html><h1>500</h1>', headers: { 'Content-Type': 'text/html' } },
      'AuthInterceptorException: 500 - Authentication failed. Please login again.',
    ],
    [
      'a 200 plain-text line',
      { status: 200, body: 'Service unavailable', headers: { 'Content-Type': 'text/plain' } },
      'AuthInterceptorException: 200 - Authentication failed. Please login again.',
    ],
  ])('%s is caught as an error page, never shown as its markup', async (_label, reply, text) => {
    server.reply(() => reply);
    const error = await failureOf(postReply(photo()));
    expect(error).toBeInstanceOf(AuthInterceptorException);
    expect(String(error)).toBe(text);
  });

  it.each([[200], [201], [202]])('an answer %s with an envelope is a success', async (status) => {
    server.reply(() => json(status, { success: true, message: 'Reply added', data: postedReply }));
    const res = await postReply(photo());
    expect([res.message, res.data?.message]).toEqual(['Reply added', postedReply.message]);
  });

  // Same status and content type as the refused plain-text line above, but this body parses as a
  // JSON envelope, so the label alone does not make an answer an error page.
  it('reads a 200 JSON answer sent as plain text, which the interception would have refused', async () => {
    server.reply(() => ({
      status: 200,
      body: '{"success":true,"message":"Sent"}',
      headers: { 'Content-Type': 'text/plain' },
    }));
    expect((await postReply(photo())).message).toBe('Sent');
  });

  it('gives up at the time limit instead of waiting for the HTTP client', async () => {
    // The server leaves the request unanswered, so only the client's own limit of 150 ms can end
    // the call, and that number must appear in the message.
    server.reply(() => 'hang');
    const error = await failureOf(postReply(photo(), 150));
    expect(error).toBeInstanceOf(TimeoutException);
    expect(String(error)).toBe('TimeoutException: The server did not answer within 150 ms.');
  });
});
