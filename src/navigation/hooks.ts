import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Navigator } from './navigator';
import type { RouteAware, StackEntry } from './types';

/** What a layer of the host gives to everything rendered inside it. */
export interface EntryScope {
  readonly navigator: Navigator;
  readonly entry: StackEntry;
  readonly isTop: boolean;
}

export const EntryContext = createContext<EntryScope | null>(null);

/** The stack entry (page or dialog) this component is rendered in. */
export function useCurrentEntry(): StackEntry {
  const scope = useContext(EntryContext);
  if (!scope) throw new Error('useCurrentEntry is used outside a navigator entry');
  return scope.entry;
}

/** Whether this component's entry is the top of the stack (true outside any navigator). */
export function useIsTopEntry(): boolean {
  return useContext(EntryContext)?.isTop ?? true;
}

/**
 * A test of whether this component's entry is still on its navigator's stack, for an answer that
 * may come after the page has closed (then it must change nothing). Always true outside a navigator.
 */
export function useStillOpen(): () => boolean {
  const scope = useContext(EntryContext);
  const latest = useLatest(scope);
  return useCallback(() => {
    const current = latest.current;
    return current === null || current.navigator.entries.some((e) => e.id === current.entry.id);
  }, [latest]);
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Subscribes the page to the route observer: didPush once on subscribing, then didPushNext,
 * didPopNext and didPop for page-over-page pushes and pops. Does nothing outside a page entry.
 */
export function useRouteAware(handlers: RouteAware): void {
  const scope = useContext(EntryContext);
  const latest = useLatest(handlers);
  const [aware] = useState<RouteAware>(() => ({
    didPush: () => latest.current.didPush?.(),
    didPushNext: () => latest.current.didPushNext?.(),
    didPopNext: () => latest.current.didPopNext?.(),
    didPop: () => latest.current.didPop?.(),
  }));
  const navigator = scope?.navigator;
  const entry = scope?.entry;
  useEffect(() => {
    if (!navigator || !entry) return;
    navigator.observer.subscribe(entry, aware);
    return () => navigator.observer.unsubscribe(aware);
  }, [navigator, entry, aware]);
}

/** Asked before the back key closes this component's entry; answering false keeps it. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const scope = useContext(EntryContext);
  const latest = useLatest(handler);
  const navigator = scope?.navigator;
  const entry = scope?.entry;
  useEffect(() => {
    if (!navigator || !entry) return;
    return navigator.addWillPop(entry.id, () => latest.current());
  }, [navigator, entry, latest]);
}
