/** Helpers for the sandbox's own tests (and for HTTP tests that start the sandbox in-process). */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type SandboxOptions } from './server';

// Under Jest, stand in for content-disposition (an ES-only module that @fastify/static requires
// and Jest's CommonJS module registry cannot load). Only `create` is used, for downloads.
if (typeof jest !== 'undefined') {
  jest.mock('content-disposition', () => ({
    create: (filename?: string) =>
      filename ? `attachment; filename="${filename.replace(/[^\x20-\x7e]|"/g, '_')}"` : 'attachment',
    parse: () => ({ type: 'attachment', parameters: {} }),
  }));
}

export interface Running {
  app: FastifyInstance;
  base: string;
  uploadDir: string;
  close: () => Promise<void>;
}

/** Starts a sandbox on a free port of 127.0.0.1 with its own upload folder. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Running> {
  const uploadDir = options.uploadDir ?? mkdtempSync(path.join(tmpdir(), 'kivo-sandbox-'));
  const app = buildServer({ control: true, ...options, uploadDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = addr && typeof addr === 'object' ? addr.port : 0;
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    uploadDir,
    close: async () => {
      await app.close();
      if (!options.uploadDir) rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

export interface JsonAnswer {
  status: number;
  headers: Headers;
  text: string;
  // The tests read answers loosely; the shapes are checked by the assertions.
  body: any;
}

export async function call(
  base: string,
  method: string,
  url: string,
  opts: { token?: string; json?: unknown; headers?: Record<string, string>; body?: BodyInit } = {},
): Promise<JsonAnswer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  let body = opts.body;
  if (opts.json !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    body = JSON.stringify(opts.json);
  }
  const res = await fetch(base + url, { method, headers, body, redirect: 'manual' });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, text, body: parsed };
}

export async function customerToken(base: string, email = 'sara@kivo.test'): Promise<string> {
  const r = await call(base, 'POST', '/api/frontend/customer/auth/callback/auth', {
    json: { email },
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  });
  if (r.status !== 200) throw new Error(`customer sign-in failed: ${r.status} ${r.text}`);
  return r.body.data.access_token as string;
}

export async function adminToken(
  base: string,
  email = 'admin@kivo.test',
  password = 'admin123',
): Promise<string> {
  const r = await call(base, 'POST', '/api/frontend/admin/auth/login', {
    json: { email, password, device_type: 'android' },
  });
  if (r.status !== 200) throw new Error(`admin sign-in failed: ${r.status} ${r.text}`);
  return r.body.data.access_token as string;
}
