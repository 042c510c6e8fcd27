import { type SignOutRule, Store } from '@/core/store';

import type { StoreContext } from './context';

/** Kept for the registry's shape; it holds nothing. */
export class AppleAuthProvider extends Store {
  /** Nothing of a user is held here: a sign-out leaves it as it is. */
  static override readonly atSignOut: SignOutRule = 'keep';

  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  protected clearState(): void {}
}
