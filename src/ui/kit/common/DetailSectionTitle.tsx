import type { ReactNode } from 'react';
import { palette, sp } from '@/ui/foundation';

/** The title above a section card of a detail page, 28 units #333333, left-aligned. */
export function DetailSectionTitle({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ fontSize: sp(28), color: palette.textPrimary, textAlign: 'left' }}>{children}</div>;
}
