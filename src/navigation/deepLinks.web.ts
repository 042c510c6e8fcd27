import { routeNameFromUrl } from './routeFromUrl';

/**
 * Web: the page's own address at load is the deep link (the OAuth redirect lands here). The
 * address bar is then set back to "/" so a reload cannot replay an authorization code.
 */
export async function initialRouteName(): Promise<string> {
  const name = routeNameFromUrl(window.location.href) ?? '/';
  if (name !== '/') window.history.replaceState(null, '', '/');
  return name;
}

export function onDeepLink(_listener: (routeName: string) => void): () => void {
  return () => undefined;
}
