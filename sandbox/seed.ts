/**
 * Fixture data of the stand-in ticket service. `createSeed(now)` builds a fresh, deterministic
 * state: every identifier and text is fixed, every time stamp is a fixed distance from `now`.
 *
 * No text in here may contain an angle bracket: the app treats any JSON answer that contains "<"
 * together with "404", "500", "403" or "401" as an HTML error page.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { makePdf, makePng, type Rgb } from './files';

export type Role = 'customer' | 'admin';
/**
 * Strings, not numbers: the routes compare with '14' and the like, so a numeric 14 would never
 * match. A ticket goes from '12' through '13' and '14' to '15'.
 */
export type StatusId = '12' | '13' | '14' | '15';

/**
 * One type for both roles. Seeded customers have a company but no password hash, and admins have a
 * hash but no company.
 */
export interface UserRecord {
  role: Role;
  uuid: string;
  name: string;
  /**
   * Keep this in lower case: the sign-in page's approve step puts its input in lower case and
   * compares exactly.
   */
  email: string;
  phone: string | null;
  profile_image: string | null;
  email_verified_at: string | null;
  last_login_at: string | null;
  created_at: string;
  updated_at: string;
  /**
   * All seeded users share one status object, so a change made inside it would show on each of
   * them; assign a new object instead.
   */
  status: { uuid: string; name: string };
  /** scrypt hash "salt:hash" (hex); admins only. */
  password_hash: string | null;
  fcm_token: string | null;
  company_uuid: string | null;
}

export interface CompanyRecord {
  uuid: string;
  name: string;
  phone: string;
  email: string;
  address: string;
}

/**
 * customer_uuid is the owner that decides who may list the project and open tickets for it;
 * company_uuid plays no part in those checks.
 */
export interface ProjectRecord {
  uuid: string;
  name: string;
  project_number: string;
  description: string | null;
  location: string | null;
  /**
   * The seed sets the three dates to midnight UTC, as full ISO time stamps.
   */
  start_date: string;
  end_date: string;
  maintenance_end_date: string;
  company_uuid: string;
  customer_uuid: string;
  status: { uuid: string; name: string };
}

/**
 * Refers to category, project, customer and admin by uuid, so a record added by hand must use
 * uuids that exist in the same state.
 */
export interface TicketRecord {
  uuid: string;
  ticket_number: string;
  subject: string;
  description: string | null;
  status_id: StatusId;
  /**
   * A key of PRIORITIES, 1 to 4, not a uuid like the category's.
   */
  priority_id: number;
  category_uuid: string;
  project_uuid: string;
  customer_uuid: string;
  /**
   * Null until an admin takes the ticket; in the seed only pending tickets are without one.
   */
  assigned_admin_uuid: string | null;
  /** Wall time in the service's time zone, "YYYY-MM-DD HH:mm:ss". */
  scheduled_at: string | null;
  /**
   * ISO time in UTC, unlike scheduled_at. The 7-day rule for admins closing a ticket is measured
   * from this value.
   */
  resolved_at: string | null;
  closed_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Describes a file without holding its bytes. Those are found by file_path, in SeedState.files for
 * seeded files and in the runtime's uploads for new ones.
 */
export interface AttachmentRecord {
  uuid: string;
  file_name: string;
  /**
   * Relative to /storage/ and without a leading slash, such as "ticket-replies/seed-01.png"; the
   * storage route looks it up in exactly this form.
   */
  file_path: string;
  file_size: number;
  file_type: string;
  created_at: string;
}

/**
 * Points to its ticket by uuid; the ticket holds no list of its replies, so readers filter by
 * ticket_uuid.
 */
export interface ReplyRecord {
  uuid: string;
  ticket_uuid: string;
  message: string;
  /**
   * Together with author_uuid this names the author; the role tells which kind of user to look
   * for.
   */
  author_role: Role;
  author_uuid: string;
  attachments: AttachmentRecord[];
  created_at: string;
  updated_at: string;
}

export type NotificationKind =
  'new_reply' | 'status_update' | 'new_ticket' | 'reminder' | 'announcement' | 'urgent';

/**
 * Belongs to one user, found by role and uuid together. An event for several admins therefore
 * needs a record for each, with its own read flag.
 */
export interface NotificationRecord {
  uuid: string;
  recipient_role: Role;
  recipient_uuid: string;
  title: string;
  message: string;
  read: boolean;
  kind: NotificationKind;
  /**
   * Null for announcements, which concern no ticket.
   */
  ticket_uuid: string | null;
  created_at: string;
  updated_at: string;
}

export interface BannerRecord {
  uuid: string;
  name: string;
  /**
   * A path relative to /storage/ and also the key under which the image lies in SeedState.files.
   */
  image: string;
  link: string | null;
  /**
   * Only active banners are listed, but the image of an inactive one is stored as well.
   */
  is_active: boolean;
  order_position: number;
  created_at: string;
  updated_at: string;
}

/** A file held in memory and served under /storage/ (seeded attachments and banner images). */
export interface StoredFile {
  data: Buffer;
  type: string;
}

/**
 * Everything a reset replaces at once. Routes change these arrays in place, so a state must not be
 * shared between two runtimes.
 */
export interface SeedState {
  /**
   * The moment as passed in, while the records' times count from it rounded down to the whole
   * minute.
   */
  now: Date;
  users: UserRecord[];
  companies: CompanyRecord[];
  projects: ProjectRecord[];
  tickets: TicketRecord[];
  replies: ReplyRecord[];
  notifications: NotificationRecord[];
  banners: BannerRecord[];
  files: Map<string, StoredFile>;
  /**
   * The number that the next created ticket takes and then raises by one; with 80 seeded tickets
   * from 1001 on, it starts at 1081.
   */
  nextTicketNumber: number;
}

// ---------------------------------------------------------------------------------------------
// Fixed vocabularies

export const STATUSES: Record<
  StatusId,
  { id: number; uuid: StatusId; name: string; color: string; enum: string }
> = {
  '12': { id: 12, uuid: '12', name: 'Pending', color: '#F59E0B', enum: 'pending' },
  '13': { id: 13, uuid: '13', name: 'In Progress', color: '#3B82F6', enum: 'in_progress' },
  '14': { id: 14, uuid: '14', name: 'Resolved', color: '#10B981', enum: 'resolved' },
  '15': { id: 15, uuid: '15', name: 'Closed', color: '#6B7280', enum: 'closed' },
};

/** Statuses of the active list; the history holds all four. */
export const ACTIVE_STATUS_IDS: StatusId[] = ['12', '13', '14'];

/**
 * Keyed by the priority number that templates and tickets carry. uid() is declared further down
 * and can be called here only because function declarations are hoisted; as a const arrow function
 * it would fail when the module loads.
 */
export const PRIORITIES: Record<
  number,
  { id: number; uuid: string; name: string; color: string; level: number }
> = {
  1: { id: 1, uuid: uid('priority', 1), name: 'Low', color: '#10B981', level: 1 },
  2: { id: 2, uuid: uid('priority', 2), name: 'Medium', color: '#F59E0B', level: 2 },
  3: { id: 3, uuid: uid('priority', 3), name: 'High', color: '#F97316', level: 3 },
  4: { id: 4, uuid: uid('priority', 4), name: 'Urgent', color: '#EF4444', level: 4 },
};

export interface CategoryRecord {
  uuid: string;
  name: string;
  color: string;
  description: string;
}

/**
 * The order matters: templates name a category by its position from 1, and ticket creation takes
 * the last entry for new tickets. Adding one at the end changes that default, and inserting one in
 * between shifts the templates.
 */
export const CATEGORIES: CategoryRecord[] = [
  {
    uuid: uid('category', 1),
    name: 'Plumbing',
    color: '#0EA5E9',
    description: 'Pumps, pipes, valves and water supply',
  },
  {
    uuid: uid('category', 2),
    name: 'Electrical',
    color: '#EAB308',
    description: 'Lighting, power and panels',
  },
  { uuid: uid('category', 3), name: 'HVAC', color: '#14B8A6', description: 'Cooling and ventilation' },
  {
    uuid: uid('category', 4),
    name: 'General Maintenance',
    color: '#8B5CF6',
    description: 'Doors, gates, lifts and everything else',
  },
];

/**
 * The Record type demands an entry for each NotificationKind, so a new kind doesn't compile until
 * it is described here. The numbers given to uid() fix the identifiers and should stay as they
 * are.
 */
export const NOTIFICATION_TYPES: Record<
  NotificationKind,
  { uuid: string; name: string; color: string; is_internal: boolean }
> = {
  new_reply: { uuid: uid('ntype', 1), name: 'New Reply', color: '#3B82F6', is_internal: false },
  status_update: {
    uuid: uid('ntype', 2),
    name: 'Status Update',
    color: '#10B981',
    is_internal: false,
  },
  new_ticket: { uuid: uid('ntype', 3), name: 'New Ticket', color: '#F59E0B', is_internal: false },
  reminder: { uuid: uid('ntype', 4), name: 'Reminder', color: '#8B5CF6', is_internal: false },
  announcement: {
    uuid: uid('ntype', 5),
    name: 'Announcement',
    color: '#EC4899',
    is_internal: false,
  },
  urgent: { uuid: uid('ntype', 6), name: 'Urgent', color: '#EF4444', is_internal: true },
};

/**
 * Two descriptions for one flag: a notification stores only the boolean `read`, not one of these
 * uuids.
 */
export const NOTIFICATION_STATUSES = {
  unread: { uuid: uid('nstatus', 1), name: 'Unread', color: '#EF4444', is_internal: false },
  read: { uuid: uid('nstatus', 2), name: 'Read', color: '#9CA3AF', is_internal: false },
};

/** The service's time zone: Asia/Riyadh, UTC+3 all year (no daylight saving). */
export const SERVICE_UTC_OFFSET_HOURS = 3;

/**
 * Changing a value here doesn't change the routes' behaviour: the 7 days of the admin close and
 * the 10 MB in the attachment message are written out in conversation.ts and have to be changed
 * there too.
 */
export const SYSTEM_SETTINGS = {
  auto_close_resolved_days: 7,
  ticket_priority_escalation_hours: 48,
  max_attachment_size_mb: 10,
  ticket_auto_assign: true,
  email_notifications_enabled: true,
  company_name: 'Kivo Maintenance Services',
  support_email: 'support@kivo.test',
  company_phone: '+966 11 555 0100',
  company_address: 'King Fahd Road 2451, Al Olaya, Riyadh',
  google_rating_url: 'https://g.page/r/kivo-maintenance-demo/review',
  timezone: 'Asia/Riyadh',
  app_version: '1.0.0',
};

/** Business hours by JavaScript day number (0 = Sunday); null means closed. */
export const BUSINESS_HOURS: Record<number, { start: string; end: string } | null> = {
  0: { start: '08:00', end: '17:00' },
  1: { start: '08:00', end: '17:00' },
  2: { start: '08:00', end: '17:00' },
  3: { start: '08:00', end: '17:00' },
  4: { start: '08:00', end: '17:00' },
  5: null,
  6: { start: '10:00', end: '14:00' },
};

/**
 * Starts with Sunday, to be indexed by getUTCDay() just as BUSINESS_HOURS is.
 */
export const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** An hour that is listed on every business day but never available (lunch break). */
export const LUNCH_HOUR = '12:00';

// ---------------------------------------------------------------------------------------------
// Demo accounts

export const DEMO_ADMINS = [
  { email: 'admin@kivo.test', password: 'admin123', name: 'Kivo Admin' },
  { email: 'support@kivo.test', password: 'support123', name: 'Nora Support' },
];

/**
 * The position gives the identity: entry i gets the uuid of customer i + 1 and of company i + 1.
 * Add new entries at the end, or SEED_FACTS and the projects' owners point at the wrong people.
 */
export const DEMO_CUSTOMERS = [
  { email: 'sara@kivo.test', name: 'Sara Al-Harbi', phone: '+966501234567' },
  { email: 'omar@kivo.test', name: 'Omar Haddad', phone: '+966507654321' },
  { email: 'lina@kivo.test', name: 'Lina Nasser', phone: null },
];

/** Identifiers and counts that tests and the demo rely on. */
export const SEED_FACTS = {
  customers: {
    sara: uid('customer', 1),
    omar: uid('customer', 2),
    lina: uid('customer', 3),
  },
  admins: { admin: uid('admin', 1), support: uid('admin', 2) },
  projects: {
    palmTower: uid('project', 1),
    olayaOffices: uid('project', 2),
    cornicheVillas: uid('project', 3),
    harborWarehouse: uid('project', 4),
    gardenClinic: uid('project', 5),
  },
  /** Sara's in-progress ticket with a conversation of 48 replies (pages of 30: 30 + 18). */
  longConversationTicket: uid('ticket', 'long'),
  longConversationReplies: 48,
  /** Sara's resolved ticket, resolved 10 days ago (an admin may close it). */
  resolvedOldTicket: uid('ticket', 'resolved-old'),
  /** Sara's resolved ticket, resolved 2 days ago (only the customer may close it). */
  resolvedRecentTicket: uid('ticket', 'resolved-recent'),
  /** Sara's pending ticket. */
  pendingTicket: uid('ticket', 'pending'),
  /** Omar's in-progress ticket. */
  omarInProgressTicket: uid('ticket', 'omar-in-progress'),
  /** Sara's tickets: 55 active (47 of them match "pump"), 8 closed (3 of them match "pump"). */
  saraActive: 55,
  saraActivePump: 47,
  saraHistory: 63,
  saraHistoryPump: 50,
  totalTickets: 80,
  searchText: 'pump',
};

// ---------------------------------------------------------------------------------------------
// Helpers

/** A deterministic UUID (version 4 layout) derived from a name space and a key. */
export function uid(ns: string, key: string | number): string {
  // The name space keeps equal keys apart, so priority 1 and category 1 get different identifiers.
  // The key goes in as text, so 1 and '1' give the same one.
  const h = createHash('sha256').update(`kivo-sandbox:${ns}:${key}`).digest('hex');
  // Uses the first 32 of the 64 hex digits. The digits at positions 12 and 16 are skipped and
  // replaced by the fixed 4 and 8, which mark version and variant, giving groups of 8, 4, 4, 4 and
  // 12.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * In bytes, so the stored hash has 64 hex digits. verifyPassword takes the length from the stored
 * value, so hashes made with an earlier length can still be checked.
 */
const SCRYPT_KEYLEN = 32;

export function hashPassword(password: string): string {
  // A new salt each time, so hashing one password twice gives two different texts; compare through
  // verifyPassword, not by equality. The salt enters scrypt as raw bytes, and only the stored form
  // is hex.
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  // Customers have no hash, so a password never matches for them.
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Derives again with the stored salt, decoded from hex to the same 16 bytes. hashPassword and
  // this call both use scrypt's default cost settings; changing them on one side only would make
  // every password fail.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  // timingSafeEqual throws when the lengths differ, hence the length test before it. It compares
  // without stopping at the first different byte.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The admin password hashes are computed once per process, so that a reset stays fast. */
let adminHashes: string[] | undefined;
function getAdminHashes(): string[] {
  // The hashes are in the order of DEMO_ADMINS, and createSeed picks them by index. The array is
  // shared by all seeds of the process, so callers must not change it.
  adminHashes ??= DEMO_ADMINS.map((a) => hashPassword(a.password));
  return adminHashes;
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** "YYYY-MM-DD HH:mm:ss" wall time in the service's time zone. */
export function toServiceWallTime(ms: number): string {
  // Moves the moment three hours forward and reads it with the UTC getters, so the host's own time
  // zone has no effect: 22:30 UTC on 1 March reads as 01:30 on 2 March.
  const d = new Date(ms + SERVICE_UTC_OFFSET_HOURS * HOUR);
  // Fixed widths make the result sortable as text, and callers cut it by position: 10 characters
  // for the date, 16 for date and minutes.
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

/** Milliseconds of a "YYYY-MM-DD HH:mm[:ss]" wall time of the service's time zone. */
export function fromServiceWallTime(text: string): number {
  // The pattern isn't anchored at the end, so anything after the minutes or seconds is ignored; a
  // "T" may stand in place of the space.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  // NaN, not an exception: comparisons with it are false, so callers should test for it before
  // calculating further.
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m;
  // The reverse of toServiceWallTime: "2025-03-02 01:30" gives 22:30 UTC on 1 March. Missing
  // seconds count as 0, and Date.UTC counts months from 0, hence the minus 1.
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, s ? +s : 0) - SERVICE_UTC_OFFSET_HOURS * HOUR;
}

/**
 * Generated files are the same in every seed, so they are made once per process (generating the
 * banner images takes a moment under Jest's module system).
 */
const fileCache = new Map<string, Buffer>();
function cachedFile(key: string, make: () => Buffer): Buffer {
  // `make` runs only for a key not seen before, so the key has to name everything the content
  // depends on. The same buffer goes into each later seed and must not be written to.
  let data = fileCache.get(key);
  if (!data) {
    data = make();
    fileCache.set(key, data);
  }
  return data;
}

/** A small deterministic pseudo-random generator (mulberry32). */
function prng(seed: number): () => number {
  // The state is one unsigned 32-bit number kept in the closure, so each generator runs its own
  // sequence, and equal seeds give equal sequences.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2 to the power of 32 puts it from 0 up
    // to but not including 1. The shuffle relies on that to stay within the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// Ticket templates

interface TicketTemplate {
  /**
   * The ticket's uuid is derived from this, so it must be unique, and keys such as 'long' or
   * 'resolved-old' must stay equal to those used in SEED_FACTS.
   */
  key: string;
  customer: 'sara' | 'omar' | 'lina';
  project: keyof typeof SEED_FACTS.projects;
  subject: string;
  description: string | null;
  status: StatusId;
  /**
   * Position in CATEGORIES counted from 1, so 1 is Plumbing and 4 General Maintenance; 0 would
   * find no category and make createSeed fail.
   */
  category: number;
  priority: number;
  /** Fixed age in hours; otherwise derived from the position in the list. */
  ageHours?: number;
  /** Hours after creation at which the ticket was resolved. */
  resolvedAfterHours?: number;
}

/**
 * Combined with each of the five PUMP_ISSUES, these ten give 50 tickets. Adding to either list
 * changes the counts stated in SEED_FACTS.
 */
const PUMP_PREFIXES = [
  'Water',
  'Booster',
  'Circulation',
  'Sump',
  'Fire',
  'Chiller',
  'Irrigation',
  'Drainage',
  'Pool',
  'Hot water',
];
const PUMP_ISSUES = [
  ['pump pressure drop', 'Pressure falls below 2 bar on the upper floors every evening.'],
  ['pump making noise', 'A loud rattling noise comes from the pump during start-up.'],
  ['pump not starting', 'The pump does not start although the panel shows power.'],
  ['pump leaking at the seal', 'Water is dripping from the mechanical seal of the pump.'],
  ['pump trips the breaker', 'The breaker trips a few minutes after the pump starts.'],
];

/**
 * Subject, description and category position. There must be at least as many entries as in
 * `saraOther` below, which is matched by index, and none may contain "pump", or the search counts
 * in SEED_FACTS would no longer hold.
 */
const OTHER_ISSUES: [string, string, number][] = [
  ['Air conditioner not cooling in the lobby', 'The lobby split unit blows warm air.', 3],
  ['Lobby lights flickering', 'Several ceiling lights in the lobby flicker constantly.', 2],
  ['Elevator door stuck half open', 'The door of lift B stops half way on the ground floor.', 4],
  ['Fire alarm panel beeping', 'The panel in the security room beeps every minute.', 2],
  ['Gate intercom not working', 'Visitors cannot call the flats from the main gate.', 2],
  ['Parking barrier arm broken', 'The exit barrier arm is bent and does not lift.', 4],
  ['Roof access door lock jammed', 'The key turns but the lock does not open.', 4],
  ['Kitchen extractor fan rattling', 'The extractor fan on level 3 rattles loudly.', 3],
  ['Power socket sparks in meeting room', 'The socket near the window sparks when used.', 2],
  ['Thermostat shows wrong temperature', 'The reading is 5 degrees above the real value.', 3],
  ['Window seal letting in dust', 'Dust enters through the seal of the west windows.', 4],
  ['Water heater not heating', 'The water stays cold in the staff washrooms.', 1],
  ['Emergency lights fail test', 'Three emergency lights stay dark in the monthly test.', 2],
];

/**
 * Returns 80 templates in a fixed order: 50 + 13 + 12 + 5. The order feeds the shuffle in
 * createSeed, so adding, removing or moving one changes the age, and with it the number, of many
 * other tickets.
 */
function buildTemplates(): TicketTemplate[] {
  const t: TicketTemplate[] = [];
  // Sara: 47 active tickets that match "pump" (one of them the long conversation) and 3 closed.
  let n = 0;
  for (const prefix of PUMP_PREFIXES) {
    for (const [issue, detail] of PUMP_ISSUES) {
      // Counted before the special case below, so the long conversation takes index 0 and the
      // others run from 1 to 49.
      const i = n++;
      const project = i % 2 === 0 ? 'palmTower' : 'olayaOffices';
      const subject = `${prefix} ${issue}`;
      // Replaces the first combination with the ticket of the long conversation. Its subject also
      // contains "pump", so the search counts include it. The age of 17 days leaves room for 16
      // days of replies.
      if (i === 0) {
        t.push({
          key: 'long',
          customer: 'sara',
          project: 'palmTower',
          subject: 'Main water pump keeps tripping the breaker',
          description:
            'The main water pump in the basement trips the breaker several times a day, ' +
            'leaving the tower without water for up to an hour.',
          status: '13',
          category: 1,
          priority: 4,
          ageHours: 17 * 24,
        });
        continue;
      }
      // Indexes 1 to 46 go round the three active statuses: 1 is pending, 2 in progress, 3
      // resolved, 4 pending again. With the long ticket that makes 47 active ones, and 47 to 49
      // are closed.
      const status: StatusId = i >= 47 ? '15' : (['12', '13', '14'] as StatusId[])[(i - 1) % 3];
      t.push({
        key: `pump-${i}`,
        customer: 'sara',
        project,
        subject,
        description: `${detail} Reported for the ${prefix.toLowerCase()} pump.`,
        status,
        category: 1,
        priority: 1 + (i % 4),
      });
    }
  }
  // Sara: 8 other active tickets and 5 other closed ones.
  const saraOther: [string, StatusId][] = [
    ['resolved-old', '14'],
    ['resolved-recent', '14'],
    ['pending', '12'],
    ['s-other-3', '12'],
    ['s-other-4', '12'],
    ['s-other-5', '13'],
    ['s-other-6', '13'],
    ['s-other-7', '13'],
    ['s-closed-1', '15'],
    ['s-closed-2', '15'],
    ['s-closed-3', '15'],
    ['s-closed-4', '15'],
    ['s-closed-5', '15'],
  ];
  saraOther.forEach(([key, status], i) => {
    // Matched by position: the first key takes the first issue, and so on through all 13.
    const [subject, description, category] = OTHER_ISSUES[i];
    // The fixed times put the two resolved tickets on either side of the 7-day rule for admins: 12
    // days old and resolved after 48 hours is 10 days ago, 5 days old and resolved after 72 hours
    // is 2 days ago. Other keys get no ageHours and take their age from their position.
    t.push({
      key,
      customer: 'sara',
      project: i % 2 === 0 ? 'olayaOffices' : 'palmTower',
      subject,
      description,
      status,
      category,
      priority: 1 + ((i + 2) % 4),
      ...(key === 'resolved-old' ? { ageHours: 12 * 24, resolvedAfterHours: 48 } : {}),
      ...(key === 'resolved-recent' ? { ageHours: 5 * 24, resolvedAfterHours: 72 } : {}),
      ...(key === 'pending' ? { ageHours: 4 } : {}),
    });
  });
  // Omar: 12 tickets, three of each status.
  const omarIssues: [string, string, number][] = [
    ['Warehouse roller door motor failure', 'The roller door of bay 2 stops after a metre.', 4],
    ['Loading dock lights out', 'All lights of the loading dock are off since last night.', 2],
    ['Villa 4 air conditioning leak', 'Water drips from the indoor unit in the living room.', 3],
    ['Villa 7 main valve hard to turn', 'The main water valve is stiff and cannot be closed.', 1],
    ['Cold room temperature alarm', 'The cold room alarm reports 9 degrees.', 3],
    ['Office ceiling tile water stain', 'A brown stain grows on a ceiling tile near the stairs.', 1],
    ['Security camera offline', 'Camera 5 at the north fence shows no picture.', 2],
    ['Garden sprinkler line broken', 'A sprinkler line in the villa garden is cracked.', 1],
    ['Villa 2 front door hinge loose', 'The front door drops and scrapes the floor.', 4],
    ['Generator weekly test failed', 'The standby generator did not start in the weekly test.', 2],
    ['Forklift charging point dead', 'No power at charging point 3.', 2],
    ['Villa 9 shower drain blocked', 'The shower drain in the master bathroom is blocked.', 1],
  ];
  omarIssues.forEach(([subject, description, category], i) => {
    // Twelve issues over four statuses give three of each. Index 1 falls on '13', which is what
    // its key 'omar-in-progress' promises; reordering the statuses would break that.
    const status = (['12', '13', '14', '15'] as StatusId[])[i % 4];
    // Index 5 gets no description, so that the data holds a ticket where it is null.
    t.push({
      key: i === 1 ? 'omar-in-progress' : `omar-${i}`,
      customer: 'omar',
      project: i % 3 === 0 ? 'harborWarehouse' : 'cornicheVillas',
      subject,
      description: i === 5 ? null : description,
      status,
      category,
      priority: 1 + (i % 4),
    });
  });
  // Lina: 5 tickets.
  const linaIssues: [string, string, number, StatusId][] = [
    ['Clinic waiting room AC noisy', 'The AC unit hums loudly during opening hours.', 3, '12'],
    ['X-ray room door closer broken', 'The door slams shut since the closer broke.', 4, '13'],
    ['Reception counter socket dead', 'No power at the reception counter sockets.', 2, '12'],
    ['Clinic sign lighting off', 'The outdoor sign stays dark at night.', 2, '14'],
    ['Staff room sink leaking', 'The trap below the sink leaks into the cabinet.', 1, '15'],
  ];
  linaIssues.forEach(([subject, description, category, status], i) => {
    // All five belong to the one project this customer owns; a ticket's project and customer have
    // to match, since nothing later checks it.
    t.push({
      key: `lina-${i}`,
      customer: 'lina',
      project: 'gardenClinic',
      subject,
      description,
      status,
      category,
      priority: 1 + ((i + 1) % 4),
    });
  });
  return t;
}

// ---------------------------------------------------------------------------------------------
// Seed

export function createSeed(now: Date = new Date()): SeedState {
  // Whole minutes keep the time stamps readable; every date is a fixed distance from this.
  const nowMs = Math.floor(now.getTime() / 60_000) * 60_000;
  const iso = (ms: number) => new Date(ms).toISOString();
  // Takes hours, not days, so calls with days multiply by 24: ago(24 * 30) is 30 days back.
  const ago = (hours: number) => iso(nowMs - hours * HOUR);
  // Cuts to the start of the day in UTC, not in the service's time zone.
  const midnight = (ms: number) => {
    const d = new Date(ms);
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  };
  // Filled along the way by the reply attachments, the banners and the logo; the storage route
  // serves whatever is in it by its key.
  const files = new Map<string, StoredFile>();

  // Users ----------------------------------------------------------------------------------
  const active = { uuid: uid('user-status', 1), name: 'Active' };
  const hashes = getAdminHashes();
  // Admins and customers are numbered separately from 1, giving the uuids listed in SEED_FACTS.
  // Registration dates are spread out: the customers joined 300, 250 and 200 days ago.
  const users: UserRecord[] = [
    ...DEMO_ADMINS.map((a, i): UserRecord => ({
      role: 'admin',
      uuid: uid('admin', i + 1),
      name: a.name,
      email: a.email,
      phone: i === 0 ? '+966500000001' : '+966500000002',
      profile_image: null,
      email_verified_at: ago(24 * 400),
      last_login_at: ago(20 + i),
      created_at: ago(24 * 400),
      updated_at: ago(24 * 30),
      status: active,
      password_hash: hashes[i],
      fcm_token: null,
      company_uuid: null,
    })),
    ...DEMO_CUSTOMERS.map((c, i): UserRecord => ({
      role: 'customer',
      uuid: uid('customer', i + 1),
      name: c.name,
      email: c.email,
      phone: c.phone,
      profile_image: null,
      email_verified_at: ago(24 * (300 - i * 50)),
      last_login_at: ago(30 + i * 5),
      created_at: ago(24 * (300 - i * 50)),
      updated_at: ago(24 * (10 + i)),
      status: active,
      password_hash: null,
      fcm_token: null,
      company_uuid: uid('company', i + 1),
    })),
  ];

  // Numbered in the order of DEMO_CUSTOMERS, since user i links to company i + 1; the projects
  // below must name the company of their own customer.
  const companies: CompanyRecord[] = [
    {
      uuid: uid('company', 1),
      name: 'Palm Holdings',
      phone: '+966112220001',
      email: 'facilities@palm-holdings.test',
      address: 'Olaya Street 12, Riyadh',
    },
    {
      uuid: uid('company', 2),
      name: 'Haddad Logistics',
      phone: '+966133330002',
      email: 'ops@haddad-logistics.test',
      address: 'King Abdulaziz Port, Dammam',
    },
    {
      uuid: uid('company', 3),
      name: 'Garden Clinic',
      phone: '+966126660003',
      email: 'admin@garden-clinic.test',
      address: 'Tahlia Street 8, Jeddah',
    },
  ];

  // Projects ---------------------------------------------------------------------------------
  const pActive = { uuid: uid('project-status', 1), name: 'Active' };
  // The first two numbers count days back, the third counts days ahead. pDates(500, 120, 610)
  // started 500 days ago and ended 120 days ago, with 610 days of maintenance left. For each
  // project here, maintenance ends 365 or 730 days after the project does.
  const pDates = (startDays: number, endDays: number, maintenanceDays: number) => ({
    start_date: iso(midnight(nowMs - startDays * DAY)),
    end_date: iso(midnight(nowMs - endDays * DAY)),
    maintenance_end_date: iso(midnight(nowMs + maintenanceDays * DAY)),
  });
  const F = SEED_FACTS;
  // Descriptions and locations are partly null, and locations are either a map link or plain text,
  // so a client meets each of these forms.
  const projects: ProjectRecord[] = [
    {
      uuid: F.projects.palmTower,
      name: 'Palm Residence Tower',
      project_number: 'PRJ-2024-001',
      description: 'Residential tower of 24 floors with basement pump room and car park.',
      location: 'https://maps.google.com/?q=24.7136,46.6753',
      ...pDates(500, 120, 610),
      company_uuid: uid('company', 1),
      customer_uuid: F.customers.sara,
      status: pActive,
    },
    {
      uuid: F.projects.olayaOffices,
      name: 'Olaya Business Offices',
      project_number: 'PRJ-2024-002',
      description: 'Office floors 3 to 7, shared kitchen and meeting rooms.',
      location: 'Olaya Street, 12',
      ...pDates(420, 90, 275),
      company_uuid: uid('company', 1),
      customer_uuid: F.customers.sara,
      status: pActive,
    },
    {
      uuid: F.projects.cornicheVillas,
      name: 'Corniche Villas Compound',
      project_number: 'PRJ-2023-014',
      description: 'Twelve villas with gardens along the corniche.',
      location: null,
      ...pDates(700, 300, 65),
      company_uuid: uid('company', 2),
      customer_uuid: F.customers.omar,
      status: pActive,
    },
    {
      uuid: F.projects.harborWarehouse,
      name: 'Harbor Logistics Warehouse',
      project_number: 'PRJ-2023-021',
      description: null,
      location: 'King Abdulaziz Port, Gate 4, Dammam',
      ...pDates(650, 260, 105),
      company_uuid: uid('company', 2),
      customer_uuid: F.customers.omar,
      status: pActive,
    },
    {
      uuid: F.projects.gardenClinic,
      name: 'Garden Family Clinic',
      project_number: 'PRJ-2025-003',
      description: 'Ground-floor clinic with four treatment rooms.',
      location: 'https://www.google.com/maps/search/?api=1&query=Tahlia%20Street%208%20Jeddah',
      ...pDates(200, 30, 335),
      company_uuid: uid('company', 3),
      customer_uuid: F.customers.lina,
      status: pActive,
    },
  ];

  // Tickets ----------------------------------------------------------------------------------
  const templates = buildTemplates();
  // A deterministic shuffle mixes customers and statuses over time; fixed ages stay fixed.
  const rnd = prng(20250309);
  // A Fisher-Yates shuffle from the end: each place swaps with a random one at or before it. The
  // generator starts from a fixed seed, so the order is the same in each run.
  for (let i = templates.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [templates[i], templates[j]] = [templates[j], templates[i]];
  }
  const adminUuids = [F.admins.admin, F.admins.support];
  // Builds one ticket per template in shuffled order. `pos` takes the place of randomness: age,
  // resolution time, visit and assignee are all calculated from it.
  const tickets: TicketRecord[] = templates.map((tpl, pos) => {
    // Ages grow with the position, by 6 or 9 hours a step: 2 hours at position 0, 11 at position 1
    // and 635, about 26 days, at position 79. The fixed ages from the templates override this.
    const ageHours = tpl.ageHours ?? 2 + pos * 8 + (pos % 3);
    const createdMs = nowMs - ageHours * HOUR;
    let resolvedMs: number | null = null;
    let closedMs: number | null = null;
    if (tpl.status === '14' || tpl.status === '15') {
      // Without a fixed value, 6 to 30 hours in steps of 6.
      const after = tpl.resolvedAfterHours ?? 6 + (pos % 5) * 6;
      // Never later than one hour ago. A ticket 2 hours old and resolved after 6 would otherwise
      // be resolved 4 hours in the future.
      resolvedMs = Math.min(createdMs + after * HOUR, nowMs - HOUR);
    }
    if (tpl.status === '15' && resolvedMs !== null) {
      // A day after the resolution, but at the latest half an hour ago. As resolution is held to
      // one hour ago, closing still comes after it.
      closedMs = Math.min(resolvedMs + 24 * HOUR, nowMs - HOUR / 2);
      if (closedMs < resolvedMs) closedMs = resolvedMs;
    }
    // Scheduled one to four days after creation, at a whole business hour.
    const schedDay = createdMs + (1 + (pos % 4)) * DAY;
    // The date is taken in the service's time zone, since scheduled_at is wall time there; late in
    // the UTC day it is already the next date.
    const schedWall = toServiceWallTime(schedDay).slice(0, 10);
    // Positions run through the hours 8 to 15. The fifth would be 12, the lunch hour, and becomes
    // 13 instead, so 13 comes up twice in eight.
    const hour = 8 + (pos % 8 === 4 ? 5 : pos % 8);
    const scheduled = `${schedWall} ${String(hour).padStart(2, '0')}:00:00`;
    const updatedMs = closedMs ?? resolvedMs ?? createdMs + HOUR;
    // The ticket number stays blank until all tickets exist, because it depends on their order in
    // time. Pending tickets have no assignee; the others alternate between the two admins.
    return {
      uuid: uid('ticket', tpl.key),
      ticket_number: '',
      subject: tpl.subject,
      description: tpl.description,
      status_id: tpl.status,
      priority_id: tpl.priority,
      category_uuid: CATEGORIES[tpl.category - 1].uuid,
      project_uuid: F.projects[tpl.project],
      customer_uuid: F.customers[tpl.customer],
      assigned_admin_uuid: tpl.status === '12' ? null : adminUuids[pos % 2],
      scheduled_at: scheduled,
      resolved_at: resolvedMs === null ? null : iso(resolvedMs),
      closed_at: closedMs === null ? null : iso(closedMs),
      created_at: iso(createdMs),
      updated_at: iso(Math.min(updatedMs, nowMs)),
    };
  });
  // Ticket numbers grow with creation time.
  [...tickets]
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.uuid.localeCompare(b.uuid))
    .forEach((t, i) => {
      // Sorting works on a copy, but its elements are the same objects, so the numbers reach
      // `tickets`. The oldest gets KV-1001 and the newest KV-1080; equal times are ordered by uuid
      // to keep the result fixed.
      t.ticket_number = `KV-${1001 + i}`;
    });

  // Replies ----------------------------------------------------------------------------------
  const replies: ReplyRecord[] = [];
  // One counter for all seeded attachments, used for both path and uuid. The order of the calls
  // therefore fixes them: the long conversation takes 01 to 06, the single photo further down 07.
  let fileCounter = 0;
  // Stores the bytes under their path and returns the matching record, so an attachment made this
  // way can be downloaded. Any type but PDF is named .png.
  const addSeedFile = (name: string, data: Buffer, type: string, at: string): AttachmentRecord => {
    const ext = type === 'application/pdf' ? 'pdf' : 'png';
    const path = `ticket-replies/seed-${String(++fileCounter).padStart(2, '0')}.${ext}`;
    files.set(path, { data, type });
    return {
      uuid: uid('attachment', fileCounter),
      file_name: name,
      file_path: path,
      file_size: data.length,
      file_type: type,
      created_at: at,
    };
  };
  // Pairs template i with ticket i, which works only as long as `tickets` is still in the order of
  // the templates; sorting it in place before this would mix them up.
  const byKey = new Map(templates.map((tpl, i) => [tpl.key, tickets[i]]));

  // The long conversation: 48 replies over 16 days, alternating customer and support.
  const long = byKey.get('long')!;
  const longCreated = Date.parse(long.created_at);
  const customerLines = [
    'The pump tripped again this morning.',
    'Thank you, we will keep the pump room open for your team.',
    'It happened twice today, around 7 and again at noon.',
    'Here is a photo of the control panel.',
    'The noise got louder before it stopped.',
    'Can your technician come before the weekend?',
    'The residents on the top floors have no water right now.',
    'We reset the breaker as you suggested.',
  ];
  const adminLines = [
    'Thank you for the details, we have logged the fault.',
    'Our technician will inspect the pump and the starter today.',
    'Please do not reset the breaker more than once an hour.',
    'We measured the motor current; it is above the rated value.',
    'The inspection report is attached.',
    'We ordered a replacement capacitor for the starter.',
    'The part arrives tomorrow; we will confirm the visit time.',
    'We will monitor the pump remotely over the next days.',
  ];
  // Keyed by the index of the reply, from 0. Even indexes are the customer's and odd ones the
  // admin's, so the key also decides who sent the file.
  const attachAt: Record<number, ['png' | 'pdf', string]> = {
    4: ['png', 'control-panel.png'],
    11: ['pdf', 'inspection-report.pdf'],
    19: ['png', 'breaker-box.png'],
    32: ['pdf', 'quotation-QT-5531.pdf'],
    40: ['png', 'pump-room.png'],
    46: ['png', 'new-starter.png'],
  };
  const colours: Rgb[] = [
    [21, 69, 86],
    [93, 125, 139],
    [196, 120, 40],
    [60, 140, 90],
  ];
  for (let i = 0; i < SEED_FACTS.longConversationReplies; i++) {
    const fromCustomer = i % 2 === 0;
    // One reply every 8 hours plus a growing minute. The last, index 47, comes 384 hours and 47
    // minutes after creation, still within the ticket's age of 17 days, so none lies in the
    // future.
    const at = iso(longCreated + (i + 1) * 8 * HOUR + i * 60_000);
    const lines = fromCustomer ? customerLines : adminLines;
    const attachments: AttachmentRecord[] = [];
    const att = attachAt[i];
    if (att) {
      const [kind, name] = att;
      // The ticket number is part of the key because the PDF prints it; without it, a cached file
      // could show a number the ticket no longer has.
      const data = cachedFile(`long-${i}-${long.ticket_number}`, () =>
        kind === 'png'
          ? makePng(160, 120, colours[i % 4], colours[(i + 1) % 4])
          : makePdf(name.replace(/\.pdf$/, ''), [
              `Ticket ${long.ticket_number}`,
              'Main water pump, basement pump room.',
              'Motor current above rated value; starter capacitor worn.',
            ]),
      );
      attachments.push(addSeedFile(name, data, kind === 'png' ? 'image/png' : 'application/pdf', at));
    }
    // Each side goes through its eight lines in turn: index 17 is the admin's ninth reply and
    // starts again with the first line, marked (18/48). The 48 in the text is fixed and has to
    // follow longConversationReplies.
    replies.push({
      uuid: uid('reply', `long-${i}`),
      ticket_uuid: long.uuid,
      message: `${lines[Math.floor(i / 2) % lines.length]} (${i + 1}/48)`,
      author_role: fromCustomer ? 'customer' : 'admin',
      author_uuid: fromCustomer ? long.customer_uuid : F.admins.admin,
      attachments,
      created_at: at,
      updated_at: at,
    });
  }

  // Short conversations on most other tickets.
  tickets.forEach((t, i) => {
    if (t.uuid === long.uuid) return;
    const created = Date.parse(t.created_at);
    // Pending tickets get no reply or one, the others one to three, depending on their position.
    const count = t.status_id === '12' ? i % 2 : 1 + (i % 3);
    for (let r = 0; r < count; r++) {
      // On a pending ticket only the customer has written. On the others the admin opens and the
      // two take turns, so three replies go admin, customer, admin.
      const fromCustomer = t.status_id === '12' || r % 2 === 1;
      // Two hours apart, but never later than ten minutes ago; on a very new ticket several
      // replies can therefore carry the same time.
      const at = iso(Math.min(created + (r + 1) * 2 * HOUR, nowMs - 10 * 60_000));
      replies.push({
        uuid: uid('reply', `${t.uuid}-${r}`),
        ticket_uuid: t.uuid,
        message: fromCustomer
          ? r === 0
            ? 'Adding that the problem started two days ago.'
            : 'Thank you, the visit time works for us.'
          : 'We have received your request and scheduled a technician.',
        author_role: fromCustomer ? 'customer' : 'admin',
        author_uuid: fromCustomer ? t.customer_uuid : (t.assigned_admin_uuid ?? F.admins.support),
        attachments: [],
        created_at: at,
        updated_at: at,
      });
    }
  });
  // A resolved ticket with one photo.
  const resolvedOld = byKey.get('resolved-old')!;
  // Half an hour after creation, so before the ticket's other replies although it is added after
  // them. The array isn't in time order, and readers have to sort.
  const photoAt = iso(Date.parse(resolvedOld.created_at) + 30 * 60_000);
  replies.push({
    uuid: uid('reply', 'resolved-old-photo'),
    ticket_uuid: resolvedOld.uuid,
    message: 'Photo of the unit attached.',
    author_role: 'customer',
    author_uuid: resolvedOld.customer_uuid,
    attachments: [
      addSeedFile(
        'lobby-unit.png',
        cachedFile('lobby-unit', () => makePng(120, 90, [30, 136, 229])),
        'image/png',
        photoAt,
      ),
    ],
    created_at: photoAt,
    updated_at: photoAt,
  });

  // Notifications ----------------------------------------------------------------------------
  const notifications: NotificationRecord[] = [];
  const kinds: NotificationKind[] = ['new_reply', 'status_update', 'reminder', 'new_reply', 'urgent'];
  // Adds `count` notifications for one user, the newest first and 11 hours apart. The first
  // `unread` of them are left unread, so the unread ones are the most recent.
  const addNotifications = (
    role: Role,
    userUuid: string,
    count: number,
    unread: number,
    ticketsOf: TicketRecord[],
  ) => {
    for (let i = 0; i < count; i++) {
      // Starts again from the first ticket when there are more notifications than tickets; with no
      // tickets at all, each becomes an announcement.
      const ticket = ticketsOf.length ? ticketsOf[i % ticketsOf.length] : null;
      // Every ninth is an announcement; for admins, every fourth of the others from index 2
      // reports a new ticket. Index 6 is therefore 'new_ticket' for an admin, but kinds[1],
      // 'status_update', for a customer.
      const kind: NotificationKind =
        i % 9 === 8 || !ticket
          ? 'announcement'
          : role === 'admin' && i % 4 === 2
            ? 'new_ticket'
            : kinds[i % kinds.length];
      const at = ago(1 + i * 11);
      const num = ticket?.ticket_number ?? '';
      const texts: Record<NotificationKind, [string, string]> = {
        new_reply:
          role === 'admin'
            ? [`New reply on ${num}`, `The customer replied on ticket ${num}.`]
            : [`Support replied on ${num}`, `Our team replied on your ticket ${num}.`],
        status_update: [`Ticket ${num} updated`, `The status of ticket ${num} has changed.`],
        reminder: [`Visit reminder for ${num}`, `A technician visit for ${num} is scheduled.`],
        urgent: [`Urgent: ${num}`, `Ticket ${num} needs attention today.`],
        new_ticket: [`New ticket ${num}`, `A new ticket ${num} was opened.`],
        announcement: [
          'Scheduled water shutdown',
          'Water supply will be interrupted on Friday from 9 to 11 for maintenance.',
        ],
      };
      const [title, message] = texts[kind];
      // An announcement drops the ticket it was drawn with, so it links nowhere. The uuid includes
      // the user's, which keeps equal positions of two users apart.
      notifications.push({
        uuid: uid('notification', `${userUuid}-${i}`),
        recipient_role: role,
        recipient_uuid: userUuid,
        title,
        message,
        read: i >= unread,
        kind,
        ticket_uuid: kind === 'announcement' ? null : (ticket?.uuid ?? null),
        created_at: at,
        updated_at: at,
      });
    }
  };
  const ticketsOfCustomer = (c: string) =>
    tickets.filter((t) => t.customer_uuid === c).sort((a, b) => b.created_at.localeCompare(a.created_at));
  // Sorted as a copy, to leave `tickets` in its own order. ISO time stamps of equal length compare
  // correctly as text.
  const allByDate = [...tickets].sort((a, b) => b.created_at.localeCompare(a.created_at));
  // 25 entries exceed the inbox's page size of 20, so this customer has a second page; the counts
  // are fixed so that the unread totals are known.
  addNotifications('customer', F.customers.sara, 25, 9, ticketsOfCustomer(F.customers.sara));
  addNotifications('customer', F.customers.omar, 6, 2, ticketsOfCustomer(F.customers.omar));
  addNotifications('admin', F.admins.admin, 24, 10, allByDate);
  addNotifications('admin', F.admins.support, 3, 0, allByDate);

  // Banners ----------------------------------------------------------------------------------
  const bannerSpecs: [string, string | null, boolean, Rgb, Rgb][] = [
    ['Summer AC check-up', 'https://kivo.test/offers/summer-ac', true, [21, 69, 86], [93, 125, 139]],
    ['Pump room service plan', 'https://kivo.test/plans/pump-room', true, [14, 116, 144], [21, 69, 86]],
    ['Thank you for choosing Kivo', null, true, [196, 120, 40], [240, 190, 90]],
    ['Old winter campaign', 'https://kivo.test/offers/winter', false, [90, 90, 90], [150, 150, 150]],
  ];
  // The position gives uuid, image name and order_position alike. The fourth is inactive, so the
  // list of active banners shows three.
  const banners: BannerRecord[] = bannerSpecs.map(([name, link, activeFlag, a, b], i) => {
    const image = `banners/banner-${i + 1}.png`;
    files.set(image, {
      data: cachedFile(image, () => makePng(720, 240, a, b)),
      type: 'image/png',
    });
    // `image` is the key just stored in `files`; the two must stay equal, or the banner points to
    // a missing picture.
    return {
      uuid: uid('banner', i + 1),
      name,
      image,
      link,
      is_active: activeFlag,
      order_position: i + 1,
      created_at: ago(24 * (10 + i * 5)),
      updated_at: ago(24 * (5 + i * 2)),
    };
  });

  // The company logo (the app's logo image URL setting points at /storage/logo.png): the app's own mark.
  files.set('logo.png', {
    data: cachedFile('logo.png', () => readFileSync(join(__dirname, '..', 'assets', 'icon.png'))),
    type: 'image/png',
  });

  return {
    now,
    users,
    companies,
    projects,
    tickets,
    replies,
    notifications,
    banners,
    files,
    nextTicketNumber: 1001 + tickets.length,
  };
}
