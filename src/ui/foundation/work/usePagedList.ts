import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { attempt, deferredLoading, dialogText, useLatest } from './latest';

/**
 * One page of a paged answer as the backend sends it: its rows and, where it tells, the total and
 * the page size it used. Absent rows read as an empty page; absent rows inside the list are left out.
 */
export interface PageAnswer<T> {
  readonly records?: readonly (T | null | undefined)[] | null;
  readonly total?: number | string | null;
  readonly size?: number | string | null;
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

/** What a list's end rule is told once a further page has arrived. */
export interface PageEnd {
  /** Rows this page brought, absent ones included. */
  readonly sent: number;
  /** Rows the further pages brought since the first page, this one included. */
  readonly sentSinceFirst: number;
  /** The total this page's answer told, if it told one that reads as a number. */
  readonly total: number | undefined;
  /** The page size the first page's answer told, if it told one that reads as a number. */
  readonly firstSize: number | undefined;
}

/**
 * Decides after a further page whether the list has ended. A first page never ends the list: the
 * first load-more asks for the page after it whatever it held.
 */
export type EndRule = (page: PageEnd) => boolean;

/** The list ends when a further page brings fewer rows than `size` (0 to size − 1). */
export const endWhenShort =
  (size: number): EndRule =>
  (page) =>
    page.sent < size;

export interface PagedListOptions {
  readonly pageSize: number;
  /** When the list has ended, asked after every further page. */
  readonly endAfter: EndRule;
  /** The list starts again from its first page when these change. */
  readonly deps?: DependencyList;
  /** Number of the first page (default 1). */
  readonly firstPage?: number;
  /** Shows the loading dialog during the list's own first loads (mount, deps): `true` for "加载中", or its text. */
  readonly loadingDialog?: string | boolean;
  /** How long a pull waits before it asks for the first page (ms, none unless told). */
  readonly refreshWait?: number;
  /** A pull empties the rows when it asks, rather than keeping them until the answer. */
  readonly emptyOnRefresh?: boolean;
  /** How long the end of the list waits before it asks for the next page (ms, none unless told). */
  readonly loadMoreWait?: number;
  /** The load-more is over once its request is sent, not when the page arrives. */
  readonly loadMoreEndsAtSend?: boolean;
}

export interface PagedList<T> {
  /** The rows of every page loaded so far, in order. */
  readonly items: readonly T[];
  /** True while a first page or a further page is on its way (or a pull waits). */
  readonly busy: boolean;
  /** False once the list's end rule has said so; a first page clears it. */
  readonly hasMore: boolean;
  /** The failure of the latest load; cleared by the next answer. */
  readonly error: unknown;
  /** The last further page did not come (refused or failed): the list offers it again. */
  readonly loadMoreFailed: boolean;
  /**
   * The pull: waits `refreshWait`, then asks for the first page again (emptying the rows first with
   * `emptyOnRefresh`). Resolves when the pull is over, once the page is asked for; the rows change
   * when it arrives. It drops every older answer.
   */
  readonly refresh: () => Promise<void>;
  /**
   * The first page again at once, without the pull's wait: the rows stay until it arrives unless
   * `empty`. Resolves to whether it arrived. It drops every older answer.
   */
  readonly reload: (how?: { readonly empty?: boolean }) => Promise<boolean>;
  /**
   * Waits `loadMoreWait`, then asks for the next page and appends it. Does nothing (false) at the
   * end or while a first page is on its way (also when one starts during the wait), and gives the
   * pending promise while a further page is waiting or on its way. A page that does not come is
   * asked for again next time. Resolves to whether the page arrived (with `loadMoreEndsAtSend`:
   * whether it was asked for).
   */
  readonly loadMore: () => Promise<boolean>;
}

interface Page<T> {
  readonly rows: T[];
  /** Rows the backend sent, absent ones included. */
  readonly sent: number;
  readonly total: number | undefined;
  readonly size: number | undefined;
}

function numberOf(v: unknown): number | undefined {
  const n = v === null || v === undefined || v === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : undefined;
}

function readPage<T>(answer: PageAnswer<T> | readonly (T | null | undefined)[]): Page<T> {
  const plain = Array.isArray(answer);
  const list = plain ? answer : ((answer as PageAnswer<T>).records ?? []);
  return {
    rows: list.filter((row): row is T => row !== null && row !== undefined),
    sent: list.length,
    total: plain ? undefined : numberOf((answer as PageAnswer<T>).total),
    size: plain ? undefined : numberOf((answer as PageAnswer<T>).size),
  };
}

const pause = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/**
 * A paged list: the first page on mount and whenever `deps` change, then a page more on each
 * `loadMore`, and the first page again on `refresh` or `reload`. Each list gives its own end rule
 * and waits. The page number only moves on when a page arrives, so a page that did not come is
 * asked for again. Answers of a superseded load (a pull, a reload or a deps change after it
 * started, or the page gone) are dropped.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions): PagedList<T> {
  const { pageSize, deps = [], firstPage = 1 } = options;
  const latestFetch = useLatest(fetchPage);
  const latestOptions = useLatest(options);
  const latestText = useLatest(dialogText(options.loadingDialog));
  const [items, setItems] = useState<readonly T[]>([]);
  const [busy, setBusy] = useState(true);
  const [hasMore, setHasMore] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const [loadMoreFailed, setLoadMoreFailed] = useState(false);

  /** Bumped by every first-page load and pull; an answer of an older generation is dropped. */
  const generation = useRef(0);
  /** The last page that arrived, and what the end rule needs of the pages so far. */
  const loaded = useRef({ page: firstPage - 1, sentSinceFirst: 0, firstSize: undefined as number | undefined, hasMore: false });
  const firstInFlight = useRef(false);
  const pendingMore = useRef<Promise<boolean> | null>(null);
  const alive = useRef(false);

  /** Asks for the first page for generation `mine`. */
  const askFirst = useCallback(
    async (mine: number, withDialog: boolean): Promise<boolean> => {
      firstInFlight.current = true;
      pendingMore.current = null;
      setBusy(true);
      setLoadMoreFailed(false);
      const closeDialog = deferredLoading(withDialog ? latestText.current : undefined);
      let answer: Awaited<ReturnType<FetchPage<T>>>;
      try {
        answer = await attempt(() => latestFetch.current(firstPage, pageSize));
      } catch (failure) {
        if (mine === generation.current) {
          firstInFlight.current = false;
          setError(failure);
          setBusy(false);
        }
        return false;
      } finally {
        closeDialog();
      }
      if (mine !== generation.current) return false;
      firstInFlight.current = false;
      setBusy(false);
      if (answer === null || answer === undefined) return false;
      const page = readPage(answer);
      loaded.current = { page: firstPage, sentSinceFirst: 0, firstSize: page.size, hasMore: true };
      setItems(page.rows);
      setHasMore(true);
      setError(undefined);
      return true;
    },
    [firstPage, pageSize, latestFetch, latestText],
  );

  const reload = useCallback(
    (how?: { readonly empty?: boolean }): Promise<boolean> => {
      if (!alive.current) return Promise.resolve(false);
      const mine = ++generation.current;
      if (how?.empty) {
        setItems([]);
        setHasMore(true);
      }
      return askFirst(mine, false);
    },
    [askFirst],
  );

  const refresh = useCallback(async (): Promise<void> => {
    if (!alive.current) return;
    const mine = ++generation.current;
    // From the pull on, no further page is asked for and none that comes is taken.
    firstInFlight.current = true;
    pendingMore.current = null;
    setBusy(true);
    const wait = latestOptions.current.refreshWait ?? 0;
    // Without a wait the page is asked for within the pull's own call.
    if (wait > 0) await pause(wait);
    if (!alive.current || mine !== generation.current) return;
    if (latestOptions.current.emptyOnRefresh) {
      setItems([]);
      setHasMore(true);
    }
    void askFirst(mine, false);
  }, [askFirst, latestOptions]);

  const loadMore = useCallback((): Promise<boolean> => {
    if (pendingMore.current) return pendingMore.current;
    if (!alive.current || firstInFlight.current || !loaded.current.hasMore) return Promise.resolve(false);
    const mine = generation.current;
    const { loadMoreWait = 0, loadMoreEndsAtSend = false } = latestOptions.current;
    setLoadMoreFailed(false);
    setBusy(true);
    const run = (async (): Promise<boolean> => {
      await pause(loadMoreWait);
      // A pull or a reload that started during the wait has taken over.
      if (!alive.current || mine !== generation.current || firstInFlight.current) return false;
      const next = loaded.current.page + 1;
      const arrived = (async (): Promise<boolean> => {
        let answer: Awaited<ReturnType<FetchPage<T>>>;
        try {
          answer = await attempt(() => latestFetch.current(next, pageSize));
        } catch (failure) {
          if (mine !== generation.current) return false;
          pendingMore.current = null;
          setError(failure);
          setBusy(false);
          setLoadMoreFailed(true);
          return false;
        }
        if (mine !== generation.current) return false;
        pendingMore.current = null;
        setBusy(false);
        if (answer === null || answer === undefined) {
          setLoadMoreFailed(true);
          return false;
        }
        const page = readPage(answer);
        const sentSinceFirst = loaded.current.sentSinceFirst + page.sent;
        const ended = latestOptions.current.endAfter({
          sent: page.sent,
          sentSinceFirst,
          total: page.total,
          firstSize: loaded.current.firstSize,
        });
        loaded.current = { ...loaded.current, page: next, sentSinceFirst, hasMore: !ended };
        setItems((rows) => [...rows, ...page.rows]);
        setHasMore(!ended);
        setError(undefined);
        return true;
      })();
      // While the page is on its way, a further ask waits for it rather than asking again.
      pendingMore.current = arrived;
      return loadMoreEndsAtSend ? true : arrived;
    })();
    pendingMore.current = run;
    return run;
  }, [pageSize, latestFetch, latestOptions]);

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
    if (!alive.current) return;
    void askFirst(++generation.current, true);
    // The caller's deps decide when the list starts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { items, busy, hasMore, error, loadMoreFailed, refresh, reload, loadMore };
}
