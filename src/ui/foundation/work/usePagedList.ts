import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { useRouteAware } from '@/navigation';
import { attempt, deferredLoading, dialogText, useLatest } from './latest';

/**
 * One page of a paged answer as the backend sends it: its rows and, where it tells, the total.
 * Absent rows read as an empty page; absent rows inside the list are left out.
 */
export interface PageAnswer<T> {
  readonly records?: readonly (T | null | undefined)[] | null;
  readonly total?: number | string | null;
}

/**
 * Fetches page `page` (counted from `firstPage`, 1 unless told) of `pageSize` rows. A plain list is
 * read as a page without a total. Null or undefined is a refusal the service has already reported:
 * nothing changes. A rejection is a failure: nothing changes and it is kept in `error`.
 */
export type FetchPage<T> = (
  page: number,
  pageSize: number,
) => Promise<PageAnswer<T> | readonly (T | null | undefined)[] | null | undefined>;

export interface PagedListOptions {
  readonly pageSize: number;
  /** The list starts again from its first page when these change. */
  readonly deps?: DependencyList;
  /** Number of the first page (default 1). */
  readonly firstPage?: number;
  /** Shows the loading dialog during the list's own first loads (mount, deps, return): `true` for "加载中", or its text. */
  readonly loadingDialog?: string | boolean;
  /** Starts again from the first page when a page opened above this one closes. */
  readonly reloadOnReturn?: boolean;
}

export interface PagedList<T> {
  /** The rows of every page loaded so far, in order. */
  readonly items: readonly T[];
  /** True while a first page or a further page is on its way. */
  readonly loading: boolean;
  /** False once the end is known: the total is reached, or a page came back short or empty. */
  readonly hasMore: boolean;
  /** The failure of the latest load; cleared by the next answer. */
  readonly error: unknown;
  /**
   * Loads the first page again (pull to refresh). Rows stay until it arrives and stay as they
   * were when it fails. Resolves to whether the page arrived; it drops every older answer.
   */
  readonly refresh: () => Promise<boolean>;
  /**
   * Loads the next page and appends it. Does nothing (false) at the end, during a first-page load,
   * or gives the same promise while a further page is already on its way. A failed page is asked
   * for again next time. Resolves to whether the page arrived.
   */
  readonly loadMore: () => Promise<boolean>;
}

interface Page<T> {
  readonly rows: T[];
  /** Rows the backend sent, absent ones included (what counts towards its total and page size). */
  readonly sent: number;
  readonly total: number | undefined;
}

function readPage<T>(answer: PageAnswer<T> | readonly (T | null | undefined)[]): Page<T> {
  const list = Array.isArray(answer) ? answer : ((answer as PageAnswer<T>).records ?? []);
  const rawTotal = Array.isArray(answer) ? undefined : (answer as PageAnswer<T>).total;
  const total = rawTotal === null || rawTotal === undefined || rawTotal === '' ? NaN : Number(rawTotal);
  return {
    rows: list.filter((row): row is T => row !== null && row !== undefined),
    sent: list.length,
    total: Number.isFinite(total) ? total : undefined,
  };
}

function moreAfter(page: Page<unknown>, sentSoFar: number, pageSize: number): boolean {
  if (page.sent === 0) return false;
  if (page.total !== undefined) return sentSoFar < page.total;
  return page.sent >= pageSize;
}

/**
 * A paged list: the first page on mount and whenever `deps` change, then a page more on each
 * `loadMore`, and the first page again on `refresh`. The page number only moves on when a page
 * arrives, so a failed page is asked for again. Answers of a superseded load (a refresh or a deps
 * change after it started, or the page gone) are dropped.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions): PagedList<T> {
  const { pageSize, deps = [], firstPage = 1 } = options;
  const latestFetch = useLatest(fetchPage);
  const latestText = useLatest(dialogText(options.loadingDialog));
  const [items, setItems] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  const [hasMore, setHasMore] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  /** Bumped by every first-page load; an answer of an older generation is dropped. */
  const generation = useRef(0);
  /** The last page that arrived, and how many rows the backend has sent so far. */
  const loaded = useRef({ page: firstPage - 1, sent: 0, hasMore: false });
  const firstInFlight = useRef(false);
  const moreInFlight = useRef<Promise<boolean> | null>(null);

  const alive = useRef(false);

  const loadFirst = useCallback(
    async (withDialog: boolean): Promise<boolean> => {
      if (!alive.current) return false;
      const mine = ++generation.current;
      firstInFlight.current = true;
      moreInFlight.current = null;
      setLoading(true);
      const closeDialog = deferredLoading(withDialog ? latestText.current : undefined);
      let answer: Awaited<ReturnType<FetchPage<T>>>;
      try {
        answer = await attempt(() => latestFetch.current(firstPage, pageSize));
      } catch (failure) {
        if (mine === generation.current) {
          firstInFlight.current = false;
          setError(failure);
          setLoading(false);
        }
        return false;
      } finally {
        closeDialog();
      }
      if (mine !== generation.current) return false;
      firstInFlight.current = false;
      setLoading(false);
      if (answer === null || answer === undefined) return false;
      const page = readPage(answer);
      const more = moreAfter(page, page.sent, pageSize);
      loaded.current = { page: firstPage, sent: page.sent, hasMore: more };
      setItems(page.rows);
      setHasMore(more);
      setError(undefined);
      return true;
    },
    [firstPage, pageSize, latestFetch, latestText],
  );

  const loadMore = useCallback((): Promise<boolean> => {
    if (moreInFlight.current) return moreInFlight.current;
    if (!alive.current || firstInFlight.current || !loaded.current.hasMore) return Promise.resolve(false);
    const mine = generation.current;
    const next = loaded.current.page + 1;
    setLoading(true);
    const request = (async () => {
      let answer: Awaited<ReturnType<FetchPage<T>>>;
      try {
        answer = await attempt(() => latestFetch.current(next, pageSize));
      } catch (failure) {
        if (mine === generation.current) {
          moreInFlight.current = null;
          setError(failure);
          setLoading(false);
        }
        return false;
      }
      if (mine !== generation.current) return false;
      moreInFlight.current = null;
      setLoading(false);
      if (answer === null || answer === undefined) return false;
      const page = readPage(answer);
      const sent = loaded.current.sent + page.sent;
      const more = moreAfter(page, sent, pageSize);
      loaded.current = { page: next, sent, hasMore: more };
      setItems((rows) => [...rows, ...page.rows]);
      setHasMore(more);
      setError(undefined);
      return true;
    })();
    moreInFlight.current = request;
    return request;
  }, [pageSize, latestFetch]);

  const refresh = useCallback(() => loadFirst(false), [loadFirst]);

  useEffect(() => {
    const answers = generation;
    alive.current = true;
    return () => {
      alive.current = false;
      // Answers that arrive after the page is gone are dropped.
      answers.current++;
    };
  }, [generation]);

  useEffect(() => {
    void loadFirst(true);
    // The caller's deps decide when the list starts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reloadOnReturn = options.reloadOnReturn === true;
  useRouteAware({ didPopNext: reloadOnReturn ? () => void loadFirst(true) : undefined });

  return { items, loading, hasMore, error, refresh, loadMore };
}
