import { type Answer, envelope, type RecordedRequest } from './scriptedFetch';

/**
 * Pages `total` tickets by the request's page and limit; subjects carry the request's search and
 * status so a test sees which answer is shown.
 */
export function pagedTickets(total: number) {
  return (req: RecordedRequest): Answer => {
    const q = new URL(req.url).searchParams;
    const page = Number(q.get('page'));
    const limit = Number(q.get('limit'));
    const tag = `${q.get('search') ?? '-'}/${q.get('status_id') ?? '-'}`;
    const all = Array.from({ length: total }, (_, i) => ({
      uuid: `t-${i + 1}`,
      subject: `${tag} #${i + 1}`,
      description: `Description ${i + 1}`,
      status: { name: 'Pending', color: '#F59E0B' },
      created_at: '2025-03-05T14:07:00Z',
    }));
    return envelope({ current_page: page, list: all.slice((page - 1) * limit, page * limit), total });
  };
}
