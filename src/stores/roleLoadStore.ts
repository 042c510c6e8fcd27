import { Store } from '@/core/store';

import type { StoreContext } from './context';
import { latestSignedInLoad, type Stop } from './latestLoad';
import type { SignedInRecord } from './userTypeHelper';

export const UNKNOWN_ERROR = 'Unknown error';

/** How one load of a role's record goes; the steps that differ between the stores. */
export interface RoleLoad<T> {
  /** The role's call, or the error text that stops the load before anything is asked. */
  request(signedIn: SignedInRecord, signal: AbortSignal): Promise<T> | Stop;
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
 * stored sign-ins to be read. A refused sign-in ends the session and leaves no error text here.
 */
export abstract class RoleLoadStore extends Store {
  isLoading = false;
  error: string | null = null;

  private readonly loads = this.lane();

  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  protected async runLoad<T>(load: RoleLoad<T>): Promise<void> {
    const running = this.loads.start();
    this.isLoading = true;
    this.error = null;
    this.notify();

    const outcome = await latestSignedInLoad(this.ctx, running, (signedIn, signal) => {
      const started = load.request(signedIn, signal);
      return 'stop' in started ? started : started.then((answer) => ({ answer, signedIn }));
    });
    switch (outcome.kind) {
      case 'dropped':
        return;
      case 'stopped':
        this.error = outcome.text;
        break;
      case 'failure':
        this.error = String(outcome.error);
        load.failed?.(this.error);
        break;
      case 'answer':
        load.apply(outcome.answer.answer, outcome.answer.signedIn);
    }
    this.isLoading = false;
    this.notify();
  }

  protected clearState(): void {
    this.isLoading = false;
    this.error = null;
  }
}
