import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { Routes } from '@/core/routes';
import { loadFirstListEarly } from '@/stores/firstLoads';
import { useRegistry } from '@/stores/useProvider';
import { UserTypeHelper } from '@/stores/userTypeHelper';
import { PlatformDesign } from '@/ui/PlatformDesign';

import { preloadEntryPages } from './entryPageComponents';
import { SplashLook } from './widgets/SplashLook';

export const SPLASH_DELAY_MS = 2000;

let firstSplash = true;

/**
 * How long the splash look has been on screen before this page: in a browser the page's own
 * markup (`public/index.html`) draws it from the first paint while the code loads, so the first
 * splash page counts its wait from there. Elsewhere, and for any later splash page, nothing.
 */
function shownBeforeMs(): number {
  const first = firstSplash;
  firstSplash = false;
  if (!first || Platform.OS !== 'web' || typeof performance === 'undefined') return 0;
  return Math.min(performance.now(), SPLASH_DELAY_MS);
}

/**
 * The first page: the logo for two seconds, then the main screen or the landing page. The wait is
 * used: the stored sign-ins are read and a signed-in user's first ticket page is asked for at
 * once, so the main screen opens with its list.
 */
export function SplashScreen() {
  const registry = useRegistry();
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    PlatformDesign.setDarkStatusBar();
    let mounted = true;
    // A deep link may have put another page on top meanwhile; that page then stays.
    const stillShown = () => mounted && (navigation?.isFocused() ?? true);
    const { ui } = registry.deps;
    void loadFirstListEarly(registry, stillShown);
    // Nobody signed in: the sign-in pages load during the wait, so the landing page opens drawn.
    const entryPages = UserTypeHelper.ready(registry).then(() =>
      UserTypeHelper.signedInRecord(registry) ? undefined : preloadEntryPages().catch(() => undefined),
    );
    const wait = settings.noSplashWait ? 0 : SPLASH_DELAY_MS - shownBeforeMs();
    const timer = setTimeout(() => {
      void (async () => {
        const customer = registry.get('CustomerProvider');
        const admin = registry.get('AdminProvider');
        await UserTypeHelper.ready(registry);
        if (!stillShown()) return;
        if (customer.status === 'signedIn' || admin.status === 'signedIn') ui.resetTo(Routes.main);
        else {
          // A page that has not loaded by then draws its background until it has.
          await Promise.race([entryPages, new Promise((done) => setTimeout(done, SPLASH_DELAY_MS))]);
          if (stillShown()) ui.resetTo(Routes.landing);
        }
      })();
    }, wait);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [registry, navigation]);

  return <SplashLook testID="splash-screen" />;
}
