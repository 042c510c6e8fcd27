import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** The customer's projects for the new-ticket form. */
export class ProjectsProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

}
