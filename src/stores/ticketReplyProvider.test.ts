/*
 * Runs `postReply` of the store registered as `TicketReplyProvider` against scripted HTTP answers
 * and checks its boolean result together with the `error` it leaves behind. Each test builds its
 * own setup, scripts a route, posts, then reads the store and the recorded request. The cases go
 * from accepted posts through refusals and network failures to the choice of the signed-in account
 * and a reset during the post. Scripting has to come before the post, and the reset case also has
 * to wait until the request is out.
 */
import { en } from '@/i18n';
import type { ReplyFile } from '@/api/replies';
import { postedReply } from '@test/conversation';
import { ADMIN_TOKEN, CUSTOMER_TOKEN } from '@test/fixtures';
import { heldAnswers } from '@test/heldAnswers';
import { type Answer, envelope, JSON_TYPE, settle } from '@test/scriptedFetch';
import { adminStored, customerStored, setup } from '@test/signedIn';

import { NO_LOGGED_IN_USER } from './latestLoad';
import { REPLY_NOT_ACCEPTED } from './ticketReplyProvider';

const C = 'POST /api/frontend/customer/tickets/reply';
const A = 'POST /api/frontend/admin/tickets/reply';

const photo: ReplyFile = { uri: 'file:///data/user/0/com.kivo/cache/photo.jpg' };

describe('TicketReplyProvider.postReply', () => {
  // Success does not depend on a payload: the envelope holding null also gives `true`, so callers
  // must not rely on a returned reply.
  it.each<[string, Answer]>([
    ['200', envelope(postedReply)],
    ['201', { ...envelope(postedReply), status: 201 }],
    ['200 without payload', envelope(null)],
  ])('answered %s is a success with no error', async (_label, answer) => {
    const { fetch, registry } = await setup();
    fetch.on(C, answer);
    const store = registry.get('TicketReplyProvider');
    const seen: (string | null)[] = [];
    // Records the error at each notification, so an error that appeared briefly and was cleared
    // again would show up. The two nulls expected below also fix the number of notifications per
    // successful post at two.
    store.subscribe(() => seen.push(store.error));

    expect(await store.postReply(photo, 'شكراً', 'tk-A')).toBe(true);
    expect(store.error).toBeNull();
    expect(seen).toEqual([null, null]);
    // The cast adds `get` to the form's type so that the fields can be read back.
    const form = fetch.last().form as FormData & { get(name: string): unknown };
    expect([form.get('ticket_uuid'), form.get('message')]).toEqual(['tk-A', 'شكراً']);
    // `toEqual` allows no further header. A multipart content type set by hand would lack the
    // boundary that separates the form's parts.
    expect(fetch.last().headers).toEqual({ authorization: `Bearer ${CUSTOMER_TOKEN}` });
  });

  // The third column is the exact error text. A 422 with a message gets the `Exception: ` prefix,
  // while a 200-style envelope with `success: false` gives its message bare, or
  // `REPLY_NOT_ACCEPTED` when that message is empty.
  it.each<[string, Answer | Error, string]>([
    [
      'a server message',
      { status: 422, headers: JSON_TYPE, body: { message: 'This ticket is closed.' } },
      'Exception: This ticket is closed.',
    ],
    [
      'an HTML page, which is no refusal and shows no markup',
      { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>Down</html>' },
      'AuthInterceptorException: 500 - Authentication failed. Please login again.',
    ],
    ['a network failure', new TypeError('Network request failed'), en.network_failure],
    [
      'an answer that says no',
      envelope(null, { success: false, message: 'Message is too long.' }),
      'Message is too long.',
    ],
    [
      'an answer that says no without a message',
      envelope(null, { success: false, message: '' }),
      REPLY_NOT_ACCEPTED,
    ],
  ])('fails with %s, keeping the error for the screen', async (_label, answer, error) => {
    const { fetch, registry } = await setup();
    fetch.on(C, answer);
    const store = registry.get('TicketReplyProvider');
    expect(await store.postReply(null, 'Hi', 'tk-A')).toBe(false);
    expect(store.error).toBe(error);
    expect(registry.get('CustomerProvider').user).not.toBeNull();
  });

  it.each<[string, Answer, string]>([
    [
      'a 401',
      { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } },
      'Exception: Unauthenticated.',
    ],
    ['a 403', { status: 403, headers: JSON_TYPE, body: { message: 'Forbidden.' } }, 'Exception: Forbidden.'],
    [
      'a 401 page',
      { status: 401, headers: { 'content-type': 'text/html' }, body: '<html>Sign in</html>' },
      'AuthInterceptorException: 401 - Authentication failed. Please login again.',
    ],
  ])(
    '%s is an ordinary failure: the customer stays signed in and the error is kept',
    async (_label, answer, error) => {
      const { fetch, registry, deps } = await setup();
      fetch.on(C, answer);
      const store = registry.get('TicketReplyProvider');
      expect(await store.postReply(photo, 'Hi', 'tk-A')).toBe(false);
      expect(store.error).toBe(error);
      expect(registry.get('CustomerProvider').user).not.toBeNull();
      // The stored record must survive as well as the user in memory; otherwise the customer would
      // be signed out at the next start.
      expect(deps.keyValue.data.has('userData')).toBe(true);
      expect(deps.ui.events).toEqual([]);
    },
  );

  it('a later success clears the error of the last attempt', async () => {
    const { fetch, registry } = await setup();
    const store = registry.get('TicketReplyProvider');
    fetch.on(C, { status: 500, body: 'Server Error' });
    await store.postReply(null, 'Hi', 'tk-A');
    fetch.on(C, envelope(postedReply));
    expect(await store.postReply(null, 'Hi', 'tk-A')).toBe(true);
    expect(store.error).toBeNull();
  });

  it('posts as the admin when both records are present', async () => {
    // With both records stored the admin one wins, which the bearer token of the last request
    // proves.
    const { fetch, registry } = await setup({ userData: customerStored, adminData: adminStored });
    fetch.on(A, envelope(postedReply));
    expect(await registry.get('TicketReplyProvider').postReply(null, 'On my way', 'tk-A')).toBe(true);
    expect(fetch.last().headers.authorization).toBe(`Bearer ${ADMIN_TOKEN}`);
  });

  it('with nobody signed in sends nothing', async () => {
    // The empty object stores no sign-in, unlike `setup()` without arguments, which leaves a
    // customer signed in.
    const { fetch, registry } = await setup({});
    const store = registry.get('TicketReplyProvider');
    expect(await store.postReply(photo, 'Hi', 'tk-A')).toBe(false);
    expect([store.error, fetch.requests.length]).toEqual([NO_LOGGED_IN_USER, 0]);
  });

  it('a reset during the post abandons it: no error, not reported as sent', async () => {
    const { fetch, registry } = await setup();
    const held = heldAnswers(() => envelope(postedReply));
    fetch.on(C, held.handler);
    const store = registry.get('TicketReplyProvider');
    const post = store.postReply(photo, 'Hi', 'tk-A');
    // Lets the post get as far as its request. Without this wait `held.held[0]` might not exist
    // yet, and the reset would not hit a request in flight.
    await settle();
    store.clearReply();
    expect(held.held[0].req.signal?.aborted).toBe(true);
    // Releases a successful answer after the abort, so the `false` below shows that a late success
    // is ignored.
    held.held[0].release();
    expect(await post).toBe(false);
    expect(store.error).toBeNull();
  });
});
