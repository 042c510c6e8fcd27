import { isRefusedSignIn } from '@/api/errors';
import { logger } from '@/core/logger';
import { type RouteName, Routes } from '@/core/routes';

import { keptForSameUser } from './keptSession';
import type { StoreRegistry } from './registry';
import { resetAllProviders } from './resetAllProviders';

const LANDING_ROUTE = Routes.landing;

export type SignOutOutcome = 'signedOut' | 'failed' | 'nobody';

/**
 * The sign-out of the list menu: tells the server, then forgets both sign-ins locally, resets
 * every store and shows the landing page alone.
 *
 * A server that refuses the call (401, 403) has ended the session already, so the user is signed
 * out locally all the same. Any other failure (no network, a 5xx) is shown in the error banner
 * and the user stays signed in, so the server still knows about the session.
 */
export async function signOut(registry: StoreRegistry): Promise<SignOutOutcome> {
  const { api, ui } = registry.deps;
  const adminStore = registry.get('AdminProvider');
  const customerStore = registry.get('CustomerProvider');
  const admin = adminStore.admin;
  const customer = customerStore.user;
  if (!admin && !customer) return 'nobody';

  try {
    try {
      if (admin) await api.admin.logoutAdmin(admin.access_token ?? '');
      else await api.customer.logout(customer?.access_token ?? '');
    } catch (e) {
      if (!isRefusedSignIn(e)) throw e;
      logger.debug(`🔒 Sign-out refused (${String(e)}); the session is over, signing out locally.`);
    }
    endSessionLocally(registry, LANDING_ROUTE);
    return 'signedOut';
  } catch (e) {
    logger.debug(`Logout failed: ${String(e)}`);
    ui.showError(String(e));
    return 'failed';
  }
}

/** How a session ends: the user signs out, or the server refuses the sign-in. */
export type SessionEnd = 'signedOut' | 'refused';

/**
 * The one way a session ends on this device, after a sign-out and after a refused sign-in alike:
 * `route` alone on the page stack, then every store reset (both sign-ins forgotten and their
 * stored records removed, whichever role was signed in), so the next user finds nothing of this
 * one's. A refused sign-in alone sets the user's unsent replies aside for them (`keptForSameUser`).
 */
export function endSessionLocally(
  registry: StoreRegistry,
  route: RouteName,
  end: SessionEnd = 'signedOut',
): void {
  const kept = end === 'refused' ? keptForSameUser(registry) : null;
  registry.deps.ui.resetTo(route);
  resetAllProviders(registry);
  if (kept) registry.get('ReplyDraftsProvider').keepAside(kept);
}

/**
 * For stores whose loads can meet a refused sign-in: sends the refusal to the sign-in store that
 * holds a record (the admin's first), which ends the session and shows its sign-in page. False when
 * `error` is no refusal or nobody is signed in; the caller then keeps it as its error text.
 */
export function handleRefusedSignIn(registry: StoreRegistry, error: unknown): boolean {
  if (!isRefusedSignIn(error)) return false;
  const adminStore = registry.get('AdminProvider');
  const customerStore = registry.get('CustomerProvider');
  const store = adminStore.admin ? adminStore : customerStore.user ? customerStore : null;
  if (!store) return false;
  store.handleAuthError(error);
  // Sent to the sign-in page in the middle of their work, the user is told why.
  registry.deps.ui.showSessionEnded();
  return true;
}
