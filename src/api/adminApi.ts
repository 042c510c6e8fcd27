import type { ApiOptions } from './options';

/** Admin half of the API (paths under /api/frontend/admin/). */
export class AdminApi {
  constructor(readonly options: ApiOptions) {}
}
