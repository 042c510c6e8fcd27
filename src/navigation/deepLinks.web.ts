import type { PageRoute } from './appRouter';
import { type LinkOpener, routeNameFromUrl } from './routeFromUrl';
import { takeStartAddress } from './startAddress';
import { pageOfAddress } from './webAddresses';

/**
 * Web: the page's address at load is the deep link (the OAuth redirect lands here, a reload
 * comes back to the page it left). The page's head script has already taken its query off the
 * address bar and handed the address over; an address that had a query is set back to "/" so
 * that a reload cannot replay an authorization code, and the navigator then writes the page's
 * own address.
 */
export async function initialRouteName(): Promise<string> {
  const name = routeNameFromUrl(takeStartAddress()) ?? '/';
  if (name.includes('?') || window.location.search) window.history.replaceState(null, '', '/');
  return name;
}

export async function initialRoute(_links: LinkOpener): Promise<PageRoute> {
  return pageOfAddress(await initialRouteName());
}

/** A browser brings no links while the page runs: an address is a page load. */
export function onDeepLink(_links: LinkOpener): () => void {
  return () => undefined;
}
