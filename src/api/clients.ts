/*
 * Builds the customer and admin halves of the API together, handing both the same options object.
 */
import { AdminApi } from './adminApi';
import { CustomerApi } from './customerApi';
import type { ApiOptions } from './options';

export interface ApiClients {
  customer: CustomerApi;
  admin: AdminApi;
}

export function createApiClients(options: ApiOptions): ApiClients {
  return { customer: new CustomerApi(options), admin: new AdminApi(options) };
}
