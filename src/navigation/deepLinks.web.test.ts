/*
 * Checks when the web onDeepLink reloads a page the browser shows again. A fake window keeps the
 * registered handlers, show() fires them as a pageshow event, and each reload adds an entry to
 * reloads for counting.
 */
import { onDeepLink } from './deepLinks.web';

/** A tab whose page can be shown again from the browser's cache and reloaded. */
function tab(handed: string | null) {
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  const reloads: number[] = [];
  const win = {
    performance: { getEntriesByType: () => [{ type: 'navigate' }] },
    sessionStorage: { getItem: (k: string) => (k === 'signInReturn.redirect' ? handed : null) },
    location: { reload: () => reloads.push(1) },
    // Handlers are kept in a set per type because onDeepLink also passes this window to
    // followHistory, which may register its own.
    addEventListener: (type: string, f: (e: unknown) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(f);
    },
    removeEventListener: (type: string, f: (e: unknown) => void) => listeners.get(type)?.delete(f),
  };
  const links = { entryDecided: async () => undefined, isSignedIn: () => false, open: () => undefined };
  return {
    stop: onDeepLink(links, win as unknown as Window),
    show: (persisted: boolean) => listeners.get('pageshow')?.forEach((f) => f({ persisted })),
    reloads,
  };
}

describe('a page the sign-in returns to from the browser cache', () => {
  it.each([
    ['restored with a redirect waiting: loads again to take it', '/callback/mobile?code=a', true, 1],
    ['restored with nothing waiting: stays as it was', null, true, 0],
    ['an ordinary first showing: nothing to do', '/callback/mobile?code=a', false, 0],
  ])('%s', (_label, handed, persisted, reloads) => {
    const t = tab(handed);
    t.show(persisted);
    expect(t.reloads).toHaveLength(reloads);
    t.stop();
    // The handed address is still there, so a handler left behind by stop() would reload again:
    // the first case would count 2 and the third 1.
    t.show(true);
    expect(t.reloads).toHaveLength(reloads);
  });
});
