import { logger } from '@/core/logger';
import { jsonText, tryParseJson } from '@/models/json';

import { AuthInterceptorException } from './errors';
import type { HttpResponse, HttpTransport, SendOptions } from './http';

export const AUTH_FAILED_MESSAGE = 'Authentication failed. Please login again.';

/** Markers that betray an HTML error page in a body that is not JSON. */
const HTML_MARKERS = ['<title>', '<body>', '<head>', '<!doctype html>'];
const STATUS_MARKERS = ['404', '500', '403', '401'];

/**
 * The lower request layer: sends through the transport (with its time limit) and looks at every
 * answer first. A refused sign-in (401, 403) or an HTML error page becomes
 * `AuthInterceptorException`. It never signs anybody out: callers decide what a refusal means.
 */
export class ApiInterceptor {
  constructor(private readonly transport: HttpTransport) {}

  async get(url: string, headers: Record<string, string>, options?: SendOptions): Promise<HttpResponse> {
    return this.interceptResponse(await this.transport.send('GET', url, headers, undefined, options));
  }

  /** Without `body` the POST goes out with an empty body. */
  async post(
    url: string,
    headers: Record<string, string>,
    body?: string | FormData,
    options?: SendOptions,
  ): Promise<HttpResponse> {
    return this.interceptResponse(await this.transport.send('POST', url, headers, body, options));
  }

  async put(
    url: string,
    body: string | FormData | undefined,
    headers: Record<string, string>,
    options?: SendOptions,
  ): Promise<HttpResponse> {
    return this.interceptResponse(await this.transport.send('PUT', url, headers, body, options));
  }

  interceptResponse(response: HttpResponse): HttpResponse {
    const refused = response.statusCode === 401 || response.statusCode === 403;
    const html = this._isHtmlErrorResponse(response);
    if (!refused && !html) return response;
    if (html) logger.debug(`🚫 HTML error page detected (status ${response.statusCode})`);
    else logger.debug(`🔒 Authentication error detected: ${response.statusCode}`);
    this._handleAuthError(response.statusCode);
    const message = html ? AUTH_FAILED_MESSAGE : this._extractErrorMessage(response.body);
    throw new AuthInterceptorException(response.statusCode, message);
  }

  /**
   * Only the HTML-page half of `interceptResponse`, for calls that take refusals as ordinary
   * failures: a 401 or 403 in JSON passes, and so does JSON sent with a text content type.
   */
  interceptPage(response: HttpResponse): HttpResponse {
    if (!this._isHtmlErrorResponse(response) || tryParseJson(response.body).ok) return response;
    logger.debug(`🚫 HTML error page detected (status ${response.statusCode})`);
    throw new AuthInterceptorException(response.statusCode, AUTH_FAILED_MESSAGE);
  }

  _isHtmlErrorResponse(response: HttpResponse): boolean {
    try {
      const contentType = response.headers['content-type'];
      if (contentType !== undefined) {
        const type = contentType.toLowerCase();
        if (type.includes('text/html')) return true;
        if (type.includes('text/plain')) return true;
      }
      // A body that parses as JSON is an answer, whatever its texts contain (a ticket
      // description may well mention "404" next to a "<").
      if (tryParseJson(response.body).ok) return false;
      const b = response.body.trim().toLowerCase();
      if (b.startsWith('<!doctype') || b.startsWith('<html')) return true;
      if (HTML_MARKERS.some((m) => b.includes(m))) return true;
      if (b.includes('<h1>') && b.includes('error')) return true;
      return b.includes('<') && STATUS_MARKERS.some((code) => b.includes(code));
    } catch (e) {
      logger.debug(`Error checking HTML response: ${String(e)}`);
      return false;
    }
  }

  /** The message of an `AuthInterceptorException`: "message", "error" or "errors" of a JSON object. */
  _extractErrorMessage(body: string): string {
    const parsed = tryParseJson(body);
    if (!parsed.ok) {
      logger.debug(`Error parsing response body: ${String(parsed.error)}`);
      return AUTH_FAILED_MESSAGE;
    }
    const value = parsed.value;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return AUTH_FAILED_MESSAGE;
    const object = value as Record<string, unknown>;
    for (const key of ['message', 'error', 'errors']) {
      if (object[key] !== undefined && object[key] !== null) return jsonText(object[key]);
    }
    return AUTH_FAILED_MESSAGE;
  }

  _handleAuthError(statusCode: number): void {
    logger.debug(`🔒 Refused with status ${statusCode}; no automatic sign-out here.`);
    logger.debug('🔒 Callers handle AuthInterceptorException.');
  }
}
