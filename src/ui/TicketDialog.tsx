/*
 * Shows a ticket's details as labelled cards in a Paper dialog. `showTicketDialog` gives the host
 * a render function, and the `close` the host passes back becomes `onClose`, which both the
 * dismiss gesture and the Close button call. Ticket values reach the screen through `OutsideText`,
 * the dates after `formatDate` has turned them into text. A missing subject, status or date keeps
 * its card with a blank value, while the resolved and closed cards appear only when their date is
 * set.
 */
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { S } from '@/i18n';
import type { Ticket } from '@/models/ticket';

import { colors } from './colors';
import { formatDate } from './dates';
import { dialogColor } from './dialogColor';
import { OutsideText } from './OutsideText';
import type { OverlayController } from './overlayState';

/**
 * The label is the app's own wording and is drawn as plain `Text`; the value comes from the
 * ticket, so it goes through `OutsideText` to keep its direction from affecting the rest of the
 * card.
 */
function InfoCard({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={[styles.card, styles.infoCard]} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <OutsideText style={styles.value}>{value}</OutsideText>
    </View>
  );
}

/**
 * The card's colour depends on the ticket: `dialogColor` is called with `undefined` when the
 * ticket has no status. Label and name are both white, so the colour it returns has to be one that
 * white is readable on.
 */
function StatusCard({ ticket }: { ticket: Ticket }) {
  return (
    <View
      style={[styles.card, { backgroundColor: dialogColor(ticket.status?.color) }]}
      testID="ticket-dialog-status"
    >
      <Text style={[styles.label, styles.onColour]}>{S.status}</Text>
      <OutsideText style={styles.onColour}>{ticket.status?.name ?? ''}</OutsideText>
    </View>
  );
}

/** The details of a list ticket, while its conversation has not brought its own. */
function TicketDialog({ ticket, onClose }: { ticket: Ticket; onClose: () => void }) {
  // `visible` is constant, so the dialog shows for as long as it is mounted: `onClose` has to make
  // the host remove it, as no state here hides it.
  return (
    <Dialog visible onDismiss={onClose} style={styles.dialog} testID="ticket-dialog">
      <Dialog.Title>{S.ticket_info}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        {/* A stop of the Tab key in a browser, so the arrow keys can scroll what does not fit. */}
        <ScrollView contentContainerStyle={styles.content} tabIndex={Platform.OS === 'web' ? 0 : undefined}>
          <View style={styles.row}>
            <View style={styles.rowItem}>
              <InfoCard label={S.Subject} value={ticket.subject ?? ''} />
            </View>
            <View style={styles.rowItem}>
              <StatusCard ticket={ticket} />
            </View>
          </View>
          <InfoCard label={S.created_at} value={formatDate(ticket.created_at ?? '')} />
          <InfoCard label={S.end_at} value={formatDate(ticket.project?.end_date ?? '')} />
          <InfoCard
            label={S.maintenance_date}
            value={formatDate(ticket.project?.maintenance_end_date ?? '')}
          />
          {ticket.resolved_at ? (
            <InfoCard label="Resolved at" value={formatDate(ticket.resolved_at)} />
          ) : null}
          {ticket.closed_at ? <InfoCard label="Closed at" value={formatDate(ticket.closed_at)} /> : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={onClose} textColor={colors.darkTeal} testID="ticket-dialog-close">
          {S.close}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** `GlobalMethods.showTicketDialog`: opens the dialog; returns the function that closes it. */
export function showTicketDialog(host: Pick<OverlayController, 'showDialog'>, ticket: Ticket): () => void {
  // The ticket is captured when the dialog opens; showing a newer ticket object takes a new call.
  return host.showDialog((close) => <TicketDialog ticket={ticket} onClose={close} />);
}

/**
 * The dialog takes 88 % of its container up to 520: a container 400 wide gives 352, and the cap
 * takes over from about 591.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20, alignSelf: 'center', width: '88%', marginHorizontal: 0, maxWidth: 520 },
  area: { paddingHorizontal: 0, borderColor: 'transparent' },
  content: { padding: 24, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  rowItem: { flex: 1, minWidth: 0 },
  card: { borderRadius: 15, padding: 12, gap: 4 },
  infoCard: { borderWidth: 2, borderColor: colors.darkTeal },
  label: { fontWeight: 'bold' },
  value: { color: colors.black87 },
  onColour: { color: colors.white },
});
