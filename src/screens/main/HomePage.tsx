import { useMemo } from 'react';

import { S } from '@/i18n';
import { getFilters } from '@/models/ticketFilter';
import { TicketsList } from '@/screens/tickets/TicketsList';
import { useProvider } from '@/stores/useProvider';

import { TAB_HOME } from './footerModel';
import { TicketsSplitView } from './TicketsSplitView';

/** The Home tab: the active tickets, with the selected one beside them on a wide screen. */
export function HomePage() {
  const store = useProvider('TicketsProvider');
  const shown = useProvider('BottomNavProvider').currentIndex === TAB_HOME;
  const filters = useMemo(() => getFilters(), []);
  return (
    <TicketsSplitView
      list={<TicketsList title={S.tickets} filters={filters} />}
      selected={store.selectedTicket}
      shown={shown}
      listStore="TicketsProvider"
    />
  );
}
