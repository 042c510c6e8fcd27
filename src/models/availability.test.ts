/*
 * Pins how one day's availability is read, refused and written, and when an hour may be booked.
 * `dayJson` is the complete answer; other cases hold just the member under test, since missing
 * members are accepted. A date text that is no date is tolerated, but a value of the wrong JSON
 * type fails with its path.
 */
import { nullMembers } from '@test/arbitraries';

import { AvailabilityData, AvailableHour, BusinessHours } from './availability';

/**
 * The three hours are one free, one taken and one not offered. The date has six fractional digits
 * where `toJson` writes three, so the written text differs from this one although the moment is
 * the same.
 */
const dayJson = {
  date: '2025-03-09T00:00:00.000000Z',
  dayName: 'Sunday',
  isBusinessDay: true,
  businessHours: { start_time: '08:00', end_time: '17:00' },
  availableHours: [
    { time: '08:00', available: true, taken: false },
    { time: '09:00', available: true, taken: true },
    { time: '12:00', available: false, taken: false },
  ],
};

describe('AvailabilityData', () => {
  it('reads the day with its mixed key styles', () => {
    const day = AvailabilityData.fromJson(dayJson);
    expect(day.date?.date.toISOString()).toBe('2025-03-09T00:00:00.000Z');
    expect(day.dayName).toBe('Sunday');
    expect(day.businessHours).toEqual(new BusinessHours({ start_time: '08:00', end_time: '17:00' }));
    expect(day.availableHours.map((h) => h.time)).toEqual(['08:00', '09:00', '12:00']);
  });

  it.each([
    ['without availableHours', {}],
    ['with null availableHours', { availableHours: null }],
  ])('reads an empty list of hours %s', (_label, json) => {
    expect(AvailabilityData.fromJson(json).availableHours).toEqual([]);
  });

  // '2025-02-30' has the shape of a date, so a check of the shape alone is not enough, and a
  // reader that rolled it over to 2 March would fail here.
  it.each([
    ['a text that is no date', { date: 'Sunday' }],
    ['a day that does not exist', { date: '2025-02-30' }],
    ['null', { date: null }],
    ['no date at all', {}],
  ])('leaves the date empty for %s', (_label, json) => {
    expect(AvailabilityData.fromJson(json).date).toBeNull();
  });

  // A number as the date is a type error, although an unreadable text is not. Within a list the
  // path carries the item's index, counted from 0.
  it.each([
    ['a numeric date', { date: 20250309 }, 'date: expected text, got number'],
    ['hours as object', { availableHours: {} }, 'availableHours: expected list, got object'],
    ['an hour as text', { availableHours: ['08:00'] }, 'availableHours[0]: expected object, got text'],
    [
      'taken as text',
      { availableHours: [{ taken: 'no' }] },
      'availableHours[0].taken: expected boolean, got text',
    ],
    ['business hours as text', { businessHours: '08-17' }, 'businessHours: expected object, got text'],
    ['isBusinessDay as number', { isBusinessDay: 1 }, 'isBusinessDay: expected boolean, got number'],
  ])('refuses %s', (_label, json, message) => {
    expect(() => AvailabilityData.fromJson(json)).toThrow(message);
  });

  it('writes the date as ISO text, the hours as a list even when none came', () => {
    const json = AvailabilityData.fromJson(dayJson).toJson();
    expect(json.date).toBe('2025-03-09T00:00:00.000Z');
    expect(json.availableHours).toEqual(dayJson.availableHours);
    // The later key wins over the spread: the hours must come out as [], whatever `nullMembers`
    // holds for them.
    expect(new AvailabilityData().toJson()).toEqual({ ...nullMembers(AvailabilityData), availableHours: [] });
  });

  it('round-trips an Arabic day name', () => {
    const day = AvailabilityData.fromJson({ ...dayJson, dayName: 'الأحد' });
    // Going through JSON text shows that the written form holds nothing that JSON would change or
    // lose, such as a Date object.
    expect(AvailabilityData.fromJson(JSON.parse(JSON.stringify(day.toJson())))).toEqual(day);
  });
});

describe('AvailableHour.canBeChosen', () => {
  // A missing flag is neither true nor false, and `canBeChosen` compares strictly with both. `{
  // available: true }` therefore gives false; testing `!taken` instead would let that hour be
  // booked.
  it.each([
    [{ available: true, taken: false }, true],
    [{ available: true, taken: true }, false],
    [{ available: false, taken: false }, false],
    [{ available: true }, false],
    [{ taken: false }, false],
    [{}, false],
  ])('%j → %s', (json, expected) => {
    expect(AvailableHour.fromJson({ time: '10:00', ...json }).canBeChosen).toBe(expected);
  });
});
