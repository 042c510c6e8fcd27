import type { TicketRepliesProvider } from './ticketRepliesProvider';

export const POLL_INTERVAL_MS = 4000;

/** The status name that ends polling, compared exactly ("Closed" is still polled). */
const CLOSED = 'closed';

export interface PollerOptions {
  /**
   * Poll only once the conversation with its ticket is loaded (the phone page, whose "Ticket not
   * found" page is not polled); otherwise also before (the wide pane).
   */
  requireLoadedTicket?: boolean;
  intervalMs?: number;
}

/**
 * The 4-second poll of an open conversation, one per conversation screen. Each tick starts a
 * silent reload unless a first page is loading; a tick that finds a reload of the conversation
 * still outstanding skips, so a slow network never piles requests up. Once the conversation's
 * ticket is "closed" polling ends for good. `pause` and `resume` are for the app leaving and
 * coming back to the foreground; `resume` polls at once.
 */
export class ConversationPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private ticketUuid: string | null = null;
  private paused = false;

  constructor(
    private readonly store: TicketRepliesProvider,
    private readonly options: PollerOptions = {},
  ) {}

  /** Polls `ticketUuid` from now on, in place of what was polled before; the first tick is in 4 s. */
  start(ticketUuid: string): void {
    this.stop();
    this.ticketUuid = ticketUuid;
    this.schedule();
  }

  stop(): void {
    this.cancelTimer();
    this.ticketUuid = null;
    this.paused = false;
  }

  /** Stops the ticks until `resume`; a poller that is not polling stays so. */
  pause(): void {
    if (!this.timer) return;
    this.cancelTimer();
    this.paused = true;
  }

  /**
   * Polls once at once and ticks again. Should the store meanwhile hold another ticket's
   * conversation (another screen opened one), this one's is loaded again instead.
   */
  resume(): void {
    if (!this.paused || this.ticketUuid === null) return;
    this.paused = false;
    this.schedule();
    if (this.store.ticketUuid !== this.ticketUuid) void this.store.fetchReplies(this.ticketUuid);
    else this.tick();
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** One poll, as each tick runs it. */
  tick = (): void => {
    const ticketUuid = this.ticketUuid;
    if (ticketUuid === null || this.paused) return;
    const page = this.store.conversationOf(ticketUuid);
    if (page?.ticket?.status?.name === CLOSED) {
      this.stop();
      return;
    }
    if (this.options.requireLoadedTicket && !page?.ticket) return;
    if (this.store.isLoading || this.store.isReloading(ticketUuid)) return;
    void this.store.fetchRepliesSilently(ticketUuid);
  };

  private schedule(): void {
    this.cancelTimer();
    this.timer = setInterval(this.tick, this.options.intervalMs ?? POLL_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
