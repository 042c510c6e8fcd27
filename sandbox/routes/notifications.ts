/** Notifications: the signed-in user's inbox, paged and searched, and marking all as read. */
import type { FastifyPluginAsync } from 'fastify';

import { apiRoutes, BOTH, type Ctx } from '../http/auth';
import { ok } from '../http/envelope';
import { listUrl, pageParams, paginate, sortItems } from '../http/paging';
import type { Runtime } from '../runtime';
import { notificationView } from '../views';

export const notificationRoutes: FastifyPluginAsync<{ rt: Runtime }> = async (app, { rt }) => {
  const st = () => rt.state;
  const now = () => Date.now();
  const api = apiRoutes(app, rt);

  // Role and uuid must both match. The filter gives a new array holding the stored records
  // themselves, which mark-all-read relies on to change them in place.
  const myNotifications = (c: Ctx) =>
    st().notifications.filter((n) => n.recipient_role === c.role && n.recipient_uuid === c.user.uuid);

  api(BOTH, 'GET', 'notifications/list', (c) => {
    const { page, limit, search } = pageParams(c, 20);
    let items = myNotifications(c);
    if (search) {
      items = items.filter((n) => {
        // The ticket is looked up so that its number and subject can be searched too. An
        // announcement has no ticket and is matched by title and message alone.
        const t = n.ticket_uuid ? st().tickets.find((x) => x.uuid === n.ticket_uuid) : undefined;
        return [n.title, n.message, t?.ticket_number ?? '', t?.subject ?? ''].some((f) =>
          f.toLowerCase().includes(search),
        );
      });
    }
    items = sortItems(items, c, ['created_at', 'updated_at']);
    const views = items.map((n) => notificationView(st(), n, now()));
    return ok(c.reply, paginate(views, page, limit, listUrl(c)));
  });

  api(BOTH, 'POST', 'notifications/mark-all-read', (c) => {
    const at = new Date().toISOString();
    let count = 0;
    for (const n of myNotifications(c)) {
      // Only unread entries are stamped and counted, so a second call returns 0 and leaves
      // updated_at as it was.
      if (!n.read) {
        n.read = true;
        n.updated_at = at;
        count++;
      }
    }
    return ok(c.reply, { updated_count: count }, 'All notifications marked as read.');
  });
};
