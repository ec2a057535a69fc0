import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

type Loaded<P> = ComponentType<P> | { readonly default: ComponentType<P> };

/**
 * A page whose code is loaded the first time it is built: give it the import of the page's module
 * (default export) or of the component itself (`() => import('./pages/X').then((m) => m.X)`).
 * Returns the builder a route calls with the page's props; nothing is painted until the code is in.
 */
export function lazyPage<P extends object = Record<string, never>>(
  load: () => Promise<Loaded<P>>,
): (props: P) => ReactNode {
  const Page = lazy(async () => {
    const loaded = await load();
    const component = typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded;
    return { default: component as ComponentType<P> };
  });
  return (props: P) => createElement(Suspense, { fallback: null }, createElement(Page as ComponentType<P>, props));
}
