import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A view whose code loads on first show, so the first load carries only what the home tab needs.
 * `fallback` stands in while the chunk arrives.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyView(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyView;
}
