/*
 * Checks the records of a posted reply in both directions, reading with `fromJson` and writing
 * with `toJson`. Dates get most of the attention: they are parsed on reading, so the written text
 * can differ from the received one. A text that is no date becomes null, while a value of another
 * JSON type still fails the read.
 */
import { nullMembers } from '@test/arbitraries';
import { imageAttachment, postedReply } from '@test/conversation';

import { IsoDateTime } from './isoDateTime';
import { Attachment, TicketReply } from './ticketReply';

/** The local wall-clock text of a date without zone, as the writer forms it. */
const local = (text: string) => IsoDateTime.parse(text)!.toIsoString();

describe('TicketReply', () => {
  it('reads the posted reply with its user and attachments', () => {
    const reply = TicketReply.fromJson(postedReply);
    expect(reply.message).toBe('شكراً، سأكون في المنزل');
    expect(reply.user?.name).toBe('سارة الحربي');
    expect(reply.attachments?.[0]).toBeInstanceOf(Attachment);
    expect(reply.created_at?.toIsoString()).toBe('2025-03-02T13:00:00.000Z');
  });

  // Expected values are in UTC: 13:00 at +03:00 is 10:00Z. The row without a zone goes through
  // `local`, because its UTC time depends on the machine running the test. 30 February must give
  // null, not roll over into March.
  it.each<[string, unknown, string | null]>([
    ['a UTC date-time with microseconds', '2025-03-01T10:00:00.000000Z', '2025-03-01T10:00:00.000Z'],
    ['a space instead of "T"', '2025-03-01 10:00:00', local('2025-03-01T10:00:00')],
    ['an offset', '2025-03-01T13:00:00+03:00', '2025-03-01T10:00:00.000Z'],
    ['a word that is no date', 'yesterday', null],
    ['a day that does not exist', '2025-02-30', null],
    ['the empty text', '', null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('reads "created_at" given %s leniently', (_label, value, written) => {
    const reply = TicketReply.fromJson({ created_at: value, updated_at: value });
    expect(reply.created_at?.toIsoString() ?? null).toBe(written);
    expect(reply.updated_at?.toIsoString() ?? null).toBe(written);
  });

  // Leniency covers the content of a date text, not its type, so a number fails even where
  // "yesterday" would be accepted and dropped.
  it.each([
    ['"created_at" as a number', { created_at: 1740823200 }, 'created_at: expected text, got number'],
    ['"updated_at" as an object', { updated_at: {} }, 'updated_at: expected text, got object'],
    ['"attachments" as an object', { attachments: {} }, 'attachments: expected list, got object'],
    [
      'an attachment date as a number',
      { attachments: [{ created_at: 5 }] },
      'attachments[0].created_at: expected text, got number',
    ],
    ['"user" as text', { user: 'Sara' }, 'user: expected object, got text'],
    ['"reply_type" as a boolean', { reply_type: true }, 'reply_type: expected text, got boolean'],
  ])('fails on %s', (_label, json, message) => {
    expect(() => TicketReply.fromJson(json)).toThrow(message);
  });

  // `admin` may hold any JSON here, whereas the reply list accepts only an object or null.
  it.each([
    ['an object', { uuid: 'ad-1', name: 'Omar' }],
    ['a number', 7],
    ['a text', 'admin'],
    ['a list', [1, 'two']],
    ['null', null],
  ])('keeps "admin" as %s unchanged, without a type test', (_label, admin) => {
    const reply = TicketReply.fromJson({ admin });
    expect(reply.admin).toEqual(admin);
    expect(reply.toJson().admin).toEqual(admin);
  });

  // The nested attachment's date is rewritten in the same form, with three fraction digits.
  it('writes dates with milliseconds and "Z" for UTC', () => {
    const json = TicketReply.fromJson(postedReply).toJson();
    expect(json.created_at).toBe('2025-03-02T13:00:00.000Z');
    expect(json.user).toEqual(postedReply.user);
    expect(json.attachments?.[0].created_at).toBe('2025-03-02T10:05:00.000Z');
  });

  // The unreadable date text is not kept, so the output is the same as for a reply with no
  // members.
  it('writes empty fields as null', () => {
    expect(TicketReply.fromJson({ created_at: 'yesterday' }).toJson()).toEqual(nullMembers(TicketReply));
  });
});

describe('Attachment of the posted reply', () => {
  it('keeps all six members and writes them back', () => {
    const json = Attachment.fromJson(imageAttachment).toJson();
    // Only the date needs an override: the fixture's six fraction digits come back as three.
    expect(json).toEqual({ ...imageAttachment, created_at: '2025-03-02T10:05:00.000Z' });
  });

  // The second row also lacks seconds and has a space for the "T", and still parses as local time.
  it.each([
    ['a date that does not parse', { created_at: 'soon' }, null],
    ['a date without zone', { created_at: '2025-03-02 10:05' }, local('2025-03-02T10:05')],
  ])('reads %s leniently', (_label, json, written) => {
    expect(Attachment.fromJson(json).toJson().created_at).toBe(written);
  });

  // Numeric text is not converted to a number.
  it('fails on a size given as text', () => {
    expect(() => Attachment.fromJson({ file_size: '12' })).toThrow('file_size: expected integer, got text');
  });
});
