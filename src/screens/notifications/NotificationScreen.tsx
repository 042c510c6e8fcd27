/*
 * Draws the notification inbox from a shared store and turns what the reader does into requests:
 * typing searches, a pull or the browser's refresh button reloads page one, and scrolling close to
 * the end asks for the next page. The rows, the unread count, the loading flags and the error live
 * in the store; the screen itself holds the search text and the pull spinner. Each render picks
 * one body: loader, error, list or empty message. Loader and error need an empty list, so rows
 * already loaded stay in view during a reload or after a failed one.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  I18nManager,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { S } from '@/i18n';
import type { NotificationModel } from '@/models/notification';
import { useProvider } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { FailureText } from '@/ui/OutsideText';
import { overlay } from '@/ui/overlayState';
import { setDarkStatusBar } from '@/ui/PlatformDesign';
import { useSingleFlight } from '@/ui/singleFlight';
import { PlatformLoader } from '@/ui/PlatformLoader';
import { useIsTablet } from '@/ui/PlatformUtils';
import { Tooltip } from '@/ui/Tooltip';

import { GradientButton } from './GradientButton';
import { showMarkAllDialog } from './MarkAllDialog';
import { NotificationRow, ROW_SEPARATOR_COLOR } from './NotificationRow';
import { INBOX_TEXTS, ltrIsolate } from './texts';
import { MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';

/** The next page is asked for once the list is scrolled to within this distance of its end. */
export const PAGE_AHEAD = 200;
/**
 * Background of the pane beside the inbox. Its text is white, so any other colour here has to be
 * dark enough to read on.
 */
const PROMPT_PANE_COLOR = '#4D4D4D';

/**
 * True when a scroll position is within `distance` of the end of a list that can scroll. Asked
 * only of scroll events, never of layout, so a first page that fits the screen does not pull in
 * the next one by itself.
 */
function isNearEnd(
  { contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent,
  distance: number = PAGE_AHEAD,
): boolean {
  // The furthest the list can scroll. Content 1500 high in a view of 600 gives 900, so with the
  // default distance of 200 the answer is true from offset 700 on.
  const maxOffset = contentSize.height - layoutMeasurement.height;
  // The first test is not redundant: content of 400 in a view of 600 gives -200, and an offset of
  // 0 would pass the second comparison (0 >= -400) although there is nothing to scroll.
  return maxOffset > 0 && contentOffset.y >= maxOffset - distance;
}

// The browser does not swap left and right in a right-to-left page as Android does, so there the
// field's icons change sides by hand.
const swapFieldSides = Platform.OS === 'web' && I18nManager.getConstants().isRTL;

/**
 * Paper calls an icon function with the size and colour it has worked out, so the glyph follows
 * the `color` set where the icon is used.
 */
const SearchIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="search" size={size} color={color} />
);
/**
 * The clear button sets no colour of its own, so this glyph takes the one Paper picks for the
 * field.
 */
const ClearIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="clear" size={size} color={color} />
);
/**
 * Used by the browser's refresh button alone; Paper also hands it the disabled colour while a
 * refresh runs.
 */
const RefreshIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="refresh" size={size} color={color} />
);

/**
 * FlatList puts this between rows, not above the first or below the last. It stands outside the
 * screen so that its identity stays the same: a function written inline would be a new component
 * type on each render, and all separators would be mounted again.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** A message that fills 60 % of the screen height and can still be pulled to refresh. */
function PullableMessage({
  refreshing,
  onRefresh,
  children,
  testID,
}: {
  /**
   * Controlled by the caller: it has to turn true in `onRefresh` and false when the load ends, or
   * the spinner snaps back at once or never stops.
   */
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  testID: string;
}) {
  // The hook follows rotation and window resizing. The result is a minimum height: 800 gives 480,
  // and taller content grows past that and scrolls.
  const { height } = useWindowDimensions();
  // The bounce lets iOS pull even when the content fits the screen. With "handled" a button
  // inside, such as Retry, gets its tap while the keyboard is open; by default that first tap
  // would just close the keyboard.
  return (
    <ScrollView
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.darkTeal]}
          tintColor={colors.darkTeal}
        />
      }
      testID={testID}
    >
      <View style={[styles.message, { minHeight: height * 0.6 }]}>{children}</View>
    </ScrollView>
  );
}

/** The Notifications tab: the inbox with its unread count, search and paging. */
export function NotificationScreen() {
  const store = useProvider('NotificationsProvider');
  // Adds the prompt pane. Inbox and pane have flex 1 and 2 on a zero basis, so a window 1200 wide
  // is split into 400 and 800.
  const wide = useIsTablet();
  // The text in the field is kept here, so refresh and retry have to pass it along with their
  // requests.
  const [search, setSearch] = useState('');
  // Kept apart from the store's loading flag, so that searches and retries do not bring out the
  // pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // One mark-all at a time, however often it is confirmed.
  const marking = useSingleFlight();

  // Mounting sends no request from here: this effect sets the status bar, and the requests below
  // each follow from something the reader does.
  useEffect(() => {
    setDarkStatusBar();
  }, []);

  // Every edit asks the server; only the answer to the newest one is shown.
  const onSearchChanged = (text: string) => {
    // The field is controlled by this state, so the new text goes in before the request; waiting
    // for the answer would hold back the typed letter.
    setSearch(text);
    // An empty field means the plain first page, not a search for nothing; the clear button takes
    // the same path by passing ''. Blanks alone still count as text and are searched.
    if (text) void store.searchNotifications(text);
    else void store.fetchNotifications(1);
  };

  // A refresh keeps the search in the field, so the list still matches it.
  const onRefresh = useCallback(() => {
    // Turned on before the request, so the pulled spinner stays out and the browser's button is
    // disabled until the answer is in.
    setRefreshing(true);
    // `|| null` turns an empty field into "no search". `finally` ends the spinner after a failure
    // too; with `then` alone it would go on turning and the button would stay disabled. `search`
    // must remain a dependency, or an older text would be sent.
    void store.fetchNotifications(1, search || null).finally(() => setRefreshing(false));
  }, [store, search]);

  // The same request as a refresh without the pull spinner. Since the list is empty wherever Retry
  // is shown, the loader takes over once the store reports that it is loading.
  const onRetry = useCallback(() => void store.fetchNotifications(1, search || null), [store, search]);

  // Runs for scroll events, at most about one every 32 ms, so the cheap position test comes first
  // and most events end there.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isNearEnd(event.nativeEvent)) return;
      // Events keep coming while the reader stays near the end. The first flag stops a second
      // request while a page is on its way, the other stops requests after the last page.
      if (store.isLoadingMore || !store.hasMore) return;
      // Neither page number nor search text is passed, so the store has to know both.
      void store.loadMoreNotifications();
    },
    [store],
  );

  // A stable function together with the memoised row keeps unchanged rows from being drawn again.
  // The row compares its notification by identity, so a change such as "read" has to arrive as a
  // new object to be seen.
  const renderItem = useCallback(
    ({ item }: { item: NotificationModel }) => <NotificationRow notification={item} />,
    [],
  );

  const list = store.notificationsList;
  // Taken from the store, not counted from the rows, which may be just the first pages.
  const unread = store.unreadCount;

  let body: ReactNode;
  // Loading is tested before the error, so a retry shows the loader even if the store still holds
  // the old error.
  if (store.isLoading && list.length === 0) {
    body = <PlatformLoader message={ltrIsolate(INBOX_TEXTS.loading)} color={colors.darkTeal} />;
  } else if (store.error && list.length === 0) {
    body = (
      <PullableMessage refreshing={refreshing} onRefresh={onRefresh} testID="notifications-error">
        <MaterialIcons name="error-outline" size={56} color={colors.red} />
        <FailureText style={styles.errorText}>{store.error}</FailureText>
        <GradientButton
          label={INBOX_TEXTS.retry}
          icon={{ family: 'MaterialIcons', name: 'refresh' }}
          onPress={onRetry}
          testID="notifications-retry"
        />
        <Text style={styles.hint}>{INBOX_TEXTS.orPullToRefresh}</Text>
      </PullableMessage>
    );
  } else if (list.length > 0) {
    // A row without a uuid falls back to its position as key, which holds only as long as nothing
    // is put in before it. The footer loader is part of the list and scrolls with the rows.
    body = (
      <FlatList
        data={list}
        keyExtractor={(n, i) => n.uuid ?? `index-${i}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.darkTeal]}
            tintColor={colors.darkTeal}
          />
        }
        ListFooterComponent={
          store.isLoadingMore ? (
            <PlatformLoader
              message={ltrIsolate(INBOX_TEXTS.loadingMore)}
              color={colors.darkTeal}
              style={styles.more}
            />
          ) : null
        }
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        style={styles.fill}
        contentContainerStyle={styles.listContent}
        // A stop of the Tab key in a browser, so the arrow keys can scroll the list.
        tabIndex={Platform.OS === 'web' ? 0 : undefined}
        testID="notification-list"
      />
    );
  } else {
    // A search without hits ends here too, with the same words as an inbox that has nothing in it.
    body = (
      <PullableMessage refreshing={refreshing} onRefresh={onRefresh} testID="notifications-empty">
        <MaterialCommunityIcons name="bell-outline" size={56} color={colors.grey400} />
        <Text style={styles.emptyText}>{INBOX_TEXTS.empty}</Text>
        <Text style={styles.hint}>{INBOX_TEXTS.pullToRefresh}</Text>
      </PullableMessage>
    );
  }

  const searchIcon = <TextInput.Icon icon={SearchIcon} color={colors.grey600} />;
  const clearButton = search ? (
    <TextInput.Icon
      icon={ClearIcon}
      onPress={() => onSearchChanged('')}
      accessibilityLabel={S.clear_search}
      testID="notification-search-clear"
    />
  ) : undefined;

  // Header, count and search field stay outside `body`, so the field keeps its focus and text
  // while the body changes between loader, list and message during typing.
  return (
    <View style={styles.page} testID="notification-screen">
      <DismissKeyboardArea style={styles.inbox}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {INBOX_TEXTS.title}
          </Text>
          <View style={styles.headerEnd}>
            {/* A mouse cannot pull the list down; the browser gets a button that does the same. */}
            {Platform.OS === 'web' ? (
              <Tooltip title={S.refresh}>
                <IconButton
                  icon={RefreshIcon}
                  iconColor={colors.darkTeal}
                  onPress={onRefresh}
                  disabled={refreshing}
                  accessibilityLabel={S.refresh}
                  testID="notifications-refresh"
                />
              </Tooltip>
            ) : null}
            {unread > 0 ? (
              <View style={styles.pill} testID="unread-pill">
                <Text style={styles.pillText}>{unread}</Text>
              </View>
            ) : null}
          </View>
        </View>
        {unread > 0 ? (
          <View style={styles.unreadRow} testID="unread-row">
            <Text style={styles.unreadText}>{`${unread}${INBOX_TEXTS.unreadSuffix}`}</Text>
            <Pressable
              onPress={() =>
                showMarkAllDialog(overlay, {
                  unreadCount: unread,
                  // The request is handed over as a function, so nothing is sent until `run` calls
                  // it; a promise started here would already be on its way and could not be held
                  // back.
                  onConfirm: () => void marking.run(() => store.markAllNotificationsAsRead()),
                })
              }
              disabled={marking.busy}
              accessibilityRole="button"
              hitSlop={8}
              style={styles.markAll}
              testID="mark-all-button"
            >
              <MaterialCommunityIcons name="check-all" size={18} color={colors.darkTeal} />
              <Text style={styles.markAllText}>{INBOX_TEXTS.markAllAsRead}</Text>
            </Pressable>
          </View>
        ) : null}
        <TextInput
          mode="outlined"
          dense
          value={search}
          onChangeText={onSearchChanged}
          placeholder={INBOX_TEXTS.searchHint}
          placeholderTextColor={colors.grey500}
          accessibilityLabel={INBOX_TEXTS.searchHint}
          returnKeyType="search"
          outlineColor={colors.grey300}
          activeOutlineColor={colors.darkTeal}
          outlineStyle={styles.searchOutline}
          left={swapFieldSides ? clearButton : searchIcon}
          right={swapFieldSides ? searchIcon : clearButton}
          style={styles.search}
          testID="notification-search"
        />
        <View style={styles.fill}>{body}</View>
      </DismissKeyboardArea>
      {wide ? (
        <View style={styles.prompt} testID="choose-notification-pane">
          <Text style={styles.promptText}>{INBOX_TEXTS.choose}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `fill` is on the body's wrapper as well as on the list: the list needs a bounded height to
 * scroll within. `message` sets no height, since its minimum comes from the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: colors.white },
  // A zero basis keeps the inbox at one third beside the prompt whatever the content.
  inbox: { flex: 1, flexBasis: 0, minWidth: 0, backgroundColor: colors.white },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 20,
    paddingEnd: 12,
    paddingTop: 12,
    minHeight: 56,
    gap: 8,
  },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flexShrink: 1, fontSize: 24, fontWeight: 'bold', color: colors.black },
  pill: {
    minWidth: 28,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 14,
    backgroundColor: colors.darkTeal,
    alignItems: 'center',
  },
  pillText: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
  unreadRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 4,
    gap: 8,
  },
  unreadText: { color: colors.grey600, fontSize: 14 },
  markAll: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  markAllText: {
    color: colors.darkTeal,
    fontSize: 14,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
  search: { marginHorizontal: 20, marginTop: 8, marginBottom: 8, backgroundColor: colors.white },
  searchOutline: { borderRadius: 12 },
  separator: { height: 1, backgroundColor: ROW_SEPARATOR_COLOR, marginHorizontal: 16 },
  // Room below the last row, so the floating plus button never hides it.
  listContent: { paddingBottom: 88 },
  more: { flex: 0, paddingVertical: 16 },
  message: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { fontSize: 16, color: colors.grey700, textAlign: 'center' },
  errorText: { fontSize: 15, color: colors.grey800, textAlign: 'center' },
  hint: { fontSize: 13, color: colors.grey500, textAlign: 'center' },
  prompt: {
    flex: 2,
    flexBasis: 0,
    minWidth: 0,
    backgroundColor: PROMPT_PANE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  promptText: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
