import { logger } from '@/core/logger';
import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** Holds no ticket data of its own; kept so the sign-out reset can tell its observers. */
export class TicketDetailProvider extends Store {
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  clearTicket(): void {
    this.notify();
    logger.debug('Ticket cleared');
  }

  clear(): void {
    this.reset();
    logger.debug('TicketDetailProvider cleared via clear()');
  }

  protected clearState(): void {
    logger.debug('Ticket cleared');
  }
}
