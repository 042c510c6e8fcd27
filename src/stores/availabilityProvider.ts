import { logger } from '@/core/logger';
import { Store } from '@/core/store';
import type { AvailabilityData } from '@/models/availability';

import type { StoreContext } from './context';
import { latestLoad } from './latestLoad';

/**
 * Hours the service offers on a chosen day. It keeps the last day's answer across pages and
 * after a failed request. When the customer picks days quickly, only the answer for the day
 * asked for last is kept: an earlier day's late answer would list hours of another day.
 */
export class AvailabilityProvider extends Store {
  /** The availability of the last day asked for; null when none came. */
  availabilityData: AvailabilityData | null = null;
  /** The date text `availabilityData` answers; null before the first answer. */
  availabilityDate: string | null = null;
  /** Text of the last failure; no screen shows it. */
  error: string | null = null;

  private readonly days = this.lane();

  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  /** `date` is the day's local midnight without zone, as "2025-03-09T00:00:00.000". Never throws. */
  async fetchCustomerAvailableHours(token: string, date: string): Promise<void> {
    const day = this.days.start();
    this.error = null;
    this.notify();
    const outcome = await latestLoad(this.ctx, day, {
      request: (signal) => this.ctx.deps.api.customer.getCustomerAvailbleHours(token, date, { signal }),
    });
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'answer') {
      // An answer without data has no hours for the day: the hours section is not shown.
      this.availabilityData = outcome.answer.data;
      this.availabilityDate = date;
    } else if (outcome.kind === 'failure') {
      logger.debug(`🕘 Available hours of ${date} failed: ${String(outcome.error)}`);
      this.error = String(outcome.error);
    }
    this.notify();
  }

  /** Back to the initial state (sign-out); answers still in flight are dropped. */
  clear(): void {
    this.reset();
  }

  protected clearState(): void {
    this.availabilityData = null;
    this.availabilityDate = null;
    this.error = null;
  }
}
