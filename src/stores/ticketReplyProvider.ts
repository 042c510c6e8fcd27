import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** Posting one reply. */
export class TicketReplyProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  clearReply(): void {
    this.advanceGeneration();
    this.notify();
  }
}
