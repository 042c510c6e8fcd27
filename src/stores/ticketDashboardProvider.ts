import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** The ticket report of the profile tab. */
export class TicketDashboardProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  clearDashboard(): void {
    this.advanceGeneration();
    this.notify();
  }
}
