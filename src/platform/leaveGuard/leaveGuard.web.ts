import { DEFAULT_HOLDER, type LeaveGuard } from './types';

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * The browser's leave prompt ("Leave site? Changes you made may not be saved."), asked by a
 * `beforeunload` listener that is there only while something is pending. The browser writes the
 * prompt itself and shows it only after the user has touched the page. Each holder says for
 * itself; the listener stays while any of them has something pending.
 */
export function pageLeaveGuard(target: Target): LeaveGuard {
  const ask = (event: Event) => {
    event.preventDefault();
    // Older browsers ask only when the event's return value is set.
    (event as { returnValue: unknown }).returnValue = '';
  };
  const holders = new Set<string>();
  let listening = false;
  return {
    setPending(pending, holder = DEFAULT_HOLDER) {
      if (pending) holders.add(holder);
      else holders.delete(holder);
      const asks = holders.size > 0;
      if (asks === listening) return;
      listening = asks;
      if (asks) target.addEventListener('beforeunload', ask);
      else target.removeEventListener('beforeunload', ask);
    },
  };
}

export const leaveGuard = pageLeaveGuard(globalThis);
