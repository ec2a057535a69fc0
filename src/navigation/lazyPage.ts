import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

type Loaded<P> = ComponentType<P> | { readonly default: ComponentType<P> };

/** The builder of a page whose code is loaded on demand, and the fetch of that code ahead of time. */
export interface LazyPageBuilder<P> {
  (props: P): ReactNode;
  /** Fetches the page's code now (once; again after a failure), so that its first build need not wait. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A page whose code is loaded the first time it is built, or earlier through `preload`: give it the
 * import of the page's module (default export) or of the component itself
 * (`() => import('./pages/X').then((m) => m.X)`). Returns the builder a route calls with the page's
 * props. While the code is still coming nothing is painted; once it is in, the page is built
 * directly, without suspending (a suspended build is revealed late by React's throttle).
 */
export function lazyPage<P extends object = Record<string, never>>(
  load: () => Promise<Loaded<P>>,
): LazyPageBuilder<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (loaded) => {
        component = (
          typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded
        ) as ComponentType<P>;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  const Suspended = lazy(async () => ({ default: await preload() }));

  // How a mounted page is drawn is decided once: switching from the suspending form to the direct
  // one later would mount the page afresh and lose its state.
  function LazyPage(props: P): ReactNode {
    const [direct] = useState(() => component);
    return direct
      ? createElement(direct, props)
      : createElement(Suspense, { fallback: null }, createElement(Suspended as ComponentType<P>, props));
  }

  const build = ((props: P) => createElement(LazyPage, props)) as LazyPageBuilder<P>;
  build.preload = preload;
  return build;
}
