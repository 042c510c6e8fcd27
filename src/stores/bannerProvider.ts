import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** Banners of the carousel above the active list. */
export class BannerProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  clear(): void {
    this.advanceGeneration();
    this.notify();
  }
}
