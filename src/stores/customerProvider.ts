import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** The customer's sign-in. */
export class CustomerProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

}
