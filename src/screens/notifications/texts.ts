/**
 * The inbox's own fixed texts. They are written into the screen in English for every language,
 * as the tab labels are; only the texts the app added (the clear and refresh buttons) come from
 * the catalogue. In a right-to-left page they must still read left to right ("9 unread
 * notifications", not "unread notifications 9"), so the screen draws them with React Native's
 * own Text, whose direction follows its letters, and hands `ltrIsolate` texts to components
 * that fix the direction from the page.
 */
export const INBOX_TEXTS = {
  title: 'Notifications',
  unreadSuffix: ' unread notifications',
  markAllAsRead: 'Mark All as Read',
  searchHint: 'Search notifications...',
  loading: 'Loading notifications...',
  loadingMore: 'Loading more...',
  empty: 'No notifications found',
  pullToRefresh: 'Pull down to refresh',
  retry: 'Retry',
  orPullToRefresh: 'Or pull down to refresh',
  choose: 'Choose a notification from the list to see more information.',
  confirmPrefix: 'Are you sure you want to mark all ',
  confirmSuffix: ' notifications as read?',
  cannotBeUndone: 'This action cannot be undone',
  cancel: 'Cancel',
} as const;

/** The question of the mark-all dialog for `count` unread notifications. */
export function markAllQuestion(count: number): string {
  return `${INBOX_TEXTS.confirmPrefix}${count}${INBOX_TEXTS.confirmSuffix}`;
}

/** `text` kept left to right inside a right-to-left paragraph (Unicode isolates, invisible). */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}
