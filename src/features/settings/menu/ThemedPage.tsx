/*
 * Provides the frame and the list row shared by the theme, language and menu pages. The frame
 * stacks a fixed bar over a scrolling body and handles going back itself, so a page supplies just
 * its title, test id and content. The row lays out whatever its caller passes and keeps no state,
 * so marks such as the check are decided by the page.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '@/navigation';
import { useAppTheme } from '@/state';
import { palette } from '@/ui/foundation';
import { BareButton, KvIcon } from '@/ui/kit';

/**
 * The toolkit's plain page: an app bar in the theme colour with a white title and back arrow,
 * over a white body. It follows the theme colour at once.
 */
export function ThemedPage({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  // Read through the hook on each render, so the bar is repainted when a colour is picked, even on
  // the page where it is picked.
  const primary = useAppTheme().themeColor.primary;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: palette.surface }}>
      <header
        data-testid="themed-app-bar"
        style={{
          flex: 'none',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: primary,
          boxShadow: `0 2px 4px ${palette.elevationShadow}`,
          zIndex: 1,
        }}
      >
        <BareButton
          aria-label="返回"
          data-testid="page-back"
          onClick={() => appNavigator.pop()}
          style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <KvIcon glyph="chevron-left" size={24} color={palette.textOnBrand} />
        </BareButton>
        <h1 data-testid="page-title" style={{ margin: 0, fontSize: 20, fontWeight: 500, color: palette.textOnBrand }}>
          {title}
        </h1>
      </header>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</main>
    </div>
  );
}

/** One row of the plain pages' lists: leading icon, title and the trailing mark. */
export function MenuRow({
  leading,
  title,
  trailing,
  onTap,
}: {
  /**
   * Without an icon no span is rendered and its 32 pixel gap goes too, so the title starts at the
   * row's left padding.
   */
  leading?: ReactNode;
  title: string;
  /**
   * Ends up at the right edge because the title takes all the remaining width; left out, nothing
   * stands in its place.
   */
  trailing?: ReactNode;
  onTap: () => void;
}) {
  return (
    <BareButton
      data-testid="menu-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 56,
        padding: '0 10px 0 20px',
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      {leading && <span style={{ display: 'flex', marginRight: 32 }}>{leading}</span>}
      <span style={{ flex: 1, fontSize: 16, color: palette.textPrimary }}>{title}</span>
      {trailing}
    </BareButton>
  );
}
