/** The seeded tickets, from the templates in a fixed shuffled order, numbered by creation time. */
import type { SeedClock } from './clock';
import { SEED_FACTS } from './facts';
import { prng, uid } from './ids';
import type { TicketRecord } from './records';
import { DAY, HOUR, toServiceWallTime } from './serviceTime';
import { buildTemplates } from './ticketTemplates';
import { CATEGORIES } from './vocabulary';

/** The tickets, and each one by its template key (SEED_FACTS names some of them by key). */
export function seedTickets({ nowMs, iso }: SeedClock): {
  tickets: TicketRecord[];
  byKey: Map<string, TicketRecord>;
} {
  const F = SEED_FACTS;
  const templates = buildTemplates();
  // A deterministic shuffle mixes customers and statuses over time; fixed ages stay fixed.
  const rnd = prng(20250309);
  for (let i = templates.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [templates[i], templates[j]] = [templates[j], templates[i]];
  }
  const adminUuids = [F.admins.admin, F.admins.support];
  const tickets: TicketRecord[] = templates.map((tpl, pos) => {
    const ageHours = tpl.ageHours ?? 2 + pos * 8 + (pos % 3);
    const createdMs = nowMs - ageHours * HOUR;
    let resolvedMs: number | null = null;
    let closedMs: number | null = null;
    if (tpl.status === '14' || tpl.status === '15') {
      const after = tpl.resolvedAfterHours ?? 6 + (pos % 5) * 6;
      resolvedMs = Math.min(createdMs + after * HOUR, nowMs - HOUR);
    }
    if (tpl.status === '15' && resolvedMs !== null) {
      closedMs = Math.min(resolvedMs + 24 * HOUR, nowMs - HOUR / 2);
      if (closedMs < resolvedMs) closedMs = resolvedMs;
    }
    // Scheduled one to four days after creation, at a whole business hour.
    const schedDay = createdMs + (1 + (pos % 4)) * DAY;
    const schedWall = toServiceWallTime(schedDay).slice(0, 10);
    const hour = 8 + (pos % 8 === 4 ? 5 : pos % 8);
    const scheduled = `${schedWall} ${String(hour).padStart(2, '0')}:00:00`;
    const updatedMs = closedMs ?? resolvedMs ?? createdMs + HOUR;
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
      t.ticket_number = `KV-${1001 + i}`;
    });
  const byKey = new Map(templates.map((tpl, i) => [tpl.key, tickets[i]]));
  return { tickets, byKey };
}
