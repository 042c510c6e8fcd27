/**
 * The two ways dates are shown: `timeAgo` — the age of a moment as a short text such
 * as "5 min" — and `formatDate` — a server date-time text as "Mar 5, 2025 – 2:07 PM".
 */
import { format } from 'date-fns/format';
import { ar as arLocale } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

import { S, getLanguage } from '@/i18n';

/** The fields of an ISO-8601 date-time text, as written. */
export interface IsoDateTimeFields {
  year: number;
  month: number; // 1–12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Offset east of UTC in minutes (0 for "Z"); `null` when the text names no zone (local time). */
  offsetMinutes: number | null;
}

// The forms common ISO-8601 readers accept: "2025-03-05", "20250305", "2025-03-05T14:07",
// "2025-03-05 14:07:00.123456", "...Z", "...+02:00", "...+0200", "...+02".
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * Read an ISO-8601 date-time text into its wall-clock fields; `null` when the text is no date
 * or names an impossible one (month 13, February 30, 25 o'clock ...).
 */
export function parseIsoDateTime(text: string): IsoDateTimeFields | null {
  const m = ISO_DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millisecond = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    if (m[9] === undefined) {
      offsetMinutes = 0; // "Z"
    } else {
      const hours = Number(m[10]);
      const minutes = m[11] ? Number(m[11]) : 0;
      if (hours > 23 || minutes > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** Milliseconds since the epoch of the fields read as UTC (years 0–99 stay as written). */
function fieldsAsUtcMillis(f: IsoDateTimeFields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

/** The moment an ISO text names: its zone when it has one, else the device's local time. */
function isoInstant(f: IsoDateTimeFields): Date {
  if (f.offsetMinutes !== null) {
    return new Date(fieldsAsUtcMillis(f) - f.offsetMinutes * 60_000);
  }
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return d;
}

/**
 * A date whose "local" fields are its UTC fields, so that date-fns `format` prints the wall
 * clock exactly as written, whatever the device's time zone (no DST gaps, no conversion).
 */
class WallClockDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
}

/** The pattern of `formatDate`; the dash is an en dash (U+2013) with a space on each side. */
export const DATE_PATTERN = 'MMM d, yyyy \u2013 h:mm a';

/**
 * `GlobalMethods.formatDate(text)`: an absent or empty text gives ""; an ISO-8601 date-time
 * text is shown with `DATE_PATTERN` in the app's current language, with its wall-clock fields
 * as written (a "Z" or an offset is not converted); any other text is returned unchanged.
 */
export function formatDate(text?: string | null): string {
  if (text == null || text === '') return '';
  const fields = parseIsoDateTime(text);
  if (!fields) return text;
  try {
    const wallClock = new WallClockDate(fieldsAsUtcMillis(fields));
    return format(wallClock, DATE_PATTERN, { locale: getLanguage() === 'ar' ? arLocale : enUS });
  } catch {
    return text;
  }
}

/**
 * `GlobalMethods.timeAgo(dateTime)`: the age of `date` at `now` (absolute time), as a number,
 * a space and a unit from the catalogue (`sec`, `min`, `hour`, `day`, `week`), without plural
 * or "ago". Each step truncates toward zero, so a moment in the future gives negative seconds
 * ("-7200 sec"). A text is read as ISO-8601 (local time unless it names a zone); a text that is
 * no date is returned unchanged, an invalid `Date` gives "".
 */
export function timeAgo(date: Date | string, now: Date = new Date()): string {
  let when: Date;
  if (typeof date === 'string') {
    const fields = parseIsoDateTime(date);
    if (!fields) return date;
    when = isoInstant(fields);
  } else {
    when = date;
  }
  const ms = now.getTime() - when.getTime();
  if (!Number.isFinite(ms)) return typeof date === 'string' ? date : '';

  const seconds = Math.trunc(ms / 1000);
  if (seconds < 60) return `${seconds} ${S.sec}`;
  const minutes = Math.trunc(ms / 60_000);
  if (minutes < 60) return `${minutes} ${S.min}`;
  const hours = Math.trunc(ms / 3_600_000);
  if (hours < 24) return `${hours} ${S.hour}`;
  const days = Math.trunc(ms / 86_400_000);
  if (days > 6) return `${Math.trunc(days / 7)} ${S.week}`;
  return `${days} ${S.day}`;
}
