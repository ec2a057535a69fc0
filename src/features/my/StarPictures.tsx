/*
 * Turns a numeric score into a row of five star pictures, lit from the left.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '@/ui/kit';

/** Stars of a score, drawn with the full and the empty star pictures. */
export function StarPictures({ value, size, gap }: { value: number; size: string; gap: string }): ReactNode {
  // Rounds down, then clamps to 0..5: 4.9 lights four stars, 7 lights five and -1 lights none.
  const lit = Math.max(0, Math.min(5, Math.floor(value)));
  return (
    <span data-testid="star-pictures" data-lit={lit} style={{ display: 'inline-flex', gap, alignItems: 'center' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <img
          key={i}
          src={assetUrl(i < lit ? 'assets/images/my/star.svg' : 'assets/images/waybill/flassPJ.svg')}
          alt=""
          style={{ width: size, height: size, display: 'block' }}
        />
      ))}
    </span>
  );
}
