/**
 * A browser's sign-in leaves the tab for the account pages and comes back as a new page load at
 * the redirect address, so by then the tab's history holds the sign-in page, every account page
 * and the redirect. Back from the main screen would reach the account chooser. Instead the
 * redirect's page goes back to the entry the sign-in was started from and hands it the redirect,
 * which then replaces that entry: the account pages are left as forward entries, as after any
 * Back, and the next page opened drops them.
 *
 * The tab's own session storage carries both records: it survives the account pages (another
 * origin) and is not shared with other tabs.
 */

const START_KEY = 'signInReturn.start';
const HANDED_KEY = 'signInReturn.redirect';

/**
 * Whether the tab may hold entries ahead of this one. `history.length` counts those too, so the
 * way back is only known from it when there are none: after a fresh load that was not a Back,
 * Forward or reload, and before any Back within the page.
 */
let mayHaveForward = true;

/** Follows the page's own history from its load; the web's start-up calls it once. */
export function followHistory(win: Window = window): () => void {
  const nav = win.performance?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  mayHaveForward = nav?.type !== 'navigate';
  const moved = () => {
    mayHaveForward = true;
  };
  const shown = (e: PageTransitionEvent) => {
    if (e.persisted) moved();
  };
  win.addEventListener('popstate', moved);
  win.addEventListener('pageshow', shown);
  return () => {
    win.removeEventListener('popstate', moved);
    win.removeEventListener('pageshow', shown);
  };
}

function storageOf(win: Window): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    // Storage refused (a privacy setting): the sign-in then simply stacks as before.
    return null;
  }
}

/**
 * Marks the entry the tab is about to leave for the sign-in. When entries may lie ahead, the page
 * is first entered again so that none do (Back from the main screen then passes the sign-in page
 * once, never an account page).
 */
export function rememberSignInStart(win: Window = window): void {
  const storage = storageOf(win);
  if (!storage) return;
  if (mayHaveForward) {
    win.history.pushState(win.history.state, '', win.location.href);
    mayHaveForward = false;
  }
  storage.setItem(START_KEY, String(win.history.length));
}

/**
 * On the redirect's page load: goes back to the entry the sign-in started from and hands it the
 * redirect's route name. False, with nothing done, when this tab started no sign-in or the
 * entry is not behind this one.
 */
export function returnToSignInStart(routeName: string, win: Window = window): boolean {
  const storage = storageOf(win);
  if (!storage) return false;
  const start = Number(storage.getItem(START_KEY));
  storage.removeItem(START_KEY);
  const steps = start - win.history.length;
  if (!Number.isInteger(start) || start < 1 || steps >= 0) return false;
  storage.setItem(HANDED_KEY, routeName);
  win.history.go(steps);
  return true;
}

/** The redirect handed back to this entry, once; null when there is none. */
export function takeHandedRedirect(win: Window = window): string | null {
  const storage = storageOf(win);
  const name = storage?.getItem(HANDED_KEY) ?? null;
  if (name !== null) storage?.removeItem(HANDED_KEY);
  return name;
}

/** Whether a redirect waits for this entry (a page restored from the browser's cache). */
export function hasHandedRedirect(win: Window = window): boolean {
  return storageOf(win)?.getItem(HANDED_KEY) != null;
}
