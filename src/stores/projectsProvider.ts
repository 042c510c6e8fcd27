import { logger } from '@/core/logger';
import { Store } from '@/core/store';
import type { Project } from '@/models/project';

import type { StoreContext } from './context';
import { latestLoad } from './latestLoad';

/**
 * The customer's projects for the new-ticket form, as the server's search found them. A failed
 * search keeps the last results. Searches may overlap while the customer types: only the answer
 * to the newest one is kept, so a slow answer for an earlier text never replaces it.
 */
export class ProjectsProvider extends Store {
  projects: readonly Project[] = [];

  private readonly searches = this.lane();

  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  /** The options matching `query`, in the server's order. Never throws. */
  async fetchProjects(token: string, query: string): Promise<void> {
    const search = this.searches.start();
    this.notify();
    const outcome = await latestLoad(this.ctx, search, {
      request: (signal) => this.ctx.deps.api.customer.getCustomerProjects(token, query, { signal }),
    });
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'answer' && outcome.answer.data) {
      this.projects = outcome.answer.data.projects;
      logger.debug(`Projects fetched: ${this.projects.length}`);
    } else if (outcome.kind === 'failure') {
      // Other failures keep the results.
      logger.debug(`🔎 Project search failed: ${String(outcome.error)}`);
    }
    this.notify();
  }

  /** Back to the initial state (sign-out): the next customer never sees these projects. */
  clear(): void {
    this.reset();
  }

  protected clearState(): void {
    this.projects = [];
  }
}
