/**
 * How much `npm run bench` does. `BENCH_QUICK=1` makes a short run for trying a change (fewer
 * runs of each side, a 20-second idle of the long conversation); each count can also be set alone.
 */
const quick = process.env.BENCH_QUICK === '1';

function count(name: string, full: number, short: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : quick ? short : full;
}

export const RUN = {
  /** Runs of each side of today's start figures (rows 2–4). */
  repeats: count('BENCH_REPEATS', 7, 3),
  /** Runs of each side and speed of the start-up path (row 8). */
  pathRepeats: count('BENCH_PATH_REPEATS', 5, 2),
  /** How long the long conversation sits open, idle. */
  idleSeconds: count('BENCH_IDLE_SECONDS', 180, 20),
};
