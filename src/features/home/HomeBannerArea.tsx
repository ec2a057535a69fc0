import { useEffect, useState } from 'react';
import { palette, h, w } from '@/ui/foundation';
import { AssetPicture } from '@/ui/kit/common/AssetPicture';

/** The banner's pictures, "assets/images/banner/<name>.png". */
export const BANNER_NAMES = ['1', '2'] as const;
/** A new picture every 5 s, each turn taking 2 s. */
export const BANNER_INTERVAL_MS = 5000;
export const BANNER_TURN_MS = 2000;
/** WebP copies of each picture: as drawn on a phone of two device pixels a point, and its own 1035. */
const BANNER_WEBP_WIDTHS = [690, 1035];
/** The banner spans the screen less 30 design units on each side. */
const BANNER_SIZES = '92vw';

/**
 * The banner: the pictures turn by themselves, always onwards (after the last comes the first
 * again), with a dot per picture. Tapping a picture does nothing.
 */
export function HomeBannerArea() {
  const count = BANNER_NAMES.length;
  // Positions 0..count; position `count` is a copy of the first picture, from which the track
  // jumps back to 0 without a turn once it has arrived.
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(true);

  useEffect(() => {
    const timer = setInterval(() => {
      setAnimate(true);
      setPosition((p) => (p >= count ? 1 : p + 1));
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);

  useEffect(() => {
    if (position !== count) return;
    const back = setTimeout(() => {
      setAnimate(false);
      setPosition(0);
    }, BANNER_TURN_MS);
    return () => clearTimeout(back);
  }, [position, count]);

  const current = position % count;
  const pages = [...BANNER_NAMES, BANNER_NAMES[0]];
  return (
    <div
      data-testid="home-banner"
      data-current={BANNER_NAMES[current]}
      style={{
        position: 'relative',
        borderRadius: w(20),
        overflow: 'hidden',
        boxShadow: `0 1px 3px ${palette.surface}`,
        height: h(238),
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${position * 100}%)`,
          transition: animate ? `transform ${BANNER_TURN_MS}ms ease` : 'none',
        }}
      >
        {pages.map((name, i) => (
          <div
            key={i}
            aria-hidden={i % count !== current || i === count}
            style={{ flex: '0 0 100%', height: '100%', display: 'flex', justifyContent: 'center' }}
          >
            <AssetPicture
              src={`assets/images/banner/${name}.png`}
              webpWidths={BANNER_WEBP_WIDTHS}
              full={1035}
              sizes={BANNER_SIZES}
              draggable={false}
              style={{ height: '100%', width: 'auto', borderRadius: w(20), display: 'block' }}
            />
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          margin: 10,
          display: 'flex',
          justifyContent: 'center',
          gap: 3,
          pointerEvents: 'none',
        }}
      >
        {BANNER_NAMES.map((name, i) => (
          <span
            key={name}
            data-part="dot"
            data-active={i === current || undefined}
            style={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              background: i === current ? palette.carouselDot : palette.carouselDotIdle,
            }}
          />
        ))}
      </div>
    </div>
  );
}
