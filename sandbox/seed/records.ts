/**
 * The record shapes of the stand-in service's in-memory state. The seed creates them; the routes
 * change them and turn them into wire shapes (views.ts).
 */
export type Role = 'customer' | 'admin';
/**
 * As the templates use them: '12' is pending, '13' in progress, '14' resolved and '15' closed.
 * They are strings, so comparing one with a number fails.
 */
export type StatusId = '12' | '13' | '14' | '15';

/**
 * One shape serves both roles, and `role` tells them apart. Fields that do not apply to a user
 * hold null rather than being left out.
 */
export interface UserRecord {
  role: Role;
  uuid: string;
  name: string;
  email: string;
  phone: string | null;
  profile_image: string | null;
  email_verified_at: string | null;
  last_login_at: string | null;
  created_at: string;
  updated_at: string;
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
 * The three dates are full ISO time stamps, which the seed sets to UTC midnight. Company and
 * customer are linked by identifier.
 */
export interface ProjectRecord {
  uuid: string;
  name: string;
  project_number: string;
  description: string | null;
  location: string | null;
  start_date: string;
  end_date: string;
  maintenance_end_date: string;
  company_uuid: string;
  customer_uuid: string;
  status: { uuid: string; name: string };
}

export interface TicketRecord {
  uuid: string;
  ticket_number: string;
  subject: string;
  description: string | null;
  status_id: StatusId;
  /**
   * Seeded values run from 1 to 4.
   */
  priority_id: number;
  category_uuid: string;
  project_uuid: string;
  customer_uuid: string;
  /**
   * Null while nobody is assigned; seeded support replies then name the support admin as their
   * author.
   */
  assigned_admin_uuid: string | null;
  /** Wall time in the service's time zone, "YYYY-MM-DD HH:mm:ss". */
  scheduled_at: string | null;
  resolved_at: string | null;
  closed_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface AttachmentRecord {
  uuid: string;
  file_name: string;
  /**
   * Key of the file in `SeedState.files`, without the /storage/ prefix.
   */
  file_path: string;
  /**
   * Length of the stored data in bytes.
   */
  file_size: number;
  file_type: string;
  created_at: string;
}

export interface ReplyRecord {
  uuid: string;
  ticket_uuid: string;
  message: string;
  author_role: Role;
  /**
   * Identifies a customer or an admin, depending on `author_role`; read the two together.
   */
  author_uuid: string;
  attachments: AttachmentRecord[];
  created_at: string;
  updated_at: string;
}

export type NotificationKind =
  'new_reply' | 'status_update' | 'new_ticket' | 'reminder' | 'announcement' | 'urgent';

export interface NotificationRecord {
  uuid: string;
  recipient_role: Role;
  recipient_uuid: string;
  title: string;
  message: string;
  read: boolean;
  kind: NotificationKind;
  /**
   * Null for announcements, which concern no single ticket.
   */
  ticket_uuid: string | null;
  created_at: string;
  updated_at: string;
}

export interface BannerRecord {
  uuid: string;
  name: string;
  /**
   * Key of the image in `SeedState.files`, as with attachments.
   */
  image: string;
  link: string | null;
  is_active: boolean;
  order_position: number;
  created_at: string;
  updated_at: string;
}

/** A file held in memory and served under /storage/ (seeded attachments and banner images). */
export interface StoredFile {
  /**
   * May be shared with other seeds of the same process through the file cache, so treat the bytes
   * as read-only.
   */
  data: Buffer;
  type: string;
}

export interface SeedState {
  /**
   * The moment as passed in, while the seed's time stamps count from it rounded down to the whole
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
   * Starts at 1001 plus the number of seeded tickets, so 1081 with 80 of them.
   */
  nextTicketNumber: number;
}

export interface CategoryRecord {
  uuid: string;
  name: string;
  color: string;
  description: string;
}
