/*
 * Draws one tappable row whose whole surface calls the caller's handler, with empty fixed-width
 * spans as the insets around the plus icon.
 */
import type { ReactNode } from 'react';
import { CustomFonts, h, palette, w } from '@/ui/foundation';
import { KvIcon } from '../KvIcon';

/** The white "添加经纪人" tile under a list of payee cards; `height` in design units. */
export function AddBrokerTile({
  height,
  testId,
  onTap,
}: {
  /**
   * Goes through h() here, so pass the plain design number, not a converted length.
   */
  height: number;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        marginTop: h(16),
        height: h(height),
        borderRadius: w(15),
        background: palette.surface,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: w(36) }} />
      <KvIcon glyph="plus" size={32} color={palette.textPrimary} />
      <span style={{ width: w(20) }} />
      <span style={{ ...CustomFonts.instance.title }}>添加经纪人</span>
    </div>
  );
}
