import { useCallback, useEffect, useRef, useState, type DependencyList, type Dispatch, type SetStateAction } from 'react';
import { useRouteAware } from '@/navigation';
import { attempt, deferredLoading, dialogText, useLatest } from './latest';

export interface PageDataOptions {
  /** Shows the loading dialog during each load: `true` for "加载中", or its text. */
  readonly loadingDialog?: string | boolean;
  /** Loads again when a page opened above this one closes. */
  readonly reloadOnReturn?: boolean;
}

export interface PageData<T> {
  /** The latest answer; undefined until the first one arrives. A failed load keeps the previous answer. */
  readonly data: T | undefined;
  /** The failure of the latest load; cleared by the next answer. */
  readonly error: unknown;
  /** True while a load is in flight. */
  readonly loading: boolean;
  /** Loads again; answers of earlier loads still on their way are dropped. */
  readonly reload: () => void;
  /** Changes the shown data in place (an optimistic tick before the backend agrees). */
  readonly setData: Dispatch<SetStateAction<T | undefined>>;
}

/**
 * A page's data: loads on mount and whenever `deps` change, and on `reload`. Only the answer of
 * the latest load is shown; answers of superseded loads, and answers after the page is gone, are
 * dropped. A failure (already reported by the service or the backend client) leaves the data as
 * it was and is kept in `error`.
 */
export function usePageData<T>(
  load: () => Promise<T> | T,
  deps: DependencyList,
  options: PageDataOptions = {},
): PageData<T> {
  const latestLoad = useLatest(load);
  const latestText = useLatest(dialogText(options.loadingDialog));
  const serial = useRef(0);
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  const [loading, setLoading] = useState(true);

  const reload = useCallback(() => {
    const mine = ++serial.current;
    setLoading(true);
    const closeDialog = deferredLoading(latestText.current);
    attempt(latestLoad.current).then(
      (answer) => {
        closeDialog();
        if (mine !== serial.current) return;
        setData(answer);
        setError(undefined);
        setLoading(false);
      },
      (failure: unknown) => {
        closeDialog();
        if (mine !== serial.current) return;
        setError(failure);
        setLoading(false);
      },
    );
  }, [latestLoad, latestText]);

  useEffect(() => {
    reload();
    // The caller's deps decide when to load again; `load` itself may change every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  useEffect(
    () => () => {
      // Answers that arrive after the page is gone are dropped.
      serial.current++;
    },
    [],
  );

  const reloadOnReturn = options.reloadOnReturn === true;
  useRouteAware({ didPopNext: reloadOnReturn ? reload : undefined });

  return { data, error, loading, reload, setData };
}
