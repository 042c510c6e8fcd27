/** Identifiers and counts of the seed that tests and the demo rely on. */
import { uid } from './ids';

export const SEED_FACTS = {
  customers: {
    sara: uid('customer', 1),
    omar: uid('customer', 2),
    lina: uid('customer', 3),
  },
  admins: { admin: uid('admin', 1), support: uid('admin', 2) },
  projects: {
    palmTower: uid('project', 1),
    olayaOffices: uid('project', 2),
    cornicheVillas: uid('project', 3),
    harborWarehouse: uid('project', 4),
    gardenClinic: uid('project', 5),
  },
  /** Sara's in-progress ticket with a conversation of 48 replies (pages of 30: 30 + 18). */
  longConversationTicket: uid('ticket', 'long'),
  longConversationReplies: 48,
  /** Sara's resolved ticket, resolved 10 days ago (an admin may close it). */
  resolvedOldTicket: uid('ticket', 'resolved-old'),
  /** Sara's resolved ticket, resolved 2 days ago (only the customer may close it). */
  resolvedRecentTicket: uid('ticket', 'resolved-recent'),
  /** Sara's pending ticket. */
  pendingTicket: uid('ticket', 'pending'),
  /** Omar's in-progress ticket. */
  omarInProgressTicket: uid('ticket', 'omar-in-progress'),
  /** Sara's tickets: 55 active (47 of them match "pump"), 8 closed (3 of them match "pump"). */
  saraActive: 55,
  saraActivePump: 47,
  saraHistory: 63,
  saraHistoryPump: 50,
  totalTickets: 80,
  searchText: 'pump',
  /** The inboxes the journeys open: the newest ones are the unread ones, and each spans two pages. */
  inbox: {
    sara: { total: 25, unread: 9 },
    admin: { total: 24, unread: 10 },
  },
};
