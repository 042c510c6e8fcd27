import { getRandomValues } from 'expo-crypto';

import { settings } from '@/config/settings';
import { logger } from '@/core/logger';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { UrlLauncher } from '@/platform/launcher/types';

/** Path of Google's OAuth 2.0 account chooser on its accounts host. */
const AUTHORIZATION_PATH = '/o/oauth2/auth/oauthchooseaccount';
/** Where the web front-end receives the redirect and hands it to the app. */
const REDIRECT_PATH = '/callback/mobile';
/** The pending sign-in's `state`; kept in the secure store so it survives the app being stopped. */
export const OAUTH_STATE_KEY = 'google_oauth_state';
/** How long a started sign-in may take before its redirect is refused. */
export const OAUTH_STATE_TTL_MS = 10 * 60 * 1000;
const STATE_BYTES = 32;

export interface AuthorizationSettings {
  authorizeBaseUrl: string;
  clientId: string;
  webBaseUrl: string;
}

const defaultSettings = (): AuthorizationSettings => ({
  authorizeBaseUrl: settings.oauthAuthorizeBaseUrl,
  clientId: settings.googleClientId,
  webBaseUrl: settings.webBaseUrl,
});

/**
 * The authorization address. The query keys and their order are what the web front-end and
 * Google expect; `state` comes last and is what ties the redirect to this device's request.
 */
export function buildAuthorizationUrl(state: string, s: AuthorizationSettings = defaultSettings()): string {
  const query = [
    `client_id=${encodeURIComponent(s.clientId)}`,
    `redirect_uri=${encodeURIComponent(`${s.webBaseUrl}${REDIRECT_PATH}`)}`,
    'scope=openid%20profile%20email',
    'response_type=code',
    'service=lso',
    'o2v=1',
    'flowName=GeneralOAuthFlow',
    `state=${encodeURIComponent(state)}`,
  ].join('&');
  return `${s.authorizeBaseUrl}${AUTHORIZATION_PATH}?${query}`;
}

export type RandomBytes = (length: number) => Uint8Array;

/**
 * Crypto-strength bytes: the platform's Web Crypto where there is one (browsers, Node), otherwise
 * the system generator through expo-crypto (Hermes has no Web Crypto). No weaker fallback.
 */
export const secureRandomBytes: RandomBytes = (length) => {
  const c = (globalThis as { crypto?: { getRandomValues?: <T extends ArrayBufferView>(a: T) => T } }).crypto;
  const bytes = new Uint8Array(length);
  return c?.getRandomValues ? c.getRandomValues(bytes) : getRandomValues(bytes);
};

export function newState(random: RandomBytes = secureRandomBytes): string {
  return Array.from(random(STATE_BYTES), (b) => b.toString(16).padStart(2, '0')).join('');
}

interface StoredState {
  state: string;
  expiresAt: number;
}

export interface GoogleSignInDeps {
  keyValue: KeyValueStore;
  launcher: UrlLauncher;
  now?: () => number;
  random?: RandomBytes;
  settings?: AuthorizationSettings;
}

/**
 * Remembers a fresh `state` and leaves for Google's page: the external browser on Android, the
 * same tab on the web (the redirect then loads the app again). Does not wait for the browser.
 */
export async function startGoogleSignIn(deps: GoogleSignInDeps): Promise<void> {
  const now = deps.now ?? Date.now;
  const state = newState(deps.random);
  const record: StoredState = { state, expiresAt: now() + OAUTH_STATE_TTL_MS };
  await deps.keyValue.setItem(OAUTH_STATE_KEY, JSON.stringify(record));
  void deps.launcher
    .openForRedirect(buildAuthorizationUrl(state, deps.settings ?? defaultSettings()))
    .catch((e: unknown) => logger.debug('🔐 Could not open the Google sign-in page:', String(e)));
}

export type StateCheck = { ok: true } | { ok: false; reason: string };

export const STATE_REASONS = {
  missing: 'no sign-in was started on this device',
  expired: 'the sign-in request has expired',
  mismatch: 'the sign-in response does not match the request',
} as const;

function readStored(text: string | null): StoredState | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<StoredState>;
    return typeof v.state === 'string' && typeof v.expiresAt === 'number' ? (v as StoredState) : null;
  } catch {
    return null;
  }
}

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/**
 * Checks the `state` a redirect brought back against the pending sign-in. A matching state is
 * used up, so the same redirect cannot sign in twice; an expired one is thrown away. A wrong
 * state leaves the pending sign-in alone, so a stray link cannot cancel the user's real one.
 */
export async function consumeState(
  keyValue: KeyValueStore,
  returned: string | undefined,
  now: () => number = Date.now,
): Promise<StateCheck> {
  const stored = readStored(await keyValue.getItem(OAUTH_STATE_KEY));
  if (!stored) return { ok: false, reason: STATE_REASONS.missing };
  if (stored.expiresAt <= now()) {
    await keyValue.removeItem(OAUTH_STATE_KEY);
    return { ok: false, reason: STATE_REASONS.expired };
  }
  if (!returned || !sameText(stored.state, returned)) return { ok: false, reason: STATE_REASONS.mismatch };
  await keyValue.removeItem(OAUTH_STATE_KEY);
  return { ok: true };
}
