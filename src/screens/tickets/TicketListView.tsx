import { type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, IconButton, ProgressBar, Text } from 'react-native-paper';

import { useStore } from '@/core/store';
import { S } from '@/i18n';
import type { Ticket } from '@/models/ticket';
import { type FilterItem, statusIdOf } from '@/models/ticketFilter';
import type { TicketListStore } from '@/stores/ticketListStore';
import { colors } from '@/ui/colors';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { roundFocusRing } from '@/ui/focusRing';
import { FailureText } from '@/ui/OutsideText';
import { PlatformLoader } from '@/ui/PlatformLoader';
import { SearchField } from '@/ui/SearchField';
import { Tooltip } from '@/ui/Tooltip';

import { FilterChip } from './FilterChip';
import { TicketCard } from './TicketCard';
import { fixedCardHeight } from './ticketRow';
import { MaterialIcons } from '@/ui/icons';

/**
 * Searches of one or two letters would match almost everything and flood the server while the
 * user is still typing; an empty text lists everything again.
 */
function shouldSearch(trimmed: string): boolean {
  return trimmed.length === 0 || trimmed.length >= 3;
}

/**
 * True when a scroll position is at the very end of the list. A browser's fractional layout can
 * leave the offset a fraction of a pixel short of the maximum, which still counts as the end.
 */
function isAtEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  const maxOffset = contentSize.height - layoutMeasurement.height;
  return maxOffset > 0 && contentOffset.y >= maxOffset - 1;
}

const ticketKey = (t: Ticket, i: number) => t.uuid ?? `index-${i}`;

/**
 * Rows drawn around the visible ones: the visible height times this, split above and below. A
 * smaller window than the default 21 keeps fewer cards in the page to lay out every frame; the
 * larger batches fill a fast wheel's new rows in fewer passes.
 */
const WINDOW_SIZE = 7;
const RENDER_BATCH = 20;

/** Chips are drawn 32 high; the touch target is 48. */

/** A text in the list area (a failed load, no results), with a retry button when given one. */
/** The list's empty state; with a retry it is a failure, whose text comes from outside. */
function ListMessage({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <View style={styles.empty} testID="list-message">
      {onRetry ? (
        <FailureText style={styles.emptyText}>{text}</FailureText>
      ) : (
        <Text style={styles.emptyText}>{text}</Text>
      )}
      {onRetry ? (
        <Button
          mode="outlined"
          onPress={onRetry}
          textColor={colors.darkTeal}
          style={styles.retry}
          testID="list-retry"
        >
          {S.try_again}
        </Button>
      ) : null}
    </View>
  );
}

export interface TicketListViewProps {
  store: TicketListStore;
  title: string;
  filters: readonly FilterItem[];
  /** Starts the list again with the chip's status (chip tap, pull-to-refresh). */
  reload: (statusId: string) => Promise<void>;
  /** The page after the last one, with the chip's status. */
  loadMore: (statusId: string) => Promise<void>;
  onTicketPress: (ticket: Ticket) => void;
  /** Above the title (the banner carousel). */
  header?: ReactNode;
  /** At the end of the title row (the menu). */
  titleAction?: ReactNode;
  /** Shown instead of the list when it is empty; without it an empty list stays pullable. */
  emptyText?: string;
  testID?: string;
}

/** Title, search field, status chips and the paged list of ticket cards. */
export function TicketListView({
  store,
  title,
  filters,
  reload,
  loadMore,
  onTicketPress,
  header,
  titleAction,
  emptyText,
  testID,
}: TicketListViewProps) {
  useStore(store);
  const [selectedFilterId, setSelectedFilterId] = useState(0);
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const statusId = statusIdOf(filters, selectedFilterId);

  const onSearchChanged = (text: string) => {
    setSearch(text);
    const trimmed = text.trim();
    if (shouldSearch(trimmed)) void store.searchTickets(trimmed, statusId);
  };

  const onChip = (filter: FilterItem) => {
    setSelectedFilterId(filter.id);
    void reload(filter.statusId);
  };

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload(statusId).finally(() => setRefreshing(false));
  }, [reload, statusId]);

  // Further pages only when the user scrolls to the end: a first page that does not fill the
  // screen must not pull in the next one by itself, nor must an empty list after a failed load.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isAtEnd(event.nativeEvent)) return;
      if (store.isLoading || store.isLoadingMore || !store.hasMore) return;
      void loadMore(statusId);
    },
    [store, loadMore, statusId],
  );

  const onRetry = useCallback(() => void reload(statusId), [reload, statusId]);

  // While every card is equally high, rows are placed by their index instead of being measured
  // one by one as they are drawn.
  const rowHeight = fixedCardHeight(useWindowDimensions().fontScale) ?? undefined;
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  const selectedUuid = store.selectedTicket?.uuid;
  // The same function as long as the selection and the tap handler stay: an appended page then
  // draws its new cards only, and the memoised cards already shown are left alone.
  const renderItem = useCallback(
    ({ item }: { item: Ticket }) => (
      <TicketCard
        ticket={item}
        selected={!!selectedUuid && item.uuid === selectedUuid}
        onPress={onTicketPress}
        height={rowHeight}
      />
    ),
    [selectedUuid, onTicketPress, rowHeight],
  );
  const tickets = store.ticketsList;
  const failedText = tickets.length === 0 && !store.isLoading ? store.error : null;

  let body: ReactNode;
  // A browser draws no pull-to-refresh indicator, so its refresh button shows the loader instead
  // of an emptied list.
  if (store.isLoading && (!refreshing || Platform.OS === 'web')) {
    body = <PlatformLoader color={colors.darkTeal} />;
  } else if (emptyText !== undefined && tickets.length === 0 && !store.isLoading) {
    body = <ListMessage text={failedText ?? emptyText} onRetry={failedText ? onRetry : undefined} />;
  } else {
    body = (
      <FlatList
        data={tickets}
        keyExtractor={ticketKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        windowSize={WINDOW_SIZE}
        maxToRenderPerBatch={RENDER_BATCH}
        extraData={selectedUuid}
        onScroll={onScroll}
        scrollEventThrottle={32}
        ListEmptyComponent={
          store.isLoading ? null : failedText ? (
            <ListMessage text={failedText} onRetry={onRetry} />
          ) : (
            <ListMessage text={S.no_tickets_found} />
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.darkTeal]}
            tintColor={colors.darkTeal}
            progressBackgroundColor={colors.white}
          />
        }
        ListFooterComponent={
          store.isLoadingMore ? (
            <ProgressBar indeterminate color={colors.darkTeal} style={styles.more} testID="loading-more" />
          ) : null
        }
        bounces
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        style={styles.list}
        contentContainerStyle={[styles.listContent, tickets.length === 0 ? styles.listContentEmpty : null]}
        testID="ticket-list"
      />
    );
  }

  return (
    <DismissKeyboardArea style={styles.page} testID={testID}>
      {header}
      <View style={styles.titleRow}>
        <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.titleActions}>
          {/* A mouse cannot pull the list down; the browser gets a button that does the same. */}
          {Platform.OS === 'web' ? (
            <Tooltip title={S.refresh}>
              <IconButton
                icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
                onPress={onRefresh}
                disabled={refreshing}
                accessibilityLabel={S.refresh}
                contentStyle={roundFocusRing}
                testID="list-refresh"
              />
            </Tooltip>
          ) : null}
          {titleAction}
        </View>
      </View>
      <SearchField
        label={S.search_ticket}
        hint={S.search_ticket}
        value={search}
        onChanged={onSearchChanged}
        style={styles.search}
        testID="ticket-search"
      />
      <ScrollView
        horizontal
        accessibilityRole="tablist"
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {filters.map((f) => {
          const selected = f.id === selectedFilterId;
          return (
            <FilterChip
              key={f.id}
              label={S[f.labelKey]}
              selected={selected}
              onPress={() => onChip(f)}
              testID={`filter-chip-${f.id}`}
            />
          );
        })}
      </ScrollView>
      <View style={styles.body}>{body}</View>
    </DismissKeyboardArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 20,
    paddingEnd: 8,
    paddingTop: 8,
    minHeight: 48,
  },
  title: { flexShrink: 1, color: colors.black87 },
  titleActions: { flexDirection: 'row', alignItems: 'center' },
  search: { marginHorizontal: 20, marginTop: 4 },
  chipRow: { flexGrow: 0, marginTop: 12, marginBottom: 8 },
  chips: { paddingHorizontal: 20, gap: 8 },
  body: { flex: 1 },
  list: { flex: 1 },
  // Room below the last card, so the floating plus button never hides it.
  listContent: { paddingBottom: 88 },
  // An empty list still fills the area, so its message is centred and the list stays pullable.
  listContentEmpty: { flexGrow: 1 },
  retry: { marginTop: 16, borderColor: colors.darkTeal },
  more: { height: 5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center', color: colors.grey600, fontSize: 16 },
});
