import { createServer } from 'node:net';

/** What to say when the port is taken: which one, and how to choose another. */
export function portInUse(port: number, command = process.env.npm_lifecycle_event): string {
  const run = command === 'start' ? 'npm start' : 'npm run sandbox';
  return (
    `Port ${port} is already in use (another copy of the demo or the sandbox?). ` +
    `Stop that one, or choose another port: PORT=${port + 1} ${run}`
  );
}

/** Whether the service could listen on `port` of the loopback address now. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(true)));
  });
}
