import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/core/routes';
import { loadFirstListEarly } from '@/stores/firstLoads';
import { useRegistry } from '@/stores/useProvider';
import { UserTypeHelper } from '@/stores/userTypeHelper';
import { colors } from '@/ui/colors';
import { PlatformDesign } from '@/ui/PlatformDesign';
import { PlatformLoader } from '@/ui/PlatformLoader';

import { BrandLogo, SPLASH_LOGO } from './widgets/BrandLogo';

export const SPLASH_DELAY_MS = 2000;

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
    const timer = setTimeout(() => {
      void (async () => {
        const customer = registry.get('CustomerProvider');
        const admin = registry.get('AdminProvider');
        await UserTypeHelper.ready(registry);
        if (!stillShown()) return;
        if (customer.status === 'signedIn' || admin.status === 'signedIn') ui.resetTo(Routes.main);
        else ui.resetTo(Routes.landing);
      })();
    }, SPLASH_DELAY_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [registry, navigation]);

  return (
    <View style={styles.page} testID="splash-screen">
      <BrandLogo {...SPLASH_LOGO} />
      <PlatformLoader message="" color={colors.blue} style={styles.loader} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  loader: { flex: 0, marginTop: 40 },
});
