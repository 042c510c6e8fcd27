import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { S } from '@/i18n';
import type { Ticket } from '@/models/ticket';
import { colors } from '@/ui/colors';
import { lazyComponent } from '@/ui/lazyComponent';
import { PlaceBoundary } from '@/ui/PlaceBoundary';
import { useIsTablet } from '@/ui/PlatformUtils';

import type { BoundListStore } from '@/screens/conversation/ChatingScreen';

// The conversation is not needed for the first screen; its code loads when a ticket is picked,
// or once the first screen is in.
const ChatingScreen = lazyComponent(
  () => import('@/screens/conversation/lazyScreens').then((m) => m.ChatingScreen),
  () => <ActivityIndicator color={colors.white} style={styles.paneLoading} />,
  { likelyNext: true },
);

export const DIVIDER_COLOR = '#B2B2B2';
const PROMPT_PANE_COLOR = '#BFBFBF';

/**
 * A ticket list alone on a phone; on a wide screen the list in one third and, in the other two,
 * the conversation of the selected ticket or a prompt to pick one.
 */
export function TicketsSplitView({
  list,
  selected,
  listStore,
  shown,
}: {
  list: ReactNode;
  selected: Ticket | null;
  /** The store of `list`, which the conversation pane follows. */
  listStore: BoundListStore;
  /** Whether this page's tab is the selected one. */
  shown: boolean;
}) {
  const wide = useIsTablet();
  if (!wide) return <View style={styles.fill}>{list}</View>;
  return (
    <View style={styles.row}>
      <View style={styles.divider} />
      <View style={styles.list}>{list}</View>
      {selected ? (
        <View style={[styles.pane, { backgroundColor: colors.greyTeal }]}>
          <PlaceBoundary>
            <ChatingScreen listStore={listStore} shown={shown} />
          </PlaceBoundary>
        </View>
      ) : (
        <View style={[styles.pane, styles.prompt]} testID="choose-ticket-pane">
          <View style={styles.promptInner}>
            <Text style={styles.promptText}>{S.choose_ticket_information}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  divider: { width: 1, backgroundColor: DIVIDER_COLOR },
  // A zero basis and no minimum width keep the thirds exact whatever the content.
  list: { flex: 1, flexBasis: 0, minWidth: 0 },
  pane: { flex: 2, flexBasis: 0, minWidth: 0 },
  // The padding sits inside, so it does not count against the pane's two thirds.
  prompt: { backgroundColor: PROMPT_PANE_COLOR, alignItems: 'center', justifyContent: 'center' },
  promptInner: { padding: 24 },
  paneLoading: { flex: 1 },
  // Dark grey: white is unreadable on the light grey pane.
  promptText: { color: colors.grey800, textAlign: 'center', fontSize: 16 },
});
