import { useCallback, useEffect, useRef } from 'react';

/**
 * A paged list's load-more that waits `ms` at the end of the list before it asks for the next
 * page. When the list has gone meanwhile, or a first page (a pull, a reload) is on its way, no
 * page is asked for and the answer is `undefined`, which the list does not take for a failure.
 */
export function useHeldLoadMore(
  loadMore: () => Promise<boolean>,
  loading: boolean,
  ms: number,
): () => Promise<boolean | undefined> {
  const loadingNow = useRef(loading);
  loadingNow.current = loading;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, ms));
    if (!alive.current || loadingNow.current) return undefined;
    return loadMore();
  }, [loadMore, ms]);
}
