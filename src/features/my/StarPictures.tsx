import type { ReactNode } from 'react';
import { assetUrl } from '@/ui/kit';

/**
 * Stars of a score as the decimal it is: each star the empty picture with the full one over it,
 * cut at the part of that star the score reaches (4.3 draws four full stars and 30% of the fifth).
 */
export function StarPictures({ value, size, gap }: { value: number; size: string; gap: string }): ReactNode {
  const shown = Number.isFinite(value) ? Math.max(0, Math.min(5, value)) : 0;
  return (
    <span data-testid="star-pictures" data-value={shown} style={{ display: 'inline-flex', gap, alignItems: 'center' }}>
      {[0, 1, 2, 3, 4].map((i) => {
        // The part of this star that is lit: whole stars, then the fraction of the next (4.3 lights 30% of the fifth).
        const lit = Math.round(Math.max(0, Math.min(1, shown - i)) * 1000) / 1000;
        return (
          <span
            key={i}
            data-testid="star-picture"
            data-lit={lit}
            style={{ position: 'relative', width: size, height: size, display: 'block', flex: 'none' }}
          >
            <img
              src={assetUrl('assets/images/waybill/flassPJ.svg')}
              alt=""
              style={{ width: size, height: size, display: 'block' }}
            />
            {lit > 0 && (
              <img
                src={assetUrl('assets/images/my/star.svg')}
                alt=""
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: size,
                  height: size,
                  display: 'block',
                  clipPath: `inset(0 ${Math.round((1 - lit) * 1000) / 10}% 0 0)`,
                }}
              />
            )}
          </span>
        );
      })}
    </span>
  );
}
