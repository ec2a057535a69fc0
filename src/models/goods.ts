import { defineRecord, pageFields, textFields, type RecordType } from './record';

/**
 * One listed freight offer. Note the backend's spellings: `isAutoConfrim` (a detail says
 * `isAutoConfirm`), `sendinfoX`/`sendForshort` with a lower-case second word, and the unit price
 * in fen as a number (a detail carries it in yuan as text).
 */
export const GoodsItem = defineRecord('GoodsItem', [
  ...textFields(
    'publishId',
    'cumulativeRevenue',
    'goodsSrcId',
    'goodsSrcName',
    'goodsSrcType',
    'surplusTime',
    'vehicleGoodsUnit',
  ),
  ['vehicleTransportUnitPrice', 'decimal'],
  ...textFields(
    'publishSurplusTime',
    'sendPersonTel',
    'receiverProvince',
    'receiverCity',
    'receiverArea',
    'sendProvince',
    'sendCity',
    'sendArea',
    'receiverX',
    'receiverY',
    'sendinfoX',
    'sendinfoY',
    'isAutoConfrim',
    'receiverUnit',
    'sendUnit',
    'sendForshort',
    'receiverForshort',
  ),
] as const);
export type GoodsItem = RecordType<typeof GoodsItem>;

/**
 * Offer ids are plain keys. An id goes into a route query and a backend path sent with the
 * driver's credentials, so nothing that could steer either ("/", "?", "&", "#", "..", blanks,
 * control characters) passes.
 */
const GOODS_SRC_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** True for a plain offer id that may go into a path or a query. */
export function isGoodsSrcId(id: unknown): id is string {
  return typeof id === 'string' && GOODS_SRC_ID.test(id);
}

/** One page of offers. */
export const GoodsList = defineRecord('GoodsList', pageFields(GoodsItem));
export type GoodsList = RecordType<typeof GoodsList>;

/** The full offer (detail request and a successful take-offer request). */
export const GoodsDetail = defineRecord(
  'GoodsDetail',
  textFields(
    'consumeSettlementType',
    'goodsSrcId',
    'goodsSrcName',
    'goodsSrcType',
    'handingType',
    'publishId',
    'receiverX',
    'receiverY',
    'sendinfoX',
    'sendinfoY',
    'sendUnit',
    'receiverUnit',
    'vehicleLossRange',
    'vehicleSettlementCycle',
    'vehicleSettlementType',
    'vehicleTransportUnit',
    'vehicleTransportUnitPriceYuan',
    'receiverArea',
    'receiverCity',
    'receiverProvince',
    'sendArea',
    'sendCity',
    'sendProvince',
    'isAutoConfirm',
    'isQrAutoCode',
    'sendForshort',
    'receiverForshort',
  ),
);
export type GoodsDetail = RecordType<typeof GoodsDetail>;

/** The outcome of an action, shown by a result dialog. */
export interface StatusModal {
  success: boolean;
  message: string;
  buttonText: string;
  /** The offer of a successful take-offer request; null otherwise. */
  data: GoodsDetail | null;
}

/** The sections of an offer, order or waybill detail card. */
export const SourceType = {
  source: 'source',
  calculate: 'calculate',
  vehicle: 'vehicle',
} as const;
export type SourceType = (typeof SourceType)[keyof typeof SourceType];

/** A detail card section: its title and four row labels. */
export interface DetailTitleModel {
  title: string;
  labels: string[];
}

const SECTIONS: Record<SourceType, readonly [string, readonly string[]]> = {
  source: ['货源信息', ['货物名称:', '货源类别:', '装卸方式:', '运输单价:']],
  calculate: ['结算规则', ['结算规则:', '损耗范围:', '结算方式:', '结算周期:']],
  vehicle: ['车辆信息', ['车牌号:', '司机姓名:', '司机电话:', '车辆载重:']],
};

/** A new section model for each call, or null for no section. */
export function sourceTitleAndSubTitles(type: SourceType | null | undefined): DetailTitleModel | null {
  if (type === null || type === undefined || !Object.hasOwn(SECTIONS, type)) return null;
  const [title, labels] = SECTIONS[type];
  return { title, labels: [...labels] };
}
