import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** The ticket opened in a conversation. */
export class TicketDetailProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  clear(): void {
    this.advanceGeneration();
    this.notify();
  }
}
