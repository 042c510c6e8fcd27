import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** Company details. */
export class CompanyProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  clearData(): void {
    this.advanceGeneration();
    this.notify();
  }
}
