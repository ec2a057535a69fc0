import { useState, type CSSProperties } from 'react';
import { assetUrl } from '@/ui/kit';

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * A stored photo loaded from its address, filling its box; the sample picture stands in until it
 * arrives, and for good when there is no address or the photo cannot be loaded.
 */
export function NetworkPicture({
  src,
  sample,
  style,
}: {
  src?: string | null;
  sample: string;
  style?: CSSProperties;
}) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const shown = !!src && loaded === src;
  return (
    <div data-testid="network-picture" style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {!shown && <img data-picture="sample" src={assetUrl(sample)} alt="" style={fill} />}
      {src && (
        <img
          data-picture="network"
          src={src}
          alt=""
          onLoad={() => setLoaded(src)}
          style={{ ...fill, opacity: shown ? 1 : 0, transition: 'opacity 300ms' }}
        />
      )}
    </div>
  );
}
