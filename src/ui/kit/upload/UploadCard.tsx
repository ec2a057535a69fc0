import { useEffect, useRef, useState } from 'react';
import type { UploadCardData } from '@/models';
import { resolvePickedFile } from '@/platform/imagePicker';
import { h, sp, w, palette } from '@/ui/foundation';
import { assetUrl } from '../assets';
import { useScreen } from '../common/screen';
import { CustomImagePicker } from '../dialogs/CustomImagePicker';
import { cardPicture, pickedSizeLine } from '../rules';

/** A photo picked on a card; `prev` is what the card goes back to when the page refuses it. */
interface Pick {
  url: string;
  prev: Pick | undefined;
  refused: boolean;
}

/**
 * Whether the page accepted a picked photo: anything but false counts as yes; a failure of the
 * page's handler, thrown at once or later, counts as no (the page's service reports its errors).
 */
async function accepted(handle: () => unknown): Promise<boolean> {
  try {
    return (await handle()) !== false;
  } catch {
    return false;
  }
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

function Picture({ data, picked }: { data: UploadCardData; picked: string | undefined }) {
  const picture = cardPicture(data, picked);
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  switch (picture.kind) {
    case 'picked':
      return <img data-picture="picked" src={picture.src} alt="" style={fill} />;
    case 'placeholder':
      return picture.src ? (
        <img data-picture="placeholder" src={assetUrl(picture.src)} alt="" style={fill} />
      ) : null;
    case 'asset':
      return <img data-picture="asset" src={assetUrl(picture.src)} alt="" style={fill} />;
    case 'network': {
      const loaded = loadedSrc === picture.src;
      return (
        <>
          {picture.placeholder && !loaded && (
            <img data-picture="placeholder" src={assetUrl(picture.placeholder)} alt="" style={fill} />
          )}
          <img
            data-picture="network"
            src={picture.src}
            alt=""
            onLoad={() => setLoadedSrc(picture.src)}
            style={{ ...fill, opacity: loaded ? 1 : 0, transition: 'opacity 300ms' }}
          />
        </>
      );
    }
  }
}

/**
 * One photo card: the current picture over a blue caption. A tap opens the camera-or-gallery
 * sheet; the new photo shows at once and goes to the page through `onPicked`. When the page
 * answers false (its upload was refused) the card goes back to the picture it showed before.
 */
export function UploadCard({ data }: { data: UploadCardData }) {
  useScreen();
  const [current, setCurrent] = useState<Pick | undefined>(undefined);
  const currentRef = useRef<Pick | undefined>(undefined);
  const urls = useRef(new Set<string>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const created = urls.current;
    return () => {
      mounted.current = false;
      created.forEach((url) => URL.revokeObjectURL(url));
      created.clear();
    };
  }, []);

  const show = (next: Pick | undefined) => {
    currentRef.current = next;
    if (mounted.current) setCurrent(next);
  };
  const revoke = (pick: Pick) => {
    if (urls.current.delete(pick.url)) URL.revokeObjectURL(pick.url);
  };

  const onPath = async (path: string | undefined) => {
    if (path === undefined || !mounted.current) return;
    const file = resolvePickedFile(path);
    if (file) {
      console.log(pickedSizeLine(file.size));
    }
    let pick: Pick | undefined;
    if (file) {
      const url = URL.createObjectURL(file);
      urls.current.add(url);
      pick = { url, prev: currentRef.current, refused: false };
      show(pick);
    }
    const onPicked = data.onPicked;
    if (!onPicked) return;
    const ok = await accepted(() => onPicked(path));
    if (!pick || !mounted.current) return;
    if (ok) {
      // Nothing older can be gone back to any more.
      for (let older = pick.prev; older; older = older.prev) revoke(older);
      pick.prev = undefined;
      return;
    }
    pick.refused = true;
    if (currentRef.current === pick) {
      let back = pick.prev;
      while (back?.refused) back = back.prev;
      show(back);
    }
    revoke(pick);
  };

  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="upload-card"
      onClick={() => CustomImagePicker.showModalBottomMenu((path) => void onPath(path))}
      style={{
        width: '100%',
        maxWidth: w(338),
        height: h(214),
        borderRadius: w(9),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        background: palette.brandTint,
      }}
    >
      <div style={{ position: 'relative', height: h(156), flexShrink: 0 }}>
        <Picture data={data} picked={current?.url} />
      </div>
      <div
        style={{
          height: h(58),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: palette.brand,
          color: palette.textOnBrand,
          fontSize: sp(24),
        }}
      >
        {data.title}
      </div>
    </div>
  );
}
