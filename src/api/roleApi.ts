/*
 * Runs the API operations that both roles share, so that a customer facade and an admin facade
 * differ only in the names they expose. A call enters a protected method, which looks up the
 * role's name for the operation and passes it, with the shared client, to a function of an
 * endpoint module; the promise comes back unchanged. The name table serves twice: at run time for
 * that lookup, and at compile time as the list of methods a facade must have. The access token
 * comes in with each call.
 */
import type { ApiResponse } from '@/models/apiResponse';
import type { BannerData } from '@/models/banner';
import type { CompanyData } from '@/models/company';
import type { DashboardData } from '@/models/dashboard';
import type { LogoutData } from '@/models/logoutData';
import type { NotificationsData } from '@/models/notification';
import type { Ticket, TicketsData } from '@/models/ticket';
import type { TicketRepliesResponse } from '@/models/ticketRepliesResponse';
import type { TicketReply } from '@/models/ticketReply';
import type { UserData } from '@/models/user';

import * as account from './account';
import { EndpointClient, type Role } from './endpointClient';
import * as notifications from './notifications';
import type { ApiOptions, CallOptions, UploadOptions } from './options';
import * as replies from './replies';
import * as overview from './overview';
import * as tickets from './tickets';

/**
 * What each half calls the operations both halves have. The failure lines carry these names, and
 * each facade declares `MirroredNames` so that a missing or misspelt one does not compile.
 */
const MIRRORED_NAMES = {
  activeTickets: { customer: 'getCustomerTickets', admin: 'getAdminTickets' },
  historyTickets: { customer: 'getCustomerHistoryTickets', admin: 'getAdminHistoryTickets' },
  signOut: { customer: 'logout', admin: 'logoutAdmin' },
  replyPage: { customer: 'getCustomerReplies', admin: 'getAdminReplies' },
  sendReply: { customer: 'postCustomerReply', admin: 'postAdminReply' },
  close: { customer: 'closeTicket', admin: 'adminCloseTicket' },
  notifications: { customer: 'getCustomerNotifications', admin: 'getAdminNotifications' },
  markAllNotificationsRead: {
    customer: 'markAllCustomerNotificationsAsRead',
    admin: 'markAllAdminNotificationsAsRead',
  },
  userInfo: { customer: 'getCustomerInfo', admin: 'getAdminInfo' },
  report: { customer: 'getReport', admin: 'getReportAdmin' },
  companyDetails: { customer: 'getCustomerCompanyDetails', admin: 'getAdminCompanyDetails' },
  banners: { customer: 'getLoginRetailerSetupData', admin: 'getBannerAdmin' },
} as const satisfies Record<string, Record<Role, string>>;

/**
 * The table's keys, so a new entry there is accepted by `opName` at once and also becomes a method
 * required of each facade that declares `MirroredNames`.
 */
type Mirrored = keyof typeof MIRRORED_NAMES;

/** The names a facade gives its mirrored operations. */
export type MirroredNames<R extends Role> = Record<
  (typeof MIRRORED_NAMES)[Mirrored][R],
  (...args: never[]) => Promise<unknown>
>;

/**
 * The operations both halves of the API have, written once for either role. `CustomerApi` and
 * `AdminApi` extend it, give these their own names and add the operations of their role alone.
 */
export abstract class RoleApi<R extends Role> {
  /**
   * Built once per instance and handed to every operation below, so they all run with the same
   * options and role.
   */
  readonly client: EndpointClient;

  /**
   * The type parameter is gone at run time, so the role must come as a value too: `opName` follows
   * the value, `MirroredNames` the type, and typing the argument as `R` keeps them in step.
   */
  protected constructor(
    readonly options: ApiOptions,
    readonly role: R,
  ) {
    this.client = new EndpointClient(options, role);
  }

  /**
   * For 'close' this gives 'closeTicket' to a customer and 'adminCloseTicket' to an admin.
   */
  private opName(op: Mirrored): string {
    return MIRRORED_NAMES[op][this.role];
  }

  /**
   * Omitted `options` travel on as undefined, which lets the endpoint function's own default of
   * `{}` apply; null would not.
   */
  protected activeTickets(
    accessToken: string,
    page: number,
    search?: string | null,
    statusId?: string | null,
    options?: CallOptions,
  ): Promise<ApiResponse<TicketsData>> {
    return tickets.getTickets(
      this.client,
      this.opName('activeTickets'),
      accessToken,
      page,
      search,
      statusId,
      options,
    );
  }

  /**
   * Unlike in `activeTickets`, the status is required: a caller who wants all of them must pass
   * the empty text.
   */
  protected historyTickets(
    accessToken: string,
    page: number,
    search: string | null | undefined,
    statusId: string,
    options?: CallOptions,
  ): Promise<ApiResponse<TicketsData>> {
    return tickets.getHistoryTickets(
      this.client,
      this.opName('historyTickets'),
      accessToken,
      page,
      search,
      statusId,
      options,
    );
  }

  protected signOut(accessToken: string, options?: CallOptions): Promise<ApiResponse<LogoutData>> {
    return account.logout(this.client, this.opName('signOut'), accessToken, options);
  }

  /**
   * The token comes first here but after the ticket in `sendReply` and `close`. All are strings,
   * so swapped arguments compile, and here the token would land in the request path.
   */
  protected replyPage(
    accessToken: string,
    ticketUuid: string,
    page: number,
    options?: CallOptions,
  ): Promise<ApiResponse<TicketRepliesResponse>> {
    return replies.getReplies(this.client, this.opName('replyPage'), accessToken, ticketUuid, page, options);
  }

  protected sendReply(
    ticketUuid: string,
    message: string,
    file: replies.ReplyFile | null | undefined,
    accessToken: string,
    options?: UploadOptions,
  ): Promise<ApiResponse<TicketReply>> {
    // The failure line of a post is picked by `client.role` in replies.ts and spells the name out
    // again, so a renamed `sendReply` entry must be changed there too.
    return replies.postReply(
      this.client,
      this.opName('sendReply'),
      ticketUuid,
      message,
      file,
      accessToken,
      options,
    );
  }

  protected close(
    ticketUuid: string,
    accessToken: string,
    options?: CallOptions,
  ): Promise<ApiResponse<Ticket>> {
    return replies.closeTicket(this.client, this.opName('close'), ticketUuid, accessToken, options);
  }

  protected notifications(
    accessToken: string,
    page: number,
    search?: string | null,
    options?: CallOptions,
  ): Promise<ApiResponse<NotificationsData>> {
    // The bare name is the imported module; the method of the same name is reached only through
    // `this`.
    return notifications.getNotifications(
      this.client,
      this.opName('notifications'),
      accessToken,
      page,
      search,
      options,
    );
  }

  /**
   * The answer's data is typed unknown, so a caller must narrow it before reading anything from
   * it.
   */
  protected markAllNotificationsRead(
    accessToken: string,
    options?: CallOptions,
  ): Promise<ApiResponse<unknown>> {
    return notifications.markAllAsRead(
      this.client,
      this.opName('markAllNotificationsRead'),
      accessToken,
      options,
    );
  }

  protected userInfo(accessToken: string, options?: CallOptions): Promise<ApiResponse<UserData>> {
    return account.getUserInfo(this.client, this.opName('userInfo'), accessToken, options);
  }

  protected report(accessToken: string, options?: CallOptions): Promise<ApiResponse<DashboardData>> {
    return overview.getReport(this.client, this.opName('report'), accessToken, options);
  }

  protected companyDetails(accessToken: string, options?: CallOptions): Promise<ApiResponse<CompanyData>> {
    return overview.getCompanyDetails(this.client, this.opName('companyDetails'), accessToken, options);
  }

  /**
   * The two names follow no common pattern, which is why names are looked up rather than built
   * from the role.
   */
  protected banners(accessToken: string, options?: CallOptions): Promise<ApiResponse<BannerData>> {
    return overview.getActiveBanners(this.client, this.opName('banners'), accessToken, options);
  }
}
