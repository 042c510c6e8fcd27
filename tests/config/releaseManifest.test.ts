/*
 * Runs one release prebuild of the Android project and reads what it generated: the manifests,
 * build.gradle, the backup rules and the copied Firebase file. The tests share one parsed manifest
 * and its application element and only read them, so they do not depend on each other's order. If
 * the prebuild fails, both stay unset and the tests that use them fail as well; the test named
 * "runs" is the one that shows the cause.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { PLACEHOLDER_GOOGLE_SERVICES, prebuildRelease, ROOT, type ReleasePrebuild } from './releasePrebuild';

/**
 * The shape of parsed XML: attributes sit under "$", and child elements are arrays under their tag
 * name.
 */
type Element = { $?: Record<string, string>; [child: string]: unknown };

/**
 * A missing tag gives an empty list, so the chained filters and maps below need no checks of their
 * own.
 */
const children = (element: Element, name: string): Element[] =>
  (element[name] as Element[] | undefined) ?? [];
const attr = (element: Element, name: string) => element.$?.[name];

describe('release Android manifest (expo prebuild)', () => {
  let android: string;
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  let application: Element;
  let prebuild: ReleasePrebuild;

  // The hook's 120 seconds exceed the 110 seconds after which prebuildRelease stops its child
  // process, so a hanging prebuild still returns a result to report.
  beforeAll(async () => {
    prebuild = prebuildRelease();
    android = prebuild.android;
    // Reading the manifest of a failed prebuild would throw here and hide its output from the test
    // below.
    if (prebuild.status === 0) {
      manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(android, 'app/src/main/AndroidManifest.xml'),
      );
      application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as Element;
    }
  }, 120_000);

  // The prebuild is unset if prebuildRelease itself threw, hence the optional call.
  afterAll(() => prebuild?.remove());

  it('runs', () => {
    // The output takes part only on failure, so that the diff prints the log; a successful run may
    // print anything.
    expect({ status: prebuild.status, output: prebuild.status === 0 ? '' : prebuild.output }).toEqual({
      status: 0,
      output: '',
    });
  });

  it('opens the sign-in callback as a verified App Link on the https front end', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest) as Element;
    const verified = children(activity, 'intent-filter').filter(
      (f) => attr(f, 'android:autoVerify') === 'true',
    );
    // Exactly one, because the checks below look at the first filter only and a second verified
    // one would escape them.
    expect(verified).toHaveLength(1);
    const [filter] = verified;
    expect(children(filter, 'action').map((a) => attr(a, 'android:name'))).toEqual([
      'android.intent.action.VIEW',
    ]);
    expect(
      children(filter, 'category')
        .map((c) => attr(c, 'android:name'))
        .sort(),
    ).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    // Android combines the data elements of a filter, so an extra one could widen the addresses it
    // matches. Comparing the full list and all attributes rules that out.
    expect(children(filter, 'data').map((d) => d.$)).toEqual([
      {
        'android:scheme': 'https',
        'android:host': 'support.example.com',
        'android:pathPrefix': '/callback/mobile',
      },
    ]);
  });

  it('answers no custom scheme: that is for development builds, where App Links cannot be verified', () => {
    const schemes = children(application, 'activity').flatMap((activity) =>
      children(activity, 'intent-filter').flatMap((filter) =>
        children(filter, 'data').map((data) => attr(data, 'android:scheme')),
      ),
    );
    // Shows that the search found schemes at all; on an empty list the next check would pass
    // without proving anything.
    expect(schemes).toContain('https');
    expect(schemes).not.toContain('kivozida');
  });

  describe('permissions', () => {
    // A function, not a constant: the describe body runs before beforeAll has set the manifest. An
    // entry marked tools:node="remove" has the same tag but tells the manifest merger to delete
    // the permission, so it does not count as declared.
    const declared = () =>
      children(manifest.manifest as Element, 'uses-permission').filter(
        (p) => attr(p, 'tools:node') !== 'remove',
      );
    const removed = () =>
      children(manifest.manifest as Element, 'uses-permission')
        .filter((p) => attr(p, 'tools:node') === 'remove')
        .map((p) => attr(p, 'android:name'));

    it.each([
      ['the camera, for photos in replies', 'android.permission.CAMERA'],
      ['notifications (Android 13 and later)', 'android.permission.POST_NOTIFICATIONS'],
      ['the photos (Android 13 and later)', 'android.permission.READ_MEDIA_IMAGES'],
      [
        'the photos (Android 12 and earlier), asked for with the others',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
      ['the network', 'android.permission.INTERNET'],
    ])('declares %s', (_use, permission) => {
      expect(declared().map((p) => attr(p, 'android:name'))).toContain(permission);
    });

    // Removed rather than merely left out: a library's own manifest may still declare them.
    it.each([
      ['recording sound (no video is taken)', 'android.permission.RECORD_AUDIO'],
      ['drawing over other apps (only the development menu does)', 'android.permission.SYSTEM_ALERT_WINDOW'],
      ['writing shared storage', 'android.permission.WRITE_EXTERNAL_STORAGE'],
      ['reading Wi-Fi details (only the network state is read)', 'android.permission.ACCESS_WIFI_STATE'],
    ])('removes %s', (_use, permission) => {
      expect(removed()).toContain(permission);
      // The same permission could be listed twice, once to remove and once to declare, so both
      // lists are checked.
      expect(declared().map((p) => attr(p, 'android:name'))).not.toContain(permission);
    });
  });

  describe('plain http', () => {
    it('is refused by the main manifest, over any library manifest', () => {
      expect(attr(application, 'android:usesCleartextTraffic')).toBe('false');
      // Without tools:replace, a library manifest with another value would conflict with this one
      // when the manifests are merged.
      expect(attr(application, 'tools:replace')?.split(',')).toContain('android:usesCleartextTraffic');
      // From Android 7 a network security config takes precedence over the cleartext flag, so its
      // presence would make the first check meaningless.
      expect(attr(application, 'android:networkSecurityConfig')).toBeUndefined();
    });

    it('is allowed only in the debug builds, for the development server', () => {
      // These manifests are merged over the main one for their build type, so each could turn
      // plain http back on. A set without a manifest of its own changes nothing and is skipped.
      const sourceSets = ['debug', 'debugOptimized', 'release'].filter((set) =>
        existsSync(join(android, 'app/src', set, 'AndroidManifest.xml')),
      );
      const allowing = sourceSets.filter((set) =>
        readFileSync(join(android, 'app/src', set, 'AndroidManifest.xml'), 'utf8').includes(
          'android:usesCleartextTraffic="true"',
        ),
      );
      // Also holds when no set allows it; what matters is that release is not among them.
      expect(allowing.every((set) => set.startsWith('debug'))).toBe(true);
      expect(readFileSync(join(android, 'app/build.gradle'), 'utf8')).not.toMatch(/usesCleartextTraffic/);
    });
  });

  describe('backups', () => {
    // A resource named in the manifest: the app's own copy wins over a library's.
    async function rules(reference: string | undefined) {
      expect(reference).toMatch(/^@xml\//);
      const file = `${basename(reference!)}.xml`;
      const own = join(android, 'app/src/main/res/xml', file);
      const library = join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml', file);
      return (await XML.readXMLAsync({ path: existsSync(own) ? own : library })) as Record<string, Element>;
    }
    const excludesSecureStore = (element: Element) =>
      children(element, 'exclude').some(
        (e) => attr(e, 'domain') === 'sharedpref' && attr(e, 'path') === 'SecureStore',
      );

    it('leave out the secure store in Auto Backup up to Android 11', async () => {
      const xml = await rules(attr(application, 'android:fullBackupContent'));
      expect(excludesSecureStore(xml['full-backup-content'])).toBe(true);
    });

    it.each(['cloud-backup', 'device-transfer'])(
      'leave out the secure store in %s from Android 12',
      async (kind) => {
        // From Android 12 cloud backup and device transfer have separate sections, and an
        // exclusion in one does not apply to the other.
        const xml = await rules(attr(application, 'android:dataExtractionRules'));
        const sections = children(xml['data-extraction-rules'], kind);
        expect(sections).toHaveLength(1);
        expect(excludesSecureStore(sections[0])).toBe(true);
      },
    );
  });

  it('copies the Firebase file named by GOOGLE_SERVICES_JSON into the app', () => {
    const copied = JSON.parse(readFileSync(join(android, 'app/google-services.json'), 'utf8'));
    // Compared as parsed JSON, so formatting does not matter.
    expect(copied).toEqual(PLACEHOLDER_GOOGLE_SERVICES);
  });
});
