import { type ReactNode, useCallback, useState } from 'react';
import { FlatList, Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, ProgressBar, Text } from 'react-native-paper';

import { useStore } from '@/core/store';
import { S } from '@/i18n';
import type { Ticket } from '@/models/ticket';
import { type FilterItem, statusIdOf } from '@/models/ticketFilter';
import type { TicketListStore } from '@/stores/ticketListStore';
import { colors } from '@/ui/colors';
import { PlatformLoader } from '@/ui/PlatformLoader';
import { SearchField } from '@/ui/SearchField';

import { TicketCard } from './TicketCard';

/**
 * Searches of one or two letters would match almost everything and flood the server while the
 * user is still typing; an empty text lists everything again.
 */
export function shouldSearch(trimmed: string): boolean {
  return trimmed.length === 0 || trimmed.length >= 3;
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

  const onEndReached = useCallback(() => {
    if (store.isLoading || store.isLoadingMore || !store.hasMore) return;
    void loadMore(statusId);
  }, [store, loadMore, statusId]);

  const selectedUuid = store.selectedTicket?.uuid;
  const tickets = store.ticketsList;

  let body: ReactNode;
  if (store.isLoading && !refreshing) {
    body = <PlatformLoader color={colors.darkTeal} />;
  } else if (emptyText !== undefined && tickets.length === 0 && !store.isLoading) {
    body = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{store.error ?? emptyText}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={tickets}
        keyExtractor={(t, i) => t.uuid ?? `index-${i}`}
        renderItem={({ item }) => (
          <TicketCard
            ticket={item}
            selected={!!selectedUuid && item.uuid === selectedUuid}
            onPress={onTicketPress}
          />
        )}
        extraData={selectedUuid}
        onEndReached={onEndReached}
        // Only at the very end; the list's own guard keeps one request per page.
        onEndReachedThreshold={0.01}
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
        contentContainerStyle={styles.listContent}
        testID="ticket-list"
      />
    );
  }

  return (
    // A tap anywhere outside the controls puts the keyboard away.
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      {header}
      <View style={styles.titleRow}>
        <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {titleAction}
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
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {filters.map((f) => {
          const selected = f.id === selectedFilterId;
          return (
            <Chip
              key={f.id}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => onChip(f)}
              style={{ backgroundColor: selected ? colors.green : colors.grey200 }}
              textStyle={{ color: selected ? colors.white : colors.black }}
              testID={`filter-chip-${f.id}`}
            >
              {f.label}
            </Chip>
          );
        })}
      </ScrollView>
      <View style={styles.body}>{body}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // `cursor: auto` keeps the page from looking like one big button in a browser.
  page: { flex: 1, backgroundColor: colors.white, cursor: 'auto' },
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
  search: { marginHorizontal: 20, marginTop: 4 },
  chipRow: { flexGrow: 0, marginTop: 12, marginBottom: 8 },
  chips: { paddingHorizontal: 20, gap: 8 },
  body: { flex: 1 },
  list: { flex: 1 },
  // Room below the last card, so the floating plus button never hides it.
  listContent: { paddingBottom: 88 },
  more: { height: 5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center', color: colors.grey600, fontSize: 16 },
});
