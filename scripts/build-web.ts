import { SANDBOX_PORT } from '../src/config/settings';
import { buildWeb, sandboxEnv } from './webBuild';

// Builds dist/ for the demo on the stand-in service (npm start builds it on demand too).
buildWeb(
  'dist',
  sandboxEnv(`http://localhost:${process.env.PORT ?? SANDBOX_PORT}`),
  process.argv.includes('--force'),
);
