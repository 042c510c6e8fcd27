import { logger } from '@/core/logger';
import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** The selected tab of the main screen; lives for the whole run. */
export class BottomNavProvider extends Store {
  currentIndex = 0;
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  setIndex(index: number): void {
    this.currentIndex = index;
    logger.debug('Selected index: ' + index);
    this.notify();
  }

  resetToHome(): void {
    this.reset();
  }

  protected clearState(): void {
    this.currentIndex = 0;
    logger.debug('BottomNavProvider reset to home (index: 0)');
  }
}
