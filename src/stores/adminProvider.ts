import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** The admin's sign-in. */
export class AdminProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

}
