import { AuthException, AuthInterceptorException } from '@/api/errors';
import { logger } from '@/core/logger';
import { Store } from '@/core/store';
import { type NotificationModel, type NotificationsData, NotificationStatus } from '@/models/notification';

import type { StoreContext } from './context';
import { latestLoad } from './latestLoad';
import { UnifiedApiService } from './unifiedApiService';
import { type UserRole, UserTypeHelper } from './userTypeHelper';

const PLEASE_LOG_IN = 'Please log in to view notifications';
const FAILED_TO_LOAD = 'Failed to load notifications';
const FAILED_TO_MARK_ALL = 'Failed to mark all notifications as read';
const AUTHENTICATION_ERROR = 'Authentication error: ';

/** What a notification's status becomes once everything was marked read. */
const READ_STATUS_NAME = 'Read';
const READ_STATUS_COLOR = '#10B981';

function markedRead(n: NotificationModel): NotificationModel {
  return n.withStatus(
    new NotificationStatus({
      uuid: n.status?.uuid ?? '',
      name: READ_STATUS_NAME,
      color: READ_STATUS_COLOR,
      is_internal: false,
    }),
  );
}

/**
 * An `AuthException` here means nobody is signed in and is shown as text; the request layer's
 * refusal of the sign-in ends the session.
 */
function requestLayerRefusal(e: unknown): unknown {
  return e instanceof AuthInterceptorException ? e : null;
}

function failureText(e: unknown): string {
  return e instanceof AuthException ? `${AUTHENTICATION_ERROR}${String(e)}` : String(e);
}

/**
 * The notification inbox: pages loaded so far, a server-side search, the unread count and
 * marking everything read.
 *
 * Overlapping loads (every keystroke in the search field starts one): only the newest first-page
 * load applies its answer, and a further page only while no first-page load started after it, so
 * the list always matches the newest search. A reset discards every answer still in flight. An
 * answer to a load that started before a successful mark-all is shown read, since the server may
 * have read the inbox before it was marked.
 */
export class NotificationsProvider extends Store {
  /** A first page is being loaded. */
  isLoading = false;
  /** A further page is being loaded. */
  isLoadingMore = false;
  error: string | null = null;
  /** The search of the list shown; further pages are asked for with it. */
  searchQuery: string | null = null;
  /** The paging fields of the last page received, with the notifications of every loaded page. */
  notificationsData: NotificationsData | null = null;
  /** The last page loaded. */
  currentPage = 1;
  hasMore = true;
  /** The role seen by the last load; a different one starts the inbox again. */
  lastUserType: UserRole | null = null;

  /**
   * The role survives a reset, so that the first load after a sign-in with the other role takes
   * the role-change step as well.
   */
  static override readonly keptByReset = [
    'lastUserType',
  ] as const satisfies readonly (keyof NotificationsProvider)[];

  private readonly pages = this.lane();
  private readonly markings = this.lane();
  /** Counts successful mark-alls, so that a load can tell it was overtaken by one. */
  private markAlls = 0;

  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  get notificationsList(): readonly NotificationModel[] {
    return this.notificationsData?.list ?? [];
  }

  get unreadCount(): number {
    return this.notificationsList.filter((n) => n.isUnread).length;
  }

  /** One page: page 1 starts the inbox again with `search`, a later page is appended. Never throws. */
  async fetchNotifications(page = 1, search?: string | null): Promise<void> {
    // A first page supersedes every page in flight; a further page runs beside the others.
    const load = page === 1 ? this.pages.start() : this.pages.join();
    const markAlls = this.markAlls;
    if (page === 1) {
      this.isLoading = true;
      this.notificationsData = null;
      this.currentPage = 1;
      this.hasMore = true;
      // The next page must be asked for with the search of this list, not of an older one.
      this.searchQuery = search || null;
    } else {
      this.isLoadingMore = true;
    }
    this.error = null;
    this.notify();

    const outcome = await latestLoad(this.ctx, load, {
      request: (signal) => {
        if (!UserTypeHelper.isAuthenticated(this.ctx.registry)) return { stop: PLEASE_LOG_IN };
        this.followRole(page, search);
        return UnifiedApiService.getNotifications(this.ctx, page, search, { signal });
      },
      refusal: requestLayerRefusal,
    });
    switch (outcome.kind) {
      case 'dropped':
        logger.debug(`🔔 NotificationsProvider: page ${page} is not wanted any more; its answer is dropped.`);
        return;
      case 'stopped':
        this.error = outcome.text;
        break;
      case 'failure':
        this.error = failureText(outcome.error);
        break;
      case 'answer': {
        const res = outcome.answer;
        if (res.data) this.applyPage(page, res.data, markAlls !== this.markAlls);
        else this.error = res.message || FAILED_TO_LOAD;
      }
    }
    this.finishLoading();
  }

  /** Another role than the last load's starts the inbox again; the search of this load stays. */
  private followRole(page: number, search: string | null | undefined): void {
    const role = UserTypeHelper.getCurrentUserType(this.ctx.registry);
    if (this.lastUserType !== null && this.lastUserType !== role) {
      logger.debug(`🔔 NotificationsProvider: role changed from ${this.lastUserType} to ${role}`);
      this.notificationsData = null;
      this.currentPage = 1;
      this.hasMore = true;
      this.searchQuery = page === 1 ? search || null : null;
    }
    this.lastUserType = role;
  }

  /** The page after `currentPage` with the stored search, unless it cannot be known or asked yet. */
  async loadMoreNotifications(): Promise<void> {
    // Not during a first-page load either: the page after it is not known yet, and an early
    // answer would be appended to a list that does not hold the first page.
    if (this.isLoadingMore || this.isLoading || !this.hasMore) return;
    await this.fetchNotifications(this.currentPage + 1, this.searchQuery);
  }

  /** Starts a new listing filtered by `query`. */
  searchNotifications(query: string): Promise<void> {
    return this.fetchNotifications(1, query);
  }

  /** Asks the server to mark everything read; on success the loaded rows turn read in place. */
  async markAllNotificationsAsRead(): Promise<void> {
    if (!UserTypeHelper.isAuthenticated(this.ctx.registry)) {
      logger.debug('Not authenticated - cannot mark all notifications as read');
      return;
    }
    const outcome = await latestLoad(this.ctx, this.markings.start(), {
      request: (signal) => UnifiedApiService.markAllNotificationsAsRead(this.ctx, { signal }),
      refusal: requestLayerRefusal,
    });
    let failure: string;
    switch (outcome.kind) {
      case 'dropped':
      case 'stopped':
        return;
      case 'failure':
        failure = failureText(outcome.error);
        break;
      case 'answer':
        if (outcome.answer.success === true) {
          this.markAlls++;
          this.markLoadedRead();
          this.notify();
          return;
        }
        failure = outcome.answer.message || FAILED_TO_MARK_ALL;
    }
    this.error = failure;
    // The rows stay on screen, and the screen shows the store's error only in place of the
    // list, so the failure goes to the error banner as well.
    this.ctx.deps.ui.showError(failure);
    this.notify();
  }

  /** Back to the initial state; answers still in flight are dropped. The last role is kept. */
  clear(): void {
    this.reset();
  }

  protected clearState(): void {
    this.isLoading = false;
    this.isLoadingMore = false;
    this.error = null;
    this.searchQuery = null;
    this.notificationsData = null;
    this.currentPage = 1;
    this.hasMore = true;
    this.markAlls = 0;
  }

  private markLoadedRead(): void {
    const list = this.notificationsData?.list;
    if (this.notificationsData && list)
      this.notificationsData = this.notificationsData.withList(list.map(markedRead));
  }

  private applyPage(page: number, received: NotificationsData, overtakenByMarkAll: boolean): void {
    let list = received.list;
    if (list && overtakenByMarkAll) list = list.map(markedRead);
    if (page === 1) {
      this.notificationsData = overtakenByMarkAll ? received.withList(list) : received;
    } else {
      const before = this.notificationsData?.list ?? null;
      this.notificationsData =
        before === null && list === null
          ? received.withList(null)
          : received.withList([...(before ?? []), ...(list ?? [])]);
    }
    // A short page still allows one more request; the empty one after it ends the paging.
    this.hasMore = !!list && list.length > 0;
    this.currentPage = page;
  }

  private finishLoading(): void {
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notify();
  }
}
