import { type ReactNode, useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '@/i18n';
import type { NetworkStatus } from '@/platform/network/types';

import { colors } from './colors';
import { useOnline } from './useOnline';

/**
 * The app's pages, with a thin "offline" strip above them while the device reports no network.
 * The strip takes its room from the pages instead of covering their top bars: it keeps the
 * status bar's inset itself and hands the pages a top inset of 0, so they move down by its
 * height and every control stays where a finger can reach it. The pages stay mounted through
 * every change.
 */
export function OfflineArea({ network, children }: { network: NetworkStatus; children: ReactNode }) {
  const online = useOnline(network);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Browsers read the strip's live region themselves; Android is told.
    if (!online && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(S.offline_notice);
  }, [online]);
  return (
    <View style={styles.area}>
      {online ? null : (
        <View
          style={[
            styles.notice,
            { paddingTop: insets.top + 4, paddingLeft: insets.left + 12, paddingRight: insets.right + 12 },
          ]}
          role="status"
          // Read as one message on Android; a browser reads the status region without a Tab stop.
          accessible={Platform.OS !== 'web'}
          accessibilityLabel={S.offline_notice}
          accessibilityLiveRegion="polite"
          testID="offline-notice"
        >
          <Text style={styles.text} numberOfLines={1}>
            {S.offline_notice}
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={styles.area}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  notice: { backgroundColor: colors.grey800, paddingBottom: 4, alignItems: 'center' },
  text: { color: colors.white, fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
