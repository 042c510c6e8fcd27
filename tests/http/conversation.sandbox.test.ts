/**
 * The conversation against the stand-in service: the real endpoint clients, request layer,
 * records and stores, with only the device facilities faked.
 */
import { MAX_REPLY_FILE_BYTES } from '@/api/replies';
import { ConversationPoller } from '@/stores/conversationPoller';
import type { StoreRegistry } from '@/stores/registry';
import { UserTypeHelper } from '@/stores/userTypeHelper';
import { makeTestDeps, makeTestRegistry } from '@test/deps';

import { SEED_FACTS } from '../../sandbox/seed/facts';
import { call, startSandbox, type Running } from '../../sandbox/testing';

// The settings module reads EXPO_PUBLIC_* through an ES-only expo module that this Jest project
// does not transform; the stores need none of those settings (jest.mock is hoisted).
jest.mock('@/config/settings', () => ({ settings: { isDevelopment: false } }));

/**
 * The tests that follow read, answer and close this same ticket, which works only because the data
 * is reset between them.
 */
const TICKET = SEED_FACTS.longConversationTicket;

let sb: Running;

beforeAll(async () => {
  sb = await startSandbox();
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // One server serves all the tests, so its data is put back before each. Otherwise the reply
  // added by the poll test would turn the expected 48 into 49, and a closed ticket would refuse
  // later posts.
  await call(sb.base, 'POST', '/__sandbox/reset');
});

/** A registry on the sandbox whose sign-in store has read the record of a real sign-in. */
async function signedIn(role: 'customer' | 'admin'): Promise<StoreRegistry> {
  // Signing in needs only an API client, so the first set of dependencies is used for that alone.
  // The record it returns is stored as JSON in a second set, where the registry finds it as if
  // from an earlier run of the app.
  const api = makeTestDeps({ baseUrl: sb.base }).api;
  const res =
    role === 'customer'
      ? await api.customer.getLoginToken('sara@kivo.test')
      : await api.admin.getAdminLoginToken('admin@kivo.test', 'admin123');
  // The key must fit the role, since it decides which of the two sign-in records is present.
  const key = role === 'customer' ? 'userData' : 'adminData';
  const registry = makeTestRegistry(
    makeTestDeps({ baseUrl: sb.base, stored: { [key]: JSON.stringify(res.data!.toJson()) } }),
  );
  // Reading the stored record is asynchronous; the tests take the access token from the store
  // straight after this returns.
  await UserTypeHelper.ready(registry);
  return registry;
}

/** Waits, on the real clock, until `done()` holds. */
async function until(done: () => boolean, timeoutMs = 10_000): Promise<void> {
  // The condition is checked before the first wait, so one that already holds returns at once.
  // Otherwise it is tried about every 10 ms until the limit, then an error ends the test.
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('the condition did not come true');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe.each(['customer', 'admin'] as const)('the conversation as a %s', (role) => {
  it('loads the 48 replies as 30 and 18, newest first', async () => {
    const store = (await signedIn(role)).get('TicketRepliesProvider');
    await store.fetchReplies(TICKET);
    // 30 of 48 replies are loaded, so 18 remain and there is more to load.
    expect([store.repliesResponse?.replies.length, store.canLoadMore, store.error]).toEqual([30, true, null]);
    expect(store.repliesResponse?.ticket?.ticket_number).toBe('KV-1028');
    expect(store.repliesResponse?.system_settings?.support_email).toBe('support@kivo.test');
    await store.loadMoreReplies(TICKET);
    const uuids = store.repliesResponse?.replies.map((r) => r.uuid) ?? [];
    // As many distinct ids as replies means the second page overlaps nothing: 30 + 18 = 48.
    // Nothing is left, so canLoadMore turns false.
    expect([uuids.length, new Set(uuids).size, store.currentPage, store.canLoadMore]).toEqual([
      48,
      48,
      2,
      false,
    ]);
    const replies = store.repliesResponse!.replies;
    // Both sides must occur, or a record that marked every reply alike would pass.
    expect(replies.some((r) => r.isSupportReply) && replies.some((r) => !r.isSupportReply)).toBe(true);
    expect(replies.flatMap((r) => r.imageAttachments)).toHaveLength(4);
  });

  it('a poll brings the other side’s reply in front and keeps the older pages', async () => {
    const store = (await signedIn(role)).get('TicketRepliesProvider');
    await store.fetchReplies(TICKET);
    await store.loadMoreReplies(TICKET);
    // The replies are fetched first because the poller is told to require a loaded ticket. The
    // short interval keeps the test quick.
    const poller = new ConversationPoller(store, { requireLoadedTicket: true, intervalMs: 50 });
    poller.start(TICKET);
    try {
      // The new reply comes from whoever is not reading, so only a poll can bring it into this
      // store.
      const side = role === 'customer' ? 'support' : 'customer';
      await call(sb.base, 'POST', '/__sandbox/reply', {
        json: { ticketUuid: TICKET, side, message: 'مرحباً' },
      });
      await until(() => store.repliesResponse?.replies[0].message === 'مرحباً');
    } finally {
      // Stopping in finally matters when the wait fails: a running poller would go on calling the
      // server during later tests.
      poller.stop();
    }
    const uuids = store.repliesResponse?.replies.map((r) => r.uuid) ?? [];
    // 48 + 1 = 49 distinct replies: the polled first page was merged with the loaded ones, neither
    // replacing them nor repeating any.
    expect([uuids.length, new Set(uuids).size]).toEqual([49, 49]);
  });

  it('posts a reply with an image, which the next first page shows', async () => {
    const registry = await signedIn(role);
    // The Blob is given no media type, yet the attachment must come back as image/png.
    const sent = await registry
      .get('TicketReplyProvider')
      .postReply(
        { uri: 'blob:local/1', name: 'leak.png', content: new Blob([PNG]) },
        'See the photo',
        TICKET,
      );
    expect(sent).toBe(true);
    const store = registry.get('TicketRepliesProvider');
    // Posting goes through another store, so the result is read by a fresh fetch from the server.
    await store.fetchReplies(TICKET);
    const newest = store.repliesResponse!.replies[0];
    expect(newest.message).toBe('See the photo');
    expect(newest.imageAttachments.map((a) => a.file_type)).toEqual(['image/png']);
  });
});

describe("the app's limit of a reply's file", () => {
  // The composer refuses a photo over MAX_REPLY_FILE_BYTES; the service must take one that long.
  it.each([
    ['exactly as long as the limit', MAX_REPLY_FILE_BYTES, null],
    ['one byte longer', MAX_REPLY_FILE_BYTES + 1, 'The attachment may not be greater than 10 MB.'],
  ])('a file %s (%i bytes): refusal %p', async (_label, length, refusal) => {
    const registry = await signedIn('customer');
    const jpeg = new Uint8Array(length);
    // Overwrites the first bytes in place, so the length stays exactly that of the row and only
    // the size decides the outcome.
    jpeg.set([0xff, 0xd8, 0xff, 0xdb]);
    const post = registry.get('TicketReplyProvider');
    const file = { uri: 'blob:local/2', name: 'big.jpg', content: new Blob([jpeg]) };
    expect(await post.postReply(file, 'Big', TICKET)).toBe(refusal === null);
    // With no refusal the expression is null, which is also the expected error. Otherwise it is
    // the service's message after "Exception: ".
    expect(post.error).toBe(refusal && `Exception: ${refusal}`);
  });
});

describe('closing and resolving', () => {
  it('resolving as support and closing as the customer read the ticket as it now is', async () => {
    const admin = await signedIn('admin');
    const token = admin.get('AdminProvider').admin!.access_token!;
    const resolved = await admin.deps.api.admin.resolveTicket(TICKET, token);
    expect(resolved.data?.status?.name).toBe('Resolved');

    // A second registry with its own sign-in on the same server, so the customer acts on the
    // ticket the admin has just resolved.
    const customer = await signedIn('customer');
    const closed = await customer.deps.api.customer.closeTicket(
      TICKET,
      customer.get('CustomerProvider').user!.access_token!,
    );
    expect(closed.data?.status?.name).toBe('Closed');
    expect(closed.data?.google_rating_url).toMatch(/^https:\/\//);

    // A closed ticket takes no more replies, and the post says so.
    const post = customer.get('TicketReplyProvider');
    // Null means a reply without a file. The store reports a refusal as false plus its error text
    // and does not throw.
    expect(await post.postReply(null, 'One more thing', TICKET)).toBe(false);
    expect(post.error).toBe('Exception: This ticket is closed.');
  });

  it('an admin may not close a ticket resolved two days ago', async () => {
    const admin = await signedIn('admin');
    const token = admin.get('AdminProvider').admin!.access_token!;
    // Called on the API client directly, a refusal rejects the promise instead. Two days is short
    // of the more than seven that the message asks for.
    await expect(
      admin.deps.api.admin.adminCloseTicket(SEED_FACTS.resolvedRecentTicket, token),
    ).rejects.toThrow('Only tickets resolved more than 7 days ago can be closed by support.');
  });
});
