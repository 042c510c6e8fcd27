/*
 * Checks ISO-8601 texts at three levels: the class `IsoDateTime`, the field reader
 * `parseIsoDateTime` beneath it, and the record members `wire.lenientDate` and `wire.date` that
 * take such texts from JSON. Accepted texts are compared by what they are written back as, so one
 * row covers both reading and writing. Texts without a zone are compared with local wall-clock
 * text or a local `Date`, so no zone is fixed in the expectations.
 */
import { IsoDateTime, parseIsoDateTime } from './isoDateTime';
import { readJson, wire } from './wire';

/** The local wall-clock text of a date without zone, as the writer forms it. */
function localText(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): string {
  // Zeros fill from the left, to two digits unless a width is given: second 5 with 500
  // milliseconds comes out as 05.500.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // There is no "Z" at the end, as `toIsoString` leaves it out when `isUtc` is false.
  return `${p(y, 4)}-${p(mo)}-${p(d)}T${p(h)}:${p(mi)}:${p(s)}.${p(ms, 3)}`;
}

describe('IsoDateTime.parse', () => {
  // An offset is subtracted to reach UTC, which can change the day: 23:30 at -01:30 is 01:00 on
  // the next day, and 02:00 at +05 is 21:00 on the day before. Fractions are cut, not rounded, and
  // short ones are filled up, so ",5" means 500 milliseconds.
  it.each([
    ['a UTC date-time', '2025-03-09T14:30:00Z', '2025-03-09T14:30:00.000Z'],
    ['a UTC date-time with microseconds', '2025-03-09T14:30:00.123456Z', '2025-03-09T14:30:00.123Z'],
    ['a lower-case zone letter', '2025-03-09T14:30:00z', '2025-03-09T14:30:00.000Z'],
    ['a positive offset', '2025-03-09T14:30:00+03:00', '2025-03-09T11:30:00.000Z'],
    ['a negative offset without colon', '2025-03-09T23:30:00-0130', '2025-03-10T01:00:00.000Z'],
    ['an offset of hours only', '2025-03-09T02:00+05', '2025-03-08T21:00:00.000Z'],
    ['a blank before the zone', '2025-03-09T14:30:00 Z', '2025-03-09T14:30:00.000Z'],
    ['the basic form', '20250309T143000Z', '2025-03-09T14:30:00.000Z'],
    ['a lower-case time letter', '2025-03-09t14:30:00Z', '2025-03-09T14:30:00.000Z'],
    ['more fraction digits than nine', '2025-03-09T14:30:00.1234567890Z', '2025-03-09T14:30:00.123Z'],
    ['a year before 1', '-000001-12-31T00:00:00Z', '-000001-12-31T00:00:00.000Z'],
    ['a year after 9999', '+012025-03-09T00:00:00Z', '+012025-03-09T00:00:00.000Z'],
    ['a two-digit year as written', '0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['a date only', '2025-03-09', localText(2025, 3, 9)],
    ['a space before the time', '2025-03-09 14:30', localText(2025, 3, 9, 14, 30)],
    ['hours alone', '2025-03-09T14', localText(2025, 3, 9, 14)],
    ['a comma fraction', '2025-03-09T14:30:05,5', localText(2025, 3, 9, 14, 30, 5, 500)],
    ['a leap day', '2024-02-29', localText(2024, 2, 29)],
  ])('reads %s', (_label, text, written) => {
    const parsed = IsoDateTime.parse(text);
    // A refused text makes `parsed` null, so the chain gives undefined and the comparison fails
    // without a separate null check.
    expect(parsed?.toIsoString()).toBe(written);
    expect(parsed?.toJson()).toBe(written);
  });

  // Some texts fail the pattern, such as 2025-3-9 with its one-digit month. Others match it and
  // fall to the range checks, such as 2025-02-29, as 2025 is no leap year. The year +275761 passes
  // both and is refused because its millisecond count is NaN.
  it.each([
    ['a day that does not exist', '2025-02-29'],
    ['February 30', '2025-02-30T10:00:00Z'],
    ['month 13', '2025-13-01'],
    ['hour 24', '2025-03-09T24:00'],
    ['minute 60', '2025-03-09T14:60'],
    ['an offset of 25 hours', '2025-03-05T14:07:00+25:00'],
    ['a moment beyond the range of Date', '+275761-01-01T00:00:00Z'],
    ['one-digit month and day', '2025-3-9'],
    ['a day-first date', '09/03/2025'],
    ['slashes', '2025/03/05 14:07'],
    ['milliseconds since the epoch', '1741183620000'],
    ['a trailing blank', '2025-03-09 '],
    ['a leading blank', ' 2025-03-09'],
    ['a time without date', '14:30'],
    ['words', 'next Monday'],
    ['the empty text', ''],
  ])('refuses %s', (_label, text) => {
    expect(IsoDateTime.parse(text)).toBeNull();
  });

  it('keeps whether a value is UTC', () => {
    expect(IsoDateTime.parse('2025-03-09T14:30:00Z')?.isUtc).toBe(true);
    // An offset counts as UTC too: it is taken off when the moment is computed and not kept.
    expect(IsoDateTime.parse('2025-03-09T14:30:00+02:00')?.isUtc).toBe(true);
    expect(IsoDateTime.parse('2025-03-09T14:30:00')?.isUtc).toBe(false);
  });

  it('reads a time without zone in the device zone', () => {
    // The 2 stands for March here, because `Date` counts months from 0 while the text counts from
    // 1.
    expect(IsoDateTime.parse('2025-03-05T14:07:00')?.date).toEqual(new Date(2025, 2, 5, 14, 7, 0));
  });
});

describe('parseIsoDateTime', () => {
  // The hour stays 14 whatever the offset, since the fields hold the text as written. The offset
  // +03:30 gives 3 * 60 + 30 = 210, and -05 gives -300.
  it.each([
    ['2025-03-05T14:07:00', { hour: 14, minute: 7, offsetMinutes: null }],
    ['2025-03-05T14:07:00Z', { hour: 14, minute: 7, offsetMinutes: 0 }],
    ['2025-03-05T14:07:00+03:30', { hour: 14, minute: 7, offsetMinutes: 210 }],
    ['2025-03-05T14:07:00-05', { hour: 14, minute: 7, offsetMinutes: -300 }],
    ['2025-03-05T14:07:00.1234Z', { millisecond: 123, offsetMinutes: 0 }],
    ['20250305T1407', { hour: 14, minute: 7, second: 0, offsetMinutes: null }],
  ])('%j → %o', (text, fields) => {
    expect(parseIsoDateTime(text)).toMatchObject({ year: 2025, month: 3, day: 5, ...fields });
  });
});

describe('date-time members', () => {
  it.each([
    ['a date', '2025-03-09T00:00:00Z', '2025-03-09T00:00:00.000Z'],
    ['a text that is no date', 'Sunday', null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('the lenient member reads %s', (_label, value, written) => {
    // `?? null` makes a null and an undefined result alike, so each unreadable value can expect
    // null.
    expect(readJson(wire.lenientDate, value)?.toJson() ?? null).toBe(written);
  });

  // `1 << 20` makes a fraction of 1,048,576 digits, and the final "x" spoils the text. The 60
  // quoted characters are the 20 up to the dot and 40 of the ones.
  it.each([
    ['a text that is no date', 'Sunday', 'expected an ISO-8601 date-time, got "Sunday"'],
    // Shown and logged: a long text is quoted by its first 60 characters.
    [
      'a long text that is no date',
      `2025-03-09T10:00:00.${'1'.repeat(1 << 20)}x`,
      `expected an ISO-8601 date-time, got "2025-03-09T10:00:00.${'1'.repeat(40)}…"`,
    ],
    ['null', null, 'expected text, got null'],
    ['a number', 20250309, 'expected text, got number'],
  ])('the required member refuses %s', (_label, value, message) => {
    expect(() => readJson(wire.date.required(), value)).toThrow(message);
  });
});
