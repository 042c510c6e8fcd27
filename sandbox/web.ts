/**
 * The app's web build: the folder served at "/" and the not-found handler, which falls back to
 * index.html for the app's deep links and otherwise answers 404 (HTML under /o/oauth2/, JSON
 * elsewhere). Every file of the build goes out with the headers the build asks its host for.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { fail } from './http/envelope';
import { errorPage } from './http/html';
import { first } from './http/request';

const RESERVED_PREFIXES = ['/api/', '/storage/', '/__sandbox/', '/o/oauth2/'];

/** The build's list of the headers its host must send, in the static hosts' format. */
const HEADERS_FILE = '_headers';

/**
 * The headers of the build's `_headers` file (its policy, framing, sniffing and referrer
 * headers, written by the web build step); none for a build without one.
 */
export function buildHeadersOf(staticRoot: string | undefined): [string, string][] {
  const file = staticRoot && path.join(staticRoot, HEADERS_FILE);
  if (!file || !existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .flatMap((line) => {
      const m = /^\s+([A-Za-z][\w-]*):\s*(.+)$/.exec(line);
      return m ? [[m[1], m[2].trim()] as [string, string]] : [];
    });
}

function sendBuildHeaders(reply: FastifyReply, headers: [string, string][]): void {
  for (const [name, value] of headers) reply.header(name, value);
}

/** The folder to serve, when `dir` names one. */
export function staticRootOf(dir: string | undefined): string | undefined {
  return dir && existsSync(dir) && statSync(dir).isDirectory() ? path.resolve(dir) : undefined;
}

/** Answers what no route answers: the web build's index.html for page addresses, else 404. */
export function handleNotFound(app: FastifyInstance, staticRoot: string | undefined): void {
  const hasIndex = staticRoot !== undefined && existsSync(path.join(staticRoot, 'index.html'));
  const headers = buildHeadersOf(staticRoot);
  app.setNotFoundHandler((req, reply) => {
    const p = req.url.split('?')[0];
    const reserved = RESERVED_PREFIXES.some((r) => p.startsWith(r) || p === r.slice(0, -1));
    const wantsHtml = (first(req.headers.accept) ?? '').includes('text/html');
    if ((req.method === 'GET' || req.method === 'HEAD') && !reserved && wantsHtml) {
      if (hasIndex) {
        sendBuildHeaders(reply, headers);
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
}

export function serveWebBuild(app: FastifyInstance, staticRoot: string): void {
  const headers = buildHeadersOf(staticRoot);
  void app.register(loadStaticPlugin(), {
    root: staticRoot,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    // The list is for the host, not for the browser.
    allowedPath: (pathName) => pathName !== `/${HEADERS_FILE}`,
    setHeaders: (reply) => sendBuildHeaders(reply, headers),
  });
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

function infoPage(): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Kivo sandbox</title></head>
<body><h1>Kivo ticket service sandbox</h1>
<p>No web build is served (build it with npm run build:web, or set SANDBOX_STATIC).</p>
<p>The API is under /api/frontend/customer/ and /api/frontend/admin/.</p></body></html>`;
}
