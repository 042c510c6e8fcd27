/** Operations on the in-memory records that several domains share. */
import { randomUUID } from 'node:crypto';

import type { Runtime } from './runtime';
import type { NotificationKind, ReplyRecord, Role, TicketRecord, UserRecord } from './seed/records';

/** Who asks: a customer sees only their own tickets, an admin sees all. */
interface Viewer {
  role: Role;
  user: UserRecord;
}

export const visibleTickets = (rt: Runtime, c: Viewer) =>
  c.role === 'admin' ? rt.state.tickets : rt.state.tickets.filter((t) => t.customer_uuid === c.user.uuid);

export const findTicket = (rt: Runtime, c: Viewer, uuid: unknown) =>
  typeof uuid === 'string' ? visibleTickets(rt, c).find((t) => t.uuid === uuid) : undefined;

/** Adds an unread notification for each recipient. */
export function notify(
  rt: Runtime,
  role: Role,
  recipients: string[],
  kind: NotificationKind,
  title: string,
  message: string,
  ticket: TicketRecord | null,
) {
  const at = new Date().toISOString();
  for (const uuid of recipients) {
    rt.state.notifications.push({
      uuid: randomUUID(),
      recipient_role: role,
      recipient_uuid: uuid,
      title,
      message,
      read: false,
      kind,
      ticket_uuid: ticket?.uuid ?? null,
      created_at: at,
      updated_at: at,
    });
  }
}

export const adminUuids = (rt: Runtime) =>
  rt.state.users.filter((u) => u.role === 'admin').map((u) => u.uuid);

/**
 * Adds a reply to `ticket` by `author` and tells the other side: the ticket's customer of a
 * support reply, every admin of a customer's.
 */
export function addReply(
  rt: Runtime,
  ticket: TicketRecord,
  author: { role: Role; uuid: string },
  message: string,
  attachments: ReplyRecord['attachments'] = [],
  at = new Date().toISOString(),
): ReplyRecord {
  const reply: ReplyRecord = {
    uuid: randomUUID(),
    ticket_uuid: ticket.uuid,
    message,
    author_role: author.role,
    author_uuid: author.uuid,
    attachments,
    created_at: at,
    updated_at: at,
  };
  rt.state.replies.push(reply);
  ticket.updated_at = at;
  const preview = message ? message.slice(0, 120) : 'An attachment was added.';
  if (author.role === 'customer') {
    notify(rt, 'admin', adminUuids(rt), 'new_reply', `New reply on ${ticket.ticket_number}`, preview, ticket);
  } else {
    notify(
      rt,
      'customer',
      [ticket.customer_uuid],
      'new_reply',
      `Support replied on ${ticket.ticket_number}`,
      preview,
      ticket,
    );
  }
  return reply;
}
