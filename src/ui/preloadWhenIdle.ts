import { Platform } from 'react-native';

import { preloadLikelyNext } from '@/core/loadOnce';

/** The network counts as idle once no resource of the page has finished loading for this long. */
const NETWORK_QUIET_MS = 1500;
/** How long an idle moment of the browser is then waited for before the preload starts anyway. */
const IDLE_WAIT_MS = 3000;

/**
 * `preloadLikelyNext` once the network is idle and the browser next has a moment; call it once
 * the first screen's own answers are in, so that what they draw (images, the banners') goes
 * first. Android has all its code from the start, so there it does nothing. Returns the
 * function that calls it off.
 */
export function preloadWhenIdle(): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  let stopped = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const onIdle = () => {
    observer?.disconnect();
    if (stopped) return;
    const run = () => void preloadLikelyNext();
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else run();
  };
  const waitForQuiet = () => {
    clearTimeout(quiet);
    quiet = setTimeout(onIdle, NETWORK_QUIET_MS);
  };
  // Each resource that finishes starts the quiet wait again.
  const observer = typeof PerformanceObserver === 'function' ? new PerformanceObserver(waitForQuiet) : null;
  observer?.observe({ type: 'resource' });
  waitForQuiet();
  return () => {
    stopped = true;
    observer?.disconnect();
    clearTimeout(quiet);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
