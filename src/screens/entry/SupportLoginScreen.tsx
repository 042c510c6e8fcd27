import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { S } from '@/i18n';
import { enterSignedIn } from '@/stores/keptSession';
import { useProvider, useRegistry } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { CustomContainer } from '@/ui/CustomContainer';
import { CustomTextField } from '@/ui/CustomTextField';
import { useSingleFlight } from '@/ui/singleFlight';

import { BrandLogo, PAGE_LOGO } from './widgets/BrandLogo';

import { CreditLine } from './widgets/CreditLine';
import { GradientPage } from './widgets/GradientPage';

const ERROR_LINE_HEIGHT = 16;
const ERROR_PADDING = 4;

const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The staff e-mail check: the error text to show, or null for a usable address. */
export function validateEmail(text: string): string | null {
  // Tested before the pattern, which would also refuse an empty text, so that this case gets its
  // own message.
  if (text === '') return S.email_required;
  if (!EMAIL_PATTERN.test(text)) return S.invalid_email;
  return null;
}

/** The staff ("support") sign-in with e-mail and password. */
export function SupportLoginScreen() {
  const registry = useRegistry();
  const admin = useProvider('AdminProvider');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  // One sign-in at a time: a double press must not open two sessions.
  const signingIn = useSingleFlight();

  const _signIn = async () => {
    const { ui } = registry.deps;
    const trimmed = email.trim();
    const problem = validateEmail(trimmed);
    setEmailError(problem);
    if (problem) {
      ui.showSnack(problem, { color: colors.red700 });
      return;
    }
    await admin.loginWithEmailAndPassword(trimmed, password.trim());
    if (admin.error || !admin.admin) {
      ui.showSnack(admin.error || 'Login failed');
      return;
    }
    enterSignedIn(registry);
  };

  const fieldColor = emailError ? colors.red : colors.white;
  return (
    <GradientPage
      colors={[colors.darkTeal, colors.greyTeal, colors.darkTeal]}
      contentStyle={styles.content}
      testID="support-login-screen"
    >
      <View style={styles.form}>
        <BrandLogo {...PAGE_LOGO} style={styles.logoPlace} />
        <CustomTextField
          label={S.email}
          hint={S.email}
          value={email}
          onChanged={(t) => {
            setEmail(t);
            setEmailError(validateEmail(t));
          }}
          labelStyle={styles.whiteLabel}
          hintColor={colors.white}
          textColor={colors.white}
          radius={25}
          keyboardType="email-address"
          borderColor={fieldColor}
          focusColor={fieldColor}
          style={[styles.field, styles.firstField]}
          testID="admin-email"
        />
        {/* The error's place is kept while there is none, so the form stays put as the check
            comes and goes with each key. */}
        <View style={styles.emailErrorSlot}>
          {emailError ? (
            <Text style={styles.emailError} accessibilityLiveRegion="polite" testID="admin-email-error">
              {emailError}
            </Text>
          ) : null}
        </View>
        <CustomTextField
          label={S.password}
          hint={S.password}
          value={password}
          onChanged={setPassword}
          obscure
          labelStyle={styles.whiteLabel}
          hintColor={colors.white}
          textColor={colors.white}
          radius={25}
          borderColor={colors.white}
          focusColor={colors.white}
          style={[styles.field, styles.passwordField]}
          onSubmitted={() => void signingIn.run(_signIn)}
          testID="admin-password"
        />
        <CustomContainer
          color={colors.white}
          radius={20}
          padding={{ vertical: 10, horizontal: 16 }}
          onTap={() => void signingIn.run(_signIn)}
          accessibilityLabel={S.login}
          style={styles.button}
          testID="admin-login"
        >
          {admin.isLoading ? (
            <ActivityIndicator size={40} color={colors.darkTeal} testID="admin-login-loading" />
          ) : (
            <Text style={styles.buttonLabel}>{S.login}</Text>
          )}
        </CustomContainer>
      </View>
      <CreditLine />
    </GradientPage>
  );
}

const styles = StyleSheet.create({
  logoPlace: { alignSelf: 'center' },
  content: { paddingHorizontal: 20 },
  form: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: 20,
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
  },
  // A solid fill: the floated label is backed by the field's colour, which must hide the outline
  // behind it and keep the white label readable on the gradient.
  field: { backgroundColor: colors.darkTeal },
  firstField: { marginTop: 16 },
  passwordField: { marginTop: 16 },
  whiteLabel: { color: colors.white },
  // Red on the gradient is unreadable (1.4 : 1), so the text sits on a light red of its own, as
  // the phone page's error box does (5.7 : 1).
  emailErrorSlot: { minHeight: ERROR_LINE_HEIGHT + 2 * ERROR_PADDING, marginStart: 16, marginTop: 8 },
  emailError: {
    alignSelf: 'flex-start',
    color: colors.red900,
    backgroundColor: colors.red50,
    fontSize: 12,
    lineHeight: ERROR_LINE_HEIGHT,
    paddingVertical: ERROR_PADDING,
    paddingHorizontal: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
  button: { marginTop: 24, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: colors.darkTeal, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
