/*
 * Turns the JSON of a ticket report into nested records and turns those records back into JSON. A
 * record class takes its members from a table given to `WireRecord`, and `readerOf` makes the
 * class's schema, which the table of the enclosing record then uses. These tables are evaluated
 * while the module loads, so the declarations must run from the innermost records up to
 * `DashboardData`. Reading enters at `DashboardData.fromJson` and descends through the schemas; a
 * nested failure leaves its issue in the shared `ctx` and comes back as `z.NEVER`. Writing
 * descends the same tree through the `toJson` methods, with `mapJson` handling the keyed sections.
 */
import * as z from './schema';

import { isoDateTime } from './isoDateTime';
import {
  describeJson,
  optional,
  optionalInteger,
  optionalNumber,
  optionalText,
  readerOf,
  readJson,
  readNested,
  WireRecord,
  type WireJson,
  then,
} from './json';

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
function listWhenFilled<S extends z.Schema>(item: S) {
  // Built once for the member that is being declared and reused by every read of it.
  const list = z.array(item);
  // The input is `unknown` so that any value reaches the function below. With a list schema here,
  // a text or an object would fail before it could be read as empty.
  return then(z.optional(z.unknown()), (v, ctx): readonly z.output<S>[] => {
    // Missing, null, `'none'` and `{ a: 1 }` all end here as the empty list, without an issue.
    if (!Array.isArray(v) || v.length === 0) return [];
    // From here on the items are checked strictly: `[{ period: 2025 }]` fails at
    // `trends.monthly_trends[0].period`. The path passed is empty because the value sits at the
    // member itself, with no further key to add. On failure the result is `z.NEVER`, which the
    // cast lets through.
    return readNested(list, v, [], ctx) as z.output<S>[];
  });
}

/**
 * Records keyed by name (status, category, month), in the server's order. A JSON list in its
 * place is ignored; another value that is no object fails.
 */
function keyedRecords<S extends z.Schema>(item: S) {
  // Takes `unknown` for the same reason as `listWhenFilled`, but is stricter about what it
  // forgives: a text in place of the list there is empty, while a text in place of the map here
  // fails.
  return then(z.optional(z.unknown()), (v, ctx): ReadonlyMap<string, z.output<S>> => {
    // A filled list is passed over too: `[{ category: 'x' }]` gives a map of size 0, and its items
    // are not checked.
    if (v === undefined || v === null || Array.isArray(v)) return new Map();
    // Null and lists have been dealt with above, so whatever is still of type `object` has named
    // entries. Null would otherwise pass this test, because its `typeof` is `object` as well.
    if (typeof v !== 'object') {
      // For `'none'` the message is "expected object, got text"; the path in front of it comes
      // from the enclosing members.
      ctx.issues.push({ code: 'custom', message: `expected object, got ${describeJson(v)}`, input: v });
      // The issue pushed above is what makes the read fail; `z.NEVER` only fills the place of a
      // result.
      return z.NEVER;
    }
    // Entry by entry, so an entry named "__proto__" is read like any other.
    const map = new Map<string, z.output<S>>();
    // `Object.entries` lists own keys only, so names inherited from `Object.prototype` do not turn
    // up as entries, while an own key called `constructor` does.
    for (const [key, value] of Object.entries(v)) {
      // The entry's name is added to the path, which is how a bad count is reported as
      // `summary.status_distribution.Pending.count`.
      const read = readNested(item, value, [key], ctx);
      // Stops at the first entry that fails, so the entries after it are not checked and no partly
      // filled map is returned.
      if (read === z.NEVER) return z.NEVER;
      map.set(key, read as z.output<S>);
    }
    return map;
  });
}

/** A nested record read only when the value is an object; any other value is ignored. */
function onlyWhenObject<S extends z.Schema>(schema: S) {
  // The most lenient of the three member kinds about shape: where `keyedRecords` fails on a text,
  // this one gives null.
  return then(z.optional(z.unknown()), (v, ctx): z.output<S> | null => {
    // `'n/a'` and `[1, 2]` both become null here. The `typeof` test alone would let null and lists
    // through, so both are ruled out separately.
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    // Being an object is enough to be checked in full: `{ within_1_hour: 'five' }` is not ignored
    // but fails the report at that member.
    const read = readNested(schema, v, [], ctx);
    return read === z.NEVER ? z.NEVER : (read as z.output<S>);
  });
}

/** A date-time that must parse when present; missing or null leaves it empty. */
const strictDateTime = optional(isoDateTime);

/**
 * The reverse of `keyedRecords`: it keeps the map's order and calls each record's own `toJson`. An
 * empty map becomes `{}`, so a keyed section that arrived as an empty list is written back as an
 * object, which reads as the same empty map.
 */
function mapJson<T extends { toJson(): J }, J>(map: ReadonlyMap<string, T>): Record<string, J> {
  // Entries rather than assignment, which would take a key "__proto__" for the prototype.
  return Object.fromEntries([...map].map(([key, value]) => [key, value.toJson()]));
}

// ---------------------------------------------------------------------------------------------
// Summary

export class StatusDistribution extends WireRecord({
  count: optionalInteger,
  /** Hexadecimal colour digits, read with `HexColor.fromHex`. */
  color: optionalText,
  percentage: optionalNumber,
}) {
  toJson(): StatusDistributionJson {
    return { count: this.count, color: this.color, percentage: this.percentage };
  }
}
/**
 * Derived from the class, which is also what `readerOf` starts from, so the written type follows
 * the member table.
 */
export type StatusDistributionJson = WireJson<typeof StatusDistribution>;
/**
 * Must come before `Summary`, whose member table passes this schema to `keyedRecords` as soon as
 * that class is defined.
 */
export const statusDistributionSchema = readerOf(StatusDistribution);

export class Summary extends WireRecord({
  /** Tickets per status name, in the server's order. */
  status_distribution: keyedRecords(statusDistributionSchema),
  total_tickets: optionalInteger,
  active_tickets: optionalInteger,
  closed_tickets: optionalInteger,
  overdue_tickets: optionalInteger,
}) {
  /**
   * The map has to go through `mapJson`, because `JSON.stringify` writes a `Map` as `{}` and the
   * entries would be lost.
   */
  toJson(): SummaryJson {
    return {
      status_distribution: mapJson(this.status_distribution),
      total_tickets: this.total_tickets,
      active_tickets: this.active_tickets,
      closed_tickets: this.closed_tickets,
      overdue_tickets: this.overdue_tickets,
    };
  }
}
/**
 * The record holds a `ReadonlyMap` but the JSON holds a plain object, so this one member is taken
 * out of the derived type and declared by hand.
 */
export type SummaryJson = Omit<WireJson<typeof Summary>, 'status_distribution'> & {
  status_distribution: Record<string, StatusDistributionJson>;
};
/**
 * A count with a fraction does not pass: 63.5 as `total_tickets` fails with "expected integer, got
 * number".
 */
export const summarySchema = readerOf(Summary);

// ---------------------------------------------------------------------------------------------
// Performance and trends

export class Performance extends WireRecord({
  average_resolution_time_hours: optionalNumber,
  average_response_time_hours: optionalNumber,
  resolution_rate: optionalNumber,
  satisfaction_score: optionalNumber,
  tickets_per_month: optionalNumber,
}) {
  toJson(): PerformanceJson {
    return {
      average_resolution_time_hours: this.average_resolution_time_hours,
      average_response_time_hours: this.average_response_time_hours,
      resolution_rate: this.resolution_rate,
      satisfaction_score: this.satisfaction_score,
      tickets_per_month: this.tickets_per_month,
    };
  }
}
export type PerformanceJson = WireJson<typeof Performance>;
/**
 * These members take whole numbers and fractions alike, so a score of 5 is accepted, but a text
 * such as `'39%'` is not converted and fails the report.
 */
export const performanceSchema = readerOf(Performance);

/**
 * `period` must be text, so a bare year such as 2025 fails. The counts must be whole numbers,
 * while `resolution_rate` may have a fraction.
 */
export class MonthlyTrend extends WireRecord({
  period: optionalText,
  total: optionalInteger,
  closed: optionalInteger,
  active: optionalInteger,
  resolution_rate: optionalNumber,
}) {
  toJson(): MonthlyTrendJson {
    return {
      period: this.period,
      total: this.total,
      closed: this.closed,
      active: this.active,
      resolution_rate: this.resolution_rate,
    };
  }
}
export type MonthlyTrendJson = WireJson<typeof MonthlyTrend>;
export const monthlyTrendSchema = readerOf(MonthlyTrend);

export class WeeklyTrend extends WireRecord({ week: optionalText, total: optionalInteger }) {
  toJson(): WeeklyTrendJson {
    return { week: this.week, total: this.total };
  }
}
export type WeeklyTrendJson = WireJson<typeof WeeklyTrend>;
export const weeklyTrendSchema = readerOf(WeeklyTrend);

/**
 * The two lists are never null, as `listWhenFilled` turns a missing one into an empty list;
 * `growth_rate` is null when it is missing.
 */
export class Trends extends WireRecord({
  monthly_trends: listWhenFilled(monthlyTrendSchema),
  weekly_trends: listWhenFilled(weeklyTrendSchema),
  growth_rate: optionalNumber,
}) {
  /**
   * An empty list is written as an empty list, so a report that lacked `weekly_trends` has the key
   * after a round trip and still reads the same.
   */
  toJson(): TrendsJson {
    return {
      monthly_trends: this.monthly_trends.map((t) => t.toJson()),
      weekly_trends: this.weekly_trends.map((t) => t.toJson()),
      growth_rate: this.growth_rate,
    };
  }
}
export type TrendsJson = WireJson<typeof Trends>;
export const trendsSchema = readerOf(Trends);

// ---------------------------------------------------------------------------------------------
// Categories and priorities: the same two item kinds

const rankedItemMembers = {
  name: optionalText,
  color: optionalText,
  count: optionalInteger,
  percentage: optionalNumber,
  avg_resolution_time_hours: optionalNumber,
};

/**
 * Shared by the category and the priority record. A member added here is read by both at once, but
 * each `toJson` names its members itself and has to be extended separately.
 */
const resolutionByNameMembers = { name: optionalText, avg_resolution_time_hours: optionalNumber };

/**
 * Built on the same table as `PriorityItem`; the two writers are separate copies, so a change to
 * `rankedItemMembers` has to reach both.
 */
export class CategoryItem extends WireRecord(rankedItemMembers) {
  toJson(): CategoryItemJson {
    return {
      name: this.name,
      color: this.color,
      count: this.count,
      percentage: this.percentage,
      avg_resolution_time_hours: this.avg_resolution_time_hours,
    };
  }
}
export type CategoryItemJson = WireJson<typeof CategoryItem>;
export const categoryItemSchema = readerOf(CategoryItem);

export class PriorityItem extends WireRecord(rankedItemMembers) {
  toJson(): PriorityItemJson {
    return {
      name: this.name,
      color: this.color,
      count: this.count,
      percentage: this.percentage,
      avg_resolution_time_hours: this.avg_resolution_time_hours,
    };
  }
}
export type PriorityItemJson = WireJson<typeof PriorityItem>;
export const priorityItemSchema = readerOf(PriorityItem);

/**
 * Holds just a name and an average. It is matched to a `CategoryItem` by nothing more than the
 * name, as the two lists are read independently.
 */
export class CategoryPerformance extends WireRecord(resolutionByNameMembers) {
  toJson(): CategoryPerformanceJson {
    return { name: this.name, avg_resolution_time_hours: this.avg_resolution_time_hours };
  }
}
export type CategoryPerformanceJson = WireJson<typeof CategoryPerformance>;
export const categoryPerformanceSchema = readerOf(CategoryPerformance);

export class PriorityPerformance extends WireRecord(resolutionByNameMembers) {
  toJson(): PriorityPerformanceJson {
    return { name: this.name, avg_resolution_time_hours: this.avg_resolution_time_hours };
  }
}
export type PriorityPerformanceJson = WireJson<typeof PriorityPerformance>;
export const priorityPerformanceSchema = readerOf(PriorityPerformance);

/**
 * Both lists are read on their own: one may be empty while the other is filled, and a wrong item
 * in either fails the report.
 */
export class Categories extends WireRecord({
  most_common_categories: listWhenFilled(categoryItemSchema),
  category_performance: listWhenFilled(categoryPerformanceSchema),
}) {
  toJson(): CategoriesJson {
    return {
      most_common_categories: this.most_common_categories.map((c) => c.toJson()),
      category_performance: this.category_performance.map((c) => c.toJson()),
    };
  }
}
export type CategoriesJson = WireJson<typeof Categories>;
export const categoriesSchema = readerOf(Categories);

export class Priorities extends WireRecord({
  priority_distribution: listWhenFilled(priorityItemSchema),
  priority_performance: listWhenFilled(priorityPerformanceSchema),
}) {
  /**
   * Items are written in the order in which they were read; neither the reader nor the writer
   * sorts them.
   */
  toJson(): PrioritiesJson {
    return {
      priority_distribution: this.priority_distribution.map((p) => p.toJson()),
      priority_performance: this.priority_performance.map((p) => p.toJson()),
    };
  }
}
export type PrioritiesJson = WireJson<typeof Priorities>;
export const prioritiesSchema = readerOf(Priorities);

// ---------------------------------------------------------------------------------------------
// Month against month, response and resolution times

export class MonthlyComparison extends WireRecord({
  current_month: optionalInteger,
  previous_month: optionalInteger,
  growth_percentage: optionalNumber,
  trend: optionalText,
}) {
  toJson(): MonthlyComparisonJson {
    return {
      current_month: this.current_month,
      previous_month: this.previous_month,
      growth_percentage: this.growth_percentage,
      trend: this.trend,
    };
  }
}
export type MonthlyComparisonJson = WireJson<typeof MonthlyComparison>;
/**
 * `trend` may be any text, as it is not checked against a set of words; a number there fails with
 * "expected text, got number".
 */
export const monthlyComparisonSchema = readerOf(MonthlyComparison);

/**
 * The counts are kept as they were sent. No reader here relates them to each other or to the
 * ticket totals of `Summary`.
 */
export class ResponseTimeDistribution extends WireRecord({
  within_1_hour: optionalInteger,
  within_24_hours: optionalInteger,
  within_48_hours: optionalInteger,
  over_48_hours: optionalInteger,
}) {
  toJson(): ResponseTimeDistributionJson {
    return {
      within_1_hour: this.within_1_hour,
      within_24_hours: this.within_24_hours,
      within_48_hours: this.within_48_hours,
      over_48_hours: this.over_48_hours,
    };
  }
}
export type ResponseTimeDistributionJson = WireJson<typeof ResponseTimeDistribution>;
export const responseTimeDistributionSchema = readerOf(ResponseTimeDistribution);

/**
 * Shape errors are treated differently at the two levels: a text in place of this whole section
 * fails the report, while a text in place of the distribution inside it leaves that member null
 * and the averages are still read.
 */
export class ResponseTimes extends WireRecord({
  response_time_distribution: onlyWhenObject(responseTimeDistributionSchema),
  average_response_time_hours: optionalNumber,
  fastest_response_hours: optionalNumber,
  slowest_response_hours: optionalNumber,
}) {
  /**
   * `?.` gives undefined for a missing distribution and `?? null` turns that into null. Left
   * undefined, the key would be dropped by `JSON.stringify`.
   */
  toJson(): ResponseTimesJson {
    return {
      response_time_distribution: this.response_time_distribution?.toJson() ?? null,
      average_response_time_hours: this.average_response_time_hours,
      fastest_response_hours: this.fastest_response_hours,
      slowest_response_hours: this.slowest_response_hours,
    };
  }
}
export type ResponseTimesJson = WireJson<typeof ResponseTimes>;
export const responseTimesSchema = readerOf(ResponseTimes);

/**
 * The buckets are not those of `ResponseTimeDistribution`, so the two records cannot share a
 * member table as the ranked items do.
 */
export class ResolutionTimeDistribution extends WireRecord({
  within_24_hours: optionalInteger,
  within_72_hours: optionalInteger,
  within_1_week: optionalInteger,
  over_1_week: optionalInteger,
}) {
  toJson(): ResolutionTimeDistributionJson {
    return {
      within_24_hours: this.within_24_hours,
      within_72_hours: this.within_72_hours,
      within_1_week: this.within_1_week,
      over_1_week: this.over_1_week,
    };
  }
}
export type ResolutionTimeDistributionJson = WireJson<typeof ResolutionTimeDistribution>;
export const resolutionTimeDistributionSchema = readerOf(ResolutionTimeDistribution);

/**
 * Reads its distribution as leniently as `ResponseTimes` does: `[1, 2]` there leaves null, and the
 * three averages and extremes are unaffected.
 */
export class ResolutionTimes extends WireRecord({
  resolution_time_distribution: onlyWhenObject(resolutionTimeDistributionSchema),
  average_resolution_time_hours: optionalNumber,
  fastest_resolution_hours: optionalNumber,
  slowest_resolution_hours: optionalNumber,
}) {
  toJson(): ResolutionTimesJson {
    return {
      resolution_time_distribution: this.resolution_time_distribution?.toJson() ?? null,
      average_resolution_time_hours: this.average_resolution_time_hours,
      fastest_resolution_hours: this.fastest_resolution_hours,
      slowest_resolution_hours: this.slowest_resolution_hours,
    };
  }
}
export type ResolutionTimesJson = WireJson<typeof ResolutionTimes>;
export const resolutionTimesSchema = readerOf(ResolutionTimes);

// ---------------------------------------------------------------------------------------------
// Overdue tickets

export class OverdueItem extends WireRecord({
  category: optionalText,
  priority: optionalText,
  count: optionalInteger,
  average_overdue_hours: optionalNumber,
}) {
  /** The category of an item keyed by category, the priority of one keyed by priority. */
  get name(): string | null {
    // For the `High` entry `category` is null, so the result is its priority, `High`. If an item
    // had both, the category would win; if it has neither, the name is null.
    return this.category ?? this.priority;
  }

  /**
   * `name` is left out because it is derived from the two members written here. Both are written
   * whichever way the item was keyed, so one of them may be a null that the server did not send.
   */
  toJson(): OverdueItemJson {
    return {
      category: this.category,
      priority: this.priority,
      count: this.count,
      average_overdue_hours: this.average_overdue_hours,
    };
  }
}
export type OverdueItemJson = WireJson<typeof OverdueItem>;
export const overdueItemSchema = readerOf(OverdueItem);

/**
 * Both maps use the same item schema, so nothing in the types says whether an item came from the
 * category or the priority side. The map key and the item's own text are not compared with each
 * other.
 */
export class OverdueAnalysis extends WireRecord({
  overdue_by_category: keyedRecords(overdueItemSchema),
  overdue_by_priority: keyedRecords(overdueItemSchema),
  total_overdue: optionalInteger,
}) {
  toJson(): OverdueAnalysisJson {
    return {
      overdue_by_category: mapJson(this.overdue_by_category),
      overdue_by_priority: mapJson(this.overdue_by_priority),
      total_overdue: this.total_overdue,
    };
  }
}
/**
 * Written out by hand because two of the three members are maps in the record and plain objects in
 * the JSON.
 */
export type OverdueAnalysisJson = {
  overdue_by_category: Record<string, OverdueItemJson>;
  overdue_by_priority: Record<string, OverdueItemJson>;
  total_overdue: number | null;
};
export const overdueAnalysisSchema = readerOf(OverdueAnalysis);

// ---------------------------------------------------------------------------------------------
// Projects and the status timeline

export class ProjectItem extends WireRecord({
  name: optionalText,
  count: optionalInteger,
  avg_resolution_time_hours: optionalNumber,
}) {
  toJson(): ProjectItemJson {
    return { name: this.name, count: this.count, avg_resolution_time_hours: this.avg_resolution_time_hours };
  }
}
export type ProjectItemJson = WireJson<typeof ProjectItem>;
export const projectItemSchema = readerOf(ProjectItem);

/**
 * The doubled name also shows in the code that reads it,
 * `d.project_distribution?.project_distribution`, and in the path of a failure, such as
 * `project_distribution.project_distribution[0].count`.
 */
export class ProjectDistribution extends WireRecord({
  /** The member repeats the section's name. */
  project_distribution: listWhenFilled(projectItemSchema),
}) {
  toJson(): ProjectDistributionJson {
    return { project_distribution: this.project_distribution.map((p) => p.toJson()) };
  }
}
export type ProjectDistributionJson = WireJson<typeof ProjectDistribution>;
export const projectDistributionSchema = readerOf(ProjectDistribution);

/**
 * The month is present twice, as the key in `StatusTimeline` and as `month` here. The two are read
 * separately, and `month` may be null while the key is there.
 */
export class MonthlyStatusChange extends WireRecord({
  month: optionalText,
  new_tickets: optionalInteger,
  resolved_tickets: optionalInteger,
  closed_tickets: optionalInteger,
}) {
  toJson(): MonthlyStatusChangeJson {
    return {
      month: this.month,
      new_tickets: this.new_tickets,
      resolved_tickets: this.resolved_tickets,
      closed_tickets: this.closed_tickets,
    };
  }
}
export type MonthlyStatusChangeJson = WireJson<typeof MonthlyStatusChange>;
export const monthlyStatusChangeSchema = readerOf(MonthlyStatusChange);

export class StatusTimeline extends WireRecord({
  /** Keyed by month. */
  monthly_status_changes: keyedRecords(monthlyStatusChangeSchema),
}) {
  /**
   * The map's keys become the object's keys again, so an entry read under `2025-02` is written
   * under `2025-02`.
   */
  toJson(): StatusTimelineJson {
    return { monthly_status_changes: mapJson(this.monthly_status_changes) };
  }
}
export type StatusTimelineJson = { monthly_status_changes: Record<string, MonthlyStatusChangeJson> };
export const statusTimelineSchema = readerOf(StatusTimeline);

/**
 * `days` is read as sent and not worked out from `from` and `to`; nor is the order of the two
 * dates checked. An impossible date such as `2025-02-30T00:00:00Z` is refused, not rolled over
 * into March.
 */
export class DateRange extends WireRecord({
  from: strictDateTime,
  to: strictDateTime,
  days: optionalNumber,
}) {
  toJson(): DateRangeJson {
    // The date-times write themselves through their own `toJson`; one that is missing becomes
    // null, so the three keys are present whatever was read.
    return { from: this.from?.toJson() ?? null, to: this.to?.toJson() ?? null, days: this.days };
  }
}
export type DateRangeJson = WireJson<typeof DateRange>;
export const dateRangeSchema = readerOf(DateRange);

// ---------------------------------------------------------------------------------------------
// The report

export class DashboardData extends WireRecord({
  summary: optional(summarySchema),
  performance: optional(performanceSchema),
  trends: optional(trendsSchema),
  categories: optional(categoriesSchema),
  priorities: optional(prioritiesSchema),
  monthly_comparison: optional(monthlyComparisonSchema),
  response_times: optional(responseTimesSchema),
  resolution_times: optional(resolutionTimesSchema),
  overdue_analysis: optional(overdueAnalysisSchema),
  project_distribution: optional(projectDistributionSchema),
  status_timeline: optional(statusTimelineSchema),
  /** When the server computed the report. */
  generated_at: strictDateTime,
  date_range: optional(dateRangeSchema),
}) {
  /**
   * Throws a `RecordTypeError` when anything in the report fails; a list instead of an object
   * fails at once. An empty object is a valid report whose sections are all null. The schema is
   * declared further down, which works because this body runs only when it is called, after the
   * module has loaded.
   */
  static fromJson(json: unknown): DashboardData {
    return readJson(dashboardDataSchema, json);
  }

  /**
   * A section that was not read is written as null, not left out, and reads as null again. The
   * order of the keys here is the order in the output, and a test compares it with the fixture's.
   */
  toJson(): DashboardDataJson {
    return {
      summary: this.summary?.toJson() ?? null,
      performance: this.performance?.toJson() ?? null,
      trends: this.trends?.toJson() ?? null,
      categories: this.categories?.toJson() ?? null,
      priorities: this.priorities?.toJson() ?? null,
      monthly_comparison: this.monthly_comparison?.toJson() ?? null,
      response_times: this.response_times?.toJson() ?? null,
      resolution_times: this.resolution_times?.toJson() ?? null,
      overdue_analysis: this.overdue_analysis?.toJson() ?? null,
      project_distribution: this.project_distribution?.toJson() ?? null,
      status_timeline: this.status_timeline?.toJson() ?? null,
      generated_at: this.generated_at?.toJson() ?? null,
      date_range: this.date_range?.toJson() ?? null,
    };
  }
}

/**
 * The sections are required keys that may be null, so a section forgotten in `toJson` does not
 * compile. A new section needs an entry in the member table, in `toJson` and here.
 */
export interface DashboardDataJson {
  summary: SummaryJson | null;
  performance: PerformanceJson | null;
  trends: TrendsJson | null;
  categories: CategoriesJson | null;
  priorities: PrioritiesJson | null;
  monthly_comparison: MonthlyComparisonJson | null;
  response_times: ResponseTimesJson | null;
  resolution_times: ResolutionTimesJson | null;
  overdue_analysis: OverdueAnalysisJson | null;
  project_distribution: ProjectDistributionJson | null;
  status_timeline: StatusTimelineJson | null;
  generated_at: string | null;
  date_range: DateRangeJson | null;
}

/**
 * Stands last because `readerOf` needs the finished class, and that class in turn needs all the
 * section schemas above.
 */
export const dashboardDataSchema = readerOf(DashboardData);
