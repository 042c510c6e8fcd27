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
