import { useEffect, useState, type ReactNode } from 'react';
import { palette } from '@/ui/foundation';
import { assetUrl } from '@/ui/kit';

const FADE_MS = 300;

export interface VoucherPhotoProps {
  /** The photo's web address; absent or empty means there is no photo. */
  src: string | null | undefined;
  /** The packaged picture shown while the photo loads. */
  placeholder: string;
  alt: string;
}

/**
 * A voucher photo over its box, fading in over its placeholder, which goes once the photo is in.
 * Without a photo, or when it cannot be loaded, the box says "暂无凭证" rather than keep the sample
 * picture, which could pass for this waybill's voucher.
 */
export function VoucherPhoto({ src, placeholder, alt }: VoucherPhotoProps): ReactNode {
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The placeholder goes once the photo has faded in over it.
  const [settled, setSettled] = useState<string | undefined>(undefined);
  const address = typeof src === 'string' && src.trim() !== '' ? src : undefined;
  useEffect(() => {
    if (shown === undefined) return;
    // Also when no transition runs (a page drawn in the background ends none).
    const done = setTimeout(() => setSettled(shown), FADE_MS + 100);
    return () => clearTimeout(done);
  }, [shown]);
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' } as const;
  const missing = address === undefined || failed === address;
  return (
    <div
      data-testid="voucher-photo"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', borderRadius: 4 }}
    >
      {missing ? (
        <div
          data-testid="voucher-missing"
          style={{
            ...fill,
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
      ) : (
        <>
          {settled !== address && (
            <img src={assetUrl(placeholder)} alt="" data-testid="voucher-placeholder" style={fill} />
          )}
          <img
            src={address}
            alt={alt}
            onLoad={() => setShown(address)}
            onError={() => setFailed(address)}
            onTransitionEnd={() => setSettled(address)}
            style={{
              ...fill,
              opacity: shown === address ? 1 : 0,
              transition: `opacity ${FADE_MS}ms ease-in`,
            }}
          />
        </>
      )}
    </div>
  );
}
