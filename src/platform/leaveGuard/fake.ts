import type { LeaveGuard } from './types';

/** Records whether leaving would ask now. */
export class FakeLeaveGuard implements LeaveGuard {
  pending = false;
  setPending(pending: boolean): void {
    this.pending = pending;
  }
}
