import { z } from 'zod';

import { optional, optionalBoolean, optionalInteger, optionalText, readJson } from './json';

/**
 * The ticket records as the server sends them inside the envelope's `data`. Missing keys and JSON
 * null read the same (an empty field); a value of another type fails the whole read. Dates stay
 * text exactly as received: the screens parse them where they show them.
 */

// ---------------------------------------------------------------------------------------------
// Status

export interface TicketStatusFields {
  uuid: string | null;
  name: string | null;
  /** "#RRGGBB" or "AARRGGBB"; see `statusColor`. */
  color: string | null;
  /** Machine name, e.g. "in_progress". */
  enum: string | null;
}

export type TicketStatusJson = TicketStatusFields;

/** The status of a ticket (not the account status of a user, nor a project's status). */
export class TicketStatus implements TicketStatusFields {
  readonly uuid: string | null;
  readonly name: string | null;
  readonly color: string | null;
  readonly enum: string | null;

  constructor(init: Partial<TicketStatusFields> = {}) {
    this.uuid = init.uuid ?? null;
    this.name = init.name ?? null;
    this.color = init.color ?? null;
    this.enum = init.enum ?? null;
  }

  static fromJson(json: unknown): TicketStatus {
    return readJson(ticketStatusSchema, json);
  }

  toJson(): TicketStatusJson {
    return { uuid: this.uuid, name: this.name, color: this.color, enum: this.enum };
  }
}

export const ticketStatusSchema = z
  .object({ uuid: optionalText, name: optionalText, color: optionalText, enum: optionalText })
  .transform((f) => new TicketStatus(f));

// ---------------------------------------------------------------------------------------------
// Priority

export interface PriorityFields {
  uuid: string | null;
  name: string | null;
  color: string | null;
  level: number | null;
}

export type PriorityJson = PriorityFields;

export class Priority implements PriorityFields {
  readonly uuid: string | null;
  readonly name: string | null;
  readonly color: string | null;
  readonly level: number | null;

  constructor(init: Partial<PriorityFields> = {}) {
    this.uuid = init.uuid ?? null;
    this.name = init.name ?? null;
    this.color = init.color ?? null;
    this.level = init.level ?? null;
  }

  static fromJson(json: unknown): Priority {
    return readJson(prioritySchema, json);
  }

  toJson(): PriorityJson {
    return { uuid: this.uuid, name: this.name, color: this.color, level: this.level };
  }
}

export const prioritySchema = z
  .object({ uuid: optionalText, name: optionalText, color: optionalText, level: optionalInteger })
  .transform((f) => new Priority(f));

// ---------------------------------------------------------------------------------------------
// Category

export interface CategoryFields {
  uuid: string | null;
  name: string | null;
  color: string | null;
}

export type CategoryJson = CategoryFields;

export class Category implements CategoryFields {
  readonly uuid: string | null;
  readonly name: string | null;
  readonly color: string | null;

  constructor(init: Partial<CategoryFields> = {}) {
    this.uuid = init.uuid ?? null;
    this.name = init.name ?? null;
    this.color = init.color ?? null;
  }

  static fromJson(json: unknown): Category {
    return readJson(categorySchema, json);
  }

  toJson(): CategoryJson {
    return { uuid: this.uuid, name: this.name, color: this.color };
  }
}

export const categorySchema = z
  .object({ uuid: optionalText, name: optionalText, color: optionalText })
  .transform((f) => new Category(f));

// ---------------------------------------------------------------------------------------------
// The ticket's project (the lenient summary; the project options are a stricter record)

export interface TicketProjectFields {
  uuid: string | null;
  name: string | null;
  start_date: string | null;
  end_date: string | null;
  maintenance_end_date: string | null;
  project_number: string | null;
}

export type TicketProjectJson = TicketProjectFields;

export class TicketProject implements TicketProjectFields {
  readonly uuid: string | null;
  readonly name: string | null;
  readonly start_date: string | null;
  readonly end_date: string | null;
  readonly maintenance_end_date: string | null;
  readonly project_number: string | null;

  constructor(init: Partial<TicketProjectFields> = {}) {
    this.uuid = init.uuid ?? null;
    this.name = init.name ?? null;
    this.start_date = init.start_date ?? null;
    this.end_date = init.end_date ?? null;
    this.maintenance_end_date = init.maintenance_end_date ?? null;
    this.project_number = init.project_number ?? null;
  }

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

export const ticketProjectSchema = z
  .object({
    uuid: optionalText,
    name: optionalText,
    start_date: optionalText,
    end_date: optionalText,
    maintenance_end_date: optionalText,
    project_number: optionalText,
  })
  .transform((f) => new TicketProject(f));

// ---------------------------------------------------------------------------------------------
// Ticket

export interface TicketFields {
  /** Identity of the ticket; the argument of the conversation route. */
  uuid: string | null;
  /** Human-readable number; text even when it looks numeric. */
  ticket_number: string | null;
  subject: string | null;
  description: string | null;
  status: TicketStatus | null;
  priority: Priority | null;
  category: Category | null;
  project: TicketProject | null;
  is_overdue: boolean | null;
  /** The day and hour the customer chose. */
  scheduled_at: string | null;
  resolved_at: string | null;
  closed_at: string | null;
  created_at: string | null;
  updated_at: string | null;
  /** Where the rating prompt sends the customer. */
  google_rating_url: string | null;
}

export interface TicketJson {
  uuid: string | null;
  ticket_number: string | null;
  subject: string | null;
  description: string | null;
  status: TicketStatusJson | null;
  priority: PriorityJson | null;
  category: CategoryJson | null;
  project: TicketProjectJson | null;
  is_overdue: boolean | null;
  scheduled_at: string | null;
  resolved_at: string | null;
  closed_at: string | null;
  created_at: string | null;
  updated_at: string | null;
  google_rating_url: string | null;
}

export class Ticket implements TicketFields {
  readonly uuid: string | null;
  readonly ticket_number: string | null;
  readonly subject: string | null;
  readonly description: string | null;
  readonly status: TicketStatus | null;
  readonly priority: Priority | null;
  readonly category: Category | null;
  readonly project: TicketProject | null;
  readonly is_overdue: boolean | null;
  readonly scheduled_at: string | null;
  readonly resolved_at: string | null;
  readonly closed_at: string | null;
  readonly created_at: string | null;
  readonly updated_at: string | null;
  readonly google_rating_url: string | null;

  constructor(init: Partial<TicketFields> = {}) {
    this.uuid = init.uuid ?? null;
    this.ticket_number = init.ticket_number ?? null;
    this.subject = init.subject ?? null;
    this.description = init.description ?? null;
    this.status = init.status ?? null;
    this.priority = init.priority ?? null;
    this.category = init.category ?? null;
    this.project = init.project ?? null;
    this.is_overdue = init.is_overdue ?? null;
    this.scheduled_at = init.scheduled_at ?? null;
    this.resolved_at = init.resolved_at ?? null;
    this.closed_at = init.closed_at ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
    this.google_rating_url = init.google_rating_url ?? null;
  }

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

export const ticketSchema = z
  .object({
    uuid: optionalText,
    ticket_number: optionalText,
    subject: optionalText,
    description: optionalText,
    status: optional(ticketStatusSchema),
    priority: optional(prioritySchema),
    category: optional(categorySchema),
    project: optional(ticketProjectSchema),
    is_overdue: optionalBoolean,
    scheduled_at: optionalText,
    resolved_at: optionalText,
    closed_at: optionalText,
    created_at: optionalText,
    updated_at: optionalText,
    google_rating_url: optionalText,
  })
  .transform((f) => new Ticket(f));

// ---------------------------------------------------------------------------------------------
// One page of tickets

export interface TicketsDataFields {
  current_page: number | null;
  /** The page's tickets; null (not an empty list) when the answer had no "list". */
  list: readonly Ticket[] | null;
  first_page_url: string | null;
  last_page: number | null;
  last_page_url: string | null;
  next_page_url: string | null;
  path: string | null;
  per_page: number | null;
  prev_page_url: string | null;
  to: number | null;
  total: number | null;
}

export interface TicketsDataJson {
  current_page: number | null;
  list: TicketJson[] | null;
  first_page_url: string | null;
  last_page: number | null;
  last_page_url: string | null;
  next_page_url: string | null;
  path: string | null;
  per_page: number | null;
  prev_page_url: string | null;
  to: number | null;
  total: number | null;
}

/** A page in the server's pagination shape. The stores page by `list` alone, not by the counters. */
export class TicketsData implements TicketsDataFields {
  readonly current_page: number | null;
  readonly list: readonly Ticket[] | null;
  readonly first_page_url: string | null;
  readonly last_page: number | null;
  readonly last_page_url: string | null;
  readonly next_page_url: string | null;
  readonly path: string | null;
  readonly per_page: number | null;
  readonly prev_page_url: string | null;
  readonly to: number | null;
  readonly total: number | null;

  constructor(init: Partial<TicketsDataFields> = {}) {
    this.current_page = init.current_page ?? null;
    this.list = init.list ?? null;
    this.first_page_url = init.first_page_url ?? null;
    this.last_page = init.last_page ?? null;
    this.last_page_url = init.last_page_url ?? null;
    this.next_page_url = init.next_page_url ?? null;
    this.path = init.path ?? null;
    this.per_page = init.per_page ?? null;
    this.prev_page_url = init.prev_page_url ?? null;
    this.to = init.to ?? null;
    this.total = init.total ?? null;
  }

  static fromJson(json: unknown): TicketsData {
    return readJson(ticketsDataSchema, json);
  }

  /** The same paging fields with another list. */
  withList(list: readonly Ticket[] | null): TicketsData {
    return new TicketsData({ ...this, list });
  }

  toJson(): TicketsDataJson {
    return {
      current_page: this.current_page,
      list: this.list ? this.list.map((t) => t.toJson()) : null,
      first_page_url: this.first_page_url,
      last_page: this.last_page,
      last_page_url: this.last_page_url,
      next_page_url: this.next_page_url,
      path: this.path,
      per_page: this.per_page,
      prev_page_url: this.prev_page_url,
      to: this.to,
      total: this.total,
    };
  }
}

export const ticketsDataSchema = z
  .object({
    current_page: optionalInteger,
    list: optional(z.array(ticketSchema)),
    first_page_url: optionalText,
    last_page: optionalInteger,
    last_page_url: optionalText,
    next_page_url: optionalText,
    path: optionalText,
    per_page: optionalInteger,
    prev_page_url: optionalText,
    to: optionalInteger,
    total: optionalInteger,
  })
  .transform((f) => new TicketsData(f));
