import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { URL_SETTINGS } from '../src/config/urlSettings';
import { expoExport } from './webBuild';

/** The front end of a release as the checks here name it: https, on a host of its own. */
export const RELEASE_FRONT_END = 'https://support.example.com';

/**
 * A release's address settings: every address https (a release build refuses any other), the
 * front end on its own host. Placeholders: nothing here reaches them.
 */
export function releaseSettings(): Record<string, string> {
  return {
    ...Object.fromEntries(URL_SETTINGS.map((name) => [name, 'https://service.example.com'])),
    EXPO_PUBLIC_WEB_BASE_URL: RELEASE_FRONT_END,
  };
}

// Every Hermes bytecode file starts with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export interface AndroidBundle {
  file: string;
  bytes: number;
}

/** The JavaScript bundle of an Android export, checked to be Hermes bytecode. */
export function androidBundle(outDir: string): AndroidBundle {
  const folder = join(outDir, '_expo/static/js/android');
  const files = readdirSync(folder).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1)
    throw new Error(`expected one Hermes bundle in ${folder}, found ${files.join(', ') || 'none'}`);
  const file = join(folder, files[0]!);
  const head = readFileSync(file).subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC)) throw new Error(`${file} is not Hermes bytecode`);
  return { file, bytes: statSync(file).size };
}

/** The Android export (Hermes bytecode) of the project in `projectDir`, as a release bundles it. */
export function exportAndroid(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
): AndroidBundle {
  expoExport('android', projectDir, outDir, env);
  return androidBundle(join(projectDir, outDir));
}
