import type { ApiClients } from '@/api/clients';
import { RequestAbortedException } from '@/api/errors';
import { logger } from '@/core/logger';
import { Store } from '@/core/store';
import type { ApiResponse } from '@/models/apiResponse';
import type { TicketRepliesResponse, TicketReplyItem } from '@/models/ticketRepliesResponse';

import type { StoreContext } from './context';
import { handleRefusedSignIn } from './signOut';
import { NO_LOGGED_IN_USER } from './ticketListStore';
import { type SignedInRecord, UserTypeHelper } from './userTypeHelper';

/** The error text of a reload whose answer held no conversation. */
export const NO_CONVERSATION = 'The answer held no conversation';

/** The request of one page: a first page (shown or silent) or a further page. */
interface Load {
  ticketUuid: string;
  page: number;
  silent: boolean;
  controller: AbortController;
}

type Outcome =
  | { kind: 'answer'; res: ApiResponse<TicketRepliesResponse> }
  | { kind: 'failure'; error: unknown }
  | { kind: 'noUser' }
  | { kind: 'dropped' };

function fetchPage(
  api: ApiClients,
  signedIn: SignedInRecord,
  load: Load,
): Promise<ApiResponse<TicketRepliesResponse>> {
  const options = { signal: load.controller.signal };
  return signedIn.role === 'admin'
    ? api.admin.getAdminReplies(signedIn.accessToken, load.ticketUuid, load.page, options)
    : api.customer.getCustomerReplies(signedIn.accessToken, load.ticketUuid, load.page, options);
}

/** What tells two replies apart: the uuid, or for a reply without one its date and text. */
function replyKey(reply: TicketReplyItem): string {
  return reply.uuid !== null ? `u:${reply.uuid}` : `t:${reply.created_at ?? ''}|${reply.message ?? ''}`;
}

/**
 * The newest page in front of the replies loaded so far, each reply once. A reply of the old
 * first page that new ones pushed past the newest 30 stays, so nothing between the pages is lost.
 */
export function mergeNewestPage(
  newest: readonly TicketReplyItem[],
  loaded: readonly TicketReplyItem[],
): TicketReplyItem[] {
  const seen = new Set(newest.map(replyKey));
  const merged = [...newest];
  for (const reply of loaded) {
    if (!seen.has(replyKey(reply))) merged.push(reply);
  }
  return merged;
}

/**
 * An older page after the replies loaded so far, without the replies it repeats (new replies
 * shift the server's pages, so a page may begin with the end of the one before it).
 */
export function appendOlderPage(
  loaded: readonly TicketReplyItem[],
  older: readonly TicketReplyItem[],
): TicketReplyItem[] {
  const seen = new Set(loaded.map(replyKey));
  const merged = [...loaded];
  for (const reply of older) {
    const key = replyKey(reply);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(reply);
  }
  return merged;
}

/**
 * The conversation of one ticket, page by page: the first page (with the loading indicator, or
 * silently for the polls), further (older) pages appended, and the polls merged in.
 *
 * Every request is tagged with its ticket. An answer is applied only while it is for the
 * conversation held now and, for a first page, only when it is the newest first-page load; a
 * request no longer needed is aborted and its answer dropped. A shown first-page load replaces
 * the conversation (and drops a further page still loading); a poll replaces only the newest
 * page and keeps the older ones loaded after it. At most one first-page load is in flight.
 */
export class TicketRepliesProvider extends Store {
  /** The replies (newest first, older pages after), with the ticket of the last first page. */
  repliesResponse: TicketRepliesResponse | null = null;
  /** A first page is being loaded with the loading indicator. */
  isLoading = false;
  /** A further page is being loaded. */
  isLoadingMore = false;
  /** The text form of the last failure; no screen shows it. */
  error: string | null = null;
  /** The last page loaded. */
  currentPage = 1;
  /** The ticket whose conversation is held or being loaded; null before any load and after a reset. */
  ticketUuid: string | null = null;

  private firstPageLoad: Load | null = null;
  private moreLoad: Load | null = null;

  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  /** The conversation when it is `ticketUuid`'s, else null. */
  conversationOf(ticketUuid: string): TicketRepliesResponse | null {
    return this.ticketUuid === ticketUuid ? this.repliesResponse : null;
  }

  /** Whether a first page of `ticketUuid`'s conversation is being loaded (shown or silently). */
  isReloading(ticketUuid: string): boolean {
    return this.firstPageLoad?.ticketUuid === ticketUuid;
  }

  /** Whether scrolling to the oldest reply should ask for the page after `currentPage`. */
  get canLoadMore(): boolean {
    const lastPage = this.repliesResponse?.last_page ?? null;
    return !this.isLoading && !this.isLoadingMore && lastPage !== null && this.currentPage < lastPage;
  }

  /**
   * Loads one page: page 1 replaces the conversation (another ticket's at once, the same
   * ticket's when the answer comes), a later page of the conversation held is appended.
   */
  fetchReplies(ticketUuid: string, page = 1): Promise<void> {
    return page === 1 ? this.loadFirstPage(ticketUuid, false) : this.loadLaterPage(ticketUuid, page);
  }

  /**
   * Reloads page 1 without the loading indicator, for the polls: the newest page is replaced and
   * the older ones stay. Nothing is sent while a first page of the conversation is still loading,
   * or when the store holds another ticket's conversation. A failure keeps the thread.
   */
  fetchRepliesSilently(ticketUuid: string): Promise<void> {
    return this.loadFirstPage(ticketUuid, true);
  }

  /** The page after `currentPage`, unless the last one is loaded or a page is loading. */
  async loadMoreReplies(ticketUuid: string): Promise<void> {
    if (ticketUuid !== this.ticketUuid || !this.canLoadMore) return;
    await this.loadLaterPage(ticketUuid, this.currentPage + 1);
  }

  /** Forgets the conversation; every answer still in flight is dropped. */
  clearReplies(): void {
    this.advanceGeneration();
    this.abort(this.firstPageLoad);
    this.abort(this.moreLoad);
    this.firstPageLoad = null;
    this.moreLoad = null;
    this.ticketUuid = null;
    this.repliesResponse = null;
    this.error = null;
    this.currentPage = 1;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notify();
  }

  // -------------------------------------------------------------------------------------------

  private async loadFirstPage(ticketUuid: string, silent: boolean): Promise<void> {
    if (silent) {
      if (this.ticketUuid !== null && this.ticketUuid !== ticketUuid) {
        logger.debug(`💬 Poll for ${ticketUuid} skipped: another conversation is shown.`);
        return;
      }
      if (this.firstPageLoad) return;
    }
    if (this.ticketUuid !== ticketUuid) {
      this.showConversationOf(ticketUuid);
    } else if (!silent) {
      // The newest first-page load decides; a further page would land after a page it replaces.
      this.abort(this.firstPageLoad);
      this.abort(this.moreLoad);
      this.moreLoad = null;
      this.isLoadingMore = false;
    }
    const load: Load = { ticketUuid, page: 1, silent, controller: new AbortController() };
    this.firstPageLoad = load;
    if (!silent) this.isLoading = true;
    this.error = null;
    this.notify();

    const outcome = await this.request(load);
    if (this.firstPageLoad !== load) return;
    this.firstPageLoad = null;
    this.isLoading = false;
    if (outcome.kind === 'answer') {
      if (silent) this.mergePoll(outcome.res);
      else this.replaceConversation(outcome.res);
    } else if (outcome.kind === 'failure') {
      // Only a failed shown load empties the thread; a failed poll keeps it, and polling goes on.
      if (!this.fail(outcome.error) && !silent) this.repliesResponse = null;
    } else if (outcome.kind === 'noUser') {
      this.noUser();
    }
    this.notify();
  }

  private async loadLaterPage(ticketUuid: string, page: number): Promise<void> {
    if (ticketUuid !== this.ticketUuid || !this.repliesResponse) {
      logger.debug(`💬 Page ${page} of ${ticketUuid} not asked for: that conversation is not loaded.`);
      return;
    }
    this.abort(this.moreLoad);
    const load: Load = { ticketUuid, page, silent: false, controller: new AbortController() };
    this.moreLoad = load;
    this.isLoadingMore = true;
    this.error = null;
    this.notify();

    const outcome = await this.request(load);
    if (this.moreLoad !== load) return;
    this.moreLoad = null;
    this.isLoadingMore = false;
    if (outcome.kind === 'answer') {
      this.appendPage(page, outcome.res);
    } else if (outcome.kind === 'failure') {
      // The thread stays and `currentPage` too, so the next scroll asks for the same page.
      this.fail(outcome.error);
    } else if (outcome.kind === 'noUser') {
      this.noUser();
    }
    this.notify();
  }

  /** Sends the request of `load` once the stored sign-ins are read; never throws. */
  private async request(load: Load): Promise<Outcome> {
    const { registry, deps } = this.ctx;
    // Right after start the stored sign-ins may still be being read; the role waits for them.
    if (UserTypeHelper.isRestoring(registry)) {
      await UserTypeHelper.ready(registry);
      if (!this.isInFlight(load)) return { kind: 'dropped' };
    }
    const signedIn = UserTypeHelper.signedInRecord(registry);
    if (!signedIn) return { kind: 'noUser' };
    try {
      return { kind: 'answer', res: await fetchPage(deps.api, signedIn, load) };
    } catch (error) {
      if (error instanceof RequestAbortedException || !this.isInFlight(load)) return { kind: 'dropped' };
      return { kind: 'failure', error };
    }
  }

  private isInFlight(load: Load): boolean {
    return this.firstPageLoad === load || this.moreLoad === load;
  }

  /** Another ticket: nothing of the previous conversation is shown or applied any more. */
  private showConversationOf(ticketUuid: string): void {
    this.abort(this.firstPageLoad);
    this.abort(this.moreLoad);
    this.firstPageLoad = null;
    this.moreLoad = null;
    this.ticketUuid = ticketUuid;
    this.repliesResponse = null;
    this.currentPage = 1;
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  private replaceConversation(res: ApiResponse<TicketRepliesResponse>): void {
    // The envelope's success and message are not looked at: the payload is the conversation.
    this.repliesResponse = res.data;
    this.currentPage = 1;
  }

  private mergePoll(res: ApiResponse<TicketRepliesResponse>): void {
    const newest = res.data;
    if (!newest) {
      this.error = res.message || NO_CONVERSATION;
      return;
    }
    const held = this.repliesResponse;
    if (!held || held.replies.length === 0) {
      this.repliesResponse = newest.with({ current_page: this.currentPage });
      return;
    }
    this.repliesResponse = newest.with({
      list: mergeNewestPage(newest.replies, held.replies),
      current_page: this.currentPage,
    });
  }

  private appendPage(page: number, res: ApiResponse<TicketRepliesResponse>): void {
    const held = this.repliesResponse;
    if (!held) return;
    if (!res.data) {
      // Nothing to append; the same page is asked for again at the next scroll.
      this.error = res.message || NO_CONVERSATION;
      return;
    }
    this.repliesResponse = held.with({
      list: appendOlderPage(held.replies, res.data.replies),
      current_page: page,
      last_page: res.data.last_page ?? held.last_page,
    });
    this.currentPage = page;
  }

  /**
   * A refused sign-in goes to its sign-in store (true: the conversation stays as it is until the
   * sign-in page replaces it); any other failure becomes the error text.
   */
  private fail(error: unknown): boolean {
    if (handleRefusedSignIn(this.ctx.registry, error)) return true;
    logger.debug(`💬 Replies failed: ${String(error)}`);
    this.error = String(error);
    return false;
  }

  private noUser(): void {
    logger.debug(NO_LOGGED_IN_USER);
    this.error = NO_LOGGED_IN_USER;
  }

  private abort(load: Load | null): void {
    load?.controller.abort();
  }
}
