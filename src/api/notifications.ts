import { type ApiResponse, rawJson } from '@/models/apiResponse';
import { NotificationsData } from '@/models/notification';

import type { EndpointClient } from './endpointClient';
import type { CallOptions } from './options';
import { listQuery } from './query';

/** The inbox endpoints of either role: one page of the list, and marking everything read. */

const NOTIFICATION_PAGE_SIZE = 20;

/** One page of the inbox, newest first; an empty search adds nothing to the query. */
export function getNotifications(
  client: EndpointClient,
  op: string,
  accessToken: string,
  page: number,
  search?: string | null,
  options: CallOptions = {},
): Promise<ApiResponse<NotificationsData>> {
  return client.getJson(
    op,
    'notifications/list',
    listQuery({ limit: NOTIFICATION_PAGE_SIZE, page, search }),
    NotificationsData.fromJson,
    accessToken,
    { signal: options.signal },
  );
}

/** Marks the whole inbox read: a POST with the read headers and no body at all. */
export function markAllAsRead(
  client: EndpointClient,
  op: string,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<unknown>> {
  return client.sendJson(op, 'POST', 'notifications/mark-all-read', undefined, rawJson, accessToken, {
    headers: 'read',
    signal: options.signal,
  });
}
