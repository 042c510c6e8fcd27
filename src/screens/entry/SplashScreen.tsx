import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/logger';
import { StorageKeys } from '@/platform/keyValue/types';
import { useRegistry } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { PlatformDesign } from '@/ui/PlatformDesign';
import { PlatformLoader } from '@/ui/PlatformLoader';

import { BrandLogo, SPLASH_LOGO } from './widgets/BrandLogo';

export const SPLASH_DELAY_MS = 2000;

/** Reads a stored text; an unreadable store counts as nothing stored. */
async function storedText(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch (e) {
    logger.debug('🚀 Could not read the stored sign-in:', String(e));
    return null;
  }
}

/** The first page: the logo for two seconds, then the main screen or the landing page. */
export function SplashScreen() {
  const registry = useRegistry();
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    PlatformDesign.setDarkStatusBar();
    let mounted = true;
    // A deep link may have put another page on top meanwhile; that page then stays.
    const stillShown = () => mounted && (navigation?.isFocused() ?? true);
    const { keyValue, ui } = registry.deps;
    const timer = setTimeout(() => {
      void (async () => {
        const customer = registry.get('CustomerProvider');
        const userData = await storedText(() => keyValue.getItem(StorageKeys.userData));
        const adminData = await storedText(() => keyValue.getItem(StorageKeys.adminData));
        if (userData) {
          await customer.loadUserFromStorage();
          if (stillShown()) ui.resetTo('/mainScreen');
        } else if (adminData) {
          if (stillShown()) ui.resetTo('/mainScreen');
        } else if (stillShown()) {
          ui.resetTo('/landMainScreen');
        }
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
