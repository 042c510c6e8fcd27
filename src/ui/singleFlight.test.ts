/*
 * Checks that a flight drops a run asked for while another is going, and frees itself after
 * success and failure alike. A deferred promise holds the first action open, so the second run
 * surely meets a busy flight.
 */
import { deferred } from '@test/scriptedFetch';

import { SingleFlight } from './singleFlight';

describe('SingleFlight', () => {
  it('ignores a run while one is going, says when it is busy, and runs again after', async () => {
    const changes: boolean[] = [];
    const flight = new SingleFlight((busy) => changes.push(busy));
    const first = deferred<void>();
    const runs: string[] = [];
    const running = flight.run(() => {
      runs.push('first');
      return first.promise;
    });
    await flight.run(() => runs.push('second'));
    expect([runs, flight.busy]).toEqual([['first'], true]);

    first.resolve();
    await running;
    await flight.run(() => runs.push('third'));
    // The dropped run leaves no trace in `changes`: two pairs for the two actions that ran.
    expect([runs, flight.busy, changes]).toEqual([['first', 'third'], false, [true, false, true, false]]);
  });

  it('is free again after a failed run, whose failure reaches the caller', async () => {
    const flight = new SingleFlight();
    await expect(flight.run(() => Promise.reject(new Error('no answer')))).rejects.toThrow('no answer');
    // A throw before there is a promise also reaches the caller as a rejection, because `run` is
    // async.
    await expect(
      flight.run(() => {
        throw new Error('thrown at once');
      }),
    ).rejects.toThrow('thrown at once');
    expect(flight.busy).toBe(false);
  });
});
