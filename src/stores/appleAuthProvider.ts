import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** Kept for the registry's shape; it holds nothing. */
export class AppleAuthProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

}
