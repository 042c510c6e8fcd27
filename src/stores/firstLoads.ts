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

/** Resolves once `store` is not loading. */
export function whenNotLoading(store: {
  isLoading: boolean;
  subscribe(l: () => void): () => void;
}): Promise<void> {
  return new Promise((resolve) => {
    if (!store.isLoading) return resolve();
    const stop = store.subscribe(() => {
      if (store.isLoading) return;
      stop();
      resolve();
    });
  });
}

/**
 * Settles once the first screen is drawn: the entry decision made (`entryDecided`) and, for a
 * signed-in user, the first page of the active list answered and a frame drawn with it. What
 * must not delay that screen (the push handshake) waits for this.
 */
export async function firstScreenShown(registry: StoreRegistry, entryDecided: Promise<void>): Promise<void> {
  await entryDecided;
  await UserTypeHelper.ready(registry);
  if (UserTypeHelper.signedInRecord(registry)) await whenNotLoading(registry.get('TicketsProvider'));
  await new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(resolve, 0))
      : setTimeout(resolve, 0),
  );
}
