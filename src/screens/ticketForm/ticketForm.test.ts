/*
 * Checks the pure helpers behind the ticket form: whether it may be sent, how a chosen day and
 * hour become text, which days are offered, and whether an hour survives a change of day. The
 * tables vary one input at a time around a shared day, project or complete form. Dates are built
 * from local parts and the helpers read local parts back, so the expected texts do not depend on
 * the zone's offset from UTC.
 */
import { asDay, asProject, dayJson, type HourJson, palmTower } from '@test/ticketForm';

import {
  _areAllFieldsFilled,
  availabilityDateText,
  dayText,
  getScheduledDateTime,
  hourKeptForDay,
  isFormStarted,
  pickableDays,
  type TicketFormFields,
} from './ticketForm';

/**
 * Date months count from 0, so 2 is March.
 */
const march9 = new Date(2025, 2, 9);
/**
 * Passes as it stands; each row below overrides one field, so a false result can only come from
 * that field.
 */
const filled: TicketFormFields = {
  subject: 'Pump is noisy',
  selectedProject: asProject(palmTower),
  selectedDate: march9,
  selectedTime: '08:00',
};

describe('_areAllFieldsFilled', () => {
  it.each<[string, Partial<TicketFormFields>, boolean]>([
    ['everything given', {}, true],
    ['a subject with blanks around it', { subject: '  Pump  ' }, true],
    ['a subject of only spaces', { subject: '   ' }, false],
    ['an empty subject', { subject: '' }, false],
    ['no project', { selectedProject: null }, false],
    ['no day', { selectedDate: null }, false],
    ['no hour', { selectedTime: null }, false],
    ['an empty hour', { selectedTime: '' }, false],
  ])('%s → %s', (_label, change, expected) => {
    expect(_areAllFieldsFilled({ ...filled, ...change })).toBe(expected);
  });
});

describe('getScheduledDateTime', () => {
  // The hour text is split at the colon and each part must be a whole number or it becomes 0:
  // "14:3a" gives 14:00, where parseInt would have read 3 minutes. "16" has no second part, so its
  // minutes are 0 too. An empty hour gives null, not midnight.
  it.each<[string, Date | null, string | null, string | null]>([
    ['9 March 2025 at 08:00', march9, '08:00', '2025-03-09 08:00'],
    ['9 March 2025 at 14:30', march9, '14:30', '2025-03-09 14:30'],
    ['a one-digit hour', march9, '9:05', '2025-03-09 09:05'],
    ['an hour without minutes', march9, '16', '2025-03-09 16:00'],
    ['a non-numeric hour counts as 0', march9, 'ab:30', '2025-03-09 00:30'],
    ['a non-numeric minute counts as 0', march9, '14:xx', '2025-03-09 14:00'],
    ['a part that only starts with digits counts as 0', march9, '14:3a', '2025-03-09 14:00'],
    ['a day at the turn of the year', new Date(2030, 11, 31), '16:00', '2030-12-31 16:00'],
    ['no hour', march9, null, null],
    ['an empty hour', march9, '', null],
    ['no day', null, '08:00', null],
  ])('%s', (_label, day, time, expected) => {
    expect(getScheduledDateTime(day, time)).toBe(expected);
  });
});

describe('the day texts', () => {
  it('sends the day as its local midnight without zone and shows its date part', () => {
    expect(availabilityDateText(march9)).toBe('2025-03-09T00:00:00.000');
    // One minute before midnight still belongs to 5 January, because the local date parts are
    // read; going through UTC could move it to the next day.
    expect(dayText(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
  });

  it('offers today (from midnight) to 1 January five years ahead', () => {
    // The 15:20 must be dropped from the first day, and the last day comes from the year alone:
    // 2025 + 5, month 0, day 1.
    const { first, last } = pickableDays(new Date(2025, 2, 9, 15, 20));
    expect(first).toEqual(new Date(2025, 2, 9));
    expect(last).toEqual(new Date(2030, 0, 1));
  });
});

describe('hourKeptForDay: the chosen hour once the new day’s hours arrive', () => {
  // Called without arguments it gives a day with no hours, which differs from null, the case of no
  // answer at all.
  const day = (...hours: HourJson[]) => asDay(dayJson(hours));
  it.each<[string, ReturnType<typeof day> | null, string | null]>([
    ['offered on the new day: stays', day({ time: '09:00', available: true, taken: false }), '09:00'],
    ['taken on the new day: cleared', day({ time: '09:00', available: true, taken: true }), null],
    ['not available on the new day: cleared', day({ time: '09:00', available: false, taken: false }), null],
    ['available unknown: cleared', day({ time: '09:00', taken: false }), null],
    ['taken unknown: cleared', day({ time: '09:00', available: true }), null],
    ['not listed on the new day: cleared', day({ time: '10:00', available: true, taken: false }), null],
    ['a day without hours: cleared', day(), null],
    ['no answer for the day: cleared', null, null],
  ])('%s', (_label, newDay, expected) => {
    expect(hourKeptForDay('09:00', newDay)).toBe(expected);
  });

  it('keeps no hour when none was chosen', () => {
    expect(hourKeptForDay(null, day({ time: '09:00', available: true, taken: false }))).toBeNull();
  });
});

describe('isFormStarted', () => {
  const empty = {
    subject: '',
    description: '',
    selectedProject: null,
    selectedDate: null,
    selectedTime: null,
  };
  // Unlike the check before sending, one given field is enough here, and the description counts as
  // well.
  it.each([
    ['nothing given', {}, false],
    ['blanks only', { subject: '  ', description: '\n ' }, false],
    ['a subject', { subject: 'Pump' }, true],
    ['a description alone', { description: 'It hums' }, true],
    ['a project alone', { selectedProject: asProject(palmTower) }, true],
    ['a day alone', { selectedDate: new Date(2025, 2, 9) }, true],
    ['an hour alone', { selectedTime: '09:00' }, true],
  ])('with %s: %p', (_label, given, started) => {
    expect(isFormStarted({ ...empty, ...given })).toBe(started);
  });
});
