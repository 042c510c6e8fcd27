import { useCallback } from 'react';

import { Routes } from '@/core/routes';
import { S } from '@/i18n';
import type { Ticket } from '@/models/ticket';
import type { FilterItem } from '@/models/ticketFilter';
import { Navigation } from '@/navigation/navigationService';
import { useRegistry } from '@/stores/useProvider';
import { useIsTablet } from '@/ui/PlatformUtils';

import { TicketListView } from './TicketListView';

export interface TicketsListHistoryProps {
  title: string;
  filters: readonly FilterItem[];
}

/** Every ticket, finished ones included: the All Tickets tab. */
export function TicketsListHistory({ title, filters }: TicketsListHistoryProps) {
  const store = useRegistry().get('HistoryTicketsProvider');
  const wide = useIsTablet();

  const reload = useCallback((statusId: string) => store.filterHistoryTicketsByStatus(statusId), [store]);
  const loadMore = useCallback((statusId: string) => store.loadMoreHistoryTickets(statusId), [store]);
  const onTicketPress = useCallback(
    (ticket: Ticket) => {
      store.setSelectedTicket(ticket);
      if (wide) return;
      // On a phone the highlight only marks the open conversation; it goes when the page closes,
      // unless something else was picked meanwhile.
      void Navigation.pushNamedUntilClosed(Routes.mobileChat, ticket.uuid ?? '').then(() => {
        if (store.selectedTicket === ticket) store.clearSelectedTicket();
      });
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
      emptyText={S.no_replies}
      testID="tickets-list-history"
    />
  );
}
