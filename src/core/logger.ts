import { settings } from '@/config/settings';

import { redact } from './redact';

export { redact } from './redact';

/**
 * The one logger. Debug lines appear only in development builds, and everything written passes
 * through `redact`, so secrets (tokens, passwords, authorization codes, push tokens, credentials)
 * and personal data (e-mail addresses, telephone numbers) never reach the log.
 */
export type LogSink = (line: string) => void;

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
  /** Tests replace the sink to inspect what would be logged. */
  setSink(next: LogSink): LogSink {
    const prev = sink;
    sink = next;
    return prev;
  },
};
