import { GoodsDetail, GoodsItem } from '@/models';

/** Shown for a code that none of the tables below knows, a missing one included. */
export const UNKNOWN_CODE = '---';

const HANDLING: Readonly<Record<string, string>> = {
  '01': '一装一卸',
  '02': '一装两卸',
  '03': '二装两卸',
  '04': '多装多卸',
};

const SETTLEMENT_BASIS: Readonly<Record<string, string>> = {
  '1': '装货为准',
  '2': '收货为准',
  '3': '以多为准',
  '4': '以少为准',
};

const PAYMENT_MODE: Readonly<Record<string, string>> = {
  '0': '线上',
  '1': '线下平台',
  '2': '线下货主发放',
};

const decode =
  (table: Readonly<Record<string, string>>) =>
  (code: string | null | undefined): string =>
    code !== null && code !== undefined && Object.hasOwn(table, code) ? table[code] : UNKNOWN_CODE;

/** The handling mode `handingType`: "03" is "二装两卸". */
export const handlingMode = decode(HANDLING);
/** The settlement basis `vehicleSettlementType`: "4" is "以少为准". */
export const settlementBasis = decode(SETTLEMENT_BASIS);
/** The payment mode `consumeSettlementType`: "2" is "线下货主发放". */
export const paymentMode = decode(PAYMENT_MODE);

/**
 * The offer as a listed offer, for the take-offer page: the keys both records share carry over;
 * what only a listed offer has (unit price in fen, estimate, days left, auto-confirm flag) stays
 * empty.
 */
export function goodsItemOfDetail(detail: GoodsDetail): GoodsItem {
  return GoodsItem.fromJson(GoodsDetail.toJson(detail));
}
