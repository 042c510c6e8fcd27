/*
 * Takes a phone number from a signed-in customer and saves it before letting them into the app.
 * The typed text is local state, while the loading flag and the error come from the phone store,
 * which redraws the page. Next and the keyboard's submit both run `_next`: it checks the number,
 * clears the store, checks the access token, then sends the update. Success enters the app; every
 * other outcome keeps the customer here with a red snack.
 */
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
import { FailureText } from '@/ui/OutsideText';

import { GradientPage } from './widgets/GradientPage';
import { CircleLogo, SignInCard } from './widgets/SignInCard';
import { MaterialIcons } from '@/ui/icons';

/**
 * Given only to failures of the update itself. The two checks before it pass no duration and leave
 * the length to `showSnack`.
 */
const ERROR_SNACK_MS = 5000;

/**
 * The alert role lets a screen reader treat the box as an urgent message. It is drawn only while
 * the phone store holds an error, so clearing that error removes it.
 */
function ErrorBox({ message }: { message: string }) {
  return (
    <View style={styles.errorBox} accessibilityRole="alert" testID="phone-error-box">
      <MaterialIcons name="error" size={20} color={colors.red} />
      <FailureText style={styles.errorText}>{message}</FailureText>
    </View>
  );
}

/** Asks a customer without a phone number for one before the main screen. */
export function EnterNumberMainScreen() {
  const registry = useRegistry();
  const phoneStore = useProvider('CustomeUpdatePhonerProvider');
  // Looked up now, so a record still being read from storage is there by the time Next is pressed.
  const customer = useProvider('CustomerProvider');
  const [phone, setPhone] = useState('');
  const sending = useSingleFlight();

  // An error belongs to the number that was sent, so the first edit takes it away. The test spares
  // the store a call on every other keystroke.
  const onChanged = (text: string) => {
    setPhone(text);
    if (phoneStore.error) phoneStore.clearError();
  };

  const _next = async () => {
    const { ui } = registry.deps;
    const red = (message: string, durationMs?: number) =>
      ui.showSnack(message, { color: colors.red700, floating: true, durationMs });
    // Spaces alone count as no number, and the trimmed value is the one sent: " 123 " goes out as
    // "123". Spaces inside the number are kept.
    const number = phone.trim();
    if (number === '') {
      red(S.please_enter_phone_number);
      return;
    }
    // Comes after the empty check, so pressing Next on an empty field leaves the store untouched,
    // and before the update, so the error read afterwards is not one from an earlier try.
    phoneStore.clear();
    // Read on each press rather than kept in state. A missing user, a missing token and an empty
    // token all stop here, before any request is made.
    const accessToken = customer.user?.access_token;
    if (!accessToken) {
      red('Authentication error: No access token');
      return;
    }
    // A failed update can arrive in two ways: a false result, explained by the store's error, or a
    // throw, explained by the exception. `||` rather than `??` makes an empty error text fall back
    // to the fixed message as well.
    try {
      if (await phoneStore.updatePhone(number, accessToken)) {
        enterSignedIn(registry);
      } else {
        red(phoneStore.error || 'Failed to update phone number', ERROR_SNACK_MS);
      }
    } catch (e) {
      red(`Error: ${String(e)}`, ERROR_SNACK_MS);
    }
  };

  // While the store is loading, Next has no tap handler and shows a spinner in place of its label.
  // The field's submit stays connected, so there the `sending` guard is what stands between a
  // second submit and a second update.
  return (
    <GradientPage
      colors={[colors.greyTeal, colors.darkTeal]}
      contentStyle={styles.content}
      testID="enter-number-screen"
    >
      <SignInCard testID="phone-card">
        <CircleLogo fromAsset={false} />
        <Text style={styles.message}>{S.enter_phone_number_issue}</Text>
        <CustomTextField
          label={S.phone_number}
          hint={S.enter_phone_number}
          icon="phone"
          value={phone}
          onChanged={onChanged}
          keyboardType="phone-pad"
          radius={10}
          style={styles.field}
          onSubmitted={() => void sending.run(_next)}
          testID="phone-field"
        />
        {phoneStore.error ? <ErrorBox message={phoneStore.error} /> : null}
        <CustomContainer
          color={colors.white}
          radius={10}
          padding={10}
          hasShadow
          width="100%"
          onTap={phoneStore.isLoading ? undefined : () => void sending.run(_next)}
          accessibilityLabel={S.next}
          style={styles.next}
          testID="phone-next"
        >
          {phoneStore.isLoading ? (
            <ActivityIndicator size={20} color={colors.darkTeal} testID="phone-next-loading" />
          ) : (
            <Text style={styles.nextLabel}>{S.next}</Text>
          )}
        </CustomContainer>
      </SignInCard>
    </GradientPage>
  );
}

/**
 * `flex: 1` on `errorText` gives the message the width left beside the icon, so a long one wraps
 * inside the box instead of running past its edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 30, justifyContent: 'center' },
  message: { marginTop: 40, color: colors.black87, fontSize: 18, lineHeight: 27, textAlign: 'center' },
  field: { marginTop: 24, alignSelf: 'stretch', backgroundColor: colors.white },
  errorBox: {
    marginTop: 16,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.red,
    backgroundColor: colors.red50,
  },
  errorText: { flex: 1, color: colors.red900, fontSize: 14 },
  next: { marginTop: 30, alignItems: 'center', justifyContent: 'center' },
  nextLabel: { color: colors.darkTeal, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
