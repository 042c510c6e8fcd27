/**
 * Starts the stand-in ticket service: `npm run sandbox`.
 *
 * PORT (default 8080), SANDBOX_STATIC (web build folder; default dist/ when it exists),
 * SANDBOX_CONTROL=0 turns the control API off, SANDBOX_WEB_BASE overrides the OAuth redirect base.
 * It listens on the loopback interface only.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { DEMO_ADMINS, DEMO_CUSTOMERS } from './seed/demoAccounts';
import { SEED_FACTS } from './seed/facts';
import { portInUse } from './port';
import { buildServer } from './server';

const CONTROL_PREFIX = '/__sandbox/';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  }
  const defaultStatic = path.resolve(__dirname, '..', 'dist');
  const staticDir = process.env.SANDBOX_STATIC || (existsSync(defaultStatic) ? defaultStatic : undefined);
  const control = process.env.SANDBOX_CONTROL !== '0';
  const app = buildServer({
    staticDir,
    control,
    webBase: process.env.SANDBOX_WEB_BASE || undefined,
    logger: process.env.SANDBOX_LOG === '1',
  });
  // The control calls as the server registers them, so the list below is never out of date.
  const controlCalls: string[] = [];
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(CONTROL_PREFIX)) return;
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') controlCalls.push(`${method} ${route.url.slice(CONTROL_PREFIX.length)}`);
    }
  });
  try {
    await app.listen({ port, host: '127.0.0.1' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(portInUse(port));
      process.exit(1);
    }
    throw err;
  }
  const addr = app.server.address();
  const actualPort = addr && typeof addr === 'object' ? addr.port : port;
  const base = `http://localhost:${actualPort}`;

  // The address comes last, under the demo accounts, where a newcomer looks after the build.
  const lines = [
    '',
    `Kivo ticket service sandbox (127.0.0.1 only):`,
    `  API:        ${base}/api/frontend/customer/  and  ${base}/api/frontend/admin/`,
    `  Google:     ${base}/o/oauth2/auth/oauthchooseaccount`,
    `  Web build:  ${staticDir ? staticDir : '(none; set SANDBOX_STATIC or build into dist/)'}`,
    `  Control:    ${control ? `${base}${CONTROL_PREFIX} (sandbox/README.md says what each does):` : 'off'}`,
    ...(control ? controlCalls.map((c) => `                ${c}`) : []),
    '',
    'Demo accounts (stand-in data only):',
    ...DEMO_ADMINS.map((a) => `  admin     ${a.email.padEnd(20)} password ${a.password}`),
    ...DEMO_CUSTOMERS.map(
      (c) =>
        `  customer  ${c.email.padEnd(20)} ${c.phone ? `phone ${c.phone}` : 'no phone number'} (e-mail or Google sign-in)`,
    ),
    '',
    `Search "${SEED_FACTS.searchText}" as sara: ${SEED_FACTS.saraActivePump} active tickets (pages of 20: 20/20/7).`,
    '',
    `The service is listening on ${base}/${staticDir ? ': open it in a browser' : ''}. Ctrl-C stops it.`,
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start` with an IPC channel: the channel closes when that process dies.
  process.on('disconnect', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
