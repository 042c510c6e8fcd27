import type { ApiOptions } from './options';

/** Customer half of the API (paths under /api/frontend/customer/). */
export class CustomerApi {
  constructor(readonly options: ApiOptions) {}
}
