import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { SANDBOX_PORT } from '../src/config/settings';
import { buildWeb, sandboxEnv } from './webBuild';

// The demo: build the web app when its sources changed, then serve it from the stand-in service.
const port = Number(process.env.PORT ?? SANDBOX_PORT);
buildWeb('dist', sandboxEnv(`http://localhost:${port}`));
const child = spawn('npx', ['tsx', join('sandbox', 'main.ts')], {
  cwd: join(__dirname, '..'),
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), SANDBOX_STATIC: 'dist' },
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => child.kill(sig));
