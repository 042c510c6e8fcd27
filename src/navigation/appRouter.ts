import { logger } from '@/core/logger';
import { type RouteName, Routes } from '@/core/routes';

/** Every page the route table can show. */
export type PageName =
  | 'SplashScreen'
  | 'LoginScreen'
  | 'LandMainScreen'
  | 'CustomerLoginScreen'
  | 'EnterNumberMainScreen'
  | 'MainScreen'
  | 'SupportLoginScreen'
  | 'GoogleCallbackScreen'
  | 'ChatingMobileScreen'
  | 'TicketFormPage'
  | 'CompanyDetailsPage'
  | 'EnterEmailScreen'
  | 'GoogleCallbackProcessorScreen'
  | 'FirebaseNotificationSenderScreen';

/** What each page is given by the route table. */
export type PageParams = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  LandMainScreen: undefined;
  CustomerLoginScreen: undefined;
  EnterNumberMainScreen: undefined;
  MainScreen: undefined;
  SupportLoginScreen: undefined;
  GoogleCallbackScreen: undefined;
  ChatingMobileScreen: { ticketUuid: string };
  TicketFormPage: undefined;
  CompanyDetailsPage: undefined;
  EnterEmailScreen: undefined;
  /** `state` is the OAuth state the redirect brought back, checked before the exchange. */
  GoogleCallbackProcessorScreen: { code: string; state?: string };
  FirebaseNotificationSenderScreen: undefined;
};

export type PageRoute = {
  [K in PageName]: { page: K; params: PageParams[K] };
}[PageName];

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

const simpleRoutes: Partial<Record<string, PageName>> = {
  [Routes.splash]: 'SplashScreen',
  [Routes.login]: 'LoginScreen',
  [Routes.landing]: 'LandMainScreen',
  [Routes.customerLogin]: 'CustomerLoginScreen',
  [Routes.enterNumber]: 'EnterNumberMainScreen',
  [Routes.main]: 'MainScreen',
  [Routes.supportLogin]: 'SupportLoginScreen',
  [Routes.callbackWeb]: 'GoogleCallbackScreen',
  [Routes.ticketForm]: 'TicketFormPage',
  [Routes.companyDetails]: 'CompanyDetailsPage',
  [Routes.enterEmail]: 'EnterEmailScreen',
  [Routes.notificationSender]: 'FirebaseNotificationSenderScreen',
} satisfies Record<
  Exclude<RouteName, typeof Routes.mobileChat | typeof Routes.googleCallbackProcessor>,
  PageName
>;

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

/** Reads the query of a route name such as "/callback/mobile?code=abc&scope=email". */
function queryOf(name: string): URLSearchParams | null {
  try {
    return new URL(name, 'app://local').searchParams;
  } catch {
    return null;
  }
}

/**
 * Turns a route name (and, for two routes, a text argument) into a page. Pure apart from its log
 * line, so it is tested as a table. Unknown names never fail: they restart the entry decision,
 * except a deep link carrying an authorization code.
 */
export function generateRoute(settings: RouteSettings): PageRoute {
  const name = settings.name ?? undefined;
  logger.debug('🧭 Route:', name);
  if (name !== undefined) {
    const simple = simpleRoutes[name];
    if (simple) return route(simple, undefined as never);
    if (name === Routes.mobileChat) {
      return route('ChatingMobileScreen', {
        ticketUuid: textArgument(name, settings.arguments) ?? '',
      });
    }
    if (name === Routes.googleCallbackProcessor) {
      const code = textArgument(name, settings.arguments);
      return code === undefined
        ? route('SplashScreen', undefined)
        : route('GoogleCallbackProcessorScreen', { code });
    }
  }
  logger.debug('🧭 Unknown route:', name);
  if (name !== undefined && name.includes('code=')) {
    const query = queryOf(name);
    const code = query?.get('code');
    if (code) {
      const state = query?.get('state') ?? undefined;
      return route('GoogleCallbackProcessorScreen', state === undefined ? { code } : { code, state });
    }
  }
  return route('SplashScreen', undefined);
}

