/** Paged lists: the query's paging, search and sort values, and the paginated answer shape. */
import type { FastifyRequest } from 'fastify';

import { first, originOf, positiveInt } from './request';

/** What the paging helpers read of a request (a route's context has it). */
interface Listing {
  req: FastifyRequest;
}

/** The list's own address, without the query, as the page URLs of the answer start. */
export const listUrl = (c: Listing) => `${originOf(c.req)}${c.req.url.split('?')[0]}`;

/** `items` ordered by `sortField` (one of `fields`, else created_at) and `sortOrder` (desc). */
export function sortItems<T extends { created_at: string }>(items: T[], c: Listing, fields: (keyof T)[]) {
  const q = c.req.query as Record<string, unknown>;
  const field = (first(q.sortField) ?? 'created_at') as keyof T;
  const key = fields.includes(field) ? field : ('created_at' as keyof T);
  const dir = (first(q.sortOrder) ?? 'desc').toLowerCase() === 'asc' ? 1 : -1;
  return [...items].sort((a, b) => {
    const x = String(a[key] ?? '');
    const y = String(b[key] ?? '');
    return x === y ? 0 : x < y ? -dir : dir;
  });
}

export function pageParams(c: Listing, defaultLimit: number) {
  const q = c.req.query as Record<string, unknown>;
  return {
    page: positiveInt(q.page, 1),
    limit: Math.min(positiveInt(q.limit, defaultLimit), 100),
    search: (first(q.search) ?? '').trim().toLowerCase(),
    statusId: (first(q.status_id) ?? '').trim(),
  };
}

/** The pagination shape shared by every list answer. */
export function paginate<T>(items: T[], page: number, limit: number, url: string) {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / limit));
  const offset = (page - 1) * limit;
  const list = items.slice(offset, offset + limit);
  const pageUrl = (n: number) => `${url}?page=${n}`;
  return {
    current_page: page,
    list,
    first_page_url: pageUrl(1),
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    path: url,
    per_page: limit,
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
    to: list.length ? offset + list.length : null,
    total,
  };
}
