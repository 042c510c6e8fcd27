import { describeJson } from './json';
import { type AnyRecordClass, FAILED, type JsonOf, jsonReader, member, wire, WireRecord } from './wire';

/**
 * The ticket report of the signed-in user (the `data` of the report answer). Only `summary` is
 * shown; the other sections are read, and so checked, with it: a member of the wrong type or a
 * date-time that does not parse fails the whole report, so no half-read report is ever kept.
 *
 * The server writes empty collections loosely: a list that is no list or is empty reads as the
 * empty list, and a keyed section given as a list (PHP's empty array) reads as the empty map.
 */

// ---------------------------------------------------------------------------------------------
// Member kinds of this report

/** A list of records, read only when it is a non-empty JSON list; anything else is empty. */
function listWhenFilled<C extends AnyRecordClass>(of: C) {
  const list = wire.list(of).required();
  return member<readonly InstanceType<C>[], JsonOf<C>[]>({
    kind: 'filledList',
    of,
    present: (v, f) => (Array.isArray(v) && v.length > 0 ? list.read(v, f) : []),
    empty: () => [],
    write: (items: readonly InstanceType<C>[]) => list.write(items),
  }).orEmpty();
}

/**
 * Records keyed by name (status, category, month), in the server's order. A JSON list in its
 * place is ignored; another value that is no object fails.
 */
function keyedRecords<C extends AnyRecordClass>(of: C) {
  const item = wire.record(of).required();
  return member<ReadonlyMap<string, InstanceType<C>>, Record<string, JsonOf<C>>>({
    kind: 'keyed',
    of,
    present: (v, f) => {
      if (Array.isArray(v)) return new Map();
      if (typeof v !== 'object') return f.fail(`expected object, got ${describeJson(v)}`);
      // Entry by entry, so an entry named "__proto__" is read like any other.
      const map = new Map<string, InstanceType<C>>();
      for (const [key, value] of Object.entries(v as object)) {
        const read = item.read(value, f);
        if (read === FAILED) return f.within(key);
        map.set(key, read);
      }
      return map;
    },
    empty: () => new Map(),
    // Entries rather than assignment, which would take a key "__proto__" for the prototype.
    write: (map: ReadonlyMap<string, InstanceType<C>>) =>
      Object.fromEntries([...map].map(([key, value]) => [key, value.toJson()])),
  }).orEmpty();
}

/** A nested record read only when the value is an object; any other value is ignored. */
function onlyWhenObject<C extends AnyRecordClass>(of: C) {
  const record = wire.record(of).required();
  return member<InstanceType<C>, JsonOf<C>>({
    kind: 'whenObject',
    of,
    present: (v, f) => (typeof v === 'object' && !Array.isArray(v) ? record.read(v, f) : null),
    write: (value: InstanceType<C>) => record.write(value),
  });
}

// ---------------------------------------------------------------------------------------------
// Summary

export class StatusDistribution extends WireRecord({
  count: wire.integer,
  /** Hexadecimal colour digits, read with `HexColor.fromHex`. */
  color: wire.text,
  percentage: wire.number,
}) {}

export class Summary extends WireRecord({
  /** Tickets per status name, in the server's order. */
  status_distribution: keyedRecords(StatusDistribution),
  total_tickets: wire.integer,
  active_tickets: wire.integer,
  closed_tickets: wire.integer,
  overdue_tickets: wire.integer,
}) {}

// ---------------------------------------------------------------------------------------------
// Performance and trends

export class Performance extends WireRecord({
  average_resolution_time_hours: wire.number,
  average_response_time_hours: wire.number,
  resolution_rate: wire.number,
  satisfaction_score: wire.number,
  tickets_per_month: wire.number,
}) {}

export class MonthlyTrend extends WireRecord({
  period: wire.text,
  total: wire.integer,
  closed: wire.integer,
  active: wire.integer,
  resolution_rate: wire.number,
}) {}

export class WeeklyTrend extends WireRecord({ week: wire.text, total: wire.integer }) {}

export class Trends extends WireRecord({
  monthly_trends: listWhenFilled(MonthlyTrend),
  weekly_trends: listWhenFilled(WeeklyTrend),
  growth_rate: wire.number,
}) {}

// ---------------------------------------------------------------------------------------------
// Categories and priorities: the same two item kinds

const rankedItemMembers = {
  name: wire.text,
  color: wire.text,
  count: wire.integer,
  percentage: wire.number,
  avg_resolution_time_hours: wire.number,
};

const resolutionByNameMembers = { name: wire.text, avg_resolution_time_hours: wire.number };

export class CategoryItem extends WireRecord(rankedItemMembers) {}

export class PriorityItem extends WireRecord(rankedItemMembers) {}

export class CategoryPerformance extends WireRecord(resolutionByNameMembers) {}

export class PriorityPerformance extends WireRecord(resolutionByNameMembers) {}

export class Categories extends WireRecord({
  most_common_categories: listWhenFilled(CategoryItem),
  category_performance: listWhenFilled(CategoryPerformance),
}) {}

export class Priorities extends WireRecord({
  priority_distribution: listWhenFilled(PriorityItem),
  priority_performance: listWhenFilled(PriorityPerformance),
}) {}

// ---------------------------------------------------------------------------------------------
// Month against month, response and resolution times

export class MonthlyComparison extends WireRecord({
  current_month: wire.integer,
  previous_month: wire.integer,
  growth_percentage: wire.number,
  trend: wire.text,
}) {}

export class ResponseTimeDistribution extends WireRecord({
  within_1_hour: wire.integer,
  within_24_hours: wire.integer,
  within_48_hours: wire.integer,
  over_48_hours: wire.integer,
}) {}

export class ResponseTimes extends WireRecord({
  response_time_distribution: onlyWhenObject(ResponseTimeDistribution),
  average_response_time_hours: wire.number,
  fastest_response_hours: wire.number,
  slowest_response_hours: wire.number,
}) {}

export class ResolutionTimeDistribution extends WireRecord({
  within_24_hours: wire.integer,
  within_72_hours: wire.integer,
  within_1_week: wire.integer,
  over_1_week: wire.integer,
}) {}

export class ResolutionTimes extends WireRecord({
  resolution_time_distribution: onlyWhenObject(ResolutionTimeDistribution),
  average_resolution_time_hours: wire.number,
  fastest_resolution_hours: wire.number,
  slowest_resolution_hours: wire.number,
}) {}

// ---------------------------------------------------------------------------------------------
// Overdue tickets

export class OverdueItem extends WireRecord({
  category: wire.text,
  priority: wire.text,
  count: wire.integer,
  average_overdue_hours: wire.number,
}) {
  /** The category of an item keyed by category, the priority of one keyed by priority. */
  get name(): string | null {
    return this.category ?? this.priority;
  }
}

export class OverdueAnalysis extends WireRecord({
  overdue_by_category: keyedRecords(OverdueItem),
  overdue_by_priority: keyedRecords(OverdueItem),
  total_overdue: wire.integer,
}) {}

// ---------------------------------------------------------------------------------------------
// Projects and the status timeline

export class ProjectItem extends WireRecord({
  name: wire.text,
  count: wire.integer,
  avg_resolution_time_hours: wire.number,
}) {}

export class ProjectDistribution extends WireRecord({
  /** The member repeats the section's name. */
  project_distribution: listWhenFilled(ProjectItem),
}) {}

export class MonthlyStatusChange extends WireRecord({
  month: wire.text,
  new_tickets: wire.integer,
  resolved_tickets: wire.integer,
  closed_tickets: wire.integer,
}) {}

export class StatusTimeline extends WireRecord({
  /** Keyed by month. */
  monthly_status_changes: keyedRecords(MonthlyStatusChange),
}) {}

export class DateRange extends WireRecord({
  from: wire.date,
  to: wire.date,
  days: wire.number,
}) {}

// ---------------------------------------------------------------------------------------------
// The report

export class DashboardData extends WireRecord({
  summary: wire.record(Summary),
  performance: wire.record(Performance),
  trends: wire.record(Trends),
  categories: wire.record(Categories),
  priorities: wire.record(Priorities),
  monthly_comparison: wire.record(MonthlyComparison),
  response_times: wire.record(ResponseTimes),
  resolution_times: wire.record(ResolutionTimes),
  overdue_analysis: wire.record(OverdueAnalysis),
  project_distribution: wire.record(ProjectDistribution),
  status_timeline: wire.record(StatusTimeline),
  /** When the server computed the report. */
  generated_at: wire.date,
  date_range: wire.record(DateRange),
}) {
  static readonly fromJson = jsonReader(this);
}
