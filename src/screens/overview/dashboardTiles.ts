import { S } from '@/i18n';
import type { Summary } from '@/models/dashboard';
import { colors } from '@/ui/colors';
import { fromHex, withOpacity } from '@/ui/hexColor';

/** One counter of the dashboard grid. */
export interface DashboardTile {
  title: string;
  value: number;
  /** The status colour as the server wrote it; none for the four fixed counters. */
  color: string | null;
  /** The status name of a status counter, as the server wrote it. */
  status?: string;
}

/**
 * The counters of a report summary: the four fixed ones, then one per status in the server's
 * order. A missing count is 0. The closed counter carries the close action's label, as the
 * catalogue has it. No summary, no tiles.
 */
export function dashboardTiles(summary: Summary | null): DashboardTile[] {
  if (!summary) return [];
  const fixed: DashboardTile[] = [
    { title: S.total_tickets, value: summary.total_tickets ?? 0, color: null },
    { title: S.active_tickets, value: summary.active_tickets ?? 0, color: null },
    { title: S.close_ticket, value: summary.closed_tickets ?? 0, color: null },
    { title: S.overdue_tickets, value: summary.overdue_tickets ?? 0, color: null },
  ];
  const byStatus = [...summary.status_distribution].map(([name, entry]) => ({
    title: `${name} ${S.tickets}`,
    status: name,
    value: entry.count ?? 0,
    color: entry.color,
  }));
  return [...fixed, ...byStatus];
}

const FALLBACK = fromHex(colors.blue)!;

/** The tile's colour at 20 %; blue when it has none or one that is no colour. */
export function tileBackground(color: string | null): string {
  const argb = color === null ? null : fromHex(color);
  return withOpacity(argb ?? FALLBACK, 0.2);
}
