import { useEffect, useState } from 'react';

import { logger } from './logger';

/**
 * The code of a part loaded on demand did not arrive: no network, or the server lost the file.
 * Its text is what a store shows for a load that needed the code (a reader) and could not get it.
 */
export class CodeLoadException extends Error {
  constructor(readonly reason: unknown) {
    super('Part of the app could not be loaded. Check your connection and try again.');
    this.name = 'CodeLoadException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `CodeLoadException: ${this.message}`;
  }
}

/** Code loaded on demand: asked for on first use, kept once it is here. */
export interface Loader<T> {
  /** The code; rejects with `CodeLoadException`, and the next call asks for it again. */
  load(): Promise<T>;
  /** The code when it is already here. */
  current(): T | undefined;
}

export interface LoadOptions {
  /** A signed-in user is likely to open it next: `preloadLikelyNext` fetches it. */
  likelyNext?: boolean;
}

const likelyNext: Loader<unknown>[] = [];

/**
 * `load` is a dynamic import, which the web build makes a chunk of its own. A failed load is not
 * kept: the bundler's loader would try again, but a promise held on to (React's `lazy` holds
 * it) would fail for the life of the page, so "Try again" could only mean reloading it.
 */
export function loadOnce<T>(load: () => Promise<T>, options: LoadOptions = {}): Loader<T> {
  let value: T | undefined;
  let pending: Promise<T> | null = null;
  const loader: Loader<T> = {
    load() {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= load().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (reason: unknown) => {
          pending = null;
          logger.debug(`📦 Code did not load: ${String(reason)}`);
          throw new CodeLoadException(reason);
        },
      );
      return pending;
    },
    current: () => value,
  };
  if (options.likelyNext) likelyNext.push(loader);
  return loader;
}

/**
 * Fetches the code a signed-in user is likely to open next, one chunk after another so that it
 * never crowds the network. A chunk that fails is left for the user's own opening to ask again.
 */
export async function preloadLikelyNext(): Promise<void> {
  for (const loader of likelyNext) await loader.load().catch(() => undefined);
}

export type Loaded<T> =
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  | { status: 'failed'; failure: CodeLoadException; retry: () => void };

/**
 * The code of `loader` for drawing: asked for when first drawn, `ready` at once when it is
 * already here. A failure stays until `retry`, which asks again.
 */
export function useLoaded<T>(loader: Loader<T>): Loaded<T> {
  const [here, setHere] = useState(() => loader.current());
  const [failure, setFailure] = useState<CodeLoadException | null>(null);
  const waiting = here === undefined && failure === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loader.load().then(
      (value) => {
        if (live) setHere(() => value);
      },
      (e: unknown) => {
        if (live) setFailure(e instanceof CodeLoadException ? e : new CodeLoadException(e));
      },
    );
    return () => {
      live = false;
    };
  }, [loader, waiting]);
  if (here !== undefined) return { status: 'ready', value: here };
  if (failure) return { status: 'failed', failure, retry: () => setFailure(null) };
  return { status: 'loading' };
}
