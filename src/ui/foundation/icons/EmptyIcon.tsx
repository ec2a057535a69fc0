import type { ReactNode } from 'react';

/** For components that take an icon where none is to be shown: an empty box that draws nothing. */
export function EmptyIcon(): ReactNode {
  return (
    <span data-kv-empty-icon="" aria-hidden="true" style={{ display: 'inline-block', width: 0, height: 0 }} />
  );
}
