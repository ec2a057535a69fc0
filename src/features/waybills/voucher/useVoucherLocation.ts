import { useEffect, useState } from 'react';
import { maskBody } from '@/http';
import { hasCoordinates, locationService, SINGLE_FIX_OPTIONS } from '@/platform/location';
import { ReverseCode } from '@/ui/kit';

export const PLACE_LOCATING = '定位中';

/** The fix as the submission records carry it: decimal texts, or null while there is none. */
export interface VoucherCoordinates {
  readonly lng: string | null;
  readonly lat: string | null;
}

export interface VoucherLocation {
  /** The place row's text: "定位中" until the fix's place is known, then its city and district. */
  readonly place: string;
  readonly coordinates: VoucherCoordinates;
}

const NO_FIX: VoucherCoordinates = { lng: null, lat: null };

/**
 * One location fix for a voucher page, asked for when the page opens and stopped when it arrives
 * or the page closes. Until a fix arrives the coordinates are null: no preset place is passed off
 * as the driver's. With `restartOnGrant`, a granted permission starts a new fix.
 */
export function useVoucherLocation({ restartOnGrant }: { restartOnGrant: boolean }): VoucherLocation {
  const [place, setPlace] = useState(PLACE_LOCATING);
  const [coordinates, setCoordinates] = useState<VoucherCoordinates>(NO_FIX);

  useEffect(() => {
    const location = locationService();
    let open = true;
    const locate = () => {
      location.setOptions(SINGLE_FIX_OPTIONS);
      location.start();
    };
    const cancel = location.onResult((result) => {
      if (!open) return;
      location.stop();
      // A failed attempt leaves the place row and the coordinates as they were.
      if (!hasCoordinates(result)) return;
      console.log(maskBody(result));
      const { latitude, longitude } = result;
      setCoordinates({ lng: String(longitude), lat: String(latitude) });
      void ReverseCode.reverseCode({ latitude, longitude }, (_code, found) => {
        // An answer without a result leaves the place text as it was.
        if (!open || !found) return;
        const detail = found.addressDetail;
        setPlace(`${detail?.city ?? ''} ${detail?.district ?? ''}`);
      });
    });
    // On the loading page a grant starts a new single fix.
    void location.requestPermission().then((permission) => {
      if (!open || !restartOnGrant || permission !== 'granted') return;
      locate();
    });
    locate();
    return () => {
      open = false;
      cancel();
      location.stop();
    };
  }, [restartOnGrant]);

  return { place, coordinates };
}
