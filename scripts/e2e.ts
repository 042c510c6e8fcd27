import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildServer } from '../sandbox/server';
import { E2E_PORT } from '../playwright.config';
import { buildWeb, sandboxEnv } from './webBuild';

// Browser journeys: build the web app for the stand-in service, serve both from one origin, run Playwright.
async function main(): Promise<number> {
  const origin = `http://localhost:${E2E_PORT}`;
  const outDir = `dist-e2e-${E2E_PORT}`;
  buildWeb(outDir, sandboxEnv(origin));
  const server = await buildServer({
    staticDir: join(__dirname, '..', outDir),
    control: true,
    webBase: origin,
  });
  await server.listen({ port: E2E_PORT, host: '127.0.0.1' });
  try {
    // Asynchronously: the stand-in service runs in this process and must keep answering.
    const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      cwd: join(__dirname, '..'),
      stdio: 'inherit',
      env: { ...process.env, E2E_PORT: String(E2E_PORT) },
    });
    return await new Promise<number>((resolve) => {
      child.on('error', () => resolve(1));
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
