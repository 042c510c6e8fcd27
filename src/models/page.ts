import { wire } from './wire';

/**
 * The pagination members of a paged answer besides its page number and its list, in the order the
 * server writes them. The stores page by the list alone; the members are read and written back.
 */
export const pageMembers = {
  first_page_url: wire.text,
  last_page: wire.integer,
  last_page_url: wire.text,
  next_page_url: wire.text,
  path: wire.text,
  per_page: wire.integer,
  prev_page_url: wire.text,
  to: wire.integer,
  total: wire.integer,
};
