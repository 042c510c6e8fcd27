import * as z from './schema';

import { lenientIsoDateTime } from './isoDateTime';
import {
  anyJson,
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
 * The inbox records as the server sends them inside the envelope's `data`. Missing keys and JSON
 * null read the same (an empty field); a value of another type fails the whole read. Dates are
 * read leniently: a text that is no ISO-8601 date-time leaves the field empty.
 */

// ---------------------------------------------------------------------------------------------
// Status and kind: the same four members, one writer

const labelMembers = {
  uuid: optionalText,
  name: optionalText,
  /** "#RRGGBB". */
  color: optionalText,
  /** Carried for the server, not used. */
  is_internal: optionalBoolean,
};

/** The read state of a notification ("Unread" or "Read"); also the record of its kind. */
export class NotificationStatus extends WireRecord(labelMembers) {
  static fromJson(json: unknown): NotificationStatus {
    return readJson(notificationStatusSchema, json);
  }

  toJson(): NotificationStatusJson {
    return { uuid: this.uuid, name: this.name, color: this.color, is_internal: this.is_internal };
  }
}

export type NotificationStatusJson = WireJson<typeof NotificationStatus>;
export const notificationStatusSchema = readerOf(NotificationStatus);

/** The kind of a notification: a label and its colour. Same members and writer as the status. */
export class NotificationType extends NotificationStatus {
  static override fromJson(json: unknown): NotificationType {
    return readJson(notificationTypeSchema, json);
  }
}

export type NotificationTypeJson = NotificationStatusJson;
export const notificationTypeSchema = readerOf(NotificationType);

// ---------------------------------------------------------------------------------------------
// The ticket a notification concerns

export class NotificationTicket extends WireRecord({
  uuid: optionalText,
  ticket_number: optionalText,
  subject: optionalText,
  description: optionalText,
  scheduled_at: lenientIsoDateTime,
  created_at: lenientIsoDateTime,
  updated_at: lenientIsoDateTime,
  // Kept exactly as received and written back unchanged; the inbox does not read them.
  category: anyJson,
  status: anyJson,
  priority: anyJson,
  project: anyJson,
}) {
  static fromJson(json: unknown): NotificationTicket {
    return readJson(notificationTicketSchema, json);
  }

  toJson(): NotificationTicketJson {
    return {
      uuid: this.uuid,
      ticket_number: this.ticket_number,
      subject: this.subject,
      description: this.description,
      scheduled_at: this.scheduled_at ? this.scheduled_at.toJson() : null,
      created_at: this.created_at ? this.created_at.toJson() : null,
      updated_at: this.updated_at ? this.updated_at.toJson() : null,
      category: this.category,
      status: this.status,
      priority: this.priority,
      project: this.project,
    };
  }
}

export type NotificationTicketJson = WireJson<typeof NotificationTicket>;
export const notificationTicketSchema = readerOf(NotificationTicket);

// ---------------------------------------------------------------------------------------------
// One notification

export class NotificationModel extends WireRecord({
  uuid: optionalText,
  title: optionalText,
  message: optionalText,
  status: optional(notificationStatusSchema),
  notification_type: optional(notificationTypeSchema),
  ticket: optional(notificationTicketSchema),
  created_at: lenientIsoDateTime,
  updated_at: lenientIsoDateTime,
}) {
  static fromJson(json: unknown): NotificationModel {
    return readJson(notificationModelSchema, json);
  }

  /** Unread exactly when the status is named "unread", in any letter case. */
  get isUnread(): boolean {
    return this.status?.name?.toLowerCase() === 'unread';
  }

  /** The same notification with another status. */
  withStatus(status: NotificationStatus | null): NotificationModel {
    return new NotificationModel({ ...this, status });
  }

  toJson(): NotificationModelJson {
    return {
      uuid: this.uuid,
      title: this.title,
      message: this.message,
      status: this.status ? this.status.toJson() : null,
      notification_type: this.notification_type ? this.notification_type.toJson() : null,
      ticket: this.ticket ? this.ticket.toJson() : null,
      created_at: this.created_at ? this.created_at.toJson() : null,
      updated_at: this.updated_at ? this.updated_at.toJson() : null,
    };
  }
}

export type NotificationModelJson = WireJson<typeof NotificationModel>;
export const notificationModelSchema = readerOf(NotificationModel);

// ---------------------------------------------------------------------------------------------
// One page of the inbox

/** A page in the server's pagination shape (no `from`). The store pages by `list` alone. */
export class NotificationsData extends WireRecord({
  current_page: optionalInteger,
  /** The page's notifications; null (not an empty list) when the answer had no "list". */
  list: optional(z.array(notificationModelSchema)),
  ...pageMembers,
}) {
  static fromJson(json: unknown): NotificationsData {
    return readJson(notificationsDataSchema, json);
  }

  /** The same paging fields with another list. */
  withList(list: readonly NotificationModel[] | null): NotificationsData {
    return new NotificationsData({ ...this, list });
  }

  toJson(): NotificationsDataJson {
    return pageJson(this, this.list ? this.list.map((n) => n.toJson()) : null);
  }
}

export type NotificationsDataJson = WireJson<typeof NotificationsData>;
export const notificationsDataSchema = readerOf(NotificationsData);
