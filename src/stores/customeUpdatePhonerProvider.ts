/*
 * An empty store that only keeps the context it is given.
 */
import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** The customer's phone update. */
export class CustomeUpdatePhonerProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

}
