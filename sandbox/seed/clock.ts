/** The seed's clock: every time stamp of a seed is a fixed distance from the moment it is made. */
import { HOUR } from './serviceTime';

export interface SeedClock {
  nowMs: number;
  iso: (ms: number) => string;
  /** The ISO time stamp `hours` before now. */
  ago: (hours: number) => string;
  /** UTC midnight of the day of `ms`. */
  midnight: (ms: number) => number;
}

export function seedClock(now: Date): SeedClock {
  // Whole minutes keep the time stamps readable; every date is a fixed distance from this.
  const nowMs = Math.floor(now.getTime() / 60_000) * 60_000;
  const iso = (ms: number) => new Date(ms).toISOString();
  const ago = (hours: number) => iso(nowMs - hours * HOUR);
  const midnight = (ms: number) => {
    const d = new Date(ms);
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  };
  return { nowMs, iso, ago, midnight };
}
