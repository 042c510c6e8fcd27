import type { SignInRefusal } from '@/api/errors';
import { logger } from '@/core/logger';
import type { RouteName } from '@/core/routes';
import { type SignOutRule, Store } from '@/core/store';
import { UserData } from '@/models/user';

import type { StoreContext } from './context';
import { endSessionLocally } from './signOut';

/** Where a sign-in store stands: reading its stored record, or knowing whether somebody is in. */
export type SignInStatus = 'restoring' | 'signedIn' | 'signedOut';

/** What sets the customer's and the admin's sign-in apart. */
export interface SignInBehaviour {
  /** The device store key of the record ("userData", "adminData"). */
  storageKey: string;
  /** The page a refused sign-in leads to. */
  signInRoute: RouteName;
  /** For log lines: "user", "admin". */
  label: string;
}

/**
 * One role's sign-in, kept in step with its stored record. The record is read from the device
 * store on creation; `status` says whether that read is still running and `ready` settles when it
 * is done, so code that needs the role waits for `ready` instead of reading storage itself.
 *
 * A sign-in, sign-out or refusal while the read runs wins over what the read brings back. A stored
 * text that cannot be read counts as signed out and is removed.
 */
export abstract class SignInStore extends Store {
  /** The record is stored on the device too: a sign-out removes it even if the store was never used. */
  static override readonly atSignOut: SignOutRule = 'resetStored';

  isLoading = false;
  error: string | null = null;
  status: SignInStatus = 'restoring';
  /** Settles (never rejects) when the latest restore has finished. */
  ready: Promise<void>;
  protected record: UserData | null = null;
  /** The removal of the stored record that the last reset started. */
  private removal: Promise<void> = Promise.resolve();

  protected constructor(
    protected readonly ctx: StoreContext,
    private readonly behaviour: SignInBehaviour,
  ) {
    super();
    this.ready = this.restore();
  }

  /**
   * Reads the stored record again. A record already held is kept when nothing is stored (another
   * tab or an earlier read may have brought it); a stored record replaces nothing set meanwhile.
   */
  protected restore(): Promise<void> {
    const generation = this.generation;
    const before = this.record;
    const run = (async () => {
      let record: UserData | null = null;
      try {
        const text = await this.ctx.deps.keyValue.getItem(this.behaviour.storageKey);
        if (text) {
          // Nobody is signed in by a text that cannot be read; it goes, so that what is stored
          // always says what the store holds.
          record = this.decode(text);
          if (!record) await this.removeStored();
        } else {
          logger.debug(`👤 No stored ${this.behaviour.label} data found.`);
        }
      } catch (e) {
        logger.debug(`Error reading ${this.behaviour.label} data: ${String(e)}`);
      }
      if (!this.isCurrent(generation) || this.record !== before) return;
      if (record) {
        this.record = record;
        this.status = 'signedIn';
      } else {
        this.status = this.record ? 'signedIn' : 'signedOut';
      }
      this.notify();
    })();
    this.ready = run;
    return run;
  }

  private decode(text: string): UserData | null {
    try {
      return UserData.fromJson(JSON.parse(text));
    } catch (e) {
      logger.debug(`Error decoding ${this.behaviour.label} data: ${String(e)}`);
      return null;
    }
  }

  /** Holds `record` as the signed-in one and stores it; a failed write is logged, not thrown. */
  protected async keepRecord(record: UserData | null): Promise<void> {
    this.record = record;
    this.status = record ? 'signedIn' : 'signedOut';
    if (!record) {
      logger.debug(`No ${this.behaviour.label} data to save.`);
      return;
    }
    await this.ctx.deps.keyValue.setItem(this.behaviour.storageKey, JSON.stringify(record.toJson()));
  }

  /**
   * Forgets the sign-in locally and removes the stored record; the server is told by the sign-out
   * action. Settles (never rejects) when the record is removed.
   */
  logout(): Promise<void> {
    this.reset();
    return this.removal;
  }

  /**
   * The server refused the sign-in: the session ends as at a sign-out (every store reset), on
   * the role's sign-in page, the user's unsent replies kept aside for their next sign-in.
   */
  handleAuthError(exception: SignInRefusal): void {
    logger.debug(
      `🔒 ${this.behaviour.label} sign-in refused: ${exception.statusCode} - ${exception.message}`,
    );
    endSessionLocally(this.ctx.registry, this.behaviour.signInRoute, 'refused');
  }

  /**
   * The record the device store holds now, which another tab of the site may have written; null
   * when it holds none or one that cannot be read. Changes nothing; fails when the store does.
   */
  async storedRecord(): Promise<UserData | null> {
    const text = await this.ctx.deps.keyValue.getItem(this.behaviour.storageKey);
    return text ? this.decode(text) : null;
  }

  protected clearState(): void {
    const held = this.record;
    const unread = this.status === 'restoring';
    this.record = null;
    this.status = 'signedOut';
    this.isLoading = false;
    this.error = null;
    this.removal = this.removeStoredOf(held, unread);
  }

  /**
   * Removes the stored record of the sign-in this store held: the stored one goes only while it
   * holds the same access token, so a sign-in that another tab of the site stored meanwhile (as
   * another user) stays. Before the store has read its record, whatever is stored is its own.
   * Never fails.
   */
  private async removeStoredOf(held: UserData | null, unread: boolean): Promise<void> {
    try {
      await this.ctx.deps.keyValue.removeItemIf(this.behaviour.storageKey, (text) => {
        if (unread) return true;
        const stored = this.decode(text);
        return !stored || (held !== null && stored.access_token === held.access_token);
      });
    } catch (e) {
      logger.debug(`Error removing ${this.behaviour.label} data: ${String(e)}`);
    }
  }

  /** Never fails: a sign-out must go on even when the device store does not answer. */
  protected async removeStored(): Promise<void> {
    try {
      await this.ctx.deps.keyValue.removeItem(this.behaviour.storageKey);
    } catch (e) {
      logger.debug(`Error removing ${this.behaviour.label} data: ${String(e)}`);
    }
  }
}
