/** A tiny local HTTP server whose answers a test scripts, for the odd answers a real service gives. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** The body's bytes, for multipart and binary bodies. */
  raw: Buffer;
}

/** What to answer; 'hang' keeps the connection open without a word. */
export type Reply = { status: number; body?: string | Buffer; headers?: Record<string, string> } | 'hang';

export interface ScriptedServer {
  base: string;
  seen: Seen[];
  reply: (fn: (req: Seen) => Reply) => void;
  close: () => Promise<void>;
}

export async function startScriptedServer(
  initial: (req: Seen) => Reply = () => ({ status: 404 }),
): Promise<ScriptedServer> {
  let handler = initial;
  const seen: Seen[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const s: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: raw.toString('utf8'),
        raw,
      };
      seen.push(s);
      const r = handler(s);
      if (r === 'hang') return;
      // No content type unless the script names one: a bare answer must stay bare.
      res.writeHead(r.status, r.headers ?? {});
      res.end(r.body ?? '');
    });
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    seen,
    reply: (fn) => {
      handler = fn;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

export const json = (status: number, value: unknown, headers: Record<string, string> = {}): Reply => ({
  status,
  body: JSON.stringify(value),
  headers: { 'Content-Type': 'application/json', ...headers },
});
