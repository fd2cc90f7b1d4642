import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { afterFirstScreen } from '../core/utils/firstScreen';

/**
 * A view whose code loads on first show, so the first load carries only what the home tab needs.
 * `fallback` stands in while the chunk arrives.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> & { warm: () => Promise<ComponentType<P>> } {
  // Once the code has arrived (warmed in the background), a view mounts it at once: React's lazy
  // would still suspend on its first render and show the fallback for a frame.
  let loaded: ComponentType<P> | undefined;
  const Lazy = lazy(async () => {
    const view = await load();
    loaded = view;
    return { default: view };
  });
  const warm = () =>
    load().then((view) => {
      loaded = view;
      return view;
    });
  function LazyView(props: P) {
    // Chosen once per mount, so a view never swaps its tree (and state) when the code arrives.
    const [View] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return (
      <Suspense fallback={fallback}>
        <View {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyView, { warm });
}

const pageLoads: (() => Promise<unknown>)[] = [];

/**
 * A pushed page in a chunk of its own. Its code is asked for once the first screen is up and the
 * page idle (`warmPages`), so a later push almost never waits; if it does, the page is blank meanwhile.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  // A failed fetch (offline) is forgotten, so opening the page later asks again.
  const once = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  pageLoads.push(once);
  return lazyView(once);
}

/** Code that a later tap needs at once (the page stack), warmed with the pages. */
export function warmWithPages(load: () => Promise<unknown>): void {
  pageLoads.push(load);
}

let warmed = false;

/**
 * Loads every page's code in the background once the first screen is up; once per run. One page per
 * idle slot, so each is a short task and a tap in between is answered at once. A chunk that cannot
 * arrive (offline) ends the round: the pages ask again when opened.
 */
export function warmPages(): () => void {
  if (warmed) return () => {};
  const next = (i: number) => {
    const load = pageLoads[i];
    if (!load) return;
    load().then(
      () => void afterFirstScreen(() => next(i + 1)),
      () => undefined,
    );
  };
  return afterFirstScreen(() => {
    warmed = true;
    next(0);
  });
}
