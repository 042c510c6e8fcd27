/**
 * A fetch for tests: answers from a script keyed by "METHOD /path" and records every request.
 * Only the parts of Response the transport reads are provided, so no default content type sneaks in.
 */

export interface RecordedRequest {
  method: string;
  url: string;
  /** Path and query, without scheme and host. */
  target: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The body when it was multipart. */
  form: FormData | undefined;
  /** The signal fetch was given, to see whether the request was aborted. */
  signal: AbortSignal | undefined;
}

export interface Answer {
  status?: number;
  /** An object is sent as its JSON text. */
  body?: string | object;
  headers?: Record<string, string>;
}

type Immediate = Answer | Error | 'hang';

/**
 * A function may inspect the request; 'hang' never answers (until the request is aborted); a
 * promise answers when the test resolves it.
 */
export type Scripted = Immediate | Promise<Answer> | ((req: RecordedRequest) => Immediate | Promise<Answer>);

export const JSON_TYPE = { 'content-type': 'application/json' };

export class ScriptedFetch {
  readonly requests: RecordedRequest[] = [];
  /**
   * What an upload that reports its progress (XMLHttpRequest) tells as it sends, as
   * [sent, total] pairs, before its answer comes: none unless a test sets them.
   */
  uploadProgress: (readonly [sent: number, total: number])[] = [];
  private readonly script = new Map<string, Scripted>();

  constructor(script: Record<string, Scripted> = {}) {
    for (const [k, v] of Object.entries(script)) this.script.set(k, v);
  }

  /** `key` is "METHOD /path" (query ignored). */
  on(key: string, answer: Scripted): this {
    this.script.set(key, answer);
    return this;
  }

  last(): RecordedRequest {
    const req = this.requests[this.requests.length - 1];
    if (!req) throw new Error('no request was sent');
    return req;
  }

  fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const parsed = new URL(url);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => {
      headers[k] = v;
    });
    const req: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      target: parsed.pathname + parsed.search,
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
      form: init.body instanceof FormData ? init.body : undefined,
      signal: init.signal ?? undefined,
    };
    this.requests.push(req);
    const key = `${req.method} ${parsed.pathname}`;
    let scripted: Scripted = this.script.get(key) ?? {
      status: 404,
      body: { message: `no script for ${key}` },
      headers: JSON_TYPE,
    };
    if (typeof scripted === 'function') scripted = scripted(req);
    if (scripted === 'hang') {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    if (scripted instanceof Error) return Promise.reject(scripted);
    return Promise.resolve(scripted).then(fakeResponse);
  };

  /** An XMLHttpRequest on the same script: the transport's upload path, for `ApiOptions.xhr`. */
  xhr = (): XMLHttpRequest => new ScriptedXhr(this) as unknown as XMLHttpRequest;
}

/**
 * The part of XMLHttpRequest the transport uses, answering from a `ScriptedFetch` (recorded with
 * its other requests) and telling its `uploadProgress` when sent.
 */
class ScriptedXhr {
  readonly upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  responseText = '';
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private answerHeaders = '';
  private readonly controller = new AbortController();

  constructor(private readonly scripted: ScriptedFetch) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return this.answerHeaders;
  }

  abort(): void {
    this.controller.abort();
  }

  send(body: string | FormData | null): void {
    const sent = this.scripted.fetch(this.url, {
      method: this.method,
      headers: this.headers,
      body: body ?? undefined,
      signal: this.controller.signal,
    });
    for (const [loaded, total] of this.scripted.uploadProgress) {
      this.upload.onprogress?.({ lengthComputable: true, loaded, total });
    }
    sent.then(
      async (res) => {
        const lines: string[] = [];
        res.headers.forEach((v, k) => lines.push(`${k}: ${v}`));
        this.answerHeaders = lines.join('\r\n');
        this.responseText = await res.text();
        this.status = res.status;
        this.onload?.();
      },
      () => (this.controller.signal.aborted ? this.onabort?.() : this.onerror?.()),
    );
  }
}

function fakeResponse(answer: Answer): Response {
  const body =
    answer.body === undefined
      ? ''
      : typeof answer.body === 'string'
        ? answer.body
        : JSON.stringify(answer.body);
  const headers = new Headers(answer.headers ?? (typeof answer.body === 'object' ? JSON_TYPE : {}));
  return {
    status: answer.status ?? 200,
    headers,
    text: async () => body,
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  } as unknown as Response;
}

/** A server answer in the usual envelope. */
export function envelope(
  data: unknown,
  extra: { success?: boolean; message?: string; code?: number } = {},
): Answer {
  return {
    status: 200,
    headers: JSON_TYPE,
    body: { success: extra.success ?? true, message: extra.message ?? 'OK', code: extra.code ?? 200, data },
  };
}

/** A promise the test settles by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export { settle } from './settle';
