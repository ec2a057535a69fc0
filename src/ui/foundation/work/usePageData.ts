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
 * it was and is kept in `error`. `load` gets the data shown so far, so that an answer without a
 * usable list can keep it.
 */
export function usePageData<T>(
  load: (previous: T | undefined) => Promise<T> | T,
  deps: DependencyList,
  options: PageDataOptions = {},
): PageData<T> {
  const latestLoad = useLatest(load);
  const latestText = useLatest(dialogText(options.loadingDialog));
  const serial = useRef(0);
  const alive = useRef(false);
  const [data, setData] = useState<T | undefined>(undefined);
  const latestData = useLatest(data);
  const [error, setError] = useState<unknown>(undefined);
  const [loading, setLoading] = useState(true);

  const reload = useCallback(() => {
    // A reload asked for after the page is gone (a late callback) neither loads nor shows a dialog.
    if (!alive.current) return;
    const mine = ++serial.current;
    setLoading(true);
    const closeDialog = deferredLoading(latestText.current);
    attempt(() => latestLoad.current(latestData.current)).then(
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
  }, [latestLoad, latestText, latestData]);

  useEffect(() => {
    const answers = serial;
    alive.current = true;
    return () => {
      alive.current = false;
      // Answers that arrive after the page is gone are dropped.
      answers.current++;
    };
  }, [serial]);

  useEffect(() => {
    reload();
    // The caller's deps decide when to load again; `load` itself may change every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reloadOnReturn = options.reloadOnReturn === true;
  useRouteAware({ didPopNext: reloadOnReturn ? reload : undefined });

  return { data, error, loading, reload, setData };
}
