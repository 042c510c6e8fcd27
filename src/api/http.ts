import { NetworkException, RequestAbortedException, TimeoutException } from './errors';
import type { ApiOptions, UploadProgressListener } from './options';

const DEFAULT_TIMEOUT_MS = 120_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** An answer read in full: status, headers with lower-case names, body as text. */
export interface HttpResponse {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
}

type FetchFn = typeof fetch;

/** The options of one request. */
export interface SendOptions {
  /**
   * The request's own time limit; null sends without a limit of ours (the HTTP client alone may
   * give up). The transport's limit when not given.
   */
  limitMs?: number | null;
  /** Aborting it drops the request: `send` rejects at once with `RequestAbortedException`. */
  signal?: AbortSignal;
  /**
   * Hears how much of the body has gone out. fetch tells nothing of an upload, so a request that
   * asks for this goes through XMLHttpRequest; everything around the exchange stays the same.
   */
  onUploadProgress?: UploadProgressListener;
}

type XhrFactory = () => XMLHttpRequest;

/**
 * The HTTP client under the request layer: one request, read in full, within the time limit.
 * The limit and the caller's abort cover the body too, and hold even for a fetch that ignores
 * the abort signal.
 */
export class HttpTransport {
  private readonly fetchFn: FetchFn;
  private readonly makeXhr: XhrFactory;
  readonly timeoutMs: number;

  constructor(options: ApiOptions) {
    // Called through a wrapper: a detached `window.fetch` throws "Illegal invocation" in browsers.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.makeXhr = options.xhr ?? (() => new XMLHttpRequest());
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** A FormData body lets the HTTP client set the multipart content type with its boundary. */
  async send(
    method: HttpMethod,
    url: string,
    headers: Record<string, string>,
    body?: string | FormData,
    options: SendOptions = {},
  ): Promise<HttpResponse> {
    const { signal } = options;
    const limitMs = options.limitMs === undefined ? this.timeoutMs : options.limitMs;
    // Nothing goes out for a caller that has already given up.
    if (signal?.aborted) throw new RequestAbortedException();

    // One controller for fetch, aborted by the time limit or by the caller's signal (a combined
    // signal of the platform is not available on every engine we run on).
    const controller = new AbortController();
    const { onUploadProgress } = options;
    const exchange = (async () => {
      try {
        if (onUploadProgress) {
          return await xhrExchange(
            this.makeXhr(),
            method,
            url,
            headers,
            body,
            controller.signal,
            onUploadProgress,
          );
        }
        const res = await this.fetchFn(url, { method, headers, body, signal: controller.signal });
        const text = await readBody(res);
        return { statusCode: res.status, headers: lowerCaseHeaders(res.headers), body: text };
      } catch (e) {
        // Every failure of the HTTP client is a missing answer: no network, no server, a lost
        // connection. (Our own abort loses the race below to its own failure.)
        throw new NetworkException(e);
      }
    })();
    if (limitMs === null && !signal) return exchange;

    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: (() => void) | undefined;
    // Rejected before fetch is aborted, so that our failure wins over fetch's own abort error.
    const stopped = new Promise<never>((_, reject) => {
      if (limitMs !== null) {
        timer = setTimeout(() => {
          reject(new TimeoutException(limitMs));
          controller.abort();
        }, limitMs);
      }
      if (signal) {
        onAbort = () => {
          reject(new RequestAbortedException());
          controller.abort();
        };
        signal.addEventListener('abort', onAbort);
      }
    });
    // The loser of the race must not surface as an unhandled rejection.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, stopped]);
    } finally {
      clearTimeout(timer);
      if (onAbort) signal?.removeEventListener('abort', onAbort);
    }
  }
}

/**
 * The same exchange as fetch's, on XMLHttpRequest, which reports the body's progress. The
 * browser (or React Native's networking) builds the multipart body as fetch does; the answer is
 * decoded by the charset it names.
 */
function xhrExchange(
  xhr: XMLHttpRequest,
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  body: string | FormData | undefined,
  signal: AbortSignal,
  onUploadProgress: UploadProgressListener,
): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) onUploadProgress(e.loaded, e.total);
    };
    xhr.onload = () =>
      resolve({
        statusCode: xhr.status,
        headers: parseHeaderLines(xhr.getAllResponseHeaders()),
        body: xhr.responseText,
      });
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new TypeError('Aborted'));
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(body ?? null);
  });
}

/** "Name: value" lines of XMLHttpRequest's answer headers, names lower-cased. */
function parseHeaderLines(lines: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of lines.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/** Decodes by the charset the answer names; UTF-8 when it names none or one we cannot decode. */
async function readBody(res: Response): Promise<string> {
  const charset = /charset\s*=\s*"?([^";\s]+)/i
    .exec(res.headers.get('content-type') ?? '')?.[1]
    ?.toLowerCase();
  if (!charset || charset === 'utf-8' || charset === 'utf8' || typeof TextDecoder === 'undefined') {
    return res.text();
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return res.text();
  }
  return decoder.decode(await res.arrayBuffer());
}
