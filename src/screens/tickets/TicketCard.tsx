import { memo } from 'react';
// React Native's own Text: Paper's fixes the writing direction from the native setting, which a
// browser never sets, so mixed English and Arabic rows would not follow the page's direction.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRtl } from '@/i18n';

import type { Ticket } from '@/models/ticket';
import { initialsOf, statusColorCss } from '@/models/ticketFilter';
import { colors } from '@/ui/colors';
import { readDateText, timeAgo } from '@/ui/dates';

import { CARD_PADDING_VERTICAL, CIRCLE_SIZE, SEPARATOR_WIDTH } from './ticketRow';

/** The separating line under every card. */
const CARD_SEPARATOR_COLOR = '#F1F1F2';
/** Grey 600: the lighter grey of the design is unreadable at this size on white. */
const AGE_COLOR = colors.grey600;
/** Under the pointer: lighter than the selection's grey, so the two never look alike. */
const HOVER_COLOR = '#F5F7F8';

/** The age of a ticket; a missing or unreadable creation time counts as now. */
export function ticketAge(createdAt: string | null | undefined, now: Date = new Date()): string {
  if (createdAt && readDateText(createdAt)) return timeAgo(createdAt, now);
  return timeAgo(now, now);
}

export interface TicketCardProps {
  ticket: Ticket;
  selected: boolean;
  onPress: (ticket: Ticket) => void;
  /** The height every card of the list has, when the list places rows without measuring them. */
  height?: number;
}

/**
 * One row of a ticket list: initials, subject and description, status dot and age. Drawn once
 * per ticket shown: it is redrawn only when its ticket, its selection or the list's tap handler
 * changes, and its styles are made once, not per row.
 */
export const TicketCard = memo(function TicketCard({ ticket, selected, onPress, height }: TicketCardProps) {
  const dot = statusColorCss(ticket.status?.color);
  const align = startAlignStyle();
  return (
    <Pressable
      onPress={() => onPress(ticket)}
      accessibilityRole="button"
      // A button cannot be "selected" in a browser; the card shown beside the list is the current one.
      accessibilityState={Platform.OS === 'web' ? undefined : { selected }}
      aria-current={Platform.OS === 'web' && selected ? true : undefined}
      testID={`ticket-card-${ticket.uuid ?? ''}`}
      // The browser's Pressable also says whether the pointer is over it.
      style={(state) => [
        styles.card,
        height === undefined ? null : heightStyle(height),
        selected ? styles.selected : (state as { hovered?: boolean }).hovered ? styles.hovered : styles.plain,
      ]}
    >
      <View style={styles.circle}>
        {/* The circle has a fixed size, so its letters grow only a little with the font size. */}
        <Text style={styles.initials} maxFontSizeMultiplier={1.2} numberOfLines={1}>
          {initialsOf(ticket.subject)}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.subject, align]} numberOfLines={1}>
          {ticket.subject ?? ''}
        </Text>
        <Text style={[styles.description, align]} numberOfLines={1} ellipsizeMode="tail">
          {ticket.description ?? ''}
        </Text>
      </View>
      {/* Without a readable colour the dot stays empty rather than guessing a status colour. */}
      <View
        style={[styles.dot, dot ? { backgroundColor: dot } : null]}
        testID="status-dot"
        accessibilityLabel={ticket.status?.name ?? undefined}
      />
      {/* On the selected card's grey the age takes a darker grey, so it stays readable (4.7:1). */}
      <Text style={selected ? styles.ageOnSelected : styles.age}>{ticketAge(ticket.created_at)}</Text>
    </Pressable>
  );
});

/** One style object per row height, shared by every card of that height. */
const heightStyles = new Map<number, { height: number }>();
function heightStyle(height: number): { height: number } {
  let style = heightStyles.get(height);
  if (!style) heightStyles.set(height, (style = { height }));
  return style;
}

/**
 * Texts line up on the start side whatever their own language. Native layouts mirror "left" in
 * right-to-left; a browser takes each text's direction from its first letters, so it is told.
 */
function startAlignStyle() {
  return Platform.OS === 'web' && isRtl() ? ALIGN_RIGHT : ALIGN_LEFT;
}
// Plain objects, not StyleSheet entries: the browser's style sheet would mirror a fixed side itself.
const ALIGN_LEFT = { textAlign: 'left' } as const;
const ALIGN_RIGHT = { textAlign: 'right' } as const;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: CARD_PADDING_VERTICAL,
    gap: 12,
    borderBottomWidth: SEPARATOR_WIDTH,
    borderBottomColor: CARD_SEPARATOR_COLOR,
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    backgroundColor: colors.darkTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  texts: { flex: 1, minWidth: 0 },
  subject: { fontSize: 14, fontWeight: 'bold', color: colors.black87 },
  description: { fontSize: 14, color: colors.grey700 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  age: { color: AGE_COLOR, fontSize: 12 },
  ageOnSelected: { color: colors.grey700, fontSize: 12 },
  selected: { backgroundColor: colors.grey300 },
  hovered: { backgroundColor: HOVER_COLOR },
  plain: { backgroundColor: colors.white },
});
