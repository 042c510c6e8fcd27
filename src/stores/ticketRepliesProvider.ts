import type { ApiClients } from '@/api/clients';
import { logger } from '@/core/logger';
import type { Load } from '@/core/loadLane';
import { Store } from '@/core/store';
import type { ApiResponse } from '@/models/apiResponse';
import type { TicketRepliesResponse, TicketReplyItem } from '@/models/ticketRepliesResponse';

import type { StoreContext } from './context';
import { latestSignedInLoad, type LoadOutcome } from './latestLoad';
import type { SignedInRecord } from './userTypeHelper';

/** The error text of a reload whose answer held no conversation. */
export const NO_CONVERSATION = 'The answer held no conversation';

/** What one page request is for. */
interface PageOf {
  ticketUuid: string;
  page: number;
}

type Answer = ApiResponse<TicketRepliesResponse>;

function fetchPage(
  api: ApiClients,
  signedIn: SignedInRecord,
  { ticketUuid, page }: PageOf,
  signal: AbortSignal,
): Promise<Answer> {
  const options = { signal };
  return signedIn.role === 'admin'
    ? api.admin.getAdminReplies(signedIn.accessToken, ticketUuid, page, options)
    : api.customer.getCustomerReplies(signedIn.accessToken, ticketUuid, page, options);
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

  /** First pages, shown or silent; at most one is in flight. */
  private readonly firstPages = this.lane<PageOf>();
  private readonly laterPages = this.lane<PageOf>();

  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  /** The conversation when it is `ticketUuid`'s, else null. */
  conversationOf(ticketUuid: string): TicketRepliesResponse | null {
    return this.ticketUuid === ticketUuid ? this.repliesResponse : null;
  }

  /** Whether a first page of `ticketUuid`'s conversation is being loaded (shown or silently). */
  isReloading(ticketUuid: string): boolean {
    return this.firstPages.loads.some((load) => load.tag.ticketUuid === ticketUuid);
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
    this.reset();
  }

  protected clearState(): void {
    this.ticketUuid = null;
    this.repliesResponse = null;
    this.error = null;
    this.currentPage = 1;
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  // -------------------------------------------------------------------------------------------

  private async loadFirstPage(ticketUuid: string, silent: boolean): Promise<void> {
    if (silent) {
      if (this.ticketUuid !== null && this.ticketUuid !== ticketUuid) {
        logger.debug(`💬 Poll for ${ticketUuid} skipped: another conversation is shown.`);
        return;
      }
      if (this.firstPages.loads.length > 0) return;
    }
    if (this.ticketUuid !== ticketUuid) {
      this.showConversationOf(ticketUuid);
    } else if (!silent) {
      // The newest first-page load decides; a further page would land after a page it replaces.
      this.laterPages.drop();
      this.isLoadingMore = false;
    }
    const load = this.firstPages.start({ ticketUuid, page: 1 });
    if (!silent) this.isLoading = true;
    this.error = null;
    this.notify();

    const outcome = await this.request(load);
    if (outcome.kind === 'dropped') return;
    this.isLoading = false;
    if (outcome.kind === 'answer') {
      if (silent) this.mergePoll(outcome.answer);
      else this.replaceConversation(outcome.answer);
    } else {
      // Only a failed shown load empties the thread; a failed poll keeps it, and polling goes on.
      this.fail(outcome);
      if (outcome.kind === 'failure' && !silent) this.repliesResponse = null;
    }
    this.notify();
  }

  private async loadLaterPage(ticketUuid: string, page: number): Promise<void> {
    if (ticketUuid !== this.ticketUuid || !this.repliesResponse) {
      logger.debug(`💬 Page ${page} of ${ticketUuid} not asked for: that conversation is not loaded.`);
      return;
    }
    const load = this.laterPages.start({ ticketUuid, page });
    this.isLoadingMore = true;
    this.error = null;
    this.notify();

    const outcome = await this.request(load);
    if (outcome.kind === 'dropped') return;
    this.isLoadingMore = false;
    if (outcome.kind === 'answer') {
      this.appendPage(page, outcome.answer);
    } else {
      // The thread stays and `currentPage` too, so the next scroll asks for the same page.
      this.fail(outcome);
    }
    this.notify();
  }

  /** Sends the request of `load` once the stored sign-ins are read; never throws. */
  private request(load: Load<PageOf>): Promise<LoadOutcome<Answer>> {
    return latestSignedInLoad(this.ctx, load, (signedIn, signal) =>
      fetchPage(this.ctx.deps.api, signedIn, load.tag, signal),
    );
  }

  /** Another ticket: nothing of the previous conversation is shown or applied any more. */
  private showConversationOf(ticketUuid: string): void {
    this.firstPages.drop();
    this.laterPages.drop();
    this.ticketUuid = ticketUuid;
    this.repliesResponse = null;
    this.currentPage = 1;
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  private replaceConversation(res: Answer): void {
    // The envelope's success and message are not looked at: the payload is the conversation.
    this.repliesResponse = res.data;
    this.currentPage = 1;
  }

  private mergePoll(res: Answer): void {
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

  private appendPage(page: number, res: Answer): void {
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

  /** A failure, or nobody signed in, becomes the error text. */
  private fail(outcome: { kind: 'failure'; error: unknown } | { kind: 'stopped'; text: string }): void {
    if (outcome.kind === 'stopped') {
      this.error = outcome.text;
      return;
    }
    logger.debug(`💬 Replies failed: ${String(outcome.error)}`);
    this.error = String(outcome.error);
  }
}
