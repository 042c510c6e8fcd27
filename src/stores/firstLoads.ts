import type { StoreRegistry } from './registry';
import { UserTypeHelper } from './userTypeHelper';

/** Creates the two sign-in stores, whose constructors start reading the stored sign-ins. */
export function startSignInRestore(registry: StoreRegistry): void {
  registry.get('CustomerProvider');
  registry.get('AdminProvider');
}

/**
 * Asks for the first page of the active list as soon as the stored sign-ins are read and say
 * somebody is signed in, so that it has arrived when the splash wait is over; the main screen
 * then shows it without asking again. `stillWanted` is asked once the sign-ins are read.
 */
export async function loadFirstListEarly(registry: StoreRegistry, stillWanted: () => boolean): Promise<void> {
  startSignInRestore(registry);
  await UserTypeHelper.ready(registry);
  if (!stillWanted() || !UserTypeHelper.signedInRecord(registry)) return;
  await registry.get('TicketsProvider').loadFirstPageOnce('');
}
