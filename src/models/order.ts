import { codeTable, defineRecord, pageFields, textFields, type RecordType } from './record';

/**
 * One order. Orders spell `sendInfoX`/`sendInfoY` and `sendForShort`/`receiverForShort` with
 * an upper-case second word, unlike offers.
 */
export const OrderModel = defineRecord(
  'OrderModel',
  textFields(
    'orderId',
    'goodsSrcName',
    'goodsSrcType',
    'transportType',
    'vtransportUnitPrice',
    'vtransportMeasureUnit',
    'vehicleCapacityNumber',
    'receiverProvince',
    'receiverCity',
    'receiverArea',
    'sendProvince',
    'sendCity',
    'sendArea',
    'authKey',
    'applyType',
    'applyStatus',
    'sendInfoX',
    'receiverX',
    'receiverY',
    'sendInfoY',
    'vehicleNumber',
    'driverMobile',
    'driverName',
    'receiverPersonName',
    'receiverPersonTel',
    'sendForShort',
    'receiverForShort',
  ),
);
export type OrderModel = RecordType<typeof OrderModel>;

/** One page of orders: the same shape (and writer output) as a page of offers. */
export const OrderList = defineRecord('OrderList', pageFields(OrderModel));
export type OrderList = RecordType<typeof OrderList>;

/** Display text of an order's `applyStatus`. "1" and "01" are different codes. */
export const orderStatus = codeTable(
  [
    ['1', '待确认'],
    ['01', '预约确认处理中'],
    ['2', '待认证'],
    ['3', '待货主同意'],
    ['4', '待车主确认'],
    ['5', '已认证'],
    ['6', '已取消'],
    ['7', '拒绝'],
    ['8', '已作废'],
    ['9', '已过期'],
    ['10', '货主作废'],
    ['11', '车主作废'],
    ['12', '已作废'],
    ['21', '排队中'],
    ['22', '车主排队取消待确认'],
    ['23', '货主排队取消待确认'],
    ['24', '排队跳过'],
  ],
  '--',
);

/** Display text of an order's `applyType`. */
export const applyType = codeTable(
  [
    ['01', '预约'],
    ['02', '派车'],
    ['03', '竞价'],
    ['04', '扫码'],
    ['05', '货主派车'],
    ['06', '平台派车'],
  ],
  '--',
);

/** The kinds of home header shortcuts; each value is the member's full name. */
export const WayBillType = {
  Order: 'WayBillType.Order',
  OnWay: 'WayBillType.OnWay',
  Assess: 'WayBillType.Assess',
  ExceptionOrder: 'WayBillType.ExceptionOrder',
} as const;
export type WayBillType = (typeof WayBillType)[keyof typeof WayBillType];

/** One home header shortcut. */
export interface HeaderIconModel {
  image: string;
  title: string;
  type: WayBillType;
}

/** The locale texts the shortcuts take their captions from (the current I18n table fits). */
export interface HeaderIconTexts {
  readonly homeMsgOrder: string;
  readonly homeMsgOnway: string;
  readonly homeMsgAssess: string;
  readonly homeMsgExceptionOrder: string;
}

/** A new list of the four home shortcuts, captioned from the given locale texts. */
export function getHeaderIconBtnModelList(texts: HeaderIconTexts): HeaderIconModel[] {
  return [
    { image: 'assets/images/home/order.png', title: texts.homeMsgOrder, type: WayBillType.Order },
    { image: 'assets/images/home/onWay.png', title: texts.homeMsgOnway, type: WayBillType.OnWay },
    { image: 'assets/images/home/assess.png', title: texts.homeMsgAssess, type: WayBillType.Assess },
    {
      image: 'assets/images/home/exceptionOrder.png',
      title: texts.homeMsgExceptionOrder,
      type: WayBillType.ExceptionOrder,
    },
  ];
}

/** One row of the messages page. */
export interface Message {
  title: string;
  /** year-month-day, e.g. "2021-03-10" */
  date: string;
}

/** One feedback category chip. */
export interface FeedBackModel {
  title: string;
  selected: boolean;
}

const FEEDBACK_TITLES = ['产品建议', '功能异常', '安全问题', '性能问题', '其他问题'] as const;

/**
 * The five feedback categories, none selected. Each call gives fresh models, so a choice made on
 * one visit of the feedback page never shows up on the next.
 */
export function feedBackList(): FeedBackModel[] {
  return FEEDBACK_TITLES.map((title) => ({ title, selected: false }));
}
