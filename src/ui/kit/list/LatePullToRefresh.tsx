import { useEffect, useState, type ReactNode } from 'react';

type PullView = typeof import('antd-mobile/es/components/pull-to-refresh').default;

let loaded: PullView | undefined;
let loading: Promise<PullView> | undefined;

/** Fetches the pull-to-refresh's code (with its animation and gesture code) once. */
export function loadPullToRefresh(): Promise<PullView> {
  loading ??= import('antd-mobile/es/components/pull-to-refresh').then((m) => (loaded = m.default));
  return loading;
}

interface LatePullToRefreshProps {
  /** The page has settled: the pull's code is fetched once it has painted. */
  ready: boolean;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * The content at once, wrapped with antd-mobile's pull-to-refresh once the page has settled and
 * the pull's code is in: a start path that draws the content first does not carry the animation
 * and gesture code before it. Once loaded, every later page wraps at once.
 */
export function LatePullToRefresh({ ready, onRefresh, children }: LatePullToRefreshProps): ReactNode {
  const [View, setView] = useState<PullView | undefined>(() => loaded);
  useEffect(() => {
    if (!ready || View) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      loadPullToRefresh().then(
        (view) => {
          if (alive) setView(() => view);
        },
        () => {
          // The code did not come (offline start): the next settle tries again.
          loading = undefined;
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
  }, [ready, View]);
  return View ? <View onRefresh={onRefresh}>{children}</View> : children;
}
