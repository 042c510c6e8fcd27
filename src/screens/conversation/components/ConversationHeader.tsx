/*
 * Draws the strip at the top of a conversation in one of two layouts, chosen by the variant: a
 * Paper app bar with a back button, or a plain white row. Both lay out the same title block, then
 * whatever actions the caller passes in, then a fixed gap at the end. The title block stacks the
 * subject, the maintenance note and the ticket status, leaving out the parts that do not apply.
 * Nothing is kept in state here, so the strip changes only when its props do.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { S } from '@/i18n';
import { statusColorCss } from '@/models/ticketFilter';
import { colors } from '@/ui/colors';
import { OutsideText } from '@/ui/OutsideText';

const NOTE_COLOR = '#4D4D4D';

export interface ConversationHeaderProps {
  variant: 'phone' | 'wide';
  subject: string | null | undefined;
  /** Shows "your maintenance ended" under the subject. */
  maintenanceEnded: boolean;
  /**
   * The wide pane's ticket status, under the subject: the pane stays after a close or resolve,
   * and says what the ticket now is.
   */
  status?: { name?: string | null; color?: string | null } | null;
  /** The info button, then the header actions; a gap of 10 follows them. */
  actions: ReactNode;
  /** The phone page's back button. */
  onBack?: () => void;
}

/**
 * The dot turns grey when no CSS colour comes back for the status, so a name without a usable
 * colour still shows.
 */
function StatusLine({ name, color }: { name: string; color?: string | null }) {
  return (
    <View style={styles.statusLine} testID="conversation-status">
      <View style={[styles.statusDot, { backgroundColor: statusColorCss(color) ?? colors.grey }]} />
      <OutsideText style={styles.note}>{name}</OutsideText>
    </View>
  );
}

function Title({
  variant,
  subject,
  maintenanceEnded,
  status,
}: Omit<ConversationHeaderProps, 'actions' | 'onBack'>) {
  // Only null and undefined are replaced; an empty subject stays as it is, because ?? does not
  // test for falsy values.
  const text = subject ?? (variant === 'wide' ? 'No Subject' : '');
  return (
    <View style={styles.titles}>
      <OutsideText
        style={variant === 'wide' ? styles.wideSubject : styles.phoneSubject}
        numberOfLines={2}
        accessibilityRole="header"
        testID="conversation-subject"
      >
        {text}
      </OutsideText>
      {maintenanceEnded ? (
        <Text style={styles.note} testID="maintenance-ended">
          {S.maintenance_ended}
        </Text>
      ) : null}
      {status?.name ? <StatusLine name={status.name} color={status.color} /> : null}
    </View>
  );
}

/** The phone page's top bar, or the white band at the top of the wide pane. */
export function ConversationHeader({
  variant,
  subject,
  maintenanceEnded,
  status,
  actions,
  onBack,
}: ConversationHeaderProps) {
  // A status given with the phone variant is not passed on to the title, so the phone bar shows
  // none.
  if (variant === 'phone') {
    return (
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction
          onPress={onBack}
          accessibilityLabel={S.back}
          color={colors.darkTeal}
          testID="conversation-back"
        />
        <Title variant={variant} subject={subject} maintenanceEnded={maintenanceEnded} />
        {actions}
        <View style={styles.endGap} />
      </Appbar.Header>
    );
  }
  return (
    <View style={styles.band} testID="conversation-band">
      <Title variant={variant} subject={subject} maintenanceEnded={maintenanceEnded} status={status} />
      {actions}
      <View style={styles.endGap} />
    </View>
  );
}

/**
 * The titles take the width the buttons leave, and minWidth 0 lets them shrink below their text's
 * own width, so a long subject wraps within its two lines instead of pushing the actions out. The
 * band has a minimum height, not a fixed one, so it grows when notes stand under the subject.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, elevation: 2 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingStart: 16,
    paddingVertical: 8,
    minHeight: 64,
  },
  titles: { flex: 1, minWidth: 0, marginHorizontal: 4 },
  phoneSubject: { fontSize: 18, fontWeight: '500', color: colors.darkTeal },
  wideSubject: { fontSize: 20, fontWeight: 'bold', color: colors.darkTeal },
  note: { fontSize: 12, color: NOTE_COLOR },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  statusDot: { width: 10, height: 10, borderRadius: 5 },
  endGap: { width: 10 },
});
