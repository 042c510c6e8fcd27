import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';

import { SANDBOX_PORT } from '../src/config/settings';
import { portInUse, portIsFree } from '../sandbox/port';
import { buildWeb, sandboxEnv } from './webBuild';

// The demo: build the web app when its sources changed, then serve it from the stand-in service.
// package.json starts it with `exec tsx …`, so that a signal npm passes on reaches tsx (which
// relays it here) rather than the shell in between, which would die and leave everything running.
const port = Number(process.env.PORT ?? SANDBOX_PORT);

async function main(): Promise<void> {
  // Said before the build, which takes a while the first time, rather than after it.
  if (!(await portIsFree(port))) {
    console.error(portInUse(port, 'start'));
    process.exit(1);
  }
  buildWeb('dist', sandboxEnv(`http://localhost:${port}`));
  startService();
}

function startService(): void {
  // Node itself with tsx's loader, not `npx tsx`: npx and the tsx command each add a process of
  // their own, and a signal sent to the first one never reached the server, which kept the port.
  // The service runs in a process group of its own, so that stopping the group stops whatever it
  // started as well; the IPC channel lets it notice when this process dies without a word.
  const child = spawn(process.execPath, ['--import', 'tsx', join('sandbox', 'main.ts')], {
    cwd: join(__dirname, '..'),
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    detached: process.platform !== 'win32',
    env: { ...process.env, PORT: String(port), SANDBOX_STATIC: 'dist' },
  });

  function stopService(signal: NodeJS.Signals): void {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    try {
      if (process.platform === 'win32') child.kill(signal);
      else process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }

  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 128 + constants.signals[signal] : 0)));
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, () => stopService(sig));
  // Also when this process ends for any other reason (an error, process.exit elsewhere).
  process.on('exit', () => stopService('SIGTERM'));
}

void main();
