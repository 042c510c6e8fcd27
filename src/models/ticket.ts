import * as z from './schema';

import {
  optional,
  optionalBoolean,
  optionalInteger,
  optionalText,
  readerOf,
  readJson,
  WireRecord,
  type WireJson,
} from './json';
import { pageJson, pageMembers } from './page';

/**
 * The ticket records as the server sends them inside the envelope's `data`. Missing keys and JSON
 * null read the same (an empty field); a value of another type fails the whole read. Dates stay
 * text exactly as received: the screens parse them where they show them.
 */

// ---------------------------------------------------------------------------------------------
// Status

/** The status of a ticket (not the account status of a user, nor a project's status). */
export class TicketStatus extends WireRecord({
  uuid: optionalText,
  name: optionalText,
  /** "#RRGGBB" or "AARRGGBB"; see `statusColor`. */
  color: optionalText,
  /** Machine name, e.g. "in_progress". */
  enum: optionalText,
}) {
  static fromJson(json: unknown): TicketStatus {
    return readJson(ticketStatusSchema, json);
  }

  toJson(): TicketStatusJson {
    return { uuid: this.uuid, name: this.name, color: this.color, enum: this.enum };
  }
}

export type TicketStatusJson = WireJson<typeof TicketStatus>;
export const ticketStatusSchema = readerOf(TicketStatus);

// ---------------------------------------------------------------------------------------------
// Priority

export class Priority extends WireRecord({
  uuid: optionalText,
  name: optionalText,
  color: optionalText,
  level: optionalInteger,
}) {
  static fromJson(json: unknown): Priority {
    return readJson(prioritySchema, json);
  }

  toJson(): PriorityJson {
    return { uuid: this.uuid, name: this.name, color: this.color, level: this.level };
  }
}

export type PriorityJson = WireJson<typeof Priority>;
export const prioritySchema = readerOf(Priority);

// ---------------------------------------------------------------------------------------------
// Category

export class Category extends WireRecord({
  uuid: optionalText,
  name: optionalText,
  color: optionalText,
}) {
  static fromJson(json: unknown): Category {
    return readJson(categorySchema, json);
  }

  toJson(): CategoryJson {
    return { uuid: this.uuid, name: this.name, color: this.color };
  }
}

export type CategoryJson = WireJson<typeof Category>;
export const categorySchema = readerOf(Category);

// ---------------------------------------------------------------------------------------------
// The ticket's project (the lenient summary; the project options are a stricter record)

export class TicketProject extends WireRecord({
  uuid: optionalText,
  name: optionalText,
  start_date: optionalText,
  end_date: optionalText,
  maintenance_end_date: optionalText,
  project_number: optionalText,
}) {
  static fromJson(json: unknown): TicketProject {
    return readJson(ticketProjectSchema, json);
  }

  toJson(): TicketProjectJson {
    return {
      uuid: this.uuid,
      name: this.name,
      start_date: this.start_date,
      end_date: this.end_date,
      maintenance_end_date: this.maintenance_end_date,
      project_number: this.project_number,
    };
  }
}

export type TicketProjectJson = WireJson<typeof TicketProject>;
export const ticketProjectSchema = readerOf(TicketProject);

// ---------------------------------------------------------------------------------------------
// Ticket

export class Ticket extends WireRecord({
  /** Identity of the ticket; the argument of the conversation route. */
  uuid: optionalText,
  /** Human-readable number; text even when it looks numeric. */
  ticket_number: optionalText,
  subject: optionalText,
  description: optionalText,
  status: optional(ticketStatusSchema),
  priority: optional(prioritySchema),
  category: optional(categorySchema),
  project: optional(ticketProjectSchema),
  is_overdue: optionalBoolean,
  /** The day and hour the customer chose. */
  scheduled_at: optionalText,
  resolved_at: optionalText,
  closed_at: optionalText,
  created_at: optionalText,
  updated_at: optionalText,
  /** Where the rating prompt sends the customer. */
  google_rating_url: optionalText,
}) {
  static fromJson(json: unknown): Ticket {
    return readJson(ticketSchema, json);
  }

  toJson(): TicketJson {
    return {
      uuid: this.uuid,
      ticket_number: this.ticket_number,
      subject: this.subject,
      description: this.description,
      status: this.status ? this.status.toJson() : null,
      priority: this.priority ? this.priority.toJson() : null,
      category: this.category ? this.category.toJson() : null,
      project: this.project ? this.project.toJson() : null,
      is_overdue: this.is_overdue,
      scheduled_at: this.scheduled_at,
      resolved_at: this.resolved_at,
      closed_at: this.closed_at,
      created_at: this.created_at,
      updated_at: this.updated_at,
      google_rating_url: this.google_rating_url,
    };
  }
}

export type TicketJson = WireJson<typeof Ticket>;
export const ticketSchema = readerOf(Ticket);

// ---------------------------------------------------------------------------------------------
// One page of tickets

/** A page in the server's pagination shape. The stores page by `list` alone, not by the counters. */
export class TicketsData extends WireRecord({
  current_page: optionalInteger,
  /** The page's tickets; null (not an empty list) when the answer had no "list". */
  list: optional(z.array(ticketSchema)),
  ...pageMembers,
}) {
  static fromJson(json: unknown): TicketsData {
    return readJson(ticketsDataSchema, json);
  }

  /** The same paging fields with another list. */
  withList(list: readonly Ticket[] | null): TicketsData {
    return new TicketsData({ ...this, list });
  }

  toJson(): TicketsDataJson {
    return pageJson(this, this.list ? this.list.map((t) => t.toJson()) : null);
  }
}

export type TicketsDataJson = WireJson<typeof TicketsData>;
export const ticketsDataSchema = readerOf(TicketsData);
