/*
 * Shows a loading indicator for one frame, then an error with a retry button or, if the flag is
 * already taken, the indicator for as long as the page is mounted. The flag lives in the module,
 * so it outlasts the component and is shared between instances, while the loading, message and
 * error states belong to one instance. No sign-in is carried out here: the handler only changes
 * what is drawn.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { logger } from '@/core/logger';
import { colors } from '@/ui/colors';
import { MaterialIcons } from '@/ui/icons';

const ACCENT = '#6063D9';

/** Set by the first visit of this page in a run; only that page's "Retry" clears it. */
let callbackInProgress = false;

/** What is left of the browser-side callback: the app handles the mobile redirect elsewhere. */
export function GoogleCallbackScreen() {
  const [isLoading, setIsLoading] = useState(true);
  const [message, setMessage] = useState('Processing authentication...');
  const [hasError, setHasError] = useState(false);

  const _handleGoogleCallback = useCallback(() => {
    // A blocked visit returns before touching its state, so it keeps the initial message and
    // indicator and gets no Retry button.
    if (callbackInProgress) {
      logger.debug('🚫 GLOBAL BLOCK: Already processing callback globally, skipping...');
      return;
    }
    callbackInProgress = true;
    setIsLoading(false);
    setMessage('Mobile callback not implemented');
    setHasError(true);
  }, []);

  // After the first frame, as the page is drawn with its indicator first.
  useEffect(() => {
    const frame = requestAnimationFrame(_handleGoogleCallback);
    // Leaving before the frame comes cancels the handler, so such a visit does not take the flag.
    return () => cancelAnimationFrame(frame);
  }, [_handleGoogleCallback]);

  const retry = () => {
    // Must be cleared before the handler is called, or the handler would return early and leave
    // the page loading. It runs within the same press, so its state updates win over the ones set
    // here and the error comes straight back.
    callbackInProgress = false;
    setIsLoading(true);
    setMessage('Retrying authentication...');
    setHasError(false);
    _handleGoogleCallback();
  };

  return (
    <View style={styles.page} testID="google-callback-screen">
      <View style={styles.card}>
        {isLoading ? <ActivityIndicator color={ACCENT} style={styles.gap} testID="callback-loading" /> : null}
        {hasError ? <MaterialIcons name="error" size={48} color={colors.red} style={styles.gap} /> : null}
        <Text style={styles.message}>{message}</Text>
        {hasError ? (
          <Button
            mode="contained"
            buttonColor={ACCENT}
            textColor={colors.white}
            contentStyle={styles.retryContent}
            style={styles.retry}
            onPress={retry}
          >
            Retry
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.darkTeal,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    maxWidth: '100%',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 32,
    boxShadow: '0px 0px 20px 5px rgba(0, 0, 0, 0.1)',
  },
  gap: { marginBottom: 24 },
  message: { fontSize: 18, fontWeight: '500', textAlign: 'center' },
  retry: { marginTop: 24 },
  retryContent: { paddingHorizontal: 12, paddingVertical: 4 },
});
