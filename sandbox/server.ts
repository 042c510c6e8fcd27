/**
 * The stand-in ticket service: a local Fastify server that speaks the ticket service's JSON API
 * with a Google sign-in stand-in, a control
 * API for tests (reset, faults) and, optionally, the app's web build.
 *
 * This file puts the server together; each domain of the API is one plugin under routes/, the
 * hooks that cover every answer (CORS, faults) are added here on the root instance.
 *
 * It is a development tool only; nothing under src/ imports it and it imports nothing from src/.
 */
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { injectFaults } from './faults';
import { allowLocalOrigins } from './http/cors';
import { fail } from './http/envelope';
import { requestForLog } from './http/logging';
import { acceptEmptyJsonBodies, originOf } from './http/request';
import { accountRoutes } from './routes/accounts';
import { controlRoutes } from './routes/control';
import { conversationRoutes } from './routes/conversation';
import { notificationRoutes } from './routes/notifications';
import { oauthRoutes } from './routes/oauth';
import { overviewRoutes } from './routes/overview';
import { pushRoutes } from './routes/push';
import { storageRoutes } from './routes/storage';
import { ticketRoutes } from './routes/tickets';
import { createRuntime, deleteUploads, resetRuntime } from './runtime';
import { handleNotFound, serveWebBuild, staticRootOf } from './web';

export interface SandboxOptions {
  /** The app's web build folder, served at "/" with an index.html fallback. */
  staticDir?: string;
  /** Enables the control API under /__sandbox/. */
  control?: boolean;
  /** Where uploaded attachments are stored (default sandbox/.uploads). */
  uploadDir?: string;
  /** Base address of the web front-end for the OAuth redirect (default: the server's origin). */
  webBase?: string;
  /** Fastify's request logger (off by default): method, path and query names only. */
  logger?: boolean;
  /** Where the request log goes when `logger` is on (default: standard output). */
  logStream?: { write(line: string): void };
}

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export function buildServer(options: SandboxOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          serializers: { req: requestForLog },
          ...(options.logStream ? { stream: options.logStream } : null),
        }
      : false,
    bodyLimit: 1024 * 1024,
  });

  const uploadDir = path.resolve(options.uploadDir ?? path.join(__dirname, '.uploads'));
  const staticRoot = staticRootOf(options.staticDir);
  const rt = createRuntime();

  app.addHook('onClose', () => deleteUploads(rt, uploadDir));

  acceptEmptyJsonBodies(app);
  allowLocalOrigins(app);
  injectFaults(app, rt);

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    return fail(reply, status, status >= 500 ? 'Server Error' : err.message);
  });
  handleNotFound(app, staticRoot);

  void app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12, fieldSize: 64 * 1024 },
  });
  if (staticRoot) serveWebBuild(app, staticRoot);

  void app.register(accountRoutes, { rt });
  void app.register(ticketRoutes, { rt });
  void app.register(conversationRoutes, { rt, uploadDir });
  void app.register(notificationRoutes, { rt });
  void app.register(overviewRoutes, { rt });
  void app.register(oauthRoutes, {
    rt,
    webBaseOf: (req) => (options.webBase ?? originOf(req)).replace(/\/+$/, ''),
  });
  void app.register(storageRoutes, { rt, uploadDir });
  void app.register(pushRoutes, { rt });
  if (options.control) void app.register(controlRoutes, { rt, reset: () => resetRuntime(rt, uploadDir) });

  return app;
}
