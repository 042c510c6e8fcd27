/*
 * Describes the JSON records of the API as data and derives two things from that one description:
 * a verdict on whether a value can be read, and fast-check arbitraries that produce values which
 * can. Shapes hold members, and members point lazily to further shapes, so the judging functions
 * and the arbitrary builders walk the same tree recursively. Built arbitraries are kept in two
 * module-level caches keyed by object identity. The list at the end pairs shapes with the reader
 * and, where there is one, the writer under test, so a property can generate input, read it and
 * compare the outcome with the verdict.
 */
import * as fc from 'fast-check';

import { ApiResponse, rawJson } from '@/models/apiResponse';
import { AvailabilityData, AvailableHour, BusinessHours } from '@/models/availability';
import { BannerData, BannerItem } from '@/models/banner';
import { BusinessHour, CompanyData, CompanyInfo } from '@/models/company';
import * as report from '@/models/dashboard';
import { IsoDateTime } from '@/models/isoDateTime';
import { readJson } from '@/models/json';
import { LogoutData } from '@/models/logoutData';
import {
  NotificationModel,
  NotificationsData,
  NotificationStatus,
  NotificationTicket,
  NotificationType,
} from '@/models/notification';
import { Company, Project, ProjectsData, ProjectStatus } from '@/models/project';
import { Category, Priority, Ticket, TicketProject, TicketsData, TicketStatus } from '@/models/ticket';
import { Attachment as PostedAttachment, TicketReply } from '@/models/ticketReply';
import {
  Admin,
  Attachment as ListedAttachment,
  CompanyReplyModel,
  ProjectReplyModel,
  SystemSettingsReplyModel,
  TicketAssignedAdminReplyModel,
  TicketCategoryReplyModel,
  TicketPriorityReplyModel,
  TicketRepliesResponse,
  TicketReplyItem,
  TicketReplyModel,
  TicketStatusReplyModel,
  TicketUserReplyModel,
} from '@/models/ticketRepliesResponse';
import { UpdatePhoneData } from '@/models/updatePhoneData';
import { Status as AccountStatus, User, UserData } from '@/models/user';

/**
 * The wire records described member by member, independently of the app's readers, with one
 * arbitrary per record family that builds the JSON the server may send. The property tests of
 * the readers (`src/models/readers.property.test.ts`) run over `recordFamilies`; the member
 * descriptions also say which values a member takes (`accepts`), so a reader that takes too much
 * or too little shows up.
 */

export type JsonObject = Record<string, unknown>;

/**
 * A kind has meaning through two switches, the one in acceptsAlone and the one in buildMemberArb,
 * so a new kind needs a case in both. 'text' and 'textOrEmpty' are judged and generated alike;
 * they differ just in what a missing value reads as.
 */
type ScalarKind =
  | 'text' // text or null
  | 'textOrEmpty' // text or null, read as '' when missing
  | 'integer'
  | 'number'
  | 'boolean'
  | 'any' // any JSON value, kept as it is
  | 'lenientDate' // text or null; text that is no date reads as no date
  | 'optionalDate' // a date-time text or null; other text fails
  | 'date'; // a date-time text, required

/**
 * The kinds differ mainly in how they treat a value of the wrong type. A text fails a 'record', a
 * 'list' and a 'keyed' member, but passes a 'filledList' or a 'whenObject'. Once the container has
 * the right type, its contents are judged strictly in all five.
 */
type NestedKind =
  | 'record' // an object of the family, or null unless required
  | 'list' // a list of the family's objects, or null unless required
  | 'filledList' // a list of the family's objects; anything but a filled list reads as empty
  | 'keyed' // an object of the family's objects by name; null or a list reads as empty
  | 'whenObject'; // the family's object, read only when the value is an object

/**
 * The common options are intersected with a union told apart by `kind`, so a switch on `kind`
 * gives access to `of` and `required` in the nested cases alone.
 */
export type Member = {
  /** The field the member reads into: its own key unless named; false when only type-tested. */
  field?: string | false;
  /** The member's validity depends on another member (alternative keys, a fallback). */
  inexact?: true;
} & (
  | { kind: ScalarKind }
  | {
      kind: NestedKind;
      /**
       * A function rather than the shape itself, because the entries of `shapes` refer to `shapes`
       * while that constant is still being initialised. Reading it at that point would throw; the
       * call is put off until a value is judged or an arbitrary is built.
       */
      of: () => Shape;
      /**
       * Makes both null and a missing key fail. The arbitraries follow suit: null is not generated
       * for the member, and wireArb keeps its key present.
       */
      required?: true;
      /**
       * Concerns the result of the read, not its success: a missing value is accepted whichever of
       * the two is named here, and the generated values do not depend on it.
       */
      missingReads?: 'null' | 'empty';
      /** A list the server may make very long (the records of a page). */
      long?: true;
    }
);

/**
 * Shapes are compared by identity in wireCache, so two shapes with equal members still get
 * separate arbitraries.
 */
export interface Shape {
  name: string;
  /**
   * Keyed by the name on the wire, which may differ from the field of the model; `field` in the
   * member bridges the two.
   */
  members: Record<string, Member>;
}

// ---------------------------------------------------------------------------------------------
// Member kinds

const text: Member = { kind: 'text' };
/**
 * These scalar descriptions are shared objects: the plain text members of different shapes are the
 * same `text`, and so share one cached arbitrary. Changing one in place would change it for the
 * shapes that use it; a variation has to be a copy, as `tested` makes.
 */
const textOrEmpty: Member = { kind: 'textOrEmpty' };
const integer: Member = { kind: 'integer' };
const number: Member = { kind: 'number' };
const boolean: Member = { kind: 'boolean' };
const any: Member = { kind: 'any' };
const lenientDate: Member = { kind: 'lenientDate' };
const optionalDate: Member = { kind: 'optionalDate' };
const date: Member = { kind: 'date' };
/**
 * The cast is needed because spreading a Partial of a union loses the tie between `kind` and its
 * options. The compiler therefore does not check that `more` suits a record, and as it is spread
 * last, a `kind` in it would win.
 */
const record = (of: () => Shape, more: Partial<Member> = {}): Member =>
  ({ kind: 'record', of, ...more }) as Member;
const list = (of: () => Shape, more: Partial<Member> = {}): Member =>
  ({ kind: 'list', of, ...more }) as Member;
/**
 * Takes no options, since null and a missing value already read as an empty list and there is
 * nothing left to require. The same holds for the two kinds below.
 */
const filledList = (of: () => Shape): Member => ({ kind: 'filledList', of });
const keyed = (of: () => Shape): Member => ({ kind: 'keyed', of });
const whenObject = (of: () => Shape): Member => ({ kind: 'whenObject', of });
/** A member the reader type-tests but does not keep. */
const tested = (m: Member): Member => ({ ...m, field: false });

const shape = (name: string, members: Record<string, Member>): Shape => ({ name, members });
/**
 * Gives a plain object meant for spreading, so text members can be mixed with others. Where a key
 * occurs twice in such a literal, the later spread or property wins.
 */
const texts = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, text]));

// ---------------------------------------------------------------------------------------------
// The record shapes

const pageMembers = {
  first_page_url: text,
  last_page: integer,
  last_page_url: text,
  next_page_url: text,
  path: text,
  per_page: integer,
  prev_page_url: text,
  to: integer,
  total: integer,
};

/**
 * The index type is string, so a misspelt name after `shapes.` still compiles and yields undefined
 * at run time. No shape may contain itself, directly or through others, because wireArb builds
 * nested shapes eagerly. The replies response filters `last_page` out of the page members before
 * marking them as tested: it keeps that one as a field, and the later spread would otherwise
 * replace its description.
 */
export const shapes: Record<string, Shape> = {
  ticketStatus: shape('TicketStatus', texts('uuid', 'name', 'color', 'enum')),
  priority: shape('Priority', { ...texts('uuid', 'name', 'color'), level: integer }),
  category: shape('Category', texts('uuid', 'name', 'color')),
  ticketProject: shape(
    'TicketProject',
    texts('uuid', 'name', 'start_date', 'end_date', 'maintenance_end_date', 'project_number'),
  ),
  ticket: shape('Ticket', {
    ...texts('uuid', 'ticket_number', 'subject', 'description'),
    status: record(() => shapes.ticketStatus),
    priority: record(() => shapes.priority),
    category: record(() => shapes.category),
    project: record(() => shapes.ticketProject),
    is_overdue: boolean,
    ...texts('scheduled_at', 'resolved_at', 'closed_at', 'created_at', 'updated_at', 'google_rating_url'),
  }),
  ticketsData: shape('TicketsData', {
    current_page: integer,
    list: list(() => shapes.ticket, { long: true }),
    ...pageMembers,
  }),

  accountStatus: shape('Status', texts('uuid', 'name')),
  user: shape('User', {
    ...texts(
      'uuid',
      'name',
      'email',
      'phone',
      'profile_image',
      'email_verified_at',
      'last_login_at',
      'created_at',
      'updated_at',
    ),
    status: record(() => shapes.accountStatus),
  }),
  userData: shape('UserData', {
    // Read from `admin` when missing, so its field is not simply its own value.
    user: record(() => shapes.user, { field: false }),
    ...texts('access_token', 'token_type', 'expires_at', 'action'),
    admin: record(() => shapes.user, { field: false, inexact: true }),
  }),
  logoutData: shape('LogoutData', { message: textOrEmpty }),
  updatePhoneData: shape('UpdatePhoneData', {
    user: record(() => shapes.user, { missingReads: 'empty' }),
    message: textOrEmpty,
  }),

  businessHours: shape('BusinessHours', texts('start_time', 'end_time')),
  availableHour: shape('AvailableHour', { time: text, available: boolean, taken: boolean }),
  availabilityData: shape('AvailabilityData', {
    date: lenientDate,
    dayName: text,
    isBusinessDay: boolean,
    businessHours: record(() => shapes.businessHours),
    availableHours: list(() => shapes.availableHour, { missingReads: 'empty', long: true }),
  }),

  bannerItem: shape('BannerItem', {
    ...texts('uuid', 'name', 'image', 'link'),
    is_active: boolean,
    order_position: integer,
    created_at: lenientDate,
    updated_at: lenientDate,
  }),
  bannerData: shape('BannerData', {
    current_page: integer,
    list: list(() => shapes.bannerItem, { missingReads: 'empty', long: true }),
    ...pageMembers,
  }),

  companyInfo: shape(
    'CompanyInfo',
    texts(
      'company_name',
      'support_email',
      'company_phone',
      'company_address',
      'google_rating_url',
      'timezone',
      'app_version',
    ),
  ),
  businessHour: shape('BusinessHour', {
    day: text,
    day_number: integer,
    is_open: boolean,
    ...texts('start_time', 'end_time', 'formatted_hours'),
  }),
  // Both spellings are read; the snake-case one wins, so each hides the other.
  companyData: shape('CompanyData', {
    company_info: record(() => shapes.companyInfo, { field: false, inexact: true }),
    companyInfo: record(() => shapes.companyInfo, { field: false, inexact: true }),
    business_hours: list(() => shapes.businessHour, { field: false, inexact: true }),
    businessHours: list(() => shapes.businessHour, { field: false, inexact: true }),
  }),

  statusDistribution: shape('StatusDistribution', { count: integer, color: text, percentage: number }),
  summary: shape('Summary', {
    status_distribution: keyed(() => shapes.statusDistribution),
    total_tickets: integer,
    active_tickets: integer,
    closed_tickets: integer,
    overdue_tickets: integer,
  }),
  performance: shape('Performance', {
    average_resolution_time_hours: number,
    average_response_time_hours: number,
    resolution_rate: number,
    satisfaction_score: number,
    tickets_per_month: number,
  }),
  monthlyTrend: shape('MonthlyTrend', {
    period: text,
    total: integer,
    closed: integer,
    active: integer,
    resolution_rate: number,
  }),
  weeklyTrend: shape('WeeklyTrend', { week: text, total: integer }),
  trends: shape('Trends', {
    monthly_trends: filledList(() => shapes.monthlyTrend),
    weekly_trends: filledList(() => shapes.weeklyTrend),
    growth_rate: number,
  }),
  categoryItem: shape('CategoryItem', {
    name: text,
    color: text,
    count: integer,
    percentage: number,
    avg_resolution_time_hours: number,
  }),
  priorityItem: shape('PriorityItem', {
    name: text,
    color: text,
    count: integer,
    percentage: number,
    avg_resolution_time_hours: number,
  }),
  categoryPerformance: shape('CategoryPerformance', { name: text, avg_resolution_time_hours: number }),
  priorityPerformance: shape('PriorityPerformance', { name: text, avg_resolution_time_hours: number }),
  categories: shape('Categories', {
    most_common_categories: filledList(() => shapes.categoryItem),
    category_performance: filledList(() => shapes.categoryPerformance),
  }),
  priorities: shape('Priorities', {
    priority_distribution: filledList(() => shapes.priorityItem),
    priority_performance: filledList(() => shapes.priorityPerformance),
  }),
  monthlyComparison: shape('MonthlyComparison', {
    current_month: integer,
    previous_month: integer,
    growth_percentage: number,
    trend: text,
  }),
  responseTimeDistribution: shape('ResponseTimeDistribution', {
    within_1_hour: integer,
    within_24_hours: integer,
    within_48_hours: integer,
    over_48_hours: integer,
  }),
  responseTimes: shape('ResponseTimes', {
    response_time_distribution: whenObject(() => shapes.responseTimeDistribution),
    average_response_time_hours: number,
    fastest_response_hours: number,
    slowest_response_hours: number,
  }),
  resolutionTimeDistribution: shape('ResolutionTimeDistribution', {
    within_24_hours: integer,
    within_72_hours: integer,
    within_1_week: integer,
    over_1_week: integer,
  }),
  resolutionTimes: shape('ResolutionTimes', {
    resolution_time_distribution: whenObject(() => shapes.resolutionTimeDistribution),
    average_resolution_time_hours: number,
    fastest_resolution_hours: number,
    slowest_resolution_hours: number,
  }),
  overdueItem: shape('OverdueItem', {
    category: text,
    priority: text,
    count: integer,
    average_overdue_hours: number,
  }),
  overdueAnalysis: shape('OverdueAnalysis', {
    overdue_by_category: keyed(() => shapes.overdueItem),
    overdue_by_priority: keyed(() => shapes.overdueItem),
    total_overdue: integer,
  }),
  projectItem: shape('ProjectItem', { name: text, count: integer, avg_resolution_time_hours: number }),
  projectDistribution: shape('ProjectDistribution', {
    project_distribution: filledList(() => shapes.projectItem),
  }),
  monthlyStatusChange: shape('MonthlyStatusChange', {
    month: text,
    new_tickets: integer,
    resolved_tickets: integer,
    closed_tickets: integer,
  }),
  statusTimeline: shape('StatusTimeline', {
    monthly_status_changes: keyed(() => shapes.monthlyStatusChange),
  }),
  dateRange: shape('DateRange', { from: optionalDate, to: optionalDate, days: number }),
  dashboardData: shape('DashboardData', {
    summary: record(() => shapes.summary),
    performance: record(() => shapes.performance),
    trends: record(() => shapes.trends),
    categories: record(() => shapes.categories),
    priorities: record(() => shapes.priorities),
    monthly_comparison: record(() => shapes.monthlyComparison),
    response_times: record(() => shapes.responseTimes),
    resolution_times: record(() => shapes.resolutionTimes),
    overdue_analysis: record(() => shapes.overdueAnalysis),
    project_distribution: record(() => shapes.projectDistribution),
    status_timeline: record(() => shapes.statusTimeline),
    generated_at: optionalDate,
    date_range: record(() => shapes.dateRange),
  }),

  notificationStatus: shape('NotificationStatus', {
    ...texts('uuid', 'name', 'color'),
    is_internal: boolean,
  }),
  notificationType: shape('NotificationType', { ...texts('uuid', 'name', 'color'), is_internal: boolean }),
  notificationTicket: shape('NotificationTicket', {
    ...texts('uuid', 'ticket_number', 'subject', 'description'),
    scheduled_at: lenientDate,
    created_at: lenientDate,
    updated_at: lenientDate,
    category: any,
    status: any,
    priority: any,
    project: any,
  }),
  notificationModel: shape('NotificationModel', {
    ...texts('uuid', 'title', 'message'),
    status: record(() => shapes.notificationStatus),
    notification_type: record(() => shapes.notificationType),
    ticket: record(() => shapes.notificationTicket),
    created_at: lenientDate,
    updated_at: lenientDate,
  }),
  notificationsData: shape('NotificationsData', {
    current_page: integer,
    list: list(() => shapes.notificationModel, { long: true }),
    ...pageMembers,
  }),

  projectStatus: shape('ProjectStatus', { uuid: textOrEmpty, name: textOrEmpty }),
  company: shape('Company', { uuid: textOrEmpty, name: textOrEmpty, ...texts('phone', 'email', 'address') }),
  project: shape('Project', {
    uuid: textOrEmpty,
    name: textOrEmpty,
    project_number: textOrEmpty,
    description: text,
    location: textOrEmpty,
    start_date: date,
    end_date: date,
    maintenance_end_date: date,
    company: record(() => shapes.company, { required: true }),
    status: record(() => shapes.projectStatus, { required: true }),
  }),
  projectsData: shape('ProjectsData', {
    projects: list(() => shapes.project, { required: true, long: true }),
  }),

  postedAttachment: shape('Attachment (posted reply)', {
    ...texts('uuid', 'file_name', 'file_path'),
    file_size: integer,
    file_type: text,
    created_at: lenientDate,
  }),
  ticketReply: shape('TicketReply', {
    uuid: text,
    message: text,
    created_at: lenientDate,
    updated_at: lenientDate,
    user: record(() => shapes.user),
    admin: any,
    attachments: list(() => shapes.postedAttachment),
    reply_type: text,
  }),

  admin: shape('Admin', {
    uuid: tested(text),
    name: tested(text),
    email: tested(text),
  }),
  listedAttachment: shape('Attachment (listed reply)', {
    ...texts('file_path', 'file_type', 'created_at'),
    uuid: tested(text),
    file_name: tested(text),
    file_size: tested(integer),
  }),
  ticketReplyItem: shape('TicketReplyItem', {
    ...texts('uuid', 'message', 'created_at'),
    user: record(() => shapes.user),
    admin: record(() => shapes.admin),
    attachments: list(() => shapes.listedAttachment),
    updated_at: tested(text),
    reply_type: tested(text),
  }),
  ticketStatusReplyModel: shape('TicketStatusReplyModel', { id: integer, ...texts('name', 'color') }),
  ticketPriorityReplyModel: shape('TicketPriorityReplyModel', {
    id: integer,
    ...texts('name', 'color'),
    level: integer,
  }),
  ticketCategoryReplyModel: shape('TicketCategoryReplyModel', texts('uuid', 'name', 'description')),
  ticketUserReplyModel: shape('TicketUserReplyModel', texts('uuid', 'name', 'email', 'phone')),
  ticketAssignedAdminReplyModel: shape('TicketAssignedAdminReplyModel', texts('uuid', 'name', 'email')),
  ticketReplyModel: shape('TicketReplyModel', {
    ...texts(
      'uuid',
      'ticket_number',
      'subject',
      'description',
      'scheduled_at',
      'resolved_at',
      'closed_at',
      'created_at',
      'updated_at',
    ),
    status: record(() => shapes.ticketStatusReplyModel),
    priority: record(() => shapes.ticketPriorityReplyModel),
    category: record(() => shapes.ticketCategoryReplyModel),
    user: record(() => shapes.ticketUserReplyModel),
    assigned_admin: record(() => shapes.ticketAssignedAdminReplyModel),
  }),
  projectReplyModel: shape(
    'ProjectReplyModel',
    texts(
      'uuid',
      'name',
      'project_number',
      'description',
      'location',
      'start_date',
      'end_date',
      'maintenance_end_date',
    ),
  ),
  companyReplyModel: shape('CompanyReplyModel', texts('uuid', 'name', 'phone', 'address', 'email')),
  systemSettingsReplyModel: shape('SystemSettingsReplyModel', {
    auto_close_resolved_days: integer,
    ticket_priority_escalation_hours: integer,
    max_attachment_size_mb: integer,
    ticket_auto_assign: boolean,
    email_notifications_enabled: boolean,
    ...texts(
      'company_name',
      'support_email',
      'company_phone',
      'company_address',
      'google_rating_url',
      'timezone',
      'app_version',
    ),
  }),
  ticketRepliesResponse: shape('TicketRepliesResponse', {
    current_page: integer,
    list: list(() => shapes.ticketReplyItem, { long: true }),
    last_page: integer,
    ticket: record(() => shapes.ticketReplyModel),
    project: record(() => shapes.projectReplyModel),
    company: record(() => shapes.companyReplyModel),
    system_settings: record(() => shapes.systemSettingsReplyModel),
    ...Object.fromEntries(
      Object.entries(pageMembers)
        .filter(([key]) => key !== 'last_page')
        .map(([key, m]) => [key, tested(m)]),
    ),
  }),

  envelope: shape('ApiResponse (payload as received)', {
    success: boolean,
    message: text,
    code: integer,
    data: any,
  }),
  ticketsEnvelope: shape('ApiResponse (page of tickets)', {
    success: boolean,
    message: text,
    code: integer,
    data: record(() => shapes.ticketsData),
  }),
};

// ---------------------------------------------------------------------------------------------
// Which values a member takes

export function isJsonObject(v: unknown): v is JsonObject {
  // typeof gives 'object' for null and for arrays as well, so both have to be excluded to leave
  // just what JSON writes in braces.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Whether the member reads `value` (undefined: the key is missing) rather than failing the read;
 * undefined where the answer depends on other members.
 */
export function accepts(member: Member, value: unknown): boolean | undefined {
  // Judges the value as if the member stood alone; what other members may change is settled in the
  // next step.
  const verdict = acceptsAlone(member, value);
  // For an inexact member a plain true stands, but a false becomes undefined. With `company_info:
  // 5` the member alone gives false, yet the answer for the whole record is left open, since the
  // other spelling plays a part. Callers must therefore compare with true or false and not rely on
  // truthiness.
  return member.inexact && verdict !== true ? undefined : verdict;
}

/**
 * Comparisons with `== null` cover null and undefined together, so a missing key is judged like an
 * explicit null. Undefined can come back from here through a nested shape that has inexact
 * members.
 */
function acceptsAlone(member: Member, v: unknown): boolean | undefined {
  switch (member.kind) {
    case 'text':
    case 'textOrEmpty':
    case 'lenientDate':
      // A lenient date takes text of whatever form: '2025-13-01' passes here although it names no
      // day, because it reads as no date instead of failing.
      return v == null || typeof v === 'string';
    case 'integer':
      // Judged by value and not by size or notation: 1e21 and 2 ** 53 pass, 12.5 and the text '5'
      // do not. JSON.parse turns 3.0 into 3, so that passes too.
      return v == null || Number.isInteger(v);
    case 'number':
      // The finite check matters even for parsed JSON, because JSON.parse turns an oversized
      // literal such as 1e999 into Infinity.
      return v == null || (typeof v === 'number' && Number.isFinite(v));
    case 'boolean':
      return v == null || typeof v === 'boolean';
    case 'any':
      return true;
    case 'optionalDate':
      // The verdict on date texts comes from the app's own IsoDateTime.parse, so a change to that
      // parser moves the expectation along with the readers. Its correctness has to be tested
      // separately.
      return v == null || (typeof v === 'string' && IsoDateTime.parse(v) !== null);
    case 'date':
      // Null and undefined fail the typeof test. That false for undefined is also what makes
      // wireArb treat the key as required.
      return typeof v === 'string' && IsoDateTime.parse(v) !== null;
    case 'record':
      if (v == null) return !member.required;
      return acceptsObject(member.of(), v);
    case 'list':
      if (v == null) return !member.required;
      // One bad item fails the whole list, a null item included; an empty list passes.
      return Array.isArray(v) ? acceptsAll(member.of(), v) : false;
    case 'filledList':
      // Null, a missing key, 5 and {} pass because they are no lists. A list is held to its shape,
      // so [] passes and [1] fails.
      return !Array.isArray(v) || acceptsAll(member.of(), v);
    case 'keyed':
      // A list passes whatever it contains, since it reads as empty: even [1, 2] is taken. An
      // object must have a record of the shape under each of its keys, and a scalar such as 5
      // fails.
      if (v == null || Array.isArray(v)) return true;
      return isJsonObject(v) ? acceptsAll(member.of(), Object.values(v)) : false;
    case 'whenObject':
      // The reverse of 'record' for wrong types: a text, a number, a list or null is simply not
      // read and passes. An object is read, so { within_1_hour: 'x' } fails on its member.
      return isJsonObject(v) ? acceptsObject(member.of(), v) : true;
  }
}

/**
 * A logical "and" over three values, where a certain failure outweighs an open question: [true,
 * undefined, false] gives false, [true, undefined] gives undefined. No verdicts at all give true,
 * which is why empty lists and empty keyed objects pass.
 */
function all(verdicts: (boolean | undefined)[]): boolean | undefined {
  if (verdicts.includes(false)) return false;
  return verdicts.includes(undefined) ? undefined : true;
}

function acceptsAll(s: Shape, items: unknown[]): boolean | undefined {
  return all(items.map((item) => acceptsObject(s, item)));
}

/** Whether `value` reads as a record of shape `s`. */
export function acceptsObject(s: Shape, value: unknown): boolean | undefined {
  // Unlike a nullable member, the record itself may not be null. Items of lists and of keyed
  // objects come through here, so a null among them fails.
  if (!isJsonObject(value)) return false;
  // Walks the keys of the shape and not those of the value, so unknown keys have no influence. A
  // key absent from the value arrives in `accepts` as undefined.
  return all(Object.entries(s.members).map(([key, m]) => accepts(m, value[key])));
}

// ---------------------------------------------------------------------------------------------
// Arbitraries of the values the server sends

/** Texts as they come: plain, with any UTF-16 unit (lone surrogates too), Arabic, date-like. */
export const textArb: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('تذكرة صيانة', 'مضخة المياه لا تعمل', 'Pump ١٢٣', '', ' ', '#1E88E5', 'in_progress'),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty'),
);

/**
 * Drops the sign, so callers have to write it themselves: pad(-7) gives '07'. Longer numbers are
 * not cut.
 */
const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');
/**
 * Years outside 0 to 9999 take the expanded ISO form of a sign and six digits: 2025 gives '2025',
 * 275760 gives '+275760' and -5 gives '-000005'.
 */
const yearText = (y: number) => (y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(y, 6));
const DAY_MS = 86_400_000;
/**
 * The greatest distance in milliseconds from the epoch, either way, that a Date can hold; beyond
 * it a Date is invalid.
 */
const EDGE_MS = 8.64e15;
/**
 * One to nine digits, so fractions both shorter and longer than milliseconds come up.
 */
const digits = fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength: 9 });

/**
 * ISO-8601 date-time texts that name a real moment, in the forms the reader takes: extended or
 * basic, "T", "t" or a blank, with or without seconds and a fraction, "Z", an offset or no zone.
 */
export const isoDateTextArb: fc.Arbitrary<string> = fc
  .record({
    instant: fc.oneof(
      fc.date({
        min: new Date('1970-01-01T00:00:00Z'),
        max: new Date('2100-01-01T00:00:00Z'),
        noInvalidDate: true,
      }),
      // Two days inside the range of `Date`, so a local reading cannot fall out of it.
      fc.date({
        min: new Date(-EDGE_MS + 2 * DAY_MS),
        max: new Date(EDGE_MS - 2 * DAY_MS),
        noInvalidDate: true,
      }),
    ),
    offset: fc.integer({ min: -(23 * 60 + 59), max: 23 * 60 + 59 }),
    zone: fc.constantFrom('Z', 'z', ' Z', 'colon', 'plain', 'hours', 'none'),
    separator: fc.constantFrom('T', 't', ' '),
    basic: fc.boolean(),
    time: fc.constantFrom('none', 'h', 'hm', 'hms', 'fraction'),
    fraction: digits,
    comma: fc.boolean(),
  })
  .map((p) => {
    // A date without a time carries no zone either, so the zone drawn for it is ignored.
    const withZone = p.time !== 'none';
    // The offset in minutes as it will be written. The 'hours' form cannot express minutes, so
    // they are cut toward zero before the wall clock is computed: 330 becomes 300 and is written
    // '+05', -90 becomes -60 and is written '-01'. Clock and suffix then agree.
    const offset =
      !withZone || ['Z', 'z', ' Z', 'none'].includes(p.zone)
        ? 0
        : p.zone === 'hours'
          ? Math.trunc(p.offset / 60) * 60
          : p.offset;
    // Shifting the instant by the offset lets the UTC getters deliver the local clock, independent
    // of the machine's time zone. 23:00 UTC on 9 March with +120 minutes becomes 01:00 on 10
    // March, written with '+02:00'. Offsets stay below 24 hours, so the two-day margin above keeps
    // the shifted date valid; an invalid one would put NaN into the text.
    const wall = new Date(p.instant.getTime() + offset * 60_000);
    const dash = p.basic ? '' : '-';
    const colon = p.basic ? '' : ':';
    // getUTCMonth counts from 0, hence the added 1. Separators are dropped for date and time
    // together, as '20250309' or '2025-03-09'.
    let out = `${yearText(wall.getUTCFullYear())}${dash}${pad(wall.getUTCMonth() + 1)}${dash}${pad(wall.getUTCDate())}`;
    if (!withZone) return out;
    out += p.separator + pad(wall.getUTCHours());
    // Forms that leave out minutes, seconds or the fraction name an earlier moment than the drawn
    // instant. A test has to take the expected moment from the text, as the instant is not passed
    // on.
    if (p.time !== 'h') out += colon + pad(wall.getUTCMinutes());
    if (p.time === 'hms' || p.time === 'fraction') out += colon + pad(wall.getUTCSeconds());
    if (p.time === 'fraction') out += (p.comma ? ',' : '.') + p.fraction;
    // With 'hours', an offset of -30 is cut to negative zero, which is not below 0, so the text
    // ends in '+00' and not '-00'. The forms with minutes keep the sign: '-00:30'.
    const sign = offset < 0 ? '-' : '+';
    // The absolute value is taken before dividing, so hours and minutes split alike on both sides
    // of zero: -90 gives '01' and '30'.
    const hh = pad(Math.trunc(Math.abs(offset) / 60));
    const mm = pad(Math.abs(offset) % 60);
    // The zone 'none' matches none of the branches and leaves the text without a suffix.
    if (p.zone === 'Z' || p.zone === 'z' || p.zone === ' Z') out += p.zone;
    else if (p.zone === 'colon') out += `${sign}${hh}:${mm}`;
    else if (p.zone === 'plain') out += `${sign}${hh}${mm}`;
    else if (p.zone === 'hours') out += `${sign}${hh}`;
    return out;
  });

/** Texts that look like dates but are none, or sit at the edges of the range of `Date`. */
export const nearDateTextArb: fc.Arbitrary<string> = fc.constantFrom(
  '2025-02-29T10:00:00Z',
  '2024-02-29',
  '2025-13-01',
  '2025-00-10',
  '2025-03-09T24:00:00Z',
  '2025-03-09T10:60:00Z',
  '2025-03-09T10:00:00+24:00',
  ' 2025-03-09',
  '2025-03-09 ',
  '2025-03-09T10:00:00.123456789Z',
  '+275760-09-13T00:00:00Z',
  '+275760-09-13T00:00:00.001Z',
  '+275760-09-13T00:00:00-01:00',
  '-271821-04-20T00:00:00Z',
  '-271821-04-19T23:59:59Z',
  '-271821-04-20T00:00:00+01:00',
  '+275760-09-13',
  '-271821-04-20',
  '2025-03-09T10:00:00.000000Z',
  '2025-03-09 14:30:00',
);

/**
 * Goes beyond the safe integers on purpose: JSON can carry such numbers, and Number.isInteger
 * holds for them, Number.MAX_VALUE included. A reader that tests for safe integers would show up
 * here.
 */
const integerArb = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -1, 2 ** 53, 1e21, -(2 ** 60), Number.MAX_VALUE),
);
// -0 is written as 0 by JSON.stringify, so the server cannot send it.
const numberArb = fc
  .oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer(),
    fc.constantFrom(0.1, 12.5, 1e-300, Number.MIN_VALUE),
  )
  .map((n) => (n === 0 ? 0 : n));

/** Any JSON value, exactly as `JSON.parse` gives it. */
export const jsonArb: fc.Arbitrary<unknown> = fc
  .jsonValue({ maxDepth: 3 })
  .map((v) => JSON.parse(JSON.stringify(v)) as unknown);

/**
 * Mixes null in with the values; a missing key is a separate case, left to wireArb.
 */
const nullable = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null, freq: 4 });
/**
 * The small bound keeps nested records manageable, since lists of records hold further records.
 * Members marked `long` get the same bound here.
 */
const listOf = <T>(arb: fc.Arbitrary<T>) => fc.array(arb, { maxLength: 3 });

/** Names of keyed records, `__proto__` and other names of `Object.prototype` among them. */
const keyArb = fc.oneof(textArb, fc.constantFrom('Pending', 'In Progress', '2025-02', 'Plumbing'));

/** An object of `[key, value]` entries as `JSON.parse` builds it: every key its own member. */
function objectOf(entries: [string, unknown][]): JsonObject {
  // Object.fromEntries defines own properties, so a '__proto__' entry becomes an ordinary key.
  // Plain assignment would set the prototype instead and lose the entry. If a key occurs twice,
  // the later value stays.
  return Object.fromEntries(entries) as JsonObject;
}

/**
 * Keyed by the member object, not by its content, so the shared scalar descriptions are built once
 * for all shapes that use them.
 */
const memberCache = new Map<Member, fc.Arbitrary<unknown>>();

/** The values the server may send for a member (null among them where it is allowed). */
export function memberArb(member: Member): fc.Arbitrary<unknown> {
  let arb = memberCache.get(member);
  if (!arb) {
    // Built on first use and not at module load, when the `of` functions could not yet reach
    // `shapes`.
    arb = buildMemberArb(member);
    memberCache.set(member, arb);
  }
  return arb;
}

/**
 * The counterpart of acceptsAlone: what is generated for a kind has to be something that function
 * does not refuse, otherwise properties fail on the test data and not on the reader.
 */
function buildMemberArb(m: Member): fc.Arbitrary<unknown> {
  switch (m.kind) {
    case 'text':
    case 'textOrEmpty':
      // Date-like texts are mixed in so that a text which happens to look like a date is covered
      // too; a text member has to keep it as text.
      return nullable(fc.oneof(textArb, isoDateTextArb));
    case 'integer':
      return nullable(integerArb);
    case 'number':
      return nullable(numberArb);
    case 'boolean':
      return nullable(fc.boolean());
    case 'any':
      // Needs no `nullable`, as null is itself a JSON value and already among those generated.
      return jsonArb;
    case 'lenientDate':
      // Adds near-dates and ordinary texts, because this kind has to survive text that is no date.
      return nullable(fc.oneof(isoDateTextArb, nearDateTextArb, textArb));
    case 'optionalDate':
      // Restricted to real date texts: some of the near-dates would fail the read, and this
      // arbitrary stands for input that succeeds.
      return nullable(isoDateTextArb);
    case 'date':
      return isoDateTextArb;
    case 'record': {
      // The nested record is built in full here, calling back into wireArb for its own members.
      const arb = wireArb(m.of());
      return m.required ? arb : nullable(arb);
    }
    case 'list': {
      const arb = listOf(wireArb(m.of()));
      return m.required ? arb : nullable(arb);
    }
    case 'filledList':
      // The server writes an empty list loosely: as anything that is no list.
      return fc.oneof(
        listOf(wireArb(m.of())),
        jsonArb.filter((v) => !Array.isArray(v)),
      );
    // Keys are kept distinct so that no entry silently replaces another when the object is built.
    // Both spellings of "nothing" follow, the empty list and null.
    case 'keyed':
      return fc.oneof(
        fc
          .uniqueArray(fc.tuple(keyArb, wireArb(m.of())), { selector: ([key]) => key, maxLength: 3 })
          .map(objectOf),
        // PHP's empty array.
        fc.constant([]),
        fc.constant(null),
      );
    // Other JSON values are included on purpose, lists and null among them, as the reader has to
    // pass over them.
    case 'whenObject':
      return fc.oneof(
        wireArb(m.of()),
        jsonArb.filter((v) => !isJsonObject(v)),
      );
  }
}

/**
 * An entry is added after the shape has been built completely, so the cache does not stop a cycle:
 * a shape containing itself would recurse until the stack overflows.
 */
const wireCache = new Map<Shape, fc.Arbitrary<JsonObject>>();

/**
 * The JSON object of a record as the server may send it: each member present or missing (when it
 * may be), with a value it takes, and keys the record does not know.
 */
export function wireArb(s: Shape): fc.Arbitrary<JsonObject> {
  let arb = wireCache.get(s);
  if (!arb) {
    const entries = Object.entries(s.members);
    // Asks the verdict function which members refuse a missing key, so generation and judgement
    // cannot drift apart. For Project these are the three dates, `company` and `status`. Inexact
    // members answer undefined and not false, and so may be left out.
    const required = entries.filter(([, m]) => accepts(m, undefined) === false).map(([key]) => key);
    // Needed to drop extras that happen to bear a member's name. Members come after the extras and
    // would win when present, but where the member was left out, such an extra would put an
    // arbitrary value in its place.
    const known = new Set(Object.keys(s.members));
    arb = fc
      .tuple(
        fc.record(Object.fromEntries(entries.map(([key, m]) => [key, memberArb(m)])), {
          requiredKeys: required,
        }),
        fc.uniqueArray(fc.tuple(textArb, jsonArb), { selector: ([key]) => key, maxLength: 2 }),
      )
      .map(([members, extras]) =>
        objectOf([...extras.filter(([key]) => !known.has(key)), ...Object.entries(members)]),
      );
    wireCache.set(s, arb);
  }
  return arb;
}

// ---------------------------------------------------------------------------------------------
// The readers and writers of each family

/** The module of `src/models` a family's reader lives in, e.g. 'ticket' for `models/ticket.ts`. */
export type ModelModule =
  | 'apiResponse'
  | 'availability'
  | 'banner'
  | 'company'
  | 'dashboard'
  | 'notification'
  | 'project'
  | 'ticket'
  | 'ticketReply'
  | 'ticketRepliesResponse'
  | 'user';

/**
 * Reader and writer are typed by plain `object`, so families of different models fit in one list.
 */
export interface RecordFamily {
  name: string;
  /**
   * A grouping for selecting tests more than an import path: LogoutData and UpdatePhoneData have
   * modules of their own but are filed under 'user'.
   */
  module: ModelModule;
  shape: Shape;
  /**
   * Called as a method of the family, so `this` is not the model class. A static `fromJson` handed
   * over directly must not rely on `this`.
   */
  read(json: unknown): object;
  /** Absent for records the app only reads. */
  write?(record: object): unknown;
}

function family<R extends object>(
  module: ModelModule,
  s: Shape,
  read: (json: unknown) => R,
  write?: (record: R) => unknown,
): RecordFamily {
  // Without a writer the `&&` leaves `write` undefined, which tests can use to skip the round
  // trip. The cast back to R is unchecked: `write` must be given a record that came from the
  // `read` of the same family.
  return { name: s.name, module, shape: s, read, write: write && ((r) => write(r as R)) };
}

/**
 * Serves the models whose `toJson` needs no argument. The envelopes bring their own functions,
 * because the one holding a page of tickets has to pass a writer for its payload.
 */
const writes = <R extends { toJson(): unknown }>(r: R) => r.toJson();

/** Every reader that `src/models` exports, with its writer where it has one. */
export const recordFamilies: RecordFamily[] = [
  family('ticket', shapes.ticketStatus, TicketStatus.fromJson, writes),
  family('ticket', shapes.priority, Priority.fromJson, writes),
  family('ticket', shapes.category, Category.fromJson, writes),
  family('ticket', shapes.ticketProject, TicketProject.fromJson, writes),
  family('ticket', shapes.ticket, Ticket.fromJson, writes),
  family('ticket', shapes.ticketsData, TicketsData.fromJson, writes),

  family('user', shapes.accountStatus, AccountStatus.fromJson, writes),
  family('user', shapes.user, User.fromJson, writes),
  family('user', shapes.userData, UserData.fromJson, writes),
  family('user', shapes.logoutData, LogoutData.fromJson, writes),
  family('user', shapes.updatePhoneData, UpdatePhoneData.fromJson, writes),

  family('availability', shapes.businessHours, BusinessHours.fromJson, writes),
  family('availability', shapes.availableHour, AvailableHour.fromJson, writes),
  family('availability', shapes.availabilityData, AvailabilityData.fromJson, writes),

  family('banner', shapes.bannerItem, BannerItem.fromJson, writes),
  family('banner', shapes.bannerData, BannerData.fromJson, writes),

  family('company', shapes.companyInfo, CompanyInfo.fromJson, writes),
  family('company', shapes.businessHour, BusinessHour.fromJson, writes),
  family('company', shapes.companyData, CompanyData.fromJson, writes),

  family('dashboard', shapes.statusDistribution, (j) => readJson(report.statusDistributionSchema, j), writes),
  family('dashboard', shapes.summary, (j) => readJson(report.summarySchema, j), writes),
  family('dashboard', shapes.performance, (j) => readJson(report.performanceSchema, j), writes),
  family('dashboard', shapes.monthlyTrend, (j) => readJson(report.monthlyTrendSchema, j), writes),
  family('dashboard', shapes.weeklyTrend, (j) => readJson(report.weeklyTrendSchema, j), writes),
  family('dashboard', shapes.trends, (j) => readJson(report.trendsSchema, j), writes),
  family('dashboard', shapes.categoryItem, (j) => readJson(report.categoryItemSchema, j), writes),
  family('dashboard', shapes.priorityItem, (j) => readJson(report.priorityItemSchema, j), writes),
  family(
    'dashboard',
    shapes.categoryPerformance,
    (j) => readJson(report.categoryPerformanceSchema, j),
    writes,
  ),
  family(
    'dashboard',
    shapes.priorityPerformance,
    (j) => readJson(report.priorityPerformanceSchema, j),
    writes,
  ),
  family('dashboard', shapes.categories, (j) => readJson(report.categoriesSchema, j), writes),
  family('dashboard', shapes.priorities, (j) => readJson(report.prioritiesSchema, j), writes),
  family('dashboard', shapes.monthlyComparison, (j) => readJson(report.monthlyComparisonSchema, j), writes),
  family(
    'dashboard',
    shapes.responseTimeDistribution,
    (j) => readJson(report.responseTimeDistributionSchema, j),
    writes,
  ),
  family('dashboard', shapes.responseTimes, (j) => readJson(report.responseTimesSchema, j), writes),
  family(
    'dashboard',
    shapes.resolutionTimeDistribution,
    (j) => readJson(report.resolutionTimeDistributionSchema, j),
    writes,
  ),
  family('dashboard', shapes.resolutionTimes, (j) => readJson(report.resolutionTimesSchema, j), writes),
  family('dashboard', shapes.overdueItem, (j) => readJson(report.overdueItemSchema, j), writes),
  family('dashboard', shapes.overdueAnalysis, (j) => readJson(report.overdueAnalysisSchema, j), writes),
  family('dashboard', shapes.projectItem, (j) => readJson(report.projectItemSchema, j), writes),
  family(
    'dashboard',
    shapes.projectDistribution,
    (j) => readJson(report.projectDistributionSchema, j),
    writes,
  ),
  family(
    'dashboard',
    shapes.monthlyStatusChange,
    (j) => readJson(report.monthlyStatusChangeSchema, j),
    writes,
  ),
  family('dashboard', shapes.statusTimeline, (j) => readJson(report.statusTimelineSchema, j), writes),
  family('dashboard', shapes.dateRange, (j) => readJson(report.dateRangeSchema, j), writes),
  family('dashboard', shapes.dashboardData, report.DashboardData.fromJson, writes),

  family('notification', shapes.notificationStatus, NotificationStatus.fromJson, writes),
  family('notification', shapes.notificationType, NotificationType.fromJson, writes),
  family('notification', shapes.notificationTicket, NotificationTicket.fromJson, writes),
  family('notification', shapes.notificationModel, NotificationModel.fromJson, writes),
  family('notification', shapes.notificationsData, NotificationsData.fromJson, writes),

  family('project', shapes.projectStatus, ProjectStatus.fromJson, writes),
  family('project', shapes.company, Company.fromJson, writes),
  family('project', shapes.project, Project.fromJson, writes),
  family('project', shapes.projectsData, ProjectsData.fromJson, writes),

  family('ticketReply', shapes.postedAttachment, PostedAttachment.fromJson, writes),
  family('ticketReply', shapes.ticketReply, TicketReply.fromJson, writes),

  family('ticketRepliesResponse', shapes.admin, Admin.fromJson),
  family('ticketRepliesResponse', shapes.listedAttachment, ListedAttachment.fromJson),
  family('ticketRepliesResponse', shapes.ticketReplyItem, TicketReplyItem.fromJson),
  family('ticketRepliesResponse', shapes.ticketStatusReplyModel, TicketStatusReplyModel.fromJson, writes),
  family('ticketRepliesResponse', shapes.ticketPriorityReplyModel, TicketPriorityReplyModel.fromJson, writes),
  family('ticketRepliesResponse', shapes.ticketCategoryReplyModel, TicketCategoryReplyModel.fromJson, writes),
  family('ticketRepliesResponse', shapes.ticketUserReplyModel, TicketUserReplyModel.fromJson, writes),
  family(
    'ticketRepliesResponse',
    shapes.ticketAssignedAdminReplyModel,
    TicketAssignedAdminReplyModel.fromJson,
    writes,
  ),
  family('ticketRepliesResponse', shapes.ticketReplyModel, TicketReplyModel.fromJson, writes),
  family('ticketRepliesResponse', shapes.projectReplyModel, ProjectReplyModel.fromJson, writes),
  family('ticketRepliesResponse', shapes.companyReplyModel, CompanyReplyModel.fromJson, writes),
  family('ticketRepliesResponse', shapes.systemSettingsReplyModel, SystemSettingsReplyModel.fromJson, writes),
  family('ticketRepliesResponse', shapes.ticketRepliesResponse, TicketRepliesResponse.fromJson),

  family(
    'apiResponse',
    shapes.envelope,
    (j) => ApiResponse.fromJson(j, rawJson),
    (r) => r.toJson(),
  ),
  family(
    'apiResponse',
    shapes.ticketsEnvelope,
    (j) => ApiResponse.fromJson(j, TicketsData.fromJson),
    (r) => r.toJson((d) => d.toJson()),
  ),
];

/** The families whose readers live in `module`. */
export function familiesOf(module: ModelModule): RecordFamily[] {
  // Keeps the order of `recordFamilies` and returns a new array, though the families in it are the
  // shared objects.
  return recordFamilies.filter((f) => f.module === module);
}
