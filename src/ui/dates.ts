/**
 * The two ways dates are shown: `timeAgo` — the age of a moment as a short text such
 * as "5 min" — and `formatDate` — a server date-time text as "Mar 5, 2025 – 2:07 PM".
 */
import { S, getLanguage } from '@/i18n';
import { IsoDateTime, type IsoDateTimeFields, parseIsoDateTime } from '@/models/isoDateTime';

/**
 * A server date-time text as the screens read it: the ISO-8601 grammar of the records, with
 * blanks around the text ignored. `null` when it is no date.
 */
export function readDateText(text: string): IsoDateTimeFields | null {
  return parseIsoDateTime(text.trim());
}

/**
 * The names the pattern needs, as the Unicode locale data has them. One fixed pattern does not
 * justify a date library on the first screen.
 */
const NAMES = {
  en: {
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    am: 'AM',
    pm: 'PM',
  },
  ar: {
    months: [
      'يناير',
      'فبراير',
      'مارس',
      'أبريل',
      'مايو',
      'يونيو',
      'يوليو',
      'أغسطس',
      'سبتمبر',
      'أكتوبر',
      'نوفمبر',
      'ديسمبر',
    ],
    am: 'ص',
    pm: 'م',
  },
} as const;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * `GlobalMethods.formatDate(text)`: an absent or empty text gives ""; an ISO-8601 date-time
 * text is shown as "MMM d, yyyy – h:mm a" (an en dash, U+2013, with a space on each side) in the
 * app's current language, with its wall-clock fields
 * as written (a "Z" or an offset is not converted); any other text is returned unchanged.
 */
export function formatDate(text?: string | null): string {
  if (text == null || text === '') return '';
  const fields = readDateText(text);
  if (!fields) return text;
  return formatFields(fields);
}

/**
 * The moment a server date-time text names, on this device's clock, as `formatDate` writes it:
 * the exact time beside an age. "" when the text is absent or no date.
 */
export function formatLocalMoment(text?: string | null): string {
  const fields = text ? readDateText(text) : null;
  if (!fields) return '';
  const d = IsoDateTime.fromFields(fields).date;
  return formatFields({
    ...fields,
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  });
}

function formatFields(fields: IsoDateTimeFields): string {
  const names = NAMES[getLanguage() === 'ar' ? 'ar' : 'en'];
  // The year of the era: year 0 is 1 BC.
  const year = fields.year > 0 ? fields.year : 1 - fields.year;
  const hour = fields.hour % 12 === 0 ? 12 : fields.hour % 12;
  const period = fields.hour < 12 ? names.am : names.pm;
  return `${names.months[fields.month - 1]} ${fields.day}, ${pad(year, 4)} \u2013 ${hour}:${pad(fields.minute, 2)} ${period}`;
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
    const fields = readDateText(date);
    if (!fields) return date;
    when = IsoDateTime.fromFields(fields).date;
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
