/**
 * The seeded notification inboxes: Sara 25 (9 unread), Omar 6 (2), Lina none, admin 24 (10),
 * support 3 (none). The newest of each are the unread ones.
 */
import type { SeedClock } from './clock';
import { SEED_FACTS } from './facts';
import { uid } from './ids';
import type { NotificationKind, NotificationRecord, Role, TicketRecord } from './records';

/**
 * Fills one inbox after another through a local helper. It reads the tickets' numbers, owners and
 * creation times, so the tickets must be complete before it runs.
 */
export function seedNotifications({ ago }: SeedClock, tickets: TicketRecord[]): NotificationRecord[] {
  const F = SEED_FACTS;
  const notifications: NotificationRecord[] = [];
  const kinds: NotificationKind[] = ['new_reply', 'status_update', 'reminder', 'new_reply', 'urgent'];
  const addNotifications = (
    role: Role,
    userUuid: string,
    count: number,
    unread: number,
    ticketsOf: TicketRecord[],
  ) => {
    for (let i = 0; i < count; i++) {
      // Walks the ticket list in a circle, so an inbox may hold more notifications than there are
      // tickets. An empty list gives null, which forces the announcement kind below.
      const ticket = ticketsOf.length ? ticketsOf[i % ticketsOf.length] : null;
      // The first matching rule wins: every ninth entry is an announcement, an admin's entries 2,
      // 6, 10 and so on are new tickets, and the rest cycle through `kinds`. For an admin, index 2
      // gives new_ticket, 3 gives new_reply and 8 gives announcement.
      const kind: NotificationKind =
        i % 9 === 8 || !ticket
          ? 'announcement'
          : role === 'admin' && i % 4 === 2
            ? 'new_ticket'
            : kinds[i % kinds.length];
      // Entries are 11 hours apart, at 1, 12, 23 hours ago and so on. Age grows with the index,
      // which is why `read: i >= unread` leaves the newest ones unread.
      const at = ago(1 + i * 11);
      const num = ticket?.ticket_number ?? '';
      const texts: Record<NotificationKind, [string, string]> = {
        new_reply:
          role === 'admin'
            ? [`New reply on ${num}`, `The customer replied on ticket ${num}.`]
            : [`Support replied on ${num}`, `Our team replied on your ticket ${num}.`],
        status_update: [`Ticket ${num} updated`, `The status of ticket ${num} has changed.`],
        reminder: [`Visit reminder for ${num}`, `A technician visit for ${num} is scheduled.`],
        urgent: [`Urgent: ${num}`, `Ticket ${num} needs attention today.`],
        new_ticket: [`New ticket ${num}`, `A new ticket ${num} was opened.`],
        announcement: [
          'Scheduled water shutdown',
          'Water supply will be interrupted on Friday from 9 to 11 for maintenance.',
        ],
      };
      const [title, message] = texts[kind];
      notifications.push({
        uuid: uid('notification', `${userUuid}-${i}`),
        recipient_role: role,
        recipient_uuid: userUuid,
        title,
        message,
        read: i >= unread,
        kind,
        ticket_uuid: kind === 'announcement' ? null : (ticket?.uuid ?? null),
        created_at: at,
        updated_at: at,
      });
    }
  };
  // `filter` returns a new array, so sorting it leaves `tickets` alone. The ISO stamps share one
  // UTC format, so comparing them as text orders them by time.
  const ticketsOfCustomer = (c: string) =>
    tickets.filter((t) => t.customer_uuid === c).sort((a, b) => b.created_at.localeCompare(a.created_at));
  // Copied first because `sort` works in place and would reorder the array that also goes into the
  // seed state.
  const allByDate = [...tickets].sort((a, b) => b.created_at.localeCompare(a.created_at));
  addNotifications(
    'customer',
    F.customers.sara,
    F.inbox.sara.total,
    F.inbox.sara.unread,
    ticketsOfCustomer(F.customers.sara),
  );
  addNotifications('customer', F.customers.omar, 6, 2, ticketsOfCustomer(F.customers.omar));
  addNotifications('admin', F.admins.admin, F.inbox.admin.total, F.inbox.admin.unread, allByDate);
  addNotifications('admin', F.admins.support, 3, 0, allByDate);
  return notifications;
}
