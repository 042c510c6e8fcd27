import type { LeaveGuard } from './types';

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * The browser's leave prompt ("Leave site? Changes you made may not be saved."), asked by a
 * `beforeunload` listener that is there only while something is pending. The browser writes the
 * prompt itself and shows it only after the user has touched the page.
 */
export function pageLeaveGuard(target: Target): LeaveGuard {
  const ask = (event: Event) => {
    event.preventDefault();
    // Older browsers ask only when the event's return value is set.
    (event as { returnValue: unknown }).returnValue = '';
  };
  let listening = false;
  return {
    setPending(pending) {
      if (pending === listening) return;
      listening = pending;
      if (pending) target.addEventListener('beforeunload', ask);
      else target.removeEventListener('beforeunload', ask);
    },
  };
}

export const leaveGuard = pageLeaveGuard(globalThis);
