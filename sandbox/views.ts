/**
 * Wire shapes of the stand-in service: turns the in-memory records into the JSON payloads the
 * app's records expect.
 */
import type {
  AttachmentRecord,
  BannerRecord,
  NotificationRecord,
  ProjectRecord,
  ReplyRecord,
  SeedState,
  StatusId,
  TicketRecord,
  UserRecord,
} from './seed/records';
import { BUSINESS_HOURS, DAY_NAMES, fromServiceWallTime } from './seed/serviceTime';
import {
  ACTIVE_STATUS_IDS,
  CATEGORIES,
  NOTIFICATION_STATUSES,
  NOTIFICATION_TYPES,
  PRIORITIES,
  STATUSES,
  SYSTEM_SETTINGS,
} from './seed/vocabulary';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Fields are picked by name, so a field added to UserRecord stays out of the answers until it is
 * listed here too. Replies embed this same shape for customer authors.
 */
export function userView(u: UserRecord) {
  return {
    uuid: u.uuid,
    name: u.name,
    email: u.email,
    phone: u.phone,
    profile_image: u.profile_image,
    email_verified_at: u.email_verified_at,
    last_login_at: u.last_login_at,
    created_at: u.created_at,
    updated_at: u.updated_at,
    status: { uuid: u.status.uuid, name: u.status.name },
  };
}

/**
 * An unknown uuid falls back to the last entry of CATEGORIES, so the views that call this can read
 * the name and color without a check.
 */
function category(uuid: string) {
  return CATEGORIES.find((c) => c.uuid === uuid) ?? CATEGORIES[CATEGORIES.length - 1];
}

/**
 * Only statuses '12' and '13' can be overdue; a ticket in another status is not, however old its
 * appointment. The schedule is wall time in the service's zone, so it is converted before the
 * comparison: "2025-03-10 09:00:00" is 06:00 UTC, and the ticket becomes overdue just after that
 * moment. Text that does not parse gives NaN, which compares as false.
 */
function isOverdue(t: TicketRecord, nowMs: number): boolean {
  if (t.status_id !== '12' && t.status_id !== '13') return false;
  if (!t.scheduled_at) return false;
  return fromServiceWallTime(t.scheduled_at) < nowMs;
}

/**
 * The caller passes `nowMs` so that one answer can judge all its tickets against the same moment.
 * A project that is not in the state becomes null instead of failing the view.
 */
export function ticketView(state: SeedState, t: TicketRecord, nowMs: number) {
  const s = STATUSES[t.status_id];
  const p = PRIORITIES[t.priority_id];
  const c = category(t.category_uuid);
  const project = state.projects.find((x) => x.uuid === t.project_uuid);
  return {
    uuid: t.uuid,
    ticket_number: t.ticket_number,
    subject: t.subject,
    description: t.description,
    status: { uuid: s.uuid, name: s.name, color: s.color, enum: s.enum },
    priority: { uuid: p.uuid, name: p.name, color: p.color, level: p.level },
    category: { uuid: c.uuid, name: c.name, color: c.color },
    project: project
      ? {
          uuid: project.uuid,
          name: project.name,
          start_date: project.start_date,
          end_date: project.end_date,
          maintenance_end_date: project.maintenance_end_date,
          project_number: project.project_number,
        }
      : null,
    is_overdue: isOverdue(t, nowMs),
    scheduled_at: t.scheduled_at,
    resolved_at: t.resolved_at,
    closed_at: t.closed_at,
    created_at: t.created_at,
    updated_at: t.updated_at,
    google_rating_url: SYSTEM_SETTINGS.google_rating_url,
  };
}

/**
 * Accepts undefined so that callers can pass on the result of a failed project lookup; a missing
 * project and an unknown company both end as null.
 */
function companyOf(state: SeedState, project: ProjectRecord | undefined) {
  const c = project && state.companies.find((x) => x.uuid === project.company_uuid);
  return c ?? null;
}

/**
 * The company is an object with the same keys even when none is found, whereas conversationContext
 * answers null in that case. Readers of this shape can rely on the object being there.
 */
export function projectOptionView(state: SeedState, p: ProjectRecord) {
  const c = companyOf(state, p);
  return {
    uuid: p.uuid,
    name: p.name,
    project_number: p.project_number,
    description: p.description,
    location: p.location,
    start_date: p.start_date,
    end_date: p.end_date,
    maintenance_end_date: p.maintenance_end_date,
    company: c
      ? { uuid: c.uuid, name: c.name, phone: c.phone, email: c.email, address: c.address }
      : { uuid: '', name: '', phone: null, email: null, address: null },
    status: { uuid: p.status.uuid, name: p.status.name },
  };
}

function attachmentView(a: AttachmentRecord) {
  return {
    uuid: a.uuid,
    file_name: a.file_name,
    file_path: a.file_path,
    file_size: a.file_size,
    file_type: a.file_type,
    created_at: a.created_at,
  };
}

export function replyView(state: SeedState, r: ReplyRecord) {
  // The role must match as well as the uuid, so an author is found only on the side that wrote the
  // reply. At most one of `user` and `admin` is filled below; if the author is not found both are
  // null, and `reply_type` still tells the side.
  const author = state.users.find((u) => u.uuid === r.author_uuid && u.role === r.author_role);
  return {
    uuid: r.uuid,
    message: r.message,
    created_at: r.created_at,
    updated_at: r.updated_at,
    user: r.author_role === 'customer' && author ? userView(author) : null,
    admin:
      r.author_role === 'admin' && author
        ? { uuid: author.uuid, name: author.name, email: author.email }
        : null,
    attachments: r.attachments.map(attachmentView),
    reply_type: r.author_role,
  };
}

/** The conversation's description of its ticket, project, company and the settings. */
export function conversationContext(state: SeedState, t: TicketRecord) {
  // Status and priority go out with their `id` in this payload, while ticketView sends their
  // `uuid`; the two shapes are not interchangeable.
  const s = STATUSES[t.status_id];
  const p = PRIORITIES[t.priority_id];
  const c = category(t.category_uuid);
  const owner = state.users.find((u) => u.uuid === t.customer_uuid && u.role === 'customer');
  // An unassigned ticket skips the search, and an assigned uuid that matches no admin gives the
  // same null in the answer.
  const assigned = t.assigned_admin_uuid
    ? state.users.find((u) => u.uuid === t.assigned_admin_uuid && u.role === 'admin')
    : undefined;
  const project = state.projects.find((x) => x.uuid === t.project_uuid);
  const company = companyOf(state, project);
  // The settings are spread into a new object, so setting a top-level field on the answer does not
  // change the shared SYSTEM_SETTINGS.
  return {
    ticket: {
      uuid: t.uuid,
      ticket_number: t.ticket_number,
      subject: t.subject,
      description: t.description,
      scheduled_at: t.scheduled_at,
      resolved_at: t.resolved_at,
      closed_at: t.closed_at,
      created_at: t.created_at,
      updated_at: t.updated_at,
      status: { id: s.id, name: s.name, color: s.color },
      priority: { id: p.id, name: p.name, color: p.color, level: p.level },
      category: { uuid: c.uuid, name: c.name, description: c.description },
      user: owner ? { uuid: owner.uuid, name: owner.name, email: owner.email, phone: owner.phone } : null,
      assigned_admin: assigned ? { uuid: assigned.uuid, name: assigned.name, email: assigned.email } : null,
    },
    project: project
      ? {
          uuid: project.uuid,
          name: project.name,
          project_number: project.project_number,
          description: project.description,
          location: project.location,
          start_date: project.start_date,
          end_date: project.end_date,
          maintenance_end_date: project.maintenance_end_date,
        }
      : null,
    company: company
      ? {
          uuid: company.uuid,
          name: company.name,
          phone: company.phone,
          address: company.address,
          email: company.email,
        }
      : null,
    system_settings: { ...SYSTEM_SETTINGS },
  };
}

export function notificationView(state: SeedState, n: NotificationRecord, nowMs: number) {
  // A notification may have no ticket, or one that is not in the state; either way its `ticket` is
  // null and the rest is still sent.
  const t = n.ticket_uuid ? state.tickets.find((x) => x.uuid === n.ticket_uuid) : undefined;
  // Goes through ticketView so that category, status, priority and project have the same shape
  // here as in a ticket answer; the other fields are taken from the record itself.
  const tv = t ? ticketView(state, t, nowMs) : undefined;
  const status = n.read ? NOTIFICATION_STATUSES.read : NOTIFICATION_STATUSES.unread;
  return {
    uuid: n.uuid,
    title: n.title,
    message: n.message,
    status: { ...status },
    notification_type: { ...NOTIFICATION_TYPES[n.kind] },
    ticket:
      t && tv
        ? {
            uuid: t.uuid,
            ticket_number: t.ticket_number,
            subject: t.subject,
            description: t.description,
            scheduled_at: t.scheduled_at,
            created_at: t.created_at,
            updated_at: t.updated_at,
            category: tv.category,
            status: tv.status,
            priority: tv.priority,
            project: tv.project,
          }
        : null,
    created_at: n.created_at,
    updated_at: n.updated_at,
  };
}

export function bannerView(b: BannerRecord) {
  return {
    uuid: b.uuid,
    name: b.name,
    image: b.image,
    link: b.link,
    is_active: b.is_active,
    order_position: b.order_position,
    created_at: b.created_at,
    updated_at: b.updated_at,
  };
}

function twelveHour(time: string): string {
  const [h, m] = time.split(':').map(Number);
  const suffix = h >= 12 ? 'PM' : 'AM';
  // Hours 0 and 12 both show as 12, and the suffix tells them apart: "00:00" gives "12:00 AM",
  // "12:00" gives "12:00 PM" and "17:00" gives "05:00 PM".
  const hh = h % 12 === 0 ? 12 : h % 12;
  return `${String(hh).padStart(2, '0')}:${String(m).padStart(2, '0')} ${suffix}`;
}

export function companyInfoView() {
  const s = SYSTEM_SETTINGS;
  return {
    company_info: {
      company_name: s.company_name,
      support_email: s.support_email,
      company_phone: s.company_phone,
      company_address: s.company_address,
      google_rating_url: s.google_rating_url,
      timezone: s.timezone,
      app_version: s.app_version,
    },
    business_hours: DAY_NAMES.map((day, dayNumber) => {
      // The position in DAY_NAMES doubles as the key of BUSINESS_HOURS, so both must start at
      // Sunday = 0. Day 5, Friday, is null and shows as "Closed"; day 6 shows as "10:00 AM - 02:00
      // PM".
      const h = BUSINESS_HOURS[dayNumber];
      return {
        day,
        day_number: dayNumber,
        is_open: h !== null,
        start_time: h ? h.start : null,
        end_time: h ? h.end : null,
        formatted_hours: h ? `${twelveHour(h.start)} - ${twelveHour(h.end)}` : 'Closed',
      };
    }),
  };
}

// ---------------------------------------------------------------------------------------------
// Report, computed from the tickets the user may see.

const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Signed: the result is negative when `b` is earlier than `a`, so a caller that needs a duration
 * has to clamp it.
 */
const hoursBetween = (a: string, b: string) => (Date.parse(b) - Date.parse(a)) / 3600_000;
/**
 * An empty list gives 0; dividing by its length would give NaN, which JSON writes as null.
 */
const avg = (xs: number[]) => (xs.length ? round2(xs.reduce((s, x) => s + x, 0) / xs.length) : 0);
/**
 * Cuts "YYYY-MM" from an ISO time stamp, so months are UTC months: 01:00 on 1 March in Riyadh is
 * 22:00 UTC on the last day of February and counts there. Keys in this form sort by date as plain
 * text.
 */
const monthKey = (iso: string) => iso.slice(0, 7);

/**
 * Counts only what it is given: the caller narrows `tickets` to what the user may see, and `state`
 * serves just for the project list. Open-ended periods and overdue times are all measured against
 * `nowMs`, so the sections agree with each other.
 */
export function reportView(state: SeedState, tickets: TicketRecord[], replies: ReplyRecord[], nowMs: number) {
  const total = tickets.length;
  // Share of all the report's tickets, in percent with two decimals: 1 of 3 gives 33.33. Without
  // tickets it is 0 instead of NaN.
  const pct = (n: number) => (total ? round2((n / total) * 100) : 0);
  const byStatus = (id: StatusId) => tickets.filter((t) => t.status_id === id);
  const closed = byStatus('15');
  const active = tickets.filter((t) => ACTIVE_STATUS_IDS.includes(t.status_id));
  const overdue = tickets.filter((t) => isOverdue(t, nowMs));

  const statusDistribution: Record<string, { count: number; color: string; percentage: number }> = {};
  // The ids are listed explicitly so that a status without tickets still appears, with a count of
  // 0.
  for (const id of ['12', '13', '14', '15'] as StatusId[]) {
    const n = byStatus(id).length;
    statusDistribution[STATUSES[id].name] = {
      count: n,
      color: STATUSES[id].color,
      percentage: pct(n),
    };
  }

  // Goes by `resolved_at`, not by status, so a closed ticket that has a resolution time counts
  // too.
  const resolutionHours = tickets
    .filter((t) => t.resolved_at)
    .map((t) => hoursBetween(t.created_at, t.resolved_at!));
  // Earliest admin reply of each ticket, by ticket uuid. Customer replies do not count as a
  // response.
  const firstResponse = new Map<string, string>();
  for (const r of replies) {
    if (r.author_role !== 'admin') continue;
    const prev = firstResponse.get(r.ticket_uuid);
    // Text comparison is enough because ISO time stamps of one format sort by time; keeping the
    // smaller one means the replies may come in any order.
    if (!prev || r.created_at < prev) firstResponse.set(r.ticket_uuid, r.created_at);
  }
  // Tickets without an admin reply are left out instead of counting as 0, which would pull the
  // average down. The filter also guarantees the map lookup below, and a reply stamped before its
  // ticket counts as 0 hours.
  const responseHours = tickets
    .filter((t) => firstResponse.has(t.uuid))
    .map((t) => Math.max(0, hoursBetween(t.created_at, firstResponse.get(t.uuid)!)));

  // Months covered by the tickets, oldest first.
  const months = [...new Set(tickets.map((t) => monthKey(t.created_at)))].sort();
  // Groups by month of creation: a ticket created in February and resolved in March raises
  // February's resolution rate. Months in which no ticket was created have no entry.
  const monthly = months.map((period) => {
    const inMonth = tickets.filter((t) => monthKey(t.created_at) === period);
    const closedN = inMonth.filter((t) => t.status_id === '15').length;
    return {
      period,
      total: inMonth.length,
      closed: closedN,
      active: inMonth.filter((t) => ACTIVE_STATUS_IDS.includes(t.status_id)).length,
      resolution_rate: inMonth.length
        ? round2((inMonth.filter((t) => t.resolved_at).length / inMonth.length) * 100)
        : 0,
    };
  });
  const weekly: { week: string; total: number }[] = [];
  // Four rolling windows of seven days that end at `nowMs`, oldest first, not calendar weeks: w =
  // 3 covers 28 to 21 days ago, w = 0 the last seven days.
  for (let w = 3; w >= 0; w--) {
    const from = nowMs - (w + 1) * 7 * 86400_000;
    const to = nowMs - w * 7 * 86400_000;
    weekly.push({
      week: new Date(from).toISOString().slice(0, 10),
      total: tickets.filter((t) => {
        const c = Date.parse(t.created_at);
        // The start is included and the end is not, so a ticket on a boundary falls in one week
        // only.
        return c >= from && c < to;
      }).length,
    });
  }
  const nowMonth = monthKey(new Date(nowMs).toISOString());
  const prevDate = new Date(nowMs);
  // The day must become 1 before the month steps back. From 31 March, stepping back first would
  // ask for 31 February, which rolls over into March again. In January the month becomes -1, which
  // Date turns into December of the year before.
  prevDate.setUTCDate(1);
  prevDate.setUTCMonth(prevDate.getUTCMonth() - 1);
  const prevMonth = monthKey(prevDate.toISOString());
  const current = tickets.filter((t) => monthKey(t.created_at) === nowMonth).length;
  const previous = tickets.filter((t) => monthKey(t.created_at) === prevMonth).length;
  // Growth from 8 to 12 tickets is 50. With no tickets in the previous month it is 0, while
  // `trend` below compares the counts directly and can still say "up".
  const growth = previous ? round2(((current - previous) / previous) * 100) : 0;

  // Shared by the category and priority sections. Tickets are grouped by name, so entries with
  // equal names would merge under the color of the first one met. The average covers resolved
  // tickets only, and groups come largest first, with ties by name.
  const groupItems = (
    keyOf: (t: TicketRecord) => { name: string; color: string },
  ): {
    name: string;
    color: string;
    count: number;
    percentage: number;
    avg_resolution_time_hours: number;
  }[] => {
    const groups = new Map<string, { color: string; items: TicketRecord[] }>();
    for (const t of tickets) {
      const k = keyOf(t);
      const g = groups.get(k.name) ?? { color: k.color, items: [] };
      g.items.push(t);
      groups.set(k.name, g);
    }
    return [...groups.entries()]
      .map(([name, g]) => ({
        name,
        color: g.color,
        count: g.items.length,
        percentage: pct(g.items.length),
        avg_resolution_time_hours: avg(
          g.items.filter((t) => t.resolved_at).map((t) => hoursBetween(t.created_at, t.resolved_at!)),
        ),
      }))
      .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
  };
  const categories = groupItems((t) => {
    // Each ticket's category must exist in CATEGORIES: unlike `category()`, this lookup has no
    // fallback, and an unknown uuid would throw on the next line.
    const c = CATEGORIES.find((x) => x.uuid === t.category_uuid)!;
    return { name: c.name, color: c.color };
  });
  const priorities = groupItems((t) => PRIORITIES[t.priority_id]);

  // `keyName` selects the grouping and is also the name of the field that holds the group's name
  // in each entry.
  const overdueBy = (keyName: 'category' | 'priority') => {
    const out: Record<string, Record<string, string | number>> = {};
    for (const t of overdue) {
      const name =
        keyName === 'category'
          ? CATEGORIES.find((x) => x.uuid === t.category_uuid)!.name
          : PRIORITIES[t.priority_id].name;
      // `overdue` holds only tickets that passed isOverdue, so `scheduled_at` is set and lies
      // before `nowMs`.
      const hours = Math.max(0, (nowMs - fromServiceWallTime(t.scheduled_at!)) / 3600_000);
      const entry = out[name] ?? { [keyName]: name, count: 0, average_overdue_hours: 0 };
      const count = (entry.count as number) + 1;
      // A running average, weighted by the tickets counted so far: 10 hours, then 20, gives (10 *
      // 1 + 20) / 2 = 15; a third of 30 gives (15 * 2 + 30) / 3 = 20. It is rounded at every step.
      entry.average_overdue_hours = round2(
        ((entry.average_overdue_hours as number) * (count - 1) + hours) / count,
      );
      entry.count = count;
      out[name] = entry;
    }
    return out;
  };

  // Starts from the state's projects, which sets the order; projects without tickets in this
  // report are dropped at the end.
  const projectDistribution = state.projects
    .map((p) => {
      const items = tickets.filter((t) => t.project_uuid === p.uuid);
      return {
        name: p.name,
        count: items.length,
        avg_resolution_time_hours: avg(
          items.filter((t) => t.resolved_at).map((t) => hoursBetween(t.created_at, t.resolved_at!)),
        ),
      };
    })
    .filter((p) => p.count > 0);

  const timeline: Record<
    string,
    { month: string; new_tickets: number; resolved_tickets: number; closed_tickets: number }
  > = {};
  // Here each event counts in its own month: a ticket created in February and resolved in March is
  // new in February and resolved in March. The rows are the months in which tickets were created,
  // so an event in another month has no row.
  for (const period of months) {
    timeline[period] = {
      month: period,
      new_tickets: tickets.filter((t) => monthKey(t.created_at) === period).length,
      resolved_tickets: tickets.filter((t) => t.resolved_at && monthKey(t.resolved_at) === period).length,
      closed_tickets: tickets.filter((t) => t.closed_at && monthKey(t.closed_at) === period).length,
    };
  }

  // Includes `lo` and excludes `hi`, so neighbouring ranges do not overlap: a response after
  // exactly 1 hour counts under `within_24_hours`, not `within_1_hour`. The ranges are therefore
  // not cumulative.
  const within = (xs: number[], lo: number, hi: number) => xs.filter((x) => x >= lo && x < hi).length;
  // Without tickets the start value is `nowMs`, so the date range is empty and spans 0 days;
  // Infinity would make `toISOString` throw below.
  const oldest = tickets.reduce(
    (m, t) => Math.min(m, Date.parse(t.created_at)),
    tickets.length ? Infinity : nowMs,
  );
  const resolvedCount = tickets.filter((t) => t.resolved_at).length;

  // The fastest and slowest times are guarded because Math.min and Math.max of nothing are
  // infinite. `tickets_per_month` divides by the months that have tickets, not by calendar months
  // elapsed, and `days` rounds up: 26 hours count as 2.
  return {
    summary: {
      status_distribution: statusDistribution,
      total_tickets: total,
      active_tickets: active.length,
      closed_tickets: closed.length,
      overdue_tickets: overdue.length,
    },
    performance: {
      average_resolution_time_hours: avg(resolutionHours),
      average_response_time_hours: avg(responseHours),
      resolution_rate: pct(resolvedCount),
      satisfaction_score: 4.6,
      tickets_per_month: months.length ? round2(total / months.length) : 0,
    },
    trends: { monthly_trends: monthly, weekly_trends: weekly, growth_rate: growth },
    categories: {
      most_common_categories: categories,
      category_performance: categories.map((c) => ({
        name: c.name,
        avg_resolution_time_hours: c.avg_resolution_time_hours,
      })),
    },
    priorities: {
      priority_distribution: priorities,
      priority_performance: priorities.map((p) => ({
        name: p.name,
        avg_resolution_time_hours: p.avg_resolution_time_hours,
      })),
    },
    monthly_comparison: {
      current_month: current,
      previous_month: previous,
      growth_percentage: growth,
      trend: current > previous ? 'up' : current < previous ? 'down' : 'stable',
    },
    response_times: {
      response_time_distribution: {
        within_1_hour: within(responseHours, 0, 1),
        within_24_hours: within(responseHours, 1, 24),
        within_48_hours: within(responseHours, 24, 48),
        over_48_hours: within(responseHours, 48, Infinity),
      },
      average_response_time_hours: avg(responseHours),
      fastest_response_hours: responseHours.length ? round2(Math.min(...responseHours)) : 0,
      slowest_response_hours: responseHours.length ? round2(Math.max(...responseHours)) : 0,
    },
    resolution_times: {
      resolution_time_distribution: {
        within_24_hours: within(resolutionHours, 0, 24),
        within_72_hours: within(resolutionHours, 24, 72),
        within_1_week: within(resolutionHours, 72, 168),
        over_1_week: within(resolutionHours, 168, Infinity),
      },
      average_resolution_time_hours: avg(resolutionHours),
      fastest_resolution_hours: resolutionHours.length ? round2(Math.min(...resolutionHours)) : 0,
      slowest_resolution_hours: resolutionHours.length ? round2(Math.max(...resolutionHours)) : 0,
    },
    overdue_analysis: {
      overdue_by_category: overdueBy('category'),
      overdue_by_priority: overdueBy('priority'),
      total_overdue: overdue.length,
    },
    project_distribution: { project_distribution: projectDistribution },
    status_timeline: { monthly_status_changes: timeline },
    generated_at: new Date(nowMs).toISOString(),
    date_range: {
      from: new Date(oldest).toISOString(),
      to: new Date(nowMs).toISOString(),
      days: Math.max(0, Math.ceil((nowMs - oldest) / 86400_000)),
    },
  };
}
