/**
 * The failures of the request layer and the endpoint clients. Stores keep `String(error)` as
 * their error text and screens show it unchanged, so each class fixes its own text form.
 */
import { S } from '@/i18n';

/** The ordinary failure of an endpoint: the server's message, or its raw body. */
export class ApiException extends Error {
  constructor(
    message: string,
    /** HTTP status of the answer, when there was one. Not part of the text form. */
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'Exception';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Raised by the request layer for 401, 403 and HTML or plain-text error pages. */
export class AuthInterceptorException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'AuthInterceptorException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `AuthInterceptorException: ${this.statusCode} - ${this.message}`;
  }
}

/** A refused sign-in as the stores see it (also raised when nobody is signed in). */
export class AuthException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'AuthException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `AuthException: ${this.statusCode} - ${this.message}`;
  }
}

/** No answer within the request layer's time limit. */
export class TimeoutException extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The server did not answer within ${formatSeconds(timeoutMs)}.`);
    this.name = 'TimeoutException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/**
 * The request got no answer: no network, the server out of reach, or the connection lost on the
 * way. Its text is the app's own, in the app's language, in place of the HTTP client's (a
 * browser's "TypeError: Failed to fetch"), which stays in `cause` for the log.
 */
export class NetworkException extends Error {
  constructor(cause: unknown) {
    super(S.network_failure, { cause });
    this.name = 'NetworkException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The caller aborted the request through its signal: it wants the answer no more. Stores recognise
 * it and drop the call silently; it is never shown to the user.
 */
export class RequestAbortedException extends Error {
  constructor() {
    super('The request was cancelled.');
    this.name = 'RequestAbortedException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `RequestAbortedException: ${this.message}`;
  }
}

function formatSeconds(ms: number): string {
  if (ms < 1000) return `${ms} ms`;
  const s = Math.round(ms / 100) / 10;
  return s === 1 ? '1 second' : `${s} seconds`;
}

/** What `handleAuthError` needs of a refusal; both refusal exceptions carry it. */
export interface SignInRefusal {
  statusCode: number;
  message: string;
}

/**
 * Whether a failure means the server no longer accepts the sign-in: an `AuthException`, or an
 * `AuthInterceptorException` for 401 or 403. An HTML error page with any other status is a broken
 * answer, not a refusal, and must not sign the user out.
 */
export function isRefusedSignIn(error: unknown): error is AuthException | AuthInterceptorException {
  if (error instanceof AuthException) return true;
  return error instanceof AuthInterceptorException && (error.statusCode === 401 || error.statusCode === 403);
}
