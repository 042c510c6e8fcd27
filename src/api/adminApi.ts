import type { ApiResponse } from '@/models/apiResponse';
import type { LogoutData } from '@/models/logoutData';
import type { TicketsData } from '@/models/ticket';
import type { UserData } from '@/models/user';

import * as account from './account';
import { EndpointClient } from './endpointClient';
import type { ApiOptions, CallOptions } from './options';
import * as tickets from './tickets';

/** Admin half of the API (paths under /api/frontend/admin/). */
export class AdminApi {
  readonly client: EndpointClient;

  constructor(readonly options: ApiOptions) {
    this.client = new EndpointClient(options, 'admin');
  }

  _extractErrorMessage(body: string): string {
    return this.client._extractErrorMessage(body);
  }

  // Account

  getAdminLoginToken(
    email: string,
    password: string,
    fcmToken?: string | null,
    options?: CallOptions,
  ): Promise<ApiResponse<UserData>> {
    return account.getAdminLoginToken(this.client, email, password, fcmToken, options);
  }

  updateAdminFCMToken(
    fcmToken: string,
    accessToken: string,
    options?: CallOptions,
  ): Promise<ApiResponse<unknown>> {
    return account.updateAdminFCMToken(this.client, fcmToken, accessToken, options);
  }

  logoutAdmin(accessToken: string, options?: CallOptions): Promise<ApiResponse<LogoutData>> {
    return account.logout(this.client, accessToken, options);
  }

  // Tickets

  getAdminTickets(
    accessToken: string,
    page: number,
    search?: string | null,
    statusId?: string | null,
    options?: CallOptions,
  ): Promise<ApiResponse<TicketsData>> {
    return tickets.getTickets(this.client, accessToken, page, search, statusId, options);
  }

  getAdminHistoryTickets(
    accessToken: string,
    page: number,
    search: string | null | undefined,
    statusId: string,
    options?: CallOptions,
  ): Promise<ApiResponse<TicketsData>> {
    return tickets.getHistoryTickets(this.client, accessToken, page, search, statusId, options);
  }
}
