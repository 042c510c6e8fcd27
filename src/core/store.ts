import { useSyncExternalStore } from 'react';

import { LoadLane } from './loadLane';

type Listener = () => void;

/**
 * What a sign-out does with a store: `reset` it when it was created (a store never looked up
 * holds nothing); `resetStored` creates it first if need be, since part of its state is stored on
 * the device; `keep` leaves it as it is, for a store that holds nothing of a user.
 */
export type SignOutRule = 'reset' | 'resetStored' | 'keep';

/**
 * Base of every observable store. State lives in plain fields; subclasses call `notify()` exactly
 * where observers must be told. `version` changes on every notify so React can detect the change.
 *
 * `reset()` puts a store back as a new one is, for the next user: every load in flight is dropped
 * (the loads of its `lane`s, and any operation that compares the `generation` it captured at its
 * start), then `clearState()` restores the fields and observers are told once.
 */
export abstract class Store {
  /** Read by the registry's sign-out reset; see `SignOutRule`. */
  static readonly atSignOut: SignOutRule = 'reset';
  /**
   * Fields that `reset()` leaves as they are, each for a reason its store gives; every other
   * field is back as a new store has it.
   */
  static readonly keptByReset: readonly string[] = [];

  private listeners = new Set<Listener>();
  private _version = 0;
  private _generation = 0;
  private readonly lanes: LoadLane<unknown>[] = [];

  get version(): number {
    return this._version;
  }

  /** Current reset generation; an operation compares it with the value it captured at its start. */
  get generation(): number {
    return this._generation;
  }

  /** Back to the state of a new store; answers still in flight are dropped. */
  reset(): void {
    this.advanceGeneration();
    this.clearState();
    this.notify();
  }

  /** Puts the fields back as a new store has them (`keptByReset` aside); observers are told after. */
  protected abstract clearState(): void;

  /** A lane of this store's loads (only the newest applies its answer); a reset drops its loads. */
  protected lane<Tag = void>(): LoadLane<Tag> {
    const lane = new LoadLane<Tag>();
    this.lanes.push(lane as LoadLane<unknown>);
    return lane;
  }

  private advanceGeneration(): void {
    this._generation++;
    for (const lane of this.lanes) lane.drop();
  }

  /** True while no reset happened since `captured` was read. */
  protected isCurrent(captured: number): boolean {
    return captured === this._generation;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notify(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Re-renders the component whenever the store notifies; returns the store itself. */
export function useStore<T extends Store>(store: T): T {
  useSyncExternalStore(
    store.subscribe,
    () => store.version,
    () => store.version,
  );
  return store;
}
