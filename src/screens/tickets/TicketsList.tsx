/*
 * Binds the shared ticket list view to the active tickets store and puts the banners and the menu
 * around it. The view calls back with a status id for a reload or a further page, and with a
 * ticket for a tap; the callbacks are memoised, so the view's own callbacks built on them stay
 * stable between renders.
 */
import { useCallback } from 'react';

import { Routes } from '@/core/routes';
import type { Ticket } from '@/models/ticket';
import type { FilterItem } from '@/models/ticketFilter';
import { Navigation } from '@/navigation/navigationService';
import { CustomBanner } from '@/screens/main/CustomBanner';
import { useRegistry } from '@/stores/useProvider';
import { useIsTablet } from '@/ui/PlatformUtils';

import { TicketListView } from './TicketListView';
import { TicketsMenu } from './TicketsMenu';

export interface TicketsListProps {
  title: string;
  filters: readonly FilterItem[];
}

/** The active tickets of the Home tab, with the banners and the menu. */
export function TicketsList({ title, filters }: TicketsListProps) {
  const registry = useRegistry();
  const store = registry.get('TicketsProvider');
  const wide = useIsTablet();

  const reload = useCallback(
    (statusId: string) => {
      // The banners load once with the main screen; after a failure the list's refresh asks again.
      const banners = registry.get('BannerProvider');
      if (banners.error !== null && !banners.isLoading) void banners.fetchBanners();
      // Returning the ticket promise alone ends the refresh indicator when the tickets are in,
      // however long the banners take.
      return store.filterTicketsByStatus(statusId);
    },
    [registry, store],
  );
  const loadMore = useCallback((statusId: string) => store.loadMoreTicketsForUser(statusId), [store]);
  const onTicketPress = useCallback(
    (ticket: Ticket) => {
      // A wide window marks the ticket in the store; a phone opens the chat page and leaves the
      // selection untouched.
      if (wide) store.setSelectedTicket(ticket);
      else Navigation.pushNamed(Routes.mobileChat, ticket.uuid ?? '');
    },
    [store, wide],
  );

  return (
    <TicketListView
      store={store}
      title={title}
      filters={filters}
      reload={reload}
      loadMore={loadMore}
      onTicketPress={onTicketPress}
      header={<CustomBanner />}
      titleAction={<TicketsMenu />}
      testID="tickets-list"
    />
  );
}
