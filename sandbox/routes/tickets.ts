/**
 * Tickets: the active and history lists, the customer's project options, the available hours of
 * a day and ticket creation.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { apiRoutes, BOTH, type Ctx } from '../http/auth';
import { invalid, ok } from '../http/envelope';
import { listUrl, pageParams, paginate, sortItems } from '../http/paging';
import { bodyObject, first, positiveInt } from '../http/request';
import type { Runtime } from '../runtime';
import type { TicketRecord } from '../seed/records';
import { BUSINESS_HOURS, DAY_NAMES, LUNCH_HOUR, toServiceWallTime } from '../seed/serviceTime';
import { ACTIVE_STATUS_IDS, CATEGORIES } from '../seed/vocabulary';
import { adminUuids, notify, visibleTickets } from '../state';
import { projectOptionView, ticketView } from '../views';

export const ticketRoutes: FastifyPluginAsync<{ rt: Runtime }> = async (app, { rt }) => {
  const st = () => rt.state;
  const now = () => Date.now();
  const api = apiRoutes(app, rt);

  // Serves both lists: all filters apply together, then come sorting and paging. Status '15' asked
  // of the active list therefore gives an empty page, since closed tickets are already gone.
  function ticketList(c: Ctx, active: boolean) {
    const { page, limit, search, statusId } = pageParams(c, 20);
    let items = visibleTickets(rt, c);
    if (active) items = items.filter((t) => ACTIVE_STATUS_IDS.includes(t.status_id));
    if (statusId) items = items.filter((t) => t.status_id === statusId);
    if (search) {
      items = items.filter((t) =>
        [t.subject, t.description ?? '', t.ticket_number].some((f) => f.toLowerCase().includes(search)),
      );
    }
    items = sortItems(items, c, ['created_at', 'updated_at', 'scheduled_at', 'ticket_number']);
    const views = items.map((t) => ticketView(st(), t, now()));
    return ok(c.reply, paginate(views, page, limit, listUrl(c)));
  }
  api(BOTH, 'GET', 'tickets/active/list', (c) => ticketList(c, true));
  api(BOTH, 'GET', 'tickets/all-history', (c) => ticketList(c, false));

  api(['customer'], 'GET', 'projects/options', (c) => {
    const q = c.req.query as Record<string, unknown>;
    const text = (first(q.query) ?? '').trim().toLowerCase();
    // 100 is both the default and the ceiling: limit=500 gives 100, and no limit gives 100.
    const limit = Math.min(positiveInt(q.limit, 100), 100);
    const items = st()
      .projects.filter((p) => p.customer_uuid === c.user.uuid)
      .filter(
        (p) =>
          !text ||
          [p.name, p.project_number, p.description ?? ''].some((f) => f.toLowerCase().includes(text)),
      )
      .slice(0, limit);
    return ok(c.reply, { projects: items.map((p) => projectOptionView(st(), p)) });
  });

  /** The availability of a day, from the business hours and the booked tickets. */
  function availability(ymd: string) {
    // Expects a date that parseYmd has accepted; the parts aren't checked again here.
    const [y, m, d] = ymd.split('-').map(Number);
    // Built and read in UTC, so the weekday belongs to the given date whatever time zone the host
    // runs in.
    const day = new Date(Date.UTC(y, m - 1, d));
    const dow = day.getUTCDay();
    const hours = BUSINESS_HOURS[dow];
    // Cut to "YYYY-MM-DD HH:mm", the same form as `slot` below, so comparing the two as text gives
    // their order in time.
    const serviceNow = toServiceWallTime(now()).slice(0, 16);
    const availableHours: { time: string; available: boolean; taken: boolean }[] = [];
    if (hours) {
      const startH = parseInt(hours.start, 10);
      const endH = parseInt(hours.end, 10);
      // The closing hour is not a slot: 08:00 to 17:00 gives nine slots, 08:00 to 16:00, and
      // Saturday's 10:00 to 14:00 gives four. On a closed day the loop doesn't run and the list
      // stays empty.
      for (let h = startH; h < endH; h++) {
        const time = `${String(h).padStart(2, '0')}:00`;
        const slot = `${ymd} ${time}`;
        // Tickets of all customers count, and a resolved one still holds its hour; only closing
        // frees it. The prefix test ignores the seconds: "2025-03-02 09:00:00" takes the slot
        // "2025-03-02 09:00".
        const taken = st().tickets.some(
          (t) => t.status_id !== '15' && (t.scheduled_at ?? '').startsWith(slot),
        );
        // `available` covers lunch and the past, `taken` covers bookings, and a caller has to test
        // both. At exactly 09:00 the 09:00 slot is no longer available, since the comparison is
        // strict.
        availableHours.push({ time, available: time !== LUNCH_HOUR && slot > serviceNow, taken });
      }
    }
    return {
      date: ymd,
      dayName: DAY_NAMES[dow],
      isBusinessDay: hours !== null,
      businessHours: hours ? { start_time: hours.start, end_time: hours.end } : null,
      availableHours,
    };
  }

  function parseYmd(text: string): string | undefined {
    // Accepts a bare date or one followed by "T" or a space; what comes after that is ignored, so
    // "2025-03-02T10:00" gives "2025-03-02".
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
    if (!m) return undefined;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const dt = new Date(Date.UTC(y, mo - 1, d));
    // Date.UTC rolls impossible dates over instead of failing: 2025-02-30 becomes 2 March.
    // Comparing the parts with the input finds such dates.
    if (dt.getUTCFullYear() !== y || dt.getUTCMonth() !== mo - 1 || dt.getUTCDate() !== d) {
      return undefined;
    }
    return `${m[1]}-${m[2]}-${m[3]}`;
  }

  api(['customer'], 'GET', 'system-settings/available-hours', (c) => {
    const q = c.req.query as Record<string, unknown>;
    const ymd = parseYmd((first(q.date) ?? '').trim());
    if (!ymd) return invalid(c.reply, 'date', 'The date field must be a valid date.');
    return ok(c.reply, availability(ymd));
  });

  api(['customer'], 'POST', 'tickets/create', (c) => {
    const b = bodyObject(c.req);
    const subject = typeof b.subject === 'string' ? b.subject.trim() : '';
    if (!subject) return invalid(c.reply, 'subject', 'The subject field is required.');
    if (subject.length > 255) {
      return invalid(c.reply, 'subject', 'The subject may not be greater than 255 characters.');
    }
    // An absent or null description is fine and is stored as null, as is one of spaces alone; any
    // other type is refused, not converted.
    if (b.description !== undefined && b.description !== null && typeof b.description !== 'string') {
      return invalid(c.reply, 'description', 'The description must be a string.');
    }
    const description = typeof b.description === 'string' ? b.description.trim() : '';
    // The owner is part of the search, so another customer's project gets the same answer as one
    // that doesn't exist.
    const project = st().projects.find((p) => p.uuid === b.project_uuid && p.customer_uuid === c.user.uuid);
    if (!project) return invalid(c.reply, 'project_uuid', 'The selected project is invalid.');
    const scheduled = typeof b.scheduled_at === 'string' ? b.scheduled_at.trim() : '';
    const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})$/.exec(scheduled);
    const ymd = m ? parseYmd(m[1]) : undefined;
    if (!m || !ymd || Number(m[2]) > 23 || Number(m[3]) > 59) {
      return invalid(c.reply, 'scheduled_at', 'The scheduled at does not match the format YYYY-MM-DD HH:mm.');
    }
    const time = `${m[2]}:${m[3]}`;
    // Uses the same calculation as the available-hours route, so only hours listed there can be
    // booked. Slots are whole hours: 09:30 has the right format but finds no slot.
    const slot = availability(ymd).availableHours.find((h) => h.time === time);
    if (!slot) {
      return invalid(c.reply, 'scheduled_at', 'The selected time is not offered on this day.');
    }
    if (!slot.available || slot.taken) {
      return invalid(c.reply, 'scheduled_at', 'The selected time is no longer available.');
    }
    // There is no await between the slot check and the push below, so two requests can't both find
    // the same hour free. An await added in between would break that.
    const at = new Date().toISOString();
    // The number is drawn only now, so refused requests use none up. A new ticket starts as
    // pending with medium priority, unassigned, in the last entry of CATEGORIES.
    const ticket: TicketRecord = {
      uuid: randomUUID(),
      ticket_number: `KV-${st().nextTicketNumber++}`,
      subject,
      description: description || null,
      status_id: '12',
      priority_id: 2,
      category_uuid: CATEGORIES[CATEGORIES.length - 1].uuid,
      project_uuid: project.uuid,
      customer_uuid: c.user.uuid,
      assigned_admin_uuid: null,
      scheduled_at: `${ymd} ${time}:00`,
      resolved_at: null,
      closed_at: null,
      created_at: at,
      updated_at: at,
    };
    // Stored before the notification is sent, so that the ticket it refers to is already in the
    // state.
    st().tickets.push(ticket);
    notify(
      rt,
      'admin',
      adminUuids(rt),
      'new_ticket',
      `New ticket ${ticket.ticket_number}`,
      `${c.user.name} opened ticket ${ticket.ticket_number}: ${subject}`,
      ticket,
    );
    return ok(c.reply, ticketView(st(), ticket, now()), 'Ticket created successfully.', 201);
  });
};
