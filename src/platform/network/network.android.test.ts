/*
 * Drives the Android network status through a mocked Expo module that supplies the state in two
 * ways: one answer to `getNetworkStateAsync`, and change events afterwards. The tests check how
 * both merge into a single online flag, and how listeners share one native subscription. Each test
 * prepares the native side before it creates the status and subscribes.
 */
import ExpoNetwork from 'expo-network/build/ExpoNetwork';

import { nativeMocks } from '@test/nativeMocks';

import { androidNetworkStatus } from './network';

const native = nativeMocks(ExpoNetwork);

/** The native module's change events, as the adapter's subscription receives them. */
function nativeEvents() {
  const remove = jest.fn();
  // Stays null until the adapter subscribes; an event emitted before that goes nowhere.
  let listener: ((state: object) => void) | null = null;
  native.addListener.mockImplementation((name: string, l: (state: object) => void) => {
    expect(name).toBe('onNetworkStateChanged');
    listener = l;
    return { remove };
  });
  return { emit: (state: object) => listener?.(state), remove };
}

/** A promise with its resolver, for an answer the test hands out when it chooses. */
function held<T>() {
  // The promise executor runs at once, so `resolve` is set by the time it is returned; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires after the pending promise callbacks have run, so the queued native answer has been
 * taken in by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => jest.clearAllMocks());

describe('the network state on Android', () => {
  it.each([
    ['no network connected', false, { type: 'NONE', isConnected: false, isInternetReachable: false }],
    ['Wi-Fi that reaches the internet', true, { type: 'WIFI', isConnected: true, isInternetReachable: true }],
    // A network that blocks Android's validation probe still carries our requests.
    [
      'a network Android could not validate',
      true,
      { type: 'WIFI', isConnected: true, isInternetReachable: false },
    ],
    ['a state Android has not worked out yet', true, { type: 'UNKNOWN' }],
  ])('with %s is online: %p', async (_case, online, state) => {
    nativeEvents();
    native.getNetworkStateAsync.mockResolvedValueOnce(state);
    const status = androidNetworkStatus();
    const changes: boolean[] = [];
    status.onChange((o) => changes.push(o));
    await flush();
    // Online is the starting value, so an online answer is no change and the listener hears
    // nothing; only the offline case reports a single false.
    expect([status.isOnline(), changes]).toEqual([online, online ? [] : [false]]);
  });

  it('follows the change events, telling each listener of each change once', async () => {
    const events = nativeEvents();
    native.getNetworkStateAsync.mockResolvedValueOnce({ type: 'CELLULAR', isConnected: true });
    const status = androidNetworkStatus();
    const first: boolean[] = [];
    const second: boolean[] = [];
    status.onChange((o) => first.push(o));
    status.onChange((o) => second.push(o));
    await flush();

    events.emit({ type: 'NONE', isConnected: false, isInternetReachable: false });
    // Repeats the state before it, so it must not be told again: the events offline, offline,
    // online give [false, true].
    events.emit({ type: 'NONE', isConnected: false, isInternetReachable: false });
    expect(status.isOnline()).toBe(false);
    events.emit({ type: 'WIFI', isConnected: true, isInternetReachable: true });
    expect([first, second]).toEqual([
      [false, true],
      [false, true],
    ]);
    // One native subscription however many listen.
    expect(native.addListener).toHaveBeenCalledTimes(1);
  });

  it('lets an event that came before the first answer win over it', async () => {
    const events = nativeEvents();
    // Holds the first answer back so that the event can overtake it.
    const answer = held<object>();
    native.getNetworkStateAsync.mockReturnValueOnce(answer.promise);
    const status = androidNetworkStatus();
    status.onChange(() => undefined);
    events.emit({ type: 'NONE', isConnected: false });
    // This answer was asked for before the event and is stale by now; taking it would flip the
    // state back to online while no network is connected.
    answer.resolve({ type: 'WIFI', isConnected: true });
    await flush();
    expect(status.isOnline()).toBe(false);
  });

  it('stays online when the state cannot be read, and ends the subscription with the last listener', async () => {
    const events = nativeEvents();
    // A failed read says nothing about the network, so the starting value, online, has to stand.
    native.getNetworkStateAsync.mockRejectedValueOnce(new Error('ConnectivityManager unavailable'));
    const status = androidNetworkStatus();
    const stopFirst = status.onChange(() => undefined);
    const stopSecond = status.onChange(() => undefined);
    await flush();
    expect(status.isOnline()).toBe(true);

    stopFirst();
    // The second listener still needs the events, so the native subscription may end only once
    // both have stopped.
    expect(events.remove).not.toHaveBeenCalled();
    stopSecond();
    expect(events.remove).toHaveBeenCalledTimes(1);
  });
});
