import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** The active ticket list. */
export class TicketsProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  clearTickets(): void {
    this.advanceGeneration();
    this.notify();
  }
}
