/**
 * Compression as a web host applies it: text, scripts, JSON and uncompressed fonts go out gzipped
 * to a browser that accepts gzip. The stand-in service sends files as they are; the benchmark's
 * slow start adds this so that its network time is that of a real host.
 */
import { Readable } from 'node:stream';
import { createGzip, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

const COMPRESSIBLE =
  /^(text\/(?!event-stream)|application\/(javascript|json|manifest)|image\/svg|font\/(ttf|otf))/;

export function gzipResponses(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (
      !accepts ||
      reply.statusCode !== 200 ||
      reply.getHeader('content-encoding') ||
      !COMPRESSIBLE.test(type)
    )
      return payload;
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'accept-encoding');
    reply.removeHeader('content-length');
    if (payload instanceof Readable) return payload.pipe(createGzip());
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) return gzipSync(payload);
    return payload;
  });
}
