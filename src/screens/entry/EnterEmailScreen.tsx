/*
 * Signs a customer in with an e-mail address alone, then picks the next step from what the
 * customer store holds. The text is checked locally first, and only text that passes reaches
 * `loginWithEmail`. After that call the store's error is looked at before its user: an error is
 * shown as a snack, a user with a phone number enters the app, and anyone else goes on to the
 * number page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Appbar, Button, HelperText } from 'react-native-paper';

import { Routes, routeDeclarations } from '@/core/routes';
import { enterSignedIn } from '@/stores/keptSession';
import { useProvider, useRegistry } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { CustomTextField } from '@/ui/CustomTextField';
import { useSingleFlight } from '@/ui/singleFlight';
import { barTitle } from './widgets/barTitle';

/** The field's check: the error text, or null when the text will do. */
export function checkEmailField(text: string): string | null {
  // The empty check has to come first, since empty text also lacks an "@" and would get the other
  // message. The check sees the text untrimmed and asks for no more than an "@": "a" is refused,
  // "a@" passes, and a single space gets the second message.
  if (text === '') return 'Please enter your email';
  if (!text.includes('@')) return 'Please enter a valid email';
  return null;
}

/** Customer sign-in by e-mail alone; reached only by its route. */
export function EnterEmailScreen() {
  const registry = useRegistry();
  const customer = useProvider('CustomerProvider');
  const [email, setEmail] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  // Shared by the keyboard's submit and the Login button, so both go through one guard. The button
  // gives way to a spinner while the store is loading, but the field can still submit.
  const signingIn = useSingleFlight();

  const _login = async () => {
    const problem = checkEmailField(email);
    // Set even when the check passes, because null is what removes an error left by an earlier
    // try.
    setFieldError(problem);
    if (problem) return;
    await customer.loginWithEmail(email.trim());
    const { ui } = registry.deps;
    // `loginWithEmail` is awaited for its effect on the store, not for a return value, so these
    // reads must stay after it. A missing and an empty phone number are treated alike: both lead
    // to the number page.
    if (customer.error) {
      ui.showSnack(customer.error);
    } else if (customer.user?.user?.phone) {
      enterSignedIn(registry);
    } else {
      ui.push(Routes.enterNumber);
    }
  };

  return (
    <>
      <Appbar.Header>
        <Appbar.Content title={routeDeclarations.enterEmail.title.text} style={barTitle} />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="enter-email-screen"
      >
        <CustomTextField
          label="Email"
          hint=""
          value={email}
          onChanged={(t) => {
            setEmail(t);
            // Typing rechecks only while an error is showing, so a first entry is not marked wrong
            // halfway through. It checks `t` because `email` still holds the previous text until
            // the next render. After an empty submit, typing "a" changes the message to the
            // invalid one, and "a@" clears it.
            if (fieldError) setFieldError(checkEmailField(t));
          }}
          keyboardType="email-address"
          error={fieldError !== null}
          onSubmitted={() => void signingIn.run(_login)}
          testID="email-field"
        />
        <HelperText type="error" visible={fieldError !== null}>
          {fieldError ?? ''}
        </HelperText>
        {customer.isLoading ? (
          <ActivityIndicator color={colors.darkTeal} style={styles.loading} testID="email-login-loading" />
        ) : (
          <Button
            mode="contained"
            buttonColor={colors.darkTeal}
            textColor={colors.white}
            labelStyle={styles.buttonLabel}
            contentStyle={styles.buttonContent}
            style={styles.button}
            onPress={() => void signingIn.run(_login)}
            testID="email-login"
          >
            Login
          </Button>
        )}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20 },
  loading: { marginTop: 20 },
  button: { marginTop: 20, alignSelf: 'center' },
  buttonContent: { paddingHorizontal: 18, paddingVertical: 4 },
  buttonLabel: { fontSize: 16 },
});
