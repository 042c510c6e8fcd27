import { type SignOutRule, Store } from '@/core/store';

import type { StoreContext } from './context';

/** One flag the Google button observes; nothing sets it yet beyond its initial value. */
export class GoogleAuthProvider extends Store {
  /** The flag is the sign-in page's, not a user's: a sign-out leaves it as it is. */
  static override readonly atSignOut: SignOutRule = 'keep';

  isLoading = false;
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  protected clearState(): void {
    this.isLoading = false;
  }
}
