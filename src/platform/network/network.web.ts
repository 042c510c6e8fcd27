import { statusFromReports } from './reports';
import type { NetworkStatus } from './types';

/** What the browser adapter reads: `navigator.onLine` and the window's `online`/`offline` events. */
export interface BrowserNetwork {
  navigator: { readonly onLine: boolean };
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

/**
 * The browser's own view: `navigator.onLine` says false when no network is connected (or the
 * browser is set to work offline); a true value only says some network is there.
 */
export function browserNetworkStatus({ navigator, events }: BrowserNetwork): NetworkStatus {
  return statusFromReports(navigator.onLine, (report) => {
    const read = () => report(navigator.onLine);
    events.addEventListener('online', read);
    events.addEventListener('offline', read);
    // The state may have changed while nobody listened.
    read();
    return () => {
      events.removeEventListener('online', read);
      events.removeEventListener('offline', read);
    };
  });
}

export const networkStatus = browserNetworkStatus(
  // Outside a page (a test importing this file) there is no network to watch.
  typeof window === 'undefined' || typeof navigator === 'undefined'
    ? { navigator: { onLine: true }, events: new EventTarget() }
    : { navigator, events: window },
) satisfies NetworkStatus;
