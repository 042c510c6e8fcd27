import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { INBOX_TEXTS } from '@/screens/notifications/texts';
import type { NotificationsProvider } from '@/stores/notificationsProvider';
import { useProvider } from '@/stores/useProvider';
import { colors } from '@/ui/colors';

import type { FooterTabItem } from './footerModel';
import { TabIconView } from './TabIconView';

type InboxState = Pick<NotificationsProvider, 'notificationsData' | 'isLoading' | 'unreadCount'>;

/**
 * The count on the Notifications tab: the inbox's own unread count (what its pill shows), once a
 * page is loaded, and none at zero or before the first load. A first page on its way (a refresh,
 * a search) keeps the count it will replace, so the badge does not blink out meanwhile.
 */
function inboxBadgeCount(inbox: InboxState, shownBefore: number | null): number | null {
  if (inbox.notificationsData) return inbox.unreadCount > 0 ? inbox.unreadCount : null;
  return inbox.isLoading ? shownBefore : null;
}

/** `inboxBadgeCount` of the running inbox, redrawn whenever the inbox changes. */
export function useInboxBadge(): number | null {
  const inbox = useProvider('NotificationsProvider');
  const [shown, setShown] = useState<number | null>(null);
  const next = inboxBadgeCount(inbox, shown);
  // Kept for the next drawing, which may come while a first page is on its way.
  if (next !== shown) setShown(next);
  return next;
}

/** What a screen reader says for a tab with `badge` unread notifications. */
export function tabAccessibilityLabel(label: string, badge: number | null | undefined): string {
  return badge ? `${label}, ${badge}${INBOX_TEXTS.unreadSuffix}` : label;
}

/** The shown figure: a long count would not fit the badge. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/**
 * The count at the top end corner of a tab's icon; the tab's label says it to screen readers. The
 * caller puts it in a box around the icon.
 */
function TabBadge({ count }: { count: number }) {
  return (
    <View
      style={styles.badge}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="tab-badge"
    >
      <Text style={styles.text} numberOfLines={1}>
        {badgeText(count)}
      </Text>
    </View>
  );
}

/** A tab's icon with its count, if it has one. */
export function BadgedTabIcon({
  tab,
  selected,
  badge,
}: {
  tab: FooterTabItem;
  selected: boolean;
  badge: number | null | undefined;
}) {
  return (
    <View>
      <TabIconView tab={tab} selected={selected} />
      {badge ? <TabBadge count={badge} /> : null}
    </View>
  );
}

const SIZE = 18;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    end: -10,
    minWidth: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    // White on red 700 reads at 5 : 1; the white ring parts it from the teal bar.
    backgroundColor: colors.red700,
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  text: { color: colors.white, fontSize: 11, lineHeight: 14, fontWeight: 'bold' },
});
