import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Base of every observable store. State lives in plain fields; subclasses call `notify()` exactly
 * where observers must be told. `version` changes on every notify so React can detect the change.
 *
 * `generation` guards against late answers: `clear()`-style resets call `advanceGeneration()`, and a
 * load captures `generation` before awaiting and applies its answer only if it is still current.
 */
export abstract class Store {
  private listeners = new Set<Listener>();
  private _version = 0;
  private _generation = 0;

  get version(): number {
    return this._version;
  }

  /** Current reset generation; a load compares it with the value it captured at its start. */
  get generation(): number {
    return this._generation;
  }

  protected advanceGeneration(): void {
    this._generation++;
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
