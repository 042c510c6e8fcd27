import { logger } from '@/core/logger';
import type { Load } from '@/core/loadLane';

import type { StoreContext } from './context';
import { handleRefusedSignIn } from './signOut';
import { type SignedInRecord, UserTypeHelper } from './userTypeHelper';

export const NO_LOGGED_IN_USER = 'No logged-in user';

/** A load that ends before it asks anything, with the error text it leaves. */
export interface Stop {
  stop: string;
}

/** What became of a load that was current when it ended. */
export type LoadOutcome<T> =
  | { kind: 'answer'; answer: T }
  | { kind: 'stopped'; text: string }
  | { kind: 'failure'; error: unknown }
  /**
   * Nothing to apply: the load was superseded or its store reset (its request aborted), or the
   * server refused the sign-in, which has been handled: the sign-in page is shown and every
   * store, this one too, is reset.
   */
  | { kind: 'dropped' };

export interface LoadSteps<T> {
  /** Asks the server, once the stored sign-ins are read; or stops the load. */
  request(signal: AbortSignal): Promise<T> | Stop;
  /**
   * What the sign-in check is to see of a failure: the failure itself unless given (a store may
   * keep some refusals as its error text, or read a plain 401 as one).
   */
  refusal?(error: unknown): unknown;
}

const DROPPED = { kind: 'dropped' } as const;

/**
 * Runs `load` so that only the newest answer applies. Right after start the stored sign-ins may
 * still be being read; the load waits for them, so that the request goes to the right role. A
 * load superseded meanwhile asks nothing, and its answer or failure is dropped. A refused sign-in
 * goes, once, to the sign-in store that holds a record. Never throws.
 */
export async function latestLoad<T>(
  ctx: StoreContext,
  load: Load<unknown>,
  steps: LoadSteps<T>,
): Promise<LoadOutcome<T>> {
  const { registry } = ctx;
  if (UserTypeHelper.isRestoring(registry)) {
    await UserTypeHelper.ready(registry);
    if (!load.current) return DROPPED;
  }
  try {
    const started = steps.request(load.signal);
    if ('stop' in started) {
      load.end();
      return { kind: 'stopped', text: started.stop };
    }
    const answer = await started;
    return load.end() ? { kind: 'answer', answer } : DROPPED;
  } catch (error) {
    // A request aborted because it was superseded fails as a superseded load: dropped.
    if (!load.end()) return DROPPED;
    if (handleRefusedSignIn(registry, steps.refusal ? steps.refusal(error) : error)) return DROPPED;
    return { kind: 'failure', error };
  }
}

/**
 * `latestLoad` for a request of the signed-in role (by record presence, the admin first); with
 * nobody signed in it stops with "No logged-in user".
 */
export function latestSignedInLoad<T>(
  ctx: StoreContext,
  load: Load<unknown>,
  request: (signedIn: SignedInRecord, signal: AbortSignal) => Promise<T> | Stop,
  refusal?: (error: unknown) => unknown,
): Promise<LoadOutcome<T>> {
  return latestLoad(ctx, load, {
    request: (signal) => {
      const signedIn = UserTypeHelper.signedInRecord(ctx.registry);
      if (signedIn) return request(signedIn, signal);
      logger.debug(NO_LOGGED_IN_USER);
      return { stop: NO_LOGGED_IN_USER };
    },
    refusal,
  });
}
