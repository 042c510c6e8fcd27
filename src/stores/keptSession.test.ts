/*
 * Follows a session from its end to the next sign-in and checks what comes back of the replies
 * being written. A refused poll empties the visible drafts but keeps them aside together with the
 * conversation in sight; `enterSignedIn` then restores them for the same user or drops them for
 * another. A deliberate sign-out keeps nothing, even for the same user.
 */
import { Ticket } from '@/models/ticket';
import { UserData } from '@/models/user';
import { pickedImage } from '@/platform/imagePicker/fake';
import { adminProfile, adminSignIn, customerProfile, customerSignIn } from '@test/fixtures';
import { envelope, JSON_TYPE, settle } from '@test/scriptedFetch';
import { adminStored, customerStored, setup, type Setup } from '@test/signedIn';

import { enterSignedIn, sessionOwner } from './keptSession';
import { signOut } from './signOut';

const refused = { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } };
const repliesOf = (half: string, uuid: string) => `GET /api/frontend/${half}/tickets/replies/${uuid}/list`;
const photo = pickedImage('pump.jpg');

/** The server ends the session: the conversation's next poll is refused. */
async function pollRefused(s: Setup, half: 'customer' | 'admin', uuid = 'tk-A') {
  // Scripted only now, so the session is intact until this poll. Settling afterwards lets the
  // consequences of the 401 finish before the test looks at them.
  s.fetch.on(repliesOf(half, uuid), refused);
  await s.registry.get('TicketRepliesProvider').fetchRepliesSilently(uuid);
  await settle();
}

/** Signs a customer in again (as the Google sign-in does) and enters the app. */
async function customerSignsIn(s: Setup, profile: object = customerProfile) {
  await s.registry
    .get('CustomerProvider')
    .setUserData(UserData.fromJson({ ...customerSignIn, user: profile }));
  // Drops the events of the session's end, so that tests see only what `enterSignedIn` causes.
  s.ui.events = [];
  enterSignedIn(s.registry);
}

describe('sessionOwner', () => {
  // The owner is the role followed by the uuid, or by the e-mail when the uuid is null. An admin
  // record wins over a customer record beside it, and a sign-in without a profile yields null
  // although it holds a token.
  it.each([
    ['a customer by uuid', { userData: customerStored }, `customer:${customerProfile.uuid}`],
    [
      'the admin, beside a customer',
      { userData: customerStored, adminData: adminStored },
      `admin:${adminProfile.uuid}`,
    ],
    [
      'a customer without a uuid by e-mail',
      { userData: JSON.stringify({ ...customerSignIn, user: { ...customerProfile, uuid: null } }) },
      'customer:sara@kivo.test',
    ],
    [
      'nobody for a record that names no one',
      { userData: JSON.stringify({ ...customerSignIn, user: null }) },
      null,
    ],
    ['nobody when nobody is signed in', {}, null],
  ])('names %s', async (_label, stored, owner) => {
    const s = await setup(stored);
    expect(sessionOwner(s.registry)).toBe(owner);
  });
});

describe('a refused sign-in and the next sign-in', () => {
  it('brings the same customer back to the conversation they were writing in, with every draft', async () => {
    const s = await setup();
    const drafts = s.registry.get('ReplyDraftsProvider');
    drafts.setText('tk-A', 'The breaker tripped ag');
    drafts.setAttachment('tk-A', photo);
    drafts.setText('tk-B', 'Also the');
    // Records which conversation is on screen. That alone decides what is reopened later; the
    // draft for tk-B comes back without being shown.
    drafts.showing({ kind: 'page', ticketUuid: 'tk-A' });

    await pollRefused(s, 'customer');
    expect(s.ui.of('resetTo').map((e) => e.route)).toEqual(['/customerLogIn']);
    // While nobody is signed in the drafts are out of reach, though not lost.
    expect(drafts.drafts.size).toBe(0);

    await customerSignsIn(s);
    // The order matters: the main screen replaces what was there, then the conversation is pushed
    // on top of it.
    expect(s.ui.events).toEqual([
      { kind: 'resetTo', route: '/mainScreen', argument: undefined },
      { kind: 'push', route: '/mobile-chat', argument: 'tk-A' },
    ]);
    expect(drafts.draftOf('tk-A')).toEqual({ text: 'The breaker tripped ag', attachment: photo });
    expect(drafts.draftOf('tk-B').text).toBe('Also the');
    // The restored draft still refers to the picked image, so releasing it along the way would be
    // premature.
    expect(s.deps.imagePicker.released).toEqual([]);
  });

  it('brings the same admin back to the pane of the tab and list they were on', async () => {
    const s = await setup({ adminData: adminStored });
    const ticket = new Ticket({ uuid: 'tk-A', subject: 'Pump' });
    const drafts = s.registry.get('ReplyDraftsProvider');
    s.registry.get('BottomNavProvider').setIndex(2);
    // `list` names the store whose `selectedTicket` the pane shows, so the selection can be put
    // back into that one.
    drafts.showing({ kind: 'pane', list: 'HistoryTicketsProvider', ticket });
    drafts.setText('tk-A', 'On my w');

    await pollRefused(s, 'admin');
    // The refusal clears the selection, so the ticket found further down must have been put back
    // by `enterSignedIn`.
    expect(s.registry.get('HistoryTicketsProvider').selectedTicket).toBeNull();
    s.fetch.on('POST /api/frontend/admin/auth/login', envelope(adminSignIn));
    await s.registry.get('AdminProvider').loginWithEmailAndPassword('admin@kivo.test', 'admin123');
    s.ui.events = [];
    enterSignedIn(s.registry);

    // No push here, unlike for the page: the pane comes back through the tab index and the
    // selected ticket.
    expect(s.ui.events).toEqual([{ kind: 'resetTo', route: '/mainScreen', argument: undefined }]);
    expect(s.registry.get('BottomNavProvider').currentIndex).toBe(2);
    expect(s.registry.get('HistoryTicketsProvider').selectedTicket).toBe(ticket);
    expect(s.registry.get('TicketsProvider').selectedTicket).toBeNull();
    expect(drafts.draftOf('tk-A').text).toBe('On my w');
  });

  it('gives another user nothing of them: the drafts go, images released, and do not come back later', async () => {
    const s = await setup();
    const drafts = s.registry.get('ReplyDraftsProvider');
    drafts.setText('tk-A', 'The breaker tripped ag');
    drafts.setAttachment('tk-A', photo);
    drafts.showing({ kind: 'page', ticketUuid: 'tk-A' });
    await pollRefused(s, 'customer');

    // Uuid and e-mail both differ, so this is another owner whichever of the two identifies the
    // user.
    await customerSignsIn(s, { ...customerProfile, uuid: 'omar-uuid', email: 'omar@kivo.test' });
    expect(s.ui.events).toEqual([{ kind: 'resetTo', route: '/mainScreen', argument: undefined }]);
    // Both places are checked: drafts merely left aside would still be within reach of a later
    // sign-in.
    expect([drafts.drafts.size, drafts.keptAside]).toEqual([0, null]);
    expect(s.deps.imagePicker.released).toEqual([photo]);

    // The first customer, back after the other one's session, finds nothing either.
    s.fetch.on('POST /api/frontend/customer/auth/logout', envelope({ message: 'Logged out' }));
    // Ends the second user's session, so that the first can return and prove the drafts were
    // dropped, not just hidden.
    await signOut(s.registry);
    await customerSignsIn(s);
    expect(s.ui.events).toEqual([{ kind: 'resetTo', route: '/mainScreen', argument: undefined }]);
    expect(drafts.drafts.size).toBe(0);
  });

  it('keeps nothing at a sign-out: the drafts go with the session, images released', async () => {
    const s = await setup();
    const drafts = s.registry.get('ReplyDraftsProvider');
    drafts.setText('tk-A', 'Half a repl');
    drafts.setAttachment('tk-A', photo);
    drafts.showing({ kind: 'page', ticketUuid: 'tk-A' });
    s.fetch.on('POST /api/frontend/customer/auth/logout', envelope({ message: 'Logged out' }));
    expect(await signOut(s.registry)).toBe('signedOut');

    // `inSight` must be null as well, or the next sign-in could still reopen the conversation.
    expect([drafts.drafts.size, drafts.keptAside, drafts.inSight]).toEqual([0, null, null]);
    expect(s.deps.imagePicker.released).toEqual([photo]);
    // The same customer as before, so only the way the session ended sets this apart from the
    // first test of the group.
    await customerSignsIn(s);
    expect(s.ui.events).toEqual([{ kind: 'resetTo', route: '/mainScreen', argument: undefined }]);
  });
});
