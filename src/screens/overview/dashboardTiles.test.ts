/*
 * Checks how a report summary becomes a list of tiles and how a status colour becomes a tile
 * background. Summaries are parsed through the real model, so its handling of absent fields is
 * tested along with the tiles.
 */
import { setLanguage } from '@/i18n';
import { DashboardData } from '@/models/dashboard';

import { dashboardTiles, tileBackground } from './dashboardTiles';

const summaryOf = (summary: unknown) => DashboardData.fromJson({ summary }).summary;

// The language is shared by the whole module, so it is set back or the Arabic test would change
// the titles expected by later ones.
afterEach(() => setLanguage('en'));

describe('dashboardTiles', () => {
  // Counts absent from the report come out as 0, and the `closed` status without a colour gets the
  // blue fallback.
  it('gives the four fixed counters, then one per status in the order of the report', () => {
    const summary = summaryOf({
      closed_tickets: 5,
      status_distribution: { open: { count: 3, color: '#FF0000' }, closed: {} },
    });
    expect(dashboardTiles(summary).map((t) => [t.title, t.value, tileBackground(t.color)])).toEqual([
      ['Total Tickets', 0, 'rgba(33, 150, 243, 0.2)'],
      ['Active Tickets', 0, 'rgba(33, 150, 243, 0.2)'],
      ['Close Ticket', 5, 'rgba(33, 150, 243, 0.2)'],
      ['Overdue Tickets', 0, 'rgba(33, 150, 243, 0.2)'],
      ['open Tickets', 3, 'rgba(255, 0, 0, 0.2)'],
      ['closed Tickets', 0, 'rgba(33, 150, 243, 0.2)'],
    ]);
  });

  it('titles the tiles in Arabic, the status names as the server wrote them', () => {
    setLanguage('ar');
    const tiles = dashboardTiles(summaryOf({ status_distribution: { Pending: { count: 2 } } }));
    expect(tiles.map((t) => t.title)).toEqual([
      'إجمالي التذاكر',
      'التذاكر النشطة',
      'إغلاق التذكرة',
      'التذاكر المتأخرة',
      'Pending التذاكر',
    ]);
  });

  it.each([
    ['no summary', null],
    ['an empty report', DashboardData.fromJson({}).summary],
  ])('gives no tiles for %s', (_l, summary) => {
    expect(dashboardTiles(summary)).toEqual([]);
  });

  // Eight digits start with the alpha: in `8010B981` the 80 is replaced by the fixed 0.2, and 10,
  // B9, 81 give 16, 185, 129. A word or null falls back to blue.
  it.each([
    ['#10B981', 'rgba(16, 185, 129, 0.2)'],
    ['8010B981', 'rgba(16, 185, 129, 0.2)'],
    ['teal', 'rgba(33, 150, 243, 0.2)'],
    [null, 'rgba(33, 150, 243, 0.2)'],
  ])('puts the colour %s behind its tile as %s', (color, css) => {
    expect(tileBackground(color)).toBe(css);
  });
});
