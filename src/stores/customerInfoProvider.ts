import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** The signed-in user's details shown on the profile tab. */
export class CustomerInfoProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  clear(): void {
    this.advanceGeneration();
    this.notify();
  }
}
