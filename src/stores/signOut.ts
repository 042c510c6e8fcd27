import { isRefusedSignIn } from '@/api/errors';
import { logger } from '@/core/logger';
import { type RouteName, Routes } from '@/core/routes';

import { keptForSameUser } from './keptSession';
import type { StoreRegistry } from './registry';
import { resetAllProviders } from './resetAllProviders';

const LANDING_ROUTE = Routes.landing;

/** `serverNotTold`: signed out on the device, but the server's sign-out failed. */
export type SignOutOutcome = 'signedOut' | 'serverNotTold' | 'nobody';

/**
 * The sign-out of the list menu: forgets both sign-ins on the device, resets every store and
 * shows the landing page alone, then tells the server with the token it held.
 *
 * The device comes first, so that nobody stays signed in on it when the server cannot be
 * reached: a failed server call (no network, a 5xx) is logged and the user told that the server
 * was not told, on the landing page. A server that refuses the call (401, 403) has ended the
 * session already.
 */
export async function signOut(registry: StoreRegistry): Promise<SignOutOutcome> {
  const { api, ui } = registry.deps;
  const admin = registry.get('AdminProvider').admin;
  const customer = registry.get('CustomerProvider').user;
  if (!admin && !customer) return 'nobody';
  // Taken before the local sign-out forgets it.
  const token = (admin ?? customer)?.access_token ?? '';

  endSessionLocally(registry, LANDING_ROUTE);
  try {
    if (admin) await api.admin.logoutAdmin(token);
    else await api.customer.logout(token);
  } catch (e) {
    if (isRefusedSignIn(e)) {
      logger.debug(`🔒 Sign-out refused (${String(e)}); the session was over already.`);
      return 'signedOut';
    }
    logger.debug(`Logout failed: ${String(e)}`);
    ui.showSignOutUnconfirmed();
    return 'serverNotTold';
  }
  return 'signedOut';
}

/** How a session ends: the user signs out, or the server refuses the sign-in. */
export type SessionEnd = 'signedOut' | 'refused';

/**
 * The one way a session ends on this device, after a sign-out and after a refused sign-in alike:
 * `route` alone on the page stack, then every store reset (both sign-ins forgotten and their
 * stored records removed, whichever role was signed in, unless another tab has stored another
 * sign-in meanwhile) and the push session ended, so the next user finds nothing of this one's.
 * A refused sign-in alone sets the user's unsent replies aside for them (`keptForSameUser`).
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
  // What the push platform holds for the user goes too (in a browser, the stream of messages).
  registry.deps.messaging.endSession();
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
