import { memo } from 'react';
// React Native's own Text for the server's texts: Paper's fixes the writing direction from the
// native setting, which a browser never sets (see TicketCard).
import { Platform, StyleSheet, Text, View } from 'react-native';

import { isRtl } from '@/i18n';
import type { NotificationModel } from '@/models/notification';
import { colors } from '@/ui/colors';
import { timeAgo } from '@/ui/dates';
import { argbCss } from '@/ui/dialogColor';
import { fromHex, underWhiteText } from '@/ui/hexColor';

import { _getTypeColor } from './typeColor';

export const ROW_SEPARATOR_COLOR = colors.grey200;
/** Grey 600: the lighter grey of the design is unreadable at this size on white. */
const AGE_COLOR = colors.grey600;

/** The kind's colour, darkened where its white text would not read. */
function chipColor(color: string | null | undefined): string {
  const given = _getTypeColor(color);
  const argb = fromHex(given)!;
  const readable = underWhiteText(argb);
  return readable === argb ? given : argbCss(readable);
}

/** The age of a notification; one without a creation time counts as created now. */
function notificationAge(n: NotificationModel, now: Date = new Date()): string {
  return timeAgo(n.created_at?.date ?? now, now);
}

/** Texts line up on the start side whatever their own language (a browser is told which). */
function startAlign(): 'left' | 'right' {
  return Platform.OS === 'web' && isRtl() ? 'right' : 'left';
}

export interface NotificationRowProps {
  notification: NotificationModel;
}

/** One notification: unread dot, title, two lines of message, the kind chip and the age. */
export const NotificationRow = memo(function NotificationRow({ notification: n }: NotificationRowProps) {
  const unread = n.isUnread;
  const kind = n.notification_type?.name ? n.notification_type : null;
  const align = { textAlign: startAlign() } as const;

  const content = (
    <>
      <View
        style={[styles.dot, { backgroundColor: unread ? colors.darkTeal : colors.transparent }]}
        testID="unread-dot"
      />
      <View style={styles.texts}>
        <Text
          style={[styles.title, align, { fontWeight: unread ? 'bold' : '500' }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="notification-title"
        >
          {n.title ?? ''}
        </Text>
        <Text style={[styles.message, align]} numberOfLines={2} ellipsizeMode="tail">
          {n.message ?? ''}
        </Text>
        <View style={styles.meta}>
          {kind ? (
            <View style={[styles.chip, { backgroundColor: chipColor(kind.color) }]} testID="kind-chip">
              <Text style={styles.chipText} numberOfLines={1}>
                {kind.name}
              </Text>
            </View>
          ) : null}
          <Text style={styles.age}>{notificationAge(n)}</Text>
        </View>
      </View>
    </>
  );

  // Rows are for reading: a tap does nothing.
  return (
    <View style={styles.row} testID={`notification-row-${n.uuid ?? ''}`}>
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    backgroundColor: colors.white,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontSize: 15, color: colors.black },
  message: { fontSize: 13, color: colors.grey600 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 1 },
  chipText: { color: colors.white, fontSize: 11, fontWeight: '600' },
  age: { marginStart: 'auto', color: AGE_COLOR, fontSize: 12 },
});
