import type { ReactNode } from 'react';
import { palette } from '@/ui/foundation';
import { assetUrl, NetworkImage } from '@/ui/kit';

export interface VoucherPhotoProps {
  /** The photo's web address; absent or empty means there is no photo. */
  src: string | null | undefined;
  /** The packaged picture shown while the photo loads. */
  placeholder: string;
  alt: string;
}

const FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/**
 * A voucher photo over its box through the image cache, fading in over its placeholder, which goes
 * once the photo is in. Without a photo, or when it cannot be loaded, the box says "暂无凭证" rather
 * than keep the sample picture, which could pass for this waybill's voucher.
 */
export function VoucherPhoto({ src, placeholder, alt }: VoucherPhotoProps): ReactNode {
  const address = typeof src === 'string' && src.trim() !== '' ? src : undefined;
  const missing = (
    <div
      data-testid="voucher-missing"
      style={{
        ...FILL,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: palette.brandTint,
        color: palette.textHint,
        fontSize: 13,
      }}
    >
      暂无凭证
    </div>
  );
  return (
    <div
      data-testid="voucher-photo"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', borderRadius: 4 }}
    >
      {address ? (
        <NetworkImage
          src={address}
          alt={alt}
          fit="fill"
          style={{ width: '100%', height: '100%' }}
          placeholder={
            <img
              src={assetUrl(placeholder)}
              alt=""
              data-testid="voucher-placeholder"
              style={{ ...FILL, objectFit: 'fill' }}
            />
          }
          failed={missing}
        />
      ) : (
        missing
      )}
    </div>
  );
}
