/*
 * Checks on-demand code loading in two stages: the loader itself, then the preload of what is
 * likely to be opened next. Fake loads that reject a set number of times stand in for dynamic
 * imports, so call counts show when a result is kept and when it is asked for again. Loaders
 * marked `likelyNext` join a list held by the module, so their state carries over between tests.
 * The last group replaces the browser's hooks and the clock to drive `preloadWhenIdle` by hand.
 */
import { Platform } from 'react-native';

import { CodeLoadException, loadOnce, preloadLikelyNext } from '@/core/loadOnce';
import { preloadWhenIdle } from '@/ui/preloadWhenIdle';

/** The bundler's own failure, as a browser's script loader words it. */
class AsyncRequireError extends Error {
  override name = 'AsyncRequireError';
}
const chunkFailure = () =>
  new AsyncRequireError('Loading module http://localhost/_expo/static/js/web/x-1.js failed.');

/** A load that fails its first `failures` times, then answers `value`. */
function flakyLoad<T>(value: T, failures = 1) {
  // With `failures` 1, the first call sees 1 > 0 and rejects, and the second sees 0 > 0 and
  // resolves.
  let left = failures;
  return jest.fn(() => (left-- > 0 ? Promise.reject(chunkFailure()) : Promise.resolve(value)));
}

describe('loadOnce', () => {
  it('asks once, for callers at the same time and after the code is here', async () => {
    const load = jest.fn(() => Promise.resolve('code'));
    const code = loadOnce(load);
    expect(code.current()).toBeUndefined();
    // The second `load()` runs before the first settles, so it must share the pending promise.
    await expect(Promise.all([code.load(), code.load()])).resolves.toEqual(['code', 'code']);
    await expect(code.load()).resolves.toBe('code');
    expect(code.current()).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failure: the next call asks again and gets the code', async () => {
    const load = flakyLoad('code');
    const code = loadOnce(load);
    await expect(code.load()).rejects.toBeInstanceOf(CodeLoadException);
    expect(code.current()).toBeUndefined();
    await expect(code.load()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('words a failure for a person, never with the bundler’s text', async () => {
    // The `catch` turns the rejection into a value to inspect; a load that wrongly succeeded would
    // leave 'code' here and fail the text check.
    const failure = await loadOnce(flakyLoad('code'))
      .load()
      .catch((e: unknown) => e);
    expect(String(failure)).toBe(
      'CodeLoadException: Part of the app could not be loaded. Check your connection and try again.',
    );
    expect(String(failure)).not.toMatch(/AsyncRequireError|Loading module/);
    expect((failure as CodeLoadException).reason).toBeInstanceOf(AsyncRequireError);
  });
});

describe('the preload of what a signed-in user opens next', () => {
  // Loaders are declared once for the life of the app; these are this file's.
  const likely = [flakyLoad('conversation', 1), flakyLoad('profile', 0)];
  // Registered while the tests are being collected, and fetched in this order. The failing loader
  // comes first, so 'profile' arriving proves the loop carries on past a failure.
  const likelyCode = likely.map((load) => loadOnce(load, { likelyNext: true }));
  const unlikely = jest.fn(() => Promise.resolve('company page'));
  loadOnce(unlikely);

  it('asks for each likely chunk, past one that fails, and for no other', async () => {
    await preloadLikelyNext();
    expect(likely.map((l) => l.mock.calls.length)).toEqual([1, 1]);
    expect(likelyCode.map((c) => c.current())).toEqual([undefined, 'profile']);
    expect(unlikely).not.toHaveBeenCalled();
    // The failed one is asked for again by the next preload (or the user's own opening).
    await preloadLikelyNext();
    expect(likelyCode.map((c) => c.current())).toEqual(['conversation', 'profile']);
    // The second preload calls `load()` on both, but 'profile' answers from its kept value, so its
    // count stays at 1.
    expect(likely.map((l) => l.mock.calls.length)).toEqual([2, 1]);
  });

  describe('its start', () => {
    /** The browser's hooks the start waits on: resources finishing, and idle moments. */
    let resourceDone: () => void;
    const observe = jest.fn();
    // Returns the handle 7 and never runs the callback, so no chunk is fetched here.
    const requestIdle = jest.fn((_run: IdleRequestCallback, _options?: IdleRequestOptions) => 7);
    const cancelIdle = jest.fn();
    let platform: jest.ReplaceProperty<string>;

    beforeEach(() => {
      jest.useFakeTimers();
      platform = jest.replaceProperty(Platform, 'OS', 'web');
      class Observer {
        constructor(callback: () => void) {
          resourceDone = callback;
        }
        /**
         * The field's initialiser reads the outer mock, so calls on any observer are recorded in
         * one place.
         */
        observe = observe;
        disconnect = jest.fn();
      }
      Object.assign(globalThis, {
        PerformanceObserver: Observer,
        requestIdleCallback: requestIdle,
        cancelIdleCallback: cancelIdle,
      });
      requestIdle.mockClear();
      cancelIdle.mockClear();
    });
    afterEach(() => {
      platform.restore();
      jest.useRealTimers();
      Object.assign(globalThis, {
        PerformanceObserver: undefined,
        requestIdleCallback: undefined,
        cancelIdleCallback: undefined,
      });
    });

    it('in a browser waits for the network to be quiet for a while, then for an idle moment', () => {
      const stop = preloadWhenIdle();
      expect(observe).toHaveBeenCalledWith({ type: 'resource' });
      jest.advanceTimersByTime(1400);
      // A banner image finished: the quiet wait starts again.
      resourceDone();
      // 2800 ms have passed in all, but only 1400 since the resource finished; the next 100
      // complete a quiet wait of 1500.
      jest.advanceTimersByTime(1400);
      expect(requestIdle).not.toHaveBeenCalled();
      jest.advanceTimersByTime(100);
      expect(requestIdle).toHaveBeenCalledTimes(1);
      stop();
      // The quiet wait is already over, so stopping has to cancel the idle request by its handle.
      expect(cancelIdle).toHaveBeenCalledWith(7);
    });

    it.each([
      ['called off before the network is quiet', 'web'],
      ['on Android, which has all its code', 'android'],
    ] as const)('does nothing %s', (_l, os) => {
      platform.replaceValue(os);
      const stop = preloadWhenIdle();
      // On Android nothing is called off, so the silence must come from the start itself.
      if (os === 'web') stop();
      jest.advanceTimersByTime(5000);
      expect(requestIdle).not.toHaveBeenCalled();
    });
  });
});
