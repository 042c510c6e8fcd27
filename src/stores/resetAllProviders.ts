import { logger } from '@/core/logger';

import type { StoreRegistry } from './registry';

/**
 * Puts every store back to its initial state after a sign-out; never throws. Stores never created
 * hold nothing and are skipped, except the two sign-in stores: their records live on the device
 * too, so they are looked up (created if need be) to remove both stored keys whichever role was
 * signed in. Projects, availability and the Google/Apple stores keep their state by design.
 */
export function resetAllProviders(registry: StoreRegistry): void {
  try {
    void registry.get('CustomerProvider').logout();
    registry.peek('CustomeUpdatePhonerProvider')?.clear();
    registry.peek('BannerProvider')?.clear();
    registry.peek('TicketsProvider')?.clearTickets();
    registry.peek('HistoryTicketsProvider')?.clear();
    registry.peek('CustomerInfoProvider')?.clear();
    registry.peek('TicketDetailProvider')?.clear();
    registry.peek('TicketReplyProvider')?.clearReply();
    registry.peek('TicketRepliesProvider')?.clearReplies();
    registry.peek('TicketDashboardProvider')?.clearDashboard();
    void registry.get('AdminProvider').logout();
    registry.peek('CompanyProvider')?.clearData();
    registry.peek('NotificationsProvider')?.clear();
    registry.peek('BottomNavProvider')?.resetToHome();
    logger.debug('All providers reset successfully.');
  } catch (e) {
    logger.debug(`Failed to reset providers: ${String(e)}`);
  }
}
