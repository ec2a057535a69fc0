/*
 * Shows the estimated freight next to the button that takes the offer. An effect asks the backend
 * for the amount in fen and stores it as yuan text, so an answer of "850" reads "8.50元"; the
 * button only reports the tap through `onTap` and leaves the certification check to the caller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { GoodsDetail } from '@/models';
import { GoodsService } from '@/services';
import { h, palette, sp, yuanFromFen } from '@/ui/foundation';
import { useScreen } from '@/ui/kit';

export interface GoodsBottomAreaProps {
  detail: GoodsDetail;
  /** "立即接单". */
  onTap: () => void;
}

/**
 * The bar under the offer detail: the freight estimate for 30 tonnes, asked once when the bar is
 * first shown, and "立即接单". Until the estimate comes (and after a refusal) the amount is empty.
 */
export function GoodsBottomArea({ detail, onTap }: GoodsBottomAreaProps): ReactNode {
  useScreen();
  const [amount, setAmount] = useState('');
  const [pressed, setPressed] = useState(false);
  // The id is fixed at the first render, so a later `detail` with another id neither restarts the
  // request nor changes the amount; a new offer needs a newly mounted bar. A missing id is sent as
  // an empty string.
  const [goodsSrcId] = useState(() => detail.goodsSrcId ?? '');

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the bar is gone no longer sets
    // state.
    let live = true;
    GoodsService.calculateMoney(goodsSrcId).then(
      (money) => {
        console.log(`预计运费已到: ${money === null ? '无' : '有'}`);
        // A null answer is skipped and leaves the amount as it was, empty.
        if (live && money !== null) setAmount(yuanFromFen(money, ''));
      },
      () => {
        // The backend client has reported it; the amount stays empty.
      },
    );
    return () => {
      live = false;
    };
  }, [goodsSrcId]);

  return (
    <div
      data-testid="goods-bottom-area"
      style={{ height: h(98), flex: 'none', display: 'flex', background: palette.surface }}
    >
      <div
        data-testid="goods-estimate"
        style={{
          flex: '2 1 0',
          minWidth: 0,
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'center',
          alignSelf: 'center',
          color: palette.textSecondary,
          whiteSpace: 'nowrap',
        }}
      >
        <span>预计运费:</span>
        <span style={{ fontSize: sp(32), color: palette.price }}>{amount}元</span>
        <span style={{ fontSize: sp(22) }}>(以30吨为准)</span>
      </div>
      <button
        type="button"
        data-testid="goods-take"
        onClick={onTap}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: '100%',
          border: 'none',
          margin: 0,
          background: palette.brand,
          color: palette.textOnBrand,
          fontSize: sp(28),
          cursor: 'pointer',
          opacity: pressed ? 0.8 : 1,
        }}
      >
        立即接单
      </button>
    </div>
  );
}
