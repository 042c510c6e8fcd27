/*
 * Plays sign-ins against a fake tab and checks which entry the tab ends on and what its session
 * storage hands over. In a full run `followHistory` sets the module's flag for entries ahead,
 * `rememberSignInStart` records the start, `leaveFor` moves the tab on, and `returnToSignInStart`
 * acts as the redirect's page. One fake window serves all pages of a tab, so entries and storage
 * carry over. The flag lives in the module and outlasts a test.
 */
import {
  followHistory,
  hasHandedRedirect,
  rememberSignInStart,
  returnToSignInStart,
  takeHandedRedirect,
} from './signInReturn';

/**
 * A tab's history as a list of entries with a current index, as a browser keeps it: a push drops
 * what lay ahead, `length` counts every entry, and the tab's session storage outlives its pages.
 */
function tab(entries: string[], index = entries.length - 1, loadedBy: NavigationTimingType = 'navigate') {
  const store = new Map<string, string>();
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  const state = { entries: [...entries], index, wentBy: [] as number[] };
  const win = {
    performance: { getEntriesByType: () => [{ type: loadedBy }] },
    sessionStorage: {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    },
    history: {
      // A getter, because the length must be counted when it is asked for; a plain value would
      // stay at the starting count.
      get length() {
        return state.entries.length;
      },
      state: null,
      pushState: (_s: unknown, _t: string, url: string) => {
        // With three entries and index 1, the third is dropped and the new one takes index 2, so
        // the length stays 3.
        state.entries.splice(state.index + 1, Infinity, url);
        state.index += 1;
      },
      go: (n: number) => {
        state.wentBy.push(n);
        state.index += n;
      },
    },
    get location() {
      return { href: state.entries[state.index] };
    },
    addEventListener: (type: string, f: (e: unknown) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(f);
    },
    removeEventListener: (type: string, f: (e: unknown) => void) => listeners.get(type)?.delete(f),
  };
  return {
    win: win as unknown as Window,
    state,
    /** The tab leaves for a new address (a new page load, so a new document's history). */
    leaveFor(url: string) {
      state.entries.splice(state.index + 1, Infinity, url);
      state.index += 1;
    },
    fire(type: string, e: unknown = {}) {
      listeners.get(type)?.forEach((f) => f(e));
    },
  };
}

const REDIRECT = '/callback/mobile?code=abc&state=s1';

describe('the sign-in returns to the entry it started from', () => {
  it('after a fresh load: back past every account page to the sign-in page, which takes the redirect', () => {
    const t = tab(['/landMainScreen', '/customerLogIn']);
    const stop = followHistory(t.win);
    rememberSignInStart(t.win);
    expect(t.state.entries).toHaveLength(2);
    t.leaveFor('accounts/chooser');
    t.leaveFor('accounts/consent');
    t.leaveFor('/callback/mobile');

    // The start was recorded as 2 and the tab now holds 5 entries, so the step is 2 - 5 = -3, from
    // index 4 to index 1.
    expect(returnToSignInStart(REDIRECT, t.win)).toBe(true);
    expect(t.state.wentBy).toEqual([-3]);
    expect(t.state.entries[t.state.index]).toBe('/customerLogIn');
    expect(hasHandedRedirect(t.win)).toBe(true);
    expect(takeHandedRedirect(t.win)).toBe(REDIRECT);
    expect(takeHandedRedirect(t.win)).toBeNull();
    stop();
  });

  it.each([
    ['the page was reached by Back', 'back_forward' as const, undefined],
    ['the page was reloaded', 'reload' as const, undefined],
    ['Back was used within the page', 'navigate' as const, 'popstate'],
  ])('when entries may lie ahead (%s) the page is entered again first', (_label, loadedBy, event) => {
    // The user left an earlier sign-in at the account chooser with Back: it is still ahead.
    const t = tab(['/landMainScreen', '/customerLogIn', 'accounts/chooser'], 1, loadedBy);
    const stop = followHistory(t.win);
    // The row with an event loads as `navigate`, which clears the flag, so only the event can set
    // it again.
    if (event) t.fire(event);
    rememberSignInStart(t.win);
    // The push replaced the chooser, so the recorded length 3 again marks the current entry as the
    // last; two more pages make 5, and the step back is -2.
    expect(t.state.entries).toEqual(['/landMainScreen', '/customerLogIn', '/customerLogIn']);
    t.leaveFor('accounts/chooser');
    t.leaveFor('/callback/mobile');

    expect(returnToSignInStart(REDIRECT, t.win)).toBe(true);
    expect(t.state.entries[t.state.index]).toBe('/customerLogIn');
    expect(t.state.index).toBe(2);
    stop();
  });

  it('a page restored from the cache counts as reached by Back', () => {
    const t = tab(['/customerLogIn', 'accounts/chooser'], 0);
    const stop = followHistory(t.win);
    t.fire('pageshow', { persisted: true });
    rememberSignInStart(t.win);
    expect(t.state.entries).toEqual(['/customerLogIn', '/customerLogIn']);
    stop();
  });

  // A missing record is null, which `Number` turns into 0, below the lowest start of 1; '9' gives
  // 9 - 2 = 7, which is no step back; 'x' gives NaN.
  it.each([
    ['no sign-in was started in this tab', undefined],
    ['the start is not behind this entry', '9'],
    ['the record is not a number', 'x'],
  ])('does nothing when %s', (_label, start) => {
    const t = tab(['/customerLogIn', '/callback/mobile']);
    if (start !== undefined) t.win.sessionStorage.setItem('signInReturn.start', start);
    expect(returnToSignInStart(REDIRECT, t.win)).toBe(false);
    expect(t.state.wentBy).toEqual([]);
    expect(hasHandedRedirect(t.win)).toBe(false);
  });

  it('a start is used once: a second redirect in the tab stays where it lands', () => {
    const t = tab(['/customerLogIn']);
    // Called for the flag alone: a `navigate` load clears it, and it stays cleared once the
    // listeners are removed. Were it set, remembering the start would push a second entry.
    followHistory(t.win)();
    rememberSignInStart(t.win);
    t.leaveFor('/callback/mobile');
    expect(returnToSignInStart(REDIRECT, t.win)).toBe(true);
    t.leaveFor('/callback/mobile');
    // The first return removed the start from storage, so this one reads 0.
    expect(returnToSignInStart(REDIRECT, t.win)).toBe(false);
  });

  it('storage refused by the browser: the sign-in stacks as it did, without an error', () => {
    const t = tab(['/customerLogIn']);
    Object.defineProperty(t.win, 'sessionStorage', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(() => rememberSignInStart(t.win)).not.toThrow();
    expect(returnToSignInStart(REDIRECT, t.win)).toBe(false);
    expect(takeHandedRedirect(t.win)).toBeNull();
  });
});
