import type { ApiResponse } from '@/models/apiResponse';
import { AvailabilityData } from '@/models/availability';
import { ProjectsData } from '@/models/project';
import { Ticket, TicketsData } from '@/models/ticket';

import type { EndpointClient } from './endpointClient';
import type { CallOptions } from './options';
import { listQuery } from './query';

/**
 * The ticket endpoints: both lists for either role; creation, project options and available
 * hours for customers. The lists page by 20 everywhere.
 */

const TICKET_PAGE_SIZE = 20;
const PROJECT_OPTIONS_LIMIT = 100;

/** One page of the active list. An empty search or status adds nothing to the query. */
export function getTickets(
  client: EndpointClient,
  op: string,
  accessToken: string,
  page: number,
  search?: string | null,
  statusId?: string | null,
  options: CallOptions = {},
): Promise<ApiResponse<TicketsData>> {
  return client.getJson(
    op,
    'tickets/active/list',
    listQuery({ limit: TICKET_PAGE_SIZE, page, search, status_id: statusId }),
    TicketsData.fromJson,
    accessToken,
    { signal: options.signal },
  );
}

/** One page of every ticket, finished ones included; the empty status means all statuses. */
export function getHistoryTickets(
  client: EndpointClient,
  op: string,
  accessToken: string,
  page: number,
  search: string | null | undefined,
  statusId: string,
  options: CallOptions = {},
): Promise<ApiResponse<TicketsData>> {
  return client.getJson(
    op,
    'tickets/all-history',
    listQuery({ limit: TICKET_PAGE_SIZE, page, search, status_id: statusId }),
    TicketsData.fromJson,
    accessToken,
    { signal: options.signal },
  );
}

export interface NewTicket {
  subject: string;
  /** The empty text when none was typed. */
  description: string;
  /** "2025-03-09 14:30". */
  scheduledAt: string;
  projectUuid: string;
}

/** Opens a ticket. 201 counts as success as well as 200; the caller still tests `success`. */
export function createNewTicket(
  client: EndpointClient,
  ticket: NewTicket,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<Ticket>> {
  return client.sendJson(
    'createNewTicket',
    'POST',
    'tickets/create',
    {
      subject: ticket.subject,
      description: ticket.description,
      scheduled_at: ticket.scheduledAt,
      project_uuid: ticket.projectUuid,
    },
    Ticket.fromJson,
    accessToken,
    { okStatuses: [200, 201], failureLabel: 'Create Ticket Error: ', signal: options.signal },
  );
}

/**
 * The customer's projects matching `search` (all of them for the empty text, sent as an empty
 * "query"). The text is percent-encoded: a typed "&", "=" or "#" must search for itself, not add
 * query members or cut the URL short. A space goes out as "%20" either way.
 */
export function getCustomerProjects(
  client: EndpointClient,
  accessToken: string,
  search: string,
  options: CallOptions = {},
): Promise<ApiResponse<ProjectsData>> {
  return client.getJson(
    'getCustomerProjects',
    'projects/options',
    [
      ['limit', PROJECT_OPTIONS_LIMIT, 'unchanged'],
      ['query', search, 'uriComponent'],
    ],
    ProjectsData.fromJson,
    accessToken,
    { signal: options.signal },
  );
}

/** The hours offered on a day; `date` is "2025-03-09T00:00:00.000" and is sent as it stands. */
export function getCustomerAvailableHours(
  client: EndpointClient,
  accessToken: string,
  date: string,
  options: CallOptions = {},
): Promise<ApiResponse<AvailabilityData>> {
  return client.getJson(
    'getCustomerAvailbleHours',
    'system-settings/available-hours',
    [['date', date, 'unchanged']],
    AvailabilityData.fromJson,
    accessToken,
    { signal: options.signal },
  );
}
