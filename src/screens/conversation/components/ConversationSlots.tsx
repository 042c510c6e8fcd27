/**
 * The places in the conversation screens that the ticket actions and the information dialog fill:
 * the info button, the header action buttons and the floating buttons. Until those are built,
 * the info button shows its place and the two others draw nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { S } from '@/i18n';
import type { Ticket } from '@/models/ticket';
import type { TicketRepliesResponse } from '@/models/ticketRepliesResponse';
import { colors } from '@/ui/colors';
import { Tooltip } from '@/ui/Tooltip';

/** What the actions of a conversation work on. */
export interface ConversationActionsProps {
  /** The conversation as loaded; null before the first page. */
  page: TicketRepliesResponse | null;
  /** The ticket the header works on (see headerTicket.ts). */
  headerTicket: Ticket | null;
  variant: 'phone' | 'wide';
}

/** The info button; disabled while nothing opens from it. */
export function InfoButton({ onPress }: { onPress?: () => void }) {
  return (
    <Tooltip title={S.ticket_info}>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="info-outline" size={size} color={color} />}
        iconColor={colors.darkTeal}
        onPress={onPress}
        disabled={!onPress}
        accessibilityLabel={S.ticket_info}
        testID="info-button"
      />
    </Tooltip>
  );
}

/** The close and resolve buttons of the header. */
export function HeaderActions(_props: ConversationActionsProps) {
  return null;
}

/** The floating buttons (location, contact, call the customer), stacked 16 apart. */
export function ConversationFabs(_props: ConversationActionsProps) {
  return null;
}

/** Where the floating buttons sit: 16 from the end edge and 120 above the bottom, clear of the composer. */
export function FabArea({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fabs} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fabs: { position: 'absolute', end: 16, bottom: 120, gap: 16 },
});
