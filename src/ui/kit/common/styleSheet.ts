const added = new Set<string>();

/**
 * Puts a kit view's style sheet into the page once, the first time the view draws. Views that a
 * long list draws in every row style themselves by classes from such a sheet: cheaper to create
 * than per-element style objects. `name` marks the element (`data-kv`).
 */
export function ensureStyleSheet(name: string, css: () => string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const el = document.createElement('style');
  el.dataset.kv = name;
  el.textContent = css();
  document.head.append(el);
}
