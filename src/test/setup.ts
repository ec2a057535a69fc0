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
  // The pull-to-refresh looks for scrolled parents up to `window`, which it tells by
  // `instanceof Window`: jsdom's window is no instance of the global Window here, and the search
  // would never end.
  const isWindow = Function.prototype[Symbol.hasInstance];
  Object.defineProperty(Window, Symbol.hasInstance, {
    configurable: true,
    value: (value: unknown) => value === window || isWindow.call(Window, value),
  });
  // antd-mobile reads its sizes in px (the pull's head and release threshold among them) off a
  // tester element sized by `--size`: with no layout it would read 0, and no pull would release.
  const measure = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    if (!this.classList.contains('adm-px-tester')) return measure.call(this);
    const size = Number(this.style.getPropertyValue('--size')) || 0;
    return DOMRect.fromRect({ width: size, height: size });
  };
  // Gesture code of Swiper, DatePicker and PullToRefresh.
  HTMLElement.prototype.setPointerCapture ??= () => {};
  HTMLElement.prototype.releasePointerCapture ??= () => {};
  HTMLElement.prototype.hasPointerCapture ??= () => false;
}
