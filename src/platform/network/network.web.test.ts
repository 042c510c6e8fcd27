/*
 * Drives the browser network status with a hand-made window: a plain object for `onLine` and an
 * `EventTarget` for its events, so no real page is needed. The tests change these two, then
 * compare what `isOnline()` answers with the changes the listener was told.
 */
import { browserNetworkStatus } from './network.web';

/** A browser window's network side: `navigator.onLine` and the events that follow its changes. */
function browser(onLine: boolean) {
  const navigator = { onLine };
  const events = new EventTarget();
  // The value changes before the event goes out, because the adapter reads `onLine` again on
  // either event instead of looking at the event's type.
  const go = (online: boolean) => {
    navigator.onLine = online;
    events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { navigator, events, go };
}

describe('the network state in a browser', () => {
  it('follows navigator.onLine through the online and offline events', () => {
    const b = browser(true);
    const status = browserNetworkStatus(b);
    const changes: boolean[] = [];
    const stop = status.onChange((online) => changes.push(online));

    b.go(false);
    expect(status.isOnline()).toBe(false);
    b.go(true);
    // The second online event repeats the state, so it is not reported: three events give two
    // changes.
    b.go(true);
    expect(changes).toEqual([false, true]);

    stop();
    b.go(false);
    expect(changes).toEqual([false, true]);
  });

  it('starts from the state the page loaded in, and reads it again when listening starts', () => {
    const b = browser(false);
    const status = browserNetworkStatus(b);
    expect(status.isOnline()).toBe(false);
    // Back while nobody listened: the first listener hears of it.
    b.navigator.onLine = true;
    const changes: boolean[] = [];
    status.onChange((online) => changes.push(online));
    expect([status.isOnline(), changes]).toEqual([true, [true]]);
  });
});
