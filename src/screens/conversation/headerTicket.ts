import { Category, Priority, Ticket, TicketStatus } from '@/models/ticket';
import type { TicketReplyModel } from '@/models/ticketRepliesResponse';

/**
 * `_convertReplyTicketToTicket`: the conversation's ticket in the list record's shape, for the
 * header actions and the information dialog. The status keeps its name and colour only (the
 * conversation sends no uuid or machine name); project, overdue flag and rating link stay empty.
 */
export function convertReplyTicketToTicket(model: TicketReplyModel): Ticket {
  return new Ticket({
    uuid: model.uuid,
    ticket_number: model.ticket_number,
    subject: model.subject,
    description: model.description,
    scheduled_at: model.scheduled_at,
    resolved_at: model.resolved_at,
    closed_at: model.closed_at,
    created_at: model.created_at,
    updated_at: model.updated_at,
    status: model.status ? new TicketStatus({ name: model.status.name, color: model.status.color }) : null,
    priority: model.priority
      ? new Priority({ name: model.priority.name, color: model.priority.color, level: model.priority.level })
      : null,
    category: model.category ? new Category({ uuid: model.category.uuid, name: model.category.name }) : null,
  });
}

/** The ticket the header works on: the conversation's when loaded, else the one known before. */
export function headerTicketOf(
  pageTicket: TicketReplyModel | null | undefined,
  known: Ticket | null,
): Ticket | null {
  return pageTicket ? convertReplyTicketToTicket(pageTicket) : known;
}
