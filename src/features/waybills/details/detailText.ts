import { textOr, timeNoYear, yuanFromFen, withUnit } from '@/ui/foundation';

/**
 * How the detail pages write a waybill's values. Each takes whatever the backend sent (absent,
 * null, a number, an odd text) and never throws or shows "null" or NaN.
 */

/** A time without its year, seconds kept ("05-06 08:30:00"); "--" when absent or unreadable. */
export function detailTime(v: unknown): string {
  return timeNoYear(v, '--', { seconds: true });
}

/** A quantity in tonnes as received, followed by "吨"; "--" when there is none or it is no number. */
export function detailTonnes(v: unknown): string {
  return withUnit(v, '吨');
}

/** An amount in fen as yuan followed by "元" ("8.50元"); "--" when absent or not a number. */
export function detailMoney(v: unknown): string {
  const yuan = yuanFromFen(v, '');
  return yuan === '' ? '--' : `${yuan}元`;
}

/** The unit price in fen as "45.00元/吨" (the unit as the waybill names it); "--" without a price. */
export function detailUnitPrice(fen: unknown, unit: unknown): string {
  const yuan = yuanFromFen(fen, '');
  return yuan === '' ? '--' : `${yuan}元/${textOr(unit, '')}`;
}

/** The transport mode: "整车" for "01", "载重" for any other code or none. */
export function transportMode(code: unknown): string {
  return code === '01' ? '整车' : '载重';
}
