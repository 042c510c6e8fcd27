import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Ticket } from '@/models/ticket';
import { colors } from '@/ui/colors';

/** The conversation pane beside a ticket list on a wide screen. */
export function ChatingScreen({ ticket }: { ticket: Ticket }) {
  return (
    <View style={styles.pane} testID={`conversation-pane-${ticket.uuid ?? ''}`}>
      <Text variant="titleMedium" style={styles.subject}>
        {ticket.subject ?? ''}
      </Text>
      {ticket.ticket_number ? <Text style={styles.note}>{ticket.ticket_number}</Text> : null}
      <Text style={styles.note}>The conversation of this ticket will show here.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  subject: { color: colors.white, textAlign: 'center', fontWeight: 'bold' },
  note: { color: colors.white70, textAlign: 'center' },
});
