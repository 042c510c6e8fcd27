/*
 * Feeds JSON fixtures through the `fromJson` readers of the conversation page and checks the
 * values they keep, the getters computed from them and the text of the errors. Most cases spread a
 * valid fixture and override one member, so the outcome can be put down to that member alone. The
 * last block runs the other way and compares what `toJson` writes with the JSON that was read.
 */
import { nullMembers } from '@test/arbitraries';
import {
  conversationPage,
  conversationTicket,
  customerReply,
  imageAttachment,
  pdfAttachment,
  supportReply,
  systemSettings,
} from '@test/conversation';

import { ApiResponse } from './apiResponse';
import {
  Admin,
  Attachment,
  CompanyReplyModel,
  ProjectReplyModel,
  SystemSettingsReplyModel,
  TicketRepliesResponse,
  TicketReplyItem,
  TicketReplyModel,
} from './ticketRepliesResponse';

describe('TicketRepliesResponse', () => {
  it('reads a whole page: replies newest first, ticket, project, company and settings', () => {
    const page = TicketRepliesResponse.fromJson(conversationPage);
    expect([page.current_page, page.last_page]).toEqual([1, 1]);
    // The order counts, not just the members: `customerPhoneOf` takes the first reply author with
    // a phone when the ticket's owner has none.
    expect(page.replies.map((r) => r.uuid)).toEqual(['rp-3', 'rp-2']);
    expect(page.ticket?.ticket_number).toBe('KV-1028');
    expect(page.ticket?.status?.name).toBe('In Progress');
    expect(page.project?.name).toBe('برج النخيل السكني');
    expect(page.company?.email).toBe('support@kivo.test');
    expect(page.system_settings?.company_phone).toBe('+966 11 555 0100');
  });

  // `list` keeps the difference between an empty list and none at all, while `replies` turns both
  // into an empty list, so callers can loop without a null test. The other page members are
  // missing here too, and that does not fail the read.
  it.each([
    ['an empty list', { list: [] }, []],
    ['no list', {}, null],
    ['a null list', { list: null }, null],
  ])('reads a page with %s', (_label, json, list) => {
    const page = TicketRepliesResponse.fromJson(json);
    expect(page.list).toEqual(list);
    expect(page.replies).toEqual([]);
  });

  // Each message starts with the path from the page down to the bad value, with list positions
  // counted from 0: in `[customerReply, 'hi']` the text is the second entry, hence `list[1]`.
  // Members that are tested but not kept, such as `reply_type` or an admin's `name`, fail the page
  // just like kept ones.
  it.each([
    ['"total" as text (a number in quotes)', { total: '48' }, 'total: expected integer, got text'],
    ['"per_page" as a fraction', { per_page: 2.5 }, 'per_page: expected integer, got number'],
    ['"path" as a number', { path: 7 }, 'path: expected text, got number'],
    ['"current_page" as text', { current_page: '1' }, 'current_page: expected integer, got text'],
    ['"list" as an object', { list: {} }, 'list: expected list, got object'],
    ['a reply that is not an object', { list: [customerReply, 'hi'] }, 'list[1]: expected object, got text'],
    [
      'a type-tested reply member of another type',
      { list: [{ ...customerReply, reply_type: 1 }] },
      'list[0].reply_type: expected text, got number',
    ],
    [
      'an attachment size as text',
      { list: [{ ...customerReply, attachments: [{ ...imageAttachment, file_size: '48 KB' }] }] },
      'list[0].attachments[0].file_size: expected integer, got text',
    ],
    [
      'an admin name as a number',
      { list: [{ admin: { name: 5 } }] },
      'list[0].admin.name: expected text, got number',
    ],
    ['a ticket as text', { ticket: 'KV-1028' }, 'ticket: expected object, got text'],
    [
      'a ticket status id as text',
      { ticket: { ...conversationTicket, status: { id: '13' } } },
      'ticket.status.id: expected integer, got text',
    ],
    [
      'a settings flag as text',
      { system_settings: { ...systemSettings, ticket_auto_assign: 'yes' } },
      'system_settings.ticket_auto_assign: expected boolean, got text',
    ],
  ])('fails the whole page on %s', (_label, json, message) => {
    // The spread is shallow, so an overriding `list` or `ticket` replaces the fixture's whole
    // value. A string given to `toThrow` only has to occur somewhere in the message.
    expect(() => TicketRepliesResponse.fromJson({ ...conversationPage, ...json })).toThrow(message);
  });

  // The envelope puts `data.` in front of the path the page reader reports. `fromJson` is handed
  // over as a bare function, so it has to work without its class as `this`.
  it('reports the failure at its place in the envelope', () => {
    expect(() =>
      ApiResponse.fromJson(
        { success: true, data: { ...conversationPage, total: '2' } },
        TicketRepliesResponse.fromJson,
      ),
    ).toThrow('data.total: expected integer, got text');
  });

  it('with() replaces the replies and page numbers and keeps the rest', () => {
    const page = TicketRepliesResponse.fromJson(conversationPage);
    const changed = page.with({ list: [], current_page: 3 });
    // `last_page` stays 1 because the changes don't name it; only the keys that are given override
    // the old page.
    expect([changed.list, changed.current_page, changed.last_page]).toEqual([[], 3, 1]);
    // `toBe` tests identity: the new page shares the nested ticket record with the old one instead
    // of copying it.
    expect(changed.ticket).toBe(page.ticket);
  });
});

describe('TicketReplyItem', () => {
  // The getter only asks whether `admin` is not null. A missing key must therefore be read as
  // null, or every customer reply would land on the support side, and an empty object still counts
  // as support.
  it.each([
    ['"admin" null and "user" set', { ...customerReply, admin: null }, false],
    ['"admin" missing and "user" set', { user: customerReply.user }, false],
    ['neither author', {}, false],
    ['an "admin" object', supportReply, true],
    ['an "admin" object and a "user"', { ...supportReply, user: customerReply.user }, true],
    ['an empty "admin" object', { admin: {} }, true],
  ])('with %s is a support reply: %s', (_label, json, support) => {
    expect(TicketReplyItem.fromJson(json).isSupportReply).toBe(support);
  });

  it('keeps the message, date, author and attachments as sent', () => {
    const reply = TicketReplyItem.fromJson(customerReply);
    expect(reply.message).toBe('المضخة ما زالت تفصل الكهرباء كل مساء');
    expect(reply.created_at).toBe('2025-03-02T10:05:00.000000Z');
    expect(reply.user?.name).toBe('سارة الحربي');
    expect(reply.attachments).toHaveLength(2);
  });

  // Of the four attachments the PDF and the one without a type drop out, and the two images keep
  // their order.
  it('shows image attachments only', () => {
    const reply = TicketReplyItem.fromJson({
      attachments: [
        imageAttachment,
        pdfAttachment,
        { ...imageAttachment, file_type: 'image/jpeg' },
        { file_path: 'x' },
      ],
    });
    expect(reply.imageAttachments.map((a) => a.file_type)).toEqual(['image/png', 'image/jpeg']);
  });
});

describe('Attachment of the list', () => {
  // The media type decides, not the file name: "a.jpg" without a type is not shown. The type must
  // begin with "image/", so "x-image/png" fails although it contains that text.
  it.each([
    ['image/jpeg', { file_type: 'image/jpeg', file_path: 'a.jpg' }, true],
    ['image/png', imageAttachment, true],
    ['application/pdf', pdfAttachment, false],
    ['no file type', { file_path: 'a.jpg' }, false],
    ['a type that only contains "image/"', { file_type: 'x-image/png' }, false],
  ])('%s is shown: %s', (_label, json, shown) => {
    expect(Attachment.fromJson(json).isImage).toBe(shown);
  });

  // Spreading the record into a plain object lets the comparison see just its own fields. The date
  // keeps its six fraction digits because this record stores it as text and never parses it.
  it('keeps path, type and date; the other members are only type-tested', () => {
    expect({ ...Attachment.fromJson(imageAttachment) }).toEqual({
      file_path: 'ticket-replies/3f9a0c.png',
      file_type: 'image/png',
      created_at: '2025-03-02T10:05:00.000000Z',
    });
  });
});

describe('Admin', () => {
  it('keeps nothing but is read strictly', () => {
    expect({ ...Admin.fromJson({ uuid: 'a', name: 'عمر', email: 'a@kivo.test' }) }).toEqual({});
    expect(() => Admin.fromJson({ email: false })).toThrow('email: expected text, got boolean');
  });
});

describe('the writers of the page records', () => {
  // The fixture has to give every member a value, nested ones included, since a missing one would
  // be written as null and break the equality.
  it('TicketReplyModel writes nested records through their writers', () => {
    expect(TicketReplyModel.fromJson(conversationTicket).toJson()).toEqual(conversationTicket);
  });

  // The explicit `undefined` overrides the fixture's status and stands for a missing key. A record
  // built without arguments writes null for all its members in the same way.
  it('writes an empty status as null', () => {
    const json = TicketReplyModel.fromJson({ ...conversationTicket, status: undefined }).toJson();
    expect(json.status).toBeNull();
    expect(new TicketReplyModel().toJson()).toEqual(nullMembers(TicketReplyModel));
  });

  it.each([
    ['ProjectReplyModel', ProjectReplyModel, conversationPage.project],
    ['CompanyReplyModel', CompanyReplyModel, conversationPage.company],
    ['SystemSettingsReplyModel', SystemSettingsReplyModel, systemSettings],
  ])('%s writes what it read, empty members as null', (_label, record, json) => {
    // The fixture is spread last, so its values win and only the members it leaves out are
    // expected as null.
    expect(record.fromJson(json).toJson()).toEqual({ ...nullMembers(record), ...json });
  });
});
