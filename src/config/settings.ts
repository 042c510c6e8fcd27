/**
 * Build-time settings. This is the only module that reads the environment; Expo inlines each
 * `process.env.EXPO_PUBLIC_*` reference at build time, so every variable is named literally.
 * Defaults point at the local stand-in service.
 */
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

/** A production build must talk to the API over https, except to a local service. */
export function checkApiBaseUrl(url: string, production: boolean): string {
  if (!production) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not a URL: ${url}`);
  }
  const local = ['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname);
  if (parsed.protocol !== 'https:' && !local) {
    throw new Error('EXPO_PUBLIC_API_BASE_URL must use https in production builds');
  }
  return url;
}

const isDevelopment = detectDevelopment();
const apiBaseUrl = checkApiBaseUrl(
  stripSlash(pick(process.env.EXPO_PUBLIC_API_BASE_URL, LOCAL)),
  !isDevelopment,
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
    pick(process.env.EXPO_PUBLIC_OAUTH_AUTHORIZE_BASE_URL, 'https://accounts.google.com'),
  ),
  /** The web front-end that receives the OAuth redirect at /callback/mobile. */
  webBaseUrl: stripSlash(pick(process.env.EXPO_PUBLIC_WEB_BASE_URL, LOCAL)),
  makerUrl: pick(process.env.EXPO_PUBLIC_MAKER_URL, 'https://quorvant.com'),
  logoImageUrl: pick(process.env.EXPO_PUBLIC_LOGO_IMAGE_URL, `${LOCAL}/storage/logo.png`),
  defaultReviewUrl: pick(process.env.EXPO_PUBLIC_REVIEW_URL, 'https://www.google.com/maps'),
  mapsWebHosts: {
    search: stripSlash(pick(process.env.EXPO_PUBLIC_MAPS_SEARCH_HOST, 'https://www.google.com')),
    place: stripSlash(pick(process.env.EXPO_PUBLIC_MAPS_PLACE_HOST, 'https://maps.google.com')),
  },
  /** Android package id; also used by the App Link intent filter. */
  androidPackage: 'com.kivo.zida.support',
} as const;

export type Settings = typeof settings;
