import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

import type * as AppName from './src/config/appName';
import type * as UrlSettings from './src/config/urlSettings';

// Expo evaluates this file with Node's own require, which cannot load a TypeScript module; tsx's
// scoped require can, without hooking anything else in the process.
const { checkUrlSettings } = tsxRequire('./src/config/urlSettings', __filename) as typeof UrlSettings;
const { APP_NAME } = tsxRequire('./src/config/appName', __filename) as typeof AppName;

// Expo sets NODE_ENV=production for `expo export`, `expo export:embed` (the JS bundle step of a
// Gradle release build, also on EAS) and `expo run:android --variant release`: those are the
// release builds, and they fail here on an address the app would refuse at launch.
const release = process.env.NODE_ENV === 'production';
checkUrlSettings(process.env, release);

// The web front-end that receives the OAuth redirect; its /callback/mobile address opens the app.
const webBase = new URL(process.env.EXPO_PUBLIC_WEB_BASE_URL?.trim() || 'http://localhost:8080');
const ANDROID_PACKAGE = 'com.kivo.zida.support';

// The Firebase config file is used only by Android builds (the Firebase plugin copies it into the
// native project) and is not committed. Named while missing, it makes every other command, the
// web build included, warn that it cannot parse it; so it is named only when it is there.
const googleServicesPath = process.env.GOOGLE_SERVICES_JSON?.trim() || './google-services.json';
const googleServicesFile = existsSync(resolve(__dirname, googleServicesPath))
  ? googleServicesPath
  : undefined;
if (!googleServicesFile) {
  console.warn(
    `Note: no Firebase config file at ${googleServicesPath} (GOOGLE_SERVICES_JSON names another path). ` +
      'The web build does not need it; an Android build does, for push messaging, and fails without it.',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'kivo-zida-support',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  // Custom scheme for development builds, where App Links cannot be verified. A release has
  // none: its one link is the verified App Link of the sign-in's redirect, and any app may send a
  // custom scheme's links. (A release prebuilt without the release signal would still open only
  // the pages a tapped notification may open: see navigation/deepLinks.ts.)
  ...(release ? {} : { scheme: 'kivozida' }),
  userInterfaceStyle: 'light',
  android: {
    package: ANDROID_PACKAGE,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#154556' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Declared by the Expo template or by libraries, and used by nothing in the app: the overlay
    // permission serves only the development menu (the debug manifest asks for it itself), and
    // pictures are read, never written to shared storage. Blocking adds tools:node="remove"
    // entries, which also strip them from the libraries' manifests.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // expo-network asks for it for its Wi-Fi address lookup; the app reads only whether a
      // network is connected (ACCESS_NETWORK_STATE, which the library's manifest keeps).
      'android.permission.ACCESS_WIFI_STATE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          {
            scheme: webBase.protocol.replace(':', ''),
            host: webBase.hostname,
            pathPrefix: '/callback/mobile',
          },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-notifications', { icon: './assets/adaptive-icon.png', color: '#154556' }],
    // Excludes the secure store's preferences from Auto Backup and device transfer: the stored
    // sign-in must not come back on another device, where its encryption key does not exist.
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-localization',
    // The app lays its own white strip under the navigation bar (drawing edge to edge, it cannot
    // colour the bar): no translucent scrim of the system's over it, and dark buttons from the
    // first frame, before the start-up sets the same style.
    ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
    'expo-font',
    './plugins/withLinkQueries',
    './plugins/withNoCleartextTraffic',
    // Photos only, no video: without `microphonePermission: false` the plugin adds RECORD_AUDIO.
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow Kivo Zida to take photos for your ticket replies.',
        microphonePermission: false,
      },
    ],
    '@react-native-community/datetimepicker',
  ],
});
