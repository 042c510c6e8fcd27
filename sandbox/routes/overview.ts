/** Account overview: the ticket report, the company details and the active banners. */
import type { FastifyPluginAsync } from 'fastify';

import { apiRoutes, BOTH } from '../http/auth';
import { ok } from '../http/envelope';
import { listUrl, pageParams, paginate, sortItems } from '../http/paging';
import type { Runtime } from '../runtime';
import { visibleTickets } from '../state';
import { bannerView, companyInfoView, reportView } from '../views';

export const overviewRoutes: FastifyPluginAsync<{ rt: Runtime }> = async (app, { rt }) => {
  const st = () => rt.state;
  const now = () => Date.now();
  const api = apiRoutes(app, rt);

  api(BOTH, 'GET', 'tickets/report', (c) => {
    const tickets = visibleTickets(rt, c);
    // Replies carry only a ticket uuid, so the visible tickets' uuids go into a set and decide
    // which replies count. The report thus never covers replies of tickets the user can't see.
    const ids = new Set(tickets.map((t) => t.uuid));
    const replies = st().replies.filter((r) => ids.has(r.ticket_uuid));
    return ok(c.reply, reportView(st(), tickets, replies, now()));
  });

  api(BOTH, 'GET', 'system-settings/company-info', (c) => ok(c.reply, companyInfoView()));

  api(BOTH, 'GET', 'banners/active/list', (c) => {
    const { page, limit } = pageParams(c, 20);
    // Inactive banners are dropped before sorting and paging, so they count towards no page.
    // order_position is a permitted sort field here besides the two time stamps.
    const items = sortItems(
      st().banners.filter((b) => b.is_active),
      c,
      ['created_at', 'updated_at', 'order_position'],
    );
    return ok(c.reply, paginate(items.map(bannerView), page, limit, listUrl(c)));
  });
};
