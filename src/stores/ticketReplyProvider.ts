import { ApiException, AuthInterceptorException, RequestAbortedException } from '@/api/errors';
import type { ReplyFile } from '@/api/replies';
import { logger } from '@/core/logger';
import { Store } from '@/core/store';

import type { StoreContext } from './context';
import { handleRefusedSignIn } from './signOut';
import { NO_LOGGED_IN_USER } from './ticketListStore';
import { UserTypeHelper } from './userTypeHelper';

/** The error text of a post the server answered with `success: false` and no message. */
export const REPLY_NOT_ACCEPTED = 'The reply was not accepted';

/** An upload answered 401 or 403 as the refusal the request layer makes of it elsewhere. */
function asRefusal(e: unknown): unknown {
  if (e instanceof ApiException && (e.statusCode === 401 || e.statusCode === 403)) {
    return new AuthInterceptorException(e.statusCode, e.message);
  }
  return e;
}

/** Posting one reply, and the error text of the last attempt. */
export class TicketReplyProvider extends Store {
  /** The text form of the last failed post; null after a successful one. */
  error: string | null = null;

  private sending: AbortController | null = null;

  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  /**
   * Sends a reply with an optional file. True when the server took it; false on any failure
   * (kept in `error`), so that the screen keeps the text and the file for another try.
   */
  async postReply(file: ReplyFile | null, message: string, ticketUuid: string): Promise<boolean> {
    const generation = this.generation;
    const controller = new AbortController();
    this.sending = controller;
    this.error = null;
    this.notify();

    const { registry, deps } = this.ctx;
    if (UserTypeHelper.isRestoring(registry)) {
      await UserTypeHelper.ready(registry);
      if (!this.isCurrent(generation)) return false;
    }
    const signedIn = UserTypeHelper.signedInRecord(registry);
    let ok = false;
    if (!signedIn) {
      logger.debug(NO_LOGGED_IN_USER);
      this.error = NO_LOGGED_IN_USER;
    } else {
      const options = { signal: controller.signal };
      try {
        const res =
          signedIn.role === 'admin'
            ? await deps.api.admin.postAdminReply(ticketUuid, message, file, signedIn.accessToken, options)
            : await deps.api.customer.postCustomerReply(
                ticketUuid,
                message,
                file,
                signedIn.accessToken,
                options,
              );
        if (!this.isCurrent(generation)) return false;
        // An answer that says no did not store the reply: the draft must stay.
        if (res.success === false) this.error = res.message || REPLY_NOT_ACCEPTED;
        else ok = true;
      } catch (e) {
        if (!this.isCurrent(generation) || e instanceof RequestAbortedException) return false;
        logger.debug(`💬 Reply failed: ${String(e)}`);
        // The upload skips the request layer's check, so a refused sign-in arrives as a plain
        // 401 or 403; it ends the session like a refusal anywhere else, with nothing to show here.
        if (handleRefusedSignIn(registry, asRefusal(e))) {
          if (this.sending === controller) this.sending = null;
          this.notify();
          return false;
        }
        this.error = String(e);
      }
    }
    if (this.sending === controller) this.sending = null;
    this.notify();
    return ok;
  }

  /** Forgets the last error; a post still in flight is abandoned. */
  clearReply(): void {
    this.advanceGeneration();
    this.sending?.abort();
    this.sending = null;
    this.error = null;
    this.notify();
  }
}
