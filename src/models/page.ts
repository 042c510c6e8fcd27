import { optionalInteger, optionalText } from './json';

/**
 * The pagination members of a paged answer besides its page number and its list, in the order the
 * server writes them. The stores page by the list alone; the members are read and written back.
 */
export const pageMembers = {
  first_page_url: optionalText,
  last_page: optionalInteger,
  last_page_url: optionalText,
  next_page_url: optionalText,
  path: optionalText,
  per_page: optionalInteger,
  prev_page_url: optionalText,
  to: optionalInteger,
  total: optionalInteger,
};

interface PageFields {
  current_page: number | null;
  first_page_url: string | null;
  last_page: number | null;
  last_page_url: string | null;
  next_page_url: string | null;
  path: string | null;
  per_page: number | null;
  prev_page_url: string | null;
  to: number | null;
  total: number | null;
}

/** The written form of a page: `current_page`, the written `list`, then the other members. */
export function pageJson<L>(page: PageFields, list: L) {
  return {
    current_page: page.current_page,
    list,
    first_page_url: page.first_page_url,
    last_page: page.last_page,
    last_page_url: page.last_page_url,
    next_page_url: page.next_page_url,
    path: page.path,
    per_page: page.per_page,
    prev_page_url: page.prev_page_url,
    to: page.to,
    total: page.total,
  };
}
