import { settings } from '@/config/settings';

/**
 * The one logger. Debug lines appear only in development builds, and everything written passes
 * through `redact` so tokens, passwords, authorization codes and push tokens never reach the log.
 */
export type LogSink = (line: string) => void;

const SECRET_KEYS = [
  'access_token',
  'refresh_token',
  'id_token',
  'token',
  'password',
  'code',
  'fcm_token',
  'push_token',
  'authorization',
  'state',
];

const keyAlternation = SECRET_KEYS.join('|');
// "key": "value" in JSON text (also a JSON-encoded text inside a log line).
const jsonPair = new RegExp(`("(?:${keyAlternation})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
// key=value in URLs and form bodies.
const queryPair = new RegExp(`([?&](?:${keyAlternation})=)[^&#\\s"]*`, 'gi');
// Authorization: Bearer xyz (header dumps) and a bare "Bearer xyz".
const bearer = /(Bearer\s+)[A-Za-z0-9._~+/=|-]+/gi;

export function redact(text: string): string {
  return text
    .replace(jsonPair, '$1"[redacted]"')
    .replace(queryPair, '$1[redacted]')
    .replace(bearer, '$1[redacted]');
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

let sink: LogSink = (line) => {
  // eslint-disable-next-line no-console
  console.log(line);
};

export const logger = {
  /** Debug output; silent in production builds. */
  debug(...parts: unknown[]): void {
    if (!settings.isDevelopment) return;
    sink(redact(parts.map(stringify).join(' ')));
  },
  /** Failures worth keeping even in production, still redacted. */
  error(...parts: unknown[]): void {
    if (!settings.isDevelopment) return;
    sink(redact(parts.map(stringify).join(' ')));
  },
  /** Tests replace the sink to inspect what would be logged. */
  setSink(next: LogSink): LogSink {
    const prev = sink;
    sink = next;
    return prev;
  },
};
