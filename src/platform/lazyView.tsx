import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/**
 * A view whose code is fetched the first time it is drawn (its own bundle on web), with
 * the fallback drawn meanwhile. The facilities offer their heavy views this way, so
 * nothing pays for a map or a picker until one is shown.
 */
export function lazyView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  const Lazy = lazy(load) as unknown as ComponentType<P>;
  return function LazyView(props: P) {
    return (
      <Suspense fallback={fallback(props)}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
