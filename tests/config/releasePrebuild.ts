import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { releaseSettings } from '../../scripts/androidBuild';

export const ROOT = join(__dirname, '..', '..');
export const ANDROID_PACKAGE = 'com.kivo.zida.support';

// What the copy leaves out: dependencies (linked instead), history, build output, and a
// developer's own Firebase file and .env settings (the prebuild names its own).
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'coverage',
  'test-results',
  'playwright-report',
  'google-services.json',
]);

// Obviously fake: enough for the Firebase plugin to copy it and Gradle to read it.
export const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'placeholder',
    storage_bucket: 'placeholder.invalid',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: ANDROID_PACKAGE },
      },
      api_key: [{ current_key: 'placeholder-not-a-key' }],
    },
  ],
  configuration_version: '1',
};

// A release's settings and a placeholder Firebase file, in an environment of its own.
function releaseEnv(googleServices: string): NodeJS.ProcessEnv {
  return {
    PATH: process.env.PATH ?? '',
    HOME: process.env.HOME ?? tmpdir(),
    ...releaseSettings(),
    NODE_ENV: 'production',
    GOOGLE_SERVICES_JSON: googleServices,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_NO_DOTENV: '1',
    CI: '1',
  };
}

export interface ReleasePrebuild {
  /** The copy of the project that was prebuilt (its node_modules a link to ours). */
  project: string;
  /** Its `android/` folder. */
  android: string;
  status: number | null;
  output: string;
  remove(): void;
}

/**
 * `expo prebuild` of a release (production settings, a placeholder Firebase file) in a copy of the
 * project, so that a developer's own android/ folder and settings are neither read nor touched.
 */
export function prebuildRelease(): ReleasePrebuild {
  const work = mkdtempSync(join(tmpdir(), 'kivo-prebuild-'));
  const project = join(work, 'project');
  cpSync(ROOT, project, {
    recursive: true,
    filter: (source) => {
      const top = relative(ROOT, source).split(/[\\/]/)[0];
      return !NOT_COPIED.has(top) && !top.startsWith('dist') && !top.startsWith('.env');
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const googleServices = join(work, 'google-services.json');
  writeFileSync(googleServices, JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES));

  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    { cwd: project, env: releaseEnv(googleServices), encoding: 'utf8', timeout: 110_000 },
  );
  return {
    project,
    android: join(project, 'android'),
    status: run.status,
    output: `${run.stdout}\n${run.stderr}`,
    remove: () => rmSync(work, { recursive: true, force: true }),
  };
}
