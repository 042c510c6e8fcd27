import { Store } from '@/core/store';
import type { Ticket } from '@/models/ticket';
import type { PickedImage } from '@/platform/imagePicker/types';

import type { StoreContext } from './context';

/** What the composer of one ticket holds that is not sent yet: the text and the picked image. */
export interface ReplyDraft {
  readonly text: string;
  readonly attachment: PickedImage | null;
}

export const EMPTY_DRAFT: ReplyDraft = Object.freeze({ text: '', attachment: null });

/** Whether leaving would lose something the user wrote or picked. */
const holdsSomething = (draft: ReplyDraft) => draft.text.trim() !== '' || draft.attachment !== null;

/** The ticket lists a wide conversation pane stands beside. */
export type TicketListName = 'TicketsProvider' | 'HistoryTicketsProvider';

/** Where a conversation is in sight: its own page, or the pane beside a list on a wide screen. */
export type ConversationPlace =
  { kind: 'page'; ticketUuid: string } | { kind: 'pane'; list: TicketListName; ticket: Ticket };

/** A conversation to go back to; a pane with the tab of the main screen it stood on. */
export type ReturnPlace =
  { kind: 'page'; ticketUuid: string } | { kind: 'pane'; list: TicketListName; ticket: Ticket; tab: number };

/** What a refused sign-in set aside for the same user's next sign-in, in memory only. */
export interface KeptSession {
  /** Whose it is, as `sessionOwner` names a signed-in user. */
  readonly owner: string;
  /** The conversation that was in sight. */
  readonly place: ReturnPlace | null;
  readonly drafts: ReadonlyMap<string, ReplyDraft>;
}

/** One send of a ticket's reply; a send begun before a reset changes nothing after it. */
export interface ReplySend {
  readonly ticketUuid: string;
  readonly generation: number;
}

const placeKey = (place: ConversationPlace) =>
  place.kind === 'page' ? place.ticketUuid : `${place.list}:${place.ticket.uuid ?? ''}`;

/**
 * The signed-in user's unsent replies, one draft per ticket, while the app runs: a conversation
 * left and opened again (the phone page, or another ticket picked beside the list and this one
 * again) finds its text and image as they were. A draft holds its picked image, which is released
 * only when the draft lets it go (removed, replaced, sent, or the draft dropped).
 *
 * A sign-out drops everything. A refused sign-in sets the drafts and the conversation in sight
 * aside (`takeForLater`, `keepAside`), and the same user's next sign-in takes them back
 * (`resumeFor`); anyone else's sign-in drops them. While anything is unsent or on its way,
 * leaving the page in a browser asks first.
 */
export class ReplyDraftsProvider extends Store {
  /** By ticket uuid; a ticket with nothing written has no entry. */
  drafts = new Map<string, ReplyDraft>();
  /** Tickets whose reply is on its way. */
  sending = new Set<string>();
  /** Of a reply with a photo on its way: the fraction of the upload sent, in whole percents. */
  progress = new Map<string, number>();
  /** Tickets whose last send with a photo failed: the composer offers to send it again. */
  failedUploads = new Set<string>();
  /** The conversation in front of the user; told by the screens, not observed. */
  inSight: ConversationPlace | null = null;
  keptAside: KeptSession | null = null;

  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  draftOf(ticketUuid: string): ReplyDraft {
    return this.drafts.get(ticketUuid) ?? EMPTY_DRAFT;
  }

  isSending(ticketUuid: string): boolean {
    return this.sending.has(ticketUuid);
  }

  /** How much of the photo of the reply on its way has been sent, 0 to 1; null before it starts. */
  uploadProgress(ticketUuid: string): number | null {
    return this.progress.get(ticketUuid) ?? null;
  }

  uploadFailed(ticketUuid: string): boolean {
    return this.failedUploads.has(ticketUuid);
  }

  /** Something typed, picked or on its way, now or kept for the user's next sign-in. */
  get hasUnsent(): boolean {
    const kept = this.keptAside ? [...this.keptAside.drafts.values()] : [];
    return this.sending.size > 0 || [...this.drafts.values(), ...kept].some(holdsSomething);
  }

  setText(ticketUuid: string, text: string): void {
    this.put(ticketUuid, { ...this.draftOf(ticketUuid), text });
  }

  /** The image to send with the reply, or none; the one it replaces is released. */
  setAttachment(ticketUuid: string, attachment: PickedImage | null): void {
    const draft = this.draftOf(ticketUuid);
    // Another photo, or none, is no longer the one that failed.
    if (draft.attachment !== attachment) this.failedUploads.delete(ticketUuid);
    if (draft.attachment && draft.attachment !== attachment) this.release(draft.attachment);
    this.put(ticketUuid, { ...draft, attachment });
  }

  /** A send of `ticketUuid`'s reply begins; null while one is on its way already. */
  startSending(ticketUuid: string): ReplySend | null {
    if (this.sending.has(ticketUuid)) return null;
    this.sending.add(ticketUuid);
    this.failedUploads.delete(ticketUuid);
    this.notify();
    return { ticketUuid, generation: this.generation };
  }

  /**
   * The server took the reply: what was sent leaves the draft. Text typed or an image picked while
   * it was on its way stays for the next one.
   */
  replySent(send: ReplySend, message: string, attachment: PickedImage | null): void {
    if (!this.isCurrent(send.generation)) return;
    const draft = this.draftOf(send.ticketUuid);
    const sentImage = attachment !== null && draft.attachment === attachment;
    if (sentImage) this.release(attachment);
    this.put(send.ticketUuid, {
      text: draft.text.trim() === message ? '' : draft.text,
      attachment: sentImage ? null : draft.attachment,
    });
  }

  /**
   * `sent` of `total` bytes of the send's upload are out. Observers hear of each whole percent,
   * not of every chunk the network layer reports.
   */
  uploadProgressed(send: ReplySend, sent: number, total: number): void {
    if (!this.isCurrent(send.generation) || !this.sending.has(send.ticketUuid) || total <= 0) return;
    const fraction = Math.floor((Math.min(sent, total) / total) * 100) / 100;
    if (this.progress.get(send.ticketUuid) === fraction) return;
    this.progress.set(send.ticketUuid, fraction);
    this.notify();
  }

  /** The send did not reach the server or was refused; one with a photo is offered again. */
  sendFailed(send: ReplySend): void {
    if (!this.isCurrent(send.generation) || !this.draftOf(send.ticketUuid).attachment) return;
    this.failedUploads.add(send.ticketUuid);
    this.notify();
  }

  endSending(send: ReplySend): void {
    if (!this.isCurrent(send.generation) || !this.sending.delete(send.ticketUuid)) return;
    this.progress.delete(send.ticketUuid);
    this.notify();
  }

  /** The screens say which conversation is in front of the user. */
  showing(place: ConversationPlace): void {
    this.inSight = place;
  }

  hidden(place: ConversationPlace): void {
    if (this.inSight && placeKey(this.inSight) === placeKey(place)) this.inSight = null;
  }

  /**
   * A refused sign-in: the drafts and the conversation in sight (a pane with `tab`, the main
   * screen's tab it is on), for `owner`'s next sign-in. The store lets go of the drafts without
   * releasing their images; null when there is nothing to keep.
   */
  takeForLater(owner: string, tab: number): KeptSession | null {
    const seen = this.inSight;
    const place: ReturnPlace | null = seen?.kind === 'pane' ? { ...seen, tab } : seen;
    if (!place && this.drafts.size === 0) return null;
    const kept = { owner, place, drafts: this.drafts };
    this.drafts = new Map();
    return kept;
  }

  /** Holds what `takeForLater` gave, after the reset of the session's end. */
  keepAside(kept: KeptSession): void {
    this.dropKept();
    this.keptAside = kept;
    this.notify();
  }

  /**
   * Somebody signed in (`owner`, null when their record names nobody). The same user gets back
   * what a refused sign-in kept, and the place to return to; anyone else's sign-in drops it.
   */
  resumeFor(owner: string | null): ReturnPlace | null {
    const kept = this.keptAside;
    if (!kept) return null;
    if (kept.owner !== owner) {
      this.dropKept();
      this.notify();
      return null;
    }
    this.keptAside = null;
    for (const [ticketUuid, draft] of kept.drafts) {
      const now = this.drafts.get(ticketUuid)?.attachment;
      if (now && now !== draft.attachment) this.release(now);
      this.drafts.set(ticketUuid, draft);
    }
    this.notify();
    return kept.place;
  }

  protected override notify(): void {
    super.notify();
    this.ctx.deps.leaveGuard.setPending(this.hasUnsent);
  }

  protected clearState(): void {
    for (const draft of this.drafts.values()) if (draft.attachment) this.release(draft.attachment);
    this.drafts = new Map();
    this.dropKept();
    this.sending = new Set();
    this.progress = new Map();
    this.failedUploads = new Set();
    this.inSight = null;
  }

  private dropKept(): void {
    for (const draft of this.keptAside?.drafts.values() ?? []) {
      if (draft.attachment) this.release(draft.attachment);
    }
    this.keptAside = null;
  }

  private put(ticketUuid: string, draft: ReplyDraft): void {
    if (draft.text === '' && draft.attachment === null) this.drafts.delete(ticketUuid);
    else this.drafts.set(ticketUuid, draft);
    this.notify();
  }

  private release(image: PickedImage): void {
    this.ctx.deps.imagePicker.release(image);
  }
}
