import { StackActions } from '@react-navigation/native';

import { logger } from '@/core/logger';

import { generateRoute, type PageRoute } from './appRouter';
import { SessionManager } from './sessionManager';

type Ref = typeof SessionManager.navigatorKey;

function resetTo(ref: Ref, target: PageRoute): void {
  ref.reset({ index: 0, routes: [{ name: target.page, params: target.params }] });
}

/** Page changes by route name, through the global navigator. */
export const Navigation = {
  /** Shows the route on top of the current page. */
  pushNamed(routeName: string, argument?: string, ref: Ref = SessionManager.navigatorKey): void {
    if (!ref.isReady()) return;
    const target = generateRoute({ name: routeName, arguments: argument });
    ref.dispatch(StackActions.push(target.page, target.params));
  },
  /** Shows the route and clears every page below it. */
  pushNamedAndRemoveUntil(
    routeName: string,
    argument?: string,
    ref: Ref = SessionManager.navigatorKey,
  ): void {
    if (!ref.isReady()) return;
    resetTo(ref, generateRoute({ name: routeName, arguments: argument }));
  },
  /**
   * Shows the route on top and resolves once that page has left the stack again (back, pop or a
   * reset of the stack). Resolves at once when no navigator is mounted, as nothing was shown.
   */
  pushNamedUntilClosed(
    routeName: string,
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
};

export const NavigationService = {
  safeNavigateTo(routeName: string, argument?: string, ref: Ref = SessionManager.navigatorKey): void {
    logger.debug('🧭 NavigationService:', routeName);
    if (!ref.isReady()) {
      logger.debug('❌ NavigationService: Navigator is null, cannot navigate');
      return;
    }
    resetTo(ref, generateRoute({ name: routeName, arguments: argument }));
    logger.debug('✅ NavigationService: navigated to', routeName);
  },
  navigateToCustomerLogin(): void {
    NavigationService.safeNavigateTo('/customerLogIn');
  },
  navigateToAdminLogin(): void {
    NavigationService.safeNavigateTo('/SupportLoginScreen');
  },
};
