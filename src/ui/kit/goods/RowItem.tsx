import { useScreen } from '../common/screen';
import { GoodsCardItems } from './GoodsCardItems';

export interface RowItemProps {
  leftLabel: string;
  leftValue: string;
  rightLabel: string;
  rightValue: string;
  /** Draws the left value larger and in the price orange; the right value never is. */
  highlighted?: boolean;
}

/**
 * One row of a detail card: two label and value pairs side by side, each taking an equal share of
 * the row with equal space around them.
 */
export function RowItem({ leftLabel, leftValue, rightLabel, rightValue, highlighted = false }: RowItemProps) {
  useScreen();
  return (
    <div
      data-testid="row-item"
      style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-around', width: '100%' }}
    >
      <GoodsCardItems label={leftLabel} value={leftValue} highlighted={highlighted} />
      <GoodsCardItems label={rightLabel} value={rightValue} />
    </div>
  );
}
