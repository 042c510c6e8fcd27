import { logger } from '@/core/logger';
import { Store } from '@/core/store';

import type { StoreContext } from './context';
import { handleRefusedSignIn } from './signOut';
import { NO_LOGGED_IN_USER } from './ticketListStore';
import { type SignedInRecord, UserTypeHelper } from './userTypeHelper';

export const UNKNOWN_ERROR = 'Unknown error';

/** How one load of a role's record goes; the steps that differ between the stores. */
export interface RoleLoad<T> {
  /** The role's call, or the error text that stops the load before anything is asked. */
  request(signedIn: SignedInRecord): Promise<T> | { stop: string };
  /** Takes in an answer; sets the error text itself when the answer is a failure. */
  apply(answer: T, signedIn: SignedInRecord): void;
  /** After a failed call, whose text form is already the error text. */
  failed?(text: string): void;
}

/**
 * A store that loads one record of the signed-in role (the profile, the report, the company
 * details, the banners): a loading flag, an error text and the role chosen admin first.
 *
 * Only the newest load applies its answer, so two quick loads cannot leave the older answer on
 * screen; a reset drops every answer still in flight. Right after start the role waits for the
 * stored sign-ins to be read. A refused sign-in goes to the sign-in store, which opens its
 * sign-in page, and leaves no error text here.
 */
export abstract class RoleLoadStore extends Store {
  isLoading = false;
  error: string | null = null;

  private loads = 0;

  protected constructor(
    protected readonly ctx: StoreContext,
    private readonly name: string,
  ) {
    super();
  }

  protected async runLoad<T>(load: RoleLoad<T>): Promise<void> {
    const generation = this.generation;
    const number = ++this.loads;
    const current = () => this.isCurrent(generation) && number === this.loads;
    this.isLoading = true;
    this.error = null;
    this.notify();

    const { registry } = this.ctx;
    if (UserTypeHelper.isRestoring(registry)) {
      await UserTypeHelper.ready(registry);
      if (!current()) return;
    }
    const signedIn = UserTypeHelper.signedInRecord(registry);
    if (!signedIn) {
      logger.debug(`📊 ${this.name}: ${NO_LOGGED_IN_USER}`);
      this.error = NO_LOGGED_IN_USER;
      this.finish();
      return;
    }

    const started = load.request(signedIn);
    if ('stop' in started) {
      this.error = started.stop;
      this.finish();
      return;
    }
    try {
      const answer = await started;
      if (!current()) return;
      load.apply(answer, signedIn);
    } catch (e) {
      if (!current()) return;
      if (!handleRefusedSignIn(registry, e)) {
        this.error = String(e);
        load.failed?.(this.error);
      }
    }
    this.finish();
  }

  /** Drops the loads in flight; their answers are not wanted any more. */
  protected resetLoads(): void {
    this.advanceGeneration();
    this.isLoading = false;
    this.error = null;
  }

  private finish(): void {
    this.isLoading = false;
    this.notify();
  }
}
