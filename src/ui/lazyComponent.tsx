import { type ComponentType, lazy, Suspense, useState } from 'react';

/**
 * A component whose code loads when it is first drawn, not with the first screen: `load` is a
 * dynamic import, which the bundler makes a chunk of its own. Until it arrives `Fallback` is
 * drawn with the same props (a box of the same size, a background). `loaded` tells whether the
 * code is already here by other means (a preload).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
  loaded?: () => ComponentType<P> | undefined,
): ComponentType<P> {
  let ready: ComponentType<P> | undefined;
  const Lazy = lazy(() =>
    load().then((component) => {
      ready = component;
      return { default: component };
    }),
  );
  function LazyComponent(props: P) {
    // Code that is already here is drawn at once: React holds a fallback it has just shown for
    // a few hundred milliseconds before it reveals what replaced it. Decided once per instance,
    // so that the component below never changes (and loses its state).
    const [Ready] = useState(() => ready ?? loaded?.());
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
