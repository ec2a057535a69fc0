/** The booking page's rules that need no view. */
import type { GoodsDetail, StatusModal } from '@/models';
import { yuanFromFen } from '@/ui/foundation';

export const BOOKED_BUTTON = '快去查看预约单吧';
export const WAYBILL_BUTTON = '快去查看运单吧';
export const REFUSED_BUTTON = '知道了';
export const BOOKING_SPOKEN = '恭喜您，抢单成功';

/**
 * The confirmation mode of a booking: "0" (an order awaits confirmation) when the answer carries no
 * offer; else by the apply type, "0" the offer's `isQrAutoCode`, "01" its `isAutoConfirm`, any
 * other type "0".
 */
export function bookingMode(type: string | undefined, status: StatusModal): string | null | undefined {
  const offer = status.data;
  if (!offer) return '0';
  if (type === '0') return offer.isQrAutoCode;
  if (type === '01') return offer.isAutoConfirm;
  return '0';
}

/** The result dialog's caption: a refusal "知道了", else by the mode. */
export function bookingButtonText(status: StatusModal, mode: string | null | undefined): string {
  if (!status.success) return REFUSED_BUTTON;
  return mode === '0' ? BOOKED_BUTTON : WAYBILL_BUTTON;
}

/** The basis of the estimate: 30 tonnes without a vehicle, else the vehicle's capacity. */
export function basisNote(amount: string): string {
  return amount === '' ? '(以30吨为准)' : '(以车辆载重为准)';
}

/**
 * The estimate for the vehicle's capacity from the offer's unit price in yuan per tonne, two
 * decimals; "--" when either is missing or not a positive number.
 */
export function estimateForCapacity(offer: GoodsDetail, amount: string): string {
  const priceText = offer.vehicleTransportUnitPriceYuan;
  const price = Number(priceText);
  const tonnes = Number(amount);
  if (!priceText || !Number.isFinite(price) || !Number.isFinite(tonnes) || !(tonnes > 0)) return '--';
  return (price * tonnes).toFixed(2);
}

/** The 30-tonne estimate of the backend (fen) in yuan. */
export function estimateFromFen(fen: string | null | undefined): string {
  return yuanFromFen(fen, '--');
}

/** A route's length in km with one decimal; "---" when unknown. */
export function kmText(metres: number | undefined): string {
  return typeof metres === 'number' && Number.isFinite(metres) && metres >= 0
    ? (metres / 1000).toFixed(1)
    : '---';
}

/** A driving time as "约X小时Y分钟" (or minutes alone); "---" when unknown. */
export function durationText(seconds: number | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '---';
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `约${rest}分钟`;
  return rest === 0 ? `约${hours}小时` : `约${hours}小时${rest}分钟`;
}

/** A place as city and district; "--" when the offer names neither. */
export function placeText(city: string | null | undefined, area: string | null | undefined): string {
  const parts = [city, area].filter((p): p is string => !!p);
  return parts.length ? parts.join(' ') : '--';
}
