/**
 * The page's address at load. The page's head script (public/index.html) keeps it under this
 * name and takes the query off the address bar before anything loads, so that no request's
 * Referer and no history entry carries a sign-in redirect's code and state.
 */
export const START_ADDRESS_KEY = '__startAddress';

/** The address the page was opened with, handed over once; the page's own when none was kept. */
export function takeStartAddress(win: Window = window): string {
  const slots = win as unknown as Record<string, unknown>;
  const kept = slots[START_ADDRESS_KEY];
  delete slots[START_ADDRESS_KEY];
  return typeof kept === 'string' ? kept : win.location.href;
}
