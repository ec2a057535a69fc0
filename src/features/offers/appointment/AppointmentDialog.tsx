import { useEffect, useState, type ReactNode } from 'react';
import type { GoodsDetail } from '@/models';
import { getMapService, isValidLatLng, type LatLng } from '@/platform/map';
import { GoodsService } from '@/services';
import { h, palette, sp, w } from '@/ui/foundation';
import { RoundButton } from '@/ui/kit';
import {
  basisNote,
  durationText,
  estimateForCapacity,
  estimateFromFen,
  kmText,
  placeText,
} from './appointmentRules';
import { StartToEndItem } from './StartToEndItem';

export interface AppointmentDialogProps {
  /** The picked vehicle's capacity in tonnes, or "" without a vehicle. */
  amount: string;
  goodsDetail?: GoodsDetail | null;
  lat?: number;
  lng?: number;
  onClose: () => void;
}

interface Leg {
  distance: string;
  time: string;
}

const NO_LEG: Leg = { distance: '---', time: '---' };

function coordinate(lng: string | null | undefined, lat: string | null | undefined): LatLng | undefined {
  if (!lng || !lat) return undefined;
  const p = { latitude: Number(lat), longitude: Number(lng) };
  return isValidLatLng(p) ? p : undefined;
}

/** The driving route between two points as distance and time texts; placeholders when it cannot be found. */
async function legOf(from: LatLng | undefined, to: LatLng | undefined): Promise<Leg> {
  if (!from || !to) return NO_LEG;
  try {
    const answer = await getMapService().searchDrivingRoute(from, to, { policy: 'timeFirst', traffic: 'pathOnly' });
    const line = answer.result?.routes[0];
    if (!line) return NO_LEG;
    return { distance: kmText(line.distance), time: durationText(line.duration) };
  } catch {
    return NO_LEG;
  }
}

/** The estimate row: "预计运费", the estimate in yuan in price orange, and its basis. */
function buildProfit(estimate: string, amount: string): ReactNode {
  return (
    <div data-testid="appointment-profit" style={{ fontSize: sp(28), color: palette.textPrimary, textAlign: 'center' }}>
      预计运费
      <span data-part="estimate" style={{ color: palette.price, margin: `0 ${w(6)}` }}>
        {estimate}元
      </span>
      <span data-part="basis" style={{ fontSize: sp(22), color: palette.textHint }}>
        {basisNote(amount)}
      </span>
    </div>
  );
}

/**
 * "算一算": the two legs of the trip (the driver's position to the sending place, then to the
 * receiving place) with their distances and driving times, and the freight estimate with its basis.
 * Every figure starts at its placeholder and stays there when it cannot be worked out: without an
 * offer (as the booking page opens it) the dialog shows only its placeholders.
 */
export function AppointmentDialog({ amount, goodsDetail, lat, lng, onClose }: AppointmentDialogProps): ReactNode {
  const [estimate, setEstimate] = useState('--');
  const [first, setFirst] = useState<Leg>(NO_LEG);
  const [second, setSecond] = useState<Leg>(NO_LEG);

  useEffect(() => {
    if (!goodsDetail) return;
    let open = true;
    const send = coordinate(goodsDetail.sendinfoX, goodsDetail.sendinfoY);
    const receive = coordinate(goodsDetail.receiverX, goodsDetail.receiverY);
    void legOf(send, receive).then((leg) => open && setSecond(leg));
    const here = lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined;
    void legOf(isValidLatLng(here) ? here : undefined, send).then((leg) => open && setFirst(leg));
    if (amount !== '') {
      setEstimate(estimateForCapacity(goodsDetail, amount));
    } else if (goodsDetail.goodsSrcId) {
      GoodsService.calculateMoney(goodsDetail.goodsSrcId).then(
        (fen) => open && setEstimate(estimateFromFen(fen)),
        () => {},
      );
    }
    return () => {
      open = false;
    };
  }, [goodsDetail, amount, lat, lng]);

  const sendPlace = placeText(goodsDetail?.sendCity, goodsDetail?.sendArea);
  const receivePlace = placeText(goodsDetail?.receiverCity, goodsDetail?.receiverArea);
  return (
    <div data-testid="appointment-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <StartToEndItem first from="我的位置" to={sendPlace} distance={`${first.distance} km`} time={first.time} />
      <div style={{ height: h(30) }} />
      <StartToEndItem first={false} from={sendPlace} to={receivePlace} distance={`${second.distance} km`} time={second.time} />
      <div style={{ height: h(40) }} />
      {buildProfit(estimate, amount)}
      <div style={{ height: h(40) }} />
      <div style={{ width: w(332) }}>
        <RoundButton onTap={onClose} style={{ height: h(80), borderRadius: h(40) }} testId="appointment-dialog-ok">
          <span style={{ fontSize: sp(30) }}>知道了</span>
        </RoundButton>
      </div>
    </div>
  );
}
