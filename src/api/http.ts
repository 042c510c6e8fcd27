import { TimeoutException } from './errors';
import type { ApiOptions } from './options';

export const DEFAULT_TIMEOUT_MS = 120_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** An answer read in full: status, headers with lower-case names, body as text. */
export interface HttpResponse {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
}

type FetchFn = typeof fetch;

/**
 * The HTTP client under the request layer: one request, read in full, within the time limit.
 * The limit covers the body too, and holds even for a fetch that ignores the abort signal.
 */
export class HttpTransport {
  private readonly fetchFn: FetchFn;
  readonly timeoutMs: number;

  constructor(options: ApiOptions) {
    // Called through a wrapper: a detached `window.fetch` throws "Illegal invocation" in browsers.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /**
   * `limitMs` null sends without a limit of our own (the reply upload, which the HTTP client
   * alone may give up on); a FormData body lets the client set the multipart content type.
   */
  async send(
    method: HttpMethod,
    url: string,
    headers: Record<string, string>,
    body?: string | FormData,
    limitMs: number | null = this.timeoutMs,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    const exchange = (async () => {
      const res = await this.fetchFn(url, { method, headers, body, signal: controller.signal });
      const text = await readBody(res);
      return { statusCode: res.status, headers: lowerCaseHeaders(res.headers), body: text };
    })();
    if (limitMs === null) return exchange;

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutException(limitMs));
        controller.abort();
      }, limitMs);
    });
    // The loser of the race must not surface as an unhandled rejection.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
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
