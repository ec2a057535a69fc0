import { palette, sp, w } from '@/ui/foundation';
import { useScreen } from '../common/screen';

export interface GoodsCardItemsProps {
  /** The row label, such as "货物名称:". */
  label: string;
  /** The value after it, shown as given. */
  value: string;
  /** Draws the value larger and in the price orange. */
  highlighted?: boolean;
}

/**
 * One label and value pair of a detail card. It takes an equal share of the row it stands in, and
 * a long value wraps inside that share.
 */
export function GoodsCardItems({ label, value, highlighted = false }: GoodsCardItemsProps) {
  useScreen();
  return (
    <div data-testid="goods-card-item" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'baseline' }}>
      <span style={{ flex: 'none', fontSize: sp(24), color: palette.textHint, lineHeight: 1.2 }}>{label}</span>
      <span style={{ flex: 'none', width: w(6) }} />
      <span
        data-highlighted={highlighted || undefined}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          overflowWrap: 'anywhere',
          lineHeight: 1.2,
          fontSize: sp(highlighted ? 28 : 24),
          color: highlighted ? palette.price : palette.textPrimary,
        }}
      >
        {value}
      </span>
    </div>
  );
}
