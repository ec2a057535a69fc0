import {
  observeElementRect,
  useVirtualizer,
  measureElement as measureRow,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { PullToRefresh } from 'antd-mobile';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { palette, useLatest } from '@/ui/foundation';
import listCss from './LongList.css?inline';
import { PULL_UP_PX } from './pullUp';

/** The list's style sheet goes into the page with the first list, so a script that only names
 * the list (through the kit's index) carries none of it. */
let styled = false;
function useListStyles(): void {
  useLayoutEffect(() => {
    if (styled || typeof document === 'undefined') return;
    styled = true;
    const el = document.createElement('style');
    el.dataset.kv = 'long-list';
    el.textContent = listCss;
    document.head.append(el);
  }, []);
}

export interface LongListProps<T> {
  /** The rows' records, in order. */
  items: readonly T[];
  /**
   * Draws one row. Rows are memoised on (item, index, renderItem): keep this function stable
   * (`useCallback`) and hand new item objects for rows that change, as the list hooks do.
   * Style a row with classes; the list positions it.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's expected height in CSS pixels, used until the row is measured. 80 when absent. */
  rowHeight?: number;
  /** A 1-px line between rows. */
  divider?: boolean;
  /** Pull to refresh calls this (the pull waits for its promise); no pull when absent. */
  refresh?: () => unknown;
  /** More rows after these: the driver's pull-up at the end of the list calls `loadMore`. */
  hasMore?: boolean;
  /** Loads the next page; the end shows "加载中…" until its promise settles and asks nothing more meanwhile. */
  loadMore?: () => unknown;
  /** The last page did not come: the end offers "重新加载" (which calls `loadMore`) and asks nothing by itself. */
  loadMoreFailed?: boolean;
  /** True while a load runs: the empty view waits for it. */
  loading?: boolean;
  /**
   * True while a page is on its way or a pull waits (the paged-list hook's `busy`): the list tells
   * it as `aria-busy`, and its rows are final once it is false. The empty view does not wait for it.
   */
  busy?: boolean;
  /** Shown in place of the rows when there are none and nothing is loading; it fills the list. */
  empty?: ReactNode;
  /** Scrolls with the rows, above them. */
  header?: ReactNode;
  /** Scrolls with the rows, below them (and below the empty view). */
  footer?: ReactNode;
  /** Added to the scroll container's classes. */
  className?: string;
  testId?: string;
}

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/** The list's colours, for its classes. */
const LIST_COLOURS = {
  '--kv-list-divider': palette.divider,
  '--kv-list-hint': palette.textHint,
  '--kv-list-link': palette.brand,
} as CSSProperties;

interface RowFrameProps<T> extends RowProps<T> {
  /** The row's top within the rows' box. */
  top: number;
  divided: boolean;
  measure: (node: Element | null) => void;
}

/**
 * One positioned row. Memoised on primitives and stable functions, so a scroll step renders
 * only the rows that come into view: the ones already drawn are skipped whole.
 */
const RowFrame = /* @__PURE__ */ memo(function RowFrame<T>({
  item,
  index,
  renderItem,
  top,
  divided,
  measure,
}: RowFrameProps<T>) {
  return (
    <div
      ref={measure}
      data-index={index}
      className={divided ? 'kv-long-list__row kv-long-list__row--divided' : 'kv-long-list__row'}
      style={{ transform: `translateY(${top}px)` }}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: RowFrameProps<T>) => ReactNode;

interface VirtualRowsProps<T> {
  /** The scroll container, once it is in the page. */
  scrollEl: HTMLDivElement | null;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  rowHeight: number;
  divider: boolean;
  /** Where the rows start in the scroll container (below the header). */
  rowsTop: number;
}

/**
 * The windowed rows. They live in a component of their own: a scroll step that brings a new row
 * into view renders this alone, never the pull-to-refresh or the load-more around it.
 */
const VirtualRows = /* @__PURE__ */ memo(function VirtualRows<T>({
  scrollEl,
  items,
  renderItem,
  rowHeight,
  divider,
  rowsTop,
}: VirtualRowsProps<T>) {
  const lastRect = useRef<{ width: number; height: number } | null>(null);
  // Rows not yet drawn are guessed at a drawn row's height: rows that come into view then move
  // nothing below them (a wrong guess re-lays and re-renders the list on every new row).
  const [typical, setTypical] = useState<number | null>(null);
  const estimate = typical ?? rowHeight;

  const virtualizer: Virtualizer<HTMLDivElement, Element> = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollEl,
    estimateSize: useCallback(() => estimate, [estimate]),
    overscan: 4,
    scrollMargin: rowsTop,
    // Rows are keyed by their place: a row that comes twice in an answer (pages asked by number
    // repeat a row when new ones are published between them) is drawn twice, never in place of
    // another.
    getItemKey: (index) => index,
    // A list that is not laid out (hidden, or jsdom) keeps its last size, else the window's.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => {
        if (rect.height > 0) lastRect.current = rect;
        cb(
          rect.height > 0
            ? rect
            : (lastRect.current ?? { width: window.innerWidth, height: window.innerHeight }),
        );
      }),
    measureElement: (element, entry, instance) => {
      const size = measureRow(element, entry, instance);
      // With dividers the first row is a pixel shorter than the rest: guess at a divided one.
      const typicalRow = divider && instance.options.count > 1 ? 1 : 0;
      if (size > 0 && typical === null && instance.indexFromElement(element) === typicalRow) {
        queueMicrotask(() => setTypical((t) => t ?? size));
      }
      return size > 0 ? size : estimate;
    },
  });

  const rows = virtualizer.getVirtualItems();

  return (
    <div className="kv-long-list__rows" style={{ height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        <RowFrame
          key={row.key}
          item={items[row.index] as T}
          index={row.index}
          renderItem={renderItem}
          top={row.start - rowsTop}
          divided={divider && row.index > 0}
          measure={virtualizer.measureElement}
        />
      ))}
    </div>
  );
}) as <T>(props: VirtualRowsProps<T>) => ReactNode;

/** What the end of the list shows. */
type EndState = 'idle' | 'loading' | 'failed' | 'ended';

/** The end of the list: the pull-up hint, loading, the end of the data, or a failed page with its retry. */
function LoadMoreEnd({ state, retry }: { state: EndState; retry: () => void }) {
  if (state === 'ended') return <span>没有更多了</span>;
  if (state === 'failed') {
    return (
      <span>
        <span className="kv-long-list__failed">加载失败</span>
        <a className="kv-long-list__retry" onClick={retry}>
          重新加载
        </a>
      </span>
    );
  }
  return <span>{state === 'loading' ? '加载中…' : '上拉加载'}</span>;
}

/**
 * The list view of every long list: only the rows in view (and a few around them) are in the
 * page, each measured once drawn. It fills its parent's height and scrolls itself.
 *
 * With the paged-list hook, hand it the hook's fields as they are (`error` is not needed):
 * ```tsx
 * const list = usePagedList(fetchPage, { pageSize: 10, deps: [] });
 * <LongList {...list} renderItem={renderRow} empty={<EmptyPage />} />
 * ```
 * A plain list (all rows in one answer) passes `items` and, if it reloads, `refresh`.
 *
 * The next page is asked for by the driver alone: when his scroll or fling towards the end brings
 * the end of the list into view, or, on a list that cannot scroll further (one shorter than the
 * screen, or one at its end), when he drags it up by `PULL_UP_PX` (or turns the wheel down). A
 * list that nobody touches asks nothing after its first page.
 *
 * Tests: jsdom lays nothing out, so the list takes the window's size (1024 x 768 in jsdom) as its
 * viewport and every row as `rowHeight` tall: the first `768 / rowHeight` rows plus a few render.
 * A test that needs a later row scrolls the container (`data-testid` = `testId`):
 * `el.scrollTop = y; fireEvent.scroll(el)`. jsdom reports no scroll size, so every list counts as
 * one that cannot scroll further: `pullUp` of the kit's testing module asks for the next page.
 */
export function LongList<T>({
  items,
  renderItem,
  rowHeight = 80,
  divider = false,
  refresh,
  hasMore = false,
  loadMore,
  loadMoreFailed = false,
  loading = false,
  busy = false,
  empty,
  header,
  footer,
  className,
  testId = 'long-list',
}: LongListProps<T>) {
  useListStyles();
  // State, not a ref: the rows' virtualiser needs the container, whose ref is set only after
  // the rows' own effects have run.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const [rowsTop, setRowsTop] = useState(0);

  // The rows start below the header: follow its height.
  const headerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = headerRef.current;
    if (!el) {
      setRowsTop(0);
      return;
    }
    const measure = () => setRowsTop(Math.round(el.offsetHeight));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [header]);

  const onRefresh = useCallback(async () => {
    await refresh?.();
  }, [refresh]);

  // A load-more the driver asked for is under way: the end shows "加载中…" until its promise settles.
  const [asking, setAsking] = useState(false);
  const askingRef = useRef(false);
  const endRef = useRef<HTMLDivElement>(null);
  const run = useCallback((load: () => unknown) => {
    if (askingRef.current) return;
    askingRef.current = true;
    setAsking(true);
    const settled = () => {
      askingRef.current = false;
      setAsking(false);
    };
    new Promise((resolve) => resolve(load())).then(settled, settled);
  }, []);
  const latest = useLatest({
    canAsk: loadMore !== undefined && items.length > 0 && hasMore && !loadMoreFailed,
    loadMore,
  });

  // The driver's gestures at the end of the list.
  useEffect(() => {
    const el = scrollEl;
    if (!el) return;
    const ask = () => {
      const { canAsk: may, loadMore: load } = latest.current;
      if (may && load) run(load);
    };
    const endHeight = () => endRef.current?.offsetHeight ?? 0;
    // A pixel of slack for scroll positions that are not whole pixels.
    const endInView = () => el.scrollTop + el.clientHeight >= el.scrollHeight - endHeight() - 1;
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    let lastTop = el.scrollTop;
    const onScroll = () => {
      const top = el.scrollTop;
      // Only a move towards the end: content that shrinks moves the list back by itself.
      if (top > lastTop && endInView()) ask();
      lastTop = top;
    };
    let startY: number | undefined;
    let pulled = false;
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY;
      pulled = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (pulled || startY === undefined || y === undefined) return;
      if (startY - y >= PULL_UP_PX && atBottom()) {
        pulled = true;
        ask();
      }
    };
    const onTouchEnd = () => {
      startY = undefined;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && atBottom()) ask();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [scrollEl, run, latest]);

  const endState: EndState = !hasMore
    ? 'ended'
    : // A page that did not come is not asked for again by itself: asked at once, a refused
      // page would be asked for in a loop.
      loadMoreFailed
      ? 'failed'
      : asking
        ? 'loading'
        : 'idle';

  const body = (
    <>
      {header !== undefined && header !== null && (
        <div ref={headerRef} className="kv-long-list__header">
          {header}
        </div>
      )}
      <VirtualRows
        scrollEl={scrollEl}
        items={items}
        renderItem={renderItem}
        rowHeight={rowHeight}
        divider={divider}
        rowsTop={rowsTop}
      />
      {items.length === 0 && !loading && empty !== undefined && empty !== null && (
        <div className="kv-long-list__empty">{empty}</div>
      )}
      {footer}
      {loadMore && items.length > 0 && (
        <div ref={endRef} className="kv-long-list__end" data-testid="list-end">
          <LoadMoreEnd state={endState} retry={() => loadMore && run(loadMore)} />
        </div>
      )}
    </>
  );

  return (
    <div
      ref={setScrollEl}
      data-testid={testId}
      aria-busy={busy || loading}
      style={LIST_COLOURS}
      className={className ? `kv-long-list ${className}` : 'kv-long-list'}
    >
      {refresh ? <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh> : <div className="kv-long-list__body">{body}</div>}
    </div>
  );
}
