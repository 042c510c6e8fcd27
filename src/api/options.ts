export interface ApiOptions {
  /** Scheme and host of the API, without a trailing slash. */
  baseUrl: string;
  /** The HTTP client; tests hand in a scripted one. */
  fetch?: typeof fetch;
  /** Time limit of one request; 120 s unless a test shortens it. */
  timeoutMs?: number;
}
