import { useState } from 'react';
import { palette } from '@/ui/foundation';
import { assetUrl } from '@/ui/kit';
import { isEmpty } from '../certificationRules';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * A stored licence photo from the network, with the example picture until it has loaded. The
 * slot is read-only: with nothing stored it shows an empty picture, never the example with its
 * camera and "tap to take or upload" caption, which would invite a tap that does nothing.
 */
export function LicensePicture({
  src,
  placeholder,
  width,
  height,
  testId,
}: {
  src: string | null | undefined;
  placeholder: string;
  width: string;
  height: string;
  testId?: string;
}) {
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const loaded = !isEmpty(src) && loadedSrc === src;
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width, height, flexShrink: 0, overflow: 'hidden', borderRadius: 4 }}
    >
      {isEmpty(src) && <div data-picture="empty" style={{ ...fill, background: palette.disabledFill }} />}
      {!isEmpty(src) && !loaded && <img data-picture="placeholder" src={assetUrl(placeholder)} alt="" style={fill} />}
      {!isEmpty(src) && (
        <img
          data-picture="network"
          src={src ?? undefined}
          alt=""
          onLoad={() => setLoadedSrc(src ?? undefined)}
          style={{ ...fill, opacity: loaded ? 1 : 0 }}
        />
      )}
    </div>
  );
}
