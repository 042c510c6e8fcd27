import { logger } from '@/core/logger';
import { Store } from '@/core/store';
import type { Project } from '@/models/project';

import type { StoreContext } from './context';
import { handleRefusedSignIn } from './signOut';

/**
 * The customer's projects for the new-ticket form, as the server's search found them. A failed
 * search keeps the last results. Searches may overlap while the customer types: only the answer
 * to the newest one is kept, so a slow answer for an earlier text never replaces it.
 */
export class ProjectsProvider extends Store {
  projects: readonly Project[] = [];

  private searches = 0;

  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  /** The options matching `query`, in the server's order. Never throws. */
  async fetchProjects(token: string, query: string): Promise<void> {
    const generation = this.generation;
    const search = ++this.searches;
    const superseded = () => !this.isCurrent(generation) || search !== this.searches;
    this.notify();
    try {
      const res = await this.ctx.deps.api.customer.getCustomerProjects(token, query);
      if (superseded()) return;
      if (res.data) {
        this.projects = res.data.projects;
        logger.debug(`Projects fetched: ${this.projects.length}`);
      }
    } catch (e) {
      if (superseded()) return;
      logger.debug(`🔎 Project search failed: ${String(e)}`);
      // A refused sign-in sends the customer to the sign-in page; other failures keep the results.
      handleRefusedSignIn(this.ctx.registry, e);
    }
    this.notify();
  }

  /** Back to the initial state (sign-out): the next customer never sees these projects. */
  clear(): void {
    this.advanceGeneration();
    this.projects = [];
    this.notify();
  }
}
