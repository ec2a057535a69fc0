import { codeTable, defineRecord, defineSendRecord, listOf, textFields, type RecordType } from './record';

/** One waybill row. Its writer output is also the body of the quantity correction. */
export const WayBillAll = defineRecord(
  'WayBillAll',
  textFields(
    'wayBillId',
    'sendCity',
    'sendArea',
    'receiverCity',
    'receiverArea',
    'vehicleWayBillStatus',
    'goodsSrcName',
    'vehicleNumber',
    'vehicleActualReceiveAmount',
    'vehicleLoadingTime',
    'vehicleActualLoadingAmount',
    'vehicleReceiveGoodsTime',
    'vehicleTransMoney',
    'ownerUserId',
    'driverId',
    'payRemark',
    'sendAreaCode',
    'receiverAreaCode',
    'siteId',
    'sendUnit',
    'receiverUnit',
    'sendForShort',
    'receiverForShort',
  ),
);
export type WayBillAll = RecordType<typeof WayBillAll>;

/** One page of waybill rows. */
export const WayBillList = defineRecord('WayBillList', [['records', listOf(WayBillAll)]] as const);
export type WayBillList = RecordType<typeof WayBillList>;

/** The waybill detail. */
export const WayBillDetail = defineRecord(
  'WayBillDetail',
  textFields(
    'wayBillId',
    'sendCity',
    'sendArea',
    'receiverCity',
    'receiverArea',
    'vehicleWayBillStatus',
    'goodsSrcName',
    'sendUnit',
    'receiverUnit',
    'vehicleActualReceiveAmount',
    'vehicleLoadingTime',
    'vehicleActualLoadingAmount',
    'vehicleReceiveGoodsTime',
    'vehicleTransMoney',
    'ownerUserId',
    'vtransportMeasureUnit',
    'vehicleCapacityNumber',
    'driverId',
    'driverMobile',
    'driverName',
    'vehicleNumber',
    'payRemark',
    'vehicleTransportType',
    'receiverPersonName',
    'receiverPersonTel',
    'vtransportUnitPrice',
    'sendAddressLng',
    'sendAddressLat',
    'receiveAddressLng',
    'receiveAddressLat',
    'createTime',
    'sendForShort',
    'receiverForShort',
  ),
);
export type WayBillDetail = RecordType<typeof WayBillDetail>;

/** Where loading and receiving are placed until the first location fix replaces it. */
export const DEFAULT_LNG = '108.987933';
export const DEFAULT_LAT = '34.161695';

/** The loading submission. */
export const WayBillZhData = Object.assign(
  defineSendRecord(
    'WayBillZhData',
    textFields(
      'wayBillId',
      'requestNo',
      'vehicleLoadingTime',
      'vehicleActualLoadingAmount',
      'loadLng',
      'loadLat',
      'loadFileUrl',
    ),
  ),
  {
    /** A new submission placed at the default spot. */
    create: (): WayBillZhData => ({ loadLng: DEFAULT_LNG, loadLat: DEFAULT_LAT }),
  },
);
export type WayBillZhData = RecordType<typeof WayBillZhData>;

/** The receiving submission. */
export const WayBillReceiveData = Object.assign(
  defineSendRecord(
    'WayBillReceiveData',
    textFields(
      'wayBillId',
      'requestNo',
      'vehicleLoadingTime',
      'vehicleActualLoadingAmount',
      'vehicleReceiveGoodsTime',
      'vehicleActualReceiveAmount',
      'receiveLng',
      'receiveLat',
      'fileUrl',
    ),
  ),
  {
    /** A new submission placed at the default spot. */
    create: (): WayBillReceiveData => ({ receiveLng: DEFAULT_LNG, receiveLat: DEFAULT_LAT }),
  },
);
export type WayBillReceiveData = RecordType<typeof WayBillReceiveData>;

/** Display text of a waybill's `vehicleWayBillStatus`. "03" and "3" are different codes. */
export const waybillStatus = codeTable(
  [
    ['1', '待装货'],
    ['2', '运输中'],
    ['3', '待确认'],
    ['4', '货主未确认'],
    ['5', '车主未确认'],
    ['6', '已完成'],
    ['7', '已作废'],
    ['8', '数量错误'],
    ['9', '异常运单'],
    ['03', '作废申请'],
    ['10', '待支付'],
    ['11', '支付中'],
    ['12', '司机待评价'],
    ['13', '结算暂停'],
    ['14', '结算失败'],
    ['15', '司机待评价'],
  ],
  '加载中',
);
