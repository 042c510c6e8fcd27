import { logger } from '@/core/logger';

import type { StoreRegistry } from './registry';

/**
 * Puts every store back to its initial state after a sign-out; never throws. Each reset is guarded
 * on its own, so one that throws cannot leave a later store (the admin's sign-in, the inbox)
 * holding the signed-out user's data. Stores never created hold nothing and are skipped, except the
 * two sign-in stores: their records live on the device too, so they are looked up (created if need
 * be) to remove both stored keys whichever role was signed in. The projects and the available
 * hours are the signed-out customer's too, so they go as well; the Google/Apple stores keep their
 * state by design. The signed-out user's messages and dialogs close.
 */
export function resetAllProviders(registry: StoreRegistry): void {
  const resets: [string, () => unknown][] = [
    ['CustomerProvider', () => void registry.get('CustomerProvider').logout()],
    ['CustomeUpdatePhonerProvider', () => registry.peek('CustomeUpdatePhonerProvider')?.clear()],
    ['BannerProvider', () => registry.peek('BannerProvider')?.clear()],
    ['TicketsProvider', () => registry.peek('TicketsProvider')?.clearTickets()],
    ['HistoryTicketsProvider', () => registry.peek('HistoryTicketsProvider')?.clear()],
    ['CustomerInfoProvider', () => registry.peek('CustomerInfoProvider')?.clear()],
    ['TicketDetailProvider', () => registry.peek('TicketDetailProvider')?.clear()],
    ['TicketReplyProvider', () => registry.peek('TicketReplyProvider')?.clearReply()],
    ['TicketRepliesProvider', () => registry.peek('TicketRepliesProvider')?.clearReplies()],
    ['TicketDashboardProvider', () => registry.peek('TicketDashboardProvider')?.clearDashboard()],
    ['AdminProvider', () => void registry.get('AdminProvider').logout()],
    ['CompanyProvider', () => registry.peek('CompanyProvider')?.clearData()],
    ['NotificationsProvider', () => registry.peek('NotificationsProvider')?.clear()],
    ['BottomNavProvider', () => registry.peek('BottomNavProvider')?.resetToHome()],
    ['ProjectsProvider', () => registry.peek('ProjectsProvider')?.clear()],
    ['AvailabilityProvider', () => registry.peek('AvailabilityProvider')?.clear()],
    ['overlays', () => registry.deps.ui.closeOverlays()],
  ];
  let failed = false;
  for (const [name, reset] of resets) {
    try {
      reset();
    } catch (e) {
      failed = true;
      logger.debug(`Failed to reset providers: ${name}: ${String(e)}`);
    }
  }
  if (!failed) logger.debug('All providers reset successfully.');
}
