import { useEffect, useState } from 'react';
import { hasCoordinates, locationService, SINGLE_FIX_OPTIONS } from '@/platform/location';
import { ReverseCode } from '@/ui/kit';

export const PLACE_LOCATING = '定位中';
export const PLACE_UNKNOWN = '位置未知';

/** The fix as the submission records carry it: decimal texts, or null while there is none. */
export interface VoucherCoordinates {
  readonly lng: string | null;
  readonly lat: string | null;
}

export interface VoucherLocation {
  /** The place row's text: "定位中", the city and district, or "位置未知". */
  readonly place: string;
  readonly coordinates: VoucherCoordinates;
}

const NO_FIX: VoucherCoordinates = { lng: null, lat: null };

/**
 * One location fix for a voucher page, asked for when the page opens and stopped when it arrives
 * or the page closes. Until a fix arrives the coordinates are null: no preset place is passed off
 * as the driver's. With `restartOnGrant`, a permission granted after a failed attempt tries again.
 */
export function useVoucherLocation({ restartOnGrant }: { restartOnGrant: boolean }): VoucherLocation {
  const [place, setPlace] = useState(PLACE_LOCATING);
  const [coordinates, setCoordinates] = useState<VoucherCoordinates>(NO_FIX);

  useEffect(() => {
    const location = locationService();
    let open = true;
    let fixed = false;
    let failed = false;
    const locate = () => {
      failed = false;
      location.setOptions(SINGLE_FIX_OPTIONS);
      location.start();
    };
    const cancel = location.onResult((result) => {
      if (!open) return;
      location.stop();
      if (!hasCoordinates(result)) {
        failed = true;
        if (!fixed) setPlace(PLACE_UNKNOWN);
        return;
      }
      fixed = true;
      const { latitude, longitude } = result;
      setCoordinates({ lng: String(longitude), lat: String(latitude) });
      setPlace(PLACE_LOCATING);
      void ReverseCode.reverseCode({ latitude, longitude }, (_code, found) => {
        if (!open) return;
        const detail = found?.addressDetail;
        const text = [detail?.city, detail?.district].filter((part) => !!part).join(' ');
        setPlace(text === '' ? PLACE_UNKNOWN : text);
      });
    });
    void location.requestPermission().then((permission) => {
      if (!open || !restartOnGrant || permission !== 'granted' || fixed || !failed) return;
      setPlace(PLACE_LOCATING);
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
