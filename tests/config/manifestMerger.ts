import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/**
 * Android's own manifest merger (Debian's libgradle-android-plugin-java), run from the command line
 * over the prebuilt app manifest and the manifests of the native libraries that autolinking adds, as
 * a Gradle release build merges them. Gradle and the libraries' Maven dependencies (AndroidX, the
 * Firebase SDK) are not on these machines, so their manifests are not part of the merge.
 */

const JAVA_LIBRARIES = process.env.ANDROID_MERGER_JARS ?? '/usr/share/java';

// The merger and the jars its command line loads, as Debian installs them.
const MERGER_JARS = [
  'com.android.tools.build.manifest-merger.jar',
  'com.android.tools.common.jar',
  'com.android.tools.sdk-common.jar',
  'com.android.tools.sdklib.jar',
  'com.android.tools.annotations.jar',
  'com.android.tools.layoutlib.layoutlib-api.jar',
  'guava.jar',
  'kxml2.jar',
];

export const MERGER_INSTALL = 'apt-get install libgradle-android-plugin-java';

/** The merger's class path, or null when it is not installed. */
export function mergerClassPath(): string | null {
  const jars = MERGER_JARS.map((jar) => join(JAVA_LIBRARIES, jar));
  return jars.every((jar) => existsSync(jar)) ? jars.join(':') : null;
}

interface NativeLibrary {
  /** The npm package. */
  name: string;
  /** Its Android project (the folder with build.gradle). */
  sourceDir: string;
}

function autolinking(root: string, args: string[]): unknown {
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [root] }), ...args],
    { cwd: root, encoding: 'utf8', timeout: 60_000 },
  );
  if (run.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')}: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** Every native library a release build links: the Expo modules and the community native modules. */
function nativeLibraries(root: string): NativeLibrary[] {
  const expo = autolinking(root, ['resolve', '-p', 'android', '--json']) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  const community = autolinking(root, ['react-native-config', '-p', 'android', '--json']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const bySource = new Map<string, string>();
  for (const m of expo.modules) for (const p of m.projects ?? []) bySource.set(p.sourceDir, m.packageName);
  for (const [name, dep] of Object.entries(community.dependencies)) {
    const android = dep.platforms.android;
    if (android) bySource.set(android.sourceDir, name);
  }
  return [...bySource].map(([sourceDir, name]) => ({ name, sourceDir }));
}

function buildScript(library: NativeLibrary): string {
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const path = join(library.sourceDir, file);
    if (existsSync(path)) return readFileSync(path, 'utf8');
  }
  return '';
}

/** The library's package: the manifest's own, else the namespace its build script sets. */
function packageOf(library: NativeLibrary, manifest: string): string {
  const own = /<manifest[^>]*\spackage="([^"]+)"/.exec(manifest)?.[1];
  if (own) return own;
  const namespace = /^\s*namespace\s*=?\s*["']([\w.]+)["']/m.exec(buildScript(library))?.[1];
  return namespace ?? `lib.${library.name.replace(/[^a-zA-Z0-9]+/g, '_').replace(/^_+/, '')}`;
}

type FirebaseJson = Record<string, unknown>;

function firebaseSettings(root: string): FirebaseJson {
  const path = join(root, 'firebase.json');
  if (!existsSync(path)) return {};
  return ((JSON.parse(readFileSync(path, 'utf8')) as Record<string, FirebaseJson>)['react-native'] ??
    {}) as FirebaseJson;
}

/**
 * The placeholders of the React Native Firebase manifests, worked out from firebase.json as their
 * build.gradle files do (`getStringValue` and `isFlagEnabled` with the same defaults).
 */
export function firebasePlaceholders(json: FirebaseJson): Record<string, string> {
  const text = (key: string, fallback: string) => {
    const value = json[key];
    return value ? String(value) : fallback;
  };
  const flag = (key: string, fallback: boolean) => (json[key] == null ? fallback : json[key] === true);
  const dataCollection = flag('app_data_collection_default_enabled', true);
  const autoInit =
    json.messaging_auto_init_enabled == null ? dataCollection : flag('messaging_auto_init_enabled', true);
  return {
    firebaseJsonDataCollectionDefaultEnabled: String(dataCollection),
    firebaseJsonAutoInitEnabled: String(autoInit),
    firebaseJsonDeliveryMetricsExportEnabled: String(
      flag('messaging_android_notification_delivery_metrics_export_enabled', false),
    ),
    firebaseJsonInstallationIdEnabled: String(flag('messaging_installation_id_enabled', false)),
    firebaseJsonNotificationChannelId: text('messaging_android_notification_channel_id', ''),
    firebaseJsonNotificationColor: text('messaging_android_notification_color', '@color/white'),
    firebaseJsonNotificationDelegationEnabled: String(
      flag('messaging_android_notification_delegation_enabled', false),
    ),
  };
}

/**
 * A copy the merger of this release can read: `tools:targetApi` (a lint hint it refuses) removed, the
 * package written in, and the placeholders filled in. A placeholder left over is an error: its value
 * would be whatever Gradle happens to have, which no test here can know.
 */
function prepared(
  manifest: string,
  pkg: string,
  placeholders: Record<string, string>,
  origin: string,
): string {
  let text = manifest.replace(/\s+tools:targetApi="[^"]*"/g, '');
  if (!/<manifest[^>]*\spackage="/.test(text))
    text = text.replace(/<manifest\b/, `<manifest package="${pkg}"`);
  text = text.replace(/\$\{(\w+)\}/g, (whole, name: string) => {
    if (name in placeholders) return placeholders[name]!;
    throw new Error(`${origin}: no value for the placeholder ${whole}`);
  });
  return text;
}

export interface MergeResult {
  /** The manifests merged without an error (the merger exits 0 either way). */
  ok: boolean;
  /** What the merger printed: its errors and warnings, as Gradle would show them. */
  output: string;
  /** The merged manifest (empty when the merge failed). */
  merged: string;
  /** The libraries whose manifests took part. */
  libraries: NativeLibrary[];
}

export interface MergeRequest {
  /** The project whose node_modules hold the libraries (the prebuilt copy). */
  root: string;
  /** The prebuilt android/ folder. */
  android: string;
  applicationId: string;
  /** Where the prepared copies and the merged manifest go. */
  work: string;
}

export function mergeReleaseManifest({ root, android, applicationId, work }: MergeRequest): MergeResult {
  const classPath = mergerClassPath();
  if (!classPath) throw new Error(`Android's manifest merger is not installed: ${MERGER_INSTALL}`);
  mkdirSync(work, { recursive: true });
  const placeholders = { applicationId, ...firebasePlaceholders(firebaseSettings(root)) };

  const main = join(work, 'AndroidManifest.xml');
  const appManifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  writeFileSync(main, prepared(appManifest, applicationId, placeholders, 'app'));

  const libraries = nativeLibraries(root).filter((l) =>
    existsSync(join(l.sourceDir, 'src/main/AndroidManifest.xml')),
  );
  const libraryFiles = libraries.map((library, i) => {
    const source = readFileSync(join(library.sourceDir, 'src/main/AndroidManifest.xml'), 'utf8');
    const file = join(work, `library-${i}.xml`);
    writeFileSync(file, prepared(source, packageOf(library, source), placeholders, library.name));
    return file;
  });

  const out = join(work, 'merged.xml');
  const run = spawnSync(
    'java',
    [
      '-cp',
      classPath,
      'com.android.manifmerger.Merger',
      '--main',
      main,
      '--libs',
      libraryFiles.join(':'),
      '--out',
      out,
      '--log',
      'WARNING',
    ],
    { encoding: 'utf8', timeout: 60_000 },
  );
  // Name each library by its package instead of the prepared copy's file name.
  let output = `${run.stdout}\n${run.stderr}`;
  libraryFiles.forEach((file, i) => {
    const shown = `[${libraries[i]!.name}] AndroidManifest.xml`;
    output = output.split(file).join(shown).split(basename(file)).join(shown);
  });
  output = output.split(main).join('AndroidManifest.xml').trim();
  const ok = run.status === 0 && existsSync(out) && !/\bError:/.test(output);
  return { ok, output, merged: ok ? readFileSync(out, 'utf8') : '', libraries };
}

/** Resource references (`@color/x`, `@drawable/x`, …) of a manifest; the platform's own are left out. */
export function resourceReferences(manifest: string): string[] {
  const found = new Set<string>();
  for (const m of manifest.matchAll(/"@(?!android:)(?:\+)?([a-z]+)\/([\w.]+)"/g))
    found.add(`${m[1]}/${m[2]}`);
  return [...found].sort();
}

/** The resources a res/ folder declares, as `type/name`: files by folder type, values by element. */
export function declaredResources(res: string): Set<string> {
  const found = new Set<string>();
  if (!existsSync(res)) return found;
  for (const folder of readdirSync(res)) {
    const type = folder.split('-')[0]!;
    for (const file of readdirSync(join(res, folder))) {
      if (type === 'values') {
        const text = readFileSync(join(res, folder, file), 'utf8');
        for (const m of text.matchAll(/<(\w+)\s[^>]*name="([\w.]+)"/g)) {
          const element = m[1] === 'item' ? /type="(\w+)"/.exec(m[0])?.[1] : m[1];
          if (element) found.add(`${element.replace(/-array$/, '')}/${m[2]}`);
        }
      } else {
        found.add(`${type}/${file.replace(/\..*$/, '')}`);
      }
    }
  }
  return found;
}
