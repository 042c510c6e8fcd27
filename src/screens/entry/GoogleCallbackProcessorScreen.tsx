/*
 * Turns the code and state of a Google redirect into a signed-in customer. Mounting starts one
 * run, which checks the state against the stored one, asks for a push token if there is none,
 * exchanges the code, saves the record and then resets navigation. `isLoading` and `error`
 * together choose between the spinner, success and failure views, while `status` is the text of
 * the first two. Retry repeats the run with the same code but keeps the outcome of the first state
 * check.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import { Routes, routeDeclarations } from '@/core/routes';
import { logger } from '@/core/logger';
import { consumeState, type StateCheck } from '@/services/googleSignIn';
import { enterSignedIn } from '@/stores/keptSession';
import { useRegistry } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { FailureText } from '@/ui/OutsideText';
import { barTitle } from './widgets/barTitle';
import { MaterialIcons } from '@/ui/icons';

export interface GoogleCallbackProcessorScreenProps {
  /**
   * Sent unchanged on each run, so a retry offers the server the same code again.
   */
  code: string;
  /** The `state` the redirect brought back; it must match the sign-in this device started. */
  state?: string;
}

/**
 * Put before a refused state and before thrown errors; a failure the server reports in its answer
 * is shown without it.
 */
const FAILED_PREFIX = 'Authentication failed: ';

/** Finishes the Google sign-in: exchanges the redirect's code for the customer's sign-in. */
export function GoogleCallbackProcessorScreen({ code, state }: GoogleCallbackProcessorScreenProps) {
  const registry = useRegistry();
  // Has to start as true: not loading with a null error is what the page draws as success.
  const [isLoading, setIsLoading] = useState(true);
  // Null while not loading means success, so each failing path sets a text here together with
  // ending the loading.
  const [error, setError] = useState<string | null>(null);
  const [status, setStatus] = useState('Processing Google authentication...');
  const mounted = useRef(true);
  // Checked once per page: the stored state is used up by the first check, and a retry of the
  // same redirect must neither pass nor fail differently.
  const stateCheck = useRef<Promise<StateCheck> | null>(null);

  // One try block spans the storage read, the token request, the exchange and the saving, so a
  // rejection in any of them ends in the failure view instead of an endless spinner.
  const _processGoogleCallback = useCallback(async () => {
    const { keyValue, messaging, api, ui } = registry.deps;
    // The run goes on after the page is left, so state updates between its awaits pass through
    // this guard.
    const show = (f: () => void) => {
      if (mounted.current) f();
    };
    try {
      show(() => setStatus('Preparing authentication data...'));
      // The promise is kept, not its result, so a later run awaits the same check. After a network
      // failure, for example, Retry finds the earlier pass here although the stored state is gone.
      stateCheck.current ??= consumeState(keyValue, state);
      const check = await stateCheck.current;
      if (!check.ok) {
        logger.debug('🔐 Google redirect refused:', check.reason);
        show(() => {
          setError(FAILED_PREFIX + check.reason);
          setIsLoading(false);
        });
        return;
      }
      // The token is read again after the request, as the request's own result is not used. It may
      // still be missing; the exchange then goes ahead without it.
      let fcmToken = messaging.fcmToken;
      if (!fcmToken) {
        show(() => setStatus('Getting device token...'));
        await messaging.requestPermissionsAndGetToken();
        fcmToken = messaging.fcmToken;
      }
      show(() => setStatus('Exchanging authorization code...'));
      const res = await api.customer.exchangeGoogleCode(code, fcmToken);
      // Success needs both the flag and a record: `success: true` with null data is handled as a
      // failure.
      const record = res.success === true ? res.data : null;
      if (!record) {
        show(() => {
          // `||` rather than `??`, so an empty message also gives the fallback: '' shows
          // "Authentication failed", 'No account' shows itself.
          setError(res.message || 'Authentication failed');
          setIsLoading(false);
        });
        return;
      }
      show(() => setStatus('Authentication successful! Saving user data...'));
      // Awaited before navigating, so the next page finds the customer in place. It is not tied to
      // the page being mounted: a sign-in that completes after the page was left is still saved.
      await registry.get('CustomerProvider').setUserData(record);
      // Resetting the stack now would pull the user away from wherever they went in the meantime.
      if (!mounted.current) return;
      setStatus('Login successful! Redirecting...');
      setIsLoading(false);
      // A null or empty phone sends the customer to enter a number first.
      if (record.user?.phone) enterSignedIn(registry);
      else ui.resetTo(Routes.enterNumber);
    } catch (e) {
      show(() => {
        setError(FAILED_PREFIX + String(e));
        setIsLoading(false);
      });
    }
  }, [registry, code, state]);

  // The effect runs again when the callback's identity changes, for instance with a new
  // `registry`; this ref keeps that from starting a second exchange.
  const started = useRef(false);
  useEffect(() => {
    // The cleanup of an earlier effect run has set this to false; without setting it back, a run
    // still in progress could no longer update the page.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void _processGoogleCallback();
    }
    return () => {
      mounted.current = false;
    };
  }, [_processGoogleCallback]);

  // Returning to the loading view also takes the Retry button off the screen while the new run is
  // pending.
  const _retryAuthentication = () => {
    setError(null);
    setIsLoading(true);
    setStatus('Retrying authentication...');
    void _processGoogleCallback();
  };

  return (
    <>
      <Appbar.Header style={styles.bar}>
        <Appbar.Content
          title={routeDeclarations.googleCallbackProcessor.title.text}
          color={colors.white}
          style={barTitle}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} testID="google-callback-processor">
        {isLoading ? (
          <>
            <ActivityIndicator color={colors.darkTeal} testID="processor-loading" />
            <Text style={[styles.status, styles.gap20]}>{status}</Text>
          </>
        ) : error === null ? (
          <>
            <MaterialIcons name="check-circle" size={64} color={colors.green} />
            <Text style={[styles.heading, styles.success, styles.gap20]}>Authentication Successful!</Text>
            <Text style={[styles.status, styles.gap10]}>{status}</Text>
          </>
        ) : (
          <>
            <MaterialIcons name="error" size={64} color={colors.red} />
            <Text style={[styles.heading, styles.failure, styles.gap20]}>Authentication Failed</Text>
            <FailureText style={[styles.status, styles.gap10]} testID="processor-error">
              {error}
            </FailureText>
            <Button
              mode="contained"
              buttonColor={colors.darkTeal}
              textColor={colors.white}
              labelStyle={styles.buttonLabel}
              contentStyle={styles.retryContent}
              style={styles.retry}
              onPress={_retryAuthentication}
            >
              Retry
            </Button>
            <Button
              mode="text"
              textColor={colors.darkTeal}
              labelStyle={styles.buttonLabel}
              style={styles.gap10}
              onPress={() => registry.deps.ui.resetTo(Routes.customerLogin)}
            >
              Back to Login
            </Button>
          </>
        )}
      </ScrollView>
    </>
  );
}

/**
 * `flexGrow` on the scroll content centres a short message in the full height and still lets a
 * long error scroll.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.darkTeal },
  body: { flexGrow: 1, margin: 20, alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: 16, textAlign: 'center' },
  heading: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  success: { color: colors.green },
  failure: { color: colors.red },
  gap10: { marginTop: 10 },
  gap20: { marginTop: 20 },
  retry: { marginTop: 30 },
  retryContent: { paddingHorizontal: 18, paddingVertical: 4 },
  buttonLabel: { fontSize: 16 },
});
