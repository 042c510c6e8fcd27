/** Small statistics of the benchmarks, free of the browser so that they can be tested alone. */

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const min = (values: readonly number[]) => Math.min(...values);

/** A main-thread task as the browser reports it: start after navigation start, and length, in ms. */
export interface Task {
  start: number;
  duration: number;
}

/** The browser's bar for a long task, and what of a task counts as blocking. */
export const LONG_TASK_MS = 50;

/** The part of `task` inside [from, to]. */
function within(task: Task, from: number, to: number): Task | undefined {
  const start = Math.max(task.start, from);
  const end = Math.min(task.start + task.duration, to);
  return end > start ? { start, duration: end - start } : undefined;
}

/**
 * Total blocking time over [from, to]: of each task that is long (over 50 ms as a whole), the time
 * beyond its first 50 ms that lies inside the window.
 */
export function totalBlockingTime(tasks: readonly Task[], from: number, to: number): number {
  let blocking = 0;
  for (const task of tasks) {
    if (task.duration <= LONG_TASK_MS) continue;
    const blocked = within(
      { start: task.start + LONG_TASK_MS, duration: task.duration - LONG_TASK_MS },
      from,
      to,
    );
    blocking += blocked?.duration ?? 0;
  }
  return blocking;
}

/** The longest task that starts inside [from, to], 0 without one. */
export function longestTask(tasks: readonly Task[], from: number, to: number): number {
  return Math.max(0, ...tasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration));
}
