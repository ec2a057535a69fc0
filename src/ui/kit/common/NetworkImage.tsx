import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache, ImageRefused } from '@/platform/imageCache';
import { assetUrl } from '../assets';

export interface NetworkImageProps {
  /** The picture's web address; absent or empty leaves the placeholder. */
  src: string | null | undefined;
  alt: string;
  /** A packaged picture (its asset path) or a view, shown until the picture has loaded and for good when it cannot. */
  placeholder?: string | ReactNode;
  /** Shown instead of the placeholder when the answer is no picture or the picture cannot be drawn. */
  failed?: ReactNode;
  fit?: CSSProperties['objectFit'];
  /** The box: its size, corners and the like. */
  style?: CSSProperties;
  /** Test id of the picture itself. */
  testId?: string;
}

type Shown =
  | { address: string; src: string; source: 'cache' | 'network' | 'direct' }
  | { address: string; src?: undefined; source: 'refused' };

const FADE_MS = 300;
const FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

/**
 * A picture from the network through the disk cache, fading in over its placeholder once it has
 * loaded. An answer that is no picture, or a picture that cannot be drawn, leaves the placeholder;
 * when the cache itself cannot serve, the address is shown directly.
 */
export function NetworkImage({
  src,
  alt,
  placeholder,
  failed,
  fit = 'cover',
  style,
  testId,
}: NetworkImageProps): ReactNode {
  const address = typeof src === 'string' && src.trim() !== '' ? src : undefined;
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [drawn, setDrawn] = useState<string | undefined>(undefined);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  // The placeholder goes once the picture has faded in over it.
  const [settled, setSettled] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!address) return;
    let gone = false;
    let release: (() => void) | undefined;
    imageCache()
      .load(address)
      .then(
        (picture) => {
          if (gone) return picture.release();
          release = () => picture.release();
          setShown({ address, src: picture.src, source: picture.fromCache ? 'cache' : 'network' });
        },
        (error: unknown) => {
          if (gone) return;
          setShown(
            error instanceof ImageRefused
              ? { address, source: 'refused' }
              : { address, src: address, source: 'direct' },
          );
        },
      );
    return () => {
      gone = true;
      release?.();
    };
  }, [address]);

  // Once drawn the picture fades in; the placeholder goes when the fade is over, also where no
  // transition runs to say so.
  useEffect(() => {
    if (drawn === undefined) return;
    const timer = setTimeout(() => setSettled(drawn), FADE_MS + 50);
    return () => clearTimeout(timer);
  }, [drawn]);

  const mine = shown && shown.address === address ? shown : undefined;
  const current = mine?.src && broken !== mine.src ? mine : undefined;
  const lost = mine !== undefined && current === undefined;
  const cover =
    typeof placeholder === 'string' ? (
      <img src={assetUrl(placeholder)} alt="" style={{ ...FILL, objectFit: fit }} />
    ) : (
      placeholder
    );
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {lost && failed !== undefined ? failed : settled === current?.src && current ? null : cover}
      {current?.src && (
        <img
          key={current.src}
          src={current.src}
          alt={alt}
          data-testid={testId}
          data-address={current.address}
          data-source={current.source}
          // A frame at opacity 0 first, so the fade also runs for a picture that loads at once.
          onLoad={() => requestAnimationFrame(() => setDrawn(current.src))}
          onError={() => setBroken(current.src)}
          onTransitionEnd={() => setSettled(current.src)}
          style={{
            ...FILL,
            objectFit: fit,
            opacity: drawn === current.src ? 1 : 0,
            transition: `opacity ${FADE_MS}ms ease-in`,
          }}
        />
      )}
    </div>
  );
}
