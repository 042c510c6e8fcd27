import { StackActions } from '@react-navigation/native';

import { logger } from '@/core/logger';
import { type RouteName, Routes } from '@/core/routes';

import { generateRoute } from './appRouter';
import { SessionManager } from './sessionManager';

type Ref = typeof SessionManager.navigatorKey;

/**
 * Page changes by route name, through the global navigator; the one navigation facade of the app.
 * `name` is a route of the table, or, for deep links, any name the route table can read.
 */
export const Navigation = {
  /** Shows the route on top of the current page. */
  pushNamed(routeName: RouteName, argument?: string, ref: Ref = SessionManager.navigatorKey): void {
    Navigation.openName(routeName, argument, ref);
  },

  /** A deep link's route name (path and query), which the route table reads like any other. */
  openName(name: string, argument?: string, ref: Ref = SessionManager.navigatorKey): void {
    if (!ref.isReady()) return;
    const target = generateRoute({ name, arguments: argument });
    ref.dispatch(StackActions.push(target.page, target.params));
  },

  /**
   * Shows the route and clears every page below it. Without a mounted navigator it only logs:
   * code outside the screens may call it before the first page is up.
   */
  pushNamedAndRemoveUntil(
    routeName: RouteName,
    argument?: string,
    ref: Ref = SessionManager.navigatorKey,
  ): void {
    logger.debug('🧭 NavigationService:', routeName);
    if (!ref.isReady()) {
      logger.debug('❌ NavigationService: Navigator is null, cannot navigate');
      return;
    }
    const target = generateRoute({ name: routeName, arguments: argument });
    ref.reset({ index: 0, routes: [{ name: target.page, params: target.params }] });
    logger.debug('✅ NavigationService: navigated to', routeName);
  },

  /**
   * Shows the route on top and resolves once that page has left the stack again (back, pop or a
   * reset of the stack). Resolves at once when no navigator is mounted, as nothing was shown.
   */
  pushNamedUntilClosed(
    routeName: RouteName,
    argument?: string,
    ref: Ref = SessionManager.navigatorKey,
  ): Promise<void> {
    if (!ref.isReady()) return Promise.resolve();
    const before = new Set(ref.getRootState()?.routes.map((r) => r.key) ?? []);
    let pushedKey: string | undefined;
    return new Promise<void>((resolve) => {
      // The pushed page is the one route key that was not on the stack before the push.
      const check = () => {
        const routes = ref.getRootState()?.routes ?? [];
        pushedKey ??= routes.find((r) => !before.has(r.key))?.key;
        if (pushedKey !== undefined && !routes.some((r) => r.key === pushedKey)) {
          unsubscribe();
          resolve();
        }
      };
      const unsubscribe = ref.addListener('state', check);
      Navigation.pushNamed(routeName, argument, ref);
      check();
    });
  },

  pop(ref: Ref = SessionManager.navigatorKey): void {
    if (ref.isReady() && ref.canGoBack()) ref.goBack();
  },

  /**
   * Closes the current page, or shows `fallback` alone when it is the only page (a browser that
   * opened or reloaded the page's own address), so a close button never does nothing.
   */
  popOr(fallback: RouteName, ref: Ref = SessionManager.navigatorKey): void {
    if (!ref.isReady()) return;
    if (ref.canGoBack()) ref.goBack();
    else Navigation.pushNamedAndRemoveUntil(fallback, undefined, ref);
  },
};

/** The names code outside the screens knows the stack reset by; the same facade underneath. */
export const NavigationService = {
  safeNavigateTo: Navigation.pushNamedAndRemoveUntil,
  navigateToCustomerLogin(): void {
    Navigation.pushNamedAndRemoveUntil(Routes.customerLogin);
  },
  navigateToAdminLogin(): void {
    Navigation.pushNamedAndRemoveUntil(Routes.supportLogin);
  },
};
