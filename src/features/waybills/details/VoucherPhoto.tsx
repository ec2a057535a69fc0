import { useState, type ReactNode } from 'react';
import { assetUrl } from '@/ui/kit';

export interface VoucherPhotoProps {
  /** The photo's web address; absent or empty leaves the placeholder. */
  src: string | null | undefined;
  /** The packaged picture shown until the photo has loaded, and for good when it cannot. */
  placeholder: string;
  alt: string;
}

/**
 * A voucher photo over its box, fading in over its placeholder, which goes once the photo has
 * loaded. A missing or broken address leaves the placeholder.
 */
export function VoucherPhoto({ src, placeholder, alt }: VoucherPhotoProps): ReactNode {
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The placeholder goes once the photo has faded in over it.
  const [settled, setSettled] = useState<string | undefined>(undefined);
  const address = typeof src === 'string' && src.trim() !== '' ? src : undefined;
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' } as const;
  return (
    <div
      data-testid="voucher-photo"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {settled !== address && (
        <img src={assetUrl(placeholder)} alt="" data-testid="voucher-placeholder" style={fill} />
      )}
      {address && failed !== address && (
        <img
          src={address}
          alt={alt}
          onLoad={() => setShown(address)}
          onError={() => setFailed(address)}
          onTransitionEnd={() => setSettled(address)}
          style={{ ...fill, opacity: shown === address ? 1 : 0, transition: 'opacity 300ms ease-in' }}
        />
      )}
    </div>
  );
}
