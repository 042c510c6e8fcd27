export interface ApiOptions {
  /** Scheme and host of the API, without a trailing slash. */
  baseUrl: string;
  /** The HTTP client; tests hand in a scripted one. */
  fetch?: typeof fetch;
  /** Makes the XMLHttpRequest of an upload that reports its progress; tests hand in a fake. */
  xhr?: () => XMLHttpRequest;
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

/** Bytes of the request body sent so far, of `total`. */
export type UploadProgressListener = (sent: number, total: number) => void;

/** What an upload's caller may add: a listener of how much of the body has gone out. */
export interface UploadOptions extends CallOptions {
  onUploadProgress?: UploadProgressListener;
}
