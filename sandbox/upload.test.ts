/*
 * Drives reply uploads, downloads and refusals over real HTTP against one sandbox that serves the
 * whole suite. The form and post helpers build and send the multipart request, and the tests then
 * check the JSON answer, the stored file and the upload folder. Replies, files and notifications
 * pile up from test to test, so checks compare with a count taken just before or look at the
 * newest entry. The reset test comes last because it wipes that shared state and has to sign in
 * again.
 */
import { readdirSync } from 'node:fs';

import { makePdf, makePng } from './files';
import { SEED_FACTS } from './seed/facts';
import { adminToken, call, customerToken, startSandbox, type Running } from './testing';

const C = '/api/frontend/customer';
const A = '/api/frontend/admin';
/**
 * Must belong to Sara and not be closed: a foreign ticket answers 404 and a closed one 422, which
 * would break the successful uploads below.
 */
const TICKET = SEED_FACTS.longConversationTicket;

let sb: Running;
let sara: string;
let admin: string;

// The sandbox has to listen before either token can be requested from it. startSandbox also turns
// on the control API, which the reset test needs.
beforeAll(async () => {
  sb = await startSandbox();
  sara = await customerToken(sb.base);
  admin = await adminToken(sb.base);
});

// No uploadDir was passed, so closing also deletes the temporary upload folder.
afterAll(async () => {
  await sb.close();
});

/** The app's multipart reply request: fields ticket_uuid and message, then the file part. */
function form(
  fields: Record<string, string>,
  file?: { data: Buffer; name: string; type?: string },
): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  // Without an explicit type the part is labelled octet-stream, which makes no claim about the
  // content and leaves the server to find the real type.
  if (file) {
    fd.append(
      'attachment',
      new Blob([new Uint8Array(file.data)], { type: file.type ?? 'application/octet-stream' }),
      file.name,
    );
  }
  return fd;
}

/**
 * No Content-Type is set here: fetch derives it from the FormData together with the part boundary,
 * and a hand-written header would lack that boundary.
 */
async function post(half: string, token: string, body: FormData) {
  return call(sb.base, 'POST', `${half}/tickets/reply`, { token, body });
}

const png = makePng(40, 30, [200, 40, 40]);
const pdf = makePdf('Test document', ['line one']);
/**
 * Four leading JPEG bytes and 64 filler bytes, 68 in total. It is no decodable picture, so it
 * passes only where the type is judged from the first bytes.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);

describe('reply upload and download', () => {
  // The last two columns are the type and extension expected from the content. The JPEG named
  // camera.png must come back as image/jpeg and be stored as .jpg, while file_name keeps the name
  // that was sent.
  it.each([
    ['a PNG sent as octet-stream', png, 'photo.png', 'application/octet-stream', 'image/png', 'png'],
    ['a PNG with its own type', png, 'photo.png', 'image/png', 'image/png', 'png'],
    ['a PDF', pdf, 'report.pdf', 'application/octet-stream', 'application/pdf', 'pdf'],
    ['a JPEG named .png', jpeg, 'camera.png', 'application/octet-stream', 'image/jpeg', 'jpg'],
  ])('stores %s under a generated name and serves it', async (_l, data, name, type, want, ext) => {
    const r = await post(
      C,
      sara,
      form({ ticket_uuid: TICKET, message: 'See the file' }, { data, name, type }),
    );
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(true);
    expect(r.body.data.message).toBe('See the file');
    expect(r.body.data.user.email).toBe('sara@kivo.test');
    expect(r.body.data.admin).toBeNull();
    const [att] = r.body.data.attachments;
    expect(att.file_type).toBe(want);
    expect(att.file_size).toBe(data.length);
    expect(att.file_name).toBe(name);
    expect(att.file_path).toMatch(new RegExp(`^ticket-replies/[0-9a-f]{32}\\.${ext}$`));
    // The download carries no token: stored files are served without sign-in.
    const res = await fetch(`${sb.base}/storage/${att.file_path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(want);
    // Tells browsers not to guess another type from uploaded bytes.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await res.arrayBuffer()).equals(data)).toBe(true);
    // The conversation lists the new reply first.
    const page = await call(sb.base, 'GET', `${C}/tickets/replies/${TICKET}/list?limit=30&page=1`, {
      token: sara,
    });
    expect(page.body.data.list[0].attachments[0].file_path).toBe(att.file_path);
  });

  // Also covers the admin half: the author appears under admin and user is null, the reverse of a
  // customer's reply.
  it('a reply without a file has the two fields only', async () => {
    const r = await post(A, admin, form({ ticket_uuid: TICKET, message: 'On our way.' }));
    expect(r.status).toBe(200);
    expect(r.body.data.attachments).toEqual([]);
    expect(r.body.data.admin).toMatchObject({ email: 'admin@kivo.test' });
    expect(r.body.data.user).toBeNull();
  });

  it('a hostile file name never reaches the file system', async () => {
    const r = await post(
      C,
      sara,
      form({ ticket_uuid: TICKET, message: 'x' }, { data: png, name: '../../etc/pass<wd>.png' }),
    );
    expect(r.status).toBe(200);
    const [att] = r.body.data.attachments;
    expect(att.file_name).not.toMatch(/[/\\<>]/);
    expect(att.file_path).toMatch(/^ticket-replies\/[0-9a-f]{32}\.png$/);
    // The folder still holds files from earlier tests, so this checks their stored names too.
    for (const f of readdirSync(sb.uploadDir)) expect(f).toMatch(/^[0-9a-f]{32}\.(png|jpg|pdf)$/);
  });

  // The big file starts with a valid PNG, so only its size can refuse it, with 413 instead of 422.
  // A PDF is accepted elsewhere, but here its declared type contradicts its content.
  it.each([
    ['a text file', Buffer.from('hello world'), 'notes.txt', 'text/plain', 422],
    ['a text file named .png', Buffer.from('not an image'), 'fake.png', 'application/octet-stream', 422],
    ['HTML declared as an image', Buffer.from('<html></html>'), 'x.png', 'image/png', 422],
    ['a PDF declared as PNG', pdf, 'x.png', 'image/png', 422],
    ['an empty file', Buffer.alloc(0), 'empty.png', 'image/png', 422],
    ['a file over 10 MB', Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]), 'big.png', 'image/png', 413],
  ])('refuses %s', async (_l, data, name, type, status) => {
    // Earlier tests leave files behind, so the folder is compared with its own count: a refused
    // upload must leave nothing, not even a partial file.
    const before = readdirSync(sb.uploadDir).length;
    const r = await post(C, sara, form({ ticket_uuid: TICKET, message: 'bad' }, { data, name, type }));
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
    expect(readdirSync(sb.uploadDir).length).toBe(before);
  });

  // Tokens are passed as functions because this table is built before beforeAll runs, when sara
  // and admin are still undefined. Another customer's ticket answers 404, so the reply does not
  // reveal that it exists.
  it.each([
    ['without a ticket', { message: 'hi' }, () => sara, C, 422],
    ['without a message or file', { ticket_uuid: TICKET, message: '  ' }, () => sara, C, 422],
    [
      'on another customer\u2019s ticket',
      { ticket_uuid: SEED_FACTS.omarInProgressTicket, message: 'hi' },
      () => sara,
      C,
      404,
    ],
    ['without a token', { ticket_uuid: TICKET, message: 'hi' }, () => undefined, C, 401],
    ['with an admin token on the customer half', { ticket_uuid: TICKET, message: 'hi' }, () => admin, C, 403],
  ])('a reply %s is refused', async (_l, fields, token, half, status) => {
    const r = await post(half, token() as string, form(fields as Record<string, string>));
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
  });

  it('a reply to a closed ticket is refused', async () => {
    const history = await call(
      sb.base,
      'GET',
      `${C}/tickets/all-history?limit=20&page=1&sortField=created_at&sortOrder=desc&status_id=15`,
      { token: sara },
    );
    // Relies on the seed giving Sara at least one ticket with status 15.
    const closed = history.body.data.list[0].uuid;
    const r = await post(C, sara, form({ ticket_uuid: closed, message: 'hello?' }));
    expect(r.status).toBe(422);
  });

  it.each([
    ['customer', C, () => sara, A, () => admin],
    ['admin', A, () => admin, C, () => sara],
  ])('a reply by the %s notifies the other side', async (_l, half, token, otherHalf, other) => {
    const q = '?limit=20&page=1&sortField=created_at&sortOrder=desc';
    const before = await call(sb.base, 'GET', `${otherHalf}/notifications/list${q}`, { token: other() });
    const r = await post(half, token(), form({ ticket_uuid: TICKET, message: 'Ping from the test' }));
    expect(r.status).toBe(200);
    const after = await call(sb.base, 'GET', `${otherHalf}/notifications/list${q}`, { token: other() });
    // A customer's reply creates one notification per admin, yet the signed-in admin's own total
    // grows by just one.
    expect(after.body.data.total).toBe(before.body.data.total + 1);
    expect(after.body.data.list[0]).toMatchObject({
      message: 'Ping from the test',
      status: { name: 'Unread' },
      notification_type: { name: 'New Reply' },
      ticket: { uuid: TICKET },
    });
  });

  // fetch resolves the plain dots itself, so the first address arrives as /storage/seed.ts. The
  // encoded slashes survive and reach the server as written. The others try a well-formed but
  // unknown name, a wrong extension and an unknown folder.
  it.each([
    '/storage/ticket-replies/../seed.ts',
    '/storage/ticket-replies/%2e%2e%2fseed.ts',
    '/storage/..%2Fserver.ts',
    '/storage/ticket-replies/0123456789abcdef0123456789abcdef.png',
    '/storage/ticket-replies/seed-01.exe',
    '/storage/other/seed-01.png',
  ])('GET %s answers 404', async (url) => {
    const res = await fetch(sb.base + url);
    expect(res.status).toBe(404);
  });

  it('serves the company logo at /storage/logo.png', async () => {
    const res = await fetch(`${sb.base}/storage/logo.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('a reset forgets uploaded files', async () => {
    const r = await post(
      C,
      sara,
      form({ ticket_uuid: TICKET, message: 'temp' }, { data: png, name: 'a.png' }),
    );
    const url = `${sb.base}/storage/${r.body.data.attachments[0].file_path}`;
    // Proves the file was being served, so the 404 further down can be put down to the reset.
    expect((await fetch(url)).status).toBe(200);
    await call(sb.base, 'POST', '/__sandbox/reset');
    expect((await fetch(url)).status).toBe(404);
    expect(readdirSync(sb.uploadDir)).toEqual([]);
    // The tokens are shared by the suite, so new ones are fetched for any test added after this
    // one.
    sara = await customerToken(sb.base);
    admin = await adminToken(sb.base);
  });
});
