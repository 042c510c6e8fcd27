/*
 * Puts the customer operation names on members inherited from RoleApi and on functions of the
 * account and tickets modules. The methods add this.client and pass the promise through, so
 * results and failures arrive as those functions produce them. A sign-in answer is not stored: the
 * caller takes the access token from it and supplies it to the later calls.
 */
import type { ApiResponse } from '@/models/apiResponse';
import type { AvailabilityData } from '@/models/availability';
import type { ProjectsData } from '@/models/project';
import type { Ticket } from '@/models/ticket';
import type { UpdatePhoneData } from '@/models/updatePhoneData';
import type { UserData } from '@/models/user';

import * as account from './account';
import type { ApiOptions, CallOptions } from './options';
import { type MirroredNames, RoleApi } from './roleApi';
import * as tickets from './tickets';

/** Customer half of the API (paths under /api/frontend/customer/). */
export class CustomerApi extends RoleApi<'customer'> implements MirroredNames<'customer'> {
  constructor(options: ApiOptions) {
    super(options, 'customer');
  }

  // Mirrored in AdminApi

  readonly getCustomerTickets = this.activeTickets;
  readonly getCustomerHistoryTickets = this.historyTickets;
  readonly logout = this.signOut;
  readonly getCustomerNotifications = this.notifications;
  readonly markAllCustomerNotificationsAsRead = this.markAllNotificationsRead;
  readonly getCustomerReplies = this.replyPage;
  readonly postCustomerReply = this.sendReply;
  readonly closeTicket = this.close;

  // Account

  getLoginToken(email: string, options?: CallOptions): Promise<ApiResponse<UserData>> {
    return account.getLoginToken(this.client, email, options);
  }

  /**
   * A push token that is omitted, null or empty leaves fcm_token out of the request body
   * altogether; the code and the device type are sent regardless.
   */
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

  // Tickets

  createNewTicket(
    description: string,
    projectUuid: string,
    scheduledAt: string,
    subject: string,
    accessToken: string,
    options?: CallOptions,
  ): Promise<ApiResponse<Ticket>> {
    // The first four parameters are all plain strings, so the compiler cannot notice two of them
    // swapped at a call site. Their order is description, project, time, subject; from here on
    // they travel by name.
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
