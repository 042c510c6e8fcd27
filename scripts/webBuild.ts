import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writePagePolicy } from './pagePolicy';

const ROOT = join(__dirname, '..');
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/webBuild.ts',
  'scripts/pagePolicy.ts',
  'scripts/babel',
];

function newestMtime(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** Settings that make a web build talk to the stand-in service at `origin`. */
export function sandboxEnv(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: origin,
    EXPO_PUBLIC_WEB_BASE_URL: origin,
    EXPO_PUBLIC_OAUTH_AUTHORIZE_BASE_URL: origin,
    EXPO_PUBLIC_LOGO_IMAGE_URL: `${origin}/storage/logo.png`,
    // The stand-in's push service, in place of Firebase in a browser.
    EXPO_PUBLIC_PUSH_STREAM_URL: `${origin}/push/stream`,
  };
}

/**
 * Expo's tree shaking: exports nothing imports are dropped from the bundles (about 60 KB of the
 * compressed start bundle here). The graph step it needs runs on production exports.
 */
export const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/**
 * Builds the web app into `outDir` unless a build with the same inputs and settings is there,
 * with the page's policy and its host's headers (scripts/pagePolicy.ts).
 * `dev` makes a development bundle (`__DEV__` on: the app's logger writes), which the log canary
 * journey needs; every other use is a production build.
 */
export function buildWeb(outDir: string, env: Record<string, string>, force = false, dev = false): void {
  const out = join(ROOT, outDir);
  const stampFile = join(out, '.build-stamp.json');
  const stamp = JSON.stringify({
    mtime: Math.max(
      ...INPUTS.filter((p) => existsSync(join(ROOT, p))).map((p) => newestMtime(join(ROOT, p))),
    ),
    env,
    ...(dev ? { dev } : null),
  });
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`Web build in ${outDir} is up to date.`);
    return;
  }
  console.log(`Building the web app into ${outDir} (about 40 seconds on a first build) …`);
  exportWeb(ROOT, outDir, env, dev);
  // The page's policy names the settings' origins and its inline script's hash: both are known now.
  writePagePolicy(out, env, dev);
  writeFileSync(stampFile, stamp);
}

/**
 * `expo export` of the Expo project in `projectDir` for `platform` into `outDir` (relative to it).
 * Every export goes through here, the benchmark's bare app too, so both are made the same way.
 */
export function expoExport(
  platform: 'web' | 'android',
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
  dev = false,
): void {
  const mode = dev ? ['--dev'] : [];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...mode],
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        NODE_ENV: dev ? 'development' : 'production',
        ...(dev ? null : TREE_SHAKING),
        ...env,
      },
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export --platform ${platform} failed with status ${result.status}`);
}

/** The web export of the Expo project in `projectDir` into `outDir` (relative to it). */
export function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
  dev = false,
): void {
  expoExport('web', projectDir, outDir, env, dev);
}
