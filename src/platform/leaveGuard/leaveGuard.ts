import type { LeaveGuard } from './types';

/** Leaving the app on a device stops nothing: what is held in memory is there on coming back. */
export const leaveGuard = {
  setPending: () => undefined,
} satisfies LeaveGuard;
