import { logger } from '@/core/logger';

import { ServerSentEventReader, type ServerSentEvent } from './serverSentEvents';
import type { PushMessage, PushMessaging, Unsubscribe } from './types';

/** Keeps the device token across page loads, as a phone keeps its push token across restarts. */
export interface DeviceTokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  /** Forgets the kept token if it is still `token` (another tab may have kept a newer one). */
  drop(token: string): Promise<void>;
}

export interface StreamPushOptions {
  /** The push service's stream address; empty: no push messaging at all. */
  url: string;
  fetch: typeof fetch;
  deviceToken?: DeviceTokenStore;
  /** True while the app is not what the user is looking at (a hidden browser tab). */
  isHidden?: () => boolean;
  /**
   * Shows a message in the system's tray while the app is hidden; false when it cannot (no
   * permission), and the message is then handled as a foreground one.
   */
  showInTray?: (message: PushMessage, onTap: () => void) => boolean;
  /** Wait before connecting again after the stream ended or failed. */
  retryDelayMs?: (attempt: number) => number;
  /** How long `getToken` waits for the stream to give a token. */
  tokenWaitMs?: number;
}

const textOrUndefined = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A message event's JSON; null when it is not a message. */
function messageOfEvent(data: string): PushMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const m = raw as { messageId?: unknown; notification?: unknown; data?: unknown };
  const fields: Record<string, string> = {};
  if (m.data && typeof m.data === 'object' && !Array.isArray(m.data)) {
    for (const [k, v] of Object.entries(m.data)) if (typeof v === 'string') fields[k] = v;
  }
  const n = m.notification;
  const notification =
    n && typeof n === 'object' && !Array.isArray(n)
      ? {
          title: textOrUndefined((n as { title?: unknown }).title),
          body: textOrUndefined((n as { body?: unknown }).body),
        }
      : undefined;
  return { messageId: textOrUndefined(m.messageId), notification, data: fields };
}

/**
 * Push messaging over a stream of server-sent events: the push service hands the device its token
 * on the stream (the token the stream was opened with, when the service still knows it) and then
 * sends each message as an event. A stream that ends or fails is opened again; a new token is
 * reported to the token followers and takes the topics of the old one along.
 *
 * The stream is asked for with a POST so that the device token travels in the body, never in an
 * address that a proxy might log.
 */
export class StreamPushMessaging implements PushMessaging {
  private token: string | null = null;
  /** The kept token the next stream asks for; read from the store before the first one. */
  private claim: string | null = null;
  private claimRead: Promise<void> | null = null;
  /** The token dropped at the end of the last session, never to be claimed again. */
  private dropped: string | null = null;
  /** The running stream's controller (its reconnections included); null while none runs. */
  private stream: AbortController | null = null;
  private stopped = false;
  private waiters: ((token: string | null) => void)[] = [];
  private readonly topics = new Set<string>();
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly openedListeners = new Set<(m: PushMessage) => void>();
  private readonly tokenListeners = new Set<(t: string) => void>();

  constructor(private readonly options: StreamPushOptions) {}

  /** Reads the kept token first (the store moves one an earlier version kept in the clear), then connects. */
  async initializeApp(): Promise<void> {
    await this.readClaim();
    this.start();
  }

  /** A browser tab has no background context of its own: a hidden tab still takes its messages. */
  setBackgroundMessageHandler(): void {}

  async requestPermission(): Promise<boolean> {
    return this.options.url !== '';
  }

  async getToken(): Promise<string | null> {
    if (!this.options.url) return null;
    this.start();
    if (this.token) return this.token;
    return new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== settle);
        resolve(null);
      }, this.options.tokenWaitMs ?? 8000);
      const settle = (token: string | null) => {
        clearTimeout(timer);
        resolve(token);
      };
      this.waiters.push(settle);
    });
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const token = await this.getToken();
    if (!token) throw new Error('No push token to subscribe with');
    this.topics.add(topic);
    await this.sendTopic(token, topic);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  /** A page load is never the tap on a notification. */
  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  }

  /**
   * The stream of the signed-out user closes and its token is dropped; a new stream opens at
   * once, without a claim, and its new token is reported as a token change.
   */
  endSession(): boolean {
    if (!this.options.url) return false;
    const token = this.token ?? this.claim;
    this.stream?.abort();
    this.stream = null;
    this.token = null;
    this.claim = null;
    // Read again: another tab may have kept a token of its own since, which it is fine to share.
    this.claimRead = null;
    if (token) {
      this.dropped = token;
      this.options.deviceToken
        ?.drop(token)
        .catch((e) => logger.debug('🔔 Dropping the device token failed:', String(e)));
    }
    this.start();
    return true;
  }

  /** Closes the stream for good. */
  stop(): void {
    this.stopped = true;
    this.stream?.abort();
    this.stream = null;
  }

  private start(): void {
    if (this.stream || this.stopped || !this.options.url) return;
    const stream = new AbortController();
    this.stream = stream;
    void this.run(stream.signal);
  }

  /** The kept token, once per stream; never the one dropped at the end of a session. */
  private readClaim(): Promise<void> {
    this.claimRead ??= (async () => {
      try {
        const kept = (await this.options.deviceToken?.get()) ?? null;
        if (kept !== this.dropped && this.token === null) this.claim = kept;
      } catch (e) {
        logger.debug('🔔 Reading the device token failed:', String(e));
      }
    })();
    return this.claimRead;
  }

  private async run(signal: AbortSignal): Promise<void> {
    await this.readClaim();
    let attempt = 0;
    while (!signal.aborted) {
      try {
        const connected = await this.readStream(signal);
        if (connected) attempt = 0;
      } catch (e) {
        if (signal.aborted) break;
        logger.debug('🔔 Push stream failed:', String(e));
      }
      if (signal.aborted) break;
      const delay = this.options.retryDelayMs?.(attempt) ?? Math.min(30_000, 1000 * 2 ** attempt);
      attempt++;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }

  /** Reads one stream to its end (or until it is closed); true when it gave a token. */
  private async readStream(signal: AbortSignal): Promise<boolean> {
    const res = await this.options.fetch(this.options.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream' },
      body: JSON.stringify(this.claim ? { token: this.claim } : {}),
      signal,
    });
    if (!res.ok || !res.body) throw new Error(`push stream answered ${res.status}`);
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    const events = new ServerSentEventReader();
    let gotToken = false;
    for (;;) {
      const { done, value } = await reader.read();
      // A closed stream's last events belong to the signed-out user.
      if (done || signal.aborted) return gotToken;
      for (const event of events.push(decoder.decode(value, { stream: true }))) {
        if (signal.aborted) return gotToken;
        if (this.onEvent(event)) gotToken = true;
      }
    }
  }

  /** True for a token event. */
  private onEvent(event: ServerSentEvent): boolean {
    if (event.event === 'token') {
      let token: unknown;
      try {
        token = (JSON.parse(event.data) as { token?: unknown }).token;
      } catch {
        return false;
      }
      if (typeof token !== 'string' || token === '') return false;
      this.takeToken(token);
      return true;
    }
    if (event.event === 'message') {
      const message = messageOfEvent(event.data);
      if (message) this.onPushMessage(message);
    }
    return false;
  }

  private takeToken(token: string): void {
    const previous = this.token ?? this.dropped;
    this.token = token;
    this.claim = token;
    this.dropped = null;
    this.options.deviceToken
      ?.set(token)
      .catch((e) => logger.debug('🔔 Keeping the device token failed:', String(e)));
    for (const w of this.waiters.splice(0)) w(token);
    if (previous === null || previous === token) return;
    // The service forgot the old token, or the session's end dropped it: the device's topics
    // move to the new one.
    for (const topic of this.topics) {
      this.sendTopic(token, topic).catch((e) =>
        logger.debug(`🔔 Subscription to ${topic} failed:`, String(e)),
      );
    }
    for (const l of [...this.tokenListeners]) l(token);
  }

  private onPushMessage(message: PushMessage): void {
    const opened = () => {
      for (const l of [...this.openedListeners]) l(message);
    };
    if (this.options.isHidden?.() && message.notification && this.options.showInTray?.(message, opened))
      return;
    for (const l of [...this.messageListeners]) l(message);
  }

  private async sendTopic(token: string, topic: string): Promise<void> {
    const res = await this.options.fetch(`${this.options.url}/topics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, topic }),
    });
    if (!res.ok) throw new Error(`topic subscription answered ${res.status}`);
  }
}
