/*
 * Checks which buttons a ticket's conversation offers and which addresses its call, mail and
 * location actions open. Tickets and reply pages are built with `fromJson`, so the functions
 * receive records with missing fields already set to null. Time enters only through a fixed
 * instant handed to `headerButtons`, which keeps the day limits exact.
 */
import { Ticket } from './ticket';
import {
  customerPhoneOf,
  floatingButtons,
  headerButtons,
  isWebLink,
  locationCandidates,
  mailtoUri,
  telUri,
} from './ticketActions';
import { TicketRepliesResponse } from './ticketRepliesResponse';

/**
 * Passed as the `now` argument, whose default is the real clock; with that default the rows near
 * the day limit would change their result over time.
 */
const NOW = new Date('2025-03-20T12:00:00Z');
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000).toISOString();

/**
 * A name, machine name or date that is left out reads as null, so a row can test one of them
 * without the others.
 */
function ticket(
  status: { name?: string; enum?: string },
  dates: { resolved_at?: string; closed_at?: string } = {},
) {
  return Ticket.fromJson({ uuid: 't1', status, ...dates });
}

describe('header buttons', () => {
  // For a customer, `plainClose` looks at the name in any letter case and ignores `closed_at`,
  // while `approvalClose` needs the exact machine name 'resolved' and no closing date. For an
  // admin, the dates alone decide `approvalClose`: 7 days and 23 hours is 191 hours, which rounds
  // down to 7 days and fails `days > 7`; 192 hours gives 8 and passes.
  it.each<[string, Ticket, boolean, { plainClose: boolean; resolve: boolean; approvalClose: boolean }]>([
    [
      'a customer, resolved by name and machine name',
      ticket({ name: 'Resolved', enum: 'resolved' }),
      false,
      { plainClose: true, resolve: false, approvalClose: true },
    ],
    [
      'a customer, resolved by name only (the page ticket)',
      ticket({ name: 'resolved' }),
      false,
      { plainClose: true, resolve: false, approvalClose: false },
    ],
    [
      'a customer, resolved but closed',
      ticket({ name: 'Resolved', enum: 'resolved' }, { closed_at: hoursAgo(1) }),
      false,
      { plainClose: true, resolve: false, approvalClose: false },
    ],
    [
      'a customer, machine name in capitals',
      ticket({ enum: 'Resolved' }),
      false,
      { plainClose: false, resolve: false, approvalClose: false },
    ],
    [
      'an admin, in progress by name',
      ticket({ name: 'In Progress' }),
      true,
      { plainClose: false, resolve: true, approvalClose: false },
    ],
    [
      'an admin, in progress by machine name',
      ticket({ enum: 'INPROGRESS' }),
      true,
      { plainClose: false, resolve: true, approvalClose: false },
    ],
    [
      'an admin, resolved 7 days and 23 hours ago',
      ticket({ name: 'Resolved' }, { resolved_at: hoursAgo(7 * 24 + 23) }),
      true,
      { plainClose: false, resolve: false, approvalClose: false },
    ],
    [
      'an admin, resolved 8 days ago',
      ticket({ name: 'Resolved' }, { resolved_at: hoursAgo(8 * 24) }),
      true,
      { plainClose: false, resolve: false, approvalClose: true },
    ],
    [
      'an admin, resolved 8 days ago and closed',
      ticket({ name: 'Closed' }, { resolved_at: hoursAgo(8 * 24), closed_at: hoursAgo(1) }),
      true,
      { plainClose: false, resolve: false, approvalClose: false },
    ],
    [
      'an admin, a resolved time that is no date',
      ticket({ name: 'Resolved' }, { resolved_at: 'last week' }),
      true,
      { plainClose: false, resolve: false, approvalClose: false },
    ],
  ])('%s', (_label, t, isAdmin, expected) => {
    expect(headerButtons(t, isAdmin, NOW)).toEqual(expected);
  });
});

describe('floating buttons', () => {
  // The telephone flag matters only to an admin. A customer gets 'contact' either way, and
  // 'location' comes first whenever there is one.
  it.each<[boolean, boolean, boolean, string[]]>([
    [true, true, true, ['location', 'callCustomer']],
    [true, false, true, ['callCustomer']],
    [true, true, false, ['location']],
    [true, false, false, []],
    [false, true, false, ['location', 'contact']],
    [false, false, true, ['contact']],
  ])('admin %p, location %p, phone %p: %p', (isAdmin, hasLocation, phone, buttons) => {
    expect(floatingButtons(isAdmin, hasLocation, phone)).toEqual(buttons);
  });

  // An empty owner number counts as none, so the search moves on to the replies. There it skips an
  // author without a number, and a reply that has only an admin yields nothing.
  it.each([
    [
      'the owner first',
      { ticket: { user: { phone: '+966 1' } }, list: [{ user: { phone: '+966 2' } }] },
      '+966 1',
    ],
    [
      'else the newest reply author with one',
      { ticket: { user: { phone: '' } }, list: [{ user: {} }, { user: { phone: '+966 3' } }] },
      '+966 3',
    ],
    ['none', { ticket: {}, list: [{ admin: { name: 'Support' } }] }, null],
  ])('the customer telephone: %s', (_label, page, phone) => {
    expect(customerPhoneOf(TicketRepliesResponse.fromJson(page))).toBe(phone);
  });
});

describe('contact addresses', () => {
  // "+" and "=" stay as they are, while a blank, "#", "?" and "&" are percent-encoded. Left raw,
  // the "#21" in the second row would start a fragment and drop out of the number.
  it.each([
    ['+966 50 123 4567', 'tel:+966%2050%20123%204567'],
    ['0501234567#21', 'tel:0501234567%2321'],
    ['050?x=1&y', 'tel:050%3Fx=1%26y'],
  ])('telephone %p dials %p', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });

  // Without a ticket number the subject keeps its final blank, written as %20. In the last row the
  // address brings its own "?" and "&"; encoding them leaves one real "?", the one that opens the
  // subject.
  it.each([
    [
      'support@kivo.test',
      'T-1001',
      'mailto:support@kivo.test?subject=Support%20Request%20-%20Ticket%20T-1001',
    ],
    ['support@kivo.test', null, 'mailto:support@kivo.test?subject=Support%20Request%20-%20Ticket%20'],
    [
      'help@kivo.test?subject=phish&body=x',
      'T-1',
      'mailto:help@kivo.test%3Fsubject=phish%26body=x?subject=Support%20Request%20-%20Ticket%20T-1',
    ],
  ])('e-mail %p about %p writes %p', (address, number, uri) => {
    expect(mailtoUri(address, number)).toBe(uri);
  });
});

describe('links and locations', () => {
  it.each([
    ['https://maps.example/p/1', true],
    ['http://review.example', true],
    ['HTTPS://x.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['', false],
    [null, false],
  ])('%p is a web link: %p', (url, ok) => {
    expect(isWebLink(url)).toBe(ok);
  });

  // Only `place` ends in a slash. The expected addresses show that it is trimmed before the path
  // is added, so no double slash appears.
  const hosts = { search: 'https://www.google.com', place: 'https://maps.google.com/' };
  it('tries the maps application first, then the device maps, then the two web pages', () => {
    expect(locationCandidates('Olaya Street, 12', hosts)).toEqual([
      'comgooglemaps://?q=Olaya%20Street%2C%2012',
      'maps://?q=Olaya%20Street%2C%2012',
      'https://www.google.com/maps/search/?api=1&query=Olaya%20Street%2C%2012',
      'https://maps.google.com/maps?q=Olaya%20Street%2C%2012',
    ]);
  });

  // The scheme settles the branch first. An address with a blank inside is then rejected as a link
  // and gives an empty list; it does not fall back to a maps search, so callers must cope with no
  // candidates.
  it.each([
    ['https://maps.example/place/9', ['https://maps.example/place/9']],
    ['http://maps.example/with space', []],
  ])('a location that is a web address (%p) is opened as it is', (location, candidates) => {
    expect(locationCandidates(location, hosts)).toEqual(candidates);
  });
});
