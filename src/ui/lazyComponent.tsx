import type { ComponentType } from 'react';

import { type LoadOptions, loadOnce, useLoaded } from '@/core/loadOnce';

export interface LazyOptions<P> extends LoadOptions {
  /** The code when it is already here by other means (a preload of the module around it). */
  loaded?: () => ComponentType<P> | undefined;
  /**
   * Drawn in place of a component whose code did not arrive, with the same props; it asks again
   * when it is next drawn. Without it the failure goes to the nearest `PlaceBoundary`, which
   * says so and offers "Try again".
   */
  failed?: ComponentType<P>;
}

/**
 * A component whose code loads when it is first drawn, not with the first screen: `load` is a
 * dynamic import, which the bundler makes a chunk of its own. Until it arrives `Fallback` is
 * drawn with the same props (a box of the same size, a background).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
  { loaded, failed: Failed, ...options }: LazyOptions<P> = {},
): ComponentType<P> {
  const code = loadOnce(load, options);
  const here = { load: code.load, current: () => code.current() ?? loaded?.() };
  function LazyComponent(props: P) {
    // Code that is already here is drawn at once, and the component drawn never changes once
    // it is (which would lose its state).
    const state = useLoaded(here);
    if (state.status === 'ready') return <state.value {...props} />;
    if (state.status === 'failed') {
      if (!Failed) throw state.failure;
      return <Failed {...props} />;
    }
    return <Fallback {...props} />;
  }
  return LazyComponent;
}
