import { type DocumentTitleOptions, NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { APP_NAME } from '@/config/appName';
import { type RouteDeclarations } from '@/core/routes';
import { type MessageKey, S } from '@/i18n';

import { declarationOf, type PageName } from './appRouter';

type DeclaredTitle = Extract<RouteDeclarations[keyof RouteDeclarations], { title: unknown }>['title'];
// A title key the catalogue does not hold is a type error here.
type TitleKey = Extract<DeclaredTitle, { key: string }>['key'];
const messageOf = (key: TitleKey): string => S[key satisfies MessageKey];

/** Between the app's name and the page's. */
const TITLE_SEPARATOR = ' – ';

/** The page's own name, as its route declares it; null for a page called by the app's name. */
function declaredTitle(page: PageName): string | null {
  const title = declarationOf(page).title;
  if (!title) return null;
  return 'key' in title ? messageOf(title.key as TitleKey) : title.text;
}

/**
 * The browser tab's title: the app's name, then the page's (the one the page gave itself while
 * shown, else the one its route declares), as "Kivo Zida – Notifications".
 */
export function documentTitle(appName: string, page: PageName | undefined, own?: string): string {
  const name = own?.trim() || (page ? declaredTitle(page) : null);
  return name ? `${appName}${TITLE_SEPARATOR}${name}` : appName;
}

/** The navigator's title option: every page's tab title, from the route it shows. */
export const documentTitleOptions: DocumentTitleOptions = {
  formatter: (options, route) =>
    documentTitle(APP_NAME, route?.name as PageName | undefined, options?.title as string | undefined),
};

/**
 * Names the page shown more closely than its route does (the main screen's tab, a conversation's
 * subject); null or an empty text goes back to the declared name. Outside a navigator it does
 * nothing.
 */
export function usePageTitle(title: string | null | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ title: title ?? undefined });
  }, [navigation, title]);
}
