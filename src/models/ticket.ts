import { pageMembers } from './page';
import { jsonReader, wire, WireRecord } from './wire';

/**
 * The ticket records as the server sends them inside the envelope's `data`. Missing keys and JSON
 * null read the same (an empty field); a value of another type fails the whole read. Dates stay
 * text exactly as received: the screens parse them where they show them.
 */

// ---------------------------------------------------------------------------------------------
// Status

/** The status of a ticket (not the account status of a user, nor a project's status). */
export class TicketStatus extends WireRecord({
  uuid: wire.text,
  name: wire.text,
  /** "#RRGGBB" or "AARRGGBB"; see `statusColor`. */
  color: wire.text,
  /** Machine name, e.g. "in_progress". */
  enum: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// Priority

export class Priority extends WireRecord({
  uuid: wire.text,
  name: wire.text,
  color: wire.text,
  level: wire.integer,
}) {
  static readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// Category

export class Category extends WireRecord({
  uuid: wire.text,
  name: wire.text,
  color: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// The ticket's project (the lenient summary; the project options are a stricter record)

export class TicketProject extends WireRecord({
  uuid: wire.text,
  name: wire.text,
  start_date: wire.text,
  end_date: wire.text,
  maintenance_end_date: wire.text,
  project_number: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// Ticket

export class Ticket extends WireRecord({
  /** Identity of the ticket; the argument of the conversation route. */
  uuid: wire.text,
  /** Human-readable number; text even when it looks numeric. */
  ticket_number: wire.text,
  subject: wire.text,
  description: wire.text,
  status: wire.record(TicketStatus),
  priority: wire.record(Priority),
  category: wire.record(Category),
  project: wire.record(TicketProject),
  is_overdue: wire.boolean,
  /** The day and hour the customer chose. */
  scheduled_at: wire.text,
  resolved_at: wire.text,
  closed_at: wire.text,
  created_at: wire.text,
  updated_at: wire.text,
  /** Where the rating prompt sends the customer. */
  google_rating_url: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// One page of tickets

/** A page in the server's pagination shape. The stores page by `list` alone, not by the counters. */
export class TicketsData extends WireRecord({
  current_page: wire.integer,
  /** The page's tickets; null (not an empty list) when the answer had no "list". */
  list: wire.list(Ticket),
  ...pageMembers,
}) {
  static readonly fromJson = jsonReader(this);

  /** The same paging fields with another list. */
  withList(list: readonly Ticket[] | null): TicketsData {
    return new TicketsData({ ...this, list });
  }
}
