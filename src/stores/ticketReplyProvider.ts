import type { UploadProgressListener } from '@/api/options';
import type { ReplyFile } from '@/api/replies';
import { logger } from '@/core/logger';
import { Store } from '@/core/store';

import type { StoreContext } from './context';
import { latestSignedInLoad } from './latestLoad';

/** The error text of a post the server answered with `success: false` and no message. */
export const REPLY_NOT_ACCEPTED = 'The reply was not accepted';

/** Posting one reply, and the error text of the last attempt. */
export class TicketReplyProvider extends Store {
  /** The text form of the last failed post; null after a successful one. */
  error: string | null = null;

  /** Posts run beside each other: each caller hears of its own. */
  private readonly posts = this.lane();

  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  /**
   * Sends a reply with an optional file. True when the server took it; false on any failure
   * (kept in `error`), so that the screen keeps the text and the file for another try.
   * `onUploadProgress` hears how much of the request has gone out.
   */
  async postReply(
    file: ReplyFile | null,
    message: string,
    ticketUuid: string,
    onUploadProgress?: UploadProgressListener,
  ): Promise<boolean> {
    const post = this.posts.join();
    this.error = null;
    this.notify();

    const { api } = this.ctx.deps;
    // A post never ends the session, whatever it is answered (a 401 or 403 comes through the
    // upload as an ordinary failure): the user stays on the conversation with the reply kept
    // and is told why. A session the server did end is met by the next poll.
    const outcome = await latestSignedInLoad(
      this.ctx,
      post,
      ({ role, accessToken }, signal) =>
        role === 'admin'
          ? api.admin.postAdminReply(ticketUuid, message, file, accessToken, { signal, onUploadProgress })
          : api.customer.postCustomerReply(ticketUuid, message, file, accessToken, {
              signal,
              onUploadProgress,
            }),
      () => null,
    );
    let ok = false;
    switch (outcome.kind) {
      case 'dropped':
        return false;
      case 'stopped':
        this.error = outcome.text;
        break;
      case 'failure':
        logger.debug(`💬 Reply failed: ${String(outcome.error)}`);
        this.error = String(outcome.error);
        break;
      case 'answer':
        // An answer that says no did not store the reply: the draft must stay.
        if (outcome.answer.success === false) this.error = outcome.answer.message || REPLY_NOT_ACCEPTED;
        else ok = true;
    }
    this.notify();
    return ok;
  }

  /** Forgets the last error; a post still in flight is abandoned. */
  clearReply(): void {
    this.reset();
  }

  protected clearState(): void {
    this.error = null;
  }
}
