export interface ApiOptions {
  /** Scheme and host of the API, without a trailing slash. */
  baseUrl: string;
  /** The HTTP client; tests hand in a scripted one. */
  fetch?: typeof fetch;
  /** Time limit of one request; 120 s unless a test shortens it. */
  timeoutMs?: number;
}

/** What a caller may add to any endpoint operation. */
export interface CallOptions {
  /**
   * Aborting it drops the request: the operation rejects at once with `RequestAbortedException`
   * (a store uses it for an answer it no longer needs).
   */
  signal?: AbortSignal;
}
