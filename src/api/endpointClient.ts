import { logger } from '@/core/logger';
import { type Converter, ApiResponse } from '@/models/apiResponse';
import { jsonText, tryParseJson } from '@/models/json';

import { ApiException, NetworkException } from './errors';
import { type HttpMethod, type HttpResponse, HttpTransport, type SendOptions } from './http';
import { ApiInterceptor } from './interceptor';
import { type MultipartBody, toFormData } from './multipart';
import type { ApiOptions, UploadProgressListener } from './options';
import { buildQuery, type QueryPair } from './query';

/**
 * The common call pattern of every endpoint, written once and parameterised by role. Each domain
 * (account, tickets, replies, notifications, ...) is a module of small functions that take an
 * `EndpointClient` and describe their call with `getJson` / `sendJson` (or `call` when they depart
 * further, with an `EndpointCall`); `CustomerApi` and `AdminApi` only carry the operation names,
 * and share the operations both roles have through `RoleApi`.
 */

export type Role = 'customer' | 'admin';

const ROLE_PREFIX: Record<Role, string> = {
  customer: '/api/frontend/customer/',
  admin: '/api/frontend/admin/',
};

/**
 * read: GETs and the mark-all-read POSTs; write: PUTs and POSTs with a JSON body or none;
 * signIn: the sign-in requests, which carry no Authorization; upload: the multipart reply
 * upload, Authorization alone (the HTTP client adds the multipart content type).
 */
export type HeaderSet = 'read' | 'write' | 'signIn' | 'upload';

export function headersFor(set: HeaderSet, accessToken = ''): Record<string, string> {
  switch (set) {
    case 'read':
      return { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${accessToken}` };
    case 'write':
      return {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${accessToken}`,
      };
    case 'signIn':
      return { 'Content-Type': 'application/json; charset=UTF-8' };
    case 'upload':
      return { Authorization: `Bearer ${accessToken}` };
  }
}

export interface EndpointCall<T> {
  /** Operation name; the failure line is "Error in <op>: " unless `failureLabel` says otherwise. */
  op: string;
  method: HttpMethod;
  /** Below the role's prefix, e.g. "tickets/active/list". */
  path: string;
  query?: readonly QueryPair[];
  headers: HeaderSet;
  accessToken?: string;
  /** Added to the header set (the Google exchange's "Platform"). */
  extraHeaders?: Record<string, string>;
  /** JSON-encoded as the request body; without it (and without `multipart`) the body is empty. */
  body?: unknown;
  /** A multipart body in place of JSON. */
  multipart?: MultipartBody;
  converter: Converter<T>;
  /** Statuses that are read as the envelope; 200 unless given. */
  okStatuses?: readonly number[];
  /**
   * The "Bad request error: " / "Unexpected response status: " lines before failing; on by
   * default for read headers.
   */
  statusLines?: boolean;
  /**
   * False sends straight through the transport, past the interception of refusals and HTML pages;
   * 'pages' lets refusals through as ordinary failures but still turns an HTML or plain-text page
   * into `AuthInterceptorException`, so that nobody is shown a page's markup.
   */
  intercept?: boolean | 'pages';
  /** The call's own time limit; null sends with none of ours. The transport's (120 s) when not given. */
  timeLimitMs?: number | null;
  signal?: AbortSignal;
  /** Hears the body's progress (the reply upload); see `SendOptions.onUploadProgress`. */
  onUploadProgress?: UploadProgressListener;
  /** False keeps the answer body out of the log entirely (the e-mail sign-ins). */
  logBodies?: boolean;
  failureLabel?: string;
}

export type EndpointOptions = Pick<
  EndpointCall<unknown>,
  'statusLines' | 'failureLabel' | 'okStatuses' | 'signal'
> & {
  headers?: HeaderSet;
  query?: readonly QueryPair[];
};

export class EndpointClient {
  readonly prefix: string;
  readonly transport: HttpTransport;
  readonly interceptor: ApiInterceptor;

  constructor(
    readonly options: ApiOptions,
    readonly role: Role,
  ) {
    this.prefix = ROLE_PREFIX[role];
    this.transport = new HttpTransport(options);
    this.interceptor = new ApiInterceptor(this.transport);
  }

  url(path: string, query: readonly QueryPair[] = []): string {
    const base = this.options.baseUrl.replace(/\/+$/, '');
    return `${base}${this.prefix}${path.replace(/^\/+/, '')}${buildQuery(query)}`;
  }

  /** The message of the ordinary failure: the JSON object's "message", else the body unchanged. */
  _extractErrorMessage(body: string): string {
    const parsed = tryParseJson(body);
    if (parsed.ok) {
      const v = parsed.value;
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
        const message = (v as Record<string, unknown>).message;
        if (message !== undefined && message !== null) return jsonText(message);
      }
    }
    return body;
  }

  getJson<T>(
    op: string,
    path: string,
    query: readonly QueryPair[],
    converter: Converter<T>,
    accessToken: string,
    options: Omit<EndpointOptions, 'query' | 'headers'> = {},
  ): Promise<ApiResponse<T>> {
    return this.call({ op, method: 'GET', path, query, headers: 'read', accessToken, converter, ...options });
  }

  /** `body` undefined sends an empty body. Write headers unless `options.headers` says otherwise. */
  sendJson<T>(
    op: string,
    method: 'POST' | 'PUT',
    path: string,
    body: unknown,
    converter: Converter<T>,
    accessToken: string,
    options: EndpointOptions = {},
  ): Promise<ApiResponse<T>> {
    return this.call({
      op,
      method,
      path,
      body,
      converter,
      accessToken,
      ...options,
      headers: options.headers ?? 'write',
    });
  }

  async call<T>(call: EndpointCall<T>): Promise<ApiResponse<T>> {
    const logBodies = call.logBodies ?? true;
    try {
      const url = this.url(call.path, call.query);
      logger.debug(`${call.headers === 'read' ? 'Requesting URL: ' : 'Using URL: '}${url}`);
      const headers = { ...headersFor(call.headers, call.accessToken), ...call.extraHeaders };
      const body = call.multipart
        ? toFormData(call.multipart)
        : call.body === undefined
          ? undefined
          : JSON.stringify(call.body);

      const response = await this.send(call, url, headers, body);
      logger.debug(`Response status code: ${response.statusCode}`);
      if (logBodies) logger.debug(`Response body: ${response.body}`);

      if ((call.okStatuses ?? [200]).includes(response.statusCode)) {
        const json: unknown = JSON.parse(response.body);
        if (logBodies) logger.debug(`Decoded JSON: ${jsonText(json)}`);
        return ApiResponse.fromJson(json, call.converter);
      }
      if (call.statusLines ?? call.headers === 'read') {
        if (response.statusCode === 400 && response.body.length > 0) {
          logger.debug(`Bad request error: ${logBodies ? response.body : '(not logged)'}`);
        } else {
          logger.debug(`Unexpected response status: ${response.statusCode}`);
        }
      }
      throw new ApiException(this._extractErrorMessage(response.body), response.statusCode);
    } catch (e) {
      // A missing answer is shown in the app's words; the log keeps the HTTP client's too.
      const detail = e instanceof NetworkException ? ` (${String(e.cause)})` : '';
      logger.debug(`${call.failureLabel ?? `Error in ${call.op}: `}${String(e)}${detail}`);
      throw e;
    }
  }

  private send(
    call: EndpointCall<unknown>,
    url: string,
    headers: Record<string, string>,
    body: string | FormData | undefined,
  ): Promise<HttpResponse> {
    const options: SendOptions = { signal: call.signal, onUploadProgress: call.onUploadProgress };
    if (call.timeLimitMs !== undefined) options.limitMs = call.timeLimitMs;
    if (call.intercept === false) return this.transport.send(call.method, url, headers, body, options);
    if (call.intercept === 'pages') {
      return this.transport
        .send(call.method, url, headers, body, options)
        .then((response) => this.interceptor.interceptPage(response));
    }
    switch (call.method) {
      case 'GET':
        return this.interceptor.get(url, headers, options);
      case 'POST':
        return this.interceptor.post(url, headers, body, options);
      case 'PUT':
        return this.interceptor.put(url, body, headers, options);
    }
  }
}
