import type { ApiResponse } from '@/models/apiResponse';
import type { AvailabilityData } from '@/models/availability';
import type { LogoutData } from '@/models/logoutData';
import type { ProjectsData } from '@/models/project';
import type { Ticket, TicketsData } from '@/models/ticket';
import type { UpdatePhoneData } from '@/models/updatePhoneData';
import type { UserData } from '@/models/user';

import * as account from './account';
import { EndpointClient } from './endpointClient';
import type { ApiOptions, CallOptions } from './options';
import * as tickets from './tickets';

/** Customer half of the API (paths under /api/frontend/customer/). */
export class CustomerApi {
  readonly client: EndpointClient;

  constructor(readonly options: ApiOptions) {
    this.client = new EndpointClient(options, 'customer');
  }

  _extractErrorMessage(body: string): string {
    return this.client._extractErrorMessage(body);
  }

  // Account

  getLoginToken(email: string, options?: CallOptions): Promise<ApiResponse<UserData>> {
    return account.getLoginToken(this.client, email, options);
  }

  exchangeGoogleCode(
    code: string,
    fcmToken?: string | null,
    options?: CallOptions,
  ): Promise<ApiResponse<UserData>> {
    return account.exchangeGoogleCode(this.client, code, fcmToken, options);
  }

  updateCustomerPhone(
    phone: string,
    accessToken: string,
    options?: CallOptions,
  ): Promise<ApiResponse<UpdatePhoneData>> {
    return account.updateCustomerPhone(this.client, phone, accessToken, options);
  }

  logout(accessToken: string, options?: CallOptions): Promise<ApiResponse<LogoutData>> {
    return account.logout(this.client, accessToken, options);
  }

  // Tickets

  getCustomerTickets(
    accessToken: string,
    page: number,
    search?: string | null,
    statusId?: string | null,
    options?: CallOptions,
  ): Promise<ApiResponse<TicketsData>> {
    return tickets.getTickets(this.client, accessToken, page, search, statusId, options);
  }

  getCustomerHistoryTickets(
    accessToken: string,
    page: number,
    search: string | null | undefined,
    statusId: string,
    options?: CallOptions,
  ): Promise<ApiResponse<TicketsData>> {
    return tickets.getHistoryTickets(this.client, accessToken, page, search, statusId, options);
  }

  createNewTicket(
    description: string,
    projectUuid: string,
    scheduledAt: string,
    subject: string,
    accessToken: string,
    options?: CallOptions,
  ): Promise<ApiResponse<Ticket>> {
    return tickets.createNewTicket(
      this.client,
      { subject, description, scheduledAt, projectUuid },
      accessToken,
      options,
    );
  }

  getCustomerProjects(
    accessToken: string,
    search: string,
    options?: CallOptions,
  ): Promise<ApiResponse<ProjectsData>> {
    return tickets.getCustomerProjects(this.client, accessToken, search, options);
  }

  getCustomerAvailbleHours(
    accessToken: string,
    date: string,
    options?: CallOptions,
  ): Promise<ApiResponse<AvailabilityData>> {
    return tickets.getCustomerAvailableHours(this.client, accessToken, date, options);
  }
}
