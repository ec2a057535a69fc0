import type { ReactNode } from 'react';
import { CustomFonts, h, palette, sp } from '@/ui/foundation';

/** The title bar of a tab page: no back arrow, a bold centred title on white. */
export function TabTitleBar({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        height: h(88),
        minHeight: 44,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: palette.surface,
        ...CustomFonts.instance.title,
        fontSize: sp(34),
        fontWeight: 600,
      }}
    >
      {children}
    </div>
  );
}
