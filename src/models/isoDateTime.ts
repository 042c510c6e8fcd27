/**
 * The one reader of ISO-8601 date-time texts in the app: the records' date members (`wire.date`,
 * `wire.lenientDate`) read their dates with it, and the screens read the ticket dates they show
 * with it.
 */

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

// A date, extended ("2025-03-05") or basic ("20250305"), with an optional sign and up to six
// year digits; optionally "T", "t" or a space and a time: hours, then optional minutes, seconds
// and a fraction, with or without colons; optionally a zone, "Z" or an offset ("+02:00", "+0200",
// "+02"), which may follow a blank.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * Milliseconds since the epoch of the fields read as UTC, the zone left aside (years 0–99 stay as
 * written). NaN beyond the range of `Date`.
 */
function wallClockMillis(f: IsoDateTimeFields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

/**
 * Reads an ISO-8601 date-time text into its fields; `null` when the text is no date, names an
 * impossible one (month 13, February 30, 25 o'clock, an offset of 24 hours ...) or one beyond
 * the range of `Date`. Blanks around the text make it no date. Digits of the fraction beyond
 * milliseconds are dropped.
 */
export function parseIsoDateTime(text: string): IsoDateTimeFields | null {
  const m = ISO_DATE_TIME.exec(text);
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
  const fields = { year, month, day, hour, minute, second, millisecond, offsetMinutes };
  return Number.isFinite(wallClockMillis(fields)) ? fields : null;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Four digits for years 0–9999, else a sign and six digits, as ISO-8601 writes them. */
function padYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * A date-time read from ISO-8601 text. One with a zone is an instant (kept as UTC); one without is
 * a wall-clock time of the device's zone. Written back with milliseconds, "Z" only for UTC.
 */
export class IsoDateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  /** Null when `text` is no ISO-8601 date-time or names a day or time that does not exist. */
  static parse(text: string): IsoDateTime | null {
    const fields = parseIsoDateTime(text);
    if (!fields) return null;
    const parsed = IsoDateTime.fromFields(fields);
    // A local time at the very edge of the range of `Date` may fall outside it.
    return Number.isFinite(parsed.date.getTime()) ? parsed : null;
  }

  /** The moment the fields name: in their zone when they have one, else in the device's zone. */
  static fromFields(f: IsoDateTimeFields): IsoDateTime {
    if (f.offsetMinutes !== null) {
      return new IsoDateTime(new Date(wallClockMillis(f) - f.offsetMinutes * 60_000), true);
    }
    const d = new Date(0);
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, f.millisecond);
    return new IsoDateTime(d, false);
  }

  /** Extended form with milliseconds: 2025-03-09T14:30:00.000Z, or without "Z" for a local time. */
  toIsoString(): string {
    const d = this.date;
    if (this.isUtc) {
      return (
        `${padYear(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
        `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}Z`
      );
    }
    return (
      `${padYear(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
      `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  }

  /** The records write their dates as `toIsoString` does. */
  toJson(): string {
    return this.toIsoString();
  }
}
