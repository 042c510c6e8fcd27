// Types only: the scripted fetch pulls in the React Native testing library, and the HTTP tests
// (plain Node) use these payloads too.
import type { Answer, RecordedRequest } from './scriptedFetch';

/** Real-looking payloads of a ticket's conversation, and a scripted replies list for store tests. */

export const TICKET_UUID = '5b0c2f1e-8d7a-4c3b-9e21-6f4a3b2c1d0e';

/**
 * The one customer behind `customerReply`, `postedReply` and the odd-numbered scripted replies;
 * the ticket's `user` takes its uuid and name from here. `last_login_at` is written with a blank
 * and no zone while the other stamps have "T" and "Z", so one payload carries both date forms. The
 * object is shared by reference, so a test that needs another author should spread a copy instead
 * of changing it.
 */
const customerAuthor = {
  uuid: '9d1c6a4e-3b7f-4c2a-9e51-2f0a7b6c8d10',
  name: 'سارة الحربي',
  email: 'sara@kivo.test',
  phone: '+966501234567',
  profile_image: null,
  email_verified_at: '2025-01-04T09:12:00.000000Z',
  last_login_at: '2025-03-09 14:30:00',
  created_at: '2025-01-04T09:10:00.000000Z',
  updated_at: '2025-03-09T14:30:00.000000Z',
  status: { uuid: 'st-1', name: 'Active' },
};

/**
 * Also the ticket's `assigned_admin`, so the author of a support reply and the assigned admin have
 * the same uuid.
 */
const supportAuthor = { uuid: 'ad-1', name: 'Omar Support', email: 'admin@kivo.test' };

export const imageAttachment = {
  uuid: 'at-1',
  file_name: 'pump.png',
  file_path: 'ticket-replies/3f9a0c.png',
  file_size: 48213,
  file_type: 'image/png',
  created_at: '2025-03-02T10:05:00.000000Z',
};

/**
 * Together with `imageAttachment` this gives `customerReply` one image and one attachment that is
 * not an image.
 */
export const pdfAttachment = {
  uuid: 'at-2',
  file_name: 'invoice.pdf',
  file_path: 'ticket-replies/77b1e2.pdf',
  file_size: 120334,
  file_type: 'application/pdf',
  created_at: '2025-03-02T10:05:00.000000Z',
};

/**
 * A reply has its author in `user` or in `admin`, with the other null; `supportReply` is the
 * reverse case. This one is from 10:05 and `supportReply` from 12:40, which is why it comes second
 * in the newest-first list of `conversationPage`.
 */
export const customerReply = {
  uuid: 'rp-2',
  message: 'المضخة ما زالت تفصل الكهرباء كل مساء',
  created_at: '2025-03-02T10:05:00.000000Z',
  updated_at: '2025-03-02T10:05:00.000000Z',
  user: customerAuthor,
  admin: null,
  attachments: [imageAttachment, pdfAttachment],
  reply_type: 'customer',
};

export const supportReply = {
  uuid: 'rp-3',
  message: 'A technician will come tomorrow between 9 and 11.',
  created_at: '2025-03-02T12:40:00.000000Z',
  updated_at: '2025-03-02T12:40:00.000000Z',
  user: null,
  admin: supportAuthor,
  attachments: [],
  reply_type: 'admin',
};

/**
 * `scheduled_at` has neither seconds nor a zone, unlike the created and updated stamps.
 * `pagedConversation` spreads this object and replaces only `uuid` and `status`, so a member added
 * here shows up in the scripted pages too.
 */
export const conversationTicket = {
  uuid: TICKET_UUID,
  ticket_number: 'KV-1028',
  subject: 'Main water pump keeps tripping the breaker',
  description: 'The pump in the basement trips the breaker several times a day.',
  scheduled_at: '2025-03-09 14:30',
  resolved_at: null,
  closed_at: null,
  created_at: '2025-03-01T08:15:00.000000Z',
  updated_at: '2025-03-02T12:40:00.000000Z',
  status: { id: 13, name: 'In Progress', color: '#3B82F6' },
  priority: { id: 4, name: 'Urgent', color: '#EF4444', level: 4 },
  category: { uuid: 'cat-1', name: 'سباكة', description: 'Pipes, pumps and water heaters' },
  user: {
    uuid: customerAuthor.uuid,
    name: customerAuthor.name,
    email: 'sara@kivo.test',
    phone: '+966501234567',
  },
  assigned_admin: supportAuthor,
};

/**
 * The dates carry no time, and `description` is null, so the project also covers an empty text.
 */
export const conversationProject = {
  uuid: 'pj-1',
  name: 'برج النخيل السكني',
  project_number: 'PRJ-0001',
  description: null,
  location: 'Olaya Street, 12',
  start_date: '2024-01-01',
  end_date: '2026-12-31',
  maintenance_end_date: '2027-12-31',
};

/**
 * The same name, phone, address and email stand in `systemSettings` under other keys, so a test on
 * these values alone cannot tell which of the two a screen shows.
 */
const conversationCompany = {
  uuid: 'co-1',
  name: 'Kivo Maintenance Services',
  phone: '+966 11 555 0100',
  address: 'King Fahd Road 2451, Al Olaya, Riyadh',
  email: 'support@kivo.test',
};

export const systemSettings = {
  auto_close_resolved_days: 7,
  ticket_priority_escalation_hours: 48,
  max_attachment_size_mb: 10,
  ticket_auto_assign: true,
  email_notifications_enabled: true,
  company_name: 'Kivo Maintenance Services',
  support_email: 'support@kivo.test',
  company_phone: '+966 11 555 0100',
  company_address: 'King Fahd Road 2451, Al Olaya, Riyadh',
  google_rating_url: 'https://g.page/r/kivo/review',
  timezone: 'Asia/Riyadh',
  app_version: '1.0.0',
};

/** A whole page as the server sends it, every key present. */
export const conversationPage = {
  current_page: 1,
  list: [supportReply, customerReply],
  first_page_url: `https://api.kivo.test/api/frontend/customer/tickets/replies/${TICKET_UUID}/list?page=1`,
  last_page: 1,
  last_page_url: `https://api.kivo.test/api/frontend/customer/tickets/replies/${TICKET_UUID}/list?page=1`,
  next_page_url: null,
  path: `https://api.kivo.test/api/frontend/customer/tickets/replies/${TICKET_UUID}/list`,
  per_page: 30,
  prev_page_url: null,
  to: 2,
  total: 2,
  ticket: conversationTicket,
  project: conversationProject,
  company: conversationCompany,
  system_settings: systemSettings,
};

/** The reply the post answers with. */
export const postedReply = {
  uuid: 'rp-9',
  message: 'شكراً، سأكون في المنزل',
  created_at: '2025-03-02T13:00:00.000000Z',
  updated_at: '2025-03-02T13:00:00.000000Z',
  user: customerAuthor,
  admin: null,
  attachments: [{ ...imageAttachment, uuid: 'at-9' }],
  reply_type: 'customer',
};

/** The replies of a scripted conversation: uuids "<ticket>:r<n>", n = 1 the oldest. */
function replyOf(ticket: string, n: number, extra: object = {}) {
  // Odd `n` is written by the customer and even `n` by support. The minute is `n % 60`, so
  // `created_at` rises with `n` only up to 59: r59 is stamped 10:59 and r60 10:00. `extra` is
  // spread last and wins over the members above it.
  return {
    uuid: `${ticket}:r${n}`,
    message: `Reply ${n} of ${ticket}`,
    created_at: `2025-03-02T10:${String(n % 60).padStart(2, '0')}:00.000000Z`,
    user: n % 2 ? customerAuthor : null,
    admin: n % 2 ? null : supportAuthor,
    attachments: [],
    ...extra,
  };
}

/**
 * A replies list for store tests: `count(ticket)` replies per ticket (it may change between
 * requests, as new replies arrive), paged newest first by the request's page and limit. The
 * ticket is the path's uuid; its status name comes from `status(ticket)`.
 */
export function pagedConversation(
  count: (ticket: string) => number,
  status: (ticket: string) => string = () => 'In Progress',
) {
  // `count` and `status` are asked on each request, so pages can shift between two of them. With 5
  // replies and a limit of 2, page 1 holds r5 and r4; if a sixth arrives, page 2 holds r4 and r3,
  // and r4 is sent twice.
  return (req: RecordedRequest): Answer => {
    const url = new URL(req.url);
    const ticket = decodeURIComponent(/\/replies\/([^/]*)\/list$/.exec(url.pathname)?.[1] ?? '');
    // A missing parameter reads as 0, since `Number(null)` is 0, and the slice below is then
    // empty. Requests need both page and limit to get replies.
    const page = Number(url.searchParams.get('page'));
    const limit = Number(url.searchParams.get('limit'));
    const total = count(ticket);
    // Index 0 is reply number `total`, the newest. For 5 replies, page 2 with a limit of 2 slices
    // indexes 2 to 3, which are r3 and r2, and `last_page` is 3. With no replies the list is empty
    // but `last_page` stays 1.
    const newestFirst = Array.from({ length: total }, (_, i) => replyOf(ticket, total - i));
    const data = {
      current_page: page,
      list: newestFirst.slice((page - 1) * limit, page * limit),
      last_page: Math.max(1, Math.ceil(total / limit)),
      per_page: limit,
      total,
      ticket: {
        ...conversationTicket,
        uuid: ticket,
        status: { id: 13, name: status(ticket), color: '#3B82F6' },
      },
      project: conversationProject,
      company: conversationCompany,
      system_settings: systemSettings,
    };
    // The body is spelled out because `envelope` is a value of the scripted fetch module, and
    // importing it would load that module at run time, not just its types.
    return { status: 200, headers: { 'content-type': 'application/json' }, body: { success: true, data } };
  };
}
