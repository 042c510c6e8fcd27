/*
 * Checks the app's build configuration from outside: each read starts a new Node process with its
 * own environment, which loads the configuration and prints a few fields as JSON. `readConfig`
 * turns the exit status and the output into one object for the cases to match. They cover accepted
 * and refused addresses, the custom scheme, Android permissions and plugin options, and the
 * Firebase file.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

// Reads the build configuration the way Expo does, in a fresh Node process under `env`, and
// prints what the tests look at; a refused configuration exits with its error on stderr. The
// plugin list is only kept when the plugins are applied (the argument "plugins").
const READ_CONFIG = `
const { getConfig } = require('expo/config');
const skipPlugins = process.argv[1] !== 'plugins';
const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, skipPlugins });
process.stdout.write(JSON.stringify({
  slug: exp.slug,
  scheme: exp.scheme ?? null,
  googleServicesFile: exp.android.googleServicesFile ?? null,
  blockedPermissions: exp.android.blockedPermissions ?? [],
  plugins: exp.plugins ?? [],
}));
`;

/**
 * The JSON that READ_CONFIG prints. The script replaces absent fields by null or an empty list,
 * since JSON.stringify would drop an undefined key and a case that expects null would not match.
 */
type Shown = {
  slug: string;
  scheme: string | null;
  googleServicesFile: string | null;
  blockedPermissions: string[];
  plugins: unknown[];
};

/**
 * A refused configuration does not throw here, so a case can look at `stderr`. The child gets PATH
 * and `env` only, not the test runner's other variables, and a NODE_ENV in `env` replaces the
 * default 'development'.
 */
function readConfig(env: Record<string, string>, { plugins = false } = {}) {
  // With `-e` there is no script path among the arguments, so the word after the script is
  // `process.argv[1]` in the child.
  const run = spawnSync(process.execPath, ['-e', READ_CONFIG, plugins ? 'plugins' : 'bare'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { PATH: process.env.PATH, NODE_ENV: 'development', ...env },
  });
  const shown = run.status === 0 ? (JSON.parse(run.stdout) as Shown) : null;
  // Spreading null adds nothing: after a refusal the result holds just `ok` and `stderr`, and the
  // other fields are undefined.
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

  // The custom scheme is for development builds, where App Links cannot be verified.
  it.each([
    ['a release', null, 'production'],
    ['a development build', 'kivozida', 'development'],
  ])('gives %s the custom scheme %p', (_name, scheme, NODE_ENV) => {
    expect(readConfig({ NODE_ENV })).toMatchObject({ ok: true, scheme });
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

  // The quick half of the release manifest check (releaseManifest.test.ts runs prebuild itself).
  describe('Android permissions and plugins', () => {
    let shown: ReturnType<typeof readConfig>;
    // One read with the plugins applied serves the whole group, as each read costs a new process.
    // The cases must leave `shown` unchanged.
    beforeAll(() => {
      shown = readConfig({ NODE_ENV: 'production' }, { plugins: true });
    });
    const options = (name: string) => {
      // A plugin is listed either as a bare name or as a pair of name and options. The helper
      // gives the options of a pair, the name itself for a bare entry and undefined for an absent
      // plugin, so the last two fail to match an options object.
      const entry = shown.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
      return Array.isArray(entry) ? entry[1] : entry;
    };

    it('blocks the permissions nothing in the app uses', () => {
      expect(shown.blockedPermissions).toEqual(
        expect.arrayContaining([
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ]),
      );
    });

    it.each([
      ['expo-image-picker', { microphonePermission: false }],
      ['expo-secure-store', { configureAndroidBackup: true }],
      ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
    ])('configures %s with %j', (name, wanted) => {
      expect(options(name)).toMatchObject(wanted);
    });

    it('turns plain http off in the main manifest', () => {
      // `toContain` compares by identity, so this holds only while the plugin is listed as a bare
      // string; given options, it would be an array and fail here.
      expect(shown.plugins).toContain('./plugins/withNoCleartextTraffic');
    });
  });

  describe('Firebase config file', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'kivo-config-'));
      // An empty object is enough, since the case checks that the path is passed on and not what
      // the file holds.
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
      // A missing file does not stop the build: the process still exits with 0 and the note goes
      // to stderr, which keeps stdout parseable as JSON.
      expect(result.stderr).toContain(`Note: no Firebase config file at ${file}`);
    });
  });
});
