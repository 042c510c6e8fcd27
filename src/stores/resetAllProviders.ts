import { logger } from '@/core/logger';

import type { StoreRegistry } from './registry';

/**
 * Puts every store back to its initial state after a sign-out or a refused sign-in; never throws.
 * The registry walks its own list of stores (see `Store.atSignOut`): stores never created hold
 * nothing and are skipped, except the two sign-in stores, whose records live on the device too
 * and are removed whichever role was signed in; the Google/Apple stores keep their state by
 * design. The signed-out user's messages and dialogs close.
 */
export function resetAllProviders(registry: StoreRegistry): void {
  let failed = false;
  const failure = (name: string, e: unknown) => {
    failed = true;
    logger.debug(`Failed to reset providers: ${name}: ${String(e)}`);
  };
  registry.resetStores(failure);
  try {
    registry.deps.ui.closeOverlays();
  } catch (e) {
    failure('overlays', e);
  }
  if (!failed) logger.debug('All providers reset successfully.');
}
