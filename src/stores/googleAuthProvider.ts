import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** One flag the Google button observes; nothing sets it yet beyond its initial value. */
export class GoogleAuthProvider extends Store {
  isLoading = false;
  constructor(protected readonly ctx: StoreContext) {
    super();
  }
}
