/*
 * Checks the date texts of the screens: ages from `timeAgo`, wall-clock texts from `formatDate`,
 * device-clock texts from `formatLocalMoment`, and the parsing under them in `readDateText`. Most
 * ages are taken against the fixed `NOW`, so the results do not depend on when the tests run. The
 * language is module state that some cases switch to Arabic, so it is set back after each test.
 * Independence from the time zone is checked in child processes, each started with its own `TZ`.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { setLanguage } from '@/i18n';
import { formatDate, formatLocalMoment, readDateText, timeAgo } from '@/ui/dates';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const NOW = new Date('2025-06-15T12:00:00Z');

// Without this, an Arabic case would leave its language to the English cases that follow it.
afterEach(() => setLanguage('en'));

describe('timeAgo', () => {
  // Ages are subtracted from `NOW`, so a negative one lies in the future. Units truncate: 13 days
  // are 1 week, and 400 days are 57 weeks (400 / 7 = 57.1). At -0.5 s `Math.trunc` gives -0, which
  // a template string prints as "0".
  it.each([
    ['0 s', 0, '0 sec'],
    ['59 s', 59 * SECOND, '59 sec'],
    ['59.999 s', 59 * SECOND + 999, '59 sec'],
    ['60 s', 60 * SECOND, '1 min'],
    ['3599 s', 3599 * SECOND, '59 min'],
    ['1 h', HOUR, '1 hour'],
    ['23 h 59 min', 23 * HOUR + 59 * MINUTE, '23 hour'],
    ['24 h', 24 * HOUR, '1 day'],
    ['6 d 23 h', 6 * DAY + 23 * HOUR, '6 day'],
    ['7 d', 7 * DAY, '1 week'],
    ['13 d', 13 * DAY, '1 week'],
    ['14 d', 14 * DAY, '2 week'],
    ['400 d', 400 * DAY, '57 week'],
    ['-2 h (2 hours ahead)', -2 * HOUR, '-7200 sec'],
    ['-0.5 s', -500, '0 sec'],
    ['-1 s', -SECOND, '-1 sec'],
  ])('%s → %j', (_label, ageMs, expected) => {
    expect(timeAgo(new Date(NOW.getTime() - ageMs), NOW)).toBe(expected);
  });

  it.each([
    [5 * MINUTE, '5 دقيقة'],
    [30 * SECOND, '30 ثانية'],
    [3 * HOUR, '3 ساعة'],
    [2 * DAY, '2 يوم'],
    [21 * DAY, '3 أسبوع'],
  ])('in Arabic, age %d ms → %j', (ageMs, expected) => {
    setLanguage('ar');
    expect(timeAgo(new Date(NOW.getTime() - ageMs), NOW)).toBe(expected);
  });

  // An offset is applied here, unlike in `formatDate`: 14:55+03:00 and 06:55-05:00 are both 11:55
  // UTC, five minutes before `NOW`.
  it.each([
    ['2025-06-15T11:55:00Z', '5 min'],
    ['2025-06-15T11:55:00.000Z', '5 min'],
    ['2025-06-15T14:55:00+03:00', '5 min'],
    ['2025-06-15T06:55:00-05:00', '5 min'],
    ['2025-06-15T14:00:00Z', '-7200 sec'],
    ['2025-06-01T12:00:00Z', '2 week'],
  ])('reads the text %j in absolute time → %j', (text, expected) => {
    expect(timeAgo(text, NOW)).toBe(expected);
  });

  it('reads a text without a zone as local time', () => {
    // Built from local fields (month 2 is March), so both moments are read in the machine's zone
    // and lie two hours apart whatever that zone is.
    const now = new Date(2025, 2, 5, 16, 7, 0);
    expect(timeAgo('2025-03-05T14:07:00', now)).toBe('2 hour');
  });

  // The last text has the right shape but names a day that does not exist, so it fails to parse
  // just like the plain words.
  it.each([['soon'], [''], ['yesterday'], ['2025-02-30T10:00:00Z']])(
    'returns the unparseable text %j unchanged',
    (text) => {
      expect(timeAgo(text, NOW)).toBe(text);
    },
  );

  it('gives "" for an invalid Date', () => {
    // An invalid `Date` makes the difference NaN, and there is no original text to give back.
    expect(timeAgo(new Date(Number.NaN), NOW)).toBe('');
  });

  it('defaults "now" to the present moment', () => {
    // The second clock reading comes slightly later, but truncation keeps the result at 10 until a
    // whole minute has passed.
    expect(timeAgo(new Date(Date.now() - 10 * MINUTE))).toBe('10 min');
  });
});

describe('formatDate', () => {
  it('uses the pattern with an en dash between spaces', () => {
    // The escape makes the en dash explicit, as it is easily mistaken for a hyphen in the expected
    // texts below.
    expect(formatDate('2025-03-05T14:07:00')).toContain(' \u2013 ');
  });

  // Hours go to a 12-hour clock by `hour % 12`, with 0 shown as 12: 14 becomes 2 PM, 0 becomes 12
  // AM and 12 becomes 12 PM. The year is padded to four digits, hence 0999.
  it.each([
    ['2025-03-05T14:07:00', 'Mar 5, 2025 – 2:07 PM'],
    // A zone suffix is not converted: the wall clock is shown as written, in any machine zone.
    ['2025-03-05T14:07:00Z', 'Mar 5, 2025 – 2:07 PM'],
    ['2025-03-05T14:07:00.000000Z', 'Mar 5, 2025 – 2:07 PM'],
    ['2025-03-05T14:07:00+03:00', 'Mar 5, 2025 – 2:07 PM'],
    ['2025-03-05T14:07:00-0500', 'Mar 5, 2025 – 2:07 PM'],
    ['2025-03-05 14:07:00', 'Mar 5, 2025 – 2:07 PM'],
    ['2025-03-05T14:07', 'Mar 5, 2025 – 2:07 PM'],
    ['20250305T140700', 'Mar 5, 2025 – 2:07 PM'],
    ['2025-03-05', 'Mar 5, 2025 – 12:00 AM'],
    ['2025-03-05T00:05:00', 'Mar 5, 2025 – 12:05 AM'],
    ['2025-03-05T12:00:00Z', 'Mar 5, 2025 – 12:00 PM'],
    ['2025-12-31T23:59:59Z', 'Dec 31, 2025 – 11:59 PM'],
    ['2026-01-01T00:00:00+14:00', 'Jan 1, 2026 – 12:00 AM'],
    ['2024-02-29T09:30:00', 'Feb 29, 2024 – 9:30 AM'],
    ['0999-05-01T08:00:00', 'May 1, 0999 – 8:00 AM'],
    // Wall-clock times that a DST change skips in some zones still show as written.
    ['2025-03-09T02:30:00', 'Mar 9, 2025 – 2:30 AM'],
    ['2025-03-30T02:30:00Z', 'Mar 30, 2025 – 2:30 AM'],
    ['  2025-03-05T14:07:00Z  ', 'Mar 5, 2025 – 2:07 PM'],
  ])('in English %j → %j', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  // Only the month names and the AM/PM marks change with the language; the order, the digits and
  // the dash stay.
  it.each([
    ['2025-03-05T14:07:00', 'مارس 5, 2025 – 2:07 م'],
    ['2025-03-05T14:07:00Z', 'مارس 5, 2025 – 2:07 م'],
    ['2025-11-20T09:30:00Z', 'نوفمبر 20, 2025 – 9:30 ص'],
    ['2025-01-01T00:00:00', 'يناير 1, 2025 – 12:00 ص'],
    ['2025-12-31T12:45:00', 'ديسمبر 31, 2025 – 12:45 م'],
  ])('in Arabic %j → %j', (text, expected) => {
    setLanguage('ar');
    expect(formatDate(text)).toBe(expected);
  });

  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('an absent or empty text (%j) gives ""', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  // These cover other notations (the app's own "Mar 5, 2025" among them), bare digits, and values
  // out of range: month 13, 24:30, minute 60 and an offset of 25 hours.
  it.each([
    ['soon'],
    ['Mar 5, 2025'],
    ['2025-02-30T10:00:00'],
    ['2025-13-01'],
    ['2025-03-05T24:30:00'],
    ['2025-03-05T14:60:00'],
    ['2025-03-05T14:07:00+25:00'],
    ['1741183620000'],
    ['2025/03/05 14:07'],
  ])('returns the text that is no date %j unchanged', (text) => {
    expect(formatDate(text)).toBe(text);
  });
});

describe('readDateText', () => {
  // The offset is in minutes, so +03:30 is 3 × 60 + 30 = 210. A date alone reads as midnight with
  // a `null` offset, which keeps "no zone given" apart from the 0 of "Z".
  it.each([
    ['2025-03-05T14:07:00Z', { hour: 14, minute: 7, offsetMinutes: 0 }],
    ['  2025-03-05T14:07:00+03:30  ', { hour: 14, minute: 7, offsetMinutes: 210 }],
    ['\t2025-03-05\n', { hour: 0, minute: 0, offsetMinutes: null }],
  ])('%j → %o', (text, fields) => {
    expect(readDateText(text)).toMatchObject({ year: 2025, month: 3, day: 5, ...fields });
  });

  // Only blanks around the text are ignored: two between date and time make it no date, and blanks
  // alone trim to an empty text.
  it.each([['2025-03-05  14:07'], ['2025-02-30'], ['soon'], ['   ']])('%j is no date', (text) => {
    expect(readDateText(text)).toBeNull();
  });
});

// The machine's zone cannot be changed inside a Jest worker, so the same helpers run in child
// Node processes under other zones (through tsx) and must give the same texts.
describe('independence from the machine time zone', () => {
  // The working directory of the child processes, from which the relative `require` paths of the
  // script resolve.
  const root = path.resolve(__dirname, '../..');
  // The script prints one JSON object and nothing else, since the test parses its whole output.
  // The Arabic text is made last because `setLanguage` would change the texts made after it.
  const script = `
    const { formatDate, timeAgo } = require('./src/ui/dates.ts');
    const { setLanguage } = require('./src/i18n/index.ts');
    const out = {
      offset: new Date(2025, 0, 1).getTimezoneOffset(),
      plain: formatDate('2025-03-05T14:07:00'),
      z: formatDate('2025-03-05T14:07:00Z'),
      offsetText: formatDate('2025-03-05T23:59:00-05:00'),
      dstGap: formatDate('2025-03-09T02:30:00'),
      dstGapEu: formatDate('2025-03-30T02:30:00'),
      ageZ: timeAgo('2025-03-05T14:07:00Z', new Date('2025-03-05T16:07:00Z')),
      ageLocal: timeAgo('2025-03-05T14:07:00', new Date(2025, 2, 5, 16, 7)),
    };
    setLanguage('ar');
    out.arabic = formatDate('2025-03-05T14:07:00Z');
    process.stdout.write(JSON.stringify(out));
  `;

  // The second value is what `getTimezoneOffset` gives on 1 January 2025: minutes from local time
  // to UTC, positive west of Greenwich. New York is 5 hours behind, so 300; Kiritimati is 14
  // ahead, so -840.
  it.each([
    ['UTC', 0],
    ['America/New_York', 300],
    ['Asia/Kolkata', -330],
    ['Europe/Berlin', -60],
    ['Pacific/Kiritimati', -840],
    ['America/St_Johns', 210],
  ])(
    'TZ=%s gives the same texts',
    (tz, offset) => {
      // A child that exits with an error makes `execFileSync` throw, which fails the test.
      const stdout = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: root,
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      });
      // `offset` proves that the child really ran in the zone asked for; without it, equal texts
      // would show nothing. The two gap texts are 2:30 on the nights New York and Berlin skip that
      // hour.
      expect(JSON.parse(stdout)).toEqual({
        offset,
        plain: 'Mar 5, 2025 – 2:07 PM',
        z: 'Mar 5, 2025 – 2:07 PM',
        offsetText: 'Mar 5, 2025 – 11:59 PM',
        dstGap: 'Mar 9, 2025 – 2:30 AM',
        dstGapEu: 'Mar 30, 2025 – 2:30 AM',
        ageZ: '2 hour',
        ageLocal: '2 hour',
        arabic: 'مارس 5, 2025 – 2:07 م',
      });
    },
    30_000,
  );
});

describe('formatLocalMoment', () => {
  it("shows a text without a zone as written: it is this device's clock already", () => {
    expect(formatLocalMoment('2025-03-05T14:07:00')).toBe('Mar 5, 2025 – 2:07 PM');
  });

  // 17:07 at +03:00 and 09:07 at -05:00 are both 14:07 UTC.
  it('shows one moment the same however its zone is written', () => {
    const utc = formatLocalMoment('2025-03-05T14:07:00Z');
    expect(formatLocalMoment('2025-03-05T17:07:00+03:00')).toBe(utc);
    expect(formatLocalMoment('2025-03-05T09:07:00-05:00')).toBe(utc);
    // The wall clock of this machine at that moment, whatever zone the tests run in.
    expect(utc).toBe(formatDate(localText()));
  });

  // A text that is no date gives "" here, where `formatDate` would return "soon" unchanged.
  it.each([[''], [null], [undefined], ['soon']])('gives "" for %j', (text) => {
    expect(formatLocalMoment(text)).toBe('');
  });
});

/** 2025-03-05T14:07:00Z as this machine's wall clock, in the server's text form. */
function localText(): string {
  // The local getters turn the UTC moment into this machine's clock, and the result carries no
  // zone, so `formatDate` shows these fields as they are. `getMonth` counts from 0, and padding
  // gives the two digits ISO-8601 needs: March is 2 + 1, written "03".
  const d = new Date('2025-03-05T14:07:00Z');
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
}
