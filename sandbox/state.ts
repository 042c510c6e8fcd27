/** Operations on the in-memory records that several domains share. */
import { randomUUID } from 'node:crypto';

import type { Runtime } from './runtime';
import type { NotificationKind, Role, TicketRecord, UserRecord } from './seed/records';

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
