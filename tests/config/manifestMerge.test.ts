/*
 * Prebuilds the release Android project, merges its manifest with those of the linked native
 * libraries and checks the result. The slow work is done once and in order: find the merger,
 * prebuild, then merge inside the prebuilt project, after which the cases read the shared
 * `prebuild` and `merge`. The last group needs neither and checks `firebasePlaceholders` on plain
 * objects.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  declaredResources,
  firebasePlaceholders,
  mergeReleaseManifest,
  mergerClassPath,
  MERGER_INSTALL,
  type MergeResult,
  resourceReferences,
} from './manifestMerger';
import { ANDROID_PACKAGE, prebuildRelease, type ReleasePrebuild } from './releasePrebuild';

// Resources of the libraries' Maven dependencies (AppCompat's themes), which are not on this machine.
const FROM_MAVEN = /^style\/Theme\.AppCompat\b/;

describe('release Android manifest merged with the native libraries', () => {
  let prebuild: ReleasePrebuild;
  let merge: MergeResult;

  beforeAll(() => {
    // Looked for before the prebuild, so a machine without the merger fails at once and is told
    // how to install it.
    if (!mergerClassPath()) {
      throw new Error(`Android's manifest merger is missing; install it with: ${MERGER_INSTALL}`);
    }
    prebuild = prebuildRelease();
    if (prebuild.status !== 0) throw new Error(`expo prebuild failed:\n${prebuild.output}`);
    merge = mergeReleaseManifest({
      root: prebuild.project,
      android: prebuild.android,
      applicationId: ANDROID_PACKAGE,
      work: join(prebuild.project, 'merge'),
    });
  }, 150_000);

  // `prebuild` is still undefined when the merger was not found, hence the `?.`. After a failed
  // prebuild it is set, and its files are removed here too.
  afterAll(() => prebuild?.remove());

  it('merges without an error', () => {
    // The merger's own message is the failure text, as Gradle would print it.
    expect(merge.ok ? '' : merge.output).toBe('');
  });

  it('takes in the manifest of every linked native library', () => {
    const names = merge.libraries.map((l) => l.name);
    expect(names).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        'expo-notifications',
        'expo-image-picker',
        '@react-native-community/datetimepicker',
        'expo-network',
      ]),
    );
  });

  it("reads the network state, for the offline notice, and none of the Wi-Fi's details", () => {
    // A removed permission stays in the merged manifest as its tools:node="remove" marker.
    const permissions = [...merge.merged.matchAll(/<uses-permission\b[^>]*>/g)]
      .map((m) => m[0])
      .filter((element) => !element.includes('tools:node="remove"'))
      .map((element) => /android:name="([^"]+)"/.exec(element)?.[1]);
    expect(permissions).toContain('android.permission.ACCESS_NETWORK_STATE');
    // Fails when a library brings this permission in and no remove marker takes it out again.
    expect(permissions).not.toContain('android.permission.ACCESS_WIFI_STATE');
  });

  it('keeps the app colour and channel for push messages shown by the system', () => {
    // The dots of the name are escaped so that they match only dots. `[^>]*` also crosses line
    // breaks, so an element spread over several lines is found; a missing one gives undefined,
    // which fails the check.
    const meta = (name: string) =>
      new RegExp(`<meta-data[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`).exec(
        merge.merged,
      )?.[0];
    expect(meta('com.google.firebase.messaging.default_notification_color')).toContain(
      'android:resource="@color/notification_icon_color"',
    );
    expect(meta('com.google.firebase.messaging.default_notification_channel_id')).toContain(
      'android:value="kivo_maintenance_channel"',
    );
  });

  it('names only resources that the build has', () => {
    // The app's resources and each library's own. A library without a res folder adds nothing, as
    // `declaredResources` returns an empty set for it.
    const res = [
      join(prebuild.android, 'app/src/main/res'),
      ...merge.libraries.map((l) => join(l.sourceDir, 'src/main/res')),
    ];
    const declared = new Set(res.flatMap((folder) => [...declaredResources(folder)]));
    const appManifest = readFileSync(join(prebuild.android, 'app/src/main/AndroidManifest.xml'), 'utf8');
    const missing = (manifest: string) =>
      resourceReferences(manifest).filter((r) => !declared.has(r) && !FROM_MAVEN.test(r));
    // The app's manifest is checked apart from the merged one, since a merge can replace or remove
    // a reference that the app made.
    expect(missing(appManifest)).toEqual([]);
    expect(missing(merge.merged)).toEqual([]);
  });
});

describe('the Firebase manifest placeholders', () => {
  // As the libraries' build.gradle files work them out from firebase.json.
  it.each([
    [
      'nothing set',
      {},
      {
        firebaseJsonNotificationColor: '@color/white',
        firebaseJsonNotificationChannelId: '',
        firebaseJsonAutoInitEnabled: 'true',
      },
    ],
    [
      'the colour and channel set',
      {
        messaging_android_notification_color: '@color/brand',
        messaging_android_notification_channel_id: 'c',
      },
      { firebaseJsonNotificationColor: '@color/brand', firebaseJsonNotificationChannelId: 'c' },
    ],
    [
      'data collection off, auto init unset',
      { app_data_collection_default_enabled: false },
      { firebaseJsonDataCollectionDefaultEnabled: 'false', firebaseJsonAutoInitEnabled: 'false' },
    ],
    [
      'auto init set over data collection',
      { app_data_collection_default_enabled: false, messaging_auto_init_enabled: true },
      { firebaseJsonAutoInitEnabled: 'true' },
    ],
  ])('%s', (_case, json, expected) => {
    // Only the placeholders listed in a case are compared. Auto init follows data collection while
    // it is unset, so turning collection off makes both 'false', and an explicit true wins over
    // that. The values are strings because they are written into the manifest's text.
    expect(firebasePlaceholders(json)).toMatchObject(expected);
  });
});
