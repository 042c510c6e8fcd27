/*
 * Draws the landing page and, on opening, sets the status bar and asks for push messaging. The
 * request runs in the background and nothing drawn depends on its result, so the page can be used
 * at once. Both ways to sign in are pushed on top of this page rather than replacing it.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Routes } from '@/core/routes';
import { S } from '@/i18n';
import { useRegistry } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { CustomerSupportButton } from '@/ui/CustomerSupportButton';
import { PlatformDesign } from '@/ui/PlatformDesign';

import { BrandLogo, PAGE_LOGO } from './widgets/BrandLogo';

import { GradientPage } from './widgets/GradientPage';

/** The landing page: a welcome and the customer "Login"; the title leads to the staff sign-in. */
export function LandMainScreen() {
  const registry = useRegistry();
  const asked = useRef(false);

  useEffect(() => {
    PlatformDesign.setDarkStatusBar();
    // The ref survives re-renders but not a new mount; it matters when the registry changes and
    // the effect runs again.
    if (asked.current) return;
    void registry.deps.messaging
      .requestPermissionsAndGetToken()
      .then(() => {
        // Set only on success: after a failure the ref stays false, so another run of the effect
        // would ask again. The rejection itself is swallowed and the page shows nothing of it.
        asked.current = true;
      })
      .catch(() => undefined);
  }, [registry]);

  const { ui } = registry.deps;
  return (
    <GradientPage colors={[colors.darkTeal, colors.greyTeal]} testID="landing-screen">
      <View style={styles.top}>
        <BrandLogo {...PAGE_LOGO} />
        <Pressable
          onPress={() => ui.push(Routes.supportLogin)}
          accessibilityRole="button"
          style={styles.texts}
          testID="landing-staff-entry"
        >
          <Text style={styles.title}>{S.welcome_to_maintenance_app}</Text>
          <Text style={styles.subtitle}>{S.if_you_have_issue_press_customer}</Text>
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <CustomerSupportButton width="100%" label={S.login} onPressed={() => ui.push(Routes.customerLogin)} />
      </View>
    </GradientPage>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: 30, paddingHorizontal: 20 },
  texts: { alignItems: 'center', marginTop: 20, marginBottom: 30 },
  title: { color: colors.white, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: colors.white, fontSize: 16, textAlign: 'center', marginTop: 10 },
  // As wide as the screen on a phone; on a wide screen no wider than a readable line.
  bottom: { marginTop: 'auto', padding: 20, width: '100%', maxWidth: 600, alignSelf: 'center' },
});
