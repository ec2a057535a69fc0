import type { ReactNode } from 'react';
import { CustomFonts, h, palette, sp, w } from '@/ui/foundation';
import { KvIcon } from '@/ui/kit';

/** What a card of the take-offer page shows at the right end of its row. */
export enum handlerType {
  /** A value text. */
  text = 'text',
  /** A small right arrow; the whole card can be tapped. */
  operation = 'operation',
}

export interface GoodsHandlerItemProps {
  title: string;
  type: handlerType;
  /** The view at the left of the content row. */
  content: ReactNode;
  /** The value at the right end of a text card's row. */
  trailing?: string;
  onTap?: () => void;
  testId?: string;
}

/** One card of the take-offer page: the heading above a divider, the content row below it. */
export function GoodsHandlerItem({ title, type, content, trailing, onTap, testId }: GoodsHandlerItemProps): ReactNode {
  const tappable = type === handlerType.operation;
  return (
    <div
      data-testid={testId}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? onTap : undefined}
      style={{
        margin: `${h(20)} ${w(30)} 0`,
        borderRadius: w(16),
        background: palette.surface,
        cursor: tappable ? 'pointer' : undefined,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          ...CustomFonts.instance.title,
          fontSize: sp(30),
          fontWeight: 600,
          padding: `${h(24)} ${w(30)}`,
          borderBottom: `1px solid ${palette.divider}`,
        }}
      >
        {title}
      </div>
      <div
        data-part="row"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: w(20),
          minHeight: h(100),
          padding: `${h(20)} ${w(30)}`,
          boxSizing: 'border-box',
          fontSize: sp(28),
          color: palette.textPrimary,
        }}
      >
        <div data-part="content" style={{ flex: '1 1 auto', minWidth: 0, wordBreak: 'break-all' }}>
          {content}
        </div>
        {tappable ? (
          <KvIcon glyph="chevron-right" size={16} color={palette.textHint} />
        ) : (
          <div data-part="trailing" style={{ flex: 'none', maxWidth: '45%', textAlign: 'right', color: palette.textSecondary, whiteSpace: 'pre-wrap' }}>
            {trailing ?? ''}
          </div>
        )}
      </div>
    </div>
  );
}
