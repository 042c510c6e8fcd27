/*
 * Drives `ProjectSearch` on a fake clock and checks which requests go out and what its state holds
 * afterwards. The first group types through `_onSearchChanged` and advances the clock; the second
 * mostly calls `_fetchProjects` directly, which skips the debounce. Promises resolved by hand
 * decide when an answer arrives, so overlapping and late answers can be staged. After an answer is
 * released, `flush` has to run before the state is read, since moving the clock does not run
 * promise continuations.
 */
import { deferred } from '@test/scriptedFetch';
import { asProject, olayaOffices, palmTower } from '@test/ticketForm';
import type { Project } from '@/models/project';

import { ProjectSearch, SEARCH_DEBOUNCE_MS } from './projectSearch';

const palm = asProject(palmTower);
const olaya = asProject(olayaOffices);

/** A search whose requests are recorded and answered by `answer` (all of them at once by default). */
function makeSearch(answer: (query: string) => Promise<readonly Project[]> = async () => [palm]) {
  // Filled before `answer` is called, so it also counts requests that fail or are still
  // unanswered.
  const queries: string[] = [];
  const search = new ProjectSearch(async (query) => {
    queries.push(query);
    return answer(query);
  }, jest.fn());
  return { search, queries };
}

/** Lets the answered promises run under fake timers. */
const flush = async () => {
  // One turn is not enough: an answer passes through the recording wrapper's promise and then the
  // `await` in `_fetchProjects` before the state changes.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The fake clock must be in place before a keystroke, because `_onSearchChanged` starts its timer
// with whichever `setTimeout` is current.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the debounce', () => {
  // A row holds its label, the keystrokes with the wait before each, and the queries expected in
  // order.
  it.each<[string, [text: string, afterMs: number][], string[]]>([
    [
      'p, r, o within 500 ms: one request for "pro"',
      [
        ['p', 0],
        ['pr', 200],
        ['pro', 200],
      ],
      ['pro'],
    ],
    [
      'typed and deleted within 500 ms: none',
      [
        ['pump', 0],
        ['', 300],
      ],
      [],
    ],
    [
      'typed and emptied to blanks within 500 ms: none',
      [
        ['pump', 0],
        ['   ', 300],
      ],
      [],
    ],
    [
      'a pause longer than 500 ms: one request each',
      [
        ['pa', 0],
        ['palm', 600],
      ],
      ['pa', 'palm'],
    ],
    ['leading blanks are sent as typed', [['  palm', 0]], ['  palm']],
  ])('%s', async (_label, typing, expected) => {
    const { search, queries } = makeSearch();
    // The clock moves before the keystroke, so `afterMs` is the gap since the previous one. "p",
    // "pr", "pro" land at 0, 200 and 400 ms, each cancelling the timer before it, and the request
    // is due at 900 ms.
    for (const [text, afterMs] of typing) {
      jest.advanceTimersByTime(afterMs);
      search._onSearchChanged(text);
    }
    // Stops 1 ms short of the last search. With "pa" at 0 and "palm" at 600 ms, one query is
    // recorded by 1099 ms and the second at 1100 ms. No flush is needed before counting, as the
    // query is recorded synchronously when the timer fires.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    const beforeDue = queries.length;
    jest.advanceTimersByTime(1);
    await flush();
    expect(queries).toEqual(expected);
    // The last keystroke's search goes out 500 ms after it, not earlier.
    if (expected.length > 0) expect(beforeDue).toBe(expected.length - 1);
  });

  it('sends nothing for a text cleared with the clear button while it waits', async () => {
    const { search, queries } = makeSearch();
    search._onSearchChanged('pro');
    search.clearSearch();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await flush();
    expect(queries).toEqual([]);
    expect(search.state).toMatchObject({ text: '', searchQuery: '' });
  });

  it('sends nothing once the sheet has closed', async () => {
    const { search, queries } = makeSearch();
    search._onSearchChanged('pro');
    search.dispose();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await flush();
    expect(queries).toEqual([]);
  });
});

describe('what the sheet lists', () => {
  it('loads, lists the answer, and keeps it listed when the text is deleted', async () => {
    const held = deferred<readonly Project[]>();
    // The answer is held back so that the loading state can be seen; it is set before the first
    // `await`, hence no flush before the check.
    const { search, queries } = makeSearch(() => held.promise);
    search._onSearchChanged('palm');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(search.state).toMatchObject({ isLoading: true, searchQuery: 'palm', projects: [] });

    held.resolve([palm]);
    await flush();
    expect(search.state).toMatchObject({ isLoading: false, searchQuery: 'palm', projects: [palm] });

    // Emptying the field changes only `text` and `searchQuery`. Waiting out the debounce again
    // shows that no second request was scheduled.
    search._onSearchChanged('');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await flush();
    expect(search.state).toMatchObject({ text: '', searchQuery: '', projects: [palm] });
    expect(queries).toEqual(['palm']);
  });

  it('stops loading and keeps the list when a search fails', async () => {
    let fail = false;
    // `fail` is read when a request runs, so the first search fills the list and the second
    // rejects. `searchQuery` then names the failed search while the list still comes from the
    // earlier one.
    const { search } = makeSearch(async () => {
      if (fail) throw new Error('offline');
      return [palm];
    });
    await search._fetchProjects('palm');
    fail = true;
    await search._fetchProjects('olaya');
    expect(search.state).toMatchObject({ isLoading: false, searchQuery: 'olaya', projects: [palm] });
  });

  it.each([
    ['the earlier answer arrives last', ['pa', 'palm'] as const],
    ['the earlier answer arrives first', ['palm', 'pa'] as const],
  ])('lists only the newest search’s answer when %s', async (_label, order) => {
    // One promise per query lets the two searches overlap and finish in either order.
    const answers = { pa: deferred<readonly Project[]>(), palm: deferred<readonly Project[]>() };
    const { search } = makeSearch((q) => answers[q as 'pa' | 'palm'].promise);
    // Not awaited, since neither search can finish until its answer is resolved below. "pa" takes
    // number 1 and "palm" number 2, which makes "pa" stale from then on.
    void search._fetchProjects('pa');
    void search._fetchProjects('palm');
    // The two answers differ, so listing the wrong one would show.
    const results = { pa: [olaya, palm], palm: [palm] };

    answers[order[0]].resolve(results[order[0]]);
    await flush();
    if (order[0] === 'pa') {
      // The newest search is still running: still loading, nothing from the old one.
      expect(search.state).toMatchObject({ isLoading: true, projects: [] });
    }
    answers[order[1]].resolve(results[order[1]]);
    await flush();
    expect(search.state).toMatchObject({ isLoading: false, searchQuery: 'palm', projects: [palm] });
  });

  it('applies no answer that arrives after the sheet closed', async () => {
    const held = deferred<readonly Project[]>();
    const { search } = makeSearch(() => held.promise);
    void search._fetchProjects('palm');
    // The request itself goes on running; its answer is dropped because the search counts as stale
    // once disposed.
    search.dispose();
    held.resolve([palm]);
    await flush();
    expect(search.state.projects).toEqual([]);
  });
});
