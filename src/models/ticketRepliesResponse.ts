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
  then,
} from './json';
import { userSchema } from './user';

/**
 * One page of a ticket's conversation, as the replies list sends it inside the envelope's `data`:
 * the replies (newest first) with the ticket, its project and company, and the service's settings.
 * Missing keys and JSON null read the same; a value of another type fails the whole page. Dates
 * stay text exactly as received.
 *
 * Some members are only type-tested: a value of the wrong type fails the read, but it is not kept.
 * Those readers check the members they keep first, then the ones they only test.
 */

// ---------------------------------------------------------------------------------------------
// The author of a support reply: only its presence matters

/** A member of the support staff; its presence on a reply makes it a support reply. */
export class Admin extends WireRecord({}) {
  static fromJson(json: unknown): Admin {
    return readJson(adminSchema, json);
  }
}

export const adminSchema = then(
  z.extend(Admin.fields, { uuid: optionalText, name: optionalText, email: optionalText }),
  () => new Admin(),
);

// ---------------------------------------------------------------------------------------------
// Attachment of a listed reply (the posted reply has its own, in ticketReply.ts)

/** A file attached to a reply of the list. Only images are shown. */
export class Attachment extends WireRecord({
  /** Below the storage base URL, after a "/". */
  file_path: optionalText,
  /** The media type, e.g. "image/png". */
  file_type: optionalText,
  created_at: optionalText,
}) {
  static fromJson(json: unknown): Attachment {
    return readJson(attachmentSchema, json);
  }

  /** Whether the thread shows it: only images are drawn, other files are left out. */
  get isImage(): boolean {
    return this.file_type?.startsWith('image/') ?? false;
  }
}

export const attachmentSchema = then(
  z.extend(Attachment.fields, { uuid: optionalText, file_name: optionalText, file_size: optionalInteger }),
  (f) => new Attachment(f),
);

// ---------------------------------------------------------------------------------------------
// One reply of the list

export class TicketReplyItem extends WireRecord({
  /** Identity of the reply; a poll merged into loaded pages never shows one twice. */
  uuid: optionalText,
  message: optionalText,
  created_at: optionalText,
  /** The author when a customer wrote it. */
  user: optional(userSchema),
  /** Present exactly when support wrote it; decides the side of the thread. */
  admin: optional(adminSchema),
  attachments: optional(z.array(attachmentSchema)),
}) {
  static fromJson(json: unknown): TicketReplyItem {
    return readJson(ticketReplyItemSchema, json);
  }

  /** A support reply, whatever `user` holds and whoever reads the thread. */
  get isSupportReply(): boolean {
    return this.admin !== null;
  }

  /** The attachments the thread draws. */
  get imageAttachments(): readonly Attachment[] {
    return (this.attachments ?? []).filter((a) => a.isImage);
  }
}

export const ticketReplyItemSchema = then(
  z.extend(TicketReplyItem.fields, { updated_at: optionalText, reply_type: optionalText }),
  (f) => new TicketReplyItem(f),
);

// ---------------------------------------------------------------------------------------------
// The ticket as the conversation describes it, with its nested records

export class TicketStatusReplyModel extends WireRecord({
  id: optionalInteger,
  name: optionalText,
  color: optionalText,
}) {
  static fromJson(json: unknown): TicketStatusReplyModel {
    return readJson(ticketStatusReplyModelSchema, json);
  }

  toJson(): TicketStatusReplyModelJson {
    return { id: this.id, name: this.name, color: this.color };
  }
}

export type TicketStatusReplyModelJson = WireJson<typeof TicketStatusReplyModel>;
export const ticketStatusReplyModelSchema = readerOf(TicketStatusReplyModel);

export class TicketPriorityReplyModel extends WireRecord({
  id: optionalInteger,
  name: optionalText,
  color: optionalText,
  level: optionalInteger,
}) {
  static fromJson(json: unknown): TicketPriorityReplyModel {
    return readJson(ticketPriorityReplyModelSchema, json);
  }

  toJson(): TicketPriorityReplyModelJson {
    return { id: this.id, name: this.name, color: this.color, level: this.level };
  }
}

export type TicketPriorityReplyModelJson = WireJson<typeof TicketPriorityReplyModel>;
export const ticketPriorityReplyModelSchema = readerOf(TicketPriorityReplyModel);

export class TicketCategoryReplyModel extends WireRecord({
  uuid: optionalText,
  name: optionalText,
  description: optionalText,
}) {
  static fromJson(json: unknown): TicketCategoryReplyModel {
    return readJson(ticketCategoryReplyModelSchema, json);
  }

  toJson(): TicketCategoryReplyModelJson {
    return { uuid: this.uuid, name: this.name, description: this.description };
  }
}

export type TicketCategoryReplyModelJson = WireJson<typeof TicketCategoryReplyModel>;
export const ticketCategoryReplyModelSchema = readerOf(TicketCategoryReplyModel);

/** The customer who owns the ticket. */
export class TicketUserReplyModel extends WireRecord({
  uuid: optionalText,
  name: optionalText,
  email: optionalText,
  phone: optionalText,
}) {
  static fromJson(json: unknown): TicketUserReplyModel {
    return readJson(ticketUserReplyModelSchema, json);
  }

  toJson(): TicketUserReplyModelJson {
    return { uuid: this.uuid, name: this.name, email: this.email, phone: this.phone };
  }
}

export type TicketUserReplyModelJson = WireJson<typeof TicketUserReplyModel>;
export const ticketUserReplyModelSchema = readerOf(TicketUserReplyModel);

export class TicketAssignedAdminReplyModel extends WireRecord({
  uuid: optionalText,
  name: optionalText,
  email: optionalText,
}) {
  static fromJson(json: unknown): TicketAssignedAdminReplyModel {
    return readJson(ticketAssignedAdminReplyModelSchema, json);
  }

  toJson(): TicketAssignedAdminReplyModelJson {
    return { uuid: this.uuid, name: this.name, email: this.email };
  }
}

export type TicketAssignedAdminReplyModelJson = WireJson<typeof TicketAssignedAdminReplyModel>;
export const ticketAssignedAdminReplyModelSchema = readerOf(TicketAssignedAdminReplyModel);

/**
 * The ticket of the conversation, fresh with every page. Unlike the list's `Ticket` it has no
 * project, overdue flag or rating link, and its status has no uuid and no machine name.
 */
export class TicketReplyModel extends WireRecord({
  uuid: optionalText,
  ticket_number: optionalText,
  subject: optionalText,
  description: optionalText,
  scheduled_at: optionalText,
  resolved_at: optionalText,
  closed_at: optionalText,
  created_at: optionalText,
  updated_at: optionalText,
  status: optional(ticketStatusReplyModelSchema),
  priority: optional(ticketPriorityReplyModelSchema),
  category: optional(ticketCategoryReplyModelSchema),
  user: optional(ticketUserReplyModelSchema),
  assigned_admin: optional(ticketAssignedAdminReplyModelSchema),
}) {
  static fromJson(json: unknown): TicketReplyModel {
    return readJson(ticketReplyModelSchema, json);
  }

  toJson(): TicketReplyModelJson {
    return {
      uuid: this.uuid,
      ticket_number: this.ticket_number,
      subject: this.subject,
      description: this.description,
      scheduled_at: this.scheduled_at,
      resolved_at: this.resolved_at,
      closed_at: this.closed_at,
      created_at: this.created_at,
      updated_at: this.updated_at,
      status: this.status ? this.status.toJson() : null,
      priority: this.priority ? this.priority.toJson() : null,
      category: this.category ? this.category.toJson() : null,
      user: this.user ? this.user.toJson() : null,
      assigned_admin: this.assigned_admin ? this.assigned_admin.toJson() : null,
    };
  }
}

export type TicketReplyModelJson = WireJson<typeof TicketReplyModel>;
export const ticketReplyModelSchema = readerOf(TicketReplyModel);

// ---------------------------------------------------------------------------------------------
// Project, company and the service's settings

export class ProjectReplyModel extends WireRecord({
  uuid: optionalText,
  name: optionalText,
  project_number: optionalText,
  description: optionalText,
  /** A web address ("http://", "https://") or a free-text place for a maps search. */
  location: optionalText,
  start_date: optionalText,
  end_date: optionalText,
  maintenance_end_date: optionalText,
}) {
  static fromJson(json: unknown): ProjectReplyModel {
    return readJson(projectReplyModelSchema, json);
  }

  toJson(): ProjectReplyModelJson {
    return {
      uuid: this.uuid,
      name: this.name,
      project_number: this.project_number,
      description: this.description,
      location: this.location,
      start_date: this.start_date,
      end_date: this.end_date,
      maintenance_end_date: this.maintenance_end_date,
    };
  }
}

export type ProjectReplyModelJson = WireJson<typeof ProjectReplyModel>;
export const projectReplyModelSchema = readerOf(ProjectReplyModel);

export class CompanyReplyModel extends WireRecord({
  uuid: optionalText,
  name: optionalText,
  phone: optionalText,
  address: optionalText,
  email: optionalText,
}) {
  static fromJson(json: unknown): CompanyReplyModel {
    return readJson(companyReplyModelSchema, json);
  }

  toJson(): CompanyReplyModelJson {
    return { uuid: this.uuid, name: this.name, phone: this.phone, address: this.address, email: this.email };
  }
}

export type CompanyReplyModelJson = WireJson<typeof CompanyReplyModel>;
export const companyReplyModelSchema = readerOf(CompanyReplyModel);

/** The service's settings; the contact dialog uses the support e-mail and the company phone. */
export class SystemSettingsReplyModel extends WireRecord({
  auto_close_resolved_days: optionalInteger,
  ticket_priority_escalation_hours: optionalInteger,
  max_attachment_size_mb: optionalInteger,
  ticket_auto_assign: optionalBoolean,
  email_notifications_enabled: optionalBoolean,
  company_name: optionalText,
  support_email: optionalText,
  company_phone: optionalText,
  company_address: optionalText,
  google_rating_url: optionalText,
  timezone: optionalText,
  app_version: optionalText,
}) {
  static fromJson(json: unknown): SystemSettingsReplyModel {
    return readJson(systemSettingsReplyModelSchema, json);
  }

  toJson(): SystemSettingsReplyModelJson {
    return {
      auto_close_resolved_days: this.auto_close_resolved_days,
      ticket_priority_escalation_hours: this.ticket_priority_escalation_hours,
      max_attachment_size_mb: this.max_attachment_size_mb,
      ticket_auto_assign: this.ticket_auto_assign,
      email_notifications_enabled: this.email_notifications_enabled,
      company_name: this.company_name,
      support_email: this.support_email,
      company_phone: this.company_phone,
      company_address: this.company_address,
      google_rating_url: this.google_rating_url,
      timezone: this.timezone,
      app_version: this.app_version,
    };
  }
}

export type SystemSettingsReplyModelJson = WireJson<typeof SystemSettingsReplyModel>;
export const systemSettingsReplyModelSchema = readerOf(SystemSettingsReplyModel);

// ---------------------------------------------------------------------------------------------
// One page of the conversation

/** A page in the server's pagination shape. There is no "from" key. */
export class TicketRepliesResponse extends WireRecord({
  /** Number of this page (of the last page loaded, once later pages are merged in). */
  current_page: optionalInteger,
  /** The replies, newest first; null (not an empty list) when the answer had no "list". */
  list: optional(z.array(ticketReplyItemSchema)),
  last_page: optionalInteger,
  ticket: optional(ticketReplyModelSchema),
  project: optional(projectReplyModelSchema),
  company: optional(companyReplyModelSchema),
  system_settings: optional(systemSettingsReplyModelSchema),
}) {
  static fromJson(json: unknown): TicketRepliesResponse {
    return readJson(ticketRepliesResponseSchema, json);
  }

  /** The replies; the empty list when the page had none. */
  get replies(): readonly TicketReplyItem[] {
    return this.list ?? [];
  }

  /** The same ticket, project, company and settings with another reply list and page numbers. */
  with(changes: {
    list?: readonly TicketReplyItem[] | null;
    current_page?: number | null;
    last_page?: number | null;
  }): TicketRepliesResponse {
    return new TicketRepliesResponse({ ...this, ...changes });
  }
}

export const ticketRepliesResponseSchema = then(
  z.extend(TicketRepliesResponse.fields, {
    first_page_url: optionalText,
    last_page_url: optionalText,
    next_page_url: optionalText,
    path: optionalText,
    per_page: optionalInteger,
    prev_page_url: optionalText,
    to: optionalInteger,
    total: optionalInteger,
  }),
  (f) => new TicketRepliesResponse(f),
);
