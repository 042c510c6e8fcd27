/*
 * Checks the plain decisions of the conversation screens as tables of input and expected result,
 * with no rendering and no network. Where a decision depends on the time, a fixed `now` is passed
 * in, so the results do not change with the day of the run. The last group feeds a parsed
 * conversation ticket through the conversion that the header uses and compares every member of the
 * result, so a field copied by mistake shows up as well as one left out.
 */
import { Category, Priority, Ticket, TicketStatus } from '@/models/ticket';
import { TicketReplyModel } from '@/models/ticketRepliesResponse';
import { nullMembers } from '@test/arbitraries';
import { conversationTicket } from '@test/conversation';

import { downscaledSize } from './attachment';
import {
  avatarLetter,
  canSend,
  isClosedStatusName,
  isSupportReply,
  maintenanceEnded,
  replyAge,
  shownImages,
  storageAddress,
} from './conversationModel';
import { convertReplyTicketToTicket } from './headerTicket';

describe('avatarLetter', () => {
  // The Arabic letter has no capital form and comes back unchanged. Spaces alone are trimmed away
  // to nothing and give "?", just like a missing name.
  it.each([
    ['sara', 'S'],
    ['élodie', 'É'],
    ['Omar', 'O'],
    ['سارة', 'س'],
    ['  lina', 'L'],
    ['𝒜lice', '𝒜'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
  ])('%j gives %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('isSupportReply', () => {
  // An empty `admin` object still counts: its presence decides, not what it holds.
  it.each([
    ['an admin object', { admin: {}, user: { name: 'Sara' } }, true],
    ['admin null with a user', { admin: null, user: { name: 'Sara' } }, false],
    ['neither', {}, false],
  ])('%s: %p', (_name, reply, expected) => {
    expect(isSupportReply(reply)).toBe(expected);
  });
});

describe('shownImages', () => {
  const png = { file_path: 'r/a.png', file_type: 'image/png' };
  const jpeg = { file_path: 'r/b.jpg', file_type: 'IMAGE/JPEG' };
  // A missing media type counts as no image, even with a file to load, and a missing list gives an
  // empty array rather than null.
  it.each([
    ['images only, a PDF left out', [png, { file_path: 'r/c.pdf', file_type: 'application/pdf' }], [png]],
    ['a media type in capitals', [jpeg], [jpeg]],
    ['no media type', [{ file_path: 'r/d' }], []],
    ['an image without a file', [{ file_type: 'image/png', file_path: null }], []],
    ['no attachments', null, []],
  ])('%s', (_name, attachments, expected) => {
    expect(shownImages(attachments)).toEqual(expected);
  });

  it('loads an image from the storage address after a "/"', () => {
    // The base address is passed in here so that the expected text does not depend on the
    // settings.
    expect(storageAddress('ticket-replies/a.png', 'http://api.test/storage')).toBe(
      'http://api.test/storage/ticket-replies/a.png',
    );
  });
});

describe('canSend', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\n\t ', false],
    ['\u00a0', false],
    ['ok', true],
    ['  شكراً  ', true],
  ])('%j: %p', (text, expected) => {
    expect(canSend(text)).toBe(expected);
  });
});

describe('isClosedStatusName', () => {
  it.each([
    ['closed', true],
    ['Closed', true],
    ['CLOSED', true],
    ['Resolved', false],
    [null, false],
  ])('%j: %p', (name, expected) => {
    expect(isClosedStatusName(name)).toBe(expected);
  });
});

describe('maintenanceEnded', () => {
  const now = new Date('2025-06-01T12:00:00Z');
  // Only a moment before `now` counts as the end: 13:00 on the same day is still an hour ahead of
  // 12:00. The text "soon" yields no date fields, which is treated like no date at all.
  it.each([
    ['a day in the past', '2025-05-31', true],
    ['a moment later today', '2025-06-01T13:00:00Z', false],
    ['next year', '2026-01-01', false],
    ['no date', null, false],
    ['a text that is no date', 'soon', false],
  ])('%s', (_name, date, expected) => {
    expect(maintenanceEnded(date, now)).toBe(expected);
  });
});

describe('replyAge', () => {
  const now = new Date('2025-03-02T12:00:00Z');
  // A readable time gives the same age in both layouts. They part only without one: the phone gets
  // an empty text, while the wide pane measures from `now` to `now` and gets "0 sec".
  it.each([
    ['phone', '2025-03-02T11:55:00Z', '5 min'],
    ['wide', '2025-03-02T11:55:00Z', '5 min'],
    ['phone', null, ''],
    ['phone', 'yesterday', ''],
    ['wide', null, '0 sec'],
    ['wide', 'yesterday', '0 sec'],
  ] as const)('%s, %j: %j', (variant, createdAt, expected) => {
    expect(replyAge(createdAt, variant, now)).toBe(expected);
  });
});

describe('downscaledSize', () => {
  // The longer side comes down to 2048 and the other follows in proportion: 3024 × 2048 / 4032 =
  // 1536. For 2049 by 100 the short side works out at 99.95 and is expected as 100; for the
  // panorama it is 0.512, expected as 1. Null means that no resizing is needed.
  it.each([
    ['a 12-megapixel landscape photo', 4032, 3024, { width: 2048, height: 1536 }],
    ['a portrait photo', 3024, 4032, { width: 1536, height: 2048 }],
    ['one pixel over the limit', 2049, 100, { width: 2048, height: 100 }],
    ['exactly at the limit', 2048, 2048, null],
    ['a small image', 800, 600, null],
    ['a panorama keeps at least one pixel', 20000, 5, { width: 2048, height: 1 }],
    ['an unknown size', 0, 0, null],
  ])('%s', (_name, width, height, expected) => {
    expect(downscaledSize(width, height)).toEqual(expected);
  });
});

describe('convertReplyTicketToTicket', () => {
  it('copies the ticket, keeps name and colour of the status and leaves the list-only fields empty', () => {
    const ticket = convertReplyTicketToTicket(TicketReplyModel.fromJson(conversationTicket));
    // Every member not named here (project, overdue flag, rating link) stays empty.
    expect(ticket.toJson()).toEqual({
      ...nullMembers(Ticket),
      uuid: conversationTicket.uuid,
      ticket_number: 'KV-1028',
      subject: conversationTicket.subject,
      description: conversationTicket.description,
      status: { ...nullMembers(TicketStatus), name: 'In Progress', color: '#3B82F6' },
      priority: { ...nullMembers(Priority), name: 'Urgent', color: '#EF4444', level: 4 },
      category: { ...nullMembers(Category), uuid: 'cat-1', name: 'سباكة' },
      scheduled_at: '2025-03-09 14:30',
      created_at: conversationTicket.created_at,
      updated_at: conversationTicket.updated_at,
    });
  });

  // An absent record must stay null and not turn into an object with empty members.
  it('leaves empty nested records empty', () => {
    const model = TicketReplyModel.fromJson({ uuid: 't-1', status: null, priority: null, category: null });
    const ticket = convertReplyTicketToTicket(model);
    expect([ticket.status, ticket.priority, ticket.category]).toEqual([null, null, null]);
  });
});
