/**
 * Stored files under /storage/: the seed's attachments, banner images and logo from memory, and
 * uploads from the upload folder. Only names of the server's own records are served.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { fail } from '../http/envelope';
import type { Runtime } from '../runtime';

/**
 * Allows at most one of the two folders, then a name without dots or slashes before the extension,
 * so a path with ".." never gets as far as the lookups.
 */
const STORAGE_PATH = /^(?:(?:ticket-replies|banners)\/)?[A-Za-z0-9_-]{1,80}\.(png|jpg|gif|webp|pdf)$/;
const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp|pdf)$/;

export const storageRoutes: FastifyPluginAsync<{ rt: Runtime; uploadDir: string }> = async (
  app,
  { rt, uploadDir },
) => {
  app.get('/storage/*', async (req, reply) => {
    const name = (req.params as { '*': string })['*'] ?? '';
    if (!STORAGE_PATH.test(name)) return fail(reply, 404, 'File not found.');
    let data: Buffer | undefined;
    let type: string | undefined;
    // Seeded files come first and are served from memory; the disk is read only for a path that is
    // registered in rt.uploads.
    const seeded = rt.state.files.get(name);
    if (seeded) {
      data = seeded.data;
      type = seeded.type;
    } else {
      const up = rt.uploads.get(name);
      if (up && UPLOAD_NAME.test(up.diskName)) {
        // A file that can't be read becomes undefined and ends in the same 404 as an unknown name,
        // not in a server error.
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
      // The name has passed STORAGE_PATH, so it holds no quote that could end the header value
      // early.
      reply.header('Content-Disposition', `inline; filename="${path.basename(name)}"`);
    }
    return reply.type(type).send(data);
  });
};
