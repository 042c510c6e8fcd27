import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** A ticket's conversation and its polling. */
export class TicketRepliesProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  clearReplies(): void {
    this.advanceGeneration();
    this.notify();
  }
}
