/*
 * Keeps the holders with something pending in a set, so repeated calls count once and no holder
 * clears another.
 */
import { DEFAULT_HOLDER, type LeaveGuard } from './types';

/** Records whether leaving would ask now. */
export class FakeLeaveGuard implements LeaveGuard {
  private holders = new Set<string>();
  get pending(): boolean {
    return this.holders.size > 0;
  }
  setPending(pending: boolean, holder = DEFAULT_HOLDER): void {
    if (pending) this.holders.add(holder);
    else this.holders.delete(holder);
  }
}
