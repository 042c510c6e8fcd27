import { companyMembers } from './company';
import { pageMembers } from './page';
import { User } from './user';
import { jsonReader, wire, WireRecord } from './wire';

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
export class Admin extends WireRecord(
  {},
  { tested: { uuid: wire.text, name: wire.text, email: wire.text } },
) {
  static readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// Attachment of a listed reply (the posted reply has its own, in ticketReply.ts)

/** A file attached to a reply of the list. Only images are shown. */
export class Attachment extends WireRecord(
  {
    /** Below the storage base URL, after a "/". */
    file_path: wire.text,
    /** The media type, e.g. "image/png". */
    file_type: wire.text,
    created_at: wire.text,
  },
  { tested: { uuid: wire.text, file_name: wire.text, file_size: wire.integer } },
) {
  static readonly fromJson = jsonReader(this);

  /** Whether the thread shows it: only images are drawn, other files are left out. */
  get isImage(): boolean {
    return this.file_type?.startsWith('image/') ?? false;
  }
}

// ---------------------------------------------------------------------------------------------
// One reply of the list

export class TicketReplyItem extends WireRecord(
  {
    /** Identity of the reply; a poll merged into loaded pages never shows one twice. */
    uuid: wire.text,
    message: wire.text,
    created_at: wire.text,
    /** The author when a customer wrote it. */
    user: wire.record(User),
    /** Present exactly when support wrote it; decides the side of the thread. */
    admin: wire.record(Admin),
    attachments: wire.list(Attachment),
  },
  { tested: { updated_at: wire.text, reply_type: wire.text } },
) {
  static readonly fromJson = jsonReader(this);

  /** A support reply, whatever `user` holds and whoever reads the thread. */
  get isSupportReply(): boolean {
    return this.admin !== null;
  }

  /** The attachments the thread draws. */
  get imageAttachments(): readonly Attachment[] {
    return (this.attachments ?? []).filter((a) => a.isImage);
  }
}

// ---------------------------------------------------------------------------------------------
// The ticket as the conversation describes it, with its nested records

export class TicketStatusReplyModel extends WireRecord({
  id: wire.integer,
  name: wire.text,
  color: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}

export class TicketPriorityReplyModel extends WireRecord({
  id: wire.integer,
  name: wire.text,
  color: wire.text,
  level: wire.integer,
}) {
  static readonly fromJson = jsonReader(this);
}

export class TicketCategoryReplyModel extends WireRecord({
  uuid: wire.text,
  name: wire.text,
  description: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}

/** The customer who owns the ticket. */
export class TicketUserReplyModel extends WireRecord({
  uuid: wire.text,
  name: wire.text,
  email: wire.text,
  phone: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}

export class TicketAssignedAdminReplyModel extends WireRecord({
  uuid: wire.text,
  name: wire.text,
  email: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}

/**
 * The ticket of the conversation, fresh with every page. Unlike the list's `Ticket` it has no
 * project, overdue flag or rating link, and its status has no uuid and no machine name.
 */
export class TicketReplyModel extends WireRecord({
  uuid: wire.text,
  ticket_number: wire.text,
  subject: wire.text,
  description: wire.text,
  scheduled_at: wire.text,
  resolved_at: wire.text,
  closed_at: wire.text,
  created_at: wire.text,
  updated_at: wire.text,
  status: wire.record(TicketStatusReplyModel),
  priority: wire.record(TicketPriorityReplyModel),
  category: wire.record(TicketCategoryReplyModel),
  user: wire.record(TicketUserReplyModel),
  assigned_admin: wire.record(TicketAssignedAdminReplyModel),
}) {
  static readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// Project, company and the service's settings

export class ProjectReplyModel extends WireRecord({
  uuid: wire.text,
  name: wire.text,
  project_number: wire.text,
  description: wire.text,
  /** A web address ("http://", "https://") or a free-text place for a maps search. */
  location: wire.text,
  start_date: wire.text,
  end_date: wire.text,
  maintenance_end_date: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}

export class CompanyReplyModel extends WireRecord({
  uuid: wire.text,
  name: wire.text,
  phone: wire.text,
  address: wire.text,
  email: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}

/** The service's settings; the contact dialog uses the support e-mail and the company phone. */
export class SystemSettingsReplyModel extends WireRecord({
  auto_close_resolved_days: wire.integer,
  ticket_priority_escalation_hours: wire.integer,
  max_attachment_size_mb: wire.integer,
  ticket_auto_assign: wire.boolean,
  email_notifications_enabled: wire.boolean,
  ...companyMembers,
}) {
  static readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// One page of the conversation

// The conversation pages by its page numbers alone; the other paging members are only checked.
const { last_page, ...pageLinks } = pageMembers;

/** A page in the server's pagination shape. There is no "from" key. */
export class TicketRepliesResponse extends WireRecord(
  {
    /** Number of this page (of the last page loaded, once later pages are merged in). */
    current_page: wire.integer,
    /** The replies, newest first; null (not an empty list) when the answer had no "list". */
    list: wire.list(TicketReplyItem),
    last_page,
    ticket: wire.record(TicketReplyModel),
    project: wire.record(ProjectReplyModel),
    company: wire.record(CompanyReplyModel),
    system_settings: wire.record(SystemSettingsReplyModel),
  },
  { tested: pageLinks },
) {
  static readonly fromJson = jsonReader(this);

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
