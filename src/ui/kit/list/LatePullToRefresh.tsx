import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';

type PullView = typeof import('antd-mobile/es/components/pull-to-refresh').default;

let loaded: PullView | undefined;
let loading: Promise<PullView> | undefined;

/** Fetches the pull-to-refresh's code (with its animation and gesture code) once. */
export function loadPullToRefresh(): Promise<PullView> {
  loading ??= import('antd-mobile/es/components/pull-to-refresh').then((m) => (loaded = m.default));
  return loading;
}

/** antd-mobile's pull: a 40 px head, five heads of rubber band, released once the head passes 60 px. */
const HEAD = 40;
const THRESHOLD = 60;
const headAfter = (fingerWay: number) => (fingerWay * HEAD * 5 * 0.5) / (HEAD * 5 + 0.5 * fingerWay);

/** The touch began where nothing around it is scrolled down, as a pull must. */
function atTop(target: EventTarget): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

interface LatePullToRefreshProps {
  /** The page has settled: the pull's code is fetched once it has painted (or at the first touch, if sooner). */
  ready: boolean;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * The content at once, wrapped with antd-mobile's pull-to-refresh once the page has settled and
 * the pull's code is in: a start path that draws the content first does not carry the animation
 * and gesture code before it. Once loaded, every later page wraps at once.
 *
 * Until the pull's view is in, a pull is taken all the same (without its head): a finger drawn down
 * from the top as far as the pull would release calls `onRefresh` when it lifts. The first touch
 * fetches the view's code too, so a page whose loads hang keeps the pull's head from then on. The
 * view never comes under a finger: a touch that began before it waits for the finger to lift, so a pull that
 * started then is neither lost nor taken twice.
 */
export function LatePullToRefresh({ ready, onRefresh, children }: LatePullToRefreshProps): ReactNode {
  const [View, setView] = useState<PullView | undefined>(() => loaded);
  const [touching, setTouching] = useState(false);
  const [touched, setTouched] = useState(false);
  const finger = useRef<{ from: number; at: number; top: boolean } | null>(null);
  const refreshing = useRef(false);
  useEffect(() => {
    if (!(ready || touched) || View) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      loadPullToRefresh().then(
        (view) => {
          if (alive) setView(() => view);
        },
        () => {
          // The code did not come (offline start): the next settle or touch tries again.
          loading = undefined;
          if (alive) setTouched(false);
        },
      );
    // After the frame that paints the settled content: its fetch never comes before that paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(load, 0);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, touched, View]);

  if (View && !touching) return <View onRefresh={onRefresh}>{children}</View>;

  const start = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    finger.current =
      e.touches.length === 1 && y !== undefined ? { from: y, at: y, top: atTop(e.target) } : null;
    setTouching(true);
    setTouched(true);
  };
  const move = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (finger.current && y !== undefined) finger.current.at = y;
  };
  const end = (lifted: boolean) => {
    const pull = finger.current;
    finger.current = null;
    setTouching(false);
    if (!lifted || !pull?.top || refreshing.current || headAfter(pull.at - pull.from) <= THRESHOLD) return;
    refreshing.current = true;
    void onRefresh().finally(() => (refreshing.current = false));
  };
  return (
    <div
      onTouchStart={start}
      onTouchMove={move}
      onTouchEnd={() => end(true)}
      onTouchCancel={() => end(false)}
    >
      {children}
    </div>
  );
}
