/*
 * Answers push calls from memory: public fields set what the platform replies or record what the
 * app asked of it, and sets of listeners pass on what a test sends. Messages and tokens go out
 * synchronously, inside the test's own call, so one sent before anybody listens reaches no one.
 * The launch message is the exception, as it waits until it is read.
 */
import type { PushMessage, PushMessaging, Unsubscribe } from './types';

/** Push platform for tests. Messages are delivered by calling `deliver`, `tap` or `launchWith`. */
export class LocalPushMessaging implements PushMessaging {
  token: string | null;
  permission = true;
  topics: string[] = [];
  /** Topics whose subscription fails. */
  failingTopics = new Set<string>();
  /**
   * The handler registered last. `deliver` does not run it, so a test calls it directly to play a
   * background message.
   */
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  initialized = 0;
  /** How often a session ended; `dropsToken`: the platform drops its token then (a browser). */
  endedSessions = 0;
  dropsToken = false;
  private initial: PushMessage | null = null;
  private messageListeners = new Set<(m: PushMessage) => void>();
  private openedListeners = new Set<(m: PushMessage) => void>();
  private tokenListeners = new Set<(t: string) => void>();

  constructor(token: string | null = null) {
    this.token = token;
  }

  async initializeApp(): Promise<void> {
    this.initialized++;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    // Without permission there is no token, even when `token` is set.
    return this.permission ? this.token : null;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  async subscribeToTopic(topic: string): Promise<void> {
    // A refused topic throws before it is recorded, so `topics` lists the successful subscriptions
    // in order, repeats included.
    if (this.failingTopics.has(topic)) throw new Error(`subscription to ${topic} refused`);
    this.topics.push(topic);
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    // The launch message is handed out once: the next call gets null unless `launchWith` has set
    // another.
    const m = this.initial;
    this.initial = null;
    return m;
  }
  /**
   * Counts the call and answers, but leaves `token` as it is even when `dropsToken` is true; a
   * test that needs a new token calls `refreshToken`.
   */
  endSession(): boolean {
    this.endedSessions++;
    return this.dropsToken;
  }

  /** How many followers of token changes there are. */
  get tokenFollowers(): number {
    return this.tokenListeners.size;
  }
  deliver(message: PushMessage): void {
    for (const l of this.messageListeners) l(message);
  }
  tap(message: PushMessage): void {
    for (const l of this.openedListeners) l(message);
  }
  launchWith(message: PushMessage): void {
    this.initial = message;
  }
  refreshToken(token: string): void {
    // Stored before the listeners run, so a listener that calls `getToken` gets the new token
    // while permission is granted.
    this.token = token;
    for (const l of this.tokenListeners) l(token);
  }
}
