import {
  followHistory,
  hasHandedRedirect,
  returnToSignInStart,
  takeHandedRedirect,
} from '@/core/signInReturn';

import type { PageRoute } from './appRouter';
import { isSignInCallback, type LinkOpener, routeNameFromUrl } from './routeFromUrl';
import { takeStartAddress } from './startAddress';
import { pageOfAddress } from './webAddresses';

/** How long the redirect's page waits for the tab to go back before it signs in where it is. */
export const RETURN_WAIT_MS = 10_000;

/**
 * Web: the page's address at load is the deep link (the OAuth redirect lands here, a reload
 * comes back to the page it left). The page's head script has already taken its query off the
 * address bar and handed the address over; an address that had a query is set back to "/" so
 * that a reload cannot replay an authorization code, and the navigator then writes the page's
 * own address.
 *
 * The sign-in's redirect goes back to the entry the sign-in started from, which loads again and
 * finds it handed over (core/signInReturn), so the account pages are not stacked under the app.
 */
export async function initialRouteName(): Promise<string> {
  let name = takeHandedRedirect() ?? routeNameFromUrl(takeStartAddress()) ?? '/';
  if (isSignInCallback(name) && returnToSignInStart(name)) {
    await new Promise((resolve) => setTimeout(resolve, RETURN_WAIT_MS));
    // Still here: the way back was refused, so the redirect is finished on this entry.
    name = takeHandedRedirect() ?? name;
  }
  if (name.includes('?') || window.location.search) window.history.replaceState(null, '', '/');
  return name;
}

export async function initialRoute(_links: LinkOpener): Promise<PageRoute> {
  return pageOfAddress(await initialRouteName());
}

/**
 * A browser brings no links while the page runs: an address is a page load. The one exception is
 * a page restored from the browser's cache by the sign-in's way back; it loads again to take the
 * redirect as any start does.
 */
export function onDeepLink(_links: LinkOpener, win: Window = window): () => void {
  const unfollow = followHistory(win);
  const shown = (e: PageTransitionEvent) => {
    if (e.persisted && hasHandedRedirect(win)) win.location.reload();
  };
  win.addEventListener('pageshow', shown);
  return () => {
    unfollow();
    win.removeEventListener('pageshow', shown);
  };
}
