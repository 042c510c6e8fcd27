/** Reading a request: query and body values, and the origin the client used. */
import type { FastifyInstance, FastifyError, FastifyRequest } from 'fastify';

const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

export function first(v: unknown): string | undefined {
  if (Array.isArray(v)) return first(v[0]);
  return typeof v === 'string' ? v : undefined;
}

export function positiveInt(v: unknown, fallback: number): number {
  const s = first(v);
  if (s === undefined || !/^\d{1,6}$/.test(s.trim())) return fallback;
  const n = parseInt(s, 10);
  return n >= 1 ? n : fallback;
}

export function bodyObject(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** The origin the client used when it is a local one, else the server's own loopback address. */
export function originOf(req: FastifyRequest): string {
  const host = req.host;
  if (host && LOCAL_HOST.test(host)) return `${req.protocol}://${host}`;
  const addr = req.server.server.address();
  const port = addr && typeof addr === 'object' ? addr.port : 8080;
  return `http://127.0.0.1:${port}`;
}

/**
 * JSON bodies: an empty body counts as an empty object (sign-out, close and mark-all-read send
 * the JSON content type with no body).
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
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
}
