/*
 * Drives the conversation poller on a fake clock against a scripted server and checks which ticks
 * send a request. `pollerSetup` signs in and hands the replies store to a new poller, `slowServer`
 * answers a ticket's list route while counting requests, and `advance` moves time together with
 * the promises that depend on it. Requests are counted at the server, so a skipped tick shows up
 * as a missing request. The fake clock is installed by `pollerSetup` and must be taken off after
 * each test.
 */
import { pagedConversation } from '@test/conversation';
import { type Answer, type RecordedRequest } from '@test/scriptedFetch';
import { setup } from '@test/signedIn';

import { ConversationPoller, POLL_INTERVAL_MS } from './conversationPoller';

const KEY_A = 'GET /api/frontend/customer/tickets/replies/tk-A/list';
const KEY_B = 'GET /api/frontend/customer/tickets/replies/tk-B/list';

/**
 * A server whose answers take `delayMs` on the fake clock (0: at once); `answer` may change
 * between requests. Counts the requests it is working on.
 */
function slowServer(delayMs: number, answer: (req: RecordedRequest) => Answer) {
  // `maxOutstanding` keeps the highest number of requests in work at the same moment, so an
  // overlap stays visible after both have been answered.
  const counts = { requests: 0, outstanding: 0, maxOutstanding: 0 };
  const handler = (req: RecordedRequest) => {
    counts.requests++;
    counts.outstanding++;
    counts.maxOutstanding = Math.max(counts.maxOutstanding, counts.outstanding);
    // An immediate answer uses no `setTimeout`, because tests that count the timers would
    // otherwise count the server's own too.
    if (delayMs === 0) {
      counts.outstanding--;
      return Promise.resolve(answer(req));
    }
    return new Promise<Answer>((resolve) =>
      setTimeout(() => {
        counts.outstanding--;
        resolve(answer(req));
      }, delayMs),
    );
  };
  return { counts, handler };
}

async function pollerSetup(options: { requireLoadedTicket?: boolean } = {}) {
  // The sign-ins are read on the real clock; from then on every timer is the poller's or its
  // requests'.
  const s = await setup();
  jest.useFakeTimers();
  const store = s.registry.get('TicketRepliesProvider');
  const timers = () => jest.getTimerCount();
  return { ...s, store, timers, poller: new ConversationPoller(store, options) };
}

/**
 * The async form lets promise callbacks run between the timers, so a tick's request can be
 * answered and applied before the next tick fires.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// `pollerSetup` awaits its `setup` on the real clock, so a fake clock left in place would reach
// into the next test's sign-in.
afterEach(() => {
  jest.useRealTimers();
});

describe('ConversationPoller', () => {
  it('reloads silently every 4 seconds, the first time 4 seconds after the start', async () => {
    const { fetch, store, poller } = await pollerSetup();
    const server = slowServer(
      0,
      pagedConversation(() => 2),
    );
    fetch.on(KEY_A, server.handler);

    poller.start('tk-A');
    await advance(POLL_INTERVAL_MS - 1);
    expect(server.counts.requests).toBe(0);
    await advance(1);
    expect(server.counts.requests).toBe(1);
    expect(store.isLoading).toBe(false);
    await advance(2 * POLL_INTERVAL_MS);
    expect(server.counts.requests).toBe(3);
    expect(store.repliesResponse?.replies).toHaveLength(2);
    poller.stop();
  });

  it('an hour on a slow network keeps at most one request out and the timers from growing', async () => {
    const { fetch, store, poller, timers } = await pollerSetup({ requireLoadedTicket: true });
    let total = 3;
    const server = slowServer(10_000, (req) => pagedConversation(() => total)(req));
    fetch.on(KEY_A, server.handler);
    const loading = store.fetchReplies('tk-A');
    // Time has to move before the promise is awaited: the answer hangs on a fake timer, so
    // awaiting first would never end.
    await advance(10_000);
    await loading;

    poller.start('tk-A');
    let maxTimers = 0;
    for (let second = 0; second < 3600; second++) {
      // Runs at seconds 0, 60 and so on to 3540, which is 60 new replies on top of the first 3,
      // hence 63 at the end. The last one still has a minute in which a poll can fetch it.
      if (second % 60 === 0) total++; // a new reply every minute
      await advance(1000);
      maxTimers = Math.max(maxTimers, timers());
    }

    // With a poll sent at 4 s and answered at 14 s, the ticks at 8 s and 12 s find it outstanding
    // and skip; the next request goes out at 16 s. An hour has room for about 300 such polls, so
    // the bound of 250 below leaves slack.
    expect(server.counts.maxOutstanding).toBe(1);
    // The poll interval, the answer on its way and that request's time limit.
    expect(maxTimers).toBeLessThanOrEqual(3);
    // One poll every 12 seconds: a tick, 10 seconds of waiting, the next free tick.
    expect(server.counts.requests).toBeGreaterThanOrEqual(250);
    // Every reply passed through the newest page while polling, and none is shown twice.
    const uuids = store.repliesResponse?.replies.map((r) => r.uuid) ?? [];
    expect([uuids.length, new Set(uuids).size, total]).toEqual([total, total, 63]);

    poller.stop();
    // Stopping the poller does not abort the request on its way; 20 seconds outlast its 10-second
    // answer, after which neither timer nor request may remain.
    await advance(20_000);
    expect(timers()).toBe(0);
    expect(server.counts.outstanding).toBe(0);
  });

  it('goes on polling after failed polls, keeping the thread', async () => {
    const { fetch, store, poller } = await pollerSetup({ requireLoadedTicket: true });
    fetch.on(
      KEY_A,
      pagedConversation(() => 2),
    );
    await store.fetchReplies('tk-A');
    let requests = 0;
    // Registering the same key again replaces the earlier answer, so this counter starts after the
    // first load and sees the polls alone.
    fetch.on(KEY_A, () => {
      requests++;
      return new TypeError('Network request failed');
    });

    poller.start('tk-A');
    await advance(3 * POLL_INTERVAL_MS);
    expect(requests).toBe(3);
    expect(store.repliesResponse?.replies).toHaveLength(2);
    expect(poller.isPolling).toBe(true);
    poller.stop();
  });

  describe('which ticks poll', () => {
    it('the phone page polls only once its conversation is loaded', async () => {
      const { fetch, store, poller } = await pollerSetup({ requireLoadedTicket: true });
      // Without a loaded ticket each of the three ticks returns before sending, so the one request
      // counted below is the page's own load.
      const server = slowServer(0, () => ({ status: 404, body: { message: 'Ticket not found.' } }));
      fetch.on(KEY_A, server.handler);
      await store.fetchReplies('tk-A');
      poller.start('tk-A');
      await advance(3 * POLL_INTERVAL_MS);
      // "Ticket not found" is not polled.
      expect(server.counts.requests).toBe(1);

      fetch.on(
        KEY_A,
        pagedConversation(() => 1),
      );
      // The 404 made the ticks skip but did not stop the timer, so a later successful load is
      // enough for polls to go out.
      await store.fetchReplies('tk-A');
      await advance(POLL_INTERVAL_MS);
      expect(store.repliesResponse?.replies).toHaveLength(1);
      expect(poller.isPolling).toBe(true);
      poller.stop();
    });

    it('no poll is sent while a first page is loading with the indicator', async () => {
      const { fetch, store, poller } = await pollerSetup();
      const server = slowServer(
        10_000,
        pagedConversation(() => 1),
      );
      fetch.on(KEY_A, server.handler);
      poller.start('tk-A');
      void store.fetchReplies('tk-A');
      await advance(2 * POLL_INTERVAL_MS);
      expect([server.counts.requests, store.isLoading]).toEqual([1, true]);
      poller.stop();
      await advance(10_000);
    });

    it.each([
      ['"closed" ends polling for good', 'closed', false],
      ['"Closed" (capital letter) is still polled', 'Closed', true],
    ])('a ticket whose status is %s', async (_label, status, polling) => {
      const { fetch, store, poller, timers } = await pollerSetup({ requireLoadedTicket: true });
      const server = slowServer(
        0,
        pagedConversation(
          () => 1,
          () => status,
        ),
      );
      fetch.on(KEY_A, server.handler);
      await store.fetchReplies('tk-A');
      poller.start('tk-A');
      await advance(3 * POLL_INTERVAL_MS);
      expect(poller.isPolling).toBe(polling);
      // One load and three polls make 4. For "closed" the first tick reads the status from the
      // loaded page and stops before sending, which leaves the load alone.
      expect(server.counts.requests).toBe(polling ? 4 : 1);

      // A poller stopped by a closed ticket does not come back on resume.
      poller.pause();
      poller.resume();
      expect(poller.isPolling).toBe(polling);
      poller.stop();
      await advance(0);
      expect(timers()).toBe(0);
    });
  });

  describe('start, stop, pause and resume', () => {
    it('start with another ticket replaces the timer', async () => {
      const { fetch, poller, timers } = await pollerSetup();
      const a = slowServer(
        0,
        pagedConversation(() => 1),
      );
      const b = slowServer(
        0,
        pagedConversation(() => 1),
      );
      fetch.on(KEY_A, a.handler).on(KEY_B, b.handler);
      poller.start('tk-A');
      poller.start('tk-B');
      expect(timers()).toBe(1);
      await advance(POLL_INTERVAL_MS);
      expect([a.counts.requests, b.counts.requests]).toEqual([0, 1]);
      poller.stop();
    });

    it('stop leaves no timer and no tick', async () => {
      const { fetch, poller, timers } = await pollerSetup();
      const server = slowServer(
        0,
        pagedConversation(() => 1),
      );
      fetch.on(KEY_A, server.handler);
      poller.start('tk-A');
      poller.stop();
      expect(timers()).toBe(0);
      await advance(10 * POLL_INTERVAL_MS);
      expect([server.counts.requests, poller.isPolling]).toEqual([0, false]);
    });

    it('pause stops the ticks; resume polls at once and ticks again', async () => {
      const { fetch, poller, timers } = await pollerSetup();
      const server = slowServer(
        0,
        pagedConversation(() => 1),
      );
      fetch.on(KEY_A, server.handler);
      poller.start('tk-A');
      await advance(POLL_INTERVAL_MS);
      poller.pause();
      expect([poller.isPolling, poller.isPaused, timers()]).toEqual([false, true, 0]);
      await advance(60_000);
      expect(server.counts.requests).toBe(1);

      poller.resume();
      // Moves no time but runs waiting promises, so the request counted next comes from `resume`
      // and not from an interval tick.
      await advance(0);
      expect(server.counts.requests).toBe(2);
      poller.resume(); // not paused: no second timer, no extra poll
      expect(timers()).toBe(1);
      await advance(POLL_INTERVAL_MS);
      expect(server.counts.requests).toBe(3);
      poller.stop();
    });

    it('pause of a poller never started keeps it stopped', async () => {
      const { poller, timers } = await pollerSetup();
      // With no timer `pause` returns before setting its flag, and `resume` acts only when that
      // flag is set.
      poller.pause();
      poller.resume();
      expect([poller.isPolling, timers()]).toEqual([false, 0]);
    });

    it('resume loads its own conversation again when the store holds another one', async () => {
      const { fetch, store, poller } = await pollerSetup({ requireLoadedTicket: true });
      // Threads of 2 and 5 replies make it plain which conversation the store holds in the end.
      fetch
        .on(
          KEY_A,
          pagedConversation(() => 2),
        )
        .on(
          KEY_B,
          pagedConversation(() => 5),
        );
      await store.fetchReplies('tk-A');
      poller.start('tk-A');
      poller.pause();
      await store.fetchReplies('tk-B'); // another page opened tk-B meanwhile

      poller.resume();
      // The loading flag tells a full `fetchReplies` from the silent poll, which leaves it unset.
      expect(store.isLoading).toBe(true);
      await advance(0);
      expect([store.ticketUuid, store.repliesResponse?.replies.length]).toEqual(['tk-A', 2]);
      poller.stop();
    });
  });
});
