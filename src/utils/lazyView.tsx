import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import { onDemand } from '@/platform/onDemand';

/**
 * A view whose code is fetched the first time it is drawn (its own bundle on web), with
 * the fallback drawn meanwhile. Every view loaded on demand comes through here, so nothing
 * pays for a map, a picker or a screen until one is shown.
 *
 * A failed fetch is forgotten: the next drawing (an error boundary's "Try again", or the
 * screen opened anew) fetches the code again instead of meeting the same failure.
 */
/** A view loaded on demand, whose code can be asked for before it is drawn. */
export type LazyView<P> = ComponentType<P> & {
  /** Starts fetching the code now (once); a failure is forgotten, and the drawing tries again. */
  fetchAhead(): void;
};

export function lazyView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: (props: P) => ReactNode = () => null,
): LazyView<P> {
  const fetchCode = onDemand(load);
  // React keeps a lazy view's first outcome for good, so a failure needs a new one.
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      fetchCode().catch((error: unknown) => {
        Lazy = fresh();
        throw error;
      }),
    ) as unknown as ComponentType<P>;
  let Lazy = fresh();
  function LazyView(props: P) {
    return (
      <Suspense fallback={fallback(props)}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyView.fetchAhead = () => void fetchCode().catch(() => undefined);
  return LazyView;
}

/** The same, for a module whose view is a named export. */
export function lazyNamedView<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback?: (props: P) => ReactNode,
): LazyView<P> {
  return lazyView(() => load().then((module) => ({ default: pick(module) })), fallback);
}
