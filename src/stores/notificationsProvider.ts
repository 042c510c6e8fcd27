import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** The notification inbox. */
export class NotificationsProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  clear(): void {
    this.advanceGeneration();
    this.notify();
  }
}
