import type { StoreContext } from './context';
import { type TicketListBehaviour, TicketListStore } from './ticketListStore';

const ACTIVE_LIST: TicketListBehaviour = {
  name: 'TicketsProvider',
  fetchPage: (api, signedIn, page, search, statusId, options) =>
    signedIn.role === 'admin'
      ? api.admin.getAdminTickets(signedIn.accessToken, page, search, statusId, options)
      : api.customer.getCustomerTickets(signedIn.accessToken, page, search, statusId, options),
  noPageText: 'Failed to load tickets',
  bannerForNoPage: true,
  pageWithoutList: 'failure',
};

/** The active ticket list of the Home tab. */
export class TicketsProvider extends TicketListStore {
  constructor(ctx: StoreContext) {
    super(ctx, ACTIVE_LIST);
  }

  /**
   * One page; page 1 starts the list again. Without arguments (after a ticket was created or
   * closed) it asks for page 1 without search or status, and `searchQuery` keeps its text.
   */
  fetchTicketsForUser(page = 1, search?: string | null, statusId?: string | null): Promise<void> {
    return this.loadPage(page, search ?? null, statusId ?? null);
  }

  loadMoreTicketsForUser(statusId?: string | null): Promise<void> {
    return this.loadNextPage(statusId ?? null);
  }

  filterTicketsByStatus(statusId?: string | null): Promise<void> {
    return this.reload(statusId ?? null);
  }

  clearTickets(): void {
    this.reset();
  }
}
