/*
 * Pins the lenient ticket reader: a missing or null member becomes null, while a value of the
 * wrong type makes the whole read throw with the path to it. A full ticket and a page holding it
 * are the shared inputs. Where a case sends only some members, the expected output is
 * `nullMembers` of the record with the sent ones laid over it. The blocks go from the ticket to
 * the page around it, and end with the nested records read alone.
 */
import { nullMembers } from '@test/arbitraries';

import { Category, Priority, Ticket, TicketProject, TicketsData, TicketStatus } from './ticket';

/**
 * Mixes several date forms on purpose of the text rule: "2025-03-09 14:30", a bare day and six
 * fraction digits must all come back unchanged. The leading zeros of "000123" would be lost if the
 * number were read as numeric.
 */
const ticketJson = {
  uuid: '5b0c2f1e-8d7a-4c3b-9e21-6f4a3b2c1d0e',
  ticket_number: '000123',
  subject: 'Main water pump keeps tripping the breaker',
  description: 'The pump in the basement trips the breaker several times a day.',
  status: { uuid: 'st-13', name: 'In Progress', color: '#1E88E5', enum: 'in_progress' },
  priority: { uuid: 'pr-4', name: 'Urgent', color: '#E53935', level: 4 },
  category: { uuid: 'cat-1', name: 'Plumbing', color: '#43A047' },
  project: {
    uuid: 'pj-1',
    name: 'Palm Tower',
    start_date: '2024-01-01',
    end_date: '2026-12-31',
    maintenance_end_date: '2027-12-31',
    project_number: 'PRJ-0001',
  },
  is_overdue: false,
  scheduled_at: '2025-03-09 14:30',
  resolved_at: null,
  closed_at: null,
  created_at: '2025-03-01T08:15:00.000000Z',
  updated_at: '2025-03-02T10:00:00.000000Z',
  google_rating_url: 'https://g.page/r/kivo/review',
};

/**
 * The counters agree with each other: 47 tickets at 20 a page make 3 pages, and page 2 ends at
 * ticket 40. The list holds just two tickets, as the reader does not check it against them. The
 * second one is sparse, to show missing members inside a list.
 */
const pageJson = {
  current_page: 2,
  list: [ticketJson, { uuid: 't-2', subject: 'تسرب مياه في المطبخ' }],
  first_page_url: 'https://api.kivo.test/api/frontend/customer/tickets/active/list?page=1',
  last_page: 3,
  last_page_url: 'https://api.kivo.test/api/frontend/customer/tickets/active/list?page=3',
  next_page_url: 'https://api.kivo.test/api/frontend/customer/tickets/active/list?page=3',
  path: 'https://api.kivo.test/api/frontend/customer/tickets/active/list',
  per_page: 20,
  prev_page_url: 'https://api.kivo.test/api/frontend/customer/tickets/active/list?page=1',
  to: 40,
  total: 47,
};

describe('Ticket', () => {
  it('reads every field, nested records included', () => {
    const t = Ticket.fromJson(ticketJson);
    expect(t.ticket_number).toBe('000123');
    // The expected records are built straight through their constructors, so the nested reader
    // must give the same members as the sent object.
    expect(t.status).toEqual(new TicketStatus(ticketJson.status));
    expect(t.priority?.level).toBe(4);
    expect(t.category).toEqual(new Category(ticketJson.category));
    expect(t.project).toEqual(new TicketProject(ticketJson.project));
    expect(t.is_overdue).toBe(false);
    // Dates stay text exactly as sent.
    expect(t.created_at).toBe('2025-03-01T08:15:00.000000Z');
  });

  it('reads a ticket with only a uuid and writes every other member as null', () => {
    // `toEqual` overlooks undefined members but not null ones, so a member written as undefined
    // instead of null fails here.
    expect(Ticket.fromJson({ uuid: 'only' }).toJson()).toEqual({ ...nullMembers(Ticket), uuid: 'only' });
  });

  it('writes nested records through their writers', () => {
    // Can be compared with the input directly, unlike a project, because the dates are kept as
    // text.
    expect(Ticket.fromJson(ticketJson).toJson()).toEqual({ ...nullMembers(Ticket), ...ticketJson });
  });

  it.each([
    ['status null', { status: null }],
    ['status missing', {}],
  ])('leaves the status empty with %s', (_label, json) => {
    expect(Ticket.fromJson(json).status).toBeNull();
  });

  // Compares a second read with the first rather than with the input, since the written JSON also
  // carries the members that were missing, as null.
  it.each([
    ['an empty object', {}],
    ['a full ticket', ticketJson],
    ['Arabic texts', { subject: 'عطل في المصعد', status: { name: 'قيد التنفيذ' } }],
    ['an unknown key', { uuid: 'x', extra: { nested: true } }],
  ])('round-trips %s', (_label, json) => {
    const t = Ticket.fromJson(json);
    expect(Ticket.fromJson(JSON.parse(JSON.stringify(t.toJson())))).toEqual(t);
  });

  // The message names JSON types, not those of `typeof`: an array is a "list" and a string a
  // "text". A level of 1.5 is a number but no integer, so it reads "expected integer, got number".
  it.each([
    ['status as text', { status: 'open' }, 'status: expected object, got text'],
    ['a numeric ticket number', { ticket_number: 123 }, 'ticket_number: expected text, got number'],
    ['is_overdue as text', { is_overdue: 'no' }, 'is_overdue: expected boolean, got text'],
    ['a priority level as text', { priority: { level: '4' } }, 'priority.level: expected integer, got text'],
    [
      'a fractional priority level',
      { priority: { level: 1.5 } },
      'priority.level: expected integer, got number',
    ],
    [
      'a category colour as number',
      { category: { color: 0xff0000 } },
      'category.color: expected text, got number',
    ],
    ['a project as list', { project: [] }, 'project: expected object, got list'],
    ['a status enum as boolean', { status: { enum: true } }, 'status.enum: expected text, got boolean'],
  ])('refuses %s', (_label, json, message) => {
    expect(() => Ticket.fromJson(json)).toThrow(message);
  });

  // With the record itself refused there is no member to name, so these messages have no path.
  it.each([
    ['null', null, 'expected object, got null'],
    ['a list', [], 'expected object, got list'],
    ['a text', 'ticket', 'expected object, got text'],
  ])('refuses %s as a ticket', (_label, json, message) => {
    expect(() => Ticket.fromJson(json)).toThrow(message);
  });
});

describe('TicketsData', () => {
  it('reads the page with every counter and URL', () => {
    const page = TicketsData.fromJson(pageJson);
    expect(page.list).toHaveLength(2);
    expect(page.list?.[1].subject).toBe('تسرب مياه في المطبخ');
    // The order matters, as the counters are compared as one array: current page 2, last page 3,
    // 20 a page, up to 40, total 47.
    expect([page.current_page, page.last_page, page.per_page, page.to, page.total]).toEqual([
      2, 3, 20, 40, 47,
    ]);
    expect(page.next_page_url).toBe(pageJson.next_page_url);
  });

  // An empty page and an absent list stay distinct: `[]` is kept, while a missing or null list
  // gives null.
  it.each([
    ['an empty list', { list: [] }, []],
    ['no list', {}, null],
    ['a null list', { list: null }, null],
  ])('reads %s', (_label, json, list) => {
    expect(TicketsData.fromJson(json).list).toEqual(list);
  });

  it('writes the list through the ticket writer, and an empty page as nulls', () => {
    const json = TicketsData.fromJson(pageJson).toJson();
    // `list` may be null by its type, hence the `!`; the page was read with two tickets.
    expect(json.list![1]).toEqual({ ...nullMembers(Ticket), uuid: 't-2', subject: 'تسرب مياه في المطبخ' });
    // A page built without arguments has each member null, so it writes the same as an answer with
    // no keys.
    expect(new TicketsData().toJson()).toEqual(nullMembers(TicketsData));
  });

  // In the deep case the leading `{}` is a valid ticket, so the read passes index 0 and the path
  // starts at `list[1]`.
  it.each([
    ['a list of texts', { list: ['a'] }, 'list[0]: expected object, got text'],
    [
      'a wrong member deep in the list',
      { list: [{}, { subject: 7 }] },
      'list[1].subject: expected text, got number',
    ],
    ['a list as object', { list: {} }, 'list: expected list, got object'],
    ['total as text', { total: '47' }, 'total: expected integer, got text'],
    ['current_page as boolean', { current_page: true }, 'current_page: expected integer, got boolean'],
    ['path as number', { path: 1 }, 'path: expected text, got number'],
  ])('refuses %s', (_label, json, message) => {
    expect(() => TicketsData.fromJson(json)).toThrow(message);
  });

  it('withList keeps the paging fields and swaps the tickets', () => {
    const page = TicketsData.fromJson(pageJson);
    const other = page.withList([new Ticket({ uuid: 'z' })]);
    expect(other.list?.map((t) => t.uuid)).toEqual(['z']);
    // Setting `list` to null on both sides takes it out of the comparison, which leaves the
    // counters and URLs.
    expect({ ...other.toJson(), list: null }).toEqual({ ...page.toJson(), list: null });
    // The page it was called on must keep its own two tickets, since `withList` builds a new page.
    expect(page.list).toHaveLength(2);
  });
});

describe('nested readers on their own', () => {
  // Rows without a uuid or name, and the empty category, show that these records require no
  // member.
  it.each([
    ['TicketStatus', TicketStatus, { name: 'Pending' }],
    ['Priority', Priority, { level: 2 }],
    ['Category', Category, {}],
    ['TicketProject', TicketProject, { project_number: 'P-1' }],
  ])('%s fills missing members with null', (_label, record, json) => {
    expect(record.fromJson(json).toJson()).toEqual({ ...nullMembers(record), ...json });
  });
});
