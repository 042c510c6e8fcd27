import { StyleSheet, Text, View } from 'react-native';

import { useMemo } from 'react';

import type { Ticket } from '@/models/ticket';
import type { ConversationPlace, TicketListName } from '@/stores/replyDraftsProvider';
import { useProvider } from '@/stores/useProvider';
import { colors } from '@/ui/colors';

import { ConversationBody } from './components/ConversationBody';
import { ConversationHeader } from './components/ConversationHeader';
import { HeaderButtons } from './components/ConversationSlots';
import { isClosedStatusName, maintenanceEnded } from './conversationModel';
import { headerTicketOf } from './headerTicket';
import { useConversation } from './useConversation';

/** The list store a wide pane stands beside and follows. */
export type BoundListStore = TicketListName;

/**
 * The conversation pane beside a ticket list on a wide screen: it shows the ticket selected in
 * the list it is bound to. Only picking another ticket opens another conversation; a new page of
 * the list or a search that keeps the selection leaves the pane as it is.
 */
export function ChatingScreen({ listStore, shown = true }: { listStore: BoundListStore; shown?: boolean }) {
  const selected = useProvider(listStore).selectedTicket;
  if (!selected) {
    return (
      <View style={styles.none} testID="no-ticket-selected">
        <Text style={styles.noneText}>No ticket selected</Text>
      </View>
    );
  }
  // A pane of its own for each ticket: a draft stays with the ticket it was written for.
  const uuid = selected.uuid ?? '';
  return <TicketPane key={uuid} list={listStore} ticket={selected} uuid={uuid} shown={shown} />;
}

function TicketPane({
  list,
  ticket,
  uuid,
  shown,
}: {
  list: BoundListStore;
  ticket: Ticket;
  uuid: string;
  shown: boolean;
}) {
  const place: ConversationPlace = useMemo(() => ({ kind: 'pane', list, ticket }), [list, ticket]);
  // Out of sight (another tab), the pane stops polling; back in sight it catches up at once.
  const { page, isLoading, isLoadingMore, onReachTop, composer } = useConversation(place, shown);
  const headerTicket = headerTicketOf(page?.ticket, ticket);
  return (
    <View style={styles.pane} testID={`conversation-pane-${uuid}`}>
      <ConversationHeader
        variant="wide"
        subject={ticket.subject}
        maintenanceEnded={maintenanceEnded(ticket.project?.maintenance_end_date)}
        status={headerTicket?.status}
        actions={<HeaderButtons page={page} headerTicket={headerTicket} variant="wide" />}
      />
      <ConversationBody
        variant="wide"
        page={page}
        headerTicket={headerTicket}
        isLoading={isLoading}
        isLoadingMore={isLoadingMore}
        onReachTop={onReachTop}
        composer={composer}
        // The list's ticket, or the conversation's once a close (here or elsewhere) reached it.
        showComposer={
          !isClosedStatusName(ticket.status?.name) && !isClosedStatusName(page?.ticket?.status?.name)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: colors.greyTeal },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.greyTeal },
  noneText: { color: colors.white, fontSize: 16 },
});
