/** CORS for local origins (any port of localhost, 127.0.0.1 or [::1]), including the preflight. */
import type { FastifyInstance } from 'fastify';

import { first } from './request';

/**
 * Anchored at both ends, so a host name that merely begins with localhost does not match.
 */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
const CORS_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'Platform', 'X-Requested-With'];

/** Added on the root instance, so that it covers every answer: API, files, pages and faults. */
export function allowLocalOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const local = typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
    if (local) {
      // Browsers reject a wildcard on requests with credentials, so the origin is echoed, and Vary
      // keeps caches from reusing the answer for another origin.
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
        // The Set drops exact repeats of the fixed names, so asking for `Accept, X-Test` adds only
        // X-Test.
        const allowed = [...new Set([...CORS_HEADERS, ...extra])];
        reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', allowed.join(', '));
        reply.header('Access-Control-Max-Age', '600');
        if (req.headers['access-control-request-private-network'] === 'true') {
          reply.header('Access-Control-Allow-Private-Network', 'true');
        }
      }
      // A preflight from any other origin also gets 204, but without the allow headers, so the
      // browser blocks the real request.
      return reply.code(204).send();
    }
  });
}
