import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

// Reads the build configuration the way Expo does, in a fresh Node process under `env`, and
// prints what the tests look at; a refused configuration exits with its error on stderr.
const READ_CONFIG = `
const { getConfig } = require('expo/config');
const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, skipPlugins: true });
process.stdout.write(JSON.stringify({ slug: exp.slug, googleServicesFile: exp.android.googleServicesFile ?? null }));
`;

function readConfig(env: Record<string, string>) {
  const run = spawnSync(process.execPath, ['-e', READ_CONFIG], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { PATH: process.env.PATH, NODE_ENV: 'development', ...env },
  });
  const shown =
    run.status === 0 ? (JSON.parse(run.stdout) as { slug: string; googleServicesFile: string | null }) : null;
  return { ok: run.status === 0, ...shown, stderr: run.stderr };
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
    expect(readConfig(env)).toMatchObject({ ok: true, slug: 'kivo-zida-support' });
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
    expect(result.stderr).toContain(message);
  });

  describe('Firebase config file', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'kivo-config-'));
      writeFileSync(join(dir, 'google-services.json'), '{}');
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('is named when it exists', () => {
      const file = join(dir, 'google-services.json');
      const result = readConfig({ GOOGLE_SERVICES_JSON: file });
      expect(result).toMatchObject({ ok: true, googleServicesFile: file });
      expect(result.stderr).not.toContain('Firebase config file');
    });

    it('is left out with a note when it is missing', () => {
      const file = join(dir, 'missing.json');
      const result = readConfig({ GOOGLE_SERVICES_JSON: file });
      expect(result).toMatchObject({ ok: true, googleServicesFile: null });
      expect(result.stderr).toContain(`Note: no Firebase config file at ${file}`);
    });
  });
});
