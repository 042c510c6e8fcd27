import { User } from './user';
import { jsonReader, wire, WireRecord } from './wire';

/**
 * The reply as the server returns it after it was posted, with its own attachment record (the
 * reply list has another, in ticketRepliesResponse.ts). Unlike the page records these parse
 * their dates: a text that is no date leaves the field empty rather than failing the read.
 */

/** A file attached to a posted reply. */
export class Attachment extends WireRecord({
  uuid: wire.text,
  file_name: wire.text,
  file_path: wire.text,
  file_size: wire.integer,
  file_type: wire.text,
  created_at: wire.lenientDate,
}) {
  static readonly fromJson = jsonReader(this);
}

export class TicketReply extends WireRecord({
  uuid: wire.text,
  message: wire.text,
  created_at: wire.lenientDate,
  updated_at: wire.lenientDate,
  user: wire.record(User),
  /** Kept exactly as received, without a type test. */
  admin: wire.json,
  attachments: wire.list(Attachment),
  reply_type: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}
