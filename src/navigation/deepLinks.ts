import { Linking } from 'react-native';

import { OPENABLE_ROUTES, type RouteName, Routes } from '@/core/routes';

import { generateRoute, type PageRoute } from './appRouter';
import { isSignInCallback, type LinkOpener, pathOf, routeNameFromUrl } from './routeFromUrl';

/** A page of the signed-in area that a link may open, or null. */
function openablePage(name: string): RouteName | null {
  return OPENABLE_ROUTES.find((route) => route === pathOf(name)) ?? null;
}

/**
 * The route name a link opens. Links come from outside the app: the verified App Link of the
 * sign-in's redirect, and in a development build the custom scheme, which any app may send. So,
 * as a tapped notification's route, a link opens only the sign-in callback with its code, or for
 * a signed-in user a page of `OPENABLE_ROUTES`; anything else opens the main screen, or the
 * landing page for nobody signed in.
 */
function linkRouteName(name: string, signedIn: boolean): string {
  if (isSignInCallback(name)) return name;
  if (!signedIn) return Routes.landing;
  return openablePage(name) ?? Routes.main;
}

/**
 * Android: the page the link that started the app asks for. The sign-in callback opens at once;
 * any other link leaves the start to the splash page, which shows the main screen or the landing
 * page, and a page the link may open follows on top of the main screen for a signed-in user.
 */
export async function initialRoute(links: LinkOpener): Promise<PageRoute> {
  const url = await Linking.getInitialURL().catch(() => null);
  const name = url ? routeNameFromUrl(url) : null;
  if (name !== null && isSignInCallback(name)) return generateRoute({ name });
  const page = name === null ? null : openablePage(name);
  if (page !== null && page !== Routes.main) {
    void links.entryDecided().then(() => {
      if (links.isSignedIn()) links.open(page);
    });
  }
  return generateRoute({ name: Routes.splash });
}

/** Android: links that arrive while the app runs, each opened once the entry decision is made. */
export function onDeepLink(links: LinkOpener): () => void {
  const sub = Linking.addEventListener('url', ({ url }) => {
    const name = routeNameFromUrl(url);
    if (name === null) return;
    void links.entryDecided().then(() => links.open(linkRouteName(name, links.isSignedIn())));
  });
  return () => sub.remove();
}
