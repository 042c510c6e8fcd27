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
