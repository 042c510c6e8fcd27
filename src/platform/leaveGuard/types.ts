/**
 * Asks the user before the page is left while something would be lost with it (a reply being
 * written or on its way, a half-filled form): a browser's own leave prompt. An app on a device
 * keeps running when the user leaves it, so there it does nothing.
 */
export interface LeaveGuard {
  /**
   * Whether leaving or reloading the page now asks first, as far as `holder` is concerned; it
   * asks while any holder has something pending.
   */
  setPending(pending: boolean, holder?: string): void;
}

/** The holder of a caller that names none. */
export const DEFAULT_HOLDER = 'default';
