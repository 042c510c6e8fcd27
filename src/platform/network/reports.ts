import type { NetworkStatus } from './types';

/**
 * A network status made of a platform's reports: the latest one, and the listeners told of each
 * change. `watch` starts the reports when the first listener comes and returns how to stop them,
 * which runs when the last one goes; meanwhile `isOnline` keeps the last report.
 */
export function statusFromReports(
  initial: boolean,
  watch: (report: (online: boolean) => void) => () => void,
): NetworkStatus {
  let online = initial;
  const listeners = new Set<(online: boolean) => void>();
  let stop: (() => void) | null = null;
  const report = (next: boolean) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  };
  return {
    isOnline: () => online,
    onChange(listener) {
      // A copy per subscription, so the same function subscribed twice is also removed twice.
      const entry = (next: boolean) => listener(next);
      listeners.add(entry);
      if (!stop) stop = watch(report);
      return () => {
        if (!listeners.delete(entry) || listeners.size > 0) return;
        stop?.();
        stop = null;
      };
    },
  };
}
