/*
 * Joins the history store to the split view: the selected ticket comes from
 * HistoryTicketsProvider, the same store the view is given by name, and the tab index in
 * BottomNavProvider decides whether it counts as shown.
 */
import { useEffect, useMemo } from 'react';

import { S } from '@/i18n';
import { getHistoryFilters } from '@/models/ticketFilter';
import { TicketsListHistory } from '@/screens/tickets/TicketsListHistory';
import { useProvider } from '@/stores/useProvider';
import { setDarkStatusBar } from '@/ui/PlatformDesign';

import { TAB_ALL_TICKETS } from './footerModel';
import { TicketsSplitView } from './TicketsSplitView';

/** The All Tickets tab: the history list, with its own selected ticket beside it when wide. */
export function AllTicketsScreen() {
  const store = useProvider('HistoryTicketsProvider');
  const shown = useProvider('BottomNavProvider').currentIndex === TAB_ALL_TICKETS;
  const filters = useMemo(() => getHistoryFilters(), []);
  // No dependency list, so this runs after every render, not just the first.
  useEffect(() => {
    setDarkStatusBar();
  });
  return (
    <TicketsSplitView
      list={<TicketsListHistory title={S.history_tickets} filters={filters} />}
      selected={store.selectedTicket}
      shown={shown}
      listStore="HistoryTicketsProvider"
    />
  );
}
