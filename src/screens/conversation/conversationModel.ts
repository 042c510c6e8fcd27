/**
 * What the conversation screens decide about a reply or a ticket, apart from drawing it: which
 * side a reply sits on, its avatar letter, which attachments are shown, whether a reply may be
 * sent, whether the maintenance period has ended.
 */
import { settings } from '@/config/settings';
import { IsoDateTime } from '@/models/isoDateTime';
import { readDateText, timeAgo } from '@/ui/dates';

/** The parts of a reply the thread draws. */
export interface ReplyLike {
  message?: string | null;
  created_at?: string | null;
  /** Present exactly when a member of the support staff wrote the reply. */
  admin?: unknown;
  user?: { name?: string | null } | null;
  attachments?: readonly AttachmentLike[] | null;
}

export interface AttachmentLike {
  file_path?: string | null;
  file_type?: string | null;
}

/** A support reply sits on the end side with the "Admin" circle, whoever reads the thread. */
export function isSupportReply(reply: ReplyLike): boolean {
  return reply.admin !== null && reply.admin !== undefined;
}

/** The first letter of the author's name, upper-cased; "?" with no author or no name. */
export function avatarLetter(name: string | null | undefined): string {
  // Whole characters, so a letter outside the basic plane is not cut in half.
  const first = Array.from((name ?? '').trimStart())[0];
  return first ? first.toUpperCase() : '?';
}

/**
 * The attachments a bubble shows: images only (the media type is not case-sensitive), and only
 * those with a file to load.
 */
export function shownImages(attachments: readonly AttachmentLike[] | null | undefined): AttachmentLike[] {
  return (attachments ?? []).filter(
    (a) => !!a.file_path && (a.file_type ?? '').toLowerCase().startsWith('image/'),
  );
}

/** The address of a file on the service's storage. */
export function storageAddress(filePath: string, base: string = settings.storageBaseUrl): string {
  return `${base}/${filePath}`;
}

/** A reply needs text; an image cannot be sent alone. */
export function canSend(text: string): boolean {
  return text.trim() !== '';
}

/** A closed ticket takes no more replies. */
export function isClosedStatusName(name: string | null | undefined): boolean {
  return (name ?? '').toLowerCase() === 'closed';
}

/** True when the maintenance period ended before `now`; a missing or unreadable date is no end. */
export function maintenanceEnded(endDate: string | null | undefined, now: Date = new Date()): boolean {
  if (!endDate) return false;
  const fields = readDateText(endDate);
  if (!fields) return false;
  return now.getTime() > IsoDateTime.fromFields(fields).date.getTime();
}

/**
 * The age shown under a reply. The phone page shows nothing for a missing or unreadable time; the
 * wide pane counts such a reply as written now.
 */
export function replyAge(
  createdAt: string | null | undefined,
  variant: 'phone' | 'wide',
  now = new Date(),
): string {
  if (createdAt && readDateText(createdAt)) return timeAgo(createdAt, now);
  return variant === 'wide' ? timeAgo(now, now) : '';
}
