/*
 * Checks how `DashboardData` reads a report and writes it back, starting mostly from one full
 * fixture, `reportJson`. The table cases copy that fixture through `withMember`, change a single
 * member by its dotted path and read the result, so a case differs from a good report in one
 * place. One table holds loose values that must read as empty or pass, another holds values that
 * must fail with a `RecordTypeError` naming the path. The remaining tests send `toJson` output
 * through JSON text and back into `fromJson`, to show that nothing is lost on the way.
 */
import { DashboardData } from './dashboard';
import { RecordTypeError } from './json';
import { reportJson } from '@test/overviewFixtures';

type Json = Record<string, unknown>;

/** The report with `section.member` (or a top-level member) set to `value`. */
function withMember(path: string, value: unknown): Json {
  // The trip through JSON text gives a deep copy, so changing a nested member here leaves
  // `reportJson` as it was for the other cases.
  const copy = JSON.parse(JSON.stringify(reportJson)) as Json;
  const parts = path.split('.');
  let target = copy;
  // Walks to the parent of the last part: for `summary.status_distribution.Pending.count` it stops
  // at `Pending`, and `count` is set there. The parents must exist in the fixture, since stepping
  // through a missing one throws.
  for (const part of parts.slice(0, -1)) target = target[part] as Json;
  const last = parts[parts.length - 1];
  // An `undefined` value removes the key, so the "no summary" case tests a member that is absent,
  // apart from the case where it is null.
  if (value === undefined) delete target[last];
  else target[last] = value;
  return copy;
}

describe('DashboardData', () => {
  it('reads every section of a full report', () => {
    const d = DashboardData.fromJson(reportJson);
    expect(d.summary?.total_tickets).toBe(63);
    expect([...d.summary!.status_distribution.keys()]).toEqual([
      'Pending',
      'In Progress',
      'Resolved',
      'Closed',
    ]);
    expect(d.summary!.status_distribution.get('Resolved')?.color).toBe('#10B981');
    expect(d.performance?.average_response_time_hours).toBe(3);
    expect(d.trends?.monthly_trends[0].total).toBe(20);
    expect(d.categories?.most_common_categories[0].name).toBe('Plumbing');
    expect(d.priorities?.priority_performance[0].avg_resolution_time_hours).toBe(20.25);
    expect(d.response_times?.response_time_distribution?.within_24_hours).toBe(20);
    expect(d.resolution_times?.resolution_time_distribution?.over_1_week).toBe(4);
    expect(d.project_distribution?.project_distribution[0].count).toBe(40);
    expect(d.status_timeline?.monthly_status_changes.get('2025-02')?.new_tickets).toBe(20);
    expect(d.generated_at?.date.toISOString()).toBe('2025-03-09T14:30:00.000Z');
    expect(d.date_range?.days).toBe(26);
  });

  it('writes what it read, section by section, and reads its own writing back', () => {
    const d = DashboardData.fromJson(reportJson);
    const written = d.toJson();
    // Two key arrays are compared in order, so `toJson` has to write the sections in the fixture's
    // order and not merely write them all.
    expect(Object.keys(written)).toEqual(Object.keys(reportJson));
    expect(written.summary).toEqual(reportJson.summary);
    // An overdue item in the fixture names itself by category or by priority, while `toJson`
    // writes both members. The one it lacks comes out as null, and `toEqual` tells null from a
    // missing member, so the expected value adds it.
    expect(written.overdue_analysis).toEqual({
      ...reportJson.overdue_analysis,
      overdue_by_category: {
        Plumbing: { ...reportJson.overdue_analysis.overdue_by_category.Plumbing, priority: null },
        Electrical: { ...reportJson.overdue_analysis.overdue_by_category.Electrical, priority: null },
      },
      overdue_by_priority: {
        High: { ...reportJson.overdue_analysis.overdue_by_priority.High, category: null },
      },
    });
    // Going through text first leaves plain JSON, so a map or a date object that slipped into
    // `written` would show up here as a difference.
    expect(DashboardData.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(d);
  });

  it('names an overdue item by its category, or by its priority when it has none', () => {
    const overdue = DashboardData.fromJson(reportJson).overdue_analysis!;
    // These items have a category, so `name` stops there; the `High` item below has none and falls
    // back to its priority.
    expect([...overdue.overdue_by_category.values()].map((i) => i.name)).toEqual(['Plumbing', 'Electrical']);
    expect(overdue.overdue_by_priority.get('High')?.name).toBe('High');
  });

  it('reads an empty object as a report with every section empty', () => {
    const d = DashboardData.fromJson({});
    expect(d.summary).toBeNull();
    expect(d.generated_at).toBeNull();
    // A missing section is null, but a missing collection inside a section that is present is an
    // empty map, so callers can use it without a null check.
    expect(DashboardData.fromJson({ summary: {} }).summary?.status_distribution.size).toBe(0);
  });

  // Loose forms the server uses for empty collections: accepted, read as empty.
  it.each<[string, string, unknown, (d: DashboardData) => unknown, unknown]>([
    [
      'an empty list as the status distribution',
      'summary.status_distribution',
      [],
      (d) => d.summary?.status_distribution.size,
      0,
    ],
    ['no summary', 'summary', undefined, (d) => d.summary, null],
    ['a null summary', 'summary', null, (d) => d.summary, null],
    [
      'an object as the monthly trends',
      'trends.monthly_trends',
      { a: 1 },
      (d) => d.trends?.monthly_trends,
      [],
    ],
    ['a text as the weekly trends', 'trends.weekly_trends', 'none', (d) => d.trends?.weekly_trends, []],
    [
      'an empty list of categories',
      'categories.most_common_categories',
      [],
      (d) => d.categories?.most_common_categories,
      [],
    ],
    [
      'an empty list as overdue by priority',
      'overdue_analysis.overdue_by_priority',
      [],
      (d) => d.overdue_analysis?.overdue_by_priority.size,
      0,
    ],
    [
      'a filled list as overdue by category',
      'overdue_analysis.overdue_by_category',
      [{ category: 'x' }],
      (d) => d.overdue_analysis?.overdue_by_category.size,
      0,
    ],
    [
      'a list as the monthly status changes',
      'status_timeline.monthly_status_changes',
      [],
      (d) => d.status_timeline?.monthly_status_changes.size,
      0,
    ],
    [
      'a text as the response time distribution',
      'response_times.response_time_distribution',
      'n/a',
      (d) => d.response_times?.response_time_distribution,
      null,
    ],
    [
      'a list as the resolution time distribution',
      'resolution_times.resolution_time_distribution',
      [1, 2],
      (d) => d.resolution_times?.resolution_time_distribution,
      null,
    ],
    [
      'a whole number as a decimal member',
      'performance.satisfaction_score',
      5,
      (d) => d.performance?.satisfaction_score,
      5,
    ],
    ['a date-time without zone', 'generated_at', '2025-03-09 14:30:00', (d) => d.generated_at?.isUtc, false],
  ])('accepts %s', (_label, path, value, read, expected) => {
    expect(read(DashboardData.fromJson(withMember(path, value)))).toEqual(expected);
  });

  // Anything else of the wrong type fails the whole report, with the path of the culprit.
  it.each<[string, string, unknown, string]>([
    [
      'a word as generated_at',
      'generated_at',
      'yesterday',
      'generated_at: expected an ISO-8601 date-time, got "yesterday"',
    ],
    ['a number as generated_at', 'generated_at', 1741530600, 'generated_at: expected text, got number'],
    [
      'an impossible date in the range',
      'date_range.to',
      '2025-02-30T00:00:00Z',
      'date_range.to: expected an ISO-8601 date-time, got "2025-02-30T00:00:00Z"',
    ],
    ['a text as the summary', 'summary', 'all good', 'summary: expected object, got text'],
    [
      'a fraction as a ticket count',
      'summary.total_tickets',
      63.5,
      'summary.total_tickets: expected integer, got number',
    ],
    [
      'a text count in the distribution',
      'summary.status_distribution.Pending.count',
      '19',
      'summary.status_distribution.Pending.count: expected integer, got text',
    ],
    [
      'a text as the status distribution',
      'summary.status_distribution',
      'none',
      'summary.status_distribution: expected object, got text',
    ],
    [
      'a text as a decimal member',
      'performance.resolution_rate',
      '39%',
      'performance.resolution_rate: expected number, got text',
    ],
    [
      'a wrong item in a filled list',
      'trends.monthly_trends',
      [{ period: 2025 }],
      'trends.monthly_trends[0].period: expected text, got number',
    ],
    [
      'a wrong value in the response distribution',
      'response_times.response_time_distribution',
      { within_1_hour: 'five' },
      'response_times.response_time_distribution.within_1_hour: expected integer, got text',
    ],
    [
      'a text as an overdue item',
      'overdue_analysis.overdue_by_category.Plumbing',
      'late',
      'overdue_analysis.overdue_by_category.Plumbing: expected object, got text',
    ],
    [
      'a number as the trend',
      'monthly_comparison.trend',
      1,
      'monthly_comparison.trend: expected text, got number',
    ],
  ])('fails on %s', (_label, path, value, message) => {
    // Wrapped in a function so that `expect` can call it and catch the error. It runs twice, once
    // for the error class and once for the message, and builds its own copy of the report both
    // times.
    const read = () => DashboardData.fromJson(withMember(path, value));
    expect(read).toThrow(RecordTypeError);
    // A text given to `toThrow` has to be contained in the message, not equal to it.
    expect(read).toThrow(message);
  });

  it('refuses a report that is no object', () => {
    // The failure is at the top, so there is no member path in front of the message.
    expect(() => DashboardData.fromJson([])).toThrow('expected object, got list');
  });

  // Names are the server's, so one may be a name of Object.prototype; none is dropped or unread.
  it.each<[string, (d: DashboardData) => ReadonlyMap<string, unknown> | undefined]>([
    ['summary.status_distribution', (d) => d.summary?.status_distribution],
    ['overdue_analysis.overdue_by_category', (d) => d.overdue_analysis?.overdue_by_category],
    ['status_timeline.monthly_status_changes', (d) => d.status_timeline?.monthly_status_changes],
  ])('reads an entry named "__proto__" in %s and writes it back', (path, entries) => {
    // `JSON.parse` makes `__proto__` an ordinary own key. In an object literal the same spelling
    // would set the prototype and leave no entry to read.
    const d = DashboardData.fromJson(withMember(path, JSON.parse('{"__proto__":{},"constructor":{}}')));
    expect([...entries(d)!.keys()]).toEqual(['__proto__', 'constructor']);
    // The second reading shows that the writer kept both names as own keys; a key lost in `toJson`
    // or in the text would be missing from `again`.
    const again = DashboardData.fromJson(JSON.parse(JSON.stringify(d.toJson())));
    expect([...entries(again)!.keys()]).toEqual(['__proto__', 'constructor']);
  });

  it('checks an entry named "__proto__" like any other', () => {
    // Built from text and not with `withMember`, whose walk along the path would step through
    // `__proto__` to `Object.prototype` and set `count` there.
    const json = JSON.parse('{"summary":{"status_distribution":{"__proto__":{"count":"19"}}}}');
    expect(() => DashboardData.fromJson(json)).toThrow(
      'summary.status_distribution.__proto__.count: expected integer, got text',
    );
  });
});
