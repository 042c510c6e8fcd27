/*
 * Checks how one tab reacts when another changes the stored sign-ins, with `changeElsewhere`
 * playing the other tab. Each case subscribes through `following`, makes a change and waits with
 * `settle`, since the reaction runs in a promise chain after the call returns. The outcome is read
 * from the UI events, the records the stores hold and a selected ticket that a reset would clear.
 */
import { Ticket } from '@/models/ticket';
import { UserData } from '@/models/user';
import { customerSignIn } from '@test/fixtures';
import { settle } from '@test/scriptedFetch';
import { adminStored, customerStored, setup, type Setup } from '@test/signedIn';

import { followSignInsElsewhere } from './signInsElsewhere';

/** Another customer's sign-in, as another tab of the site stores it. */
const omarStored = JSON.stringify(
  UserData.fromJson({
    ...customerSignIn,
    user: { ...customerSignIn.user, name: 'Omar Haddad', email: 'omar@kivo.test' },
    access_token: '52|omarsTokenFromTheOtherTab',
  }).toJson(),
);

/**
 * The stores are set up before the subscription starts, so the tests see reactions to later
 * changes only.
 */
async function following(stored: Record<string, string>) {
  const s = await setup(stored);
  const unfollow = followSignInsElsewhere(s.registry);
  // Something of the user on screen, to see it go.
  s.registry.get('TicketsProvider').setSelectedTicket(new Ticket({ uuid: 't-1' }));
  return { ...s, unfollow };
}

const routes = (s: Setup) => s.ui.of('resetTo').map((e) => e.route);
const customer = (s: Setup) => s.registry.get('CustomerProvider');

describe('following the sign-ins of another tab', () => {
  it('ends this tab’s session on the landing page when the user signed out there', async () => {
    const s = await following({ userData: customerStored, adminData: adminStored });
    // The other tab's sign-out removes both records, one event each.
    s.deps.keyValue.changeElsewhere('adminData', null);
    // Neither call is awaited, so the first queued turn already finds both records gone and ends
    // the session. The second compares two pairs of nulls, takes the branch for equal tokens and
    // just reads the records again, which is why one `resetTo` is expected and not two.
    s.deps.keyValue.changeElsewhere('userData', null);
    await settle();

    expect(routes(s)).toEqual(['/landMainScreen']);
    expect(s.ui.of('closeOverlays')).toHaveLength(1);
    expect([customer(s).user, s.registry.get('AdminProvider').admin]).toEqual([null, null]);
    expect(s.registry.get('TicketsProvider').selectedTicket).toBeNull();
    expect(s.deps.push.endedSessions).toBe(1);
    // The server was told by the tab that signed out.
    expect(s.fetch.requests).toEqual([]);
  });

  it('ends this tab’s session and enters as the user another tab signed in', async () => {
    const s = await following({ userData: customerStored });
    // The stored token now differs from the held one. The reset therefore leaves the new record in
    // storage, and the reload after it brings that record into the store.
    s.deps.keyValue.changeElsewhere('userData', omarStored);
    await settle();

    expect(routes(s)).toEqual(['/']);
    expect(s.ui.of('closeOverlays')).toHaveLength(1);
    expect(s.registry.get('TicketsProvider').selectedTicket).toBeNull();
    // The other tab's record stays, and is this tab's now.
    expect(s.deps.keyValue.data.get('userData')).toBe(omarStored);
    expect(customer(s).user?.user?.email).toBe('omar@kivo.test');
    expect(customer(s).status).toBe('signedIn');
  });

  it('enters as the user another tab signed in when nobody was signed in here', async () => {
    const s = await following({});
    // Both held tokens are null here, so the tab goes straight to the splash page without ending a
    // session.
    s.deps.keyValue.changeElsewhere('userData', omarStored);
    await settle();

    expect(routes(s)).toEqual(['/']);
    expect(customer(s).user?.user?.email).toBe('omar@kivo.test');
    // No session of this tab to end.
    expect(s.deps.push.endedSessions).toBe(0);
  });

  it('keeps the session when the same sign-in is stored again, and takes its new profile', async () => {
    const s = await following({ userData: customerStored });
    // Only the phone differs. Sign-ins are compared by access token, so this counts as the same
    // one.
    const phoneGiven = JSON.stringify(
      UserData.fromJson({
        ...customerSignIn,
        user: { ...customerSignIn.user, phone: '+966500000123' },
      }).toJson(),
    );
    s.deps.keyValue.changeElsewhere('userData', phoneGiven);
    await settle();

    expect(s.ui.events).toEqual([]);
    expect(customer(s).user?.user?.phone).toBe('+966500000123');
    expect(s.registry.get('TicketsProvider').selectedTicket?.uuid).toBe('t-1');
  });

  // The first row is dropped by its key. The second does reach the comparison, finds equal tokens
  // and reloads without any UI event.
  it.each([
    ['a record of another key', 'fcm_token', 'web-new-device-token'],
    ['the other tab writing the same record', 'userData', customerStored],
  ])('does nothing for %s', async (_label, key, value) => {
    const s = await following({ userData: customerStored });
    s.deps.keyValue.changeElsewhere(key, value);
    await settle();
    expect(s.ui.events).toEqual([]);
    expect(customer(s).user).not.toBeNull();
  });

  it('hears nothing once unsubscribed', async () => {
    const s = await following({ userData: customerStored });
    s.unfollow();
    // With the subscription still active, this removal would send the tab to the landing page.
    s.deps.keyValue.changeElsewhere('userData', null);
    await settle();
    expect(s.ui.events).toEqual([]);
  });
});
