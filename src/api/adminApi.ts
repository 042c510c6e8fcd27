/*
 * Puts the admin operation names on three sources: members inherited from RoleApi, the account
 * module and the replies module. The methods hand on this.client and return the resulting promise
 * as it is, so a failure reaches the caller unchanged. The sign-in answer is not kept here;
 * updateAdminFCMToken and resolveTicket take the access token from their caller.
 */
import type { ApiResponse } from '@/models/apiResponse';
import type { Ticket } from '@/models/ticket';
import type { UserData } from '@/models/user';

import * as account from './account';
import type { ApiOptions, CallOptions } from './options';
import * as replies from './replies';
import { type MirroredNames, RoleApi } from './roleApi';

/** Admin half of the API (paths under /api/frontend/admin/). */
export class AdminApi extends RoleApi<'admin'> implements MirroredNames<'admin'> {
  constructor(options: ApiOptions) {
    super(options, 'admin');
  }

  // Mirrored in CustomerApi

  readonly getAdminTickets = this.activeTickets;
  /**
   * Field initialisers run once super has returned, so the inherited member must be in place by
   * then. The alias holds that same value, not a wrapper around it.
   */
  readonly getAdminHistoryTickets = this.historyTickets;
  readonly logoutAdmin = this.signOut;
  readonly getAdminNotifications = this.notifications;
  readonly markAllAdminNotificationsAsRead = this.markAllNotificationsRead;
  readonly getAdminReplies = this.replyPage;
  readonly postAdminReply = this.sendReply;
  readonly adminCloseTicket = this.close;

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

  // Conversation

  /** Marks a ticket in progress as resolved; customers have no such operation. */
  resolveTicket(
    ticketUuid: string,
    accessToken: string,
    options?: CallOptions,
  ): Promise<ApiResponse<Ticket>> {
    return replies.resolveTicket(this.client, ticketUuid, accessToken, options);
  }
}
