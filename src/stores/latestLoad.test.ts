/*
 * Checks how a load run through `latestLoad` or `latestSignedInLoad` ends: with its answer,
 * stopped, failed or dropped. For the race table each scenario gets a fresh kit, whose `run`
 * passes a load of the `Probe` lane to `latestLoad`, while the test settles the requests by hand
 * through `asked`. The loads of a kit share that one lane, so the order of `start`, `join` and
 * `reset` decides which of them still counts. The refusal tests also look at the session and the
 * UI events, and the last group holds back the stored sign-ins to see what a load does while they
 * are being read.
 */
import { AuthException, AuthInterceptorException, RequestAbortedException } from '@/api/errors';
import type { Load } from '@/core/loadLane';
import { Store } from '@/core/store';
import { MemoryKeyValueStore } from '@/platform/keyValue/fake';
import { makeTestDeps, makeTestRegistry } from '@test/deps';
import { deferred, JSON_TYPE, ScriptedFetch, settle } from '@test/scriptedFetch';
import { adminStored, customerStored, setup, type Setup } from '@test/signedIn';

import type { StoreContext } from './context';
import { latestLoad, latestSignedInLoad, type LoadOutcome, NO_LOGGED_IN_USER } from './latestLoad';

/** A store with one lane, as the loading stores have. */
class Probe extends Store {
  readonly loads = this.lane();
  protected clearState(): void {}
}

/**
 * Requests whose answers the test gives, in any order. `request` ignores its signal, as an answer
 * already on its way does; `abortable` rejects at once with `RequestAbortedException` when its
 * signal is aborted, as the transport does.
 */
function server() {
  // Filled in the order the requests are made, so `asked[0]` belongs to the load that asked first,
  // whichever is answered first.
  const asked: { signal: AbortSignal; answer(text: string): void; fail(error: unknown): void }[] = [];
  const ask = (signal: AbortSignal, abortable: boolean) =>
    new Promise<string>((answer, fail) => {
      // Without this listener an aborted request can still be answered, so a plain `request`
      // proves that `latestLoad` itself drops the late answer and does not rely on the transport
      // failing.
      if (abortable) signal.addEventListener('abort', () => fail(new RequestAbortedException()));
      asked.push({ signal, answer, fail });
    });
  return {
    asked,
    request: (signal: AbortSignal) => ask(signal, false),
    abortable: (signal: AbortSignal) => ask(signal, true),
  };
}

interface Kit {
  probe: Probe;
  ctx: StoreContext;
  asked: ReturnType<typeof server>['asked'];
  run(load: Load): Promise<LoadOutcome<string>>;
  /** The same with requests that stop on abort. */
  runAbortable(load: Load): Promise<LoadOutcome<string>>;
}

async function kit(stored?: Record<string, string>): Promise<Kit & { s: Setup }> {
  const s = await setup(stored);
  const ctx = { registry: s.registry, deps: s.deps };
  const { asked, request, abortable } = server();
  return {
    s,
    probe: new Probe(),
    ctx,
    asked,
    // No `refusal` step is given, so the sign-in check sees the raw failure.
    run: (load) => latestLoad(ctx, load, { request }),
    // Records into the same `asked` as `run`, so one scenario can mix both kinds and still index
    // them by order.
    runAbortable: (load) => latestLoad(ctx, load, { request: abortable }),
  };
}

/**
 * Flattens outcomes for the table: an answer of 'new' becomes 'answer new', while the others leave
 * just their kind, so a failure's error is not compared here.
 */
const kinds = (outcomes: LoadOutcome<unknown>[]) =>
  outcomes.map((o) => (o.kind === 'answer' ? `answer ${String(o.answer)}` : o.kind));

describe('latestLoad', () => {
  it.each<[string, (k: Kit) => Promise<LoadOutcome<string>[]>, string[]]>([
    [
      'an older answer arriving after a newer one is dropped',
      async ({ probe, asked, run }) => {
        const older = run(probe.loads.start());
        const newer = run(probe.loads.start());
        // Both loads have asked by now. A load superseded while the stored sign-ins were still
        // being read would have been dropped without asking, and `asked[1]` would not exist.
        await settle();
        asked[1].answer('new');
        asked[0].answer('old');
        return Promise.all([older, newer]);
      },
      ['dropped', 'answer new'],
    ],
    [
      'an older answer arriving before the newer one is dropped too',
      async ({ probe, asked, run }) => {
        const older = run(probe.loads.start());
        const newer = run(probe.loads.start());
        await settle();
        // Answered while the newer request is still open: being superseded is enough to drop it,
        // even though nothing newer has arrived yet.
        asked[0].answer('old');
        const first = await older;
        asked[1].answer('new');
        return [first, await newer];
      },
      ['dropped', 'answer new'],
    ],
    [
      'the failure of a superseded load is dropped',
      async ({ probe, asked, run }) => {
        const older = run(probe.loads.start());
        const newer = run(probe.loads.start());
        await settle();
        // Lands in the `catch` of `latestLoad`, where `load.end()` is false for a superseded load,
        // so the error is neither reported nor checked as a refused sign-in.
        asked[0].fail(new Error('late failure'));
        asked[1].answer('new');
        return Promise.all([older, newer]);
      },
      ['dropped', 'answer new'],
    ],
    [
      'a load joined beside another keeps both answers',
      async ({ probe, asked, run }) => {
        const first = run(probe.loads.join());
        const second = run(probe.loads.join());
        await settle();
        // Answered in reverse, yet the expected list follows the order of the calls, because
        // `Promise.all` keeps the order of its promises.
        asked[1].answer('two');
        asked[0].answer('one');
        return Promise.all([first, second]);
      },
      ['answer one', 'answer two'],
    ],
    [
      'a start supersedes the loads joined before it',
      async ({ probe, asked, run }) => {
        const joined = run(probe.loads.join());
        const started = run(probe.loads.start());
        await settle();
        asked[0].answer('joined');
        asked[1].answer('started');
        return Promise.all([joined, started]);
      },
      ['dropped', 'answer started'],
    ],
    [
      'an aborted request reports no error',
      async ({ probe, asked, run, runAbortable }) => {
        const older = runAbortable(probe.loads.start());
        // The older request must be out before the next `start`: a listener added to a signal that
        // is already aborted never fires, and the request would hang.
        await settle();
        const newer = run(probe.loads.start());
        // Aborted by the newer load, the older request fails at once, before any answer.
        const first = await older;
        asked[1].answer('new');
        return [first, await newer];
      },
      ['dropped', 'answer new'],
    ],
    [
      'a reset during a load drops the answer',
      async ({ probe, asked, run }) => {
        const outcome = run(probe.loads.start());
        await settle();
        // The reset takes the place of a newer load here: it aborts the lane's request, so the
        // answer that follows finds its load no longer current.
        probe.reset();
        asked[0].answer('late');
        return [await outcome];
      },
      ['dropped'],
    ],
    [
      'a failure that is no refusal is reported',
      async ({ probe, asked, run }) => {
        const outcome = run(probe.loads.start());
        await settle();
        // The load is still current and the error is no refusal, so it passes both checks in the
        // `catch` and comes out as a failure.
        asked[0].fail(new TypeError('Network request failed'));
        return [await outcome];
      },
      ['failure'],
    ],
  ])('%s', async (_label, scenario, expected) => {
    const k = await kit();
    expect(kinds(await scenario(k))).toEqual(expected);
    // Whatever was superseded or reset had its request aborted; nothing is left in flight.
    expect(k.asked.filter((a) => a.signal.aborted).length).toBe(
      expected.filter((e) => e === 'dropped').length,
    );
    // An ended load must leave the lane on each of these paths, failures included; one left behind
    // would still count as in flight.
    expect(k.probe.loads.loads).toEqual([]);
    expect(k.s.ui.events).toEqual([]);
  });

  it('a stop carries its text and leaves nothing in flight', async () => {
    const k = await kit();
    const outcome = await latestLoad(k.ctx, k.probe.loads.start(), {
      // Returned as a plain object, not a promise: `latestLoad` tells the two apart by the `stop`
      // key, and ends the load before it returns the text.
      request: () => ({ stop: 'Admin token is missing' }),
    });
    expect(outcome).toEqual({ kind: 'stopped', text: 'Admin token is missing' });
    expect(k.probe.loads.loads).toEqual([]);
  });

  describe('a refused sign-in', () => {
    it.each([
      ['the request layer’s 401', new AuthInterceptorException(401, 'Unauthenticated.')],
      ['an AuthException', new AuthException(401, 'No user')],
    ])('(%s) is routed once: the session ends and the load is dropped', async (_label, refusal) => {
      const k = await kit();
      const outcome = k.run(k.probe.loads.start());
      await settle();
      k.asked[0].fail(refusal);
      // Dropped although the load was current: the refusal has been handled by ending the session,
      // so the store has no error to show.
      expect(await outcome).toEqual({ kind: 'dropped' });
      expect(k.s.registry.get('CustomerProvider').user).toBeNull();
      // Compares the whole event list, in order, so a second routing of the same refusal would
      // fail here.
      expect(k.s.ui.events).toEqual([
        { kind: 'resetTo', route: '/customerLogIn', argument: undefined },
        { kind: 'closeOverlays' },
        { kind: 'sessionEnded' },
      ]);
    });

    it('that the store keeps as text is reported as a failure and ends nothing', async () => {
      const k = await kit();
      // A server of its own, because the kit's `run` offers no way to pass a `refusal` step.
      const { asked, request } = server();
      // Returning null hides the failure from the sign-in check alone; the outcome still carries
      // the original error.
      const outcome = latestLoad(k.ctx, k.probe.loads.start(), { request, refusal: () => null });
      await settle();
      asked[0].fail(new AuthException(401, 'No user'));
      expect(await outcome).toMatchObject({ kind: 'failure' });
      expect(k.s.registry.get('CustomerProvider').user).not.toBeNull();
      expect(k.s.ui.events).toEqual([]);
    });

    it('met by the loads of two stores ends the session once', async () => {
      const s = await setup();
      s.fetch.on('GET /api/frontend/customer/tickets/active/list', {
        status: 401,
        headers: JSON_TYPE,
        body: { message: 'Unauthenticated.' },
      });
      // Keeps the inbox's 401 back until the tickets' 401 has ended the session. By then the reset
      // has superseded the inbox load, so its own refusal is dropped instead of signing out a
      // second time.
      const held = deferred<void>();
      s.fetch.on('GET /api/frontend/customer/notifications/list', async () => {
        await held.promise;
        return { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } };
      });
      const inbox = s.registry.get('NotificationsProvider').fetchNotifications();
      // Lets the inbox request go out first, so that it is in flight when the session ends.
      await settle();
      await s.registry.get('TicketsProvider').fetchTicketsForUser();
      held.resolve();
      await inbox;
      expect(s.ui.of('resetTo')).toHaveLength(1);
      expect(s.ui.of('sessionEnded')).toHaveLength(1);
      expect(s.ui.of('error')).toEqual([]);
      expect(s.registry.get('NotificationsProvider').error).toBeNull();
    });
  });

  describe('the stored sign-ins', () => {
    /** A registry whose sign-in stores are still reading `stored` until `read` resolves. */
    function restoring(stored: Record<string, string>) {
      const read = deferred<void>();
      class SlowStore extends MemoryKeyValueStore {
        /**
         * Each read waits on the same promise, so one `read.resolve()` lets all the sign-in stores
         * finish restoring.
         */
        override async getItem(key: string) {
          await read.promise;
          return super.getItem(key);
        }
      }
      const fetch = new ScriptedFetch();
      const deps = makeTestDeps({ fetch: fetch.fetch });
      // Swapped in before the registry is made from these deps, so its sign-in stores read from
      // the slow one.
      deps.keyValue = new SlowStore(stored);
      const registry = makeTestRegistry(deps);
      return { ctx: { registry, deps }, read, fetch };
    }

    it.each([
      ['the admin', { adminData: adminStored, userData: customerStored }, 'admin'],
      ['the customer', { userData: customerStored }, 'customer'],
    ])('are waited for, so that the request goes to %s', async (_label, stored, role) => {
      const { ctx, read } = restoring(stored);
      const request = jest.fn((_role: string) => Promise.resolve('ok'));
      const outcome = latestSignedInLoad(ctx, new Probe().loads.start(), (signedIn) =>
        request(signedIn.role),
      );
      await settle();
      // Asking earlier would mean choosing a role before the records are known.
      expect(request).not.toHaveBeenCalled();
      read.resolve();
      expect(await outcome).toEqual({ kind: 'answer', answer: 'ok' });
      expect(request.mock.calls).toEqual([[role]]);
    });

    it('a load superseded while they are read asks nothing', async () => {
      const { ctx, read } = restoring({ userData: customerStored });
      const probe = new Probe();
      const request = jest.fn(() => Promise.resolve('ok'));
      const older = latestSignedInLoad(ctx, probe.loads.start(), () => request());
      // Started before the read resolves, so both loads are waiting when the older one is
      // superseded. After the wait it finds `load.current` false and returns before its request
      // step.
      const newer = latestSignedInLoad(ctx, probe.loads.start(), () => request());
      read.resolve();
      expect(kinds(await Promise.all([older, newer]))).toEqual(['dropped', 'answer ok']);
      expect(request).toHaveBeenCalledTimes(1);
    });

    it('with nobody signed in, a signed-in load stops with "No logged-in user"', async () => {
      const { ctx, read, fetch } = restoring({});
      // Would give an 'ok' answer if it were called, so the stopped outcome below shows that the
      // missing record is noticed first.
      const outcome = latestSignedInLoad(ctx, new Probe().loads.start(), () => Promise.resolve('ok'));
      read.resolve();
      expect(await outcome).toEqual({ kind: 'stopped', text: NO_LOGGED_IN_USER });
      expect(fetch.requests).toEqual([]);
    });
  });
});
