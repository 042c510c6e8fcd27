import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A component whose code loads when it is first drawn, not with the first screen: `load` is a
 * dynamic import, which the bundler makes a chunk of its own. Until it arrives `Fallback` is
 * drawn with the same props (a box of the same size, a background).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
