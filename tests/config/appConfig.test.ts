import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

// Reads the build configuration the way Expo does, in a fresh Node process under `env`, and
// prints the app's slug; a refused configuration exits with its error on stderr.
const READ_CONFIG = `
const { getConfig } = require('expo/config');
process.stdout.write(getConfig(process.cwd(), { skipSDKVersionRequirement: true, skipPlugins: true }).exp.slug);
`;

function readConfig(env: Record<string, string>) {
  const run = spawnSync(process.execPath, ['-e', READ_CONFIG], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { PATH: process.env.PATH, NODE_ENV: 'development', ...env },
  });
  return { ok: run.status === 0, slug: run.stdout, error: run.stderr };
}

describe('build configuration', () => {
  it.each([
    [
      'a release for the local stand-in service',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8381' },
    ],
    ['a release with every default', { NODE_ENV: 'production' }],
    [
      'a development build over plain http',
      { NODE_ENV: 'development', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080' },
    ],
    ['a release over https', { NODE_ENV: 'production', EXPO_PUBLIC_WEB_BASE_URL: 'https://app.example.com' }],
  ])('builds %s', (_name, env) => {
    expect(readConfig(env)).toEqual({ ok: true, slug: 'kivo-zida-support', error: expect.any(String) });
  });

  it.each([
    [
      { NODE_ENV: 'production', EXPO_PUBLIC_REVIEW_URL: 'http://reviews.example.com' },
      'EXPO_PUBLIC_REVIEW_URL must use https',
    ],
    [
      { NODE_ENV: 'development', EXPO_PUBLIC_WEB_BASE_URL: 'app.example.com' },
      'EXPO_PUBLIC_WEB_BASE_URL is not a URL',
    ],
  ])('refuses %j', (env, message) => {
    const result = readConfig(env);
    expect(result.ok).toBe(false);
    expect(result.error).toContain(message);
  });
});
