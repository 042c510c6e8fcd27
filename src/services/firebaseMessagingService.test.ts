/*
 * Runs the messaging service against in-memory fakes and checks what it shows, opens, stores and
 * uploads. `makeService` wires one service to fresh fakes and hands them back, so a test plays the
 * platform through `push` and reads the outcome from the recorders. The service starts its
 * handlers without waiting for them, so tests let `settle()` run between an event and the
 * expectations on it. Message tests call `initialize()` first, because that registers the
 * handlers; tests of token changes call `requestPermissionsAndGetToken()` first, because that
 * starts following them.
 */
import { RecordingTapNavigator } from '@test/deps';
import { settle } from '@test/settle';
import { MemoryKeyValueStore } from '@/platform/keyValue/fake';
import { LocalPushMessaging } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/types';

import {
  FirebaseMessagingService,
  presentationOf,
  PUSH_COLORS,
  type PushPresentation,
  type PushPresenter,
} from './firebaseMessagingService';

/**
 * Derived from the interface's parameters, so a changed `PushPresenter` shows up here as a type
 * error instead of a stale copy.
 */
type Snack = Parameters<PushPresenter['showSnack']>[0];
type Urgent = Parameters<PushPresenter['showUrgentDialog']>[0];

/**
 * Keeps what it is given instead of drawing it. The callbacks are kept too, so a test presses
 * "View" by calling `onView` on the recorded entry.
 */
class RecordingPresenter implements PushPresenter {
  snacks: Snack[] = [];
  dialogs: Urgent[] = [];
  showSnack(m: Snack) {
    this.snacks.push(m);
  }
  showUrgentDialog(m: Urgent) {
    this.dialogs.push(m);
  }
}

/**
 * A promise the test settles itself, to hold the service at a chosen await. The executor runs
 * synchronously, so `resolve` is set before the return; the `!` only tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Without options nobody is a signed-in admin, the stored sign-ins count as read and uploads
 * succeed. The entry decision stays open until the test calls `entry.resolve()`.
 */
function makeService(
  options: { adminToken?: string | null; upload?: () => Promise<unknown>; signInsRead?: Promise<void> } = {},
) {
  const push = new LocalPushMessaging('push-token-1');
  const keyValue = new MemoryKeyValueStore();
  const navigator = new RecordingTapNavigator();
  const presenter = new RecordingPresenter();
  const uploads: [string, string][] = [];
  const order: string[] = [];
  const entry = deferred();
  let clears = 0;
  const service = new FirebaseMessagingService(
    push,
    keyValue,
    async (pushToken, accessToken) => {
      // Recorded before `options.upload` runs, so an upload that then fails still counts as an
      // attempt.
      uploads.push([pushToken, accessToken]);
      await options.upload?.();
    },
    {
      navigator: {
        isReady: () => navigator.isReady(),
        isSignedIn: () => navigator.isSignedIn(),
        // Wrapped so that opening a page leaves its mark in the same `order` list as clearing the
        // badge; two separate recorders could not show which came first.
        push: (route, argument) => {
          order.push('navigate');
          navigator.push(route, argument);
        },
      },
      presenter,
      clearBadge: async () => {
        clears++;
        order.push('clear');
      },
      // Stays pending until the test resolves it, which lets a launch message be observed while it
      // is still held back.
      entryDecided: () => entry.promise,
      signInsRead: () => options.signInsRead ?? Promise.resolve(),
      signedInAdminToken: async () => options.adminToken ?? null,
    },
  );
  // `clears` is returned as a function because a plain number would be copied here and stay at 0.
  return { push, keyValue, navigator, presenter, uploads, order, entry, service, clears: () => clears };
}

/**
 * The merge is shallow: a given `data` or `notification` replaces the default one as a whole. An
 * explicit `notification: undefined` also wins over the default, which is how a data-only message
 * is made.
 */
const message = (m: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  notification: { title: 'New reply', body: 'Support answered.' },
  data: {},
  ...m,
});

describe('presentationOf: the colour table and the dialog choice', () => {
  // The rows pin the order of the decisions: no notification part beats urgency, and urgency beats
  // the colour. The flag is compared with the text "true", so "false" leaves a ticket in its blue.
  // An empty notification object still counts as present. "toString" guards the own-property
  // check: a plain lookup would find the inherited function and return it as the colour.
  it.each<[string, PushMessage, PushPresentation]>([
    ['type "ticket"', message({ data: { type: 'ticket' } }), { kind: 'snack', color: '#1976D2' }],
    ['type "system"', message({ data: { type: 'system' } }), { kind: 'snack', color: '#F57C00' }],
    ['type "maintenance"', message({ data: { type: 'maintenance' } }), { kind: 'snack', color: '#7B1FA2' }],
    ['another type', message({ data: { type: 'promotion' } }), { kind: 'snack', color: '#388E3C' }],
    ['no type', message(), { kind: 'snack', color: '#388E3C' }],
    [
      'a type named like an object member',
      message({ data: { type: 'toString' } }),
      { kind: 'snack', color: '#388E3C' },
    ],
    [
      '"maintenance" with urgent "true"',
      message({ data: { type: 'maintenance', urgent: 'true' } }),
      { kind: 'urgentDialog' },
    ],
    [
      'type "urgent" without a title',
      message({ notification: { body: 'Leak' }, data: { type: 'urgent' } }),
      { kind: 'urgentDialog' },
    ],
    [
      'urgent "false" on a ticket',
      message({ data: { type: 'ticket', urgent: 'false' } }),
      { kind: 'snack', color: '#1976D2' },
    ],
    ['no notification part', { data: { type: 'urgent', urgent: 'true' } }, { kind: 'nothing' }],
    [
      'an empty notification part',
      message({ notification: {}, data: { type: 'ticket' } }),
      { kind: 'snack', color: '#1976D2' },
    ],
  ])('%s', (_label, m, expected) => {
    expect(presentationOf(m)).toEqual(expected);
  });

  it('colours urgent snack messages red, though urgent messages show the dialog', () => {
    // `presentationOf` answers with the dialog before it looks up a colour, so its results cannot
    // show this entry; the table is read directly.
    expect(PUSH_COLORS.urgent).toBe('#D32F2F');
  });
});

describe('FirebaseMessagingService, messages', () => {
  it('shows a foreground ticket message as a snack message whose "View" opens the conversation', async () => {
    const s = makeService();
    await s.service.initialize();
    s.push.deliver(message({ data: { type: 'ticket', ticket_uuid: 'u-1' } }));
    await settle();
    expect(s.presenter.snacks).toEqual([
      { title: 'New reply', body: 'Support answered.', color: '#1976D2', onView: expect.any(Function) },
    ]);
    // Showing the message must not open anything by itself; the page follows only when `onView`
    // runs.
    expect(s.navigator.pushed).toEqual([]);
    s.presenter.snacks[0].onView();
    expect(s.navigator.pushed).toEqual([{ route: '/mobile-chat', argument: 'u-1' }]);
  });

  it('shows an urgent message in the dialog, whose "View Details" follows the message', async () => {
    const s = makeService();
    await s.service.initialize();
    s.push.deliver(
      message({ notification: { body: 'Leak' }, data: { type: 'urgent', route: '/company-details' } }),
    );
    await settle();
    expect(s.presenter.snacks).toEqual([]);
    // `toEqual` treats an undefined property like an absent one, so this row accepts a missing
    // title either way.
    expect(s.presenter.dialogs).toEqual([
      { title: undefined, body: 'Leak', onViewDetails: expect.any(Function) },
    ]);
    s.presenter.dialogs[0].onViewDetails();
    expect(s.navigator.pushed).toEqual([{ route: '/company-details' }]);
  });

  // A message is for the user its token was linked to: signed out, that user has left, and the
  // next one must not see it.
  it.each([
    ['a data-only message', message({ notification: undefined }), { ready: true, signedIn: true }],
    ['a message while no navigator is mounted', message(), { ready: false, signedIn: true }],
    ['a message while nobody is signed in', message(), { ready: true, signedIn: false }],
    [
      'an urgent message while nobody is signed in',
      message({ data: { urgent: 'true' } }),
      { ready: true, signedIn: false },
    ],
  ])('shows nothing for %s', async (_label, m, { ready, signedIn }) => {
    const s = makeService();
    s.navigator.ready = ready;
    // Each row stops at a different check. The data-only message passes the navigator and sign-in
    // checks and ends as "nothing"; an unmounted navigator returns before the sign-in is asked; a
    // signed-out user ends it before the presentation is chosen, urgent or not.
    s.navigator.signedIn = signedIn;
    await s.service.initialize();
    s.push.deliver(m);
    await settle();
    expect(s.presenter.snacks).toEqual([]);
    expect(s.presenter.dialogs).toEqual([]);
  });

  it('decides on a message that comes while the stored sign-ins are read once they are', async () => {
    const read = deferred();
    const s = makeService({ signInsRead: read.promise });
    // Not known yet: the sign-in stores are still reading.
    s.navigator.signedIn = false;
    await s.service.initialize();
    // Delivered while `isSignedIn` still answers false. Had the service asked before waiting for
    // `signInsRead`, it would have dropped the message here for good.
    s.push.deliver(message({ data: { type: 'ticket' } }));
    await settle();
    expect(s.presenter.snacks).toEqual([]);
    // Set before the promise resolves, so the resumed handler reads the new answer.
    s.navigator.signedIn = true;
    read.resolve();
    await settle();
    expect(s.presenter.snacks.map((m) => m.title)).toEqual(['New reply']);
  });

  it('clears the shown notifications, then opens a tapped message', async () => {
    const s = makeService();
    await s.service.initialize();
    await settle();
    // `initialize` also looks for a launch message and clears the badge even when there is none.
    // That start-up "clear" is removed here, after `settle()` has let it happen, so that only the
    // tap's own steps remain.
    s.order.length = 0;
    s.push.tap(message({ data: { ticket_id: '42', route: '/company-details' } }));
    await settle();
    expect(s.order).toEqual(['clear', 'navigate']);
    expect(s.navigator.pushed).toEqual([{ route: '/mobile-chat', argument: '42' }]);
  });

  it.each([
    ['nobody is signed in', { signedIn: false, ready: true }],
    ['no navigator is mounted', { signedIn: true, ready: false }],
  ])('clears but opens nothing for a tap when %s', async (_label, { signedIn, ready }) => {
    const s = makeService();
    s.navigator.signedIn = signedIn;
    s.navigator.ready = ready;
    await s.service.initialize();
    await settle();
    // The start-up clear is already counted, so the tap is measured against this value. Clearing
    // comes before the navigator checks and therefore happens even when no page can open.
    const before = s.clears();
    s.push.tap(message({ data: { ticket_id: '42' } }));
    await settle();
    expect(s.clears()).toBe(before + 1);
    expect(s.navigator.pushed).toEqual([]);
  });

  it('keeps the launch message until the entry decision, then opens it', async () => {
    const s = makeService();
    // Has to come before `initialize`, which is where the launch message is fetched.
    s.push.launchWith(message({ data: { ticket_uuid: 'u-7' } }));
    await s.service.initialize();
    await settle();
    // The badge is cleared without waiting for the entry decision; only the opening of the page
    // waits.
    expect(s.clears()).toBe(1);
    expect(s.navigator.pushed).toEqual([]);
    s.entry.resolve();
    await settle();
    expect(s.navigator.pushed).toEqual([{ route: '/mobile-chat', argument: 'u-7' }]);
  });

  it('drops the launch message when the entry decision leaves the user signed out', async () => {
    const s = makeService();
    // The sign-in is asked after the entry decision, at the moment of opening, so a user who ends
    // up signed out gets no page.
    s.navigator.signedIn = false;
    s.push.launchWith(message({ data: { ticket_uuid: 'u-7' } }));
    await s.service.initialize();
    s.entry.resolve();
    await settle();
    expect(s.navigator.pushed).toEqual([]);
  });

  it('clears the notifications at start-up without a launch message and opens nothing', async () => {
    const s = makeService();
    await s.service.initialize();
    s.entry.resolve();
    await settle();
    expect(s.clears()).toBe(1);
    expect(s.navigator.pushed).toEqual([]);
  });

  it('never fails initialize, whatever the platform does', async () => {
    const s = makeService();
    // Throws synchronously from the first registration in `initialize`, so the error has to be
    // caught there and logged rather than reach start-up.
    s.push.onMessage = () => {
      throw new Error('no messaging');
    };
    await expect(s.service.initialize()).resolves.toBeUndefined();
  });
});

describe('FirebaseMessagingService, token and topics', () => {
  it('keeps the token in memory and under "fcm_token", and subscribes the two topics in order', async () => {
    const s = makeService();
    await s.service.requestPermissionsAndGetToken();
    expect(s.service.fcmToken).toBe('push-token-1');
    expect(await s.keyValue.getItem('fcm_token')).toBe('push-token-1');
    expect(s.push.topics).toEqual(['kivo_maintenance_updates', 'system_announcements']);
  });

  it('asks for both topics at once, the first first, without waiting for an answer', async () => {
    const s = makeService();
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    // Replaces the fake's method with one that answers only on demand. Subscribing one after the
    // other would stop at the first topic and leave `asked` with one entry.
    s.push.subscribeToTopic = (topic) => {
      asked.push(topic);
      return new Promise<void>((resolve) => answers.push(resolve));
    };
    // Not awaited yet: the call waits for both subscriptions, which are answered only further
    // down, so awaiting here would hang the test.
    const done = s.service.requestPermissionsAndGetToken();
    await settle();
    // Neither has answered, and both are on their way.
    expect(asked).toEqual(['kivo_maintenance_updates', 'system_announcements']);
    for (const answer of answers) answer();
    await done;
  });

  it('goes on to the second topic when the first subscription fails', async () => {
    const s = makeService();
    // Each subscription catches its own failure, so the `Promise.all` around them does not reject.
    s.push.failingTopics.add('kivo_maintenance_updates');
    await s.service.requestPermissionsAndGetToken();
    expect(s.push.topics).toEqual(['system_announcements']);
  });

  it('still asks for the token when the permission request fails', async () => {
    const s = makeService();
    // The permission request has its own try block; sharing one with the token fetch would skip
    // the fetch.
    s.push.requestPermission = () => Promise.reject(new Error('denied'));
    await s.service.requestPermissionsAndGetToken();
    expect(s.service.fcmToken).toBe('push-token-1');
  });

  it('keeps the token it had when the platform gives none', async () => {
    const s = makeService();
    await s.service.requestPermissionsAndGetToken();
    // A null token is ignored rather than stored, so the second call leaves the first call's token
    // in place.
    s.push.token = null;
    await s.service.requestPermissionsAndGetToken();
    expect(s.service.fcmToken).toBe('push-token-1');
  });

  it('follows token changes once for the whole run, however often it is called', async () => {
    const s = makeService({ adminToken: 'admin-access' });
    for (let i = 0; i < 3; i++) await s.service.requestPermissionsAndGetToken();
    expect(s.push.tokenFollowers).toBe(1);
    s.push.refreshToken('push-token-2');
    await settle();
    // One upload for one change. A follower added by each of the three calls would have queued
    // three.
    expect(s.uploads).toEqual([['push-token-2', 'admin-access']]);
  });

  // Both rows keep and store the new token; only the upload depends on an admin access token, and
  // null means there is none.
  it.each([
    ['a signed-in admin: uploaded at once', 'admin-access', [['push-token-2', 'admin-access']]],
    ['a customer or nobody: not sent', null, []],
  ])('stores a changed token; for %s', async (_label, adminToken, uploads) => {
    const s = makeService({ adminToken });
    await s.service.requestPermissionsAndGetToken();
    s.push.refreshToken('push-token-2');
    await settle();
    expect(s.service.fcmToken).toBe('push-token-2');
    expect(await s.keyValue.getItem('fcm_token')).toBe('push-token-2');
    expect(s.uploads).toEqual(uploads);
  });

  it('ends with the newest token on the server when two changes come quickly', async () => {
    const s = makeService({ adminToken: 'admin-access' });
    await s.service.requestPermissionsAndGetToken();
    s.push.refreshToken('push-token-2');
    s.push.refreshToken('push-token-3');
    await settle();
    // Only the last upload matters. The first change steps aside if it finds a newer token, and
    // the queue keeps the order otherwise, so push-token-3 ends up last either way.
    expect(s.uploads.at(-1)).toEqual(['push-token-3', 'admin-access']);
    expect(s.service.fcmToken).toBe('push-token-3');
  });

  it('ignores a failed upload of a changed token', async () => {
    // The rejection is caught inside the queued step. If it escaped, the chain of uploads would
    // stay rejected and later token changes would be skipped.
    const s = makeService({ adminToken: 'admin-access', upload: () => Promise.reject(new Error('offline')) });
    await s.service.requestPermissionsAndGetToken();
    s.push.refreshToken('push-token-2');
    await settle();
    expect(s.service.fcmToken).toBe('push-token-2');
  });
});

describe('sendTokenToServerOnLogin', () => {
  it('uploads the token with the access token', async () => {
    const s = makeService();
    await s.service.requestPermissionsAndGetToken();
    await s.service.sendTokenToServerOnLogin('admin-access');
    expect(s.uploads).toEqual([['push-token-1', 'admin-access']]);
  });

  it('obtains the token first when it has none yet', async () => {
    const s = makeService();
    // Nothing has fetched a token before this call, so the service gets it from the platform
    // itself and then uploads it.
    await s.service.sendTokenToServerOnLogin('admin-access');
    expect(s.uploads).toEqual([['push-token-1', 'admin-access']]);
  });

  // Either value missing is enough to stop the request. In the second row the service does ask the
  // platform, gets null and still has nothing to send.
  it.each([
    ['an empty access token', 'push-token-1', ''],
    ['no push token from the platform', null, 'admin-access'],
  ])('makes no request with %s', async (_label, pushToken, accessToken) => {
    const s = makeService();
    s.push.token = pushToken;
    await s.service.sendTokenToServerOnLogin(accessToken);
    expect(s.uploads).toEqual([]);
  });

  it('never fails the sign-in when the upload fails', async () => {
    const s = makeService({ upload: () => Promise.reject(new Error('500')) });
    await expect(s.service.sendTokenToServerOnLogin('admin-access')).resolves.toBeUndefined();
  });
});

describe('endSession', () => {
  // The service forgets its token only when the platform's `endSession` answers true. A kept token
  // stays ready for the next sign-in's upload.
  it.each([
    ['a platform that drops its token (a browser)', true, null],
    ['a platform that keeps it (Android)', false, 'push-token-1'],
  ])('on %s, tells it and forgets the token as it does', async (_label, drops, after) => {
    const s = makeService();
    await s.service.requestPermissionsAndGetToken();
    s.push.dropsToken = drops;
    s.service.endSession();
    expect(s.push.endedSessions).toBe(1);
    expect(s.service.fcmToken).toBe(after);
  });

  it('takes the token that follows as the new one', async () => {
    const s = makeService();
    await s.service.requestPermissionsAndGetToken();
    s.push.dropsToken = true;
    s.service.endSession();
    // The follower registered earlier is still in place after the session ends, so the new token
    // fills the emptied field.
    s.push.refreshToken('push-token-2');
    await settle();
    expect(s.service.fcmToken).toBe('push-token-2');
  });

  it('never fails', () => {
    const s = makeService();
    s.push.endSession = () => {
      throw new Error('stream gone');
    };
    // `endSession` is synchronous, so the call is wrapped in a function and checked for a throw,
    // not for a rejection.
    expect(() => s.service.endSession()).not.toThrow();
  });
});
