import type { ApiClients } from '@/api/clients';
import type { CallOptions } from '@/api/options';
import { logger } from '@/core/logger';
import { Store } from '@/core/store';
import type { ApiResponse } from '@/models/apiResponse';
import { RecordTypeError } from '@/models/json';
import type { Ticket, TicketsData } from '@/models/ticket';

import type { StoreContext } from './context';
import { latestSignedInLoad } from './latestLoad';
import type { SignedInRecord } from './userTypeHelper';

/** What sets the active list and the history list apart. */
export interface TicketListBehaviour {
  /** For log lines. */
  name: string;
  /** The role's list endpoint. */
  fetchPage(
    api: ApiClients,
    signedIn: SignedInRecord,
    page: number,
    search: string | null,
    statusId: string | null,
    options: CallOptions,
  ): Promise<ApiResponse<TicketsData>>;
  /** The error text of an answer without a page and without a message. */
  noPageText: string;
  /** Whether that error goes to the error banner too. */
  bannerForNoPage: boolean;
  /** A page without "list": a broken answer, or the end of the paging. */
  pageWithoutList: 'failure' | 'lastPage';
}

/**
 * A paged ticket list: the first page replaces what was loaded, further pages are appended, and
 * filtering and searching are done by the server. The status filter is not kept here; every load
 * is given the status of the chip the screen has selected.
 *
 * Overlapping loads: only the newest first-page load applies its answer, and a further page only
 * while no first-page load started after it, so a slow answer to an old search never replaces the
 * list of a newer one. A reset discards every answer still in flight and aborts its request.
 */
export abstract class TicketListStore extends Store {
  /** A first page is being loaded. */
  isLoading = false;
  /** A further page is being loaded. */
  isLoadingMore = false;
  error: string | null = null;
  /** The ticket picked in the list (shown beside it on a wide screen). */
  selectedTicket: Ticket | null = null;
  /** The text of the last search; further pages are asked for with it. */
  searchQuery: string | null = null;
  /** The status of the last first page asked for: the chip the list view has selected. */
  statusId: string | null = null;
  /** The paging fields of the last page received, with the tickets of every loaded page. */
  ticketsData: TicketsData | null = null;
  /** The last page loaded successfully. */
  currentPage = 1;
  hasMore = true;

  private readonly pages = this.lane();

  protected constructor(
    protected readonly ctx: StoreContext,
    private readonly behaviour: TicketListBehaviour,
  ) {
    super();
  }

  get ticketsList(): readonly Ticket[] {
    return this.ticketsData?.list ?? [];
  }

  /** Loads one page: page 1 starts the list again, a later page is appended. Never throws. */
  protected async loadPage(page: number, search: string | null, statusId: string | null): Promise<void> {
    // A first page supersedes every page in flight; a further page runs beside the others.
    const load = page === 1 ? this.pages.start() : this.pages.join();
    if (page === 1) {
      this.statusId = statusId;
      this.isLoading = true;
      this.ticketsData = null;
      this.currentPage = 1;
      this.hasMore = true;
    } else {
      this.isLoadingMore = true;
    }
    this.error = null;
    this.notify();

    const { api, ui } = this.ctx.deps;
    const outcome = await latestSignedInLoad(this.ctx, load, (signedIn, signal) =>
      this.behaviour.fetchPage(api, signedIn, page, search, statusId, { signal }),
    );
    switch (outcome.kind) {
      case 'dropped':
        logger.debug(
          `🎫 ${this.behaviour.name}: page ${page} is not wanted any more; its answer is dropped.`,
        );
        return;
      case 'stopped':
        this.error = outcome.text;
        break;
      case 'failure':
        this.error = String(outcome.error);
        ui.showError(this.error);
        break;
      case 'answer': {
        const res = outcome.answer;
        if (res.data) {
          this.applyPage(page, res.data);
        } else {
          this.error = res.message || this.behaviour.noPageText;
          if (this.behaviour.bannerForNoPage) ui.showError(this.error);
        }
      }
    }
    this.finishLoading();
  }

  /** The page after `currentPage`, unless one is loading already or the last one came back empty. */
  protected async loadNextPage(statusId: string | null): Promise<void> {
    // Not during a first-page load either: the page after it is not known yet.
    if (this.isLoadingMore || this.isLoading || !this.hasMore) return;
    await this.loadPage(this.currentPage + 1, this.searchQuery, statusId);
  }

  /** Starts the list again with `statusId` and the stored search text. */
  protected reload(statusId: string | null): Promise<void> {
    return this.loadPage(1, this.searchQuery, statusId);
  }

  /**
   * The first page with `statusId`, unless one is being loaded or is held already: the list may
   * have been asked for during the splash, and the main screen then shows that answer.
   */
  async loadFirstPageOnce(statusId: string): Promise<void> {
    if (this.isLoading || this.ticketsData) return;
    await this.reload(statusId);
  }

  /**
   * Starts the list again as it is shown, after a change made elsewhere (a ticket closed or
   * resolved): with the search text and the status of the last first page.
   */
  reloadAsShown(): Promise<void> {
    return this.reload(this.statusId);
  }

  /** Keeps `query` as the search text and starts the list again with it. */
  async searchTickets(query: string, statusId?: string | null): Promise<void> {
    this.searchQuery = query;
    await this.reload(statusId ?? null);
  }

  setSelectedTicket(ticket: Ticket): void {
    this.selectedTicket = ticket;
    this.notify();
  }

  clearSelectedTicket(): void {
    this.selectedTicket = null;
    this.notify();
  }

  protected clearState(): void {
    this.ticketsData = null;
    this.selectedTicket = null;
    this.searchQuery = null;
    this.statusId = null;
    this.currentPage = 1;
    this.hasMore = true;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.error = null;
  }

  private applyPage(page: number, received: TicketsData): void {
    const list = received.list;
    if (!list) {
      if (this.behaviour.pageWithoutList === 'failure') {
        this.error = String(new RecordTypeError(['data', 'list'], 'expected list, got nothing'));
        this.ctx.deps.ui.showError(this.error);
        return;
      }
      this.ticketsData = page === 1 ? received : received.withList(this.ticketsList);
      this.hasMore = false;
      this.currentPage = page;
      return;
    }
    this.ticketsData = page === 1 ? received : received.withList([...this.ticketsList, ...list]);
    // A short page still allows one more request; the empty one after it ends the paging.
    this.hasMore = list.length > 0;
    this.currentPage = page;
  }

  private finishLoading(): void {
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notify();
  }
}
