/*
 * Drives the push endpoints over real HTTP: a test opens an event stream, takes the token from its
 * first event, links that token to a user or a topic, then sends through the control API and looks
 * at what arrives. One server serves the whole suite and is reset before each test, which makes it
 * forget earlier devices. Events are counted from one and the token is the first, so the first
 * message a stream receives is `next(2)`.
 */
import { call, startSandbox, type Running } from './testing';

let sb: Running;

beforeAll(async () => {
  sb = await startSandbox();
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  await call(sb.base, 'POST', '/__sandbox/reset');
});

interface Event {
  event: string;
  data: any;
}

/** A device's open stream: the events read so far, and a wait for the next one. */
async function openStream(claim?: string) {
  const abort = new AbortController();
  const res = await fetch(`${sb.base}/push/stream`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream' },
    body: JSON.stringify(claim ? { token: claim } : {}),
    signal: abort.signal,
  });
  const events: Event[] = [];
  const waiting: (() => void)[] = [];
  let ended = false;
  // Reads in the background, deliberately not awaited, so the stream stays open while the test
  // goes on. It shares `events`, `waiting` and `ended` with `next`.
  void (async () => {
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // `stream: true` holds back a multi-byte character that is split between two chunks until
        // the rest of it comes.
        buffer += decoder.decode(value, { stream: true });
        let cut: number;
        // A blank line ends an event, but chunks need not end there: from `event: x\ndata:
        // 1\n\neve` one block is taken and `eve` stays in the buffer for the next read.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // A block without both lines is skipped and not counted, so it cannot shift the
          // positions that `next` uses.
          if (event && data) events.push({ event, data: JSON.parse(data) });
          // Empties the list while waking everyone in it; a waiter whose count is not reached yet
          // queues itself again.
          for (const w of waiting.splice(0)) w();
        }
      }
    } catch {
      // aborted
    }
    // Must be set before the last wake-up: a waiter checks it on waking, and would otherwise queue
    // again with nobody left to wake it.
    ended = true;
    for (const w of waiting.splice(0)) w();
  })();
  // Resolves to the event at position `count`, starting from 1, at once if it was already read. If
  // the stream ends first the result is undefined; while it stays open without enough events, the
  // wait goes on until the test times out.
  const next = async (count: number) => {
    while (events.length < count && !ended) await new Promise<void>((r) => waiting.push(r));
    return events[count - 1];
  };
  // The stream is handed to the test only after its token has arrived, so a test can link the
  // token straight away.
  const token = (await next(1)).data.token as string;
  return { res, events, next, token, close: () => abort.abort(), ended: () => ended };
}

const send = (json: unknown) => call(sb.base, 'POST', '/__sandbox/push', { json });
const subscribe = (token: unknown, topic: unknown) =>
  call(sb.base, 'POST', '/push/stream/topics', { json: { token, topic } });

/** Signs the admin in with the device's push token (none: ''); the session's access token. */
async function signInAdmin(fcmToken: string): Promise<string> {
  const r = await call(sb.base, 'POST', '/api/frontend/admin/auth/login', {
    json: { email: 'admin@kivo.test', password: 'admin123', fcm_token: fcmToken, device_type: 'web' },
  });
  expect(r.status).toBe(200);
  return r.body.data.access_token;
}

describe('push stream', () => {
  it('hands a new device a token first, as a server-sent event stream', async () => {
    const s = await openStream();
    expect(s.res.status).toBe(200);
    expect(s.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(s.token).toMatch(/^web-[A-Za-z0-9_-]{20,}$/);
    s.close();
  });

  it.each([
    ['its own earlier token, while the service knows it', true],
    ['a token the service never gave out', false],
  ])('keeps the token when a device claims %s', async (_label, known) => {
    const first = await openStream();
    first.close();
    const claim = known ? first.token : 'web-made-up';
    const again = await openStream(claim);
    // Covers both rows: a known claim must come back unchanged, an unknown one must be replaced by
    // another token.
    expect(again.token === claim).toBe(known);
    again.close();
  });

  it('sends a message to the device of a signed-in user, notification part and data', async () => {
    const s = await openStream();
    await signInAdmin(s.token);
    const r = await send({
      email: 'admin@kivo.test',
      notification: { title: 'New reply', body: 'KV-1028 has an answer' },
      data: { type: 'ticket', ticket_id: 42, ticket_uuid: 'abc' },
    });
    expect(r.status).toBe(200);
    expect(r.body.data.devices).toBe(1);
    const m = await s.next(2);
    // The numeric `ticket_id` 42 was sent but the string '42' arrives: data values reach the
    // device as text.
    expect(m).toEqual({
      event: 'message',
      data: {
        messageId: r.body.data.message_id,
        notification: { title: 'New reply', body: 'KV-1028 has an answer' },
        data: { type: 'ticket', ticket_id: '42', ticket_uuid: 'abc' },
      },
    });
    s.close();
  });

  it('sends a data-only message without a notification part', async () => {
    const s = await openStream();
    await signInAdmin(s.token);
    await send({ email: 'admin@kivo.test', data: { route: '/mainScreen' } });
    expect((await s.next(2)).data).not.toHaveProperty('notification');
    s.close();
  });

  it('keeps a message for a device that is offline until it connects again', async () => {
    const first = await openStream();
    await signInAdmin(first.token);
    first.close();
    // `close` only aborts the client's side. The pause gives the server time to notice, so that
    // the message is sent while the device counts as offline.
    await new Promise((r) => setTimeout(r, 50));
    expect((await send({ email: 'admin@kivo.test', notification: { title: 'Later' } })).status).toBe(200);
    const again = await openStream(first.token);
    // The reconnected stream starts with its token again, so the kept message is the second event.
    expect((await again.next(2)).data.notification).toEqual({ title: 'Later' });
    again.close();
  });

  it('sends to the devices of a topic only', async () => {
    const [a, b] = [await openStream(), await openStream()];
    expect((await subscribe(a.token, 'system_announcements')).status).toBe(200);
    expect((await subscribe(b.token, 'kivo_maintenance_updates')).status).toBe(200);
    const r = await send({ topic: 'system_announcements', notification: { body: 'Maintenance tonight' } });
    expect(r.body.data.devices).toBe(1);
    expect((await a.next(2)).data.notification.body).toBe('Maintenance tonight');
    // The other device holds nothing but its token event, checked after the subscribed device has
    // received the message.
    expect(b.events).toHaveLength(1);
    a.close();
    b.close();
  });

  it('forgets the devices at a reset and ends their streams, so they connect again for new tokens', async () => {
    const s = await openStream();
    await subscribe(s.token, 'system_announcements');
    await call(sb.base, 'POST', '/__sandbox/reset');
    // No second event is expected here: the wait returns because the reset ends the stream, which
    // makes the check of `ended` below reliable.
    await s.next(2);
    expect(s.ended()).toBe(true);
    expect((await subscribe(s.token, 'system_announcements')).status).toBe(404);
    // Claiming the token from before the reset yields a different one, as with a token the service
    // never gave out.
    expect((await openStream(s.token)).token).not.toBe(s.token);
  });

  it.each([
    ['given at the sign-in', true],
    ['uploaded after it', false],
  ])('unlinks the push token %s from the user when that session signs out', async (_label, atSignIn) => {
    const s = await openStream();
    const access = await signInAdmin(atSignIn ? s.token : '');
    // In this row the sign-in carried no device token, so it is linked through the separate upload
    // call, using the session's access token.
    if (!atSignIn) {
      const r = await call(sb.base, 'POST', '/api/frontend/admin/auth/update-fcm-token', {
        token: access,
        json: { fcm_token: s.token, device_type: 'web' },
      });
      expect(r.status).toBe(200);
    }
    expect((await call(sb.base, 'POST', '/api/frontend/admin/auth/logout', { token: access })).status).toBe(
      200,
    );

    // The user still exists but has no device left to send to, hence 422 and not the 404 of an
    // unknown e-mail.
    expect((await send({ email: 'admin@kivo.test', notification: { title: 'After' } })).status).toBe(422);
    const state = await call(sb.base, 'GET', '/__sandbox/state');
    expect(
      state.body.data.users.find((u: { email: string }) => u.email === 'admin@kivo.test').has_push_token,
    ).toBe(false);
    expect(s.events).toHaveLength(1);
    s.close();
  });

  it('keeps the token a later session linked when an earlier one signs out', async () => {
    const [first, second] = [await openStream(), await openStream()];
    const earlier = await signInAdmin(first.token);
    await signInAdmin(second.token);
    // The second sign-in has replaced the user's push token by now, so ending the earlier session
    // must not remove the newer link.
    await call(sb.base, 'POST', '/api/frontend/admin/auth/logout', { token: earlier });

    expect((await send({ email: 'admin@kivo.test', notification: { title: 'Still here' } })).status).toBe(
      200,
    );
    expect((await second.next(2)).data.notification).toEqual({ title: 'Still here' });
    first.close();
    second.close();
  });

  // A malformed message or a user without a device gives 422; 404 is for an e-mail that matches no
  // user.
  it.each([
    ['neither e-mail nor topic', { data: {} }, 422],
    ['both e-mail and topic', { email: 'admin@kivo.test', topic: 'system_announcements' }, 422],
    ['data that is not an object', { topic: 'system_announcements', data: ['x'] }, 422],
    ['a data value that is an object', { topic: 'system_announcements', data: { a: { b: 1 } } }, 422],
    ['a title that is no text', { topic: 'system_announcements', notification: { title: 3 } }, 422],
    ['a topic name with a blank', { topic: 'system announcements' }, 422],
    ['an unknown e-mail', { email: 'nobody@kivo.test' }, 404],
    ['a user the server holds no push token of', { email: 'sara@kivo.test' }, 422],
  ])('refuses a message with %s', async (_label, json, status) => {
    expect((await send(json)).status).toBe(status);
  });

  it.each([
    ['an unknown token', 'web-unknown', 'system_announcements', 404],
    ['a topic name with a slash', undefined, 'a/b', 422],
  ])('refuses a subscription with %s', async (_label, token, topic, status) => {
    const s = await openStream();
    // The row without a token uses the stream's own valid one, so the topic name is the only thing
    // left to refuse.
    expect((await subscribe(token ?? s.token, topic)).status).toBe(status);
    s.close();
  });
});
