import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** The selected tab of the main screen. */
export class BottomNavProvider extends Store {
  selectedIndex = 0;
  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  setIndex(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notify();
  }

  resetToHome(): void {
    this.selectedIndex = 0;
    this.notify();
  }
}
