/*
 * These tests run the ticket actions (close, resolve, navigate, call, e-mail) against a signed-in
 * app whose server and device launcher are scripted. Each test scripts the replies, passes an
 * action a recording screen from `screenOf`, and then checks what was requested, opened, shown or
 * logged. The stored data given to `setup` decides the role, and with it whether the customer or
 * the admin endpoints answer. Replies and launcher settings must be in place before the action
 * runs, because it uses them while it is awaited.
 */
import { Ticket } from '@/models/ticket';
import { TicketRepliesResponse } from '@/models/ticketRepliesResponse';
import { colors } from '@/ui/colors';
import type { ContactToCopy } from '@/ui/ContactCopyDialog';
import { envelope } from '@test/scriptedFetch';
import { settle } from '@test/settle';
import { adminStored, customerStored, setup, type Setup } from '@test/signedIn';

import {
  _callCustomer,
  _closeTicket,
  _goToLocation,
  _makePhoneCall,
  _resolveTicket,
  _sendEmail,
  type ActionScreen,
  reviewLinkOf,
} from './ticketActions';

const C = '/api/frontend/customer';
const A = '/api/frontend/admin';

/**
 * Builds a screen that records calls instead of drawing anything. `closePage` and the rating
 * prompt write to one shared log, so their relative order can be checked. `shown` stays fixed for
 * the whole test; false stands for a conversation that has already gone.
 */
function screenOf(s: Setup, shown = true) {
  const log: string[] = [];
  const copies: ContactToCopy[] = [];
  const screen: ActionScreen = {
    // `push` returns the new length, and `void` discards it so that the callback returns nothing.
    showContactCopy: (contact) => void copies.push(contact),
    registry: s.registry,
    isShown: () => shown,
    closePage: () => void log.push('closePage'),
    // The entry is written as soon as the prompt is called, since an async body runs at once up to
    // its first await.
    showRatingPrompt: async (closed) => void log.push(`rate ${closed.uuid}`),
  };
  return { screen, log, copies };
}

const listPage = envelope({ list: [], current_page: 1, last_page: 1 });

describe('closing and resolving', () => {
  it('a customer rates the service, goes back to the list, which reloads with no selection', async () => {
    const s = await setup({ userData: customerStored });
    s.fetch.on(`POST ${C}/tickets/close`, envelope({ uuid: 't1', subject: 'Pump' }));
    s.fetch.on(`GET ${C}/tickets/active/list`, listPage);
    const tickets = s.registry.get('TicketsProvider');
    // A ticket is selected first so that the null check at the end proves the close cleared it,
    // not that it was never set.
    tickets.setSelectedTicket(Ticket.fromJson({ uuid: 't1' }));
    const { screen, log } = screenOf(s);
    await _closeTicket(screen, { uuid: 't1' });
    // The rating comes before leaving the page; the reverse order would fail here.
    expect(log).toEqual(['rate t1', 'closePage']);
    expect(JSON.parse(s.fetch.requests[0].body ?? '')).toEqual({ ticket_uuid: 't1' });
    // Comparing pathnames ignores host and query, while the array fixes the order: the close must
    // reach the server before the list is read again.
    expect(s.fetch.requests.map((r) => new URL(r.url).pathname)).toEqual([
      `${C}/tickets/close`,
      `${C}/tickets/active/list`,
    ]);
    expect(tickets.selectedTicket).toBeNull();
  });

  // The request succeeds but carries null data. The action then stops: no rating, no page closing,
  // and a single request, so no list reload either.
  it('a customer close answered without a ticket changes nothing', async () => {
    const s = await setup({ userData: customerStored });
    s.fetch.on(`POST ${C}/tickets/close`, envelope(null));
    const { screen, log } = screenOf(s);
    await _closeTicket(screen, { uuid: 't1' });
    expect(log).toEqual([]);
    expect(s.fetch.requests).toHaveLength(1);
  });

  it('an admin close goes back and reloads without a prompt', async () => {
    const s = await setup({ adminData: adminStored });
    s.fetch.on(`POST ${A}/tickets/close`, envelope({ uuid: 't1' }));
    s.fetch.on(`GET ${A}/tickets/active/list`, listPage);
    const { screen, log } = screenOf(s);
    await _closeTicket(screen, { uuid: 't1' });
    // Exact equality also rules out a `rate t1` entry, which is how the missing prompt is proved.
    expect(log).toEqual(['closePage']);
  });

  // The message is a prefix for the action followed by the error text, so a 422 with "Not allowed"
  // on close reads "Failed to close ticket: Exception: Not allowed".
  it.each([
    [
      'close',
      _closeTicket,
      `${C}/tickets/close`,
      { userData: customerStored },
      'Failed to close ticket: Exception: Not allowed',
    ],
    [
      'resolve',
      _resolveTicket,
      `${A}/tickets/resolve`,
      { adminData: adminStored },
      'Failed to resolve ticket: Exception: Not allowed',
    ],
  ])('a failed %s shows its snack message', async (_label, action, path, stored, text) => {
    const s = await setup(stored);
    s.fetch.on(`POST ${path}`, { status: 422, body: { message: 'Not allowed' } });
    const { screen, log } = screenOf(s);
    await action(screen, { uuid: 't1' });
    expect(log).toEqual([]);
    expect(s.ui.of('snack')).toEqual([{ kind: 'snack', message: text, options: { color: colors.red } }]);
  });

  // `as const` keeps each row a tuple of literals, so `store` stays a provider key that
  // `registry.get` can type.
  it.each([
    [
      'close',
      _closeTicket,
      `${C}/tickets/close`,
      { userData: customerStored },
      'CustomerProvider',
      '/customerLogIn',
    ],
    [
      'resolve',
      _resolveTicket,
      `${A}/tickets/resolve`,
      { adminData: adminStored },
      'AdminProvider',
      '/SupportLoginScreen',
    ],
  ] as const)(
    'a %s the server refuses with 401 ends on the sign-in page',
    async (_l, action, path, stored, store, route) => {
      const s = await setup(stored);
      s.fetch.on(`POST ${path}`, { status: 401, body: { message: 'Unauthenticated.' } });
      const { screen } = screenOf(s);
      await action(screen, { uuid: 't1' });
      // A 401 is answered by the redirect alone; the red failure message of a 422 must not appear
      // as well.
      expect(s.ui.of('snack')).toEqual([]);
      expect(s.ui.of('resetTo').map((e) => e.route)).toEqual([route]);
      const signIn = s.registry.get(store);
      // The two stores keep the signed-in person under different fields, so the `in` check picks
      // the one that must now be null.
      expect('admin' in signIn ? signIn.admin : signIn.user).toBeNull();
    },
  );

  // The same kind of failure shows a snack while the screen is shown; here `isShown` returns
  // false, which must silence it.
  it('a failure after the screen has closed shows nothing', async () => {
    const s = await setup({ adminData: adminStored });
    s.fetch.on(`POST ${A}/tickets/resolve`, { status: 500, body: { message: 'down' } });
    const { screen } = screenOf(s, false);
    await _resolveTicket(screen, { uuid: 't1' });
    expect(s.ui.of('snack')).toEqual([]);
  });

  // Only a web address is used as it stands. Null and a link with another scheme both fall back to
  // the Maps address, so the prompt still has a page to open.
  it.each([
    ['its own web link', 'https://review.example/kivo', 'https://review.example/kivo'],
    ['no link', null, 'https://www.google.com/maps'],
    ['a link that is no web address', 'javascript:alert(1)', 'https://www.google.com/maps'],
  ])('the rating prompt opens %s', (_label, link, opened) => {
    expect(reviewLinkOf({ google_rating_url: link })).toBe(opened);
  });
});

describe('contact, call and location', () => {
  const pageWith = (location: string | null) =>
    TicketRepliesResponse.fromJson({ list: [], project: { location } });

  it('opens the first maps address the device can open, in order', async () => {
    const s = await setup();
    // Only https addresses count as openable, so a candidate with another scheme is passed over.
    // In the query, the space becomes %20 and the comma %2C.
    s.deps.launcher.openable = (url) => url.startsWith('https:');
    await _goToLocation(screenOf(s).screen, pageWith('Olaya Street, 12'));
    expect(s.deps.launcher.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Olaya%20Street%2C%2012',
    ]);
  });

  // A missing location is an orange notice, while a location that cannot be opened is a red error.
  it.each([
    ['no location', null, [], 'Location not available', colors.orange],
    ['nothing that can open it', 'Olaya Street, 12', [], 'Could not open location', colors.red],
    ['a location link of another scheme', 'https://', [], 'Could not open location', colors.red],
  ])('with %s it says so', async (_label, location, opened, text, color) => {
    const s = await setup();
    s.deps.launcher.openable = () => false;
    await _goToLocation(screenOf(s).screen, pageWith(location));
    expect(s.deps.launcher.opened).toEqual(opened);
    expect(s.ui.of('snack')).toEqual([{ kind: 'snack', message: text, options: { color } }]);
  });

  it.each([
    ['_makePhoneCall', _makePhoneCall, 'Could not launch phone call to +966 1'],
    ['_callCustomer', _callCustomer, 'Could not launch phone call to +966 1'],
  ])('%s without a dialler shows its message', async (_label, call, text) => {
    const s = await setup();
    s.deps.launcher.openable = () => false;
    await call(screenOf(s).screen, '+966 1');
    expect(s.ui.of('snack').map((e) => e.message)).toEqual([text]);
  });

  it('dials an encoded number', async () => {
    const s = await setup();
    await _callCustomer(screenOf(s).screen, '+966 50#1');
    // The plus sign stays, the space becomes %20 and the hash %23. Unencoded, the hash would start
    // a URL fragment and cut the number short.
    expect(s.deps.launcher.opened).toEqual(['tel:+966%2050%231']);
  });

  it('writes the e-mail, or says it cannot', async () => {
    const s = await setup();
    await _sendEmail(screenOf(s).screen, 'support@kivo.test', 'T-9');
    expect(s.deps.launcher.opened).toEqual([
      'mailto:support@kivo.test?subject=Support%20Request%20-%20Ticket%20T-9',
    ]);
    // The launcher changes only after the first e-mail has opened, so the single snack expected
    // below belongs to the second call.
    s.deps.launcher.openable = () => false;
    await _sendEmail(screenOf(s).screen, 'support@kivo.test', 'T-9');
    expect(s.ui.of('snack').map((e) => e.message)).toEqual(['Could not launch email to support@kivo.test']);
  });

  describe('at a desk, where no dialler or mail app takes the address', () => {
    it.each([
      ['_makePhoneCall', _makePhoneCall],
      ['_callCustomer', _callCustomer],
    ])('%s shows the number to copy and dials nothing', async (_label, call) => {
      const s = await setup();
      s.deps.launcher.contactsHandedOff = false;
      const { screen, copies } = screenOf(s);
      await call(screen, '+966 50 123 4567');
      // The dialog gets the number as given, spaces included, not the encoded form used for
      // dialling.
      expect(copies).toEqual([{ kind: 'phone', value: '+966 50 123 4567' }]);
      expect(s.deps.launcher.opened).toEqual([]);
      expect(s.ui.of('snack')).toEqual([]);
    });

    it('shows the e-mail address to copy, and opens the mail program only when asked', async () => {
      const s = await setup();
      s.deps.launcher.contactsHandedOff = false;
      const { screen, copies } = screenOf(s);
      await _sendEmail(screen, 'support@kivo.test', 'T-9');
      expect(copies).toEqual([{ kind: 'email', value: 'support@kivo.test', open: expect.any(Function) }]);
      expect(s.deps.launcher.opened).toEqual([]);
      // The dialog entry carries the launch as a callback. It is not awaited here, so `settle`
      // lets the pending work finish before the launcher is checked.
      copies[0].open!();
      await settle();
      expect(s.deps.launcher.opened).toEqual([
        'mailto:support@kivo.test?subject=Support%20Request%20-%20Ticket%20T-9',
      ]);
    });

    it('shows nothing once the conversation has gone', async () => {
      const s = await setup();
      s.deps.launcher.contactsHandedOff = false;
      const { screen, copies } = screenOf(s, false);
      await _callCustomer(screen, '+966 1');
      await _sendEmail(screen, 'support@kivo.test', 'T-9');
      expect(copies).toEqual([]);
    });
  });
});
