/** The service's time zone and business hours, and wall-time conversions in that zone. */

/** The service's time zone: Asia/Riyadh, UTC+3 all year (no daylight saving). */
export const SERVICE_UTC_OFFSET_HOURS = 3;

export const HOUR = 3600_000;
export const DAY = 24 * HOUR;

/** Business hours by JavaScript day number (0 = Sunday); null means closed. */
export const BUSINESS_HOURS: Record<number, { start: string; end: string } | null> = {
  0: { start: '08:00', end: '17:00' },
  1: { start: '08:00', end: '17:00' },
  2: { start: '08:00', end: '17:00' },
  3: { start: '08:00', end: '17:00' },
  4: { start: '08:00', end: '17:00' },
  5: null,
  6: { start: '10:00', end: '14:00' },
};

export const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** An hour that is listed on every business day but never available (lunch break). */
export const LUNCH_HOUR = '12:00';

/** "YYYY-MM-DD HH:mm:ss" wall time in the service's time zone. */
export function toServiceWallTime(ms: number): string {
  const d = new Date(ms + SERVICE_UTC_OFFSET_HOURS * HOUR);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

/** Milliseconds of a "YYYY-MM-DD HH:mm[:ss]" wall time of the service's time zone. */
export function fromServiceWallTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m;
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, s ? +s : 0) - SERVICE_UTC_OFFSET_HOURS * HOUR;
}
