/*
 * Drives whenEntryDecided with a hand-played navigator: a test changes ready or page, emits an
 * event, then looks whether the wait has settled. Changing a field alone triggers nothing, just as
 * the real wait checks only at the start and on events.
 */
import { whenEntryDecided } from './entryDecision';

/** The part of the navigator the wait reads, with the page shown and its events played by hand. */
function fakeNavigator(page: string | undefined, ready = true) {
  const listeners = new Map<string, Set<() => void>>();
  const nav = {
    ready,
    page,
    isReady: () => nav.ready,
    getCurrentRoute: () => (nav.page ? { key: `${nav.page}-1`, name: nav.page } : undefined),
    addListener(event: string, listener: () => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
    emit(event: string) {
      // Loops over a copy because a listener may unsubscribe while it runs, which changes the set.
      for (const l of [...(listeners.get(event) ?? [])]) l();
    },
    listening: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
  return nav;
}

/**
 * Reports whether p has settled without waiting for it. The two awaits let queued promise
 * callbacks run first; a pending p gives false instead of hanging the test.
 */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('whenEntryDecided', () => {
  it('waits on the splash page and settles when the next page is shown, then stops listening', async () => {
    const nav = fakeNavigator('SplashScreen');
    const wait = whenEntryDecided(nav as never);
    nav.emit('state');
    expect(await settled(wait)).toBe(false);
    nav.page = 'MainScreen';
    nav.emit('state');
    expect(await settled(wait)).toBe(true);
    // Zero means both the 'ready' and the 'state' listener were removed.
    expect(nav.listening()).toBe(0);
  });

  it('waits for the navigator to be ready', async () => {
    const nav = fakeNavigator('MainScreen', false);
    const wait = whenEntryDecided(nav as never);
    expect(await settled(wait)).toBe(false);
    nav.ready = true;
    nav.emit('ready');
    expect(await settled(wait)).toBe(true);
  });

  // No event is emitted here, so the check made right after subscribing must settle the wait.
  it('settles at once when the start-up address opened another page', async () => {
    const nav = fakeNavigator('ChatingMobileScreen');
    expect(await settled(whenEntryDecided(nav as never))).toBe(true);
  });
});
