import * as z from './schema';

import { lenientIsoDateTime } from './isoDateTime';
import {
  anyJson,
  optional,
  optionalInteger,
  optionalText,
  readerOf,
  readJson,
  WireRecord,
  type WireJson,
} from './json';
import { userSchema } from './user';

/**
 * The reply as the server returns it after it was posted, with its own attachment record (the
 * reply list has another, in ticketRepliesResponse.ts). Unlike the page records these parse
 * their dates: a text that is no date leaves the field empty rather than failing the read.
 */

/** A file attached to a posted reply. */
export class Attachment extends WireRecord({
  uuid: optionalText,
  file_name: optionalText,
  file_path: optionalText,
  file_size: optionalInteger,
  file_type: optionalText,
  created_at: lenientIsoDateTime,
}) {
  static fromJson(json: unknown): Attachment {
    return readJson(attachmentSchema, json);
  }

  toJson(): AttachmentJson {
    return {
      uuid: this.uuid,
      file_name: this.file_name,
      file_path: this.file_path,
      file_size: this.file_size,
      file_type: this.file_type,
      created_at: this.created_at ? this.created_at.toJson() : null,
    };
  }
}

export type AttachmentJson = WireJson<typeof Attachment>;
export const attachmentSchema = readerOf(Attachment);

export class TicketReply extends WireRecord({
  uuid: optionalText,
  message: optionalText,
  created_at: lenientIsoDateTime,
  updated_at: lenientIsoDateTime,
  user: optional(userSchema),
  /** Kept exactly as received, without a type test. */
  admin: anyJson,
  attachments: optional(z.array(attachmentSchema)),
  reply_type: optionalText,
}) {
  static fromJson(json: unknown): TicketReply {
    return readJson(ticketReplySchema, json);
  }

  toJson(): TicketReplyJson {
    return {
      uuid: this.uuid,
      message: this.message,
      created_at: this.created_at ? this.created_at.toJson() : null,
      updated_at: this.updated_at ? this.updated_at.toJson() : null,
      user: this.user ? this.user.toJson() : null,
      admin: this.admin,
      attachments: this.attachments ? this.attachments.map((a) => a.toJson()) : null,
      reply_type: this.reply_type,
    };
  }
}

export type TicketReplyJson = WireJson<typeof TicketReply>;
export const ticketReplySchema = readerOf(TicketReply);
