/*
 * Draws the customer sign-in page and starts Google sign-in from its single button. A press goes
 * through a single-flight guard to `startGoogleSignIn`, which gets the key-value store and the
 * launcher from the registry. A failure to start is logged and shown as a red snack, and the page
 * stays as it is. Nothing here navigates on success or reads the signed-in user.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { logger } from '@/core/logger';
import { S } from '@/i18n';
import { startGoogleSignIn } from '@/services/googleSignIn';
import { useProvider, useRegistry } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { PlatformDesign } from '@/ui/PlatformDesign';
import { useSingleFlight } from '@/ui/singleFlight';

import { CreditLine } from './widgets/CreditLine';
import { GoogleLogo } from '@/ui/GoogleLogo';
import { GradientPage } from './widgets/GradientPage';
import { CircleLogo, SignInCard } from './widgets/SignInCard';

function GoogleButton() {
  const registry = useRegistry();
  // Redrawn whenever the Google sign-in store tells its observers.
  useProvider('GoogleAuthProvider');
  // A second press while the first is starting would replace its state and refuse its answer.
  const starting = useSingleFlight();
  // The dependencies are read at press time, not at render. The `catch` sits inside the function
  // given to `run`, so a failed start settles as a handled promise there and `void` drops no
  // rejection.
  const onPress = () => {
    const { keyValue, launcher, ui } = registry.deps;
    void starting.run(() =>
      startGoogleSignIn({ keyValue, launcher }).catch((e: unknown) => {
        logger.debug('🔐 Google sign-in could not start:', String(e));
        ui.showSnack(`Authentication failed: ${String(e)}`, { color: colors.red700 });
      }),
    );
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={S.log_in_google}
      style={({ pressed }) => [styles.google, pressed ? styles.googlePressed : null]}
      testID="google-sign-in"
    >
      <GoogleLogo size={18} />
      <Text style={styles.googleLabel}>{S.log_in_google}</Text>
    </Pressable>
  );
}

/** The customer sign-in: one Google button on a card. */
export function CustomerLoginScreen() {
  // The empty dependency list runs this once after mounting, not on each redraw. There is no
  // cleanup, so leaving the page does not itself put another status bar style back.
  useEffect(() => {
    PlatformDesign.setDarkStatusBar();
  }, []);
  return (
    <GradientPage
      colors={[colors.greyTeal, colors.darkTeal]}
      contentStyle={styles.content}
      testID="customer-login-screen"
    >
      <View style={styles.middle}>
        <SignInCard testID="customer-login-card">
          <CircleLogo />
          <Text style={styles.welcome}>{S.welcome_message}</Text>
          <Text style={styles.message}>{S.sign_up_message}</Text>
          <GoogleButton />
        </SignInCard>
      </View>
      <CreditLine />
    </GradientPage>
  );
}

/**
 * `google` is a pill because its radius is half its minimum height: 25 of 50. The logo needs only
 * 18 + 2 × 12 padding + 2 × 1 border = 44, so the minimum decides the height until a long label,
 * allowed to shrink, wraps and makes the button taller. Change the height and the radius together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 30 },
  middle: { flexGrow: 1, justifyContent: 'center', paddingBottom: 20 },
  welcome: {
    marginTop: 40,
    color: colors.darkTeal,
    fontSize: 26,
    fontWeight: '600',
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  message: { marginTop: 12, color: colors.greyTealText, fontSize: 16, lineHeight: 24, textAlign: 'center' },
  google: {
    marginTop: 46,
    alignSelf: 'stretch',
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.grey300,
    elevation: 2,
    boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.2)',
  },
  googlePressed: { backgroundColor: colors.grey100 },
  googleLabel: {
    flexShrink: 1,
    color: colors.black87,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.25,
    textAlign: 'center',
  },
});
