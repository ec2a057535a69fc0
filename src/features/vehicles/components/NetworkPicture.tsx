import { useState, type CSSProperties } from 'react';
import { palette } from '@/ui/foundation';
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
 * arrives, and for good when the photo cannot be loaded. The slot is read-only: with no address
 * it shows an empty picture, never the sample with its camera and "tap to take or upload"
 * caption, which would invite a tap that does nothing.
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
  const stored = !!src && src.trim() !== '';
  const shown = stored && loaded === src;
  return (
    <div data-testid="network-picture" style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {!stored && <div data-picture="empty" style={{ ...fill, background: palette.disabledFill }} />}
      {stored && !shown && <img data-picture="sample" src={assetUrl(sample)} alt="" style={fill} />}
      {stored && (
        <img
          data-picture="network"
          src={src ?? undefined}
          alt=""
          onLoad={() => setLoaded(src)}
          style={{ ...fill, opacity: shown ? 1 : 0, transition: 'opacity 300ms' }}
        />
      )}
    </div>
  );
}
