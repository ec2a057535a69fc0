import { useState } from 'react';
import { KvIcon } from '../KvIcon';
import { activeStars } from '../rules';

export interface RatingStarProps {
  /** Star size: pixels or a CSS length. */
  size: number | string;
  /** Gap between neighbouring stars: pixels or a CSS length. */
  spacing: number | string;
  value: number;
  activeColor: string;
  inactiveColor: string;
  count?: number;
}

/** A read-only row of rating stars: star i is active while i is below the value's whole part. */
export function RatingStar(props: RatingStarProps) {
  // Size, spacing and colours are taken when the stars are first shown; the value at every render.
  const [fixed] = useState(() => ({
    size: props.size,
    spacing: typeof props.spacing === 'number' ? `${props.spacing}px` : props.spacing,
    activeColor: props.activeColor,
    inactiveColor: props.inactiveColor,
  }));
  const stars = activeStars(props.value, props.count ?? 5);
  const colors = stars.map((on) => (on ? fixed.activeColor : fixed.inactiveColor));
  console.log(`RatingStar ${Math.trunc(Number.isFinite(props.value) ? props.value : 0)} ${colors.join(',')}`);
  return (
    <div
      data-testid="rating-star"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: fixed.spacing, alignItems: 'center' }}
    >
      {colors.map((color, i) => (
        <KvIcon
          key={i}
          glyph="divorurar:e611"
          size={fixed.size}
          color={color}
          style={{ cursor: 'default' }}
        />
      ))}
    </div>
  );
}
