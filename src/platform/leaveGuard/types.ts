/**
 * Asks the user before the page is left while something would be lost with it (a reply being
 * written or on its way): a browser's own leave prompt. An app on a device keeps running when
 * the user leaves it, so there it does nothing.
 */
export interface LeaveGuard {
  /** Whether leaving or reloading the page now asks first. */
  setPending(pending: boolean): void;
}
