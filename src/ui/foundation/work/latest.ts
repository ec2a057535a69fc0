import { useLayoutEffect, useRef } from 'react';
import type { DialogHandle } from '@/navigation';
import { showLoading } from '../loading/LoadingDialog';

/** A ref that always holds the value of the latest render. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The text of a load's dialog: none when off, "加载中" for `true`. */
export function dialogText(option: string | boolean | undefined): string | undefined {
  if (option === true) return '加载中';
  return option || undefined;
}

/**
 * Opens the loading dialog from a zero timer, so a page can start its load while it is still
 * being set up; an answer that comes first never shows it. The returned function closes it.
 */
export function deferredLoading(text: string | undefined): () => void {
  if (!text) return () => {};
  let handle: DialogHandle<void> | undefined;
  const timer = setTimeout(() => {
    handle = showLoading(text);
  }, 0);
  return () => {
    clearTimeout(timer);
    handle?.close();
  };
}

/** Calls `load`, turning a synchronous throw into a rejection. */
export function attempt<T>(load: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(load());
  } catch (error) {
    return Promise.reject(error);
  }
}
