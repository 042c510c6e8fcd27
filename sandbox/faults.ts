/**
 * Injected faults: the control API queues them (routes/control.ts); these hooks on the root
 * instance apply them to the next answers of their path, API, files and pages alike. They come
 * after CORS, so faulted answers keep the CORS headers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { errorPage } from './http/html';
import type { Runtime } from './runtime';
import type { Json } from './views';

export const FAULT_KINDS = [
  'slow',
  '500',
  'html',
  'text',
  '401',
  'malformed',
  'wrongType',
  'longBody',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  path: string;
  method: string | null;
  remaining: number;
  kind: FaultKind;
  delayMs: number;
  status: number | null;
  field: string | null;
  value: Json | undefined;
  /** `longBody`: how long its body is, in bytes. */
  bodyBytes: number;
}

/** The sentence a `longBody` answer repeats: a body that is neither JSON nor a page. */
export const LONG_BODY_SENTENCE = 'Upstream service unavailable. ';

/** `bytes` of the long body (its sentence is plain ASCII: one byte a character). */
function longBody(bytes: number): string {
  return LONG_BODY_SENTENCE.repeat(Math.ceil(bytes / LONG_BODY_SENTENCE.length)).slice(0, bytes);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function injectFaults(app: FastifyInstance, rt: Runtime): void {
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
      case 'longBody':
        // Typed as a download, so nothing reads it as a page: its text becomes the failure's.
        return reply
          .code(f.status ?? 500)
          .type('application/octet-stream')
          .send(longBody(f.bodyBytes));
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
}

/**
 * Walks to the parent of the last key and overwrites there: 'data.list.0.uuid' goes through data,
 * list and element 0. A missing or non-object step leaves the body unchanged, as no parents are
 * created.
 */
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

/**
 * Leaves out `value`; the rest is copied, so later countdowns do not alter a view already taken.
 */
export function faultView(f: Fault) {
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
