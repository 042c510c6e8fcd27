import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** The history ticket list. */
export class HistoryTicketsProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  clear(): void {
    this.advanceGeneration();
    this.notify();
  }
}
