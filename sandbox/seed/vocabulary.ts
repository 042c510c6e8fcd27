/** The service's fixed vocabularies: statuses, priorities, categories, notification kinds, settings. */
import { uid } from './ids';
import type { CategoryRecord, NotificationKind, StatusId } from './records';

/**
 * A ticket's status_id is the key into this table. The same value is carried as a number in id,
 * which the conversation context sends, and as a string in uuid, which the ticket view sends. The
 * report uses the names as object keys, so two statuses must not share a name.
 */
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
 * Keyed by the ticket's priority_id. The views look entries up without a fallback, so a ticket
 * needs a priority from 1 to 4. The report groups by name, so names must stay distinct.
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

/**
 * Order matters here. The ticket seed picks by position, so template category 1 is the first
 * entry, and inserting one in the middle would shift the later ones. The ticket view falls back to
 * the last entry for an unknown uuid, so appending one changes that fallback.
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
 * The Record type makes the compiler ask for an entry whenever a NotificationKind is added. Only
 * urgent is marked internal.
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
 * The notification view picks one of these two from the record's read flag.
 */
export const NOTIFICATION_STATUSES = {
  unread: { uuid: uid('nstatus', 1), name: 'Unread', color: '#EF4444', is_internal: false },
  read: { uuid: uid('nstatus', 2), name: 'Read', color: '#9CA3AF', is_internal: false },
};

/**
 * The conversation context sends this whole object, so a key added here reaches clients, while
 * companyInfoView picks its keys by name. The 10 MB attachment size matches MAX_UPLOAD_BYTES in
 * the server, which is a separate constant: change both together.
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
