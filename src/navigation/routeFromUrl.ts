import { SIGN_IN_REDIRECT } from '@/core/routes';

/**
 * The route name a delivered address stands for: its path and query. A custom-scheme address
 * (kivozida://callback/mobile?…) puts the first path piece in the host, so it is joined back.
 */
export function routeNameFromUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  const path = web ? parsed.pathname : `/${parsed.host}${parsed.pathname}`.replace(/\/{2,}/g, '/');
  const name = `${path || '/'}${parsed.search}`;
  return name === '' ? '/' : name;
}

/** What a delivered link needs of the app to open its page (navigation/deepLinks). */
export interface LinkOpener {
  /** Settles once the entry decision is made: the stored sign-ins are read, a page is shown. */
  entryDecided(): Promise<void>;
  isSignedIn(): boolean;
  /** Shows the page of a route name on top of the one shown. */
  open(name: string): void;
}

/** The name's path, before its query. */
export const pathOf = (name: string) => name.split(/[?#]/)[0];

/** The sign-in's redirect with an authorization code: the one entry page a link may open. */
export function isSignInCallback(name: string): boolean {
  if (pathOf(name) !== SIGN_IN_REDIRECT) return false;
  try {
    return !!new URLSearchParams(name.slice(SIGN_IN_REDIRECT.length + 1)).get('code');
  } catch {
    // A query that cannot be decoded carries no code.
    return false;
  }
}
