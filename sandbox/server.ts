/**
 * The stand-in ticket service: a local Fastify server that speaks the ticket service's JSON API
 * with a Google sign-in stand-in, a control
 * API for tests (reset, faults) and, optionally, the app's web build.
 *
 * It is a development tool only; nothing under src/ imports it and it imports nothing from src/.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { detectFileKind, FILE_KINDS, type FileExt } from './files';
import {
  ACTIVE_STATUS_IDS,
  BUSINESS_HOURS,
  CATEGORIES,
  createSeed,
  DAY_NAMES,
  LUNCH_HOUR,
  SERVICE_UTC_OFFSET_HOURS,
  STATUSES,
  toServiceWallTime,
  verifyPassword,
  type NotificationKind,
  type ReplyRecord,
  type Role,
  type SeedState,
  type StatusId,
  type TicketRecord,
  type UserRecord,
} from './seed';
import {
  bannerView,
  companyInfoView,
  conversationContext,
  notificationView,
  paginate,
  projectOptionView,
  replyView,
  reportView,
  ticketView,
  userView,
  type Json,
} from './views';

export interface SandboxOptions {
  /** The app's web build folder, served at "/" with an index.html fallback. */
  staticDir?: string;
  /** Enables the control API under /__sandbox/. */
  control?: boolean;
  /** Where uploaded attachments are stored (default sandbox/.uploads). */
  uploadDir?: string;
  /** Base address of the web front-end for the OAuth redirect (default: the server's origin). */
  webBase?: string;
  /** Fastify's request logger (off by default; the Authorization header is redacted). */
  logger?: boolean;
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const FAULT_KINDS = ['slow', '500', 'html', 'text', '401', 'malformed', 'wrongType'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

interface Fault {
  id: number;
  path: string;
  method: string | null;
  remaining: number;
  kind: FaultKind;
  delayMs: number;
  status: number | null;
  field: string | null;
  value: Json | undefined;
}

interface Session {
  role: Role;
  uuid: string;
  created_at: string;
}

interface GoogleCode {
  customerUuid: string;
  expiresAt: number;
  used: boolean;
}

interface Runtime {
  state: SeedState;
  sessions: Map<string, Session>;
  codes: Map<string, GoogleCode>;
  /** Uploaded files by their storage path ("ticket-replies/<hex>.<ext>"). */
  uploads: Map<string, { diskName: string; type: string }>;
  faults: Fault[];
  faultSeq: number;
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
const STORAGE_PATH = /^(?:(?:ticket-replies|banners)\/)?[A-Za-z0-9_-]{1,80}\.(png|jpg|gif|webp|pdf)$/;
const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp|pdf)$/;
const RESERVED_PREFIXES = ['/api/', '/storage/', '/__sandbox/', '/o/oauth2/'];
const CORS_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'Platform', 'X-Requested-With'];
const CODE_LIFETIME_MS = 10 * 60_000;
const TOKEN_LIFETIME_DAYS = 30;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function first(v: unknown): string | undefined {
  if (Array.isArray(v)) return first(v[0]);
  return typeof v === 'string' ? v : undefined;
}

function positiveInt(v: unknown, fallback: number): number {
  const s = first(v);
  if (s === undefined || !/^\d{1,6}$/.test(s.trim())) return fallback;
  const n = parseInt(s, 10);
  return n >= 1 ? n : fallback;
}

function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function bodyObject(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function ok(reply: FastifyReply, data: unknown, message = 'OK', status = 200) {
  return reply.code(status).send({ success: true, message, code: status, data });
}

function fail(reply: FastifyReply, status: number, message: string, errors?: Record<string, string[]>) {
  return reply
    .code(status)
    .send({ success: false, message, code: status, data: null, ...(errors ? { errors } : {}) });
}

function invalid(reply: FastifyReply, field: string, message: string) {
  return fail(reply, 422, message, { [field]: [message] });
}

function sanitizeFileName(name: string | undefined, ext: FileExt): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/[^A-Za-z0-9._ ()-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 100)
    .trim();
  return clean || `attachment.${ext}`;
}

function errorPage(status: number, title: string, detail: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>${status} ${escapeHtml(title)}</title></head>
<body><h1>${status} ${escapeHtml(title)}</h1><p data-testid="error-detail">${escapeHtml(detail)}</p></body>
</html>`;
}

// ---------------------------------------------------------------------------------------------

export function buildServer(options: SandboxOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger
      ? { level: 'info', redact: ['req.headers.authorization', 'req.headers.cookie'] }
      : false,
    bodyLimit: 1024 * 1024,
  });

  const uploadDir = path.resolve(options.uploadDir ?? path.join(__dirname, '.uploads'));
  const staticRoot =
    options.staticDir && existsSync(options.staticDir) && statSync(options.staticDir).isDirectory()
      ? path.resolve(options.staticDir)
      : undefined;
  const hasIndex = staticRoot !== undefined && existsSync(path.join(staticRoot, 'index.html'));

  const rt: Runtime = {
    state: createSeed(new Date()),
    sessions: new Map(),
    codes: new Map(),
    uploads: new Map(),
    faults: [],
    faultSeq: 0,
  };

  async function reset() {
    const old = [...rt.uploads.values()];
    rt.uploads.clear();
    await Promise.all(old.map((u) => unlink(path.join(uploadDir, u.diskName)).catch(() => {})));
    rt.state = createSeed(new Date());
    rt.sessions.clear();
    rt.codes.clear();
    rt.faults = [];
  }

  app.addHook('onClose', async () => {
    const old = [...rt.uploads.values()];
    rt.uploads.clear();
    await Promise.all(old.map((u) => unlink(path.join(uploadDir, u.diskName)).catch(() => {})));
  });

  const originOf = (req: FastifyRequest) => {
    const host = req.host;
    if (host && LOCAL_HOST.test(host)) return `${req.protocol}://${host}`;
    const addr = app.server.address();
    const port = addr && typeof addr === 'object' ? addr.port : 8080;
    return `http://127.0.0.1:${port}`;
  };

  // JSON bodies: an empty body counts as an empty object (sign-out, close and mark-all-read send
  // the JSON content type with no body).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('The request body is not valid JSON.') as FastifyError;
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  // CORS for localhost origins, including the preflight.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const local = typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
    if (local) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (local) {
        const asked = first(req.headers['access-control-request-headers']) ?? '';
        const extra = asked
          .split(',')
          .map((h) => h.trim())
          .filter((h) => /^[A-Za-z0-9-]{1,64}$/.test(h));
        const allowed = [...new Set([...CORS_HEADERS, ...extra])];
        reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', allowed.join(', '));
        reply.header('Access-Control-Max-Age', '600');
        if (req.headers['access-control-request-private-network'] === 'true') {
          reply.header('Access-Control-Allow-Private-Network', 'true');
        }
      }
      return reply.code(204).send();
    }
  });

  // Injected faults (control API).
  const wrongTypeFor = new WeakMap<FastifyRequest, Fault>();
  app.addHook('onRequest', async (req, reply) => {
    if (rt.faults.length === 0 || req.method === 'OPTIONS') return;
    const rawPath = req.url.split('?')[0];
    if (rawPath.startsWith('/__sandbox/')) return;
    let decoded = rawPath;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      /* keep the raw path */
    }
    const idx = rt.faults.findIndex(
      (f) => (f.path === rawPath || f.path === decoded) && (f.method === null || f.method === req.method),
    );
    if (idx < 0) return;
    const f = rt.faults[idx];
    f.remaining -= 1;
    if (f.remaining <= 0) rt.faults.splice(idx, 1);
    if (f.delayMs > 0) await sleep(f.delayMs);
    switch (f.kind) {
      case 'slow':
        return;
      case 'wrongType':
        wrongTypeFor.set(req, f);
        return;
      case '500':
        return reply
          .code(f.status ?? 500)
          .send({ success: false, message: 'Server Error', code: f.status ?? 500, data: null });
      case '401':
        return reply.code(401).send({ success: false, message: 'Unauthenticated.', code: 401, data: null });
      case 'html':
        return reply
          .code(f.status ?? 500)
          .type('text/html; charset=utf-8')
          .send(errorPage(f.status ?? 500, 'Internal Server Error', 'The upstream server failed.'));
      case 'text':
        return reply
          .code(f.status ?? 200)
          .type('text/plain; charset=utf-8')
          .send('Service temporarily unavailable, please try again later.');
      case 'malformed':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send('{"success": true, "message": "OK", "code": 200, "data": {"list": [{"uuid": "');
    }
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const f = wrongTypeFor.get(req);
    if (!f) return payload;
    wrongTypeFor.delete(req);
    let body: Record<string, Json> | undefined;
    if (typeof payload === 'string') {
      try {
        const parsed = JSON.parse(payload) as Json;
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed;
      } catch {
        /* not JSON */
      }
    }
    body ??= { success: true, message: 'OK', code: 200, data: null };
    if (f.field) setPath(body, f.field, f.value === undefined ? 12345 : f.value);
    else body.success = 'yes';
    reply.code(200);
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(body);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    return fail(reply, status, status >= 500 ? 'Server Error' : err.message);
  });

  app.setNotFoundHandler((req, reply) => {
    const p = req.url.split('?')[0];
    const reserved = RESERVED_PREFIXES.some((r) => p.startsWith(r) || p === r.slice(0, -1));
    const wantsHtml = (first(req.headers.accept) ?? '').includes('text/html');
    if ((req.method === 'GET' || req.method === 'HEAD') && !reserved && wantsHtml) {
      if (hasIndex) {
        reply.header('Cache-Control', 'no-cache');
        return reply.type('text/html; charset=utf-8').sendFile('index.html', staticRoot!);
      }
      if (!staticRoot) return reply.type('text/html; charset=utf-8').send(infoPage());
    }
    if (p.startsWith('/o/oauth2/')) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(errorPage(404, 'Not Found', 'Unknown sign-in address.'));
    }
    return fail(reply, 404, 'Not found.');
  });

  void app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12, fieldSize: 64 * 1024 },
  });
  if (staticRoot) {
    void app.register(loadStaticPlugin(), {
      root: staticRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  }

  void app.register(async (r) => {
    registerApi(r, rt, originOf, uploadDir);
    registerOAuth(r, rt, (req) => (options.webBase ?? originOf(req)).replace(/\/+$/, ''));
    registerStorage(r, rt, uploadDir);
    if (options.control) registerControl(r, rt, reset);
  });

  return app;
}

/**
 * @fastify/static, loaded only when a static folder is served: one of its dependencies
 * (content-disposition) is an ES module, which Node loads through require() but Jest's module
 * system does not (sandbox/testing.ts stands in for it under Jest).
 */
function loadStaticPlugin(): typeof import('@fastify/static').default {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@fastify/static') as typeof import('@fastify/static');
  return mod.default ?? (mod as unknown as typeof import('@fastify/static').default);
}

function setPath(obj: Record<string, Json>, dotted: string, value: Json) {
  const keys = dotted.split('.').filter(Boolean);
  let cur: Json = obj;
  for (let i = 0; i < keys.length - 1; i++) {
    if (cur === null || typeof cur !== 'object') return;
    const k = keys[i];
    const next: Json | undefined = Array.isArray(cur) ? cur[Number(k)] : cur[k];
    if (next === undefined || next === null || typeof next !== 'object') return;
    cur = next;
  }
  const last = keys[keys.length - 1];
  if (cur === null || typeof cur !== 'object' || last === undefined) return;
  if (Array.isArray(cur)) cur[Number(last)] = value;
  else cur[last] = value;
}

function infoPage(): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Kivo sandbox</title></head>
<body><h1>Kivo ticket service sandbox</h1>
<p>No web build is served (build it with npm run build:web, or set SANDBOX_STATIC).</p>
<p>The API is under /api/frontend/customer/ and /api/frontend/admin/.</p></body></html>`;
}

// ---------------------------------------------------------------------------------------------
// API

interface Ctx {
  req: FastifyRequest;
  reply: FastifyReply;
  user: UserRecord;
  role: Role;
  token: string;
}

type Method = 'GET' | 'POST' | 'PUT';

function registerApi(
  app: FastifyInstance,
  rt: Runtime,
  originOf: (req: FastifyRequest) => string,
  uploadDir: string,
) {
  const st = () => rt.state;
  const now = () => Date.now();

  function authenticate(
    req: FastifyRequest,
    role: Role,
  ): { user: UserRecord; token: string } | { status: number; message: string } {
    const header = first(req.headers.authorization) ?? '';
    const m = /^Bearer\s+([A-Za-z0-9_-]{16,200})\s*$/i.exec(header);
    const session = m ? rt.sessions.get(m[1]) : undefined;
    if (!m || !session) return { status: 401, message: 'Unauthenticated.' };
    if (session.role !== role) {
      return { status: 403, message: 'This action is unauthorized for this account.' };
    }
    const user = st().users.find((u) => u.uuid === session.uuid && u.role === role);
    if (!user) return { status: 401, message: 'Unauthenticated.' };
    return { user, token: m[1] };
  }

  function api(roles: Role[], method: Method, route: string, handler: (c: Ctx) => unknown) {
    for (const role of roles) {
      app.route({
        method,
        url: `/api/frontend/${role}/${route}`,
        handler: async (req, reply) => {
          const a = authenticate(req, role);
          if ('status' in a) return fail(reply, a.status, a.message);
          return handler({ req, reply, user: a.user, role, token: a.token });
        },
      });
    }
  }
  const BOTH: Role[] = ['customer', 'admin'];

  function issueToken(user: UserRecord) {
    const token = randomBytes(32).toString('hex');
    rt.sessions.set(token, { role: user.role, uuid: user.uuid, created_at: new Date().toISOString() });
    user.last_login_at = new Date().toISOString();
    return {
      access_token: token,
      token_type: 'Bearer',
      expires_at: new Date(now() + TOKEN_LIFETIME_DAYS * 86400_000).toISOString(),
      action: 'login',
    };
  }

  const visibleTickets = (c: Ctx) =>
    c.role === 'admin' ? st().tickets : st().tickets.filter((t) => t.customer_uuid === c.user.uuid);

  const findTicket = (c: Ctx, uuid: unknown) =>
    typeof uuid === 'string' ? visibleTickets(c).find((t) => t.uuid === uuid) : undefined;

  const listUrl = (c: Ctx) => `${originOf(c.req)}${c.req.url.split('?')[0]}`;

  function sortItems<T extends { created_at: string }>(items: T[], c: Ctx, fields: (keyof T)[]) {
    const q = c.req.query as Record<string, unknown>;
    const field = (first(q.sortField) ?? 'created_at') as keyof T;
    const key = fields.includes(field) ? field : ('created_at' as keyof T);
    const dir = (first(q.sortOrder) ?? 'desc').toLowerCase() === 'asc' ? 1 : -1;
    return [...items].sort((a, b) => {
      const x = String(a[key] ?? '');
      const y = String(b[key] ?? '');
      return x === y ? 0 : x < y ? -dir : dir;
    });
  }

  function pageParams(c: Ctx, defaultLimit: number) {
    const q = c.req.query as Record<string, unknown>;
    return {
      page: positiveInt(q.page, 1),
      limit: Math.min(positiveInt(q.limit, defaultLimit), 100),
      search: (first(q.search) ?? '').trim().toLowerCase(),
      statusId: (first(q.status_id) ?? '').trim(),
    };
  }

  function notify(
    role: Role,
    recipients: string[],
    kind: NotificationKind,
    title: string,
    message: string,
    ticket: TicketRecord | null,
  ) {
    const at = new Date().toISOString();
    for (const uuid of recipients) {
      st().notifications.push({
        uuid: randomUUID(),
        recipient_role: role,
        recipient_uuid: uuid,
        title,
        message,
        read: false,
        kind,
        ticket_uuid: ticket?.uuid ?? null,
        created_at: at,
        updated_at: at,
      });
    }
  }
  const adminUuids = () =>
    st()
      .users.filter((u) => u.role === 'admin')
      .map((u) => u.uuid);

  // --- Account ------------------------------------------------------------------

  app.post('/api/frontend/customer/auth/callback/auth', async (req, reply) => {
    const email = bodyObject(req).email;
    if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())) {
      return invalid(reply, 'email', 'The email field must be a valid email address.');
    }
    const user = st().users.find(
      (u) => u.role === 'customer' && u.email.toLowerCase() === email.trim().toLowerCase(),
    );
    if (!user) return invalid(reply, 'email', 'No customer account was found for this e-mail.');
    return ok(reply, { user: userView(user), ...issueToken(user) }, 'Signed in successfully.');
  });

  app.post('/api/frontend/customer/auth/google/callback', async (req, reply) => {
    const b = bodyObject(req);
    if (typeof b.code !== 'string' || b.code.trim() === '') {
      return invalid(reply, 'code', 'The code field is required.');
    }
    const entry = rt.codes.get(b.code);
    if (!entry || entry.used || entry.expiresAt < now()) {
      if (entry) entry.used = true;
      return fail(reply, 400, 'The authorization code is invalid or has already been used.');
    }
    entry.used = true;
    const user = st().users.find((u) => u.role === 'customer' && u.uuid === entry.customerUuid);
    if (!user) return fail(reply, 400, 'The authorization code is invalid or has already been used.');
    if (typeof b.fcm_token === 'string' && b.fcm_token !== '') user.fcm_token = b.fcm_token;
    return ok(reply, { user: userView(user), ...issueToken(user) }, 'Signed in with Google.');
  });

  app.post('/api/frontend/admin/auth/login', async (req, reply) => {
    const b = bodyObject(req);
    if (typeof b.email !== 'string' || b.email.trim() === '') {
      return invalid(reply, 'email', 'The email field is required.');
    }
    if (typeof b.password !== 'string' || b.password === '') {
      return invalid(reply, 'password', 'The password field is required.');
    }
    const email = b.email.trim().toLowerCase();
    const user = st().users.find((u) => u.role === 'admin' && u.email.toLowerCase() === email);
    if (!user || !verifyPassword(b.password, user.password_hash)) {
      return fail(reply, 401, 'These credentials do not match our records.');
    }
    if (typeof b.fcm_token === 'string' && b.fcm_token !== '') user.fcm_token = b.fcm_token;
    return ok(reply, { admin: userView(user), ...issueToken(user) }, 'Signed in successfully.');
  });

  api(['customer'], 'PUT', 'auth/phone', ({ req, reply, user }) => {
    const phone = bodyObject(req).phone;
    if (typeof phone !== 'string' || phone.trim() === '') {
      return invalid(reply, 'phone', 'The phone field is required.');
    }
    const p = phone.trim();
    const digits = p.replace(/\D/g, '');
    if (!/^\+?[0-9 ()-]+$/.test(p) || digits.length < 7 || digits.length > 15) {
      return invalid(reply, 'phone', 'The phone must be a valid phone number.');
    }
    user.phone = p;
    user.updated_at = new Date().toISOString();
    return ok(
      reply,
      { user: userView(user), message: 'Phone number updated successfully.' },
      'Phone number updated successfully.',
    );
  });

  api(['admin'], 'POST', 'auth/update-fcm-token', ({ req, reply, user }) => {
    const b = bodyObject(req);
    if (typeof b.fcm_token !== 'string' || b.fcm_token.trim() === '') {
      return invalid(reply, 'fcm_token', 'The fcm token field is required.');
    }
    user.fcm_token = b.fcm_token;
    const deviceType = typeof b.device_type === 'string' ? b.device_type : 'android';
    return ok(reply, { updated: true, device_type: deviceType }, 'Push token updated.');
  });

  api(BOTH, 'POST', 'auth/logout', ({ reply, token }) => {
    rt.sessions.delete(token);
    return ok(reply, { message: 'Logged out successfully.' }, 'Logged out successfully.');
  });

  api(BOTH, 'GET', 'auth/user-info', ({ reply, user }) => ok(reply, { user: userView(user) }));

  // --- Tickets ------------------------------------------------------------------

  function ticketList(c: Ctx, active: boolean) {
    const { page, limit, search, statusId } = pageParams(c, 20);
    let items = visibleTickets(c);
    if (active) items = items.filter((t) => ACTIVE_STATUS_IDS.includes(t.status_id));
    if (statusId) items = items.filter((t) => t.status_id === statusId);
    if (search) {
      items = items.filter((t) =>
        [t.subject, t.description ?? '', t.ticket_number].some((f) => f.toLowerCase().includes(search)),
      );
    }
    items = sortItems(items, c, ['created_at', 'updated_at', 'scheduled_at', 'ticket_number']);
    const views = items.map((t) => ticketView(st(), t, now()));
    return ok(c.reply, paginate(views, page, limit, listUrl(c)));
  }
  api(BOTH, 'GET', 'tickets/active/list', (c) => ticketList(c, true));
  api(BOTH, 'GET', 'tickets/all-history', (c) => ticketList(c, false));

  api(['customer'], 'GET', 'projects/options', (c) => {
    const q = c.req.query as Record<string, unknown>;
    const text = (first(q.query) ?? '').trim().toLowerCase();
    const limit = Math.min(positiveInt(q.limit, 100), 100);
    const items = st()
      .projects.filter((p) => p.customer_uuid === c.user.uuid)
      .filter(
        (p) =>
          !text ||
          [p.name, p.project_number, p.description ?? ''].some((f) => f.toLowerCase().includes(text)),
      )
      .slice(0, limit);
    return ok(c.reply, { projects: items.map((p) => projectOptionView(st(), p)) });
  });

  /** The availability of a day, from the business hours and the booked tickets. */
  function availability(ymd: string) {
    const [y, m, d] = ymd.split('-').map(Number);
    const day = new Date(Date.UTC(y, m - 1, d));
    const dow = day.getUTCDay();
    const hours = BUSINESS_HOURS[dow];
    const serviceNow = toServiceWallTime(now()).slice(0, 16);
    const availableHours: { time: string; available: boolean; taken: boolean }[] = [];
    if (hours) {
      const startH = parseInt(hours.start, 10);
      const endH = parseInt(hours.end, 10);
      for (let h = startH; h < endH; h++) {
        const time = `${String(h).padStart(2, '0')}:00`;
        const slot = `${ymd} ${time}`;
        const taken = st().tickets.some(
          (t) => t.status_id !== '15' && (t.scheduled_at ?? '').startsWith(slot),
        );
        availableHours.push({ time, available: time !== LUNCH_HOUR && slot > serviceNow, taken });
      }
    }
    return {
      date: ymd,
      dayName: DAY_NAMES[dow],
      isBusinessDay: hours !== null,
      businessHours: hours ? { start_time: hours.start, end_time: hours.end } : null,
      availableHours,
    };
  }

  function parseYmd(text: string): string | undefined {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
    if (!m) return undefined;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const dt = new Date(Date.UTC(y, mo - 1, d));
    if (dt.getUTCFullYear() !== y || dt.getUTCMonth() !== mo - 1 || dt.getUTCDate() !== d) {
      return undefined;
    }
    return `${m[1]}-${m[2]}-${m[3]}`;
  }

  api(['customer'], 'GET', 'system-settings/available-hours', (c) => {
    const q = c.req.query as Record<string, unknown>;
    const ymd = parseYmd((first(q.date) ?? '').trim());
    if (!ymd) return invalid(c.reply, 'date', 'The date field must be a valid date.');
    return ok(c.reply, availability(ymd));
  });

  api(['customer'], 'POST', 'tickets/create', (c) => {
    const b = bodyObject(c.req);
    const subject = typeof b.subject === 'string' ? b.subject.trim() : '';
    if (!subject) return invalid(c.reply, 'subject', 'The subject field is required.');
    if (subject.length > 255) {
      return invalid(c.reply, 'subject', 'The subject may not be greater than 255 characters.');
    }
    if (b.description !== undefined && b.description !== null && typeof b.description !== 'string') {
      return invalid(c.reply, 'description', 'The description must be a string.');
    }
    const description = typeof b.description === 'string' ? b.description.trim() : '';
    const project = st().projects.find((p) => p.uuid === b.project_uuid && p.customer_uuid === c.user.uuid);
    if (!project) return invalid(c.reply, 'project_uuid', 'The selected project is invalid.');
    const scheduled = typeof b.scheduled_at === 'string' ? b.scheduled_at.trim() : '';
    const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})$/.exec(scheduled);
    const ymd = m ? parseYmd(m[1]) : undefined;
    if (!m || !ymd || Number(m[2]) > 23 || Number(m[3]) > 59) {
      return invalid(c.reply, 'scheduled_at', 'The scheduled at does not match the format YYYY-MM-DD HH:mm.');
    }
    const time = `${m[2]}:${m[3]}`;
    const slot = availability(ymd).availableHours.find((h) => h.time === time);
    if (!slot) {
      return invalid(c.reply, 'scheduled_at', 'The selected time is not offered on this day.');
    }
    if (!slot.available || slot.taken) {
      return invalid(c.reply, 'scheduled_at', 'The selected time is no longer available.');
    }
    const at = new Date().toISOString();
    const ticket: TicketRecord = {
      uuid: randomUUID(),
      ticket_number: `KV-${st().nextTicketNumber++}`,
      subject,
      description: description || null,
      status_id: '12',
      priority_id: 2,
      category_uuid: CATEGORIES[CATEGORIES.length - 1].uuid,
      project_uuid: project.uuid,
      customer_uuid: c.user.uuid,
      assigned_admin_uuid: null,
      scheduled_at: `${ymd} ${time}:00`,
      resolved_at: null,
      closed_at: null,
      created_at: at,
      updated_at: at,
    };
    st().tickets.push(ticket);
    notify(
      'admin',
      adminUuids(),
      'new_ticket',
      `New ticket ${ticket.ticket_number}`,
      `${c.user.name} opened ticket ${ticket.ticket_number}: ${subject}`,
      ticket,
    );
    return ok(c.reply, ticketView(st(), ticket, now()), 'Ticket created successfully.', 201);
  });

  // --- Conversation -------------------------------------------------------------

  api(BOTH, 'GET', 'tickets/replies/:ticketUuid/list', (c) => {
    const { ticketUuid } = c.req.params as { ticketUuid: string };
    const ticket = findTicket(c, ticketUuid);
    if (!ticket) return fail(c.reply, 404, 'Ticket not found.');
    const { page, limit } = pageParams(c, 30);
    const items = sortItems(
      st().replies.filter((r) => r.ticket_uuid === ticket.uuid),
      c,
      ['created_at', 'updated_at'],
    );
    const views = items.map((r) => replyView(st(), r));
    return ok(c.reply, {
      ...paginate(views, page, limit, listUrl(c)),
      ...conversationContext(st(), ticket),
    });
  });

  api(BOTH, 'POST', 'tickets/reply', async (c) => {
    const fields: Record<string, string> = {};
    let file: { data: Buffer; filename: string; mimetype: string } | undefined;
    if (c.req.isMultipart()) {
      try {
        for await (const part of c.req.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'attachment' || file) {
              part.file.resume();
              return invalid(c.reply, 'attachment', 'Only one file part named attachment is allowed.');
            }
            file = { data: await part.toBuffer(), filename: part.filename, mimetype: part.mimetype };
          } else if (typeof part.value === 'string') {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (e) {
        const code = (e as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') {
          return fail(c.reply, 413, 'The attachment may not be greater than 10 MB.', {
            attachment: ['The attachment may not be greater than 10 MB.'],
          });
        }
        if (code === 'FST_FILES_LIMIT') {
          return invalid(c.reply, 'attachment', 'Only one attachment is allowed per reply.');
        }
        if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
          return fail(c.reply, 413, 'The request has too many parts.');
        }
        throw e;
      }
    } else {
      const b = bodyObject(c.req);
      for (const k of ['ticket_uuid', 'message']) if (typeof b[k] === 'string') fields[k] = b[k];
    }

    const ticket = findTicket(c, fields.ticket_uuid);
    if (!fields.ticket_uuid) return invalid(c.reply, 'ticket_uuid', 'The ticket uuid field is required.');
    if (!ticket) return fail(c.reply, 404, 'Ticket not found.');
    if (ticket.status_id === '15') return fail(c.reply, 422, 'This ticket is closed.');
    const message = (fields.message ?? '').trim();
    if (!message && !file) return invalid(c.reply, 'message', 'The message field is required.');
    if (message.length > 5000) {
      return invalid(c.reply, 'message', 'The message may not be greater than 5000 characters.');
    }

    const at = new Date().toISOString();
    const attachments: ReplyRecord['attachments'] = [];
    if (file) {
      if (file.data.length === 0) return invalid(c.reply, 'attachment', 'The attachment is empty.');
      const ext = detectFileKind(file.data);
      const declared = (file.mimetype || 'application/octet-stream').toLowerCase().split(';')[0].trim();
      const declaredOk =
        declared === 'application/octet-stream' ||
        declared === 'binary/octet-stream' ||
        (ext !== undefined && (declared === FILE_KINDS[ext] || (ext === 'jpg' && declared === 'image/jpg')));
      if (!ext || !declaredOk) {
        return invalid(
          c.reply,
          'attachment',
          'The attachment must be an image (PNG, JPEG, GIF or WebP) or a PDF file.',
        );
      }
      const diskName = `${randomBytes(16).toString('hex')}.${ext}`;
      const filePath = `ticket-replies/${diskName}`;
      mkdirSync(uploadDir, { recursive: true });
      await writeFile(path.join(uploadDir, diskName), file.data, { mode: 0o600 });
      rt.uploads.set(filePath, { diskName, type: FILE_KINDS[ext] });
      attachments.push({
        uuid: randomUUID(),
        file_name: sanitizeFileName(file.filename, ext),
        file_path: filePath,
        file_size: file.data.length,
        file_type: FILE_KINDS[ext],
        created_at: at,
      });
    }
    const reply: ReplyRecord = {
      uuid: randomUUID(),
      ticket_uuid: ticket.uuid,
      message: message,
      author_role: c.role,
      author_uuid: c.user.uuid,
      attachments,
      created_at: at,
      updated_at: at,
    };
    st().replies.push(reply);
    ticket.updated_at = at;
    const preview = message ? message.slice(0, 120) : 'An attachment was added.';
    if (c.role === 'customer') {
      notify('admin', adminUuids(), 'new_reply', `New reply on ${ticket.ticket_number}`, preview, ticket);
    } else {
      notify(
        'customer',
        [ticket.customer_uuid],
        'new_reply',
        `Support replied on ${ticket.ticket_number}`,
        preview,
        ticket,
      );
    }
    return ok(c.reply, replyView(st(), reply), 'Reply added successfully.');
  });

  function setStatus(t: TicketRecord, status: StatusId) {
    const at = new Date().toISOString();
    t.status_id = status;
    if (status === '14') t.resolved_at = at;
    if (status === '15') t.closed_at = at;
    t.updated_at = at;
  }

  function ticketFromBody(c: Ctx) {
    const uuid = bodyObject(c.req).ticket_uuid;
    if (typeof uuid !== 'string' || uuid === '') {
      return { error: invalid(c.reply, 'ticket_uuid', 'The ticket uuid field is required.') };
    }
    const ticket = findTicket(c, uuid);
    if (!ticket) return { error: fail(c.reply, 404, 'Ticket not found.') };
    return { ticket };
  }

  api(['customer'], 'POST', 'tickets/close', (c) => {
    const r = ticketFromBody(c);
    if (!r.ticket) return r.error;
    if (r.ticket.status_id !== '14') {
      return fail(c.reply, 422, 'Only resolved tickets can be closed.');
    }
    setStatus(r.ticket, '15');
    notify(
      'admin',
      adminUuids(),
      'status_update',
      `Ticket ${r.ticket.ticket_number} closed`,
      `${c.user.name} closed ticket ${r.ticket.ticket_number}.`,
      r.ticket,
    );
    return ok(c.reply, ticketView(st(), r.ticket, now()), 'Ticket closed successfully.');
  });

  api(['admin'], 'POST', 'tickets/close', (c) => {
    const r = ticketFromBody(c);
    if (!r.ticket) return r.error;
    const t = r.ticket;
    const resolvedAt = t.resolved_at ? Date.parse(t.resolved_at) : NaN;
    if (t.status_id !== '14' || !(now() - resolvedAt > 7 * 86400_000)) {
      return fail(c.reply, 422, 'Only tickets resolved more than 7 days ago can be closed by support.');
    }
    setStatus(t, '15');
    notify(
      'customer',
      [t.customer_uuid],
      'status_update',
      `Ticket ${t.ticket_number} closed`,
      `Ticket ${t.ticket_number} was closed by the support team.`,
      t,
    );
    return ok(c.reply, ticketView(st(), t, now()), 'Ticket closed successfully.');
  });

  api(['admin'], 'POST', 'tickets/resolve', (c) => {
    const r = ticketFromBody(c);
    if (!r.ticket) return r.error;
    const t = r.ticket;
    if (t.status_id !== '13') return fail(c.reply, 422, 'Only tickets in progress can be resolved.');
    setStatus(t, '14');
    t.assigned_admin_uuid ??= c.user.uuid;
    notify(
      'customer',
      [t.customer_uuid],
      'status_update',
      `Ticket ${t.ticket_number} resolved`,
      `Ticket ${t.ticket_number} was resolved. Please close it if everything works.`,
      t,
    );
    return ok(c.reply, ticketView(st(), t, now()), 'Ticket resolved successfully.');
  });

  // --- Notifications ------------------------------------------------------------

  const myNotifications = (c: Ctx) =>
    st().notifications.filter((n) => n.recipient_role === c.role && n.recipient_uuid === c.user.uuid);

  api(BOTH, 'GET', 'notifications/list', (c) => {
    const { page, limit, search } = pageParams(c, 20);
    let items = myNotifications(c);
    if (search) {
      items = items.filter((n) => {
        const t = n.ticket_uuid ? st().tickets.find((x) => x.uuid === n.ticket_uuid) : undefined;
        return [n.title, n.message, t?.ticket_number ?? '', t?.subject ?? ''].some((f) =>
          f.toLowerCase().includes(search),
        );
      });
    }
    items = sortItems(items, c, ['created_at', 'updated_at']);
    const views = items.map((n) => notificationView(st(), n, now()));
    return ok(c.reply, paginate(views, page, limit, listUrl(c)));
  });

  api(BOTH, 'POST', 'notifications/mark-all-read', (c) => {
    const at = new Date().toISOString();
    let count = 0;
    for (const n of myNotifications(c)) {
      if (!n.read) {
        n.read = true;
        n.updated_at = at;
        count++;
      }
    }
    return ok(c.reply, { updated_count: count }, 'All notifications marked as read.');
  });

  // --- Account overview ----------------------------------------------------

  api(BOTH, 'GET', 'tickets/report', (c) => {
    const tickets = visibleTickets(c);
    const ids = new Set(tickets.map((t) => t.uuid));
    const replies = st().replies.filter((r) => ids.has(r.ticket_uuid));
    return ok(c.reply, reportView(st(), tickets, replies, now()));
  });

  api(BOTH, 'GET', 'system-settings/company-info', (c) => ok(c.reply, companyInfoView()));

  api(BOTH, 'GET', 'banners/active/list', (c) => {
    const { page, limit } = pageParams(c, 20);
    const items = sortItems(
      st().banners.filter((b) => b.is_active),
      c,
      ['created_at', 'updated_at', 'order_position'],
    );
    return ok(c.reply, paginate(items.map(bannerView), page, limit, listUrl(c)));
  });
}

// ---------------------------------------------------------------------------------------------
// Google sign-in stand-in

function registerOAuth(app: FastifyInstance, rt: Runtime, webBaseOf: (req: FastifyRequest) => string) {
  const html = (reply: FastifyReply, status: number, body: string) =>
    reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .header('X-Frame-Options', 'DENY')
      .type('text/html; charset=utf-8')
      .send(body);

  const redirectTo = (req: FastifyRequest, params: Record<string, string | undefined>) => {
    const qs = new URLSearchParams();
    for (const [k, v] of Object.entries(params)) if (v !== undefined) qs.set(k, v);
    return `${webBaseOf(req)}/callback/mobile?${qs.toString()}`;
  };

  app.get('/o/oauth2/auth/oauthchooseaccount', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const missing = ['client_id', 'redirect_uri', 'response_type'].filter((k) => !(first(q[k]) ?? '').trim());
    if (missing.length) {
      return html(
        reply,
        400,
        errorPage(400, 'invalid_request', `Missing required parameter: ${missing.join(', ')}`),
      );
    }
    if (first(q.response_type) !== 'code') {
      return html(
        reply,
        400,
        errorPage(400, 'unsupported_response_type', 'Only response_type=code is supported.'),
      );
    }
    const state = first(q.state);
    const scope = first(q.scope) ?? 'openid profile email';
    const carry = (extra: Record<string, string>) => {
      const qs = new URLSearchParams(extra);
      qs.set('scope', scope);
      if (state !== undefined) qs.set('state', state);
      return qs.toString();
    };
    const customers = rt.state.users.filter((u) => u.role === 'customer');
    const accounts = customers
      .map(
        (u) => `      <li><a class="account" data-testid="consent-${escapeHtml(u.email)}"
        href="/o/oauth2/auth/approve?${escapeHtml(carry({ login_hint: u.email }))}">
        <span class="avatar">${escapeHtml(u.name.charAt(0))}</span>
        <span><strong>${escapeHtml(u.name)}</strong><br><small>${escapeHtml(u.email)}</small></span>
      </a></li>`,
      )
      .join('\n');
    return html(
      reply,
      200,
      `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Sign in - Google Accounts (sandbox)</title>
  <style>
    body { font-family: system-ui, sans-serif; background: #f1f3f4; margin: 0; }
    main { max-width: 420px; margin: 48px auto; background: #fff; border-radius: 8px;
      padding: 32px; box-shadow: 0 1px 3px rgba(0,0,0,.2); }
    h1 { font-size: 22px; font-weight: 400; margin: 0 0 8px; }
    ul { list-style: none; padding: 0; margin: 24px 0; }
    li { border-top: 1px solid #e0e0e0; }
    a.account { display: flex; gap: 12px; align-items: center; padding: 12px 4px;
      color: #202124; text-decoration: none; }
    a.account:hover { background: #f8f9fa; }
    .avatar { width: 32px; height: 32px; border-radius: 50%; background: #154556; color: #fff;
      display: inline-flex; align-items: center; justify-content: center; }
    a.cancel { color: #1a73e8; text-decoration: none; }
  </style>
</head>
<body>
  <main>
    <h1>Choose an account</h1>
    <p>to continue to Kivo (sandbox stand-in for Google sign-in)</p>
    <ul data-testid="consent-accounts">
${accounts}
    </ul>
    <a class="cancel" data-testid="consent-cancel"
      href="/o/oauth2/auth/deny?${escapeHtml(carry({}))}">Cancel</a>
  </main>
</body>
</html>`,
    );
  });

  app.get('/o/oauth2/auth/approve', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const email = (first(q.login_hint) ?? '').toLowerCase();
    const user = rt.state.users.find((u) => u.role === 'customer' && u.email === email);
    if (!user) return html(reply, 400, errorPage(400, 'invalid_request', 'Unknown account.'));
    const code = randomBytes(32).toString('base64url');
    rt.codes.set(code, {
      customerUuid: user.uuid,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      used: false,
    });
    return reply.header('Cache-Control', 'no-store').redirect(
      redirectTo(req, {
        code,
        scope: first(q.scope) ?? 'openid profile email',
        state: first(q.state),
      }),
      302,
    );
  });

  app.get('/o/oauth2/auth/deny', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    return reply
      .header('Cache-Control', 'no-store')
      .redirect(redirectTo(req, { error: 'access_denied', state: first(q.state) }), 302);
  });
}

// ---------------------------------------------------------------------------------------------
// Stored files

function registerStorage(app: FastifyInstance, rt: Runtime, uploadDir: string) {
  app.get('/storage/*', async (req, reply) => {
    const name = (req.params as { '*': string })['*'] ?? '';
    if (!STORAGE_PATH.test(name)) return fail(reply, 404, 'File not found.');
    let data: Buffer | undefined;
    let type: string | undefined;
    const seeded = rt.state.files.get(name);
    if (seeded) {
      data = seeded.data;
      type = seeded.type;
    } else {
      const up = rt.uploads.get(name);
      if (up && UPLOAD_NAME.test(up.diskName)) {
        data = await readFile(path.join(uploadDir, up.diskName)).catch(() => undefined);
        type = up.type;
      }
    }
    if (!data || !type) return fail(reply, 404, 'File not found.');
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=300')
      .header('Content-Length', String(data.length));
    if (type === 'application/pdf') {
      reply.header('Content-Disposition', `inline; filename="${path.basename(name)}"`);
    }
    return reply.type(type).send(data);
  });
}

// ---------------------------------------------------------------------------------------------
// Control API

function registerControl(app: FastifyInstance, rt: Runtime, reset: () => Promise<void>) {
  app.post('/__sandbox/reset', async (_req, reply) => {
    await reset();
    return ok(reply, null, 'State reset to the seed.');
  });

  app.post('/__sandbox/fault', async (req, reply) => {
    const b = bodyObject(req);
    const p = typeof b.path === 'string' ? b.path.split('?')[0] : '';
    const kind = String(b.kind ?? '') as FaultKind;
    const count = b.count === undefined ? 1 : Number(b.count);
    const method = typeof b.method === 'string' && b.method ? b.method.toUpperCase() : null;
    const delayMs = b.delayMs === undefined ? (kind === 'slow' ? 2000 : 0) : Number(b.delayMs);
    const status = b.status === undefined ? null : Number(b.status);
    if (!p.startsWith('/') || p.startsWith('/__sandbox/')) {
      return fail(reply, 422, 'path must be an absolute path outside /__sandbox/.');
    }
    if (!FAULT_KINDS.includes(kind)) {
      return fail(reply, 422, `kind must be one of: ${FAULT_KINDS.join(', ')}.`);
    }
    if (!Number.isInteger(count) || count < 1 || count > 1000) {
      return fail(reply, 422, 'count must be an integer from 1 to 1000.');
    }
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120_000) {
      return fail(reply, 422, 'delayMs must be a number from 0 to 120000.');
    }
    if (status !== null && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
      return fail(reply, 422, 'status must be an HTTP status from 200 to 599.');
    }
    if (method !== null && !/^[A-Z]{3,7}$/.test(method)) {
      return fail(reply, 422, 'method must be an HTTP method.');
    }
    const fault: Fault = {
      id: ++rt.faultSeq,
      path: p,
      method,
      remaining: count,
      kind,
      delayMs,
      status,
      field: typeof b.field === 'string' && b.field ? b.field : null,
      value: b.value as Json | undefined,
    };
    rt.faults.push(fault);
    return ok(reply, faultView(fault), 'Fault registered.');
  });

  app.post('/__sandbox/faults/clear', async (_req, reply) => {
    const n = rt.faults.length;
    rt.faults = [];
    return ok(reply, { cleared: n }, 'Faults cleared.');
  });

  app.get('/__sandbox/faults', async (_req, reply) => ok(reply, rt.faults.map(faultView)));

  /** Mints a Google authorization code for a demo customer without the consent page. */
  app.post('/__sandbox/google-code', async (req, reply) => {
    const email = String(bodyObject(req).email ?? '').toLowerCase();
    const user = rt.state.users.find((u) => u.role === 'customer' && u.email === email);
    if (!user) return fail(reply, 422, 'Unknown customer e-mail.');
    const code = randomBytes(32).toString('base64url');
    rt.codes.set(code, { customerUuid: user.uuid, expiresAt: Date.now() + CODE_LIFETIME_MS, used: false });
    return ok(reply, { code });
  });

  app.get('/__sandbox/state', async (_req, reply) => {
    const s = rt.state;
    const statusCounts = (tickets: TicketRecord[]) =>
      Object.fromEntries(
        (Object.keys(STATUSES) as StatusId[]).map((id) => [
          STATUSES[id].name,
          tickets.filter((t) => t.status_id === id).length,
        ]),
      );
    const sessions = [...rt.sessions.values()];
    return ok(reply, {
      seeded_at: s.now.toISOString(),
      timezone_offset_hours: SERVICE_UTC_OFFSET_HOURS,
      users: s.users.map((u) => ({
        role: u.role,
        uuid: u.uuid,
        name: u.name,
        email: u.email,
        phone: u.phone,
        has_push_token: u.fcm_token !== null,
        signed_in_sessions: sessions.filter((x) => x.uuid === u.uuid && x.role === u.role).length,
        notifications: s.notifications.filter(
          (n) => n.recipient_uuid === u.uuid && n.recipient_role === u.role,
        ).length,
        unread_notifications: s.notifications.filter(
          (n) => n.recipient_uuid === u.uuid && n.recipient_role === u.role && !n.read,
        ).length,
      })),
      projects: s.projects.map((p) => ({
        uuid: p.uuid,
        name: p.name,
        customer_uuid: p.customer_uuid,
        location: p.location,
      })),
      tickets: {
        total: s.tickets.length,
        by_status: statusCounts(s.tickets),
        by_customer: Object.fromEntries(
          s.users
            .filter((u) => u.role === 'customer')
            .map((u) => [u.email, statusCounts(s.tickets.filter((t) => t.customer_uuid === u.uuid))]),
        ),
        list: s.tickets.map((t) => ({
          uuid: t.uuid,
          ticket_number: t.ticket_number,
          subject: t.subject,
          status: STATUSES[t.status_id].name,
          customer_uuid: t.customer_uuid,
          resolved_at: t.resolved_at,
          closed_at: t.closed_at,
        })),
      },
      replies: s.replies.length,
      uploads: rt.uploads.size,
      sessions: {
        customer: sessions.filter((x) => x.role === 'customer').length,
        admin: sessions.filter((x) => x.role === 'admin').length,
      },
      pending_google_codes: [...rt.codes.values()].filter((c) => !c.used && c.expiresAt > Date.now()).length,
      faults: rt.faults.map(faultView),
    });
  });
}

function faultView(f: Fault) {
  return {
    id: f.id,
    path: f.path,
    method: f.method,
    remaining: f.remaining,
    kind: f.kind,
    delayMs: f.delayMs,
    status: f.status,
    field: f.field,
  };
}
