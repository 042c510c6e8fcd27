import { logger } from '@/core/logger';
import { type DeclaredRoute, ROUTE_LIST, type RouteDeclarations, routeDeclarations } from '@/core/routes';

/** Every page the route table can show: the pages of the route declaration. */
export type PageName = DeclaredRoute['page'];

type DeclarationOf<P extends PageName> = Extract<RouteDeclarations[keyof RouteDeclarations], { page: P }>;

type PropsOf<D> = D extends { params: infer P extends Readonly<Record<string, 'argument' | 'optional'>> }
  ? {
      -readonly [K in keyof P as P[K] extends 'argument' ? K : never]-?: string;
    } & {
      -readonly [K in keyof P as P[K] extends 'optional' ? K : never]?: string;
    }
  : undefined;

type Flat<T> = T extends object ? { [K in keyof T]: T[K] } : T;

/** What each page is given by the route table, as its declaration says. */
export type PageParams = { [P in PageName]: Flat<PropsOf<DeclarationOf<P>>> };

export type PageRoute = {
  [K in PageName]: { page: K; params: PageParams[K] };
}[PageName];

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

// Maps, not plain objects: a name such as "constructor" must not find Object's own members.
const byName = new Map<string, DeclaredRoute>(ROUTE_LIST.map((r) => [r.name, r]));
const byPage = new Map<string, DeclaredRoute>(ROUTE_LIST.map((r) => [r.page, r]));

/** The declaration of a page (every page of the navigator has one). */
export function declarationOf(page: PageName): DeclaredRoute {
  return byPage.get(page)!;
}

/** The prop a route's text argument fills, if it takes one. */
export function argumentProp(route: DeclaredRoute): string | undefined {
  if (route.params === undefined) return undefined;
  const params: Readonly<Record<string, string>> = route.params;
  return Object.keys(params).find((key) => params[key] === 'argument');
}

function textArgument(name: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Route ${name} takes a text argument, got ${typeof value}`);
  }
  return value;
}

function route<K extends PageName>(page: K, params: PageParams[K]): PageRoute {
  return { page, params } as PageRoute;
}

const splash = () => route(routeDeclarations.splash.page, undefined);

/** A declared route's page, given the route's argument as its declaration says. */
function declaredRoute(declared: DeclaredRoute, argument: unknown): PageRoute {
  const prop = argumentProp(declared);
  if (prop === undefined) return route(declared.page, undefined as never);
  const text = textArgument(declared.name, argument);
  if (text === undefined && declared.withoutArgument === 'splash') return splash();
  return route(declared.page, { [prop]: text ?? '' } as never);
}

/** Reads the query of a route name such as "/callback/mobile?code=abc&scope=email". */
function queryOf(name: string): URLSearchParams | null {
  try {
    return new URL(name, 'app://local').searchParams;
  } catch {
    return null;
  }
}

/**
 * Turns a route name (and, for the routes whose page takes an argument, a text) into a page. Pure
 * apart from its log line, so it is tested as a table. Unknown names never fail: they restart the
 * entry decision, except a deep link carrying an authorization code.
 */
export function generateRoute(settings: RouteSettings): PageRoute {
  const name = settings.name ?? undefined;
  logger.debug('🧭 Route:', name);
  const declared = name === undefined ? undefined : byName.get(name);
  if (declared) return declaredRoute(declared, settings.arguments);
  logger.debug('🧭 Unknown route:', name);
  if (name !== undefined && name.includes('code=')) {
    const query = queryOf(name);
    const code = query?.get('code');
    if (code) {
      const state = query?.get('state') ?? undefined;
      return route(
        routeDeclarations.googleCallbackProcessor.page,
        state === undefined ? { code } : { code, state },
      );
    }
  }
  return splash();
}

/**
 * The page a route opens for who is signed in: a page of the signed-in area opens the landing
 * page while nobody is.
 */
export function admitted(target: PageRoute, signedIn: boolean): PageRoute {
  if (signedIn || !declarationOf(target.page).signedIn) return target;
  return route(routeDeclarations.landing.page, undefined);
}
