import { pageMembers } from './page';
import { jsonReader, wire, WireRecord } from './wire';

/**
 * The inbox records as the server sends them inside the envelope's `data`. Missing keys and JSON
 * null read the same (an empty field); a value of another type fails the whole read. Dates are
 * read leniently: a text that is no ISO-8601 date-time leaves the field empty.
 */

// ---------------------------------------------------------------------------------------------
// Status and kind: the same four members

/** The read state of a notification ("Unread" or "Read"); also the record of its kind. */
export class NotificationStatus extends WireRecord({
  uuid: wire.text,
  name: wire.text,
  /** "#RRGGBB". */
  color: wire.text,
  /** Carried for the server, not used. */
  is_internal: wire.boolean,
}) {
  static readonly fromJson = jsonReader(this);
}

/** The kind of a notification: a label and its colour. Same members as the status. */
export class NotificationType extends NotificationStatus {
  static override readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// The ticket a notification concerns

export class NotificationTicket extends WireRecord({
  uuid: wire.text,
  ticket_number: wire.text,
  subject: wire.text,
  description: wire.text,
  scheduled_at: wire.lenientDate,
  created_at: wire.lenientDate,
  updated_at: wire.lenientDate,
  // Kept exactly as received and written back unchanged; the inbox does not read them.
  category: wire.json,
  status: wire.json,
  priority: wire.json,
  project: wire.json,
}) {
  static readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// One notification

export class NotificationModel extends WireRecord({
  uuid: wire.text,
  title: wire.text,
  message: wire.text,
  status: wire.record(NotificationStatus),
  notification_type: wire.record(NotificationType),
  ticket: wire.record(NotificationTicket),
  created_at: wire.lenientDate,
  updated_at: wire.lenientDate,
}) {
  static readonly fromJson = jsonReader(this);

  /** Unread exactly when the status is named "unread", in any letter case. */
  get isUnread(): boolean {
    return this.status?.name?.toLowerCase() === 'unread';
  }

  /** The same notification with another status. */
  withStatus(status: NotificationStatus | null): NotificationModel {
    return new NotificationModel({ ...this, status });
  }
}

// ---------------------------------------------------------------------------------------------
// One page of the inbox

/** A page in the server's pagination shape (no `from`). The store pages by `list` alone. */
export class NotificationsData extends WireRecord({
  current_page: wire.integer,
  /** The page's notifications; null (not an empty list) when the answer had no "list". */
  list: wire.list(NotificationModel),
  ...pageMembers,
}) {
  static readonly fromJson = jsonReader(this);

  /** The same paging fields with another list. */
  withList(list: readonly NotificationModel[] | null): NotificationsData {
    return new NotificationsData({ ...this, list });
  }
}
