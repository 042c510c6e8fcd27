/*
 * Pins the exact query text endpoints send, first for single name, value and encoding triples,
 * then for the paged lists built on them. Expected values are whole strings, so order, encoding
 * and left-out members are checked together.
 */
import { buildQuery, listQuery, type QueryPair } from './query';

describe('buildQuery', () => {
  it.each<[string, QueryPair[], string]>([
    ['no members', [], ''],
    [
      'only members without a value',
      [
        ['search', null, 'uriComponent'],
        ['status_id', undefined, 'unchanged'],
      ],
      '',
    ],
    [
      'members in the order given, numbers as digits',
      [
        ['page', 3, 'unchanged'],
        ['limit', 20, 'unchanged'],
      ],
      '?page=3&limit=20',
    ],
    ['an empty text kept as an empty value', [['query', '', 'unchanged']], '?query='],
    [
      'a member without a value left out between others',
      [
        ['a', '1', 'unchanged'],
        ['b', null, 'uriComponent'],
        ['c', '3', 'unchanged'],
      ],
      '?a=1&c=3',
    ],
    [
      'reserved characters encoded as one component',
      [['search', 'R&D #2=ok', 'uriComponent']],
      '?search=R%26D%20%232%3Dok',
    ],
    [
      'Arabic text encoded as UTF-8',
      [['search', 'مضخة', 'uriComponent']],
      '?search=%D9%85%D8%B6%D8%AE%D8%A9',
    ],
    ['a text left as typed', [['query', 'R&D=1 #2', 'unchanged']], '?query=R&D=1 #2'],
    [
      'a date-time left as typed',
      [['date', '2025-03-09T00:00:00.000', 'unchanged']],
      '?date=2025-03-09T00:00:00.000',
    ],
    ['a percent sign left as typed', [['query', '50%', 'unchanged']], '?query=50%'],
  ])('%s', (_label, pairs, query) => {
    expect(buildQuery(pairs)).toBe(query);
  });
});

describe('listQuery', () => {
  // Sits between the page and the optional filters in each expected text, which fixes its place in
  // the order.
  const SORT = 'sortField=created_at&sortOrder=desc';

  it.each([
    [{ limit: 20, page: 1 }, `?limit=20&page=1&${SORT}`],
    [
      { limit: 20, page: 3, search: 'pump 2', status_id: '15' },
      `?limit=20&page=3&${SORT}&search=pump%202&status_id=15`,
    ],
    [{ limit: 20, page: 1, search: '', status_id: '' }, `?limit=20&page=1&${SORT}`],
    [{ limit: 20, page: 2, search: null, status_id: '12' }, `?limit=20&page=2&${SORT}&status_id=12`],
    [{ limit: 30, page: 1, search: 'a&b=c#d' }, `?limit=30&page=1&${SORT}&search=a%26b%3Dc%23d`],
  ])('listQuery(%j)', (args, query) => {
    // listQuery returns pairs, so its result goes through buildQuery to show what is really sent.
    // An empty search becomes null and disappears, whereas buildQuery alone keeps an empty text,
    // as "?query=" above shows.
    expect(buildQuery(listQuery(args))).toBe(query);
  });
});
