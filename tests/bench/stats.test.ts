/*
 * Checks the bench's sums on small hand-made lists: the middle and least of some values, and the
 * blocking time and longest task within a window of time.
 */
import { longestTask, median, min, totalBlockingTime } from '../../scripts/bench/stats';

describe('median and min', () => {
  it.each([
    [[3, 1, 2], 2, 1],
    [[4, 1, 3, 2], 2.5, 1],
    [[7], 7, 7],
  ])('of %j: median %d, min %d', (values, mid, least) => {
    expect(median(values)).toBe(mid);
    expect(min(values)).toBe(least);
  });

  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('totalBlockingTime over a window', () => {
  it.each([
    ['no task', [], 0],
    [
      'tasks of 50 ms and less block nothing',
      [
        { start: 100, duration: 50 },
        { start: 300, duration: 20 },
      ],
      0,
    ],
    ['a long task blocks beyond its first 50 ms', [{ start: 100, duration: 120 }], 70],
    [
      'long tasks add up',
      [
        { start: 100, duration: 120 },
        { start: 1000, duration: 60 },
      ],
      80,
    ],
    ['a task running past the window counts up to its end', [{ start: 4900, duration: 300 }], 50],
    ['a task ending after the window starts counts from there', [{ start: -100, duration: 300 }], 200],
    ['a task after the window counts nothing', [{ start: 5000, duration: 300 }], 0],
  ])('%s', (_name, tasks, expected) => {
    // The first 50 ms count from the task's own start, not the window's. The task at 4900 blocks
    // from 4950 and is cut at 5000, which leaves 50; the one at -100 blocks from -50 to 200, of
    // which 200 ms lie in the window.
    expect(totalBlockingTime(tasks, 0, 5000)).toBe(expected);
  });
});

describe('longestTask in a window', () => {
  const tasks = [
    { start: 10, duration: 60 },
    { start: 400, duration: 120 },
    { start: 900, duration: 300 },
  ];
  it.each([
    [0, 1000, 300],
    [0, 500, 120],
    [500, 800, 0],
  ])('from %d to %d: %d ms', (from, to, expected) => {
    // A task belongs to the window its start falls in, with its full length: the one at 400 gives
    // 120 up to 500, though it ends at 520, and nothing from 500 on.
    expect(longestTask(tasks, from, to)).toBe(expected);
  });
});
