/*
 * Checks the notification records on their way from JSON to typed values and back, with
 * `notificationJson` as the full example. A member of the wrong JSON type must throw with the path
 * to it, while a text that is no date only becomes null. Further tests cover the unread state,
 * members kept uninterpreted, the paging counters, and the copies that `withStatus` and `withList`
 * make.
 */
import { nullMembers } from '@test/arbitraries';
import { notificationJson } from '@test/notifications';

import {
  NotificationModel,
  NotificationsData,
  NotificationStatus,
  NotificationTicket,
  NotificationType,
} from './notification';

/**
 * The counters need not agree with the list: it holds two entries while `total` is 25, and both
 * are read as sent. The second entry is sparse and has a null status, which makes it the one that
 * is not unread.
 */
const pageJson = {
  current_page: 1,
  list: [notificationJson, { uuid: 'n-2', title: 'تم تحديث التذكرة', status: null }],
  first_page_url: 'https://api.kivo.test/api/frontend/customer/notifications/list?page=1',
  last_page: 2,
  last_page_url: 'https://api.kivo.test/api/frontend/customer/notifications/list?page=2',
  next_page_url: 'https://api.kivo.test/api/frontend/customer/notifications/list?page=2',
  path: 'https://api.kivo.test/api/frontend/customer/notifications/list',
  per_page: 20,
  prev_page_url: null,
  to: 20,
  total: 25,
};

describe('NotificationModel', () => {
  it('reads every field, the nested records and the dates', () => {
    const n = NotificationModel.fromJson(notificationJson);
    expect(n.title).toBe('Support replied on TK-000123');
    // The expected status is built by the constructor from the same members, so reading and
    // constructing must give equal records.
    expect(n.status).toEqual(new NotificationStatus(notificationJson.status));
    expect(n.notification_type?.color).toBe('#3B82F6');
    expect(n.ticket?.ticket_number).toBe('TK-000123');
    expect(n.created_at?.date.toISOString()).toBe('2025-03-05T14:07:00.000Z');
    expect(n.ticket?.scheduled_at?.date.toISOString()).toBe('2025-03-09T14:30:00.000Z');
  });

  // Capitals do not matter but blanks do: "UNREAD" counts as unread, " unread " does not. Without
  // a status, or without a name in it, a notification is not unread.
  it.each([
    ['"Unread"', { status: { name: 'Unread' } }, true],
    ['UNREAD in capitals', { status: { name: 'UNREAD' } }, true],
    ['"unread"', { status: { name: 'unread' } }, true],
    ['"Read"', { status: { name: 'Read' } }, false],
    ['another name', { status: { name: 'Archived' } }, false],
    ['a status without a name', { status: { uuid: 'ns-1' } }, false],
    ['no status', {}, false],
    ['a null status', { status: null }, false],
    ['"unread" with blanks around', { status: { name: ' unread ' } }, false],
  ])('is unread with %s: %s', (_label, json, unread) => {
    expect(NotificationModel.fromJson(json).isUnread).toBe(unread);
  });

  it.each([
    ['an ISO date-time', '2025-03-05T14:07:00Z', '2025-03-05T14:07:00.000Z'],
    ['microseconds as the server writes them', '2025-03-05T14:07:00.000000Z', '2025-03-05T14:07:00.000Z'],
    ['a text that is no date', 'yesterday', null],
    ['an impossible date', '2025-02-30T10:00:00Z', null],
    ['the empty text', '', null],
    ['null', null, null],
  ])('reads created_at from %s', (_label, created_at, iso) => {
    const n = NotificationModel.fromJson({ uuid: 'n', created_at });
    expect(n.created_at?.date.toISOString() ?? null).toBe(iso);
    // An unreadable date must not cost the rest of the record, so another member is checked beside
    // it.
    expect(n.uuid).toBe('n');
  });

  // Here the JSON type is wrong, which throws even for `created_at`, where an unreadable text
  // gives null. Each enclosing record adds its name to the path, as in `ticket.scheduled_at`.
  it.each([
    ['created_at as a number', { created_at: 17 }, 'created_at: expected text, got number'],
    ['a title as a number', { title: 5 }, 'title: expected text, got number'],
    ['a status as text', { status: 'Unread' }, 'status: expected object, got text'],
    [
      'a kind colour as number',
      { notification_type: { color: 0x10b981 } },
      'notification_type.color: expected text, got number',
    ],
    [
      'is_internal as text',
      { status: { is_internal: 'no' } },
      'status.is_internal: expected boolean, got text',
    ],
    [
      'a ticket date as a number',
      { ticket: { scheduled_at: 1 } },
      'ticket.scheduled_at: expected text, got number',
    ],
    ['a ticket as a list', { ticket: [] }, 'ticket: expected object, got list'],
  ])('refuses %s', (_label, json, message) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(message);
  });

  it('writes nested records by their writers, dates as ISO text', () => {
    // The dates must come back in the very form the example has them, as the whole object is
    // compared.
    expect(NotificationModel.fromJson(notificationJson).toJson()).toEqual(notificationJson);
  });

  it('writes an empty notification as nulls, and an unreadable date as null', () => {
    expect(new NotificationModel().toJson()).toEqual(nullMembers(NotificationModel));
    expect(NotificationModel.fromJson({ created_at: 'yesterday' }).toJson().created_at).toBeNull();
  });

  it.each([
    ['an empty object', {}],
    ['a full notification', notificationJson],
    ['Arabic texts', { title: 'رد جديد', message: 'رد فريق الدعم على تذكرتك', status: { name: 'Unread' } }],
    ['an unknown key', { uuid: 'x', extra: { nested: true } }],
  ])('round-trips %s', (_label, json) => {
    const n = NotificationModel.fromJson(json);
    // Going through JSON text proves that the written form survives being sent. Both sides of the
    // comparison have been read, so an unknown key in the input need not be kept.
    expect(NotificationModel.fromJson(JSON.parse(JSON.stringify(n.toJson())))).toEqual(n);
  });

  it('withStatus changes the status alone', () => {
    const n = NotificationModel.fromJson(notificationJson);
    const read = n.withStatus(new NotificationStatus({ name: 'Read' }));
    expect(read.isUnread).toBe(false);
    // Setting `status` to null on both sides takes it out of the comparison, so a change to
    // another member would show.
    expect({ ...read.toJson(), status: null }).toEqual({ ...n.toJson(), status: null });
    // The notification that `withStatus` was called on must still have its old status.
    expect(n.isUnread).toBe(true);
  });
});

describe('NotificationTicket', () => {
  // `false` is among the values because a fallback for falsy values would lose it.
  it.each([
    ['an object', { uuid: 'c', name: 'Plumbing' }],
    ['a text', 'high'],
    ['a number', 3],
    ['a list', [{ odd: true }, 7]],
    ['a boolean', false],
  ])('keeps an uninterpreted member holding %s exactly as received', (_label, value) => {
    const t = NotificationTicket.fromJson({
      category: value,
      status: value,
      priority: value,
      project: value,
    });
    expect([t.category, t.status, t.priority, t.project]).toEqual([value, value, value, value]);
    const json = t.toJson();
    expect([json.category, json.status, json.priority, json.project]).toEqual([value, value, value, value]);
  });

  it('writes missing members as null', () => {
    // The spread comes first so that `uuid` replaces its null; the other way round, the null would
    // win.
    expect(NotificationTicket.fromJson({ uuid: 't' }).toJson()).toEqual({
      ...nullMembers(NotificationTicket),
      uuid: 't',
    });
  });
});

describe('NotificationStatus and NotificationType', () => {
  it('share one reader and writer', () => {
    const json = { uuid: 'nt-2', name: 'Status Update', color: '#10B981', is_internal: true };
    expect(NotificationType.fromJson(json).toJson()).toEqual(json);
    expect(NotificationStatus.fromJson({}).toJson()).toEqual(nullMembers(NotificationStatus));
  });
});

describe('NotificationsData', () => {
  it('reads the page with its counters and the notifications', () => {
    const page = NotificationsData.fromJson(pageJson);
    expect(page.list?.map((n) => n.isUnread)).toEqual([true, false]);
    expect(page.list?.[1].title).toBe('تم تحديث التذكرة');
    expect([page.current_page, page.last_page, page.per_page, page.to, page.total]).toEqual([
      1, 2, 20, 20, 25,
    ]);
  });

  // An empty list stays an empty list, while a missing and a null one both read as null, so
  // callers can tell the two cases apart.
  it.each([
    ['an empty list', { list: [] }, []],
    ['a page without list', { current_page: 3 }, null],
    ['a null list', { list: null }, null],
  ])('reads %s', (_label, json, list) => {
    expect(NotificationsData.fromJson(json).list).toEqual(list);
  });

  // List positions count from 0, so the bad date in the second entry is reported at `list[1]`.
  // Counters must be whole numbers: the text "25" is not converted, and 1.5 is refused though it
  // is a number.
  it.each([
    [
      'a number as date deep in the list',
      { list: [{}, { created_at: 17 }] },
      'list[1].created_at: expected text, got number',
    ],
    ['a list as object', { list: {} }, 'list: expected list, got object'],
    ['total as text', { total: '25' }, 'total: expected integer, got text'],
    ['a fractional page', { current_page: 1.5 }, 'current_page: expected integer, got number'],
  ])('refuses %s', (_label, json, message) => {
    expect(() => NotificationsData.fromJson(json)).toThrow(message);
  });

  it('writes the list through the notification writer', () => {
    // The `!` is needed because `list` may be null by its type; `pageJson` does have one.
    expect(NotificationsData.fromJson(pageJson).toJson().list![0]).toEqual(notificationJson);
  });

  it('withList keeps the paging fields and swaps the notifications', () => {
    const page = NotificationsData.fromJson(pageJson);
    const other = page.withList([new NotificationModel({ uuid: 'z' })]);
    expect(other.list?.map((n) => n.uuid)).toEqual(['z']);
    // With `list` set to null on both sides, only the paging fields are left to compare.
    expect({ ...other.toJson(), list: null }).toEqual({ ...page.toJson(), list: null });
  });
});
