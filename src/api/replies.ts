import { loadOnce } from '@/core/loadOnce';
import type { ApiResponse } from '@/models/apiResponse';
import { Ticket } from '@/models/ticket';
import type { TicketRepliesResponse } from '@/models/ticketRepliesResponse';
import type { TicketReply } from '@/models/ticketReply';

import type { EndpointClient, Role } from './endpointClient';
import type { DeviceFile, MultipartFile } from './multipart';
import type { CallOptions, UploadOptions } from './options';

/**
 * The conversation endpoints of either role: one page of a ticket's replies, posting a reply
 * with an optional file, closing a ticket, and (support only) resolving one.
 */

const REPLY_PAGE_SIZE = 30;

/**
 * The largest file the service takes with a reply (it answers 413 past it): the composer refuses
 * a larger photo before sending any of it.
 */
export const MAX_REPLY_FILE_BYTES = 10 * 1024 * 1024;

/**
 * Any 2xx answer to a post means the server took the reply (some answer 201 Created); calling
 * it a failure would invite the user to send it again.
 */
const POST_OK_STATUSES: readonly number[] = Array.from({ length: 100 }, (_, i) => 200 + i);

const POST_FAILURE_LINE: Record<Role, string> = {
  customer: '❌ Error in postCustomerReply: ',
  admin: 'Error in postAdminReply: ',
};

// Only the conversation reads replies: in a browser their reader comes with its first page (or
// once a signed-in user's first screen is in). The posted reply's is asked for as that page is,
// so that a reply sent after a network drop fails as the request it is, not as missing code; it
// is still loaded before a post, which never goes out without the code to read its answer.
const repliesReader = loadOnce(() => import('@/models/ticketRepliesResponse'), { likelyNext: true });
const replyReader = loadOnce(() => import('@/models/ticketReply'));

/** One page of a ticket's replies, newest first. */
export async function getReplies(
  client: EndpointClient,
  op: string,
  accessToken: string,
  ticketUuid: string,
  page: number,
  options: CallOptions = {},
): Promise<ApiResponse<TicketRepliesResponse>> {
  void replyReader.load().catch(() => undefined);
  const replies = await repliesReader.load();
  return client.getJson(
    op,
    // Encoded: a uuid from a link or a push message must not be able to reach another path.
    `tickets/replies/${encodeURIComponent(ticketUuid)}/list`,
    [
      ['limit', REPLY_PAGE_SIZE, 'unchanged'],
      ['page', page, 'unchanged'],
      ['sortField', 'created_at', 'unchanged'],
      ['sortOrder', 'desc', 'unchanged'],
    ],
    replies.TicketRepliesResponse.fromJson,
    accessToken,
    { statusLines: false, failureLabel: 'Error in API: ', signal: options.signal },
  );
}

/**
 * The picked file of a reply. On Android the device streams it from `uri`; on the web the
 * picker hands over its content and its name, as a blob: or data: address names no file.
 */
export interface ReplyFile {
  /** A path, or a file:// or content:// address. */
  uri: string;
  content?: Blob | null;
  name?: string | null;
}

/**
 * The last segment of a path or address: "photo.jpg" of "/storage/DCIM/photo.jpg" or of
 * "file:///data/…/photo.jpg". An address (with a scheme) loses its query and fragment and is
 * percent-decoded; a plain path is taken as it is.
 */
export function lastPathSegment(path: string): string {
  if (!/^[a-z][a-z\d+.-]*:/i.test(path)) return path.split('/').pop() ?? '';
  const segment =
    path
      .replace(/[?#].*$/, '')
      .split('/')
      .pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The part the upload carries: named "attachment", sent as octet-stream whatever the image is. */
export function replyFilePart(file: ReplyFile): MultipartFile {
  const content: Blob | DeviceFile = file.content ?? { uri: file.uri };
  return {
    name: 'attachment',
    fileName: file.name ? (file.name.split('/').pop() ?? '') : lastPathSegment(file.uri),
    contentType: 'application/octet-stream',
    content,
  };
}

/**
 * Posts a reply as multipart: "ticket_uuid", "message", then the file part when there is one.
 * Authorization is the only header of ours, and the call goes past the interception of refusals,
 * so a 401 or 403 is an ordinary failure; an HTML or plain-text page is caught as everywhere else
 * rather than shown as markup. It has the transport's time limit (120 s).
 */
export async function postReply(
  client: EndpointClient,
  op: string,
  ticketUuid: string,
  message: string,
  file: ReplyFile | null | undefined,
  accessToken: string,
  options: UploadOptions = {},
): Promise<ApiResponse<TicketReply>> {
  const reply = await replyReader.load();
  return client.call({
    op,
    method: 'POST',
    path: 'tickets/reply',
    headers: 'upload',
    accessToken,
    multipart: {
      fields: [
        ['ticket_uuid', ticketUuid],
        ['message', message],
      ],
      file: file ? replyFilePart(file) : null,
    },
    converter: reply.TicketReply.fromJson,
    okStatuses: POST_OK_STATUSES,
    intercept: 'pages',
    failureLabel: POST_FAILURE_LINE[client.role],
    signal: options.signal,
    onUploadProgress: options.onUploadProgress,
  });
}

/** Closes or resolves a ticket; the answer carries the ticket as it now is. */
function ticketAction(
  client: EndpointClient,
  op: string,
  action: 'close' | 'resolve',
  ticketUuid: string,
  accessToken: string,
  options: CallOptions,
): Promise<ApiResponse<Ticket>> {
  return client.sendJson(
    op,
    'POST',
    `tickets/${action}`,
    { ticket_uuid: ticketUuid },
    Ticket.fromJson,
    accessToken,
    { signal: options.signal },
  );
}

export function closeTicket(
  client: EndpointClient,
  op: string,
  ticketUuid: string,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<Ticket>> {
  return ticketAction(client, op, 'close', ticketUuid, accessToken, options);
}

/** Support only: marks a ticket in progress as resolved. */
export function resolveTicket(
  client: EndpointClient,
  ticketUuid: string,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<Ticket>> {
  return ticketAction(client, 'resolveTicket', 'resolve', ticketUuid, accessToken, options);
}
