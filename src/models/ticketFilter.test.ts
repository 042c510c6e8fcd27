/*
 * Checks the status chips, the status-name tests, the colour rule and the card initials. Chips
 * carry a catalogue key instead of a text, so the tests look labels up in `S`, whose content
 * follows the language set by `setLanguage`. That language is shared state and is put back after
 * each test.
 */
import { S, setLanguage } from '@/i18n';

import { Ticket, TicketStatus } from './ticket';
import {
  getFilters,
  getHistoryFilters,
  initialsOf,
  isClosed,
  isInProgress,
  isResolved,
  statusColor,
  statusColorCss,
  statusIdOf,
} from './ticketFilter';

// The language outlasts the test that sets it; without this reset, later lookups would return
// Arabic labels.
afterEach(() => setLanguage('en'));

describe('filter lists', () => {
  it('the active list offers All, In progress, Pending and Resolved', () => {
    // The label is joined in at lookup time. Chip order is not identifier order: '13' stands
    // before '12'.
    expect(getFilters().map((f) => ({ ...f, label: S[f.labelKey] }))).toEqual([
      { id: 0, labelKey: 'all', label: 'All', statusId: '' },
      { id: 1, labelKey: 'in_progress', label: 'In progress', statusId: '13' },
      { id: 2, labelKey: 'pending', label: 'Pending', statusId: '12' },
      { id: 3, labelKey: 'resolved', label: 'Resolved', statusId: '14' },
    ]);
  });

  it('the history list adds the lower-case "closed"', () => {
    const filters = getHistoryFilters();
    expect(filters.map((f) => f.statusId)).toEqual(['', '13', '12', '14', '15']);
    expect(filters[4]).toEqual({ id: 4, labelKey: 'closed', statusId: '15' });
    expect(S[filters[4].labelKey]).toBe('closed');
  });

  it('labels follow the current language', () => {
    setLanguage('ar');
    expect(getHistoryFilters().map((f) => S[f.labelKey])).toEqual([
      'الكل',
      'قيد التنفيذ',
      'قيد الانتظار',
      'تم الحل',
      'مغلقة',
    ]);
    expect(S[getFilters()[0].labelKey]).toBe('الكل');
  });

  // An id that no chip has falls back to the first chip, whose status is empty. Id 4 exists only
  // in the history list, so in the active list it means no filter.
  it.each([
    [3, '14'],
    [0, ''],
    [4, ''],
    [-1, ''],
  ])('the status of chip %s in the active list is "%s"', (id, statusId) => {
    expect(statusIdOf(getFilters(), id)).toBe(statusId);
  });
});

describe('status names', () => {
  const ticket = (status: { name?: string; enum?: string } | null) =>
    new Ticket({ status: status ? new TicketStatus(status) : null });

  // Closed and resolved are decided by the name alone; only in progress also consults the machine
  // name, which is why 'Being worked on' still counts. Case is ignored but punctuation is not:
  // 'In-Progress' matches nothing.
  it.each([
    ['closed', { name: 'Closed' }, { closed: true, resolved: false, inProgress: false }],
    ['resolved', { name: 'RESOLVED' }, { closed: false, resolved: true, inProgress: false }],
    ['In Progress', { name: 'In Progress' }, { closed: false, resolved: false, inProgress: true }],
    ['InProgress', { name: 'InProgress' }, { closed: false, resolved: false, inProgress: true }],
    [
      'an in_progress enum',
      { name: 'Being worked on', enum: 'IN_PROGRESS' },
      { closed: false, resolved: false, inProgress: true },
    ],
    ['an inprogress enum', { enum: 'inprogress' }, { closed: false, resolved: false, inProgress: true }],
    ['In-Progress', { name: 'In-Progress' }, { closed: false, resolved: false, inProgress: false }],
    ['pending', { name: 'Pending', enum: 'pending' }, { closed: false, resolved: false, inProgress: false }],
    ['a status without name', {}, { closed: false, resolved: false, inProgress: false }],
    ['no status', null, { closed: false, resolved: false, inProgress: false }],
  ])('%s', (_label, status, expected) => {
    const t = ticket(status);
    expect({ closed: isClosed(t), resolved: isResolved(t), inProgress: isInProgress(t) }).toEqual(expected);
  });

  it('no ticket is none of them', () => {
    expect([isClosed(null), isResolved(undefined), isInProgress(null)]).toEqual([false, false, false]);
  });
});

describe('statusColor', () => {
  // In '801E88E5' the alpha is 0x80, and 128 / 255 rounds to 0.502. '#abc' isn't expanded to six
  // digits: it is the number 0xABC, so green is 0x0A, blue 0xBC and alpha 0. With nine digits the
  // first is dropped.
  it.each([
    ['#1E88E5', { a: 0xff, r: 0x1e, g: 0x88, b: 0xe5 }, 'rgba(30, 136, 229, 1)'],
    ['801E88E5', { a: 0x80, r: 0x1e, g: 0x88, b: 0xe5 }, 'rgba(30, 136, 229, 0.502)'],
    ['#abc', { a: 0, r: 0, g: 0x0a, b: 0xbc }, 'rgba(0, 10, 188, 0)'],
    ['#00AA00', { a: 0xff, r: 0, g: 0xaa, b: 0 }, 'rgba(0, 170, 0, 1)'],
    ['##00aa00', { a: 0xff, r: 0, g: 0xaa, b: 0 }, 'rgba(0, 170, 0, 1)'],
    ['#FF00AA00', { a: 0xff, r: 0, g: 0xaa, b: 0 }, 'rgba(0, 170, 0, 1)'],
    ['1FF00AA00', { a: 0xff, r: 0, g: 0xaa, b: 0 }, 'rgba(0, 170, 0, 1)'],
  ])('%s', (text, argb, css) => {
    expect(statusColor(text)).toEqual(argb);
    expect(statusColorCss(text)).toBe(css);
  });

  // Blanks are not trimmed and a sign is not accepted. '#' alone leaves no digits, which also
  // means no colour.
  it.each([['zz'], ['#'], [''], ['#12345G'], ['-1E88E5'], [' #1E88E5'], [null], [undefined]])(
    '%p has no colour',
    (text) => {
      expect(statusColor(text)).toBeNull();
      expect(statusColorCss(text)).toBeNull();
    },
  );
});

describe('initialsOf', () => {
  // The middle word is skipped: 'main water pump' gives M and P. Blank subjects have no words left
  // after trimming and give '?'. In 'عطل المصعد' the second letter is the alif of the article,
  // since prefixes are not removed.
  it.each([
    ['  network  outage ', 'NO'],
    ['router', 'R'],
    ['main water pump', 'MP'],
    ['', '?'],
    ['   \t\n ', '?'],
    [null, '?'],
    [undefined, '?'],
    ['عطل المصعد', 'عا'],
    ['تسرب', 'ت'],
    ['élévateur en panne', 'ÉP'],
  ])('%p → %s', (subject, initials) => {
    expect(initialsOf(subject)).toBe(initials);
  });
});
