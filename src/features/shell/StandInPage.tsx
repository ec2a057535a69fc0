import type { ReactNode } from 'react';
import { CustomFonts, h, palette } from '@/ui/foundation';
// Kit views by their own files: the start-up script must not carry the whole kit.
import { useScreen } from '@/ui/kit/common/screen';
import { TabTitleBar } from '@/ui/kit/common/TabTitleBar';

/**
 * The titled page of a route whose feature is not in this build yet: a title bar and a short
 * note, no controls. The back key still leaves it.
 */
export function StandInPage({ title, tab = false }: { title: string; tab?: boolean }): ReactNode {
  useScreen();
  return (
    <div data-testid="stand-in-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.pageBackground }}>
      <TabTitleBar>{title}</TabTitleBar>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...CustomFonts.instance.hint,
          paddingBottom: tab ? 0 : h(120),
        }}
      >
        该功能即将上线
      </div>
    </div>
  );
}
