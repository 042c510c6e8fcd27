/** Real-looking inbox payloads and a paged inbox server for the notification tests. */
import { type Answer, envelope, type RecordedRequest } from './scriptedFetch';

/**
 * These are paths without a host, so match them against a request's pathname, not its whole URL.
 */
export const CUSTOMER_INBOX = '/api/frontend/customer/notifications/list';
export const ADMIN_INBOX = '/api/frontend/admin/notifications/list';
export const CUSTOMER_MARK_ALL = '/api/frontend/customer/notifications/mark-all-read';
export const ADMIN_MARK_ALL = '/api/frontend/admin/notifications/mark-all-read';

/**
 * The two status objects are shared by all generated notifications, so changing one in a test
 * changes every item that carries it.
 */
export const unreadStatus = { uuid: 'ns-1', name: 'Unread', color: '#F59E0B', is_internal: false };
export const readStatus = { uuid: 'ns-2', name: 'Read', color: '#10B981', is_internal: false };
export const replyKind = { uuid: 'nt-1', name: 'New Reply', color: '#3B82F6', is_internal: false };

/**
 * The nested ticket differs in shape from the conversation's: its status has a uuid and an enum,
 * its priority is plain text, and its project is a list holding an object and a number. A reader
 * has to cope with these or leave them alone.
 */
export const notificationJson = {
  uuid: '0f1e2d3c-4b5a-4697-8877-665544332211',
  title: 'Support replied on TK-000123',
  message: 'Our team replied on your ticket TK-000123.',
  status: unreadStatus,
  notification_type: replyKind,
  ticket: {
    uuid: '5b0c2f1e-8d7a-4c3b-9e21-6f4a3b2c1d0e',
    ticket_number: 'TK-000123',
    subject: 'Main water pump keeps tripping the breaker',
    description: 'The pump in the basement trips the breaker several times a day.',
    scheduled_at: '2025-03-09T14:30:00.000Z',
    created_at: '2025-03-01T08:15:00.000Z',
    updated_at: '2025-03-02T10:00:00.000Z',
    category: { uuid: 'cat-1', name: 'Plumbing', color: '#43A047' },
    status: { uuid: 'st-13', name: 'In Progress', color: '#1E88E5', enum: 'in_progress' },
    priority: 'high',
    project: [{ odd: true }, 7],
  },
  created_at: '2025-03-05T14:07:00.000Z',
  updated_at: '2025-03-05T14:07:00.000Z',
};

/**
 * Pages `total` notifications by the request's page and limit; the first `unread` are unread.
 * Titles carry the request's search, so a test sees which answer is shown.
 */
export function pagedNotifications(total: number, unread = 0) {
  return (req: RecordedRequest): Answer => {
    const q = new URL(req.url).searchParams;
    // A missing page or limit reads as 0 and gives an empty list, so the request must send both.
    const page = Number(q.get('page'));
    const limit = Number(q.get('limit'));
    // Only an absent search becomes a dash; an empty one stays empty, giving the title " #1".
    const tag = q.get('search') ?? '-';
    // Rebuilt for each request from total and unread alone, so marking notifications read
    // elsewhere does not change later answers.
    const all = Array.from({ length: total }, (_, i) => ({
      uuid: `n-${i + 1}`,
      title: `${tag} #${i + 1}`,
      message: `Message ${i + 1}`,
      status: i < unread ? unreadStatus : readStatus,
      notification_type: replyKind,
      ticket: { uuid: `t-${i + 1}`, ticket_number: `TK-${i + 1}` },
      created_at: '2025-03-05T14:07:00.000Z',
    }));
    // With total 5, unread 2, page 2 and limit 2, the list is n-3 and n-4, both read. The total
    // stays 5, the count over all pages.
    return envelope({ current_page: page, list: all.slice((page - 1) * limit, page * limit), total });
  };
}
