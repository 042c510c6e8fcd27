import { logger } from '@/core/logger';
import { Routes } from '@/core/routes';
import type { UserData } from '@/models/user';
import { StorageKeys } from '@/platform/keyValue/types';

import type { StoreRegistry } from './registry';
import { endSessionLocally } from './signOut';
import { UserTypeHelper } from './userTypeHelper';

const SIGN_IN_KEYS: ReadonlySet<string> = new Set([StorageKeys.userData, StorageKeys.adminData]);

/** The access tokens of the admin's and the customer's record; null for no record. */
function tokensOf(admin: UserData | null, customer: UserData | null): [string | null, string | null] {
  return [admin ? (admin.access_token ?? '') : null, customer ? (customer.access_token ?? '') : null];
}

/**
 * Keeps this instance of the app in step with the sign-ins and sign-outs of another one that
 * shares the device store (another tab of the site; the key-value store says when a sign-in
 * record changed there). When the stored sign-ins no longer match the ones held here:
 * - nothing stored any more (the user signed out, or was refused, elsewhere): this tab's session
 *   ends too, on the landing page;
 * - another sign-in stored (another user, or a new session): this tab's session, if any, ends and
 *   the tab enters as at start, from the splash page's decision on the stored sign-ins.
 * The other tab has told the server; this one tells it nothing. Returns the unsubscribe.
 */
export function followSignInsElsewhere(registry: StoreRegistry): () => void {
  let turn: Promise<void> = Promise.resolve();
  return registry.deps.keyValue.onChangeElsewhere((key) => {
    if (key !== null && !SIGN_IN_KEYS.has(key)) return;
    // One change at a time: a sign-out removes two records, and must end the session once.
    turn = turn
      .then(() => follow(registry))
      .catch((e) => logger.debug(`👤 Following another tab's sign-in failed: ${String(e)}`));
  });
}

async function follow(registry: StoreRegistry): Promise<void> {
  const admin = registry.get('AdminProvider');
  const customer = registry.get('CustomerProvider');
  await UserTypeHelper.ready(registry);
  const [storedAdmin, storedCustomer] = await Promise.all([admin.storedRecord(), customer.storedRecord()]);
  const held = tokensOf(admin.admin, customer.user);
  const stored = tokensOf(storedAdmin, storedCustomer);
  if (held[0] === stored[0] && held[1] === stored[1]) {
    // The same sign-ins, rewritten (a new phone number): the records are read again.
    await Promise.all([admin.loadAdminFromStorage(), customer.loadUserFromStorage()]);
    return;
  }
  if (!storedAdmin && !storedCustomer) {
    logger.debug('👤 Signed out in another tab; ending the session here too.');
    endSessionLocally(registry, Routes.landing);
    return;
  }
  logger.debug('👤 Signed in in another tab; following it.');
  // The reset leaves the other tab's records in place: they hold other tokens than this tab's.
  // With nobody signed in here there is no session to end (and the push stream is already the
  // one opened after the last sign-out).
  if (held[0] === null && held[1] === null) registry.deps.ui.resetTo(Routes.splash);
  else endSessionLocally(registry, Routes.splash);
  await Promise.all([admin.loadAdminFromStorage(), customer.loadUserFromStorage()]);
}
