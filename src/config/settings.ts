/**
 * Build-time settings. This is the only module that reads the environment; Expo inlines each
 * `process.env.EXPO_PUBLIC_*` reference at build time, so every variable is named literally.
 * Defaults point at the local stand-in service. The address settings follow the rule in
 * urlSettings.ts, which the build configuration has already applied.
 */
import { checkUrlSetting, type UrlSettingName } from './urlSettings';

export const SANDBOX_PORT = 8080;
const LOCAL = `http://localhost:${SANDBOX_PORT}`;

function pick(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

declare const __DEV__: boolean | undefined;

function detectDevelopment(): boolean {
  if (typeof __DEV__ !== 'undefined') return Boolean(__DEV__);
  return process.env.NODE_ENV !== 'production';
}

const isDevelopment = detectDevelopment();

/** An address setting, or its default; refused as the build configuration refuses it. */
function address(name: UrlSettingName, value: string | undefined, fallback: string): string {
  return checkUrlSetting(name, pick(value, fallback), !isDevelopment);
}

/** An address setting that may be left empty to turn its feature off; refused like the others when set. */
function optionalAddress(name: UrlSettingName, value: string | undefined): string {
  const v = pick(value, '');
  return v ? checkUrlSetting(name, v, !isDevelopment) : '';
}

const apiBaseUrl = stripSlash(
  address('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL, LOCAL),
);

export const settings = {
  isDevelopment,
  apiBaseUrl,
  storageBaseUrl: `${apiBaseUrl}/storage`,
  firebase: {
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    messagingSenderId: pick(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, ''),
    projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
    storageBucket: pick(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
  },
  googleClientId: pick(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID, 'sandbox-client-id'),
  /** Base of the OAuth authorization page; the demo points it at the stand-in service. */
  oauthAuthorizeBaseUrl: stripSlash(
    address(
      'EXPO_PUBLIC_OAUTH_AUTHORIZE_BASE_URL',
      process.env.EXPO_PUBLIC_OAUTH_AUTHORIZE_BASE_URL,
      'https://accounts.google.com',
    ),
  ),
  /** The web front-end that receives the OAuth redirect at /callback/mobile. */
  webBaseUrl: stripSlash(address('EXPO_PUBLIC_WEB_BASE_URL', process.env.EXPO_PUBLIC_WEB_BASE_URL, LOCAL)),
  makerUrl: address('EXPO_PUBLIC_MAKER_URL', process.env.EXPO_PUBLIC_MAKER_URL, 'https://quorvant.com'),
  logoImageUrl: address(
    'EXPO_PUBLIC_LOGO_IMAGE_URL',
    process.env.EXPO_PUBLIC_LOGO_IMAGE_URL,
    `${LOCAL}/storage/logo.png`,
  ),
  defaultReviewUrl: address(
    'EXPO_PUBLIC_REVIEW_URL',
    process.env.EXPO_PUBLIC_REVIEW_URL,
    'https://www.google.com/maps',
  ),
  mapsWebHosts: {
    search: stripSlash(
      address(
        'EXPO_PUBLIC_MAPS_SEARCH_HOST',
        process.env.EXPO_PUBLIC_MAPS_SEARCH_HOST,
        'https://www.google.com',
      ),
    ),
    place: stripSlash(
      address(
        'EXPO_PUBLIC_MAPS_PLACE_HOST',
        process.env.EXPO_PUBLIC_MAPS_PLACE_HOST,
        'https://maps.google.com',
      ),
    ),
  },
  /**
   * Web only: the push service's stream of server-sent events (the stand-in service's
   * `/push/stream` in the demo). Empty: a browser without push messaging.
   */
  pushStreamUrl: stripSlash(
    optionalAddress('EXPO_PUBLIC_PUSH_STREAM_URL', process.env.EXPO_PUBLIC_PUSH_STREAM_URL),
  ),
  /**
   * Benchmark builds only: `0` drops the splash page's two-second wait, so that `npm run bench`
   * sees the start-up path itself. Any other value, or none, keeps the wait.
   */
  noSplashWait: process.env.EXPO_PUBLIC_SPLASH_WAIT_MS?.trim() === '0',
  /** Android package id; also used by the App Link intent filter. */
  androidPackage: 'com.kivo.zida.support',
} as const;

export type Settings = typeof settings;
