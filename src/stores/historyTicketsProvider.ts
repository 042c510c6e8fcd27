import { logger } from '@/core/logger';

import type { StoreContext } from './context';
import { type TicketListBehaviour, TicketListStore } from './ticketListStore';

const HISTORY_LIST: TicketListBehaviour = {
  name: 'HistoryTicketsProvider',
  fetchPage: (api, signedIn, page, search, statusId, options) =>
    signedIn.role === 'admin'
      ? api.admin.getAdminHistoryTickets(signedIn.accessToken, page, search, statusId ?? '', options)
      : api.customer.getCustomerHistoryTickets(signedIn.accessToken, page, search, statusId ?? '', options),
  noPageText: 'Failed to load history tickets',
  // The history tab shows its failures in the list area only.
  bannerForNoPage: false,
  pageWithoutList: 'lastPage',
};

/** Every ticket, finished ones included: the All Tickets tab. */
export class HistoryTicketsProvider extends TicketListStore {
  constructor(ctx: StoreContext) {
    super(ctx, HISTORY_LIST);
  }

  /** One page; the empty status means all statuses. */
  fetchHistoryTickets(page: number, search: string | null, statusId: string): Promise<void> {
    return this.loadPage(page, search, statusId);
  }

  loadMoreHistoryTickets(statusId: string): Promise<void> {
    return this.loadNextPage(statusId);
  }

  filterHistoryTicketsByStatus(statusId: string): Promise<void> {
    return this.reload(statusId);
  }

  clear(): void {
    this.reset();
  }

  protected override clearState(): void {
    super.clearState();
    logger.debug('HistoryTicketsProvider cleared');
  }
}
