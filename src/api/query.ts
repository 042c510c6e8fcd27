/**
 * The one way endpoints write a query. Each value names how it is written, because the server's
 * endpoints differ: typed search texts are percent-encoded, while values the app writes itself
 * (numbers, the sort, the available-hours date) go out as they stand.
 *
 * - 'uriComponent': percent-encoded as a URI component, so "&", "=" and "#" stay part of the value;
 * - 'unchanged': appended as it stands. The HTTP client's URL parser later encodes only what
 *   cannot stand in a query (a space becomes "%20"); "&", "=" and "#" keep their meaning in the
 *   URL (they start a member, a value, the fragment).
 */
type QueryEncoding = 'uriComponent' | 'unchanged';

type QueryValue = string | number | null | undefined;

/** Name, value, and how the value is written. A null or undefined value leaves the member out. */
export type QueryPair = readonly [name: string, value: QueryValue, encoding: QueryEncoding];

/** "?name=value&..." in the order given; the empty text when no member is left. */
export function buildQuery(pairs: readonly QueryPair[]): string {
  const members: string[] = [];
  for (const [name, value, encoding] of pairs) {
    if (value === null || value === undefined) continue;
    const text = String(value);
    members.push(`${name}=${encoding === 'uriComponent' ? encodeURIComponent(text) : text}`);
  }
  return members.length === 0 ? '' : `?${members.join('&')}`;
}

export interface ListQuery {
  limit: number;
  page: number;
  search?: string | null;
  status_id?: string | null;
}

/**
 * The query of the paged lists: limit, page and the newest-first sort, then the search text and
 * the status identifier, each only when given and not empty.
 */
export function listQuery({ limit, page, search, status_id }: ListQuery): QueryPair[] {
  return [
    ['limit', limit, 'unchanged'],
    ['page', page, 'unchanged'],
    ['sortField', 'created_at', 'unchanged'],
    ['sortOrder', 'desc', 'unchanged'],
    ['search', search || null, 'uriComponent'],
    ['status_id', status_id || null, 'uriComponent'],
  ];
}
