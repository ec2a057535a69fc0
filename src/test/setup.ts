import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Pages load their chunks and answers asynchronously; a machine busy with the whole suite in
// parallel needs more than a second. Waits end as soon as their condition holds.
configure({ asyncUtilTimeout: 8000 });

if (typeof window !== 'undefined') {
  // antd-mobile renders its imperative parts (Toast, Dialog, ActionSheet) through this hook under React 19.
  const { unstableSetRender } = await import('antd-mobile');
  const { createRoot } = await import('react-dom/client');
  unstableSetRender((node, container) => {
    const el = container as Element & { __kvRoot?: ReturnType<typeof createRoot> };
    el.__kvRoot ??= createRoot(el);
    el.__kvRoot.render(node);
    return async () => {
      el.__kvRoot?.unmount();
      delete el.__kvRoot;
    };
  });

  // jsdom has no layout: InfiniteScroll needs an offsetParent to decide to load more.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  // Gesture code of Swiper, DatePicker and PullToRefresh.
  HTMLElement.prototype.setPointerCapture ??= () => {};
  HTMLElement.prototype.releasePointerCapture ??= () => {};
  HTMLElement.prototype.hasPointerCapture ??= () => false;
}
