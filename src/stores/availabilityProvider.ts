import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** Hours the service offers on a chosen day. */
export class AvailabilityProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

}
