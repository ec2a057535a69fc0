/**
 * Seed of the freight world: the orders and waybills the two drivers start with. The day driver
 * has dispatched orders to accept or refuse, booked orders in other statuses and waybills in every
 * status the waybill tables name; the demo driver has one dispatched order. All built from the
 * seeded offers, so routes, goods and prices agree everywhere.
 */
import { DAY_PHONE, DEMO_PHONE } from '../user.seed';
import { seedOffers, type StoredOffer } from './offers.seed';
import type { StoredRecord } from './state';

/**
 * Orders hold the whole vehicle, while a waybill copies only its number and capacity into the
 * record.
 */
export interface VehicleInfo {
  vehicleInfoId: string;
  vehicleNumber: string;
  /** Tonnes. */
  vehicleCapacity: string;
}

/**
 * The payee details kept with an order or waybill. `cardInfo` supplies the same shape when a payee
 * is changed.
 */
export interface CardInfo {
  bankCardId: string;
  accountOwner: string;
  bankCardNo: string;
  createBank: string;
}

/** The settlement terms of a waybill, from its offer. */
export interface Terms {
  /**
   * Id of the offer the terms were taken from. The terms are copied when the waybill is built, so
   * settling it later needs no offer lookup.
   */
  goodsSrcId: string;
  /** "1" loaded, "2" received, "3" the larger, "4" the smaller quantity. */
  settlementType: string;
  /** Tonnes of loss that are not deducted. */
  lossRange: string;
  /** Value of the goods, fen per tonne. */
  goodsUnitValue: string;
  /** Other fees, fen. */
  otherFee: string;
}

/**
 * One waybill as the backend keeps it. What sits beside `record` (phone, terms, payee, rating
 * mark) is internal and doesn't appear in the list or detail answers, which are made from `record`
 * alone.
 */
export interface StoredWaybill {
  phone: string;
  /** Every key of the row and of the detail answer. */
  record: StoredRecord;
  /**
   * Read by `settlement` each time quantities change, so the same rules apply to the first receipt
   * and to later corrections.
   */
  terms: Terms;
  payee: CardInfo | null;
  /** Set once the driver rated the cargo owner. */
  rated?: boolean;
}

/**
 * As with waybills, `record` holds the named backend fields, while the offer id, vehicle and payee
 * are kept next to it.
 */
export interface StoredOrder {
  phone: string;
  record: StoredRecord;
  goodsSrcId: string;
  vehicle: VehicleInfo;
  payee: CardInfo | null;
}

/**
 * The order matters: waybill plans refer to these by index, and the order plans take both by
 * position through a destructuring further down.
 */
export const DAY_VEHICLES: readonly VehicleInfo[] = [
  { vehicleInfoId: '1650221370582012301', vehicleNumber: '陕K3R518', vehicleCapacity: '32' },
  { vehicleInfoId: '1650221370582012302', vehicleNumber: '陕AF8062', vehicleCapacity: '25' },
];

const DEMO_VEHICLE: VehicleInfo = { vehicleInfoId: '1650221370582011905', vehicleNumber: '陕A8K326', vehicleCapacity: '32' };

/**
 * The first card is the payee of the day driver's seeded orders and waybills.
 */
export const DAY_CARDS: readonly CardInfo[] = [
  { bankCardId: '1790000000000000101', accountOwner: '李秀英', bankCardNo: '6222021234567894521', createBank: '工商银行' },
  { bankCardId: '1790000000000000102', accountOwner: '张志强', bankCardNo: '6217001234567893086', createBank: '建设银行' },
];

/** Where the stand-in draws voucher photos (weighbridge tickets). */
export const VOUCHER_PATH = '/kelto-fre/voucher';

/**
 * Returns a path without an origin, which the detail answer adds. URLSearchParams encodes the
 * Chinese character of the plate and the space in the time, and the voucher handler gets them back
 * decoded.
 */
export function voucherPath(kind: 'load' | 'receive', wayBillId: string, plate: string, amount: string, time: string): string {
  const q = new URLSearchParams({ wayBillId, plate, amount, time });
  return `${VOUCHER_PATH}/${kind}.svg?${q.toString()}`;
}

/**
 * Contacts handed out in rotation by a plan's index, so seeded data is the same on every start.
 */
const RECEIVERS: readonly [string, string][] = [
  ['周经理', '13891027364'],
  ['马主任', '13772218590'],
  ['韩师傅', '15929360471'],
  ['吴会计', '18092675318'],
];

/** The settlement of a waybill from its quantities and terms; every figure in fen, as text. */
export function settlement(record: StoredRecord, terms: Terms, loading: string, receiving: string) {
  // Expects texts that already passed `validAmount` or come from the seed. Other text would become
  // NaN and spread into the figures.
  const load = Number(loading);
  const recv = Number(receiving);
  const basis = terms.settlementType;
  // With 32.00 loaded and 31.85 received, "1" and "3" settle 32.00 tonnes, while "4" settles
  // 31.85. Everything else, "2" included, falls through to the received quantity.
  const qty = basis === '1' ? load : basis === '3' ? Math.max(load, recv) : basis === '4' ? Math.min(load, recv) : recv;
  // Quantity times the price per tonne, rounded to whole fen. A missing price counts as 0.
  const freight = Math.round(qty * Number(record.vtransportUnitPrice ?? 0));
  // Only loss beyond the tolerance counts, and receiving more than was loaded gives 0 rather than
  // a bonus. Rounding to hundredths removes binary noise: 33.00 minus 30.10 comes out slightly
  // below 2.9 and would otherwise skew the deduction.
  const excess = Math.max(0, Math.round((load - recv - Number(terms.lossRange)) * 100) / 100);
  const loss = Math.round(excess * Number(terms.goodsUnitValue));
  const other = Number(terms.otherFee);
  // Deductions can use up the freight but never turn it into a debt, so the driver's amount stops
  // at 0.
  const net = Math.max(0, freight - loss - other);
  // The part below a whole yuan (100 fen) is cut off, never rounded up, and reported as its own
  // figure.
  const cut = net % 100;
  // Example for type "2": 30.00 loaded, 29.50 received, 12345 fen per tonne, tolerance 0.1, goods
  // worth 50000 fen per tonne, no other fee. Freight is 364177.5, rounded to 364178; the excess
  // loss of 0.4 tonnes costs 20000. That leaves 344178, of which 78 is cut, so the driver gets
  // 344100.
  return {
    loadingAmount: load.toFixed(2),
    receiveAmount: recv.toFixed(2),
    shouldMoney: String(freight),
    lossPrice: String(loss),
    payMoney: String(other),
    roundingCut: String(cut),
    realMoney: String(net - cut),
  };
}

/** Writes the quantities and the settlement figures into a waybill record. */
export function applySettlement(w: StoredWaybill, loading: string, receiving: string): void {
  // The calculation reads only the unit price and the terms, none of the fields written below, so
  // applying it again with the same quantities gives the same record. The status is left to the
  // caller.
  const s = settlement(w.record, w.terms, loading, receiving);
  w.record.vehicleActualLoadingAmount = s.loadingAmount;
  w.record.vehicleActualReceiveAmount = s.receiveAmount;
  w.record.vehicleShouldMoney = s.shouldMoney;
  w.record.vehicleLossMoney = s.lossPrice;
  w.record.vehicleRoundingCutAmount = s.roundingCut;
  // The other fee has no field of its own in the record, so with a fee the payable amount minus
  // loss and rounding is larger than this figure by that fee.
  w.record.vehicleTransMoney = s.realMoney;
}

/**
 * Short form of a seeded waybill; `buildWaybill` fills in the rest from the offer, the driver and
 * the vehicle.
 */
export interface WaybillPlan {
  id: string;
  offer: string;
  status: string;
  /** Index of the day driver's vehicle (seeds only). */
  vehicle?: number;
  created: string;
  /**
   * Quantity in tonnes, then the time. Absent while the goods haven't been loaded.
   */
  loaded?: [string, string];
  /**
   * Same form as `loaded`. Needs `loaded` beside it, because figures and the receiving photo are
   * only made when both are there.
   */
  received?: [string, string];
  payRemark?: string;
  /**
   * In fen, "0" when left out; the one seeded "5000" is 50 yuan.
   */
  otherFee?: string;
  rated?: boolean;
}

/**
 * The user id and name may be null, and then go into the record as null.
 */
export interface Driver {
  phone: string;
  userId: string | null;
  name: string | null;
}

const DAY_DRIVER: Driver = { phone: DAY_PHONE, userId: '1008', name: '赵志刚' };
const DEMO_DRIVER: Driver = { phone: DEMO_PHONE, userId: '1001', name: '王建国' };

/** A waybill of an offer for a driver's vehicle, with quantities and vouchers where the plan has them. */
export function buildWaybill(o: StoredOffer, driver: Driver, vehicle: VehicleInfo, plan: WaybillPlan, index: number, payee: CardInfo | null): StoredWaybill {
  const phone = driver.phone;
  // The remainder wraps round the four contacts, so index 4 gets the first one again.
  const [receiverName, receiverTel] = RECEIVERS[index % RECEIVERS.length];
  // Quantities, times, photos and money start as '' instead of null when the plan has none.
  // Handlers rely on this: a blank receiving time means "not yet received". The owner id runs from
  // 2001 at index 0 to 2009 at index 8 and then starts over.
  const record: StoredRecord = {
    wayBillId: plan.id,
    sendCity: o.sendCity,
    sendArea: o.sendArea,
    receiverCity: o.receiverCity,
    receiverArea: o.receiverArea,
    vehicleWayBillStatus: plan.status,
    goodsSrcName: o.goodsSrcName,
    vehicleNumber: vehicle.vehicleNumber,
    vehicleActualReceiveAmount: '',
    vehicleLoadingTime: plan.loaded?.[1] ?? '',
    vehicleActualLoadingAmount: '',
    vehicleReceiveGoodsTime: plan.received?.[1] ?? '',
    vehicleTransMoney: '',
    ownerUserId: `20${String(1 + (index % 9)).padStart(2, '0')}`,
    driverId: driver.userId,
    payRemark: plan.payRemark ?? '',
    sendAreaCode: o.sendAreaCode,
    receiverAreaCode: o.receiverAreaCode,
    siteId: '1',
    sendUnit: o.sendUnit,
    receiverUnit: o.receiverUnit,
    sendForShort: o.sendForshort,
    receiverForShort: o.receiverForshort,
    vehicleTransportType: '01',
    receiverPersonName: receiverName,
    receiverPersonTel: receiverTel,
    vtransportUnitPrice: o.vehicleTransportUnitPrice,
    vtransportMeasureUnit: '吨',
    createTime: plan.created,
    driverName: driver.name,
    driverMobile: phone,
    vehicleCapacityNumber: vehicle.vehicleCapacity,
    sendAddressLng: o.sendinfoX,
    sendAddressLat: o.sendinfoY,
    receiveAddressLng: o.receiverX,
    receiveAddressLat: o.receiverY,
    loadFileUrl: '',
    fileUrl: '',
    vehicleShouldMoney: '',
    vehicleLossMoney: '',
    vehicleRoundingCutAmount: '',
  };
  // An offer without terms settles by the received quantity. Its goods value of "0" makes any loss
  // free of charge.
  const w: StoredWaybill = {
    phone,
    record,
    terms: {
      goodsSrcId: plan.offer,
      settlementType: o.vehicleSettlementType ?? '2',
      lossRange: o.vehicleLossRange ?? '0',
      goodsUnitValue: o.goodsUnitValue ?? '0',
      otherFee: plan.otherFee ?? '0',
    },
    payee,
    rated: plan.rated,
  };
  // Covers waybills that are loaded but not received: quantity and photo are known, while the
  // money fields stay blank.
  if (plan.loaded) {
    record.vehicleActualLoadingAmount = plan.loaded[0];
    record.loadFileUrl = voucherPath('load', plan.id, vehicle.vehicleNumber, plan.loaded[0], plan.loaded[1]);
  }
  // Runs after the loading step and through the same function as the handlers, so seeded figures
  // follow the same rules as submitted ones. The rounding and loss are therefore not written into
  // the plans.
  if (plan.loaded && plan.received) {
    applySettlement(w, plan.loaded[0], plan.received[0]);
    record.fileUrl = voucherPath('receive', plan.id, vehicle.vehicleNumber, plan.received[0], plan.received[1]);
  }
  return w;
}

/**
 * Listed from newest to oldest. The position chooses the receiver and the owner id, so inserting a
 * row shifts both for the rows after it. The tests count on two waybills in "1", one in "2" and
 * more than ten in all.
 */
const DAY_WAYBILLS: WaybillPlan[] = [
  { id: '1790524053000000101', offer: 'GS20240521003', status: '1', vehicle: 0, created: '2024-05-30 08:10:26' },
  { id: '1790524053000000102', offer: 'GS20240524002', status: '1', vehicle: 1, created: '2024-05-30 07:42:13' },
  { id: '1790524052900000103', offer: 'GS20240518001', status: '2', vehicle: 0, created: '2024-05-29 06:55:40', loaded: ['31.20', '2024-05-29 09:40:12'] },
  { id: '1790524052800000104', offer: 'GS20240523005', status: '3', vehicle: 0, created: '2024-05-27 15:20:08', loaded: ['32.00', '2024-05-27 18:05:33'], received: ['31.85', '2024-05-28 11:47:20'] },
  { id: '1790524052700000105', offer: 'GS20240522002', status: '4', vehicle: 1, created: '2024-05-26 09:12:51', loaded: ['24.60', '2024-05-26 13:30:02'], received: ['24.60', '2024-05-27 08:16:45'] },
  { id: '1790524052600000106', offer: 'GS20240524007', status: '03', vehicle: 1, created: '2024-05-26 07:03:19' },
  { id: '1790524052500000107', offer: 'GS20240523001', status: '8', vehicle: 0, created: '2024-05-24 16:40:27', loaded: ['33.00', '2024-05-24 19:22:10'], received: ['30.10', '2024-05-25 10:05:38'] },
  { id: '1790524052400000108', offer: 'GS20240523009', status: '9', vehicle: 0, created: '2024-05-23 10:18:44', loaded: ['31.50', '2024-05-23 12:48:56'], received: ['31.40', '2024-05-23 16:31:07'] },
  { id: '1790524052200000109', offer: 'GS20240524012', status: '12', vehicle: 1, created: '2024-05-21 08:25:30', loaded: ['24.80', '2024-05-21 10:02:14'], received: ['24.75', '2024-05-21 15:44:52'] },
  { id: '1790524052000000110', offer: 'GS20240525004', status: '13', vehicle: 0, created: '2024-05-19 13:36:05', loaded: ['18.00', '2024-05-19 16:10:41'], received: ['18.00', '2024-05-20 09:58:17'], otherFee: '5000' },
  { id: '1790524051800000111', offer: 'GS20240526003', status: '14', vehicle: 0, created: '2024-05-17 09:48:22', loaded: ['30.50', '2024-05-17 11:20:37'], received: ['30.42', '2024-05-18 08:39:03'], payRemark: '收款账户户名与开户行登记信息不一致，请更换收款银行卡' },
  { id: '1790524051600000112', offer: 'GS20240525001', status: '15', vehicle: 1, created: '2024-05-15 07:30:48', loaded: ['25.00', '2024-05-15 09:15:26'], received: ['24.90', '2024-05-15 14:02:59'] },
  { id: '1790524051300000113', offer: 'GS20240526011', status: '6', vehicle: 0, created: '2024-05-12 10:05:14', loaded: ['32.40', '2024-05-12 13:27:45'], received: ['32.10', '2024-05-13 09:40:31'], rated: true },
  { id: '1790524050900000114', offer: 'GS20240520007', status: '6', vehicle: 1, created: '2024-05-08 08:44:09', loaded: ['25.00', '2024-05-08 10:12:30'], received: ['25.00', '2024-05-08 13:55:02'], rated: true },
  { id: '1790524050500000115', offer: 'GS20240522014', status: '6', vehicle: 1, created: '2024-05-05 07:18:37', loaded: ['24.30', '2024-05-05 08:06:19'], received: ['24.20', '2024-05-05 09:31:44'], rated: true },
];

export function seedWaybills(): StoredWaybill[] {
  // Each plan's offer id must exist among these offers; an unknown one makes `buildWaybill` fail
  // on the first field it reads.
  const offers = seedOffers();
  return DAY_WAYBILLS.map((plan, i) =>
    buildWaybill(offers[plan.offer], DAY_DRIVER, DAY_VEHICLES[plan.vehicle ?? 0], plan, i, DAY_CARDS[0]),
  );
}

/**
 * Unlike a waybill plan, this holds the vehicle itself and not an index, because the demo driver's
 * vehicle isn't in the day driver's list.
 */
export interface OrderPlan {
  id: string;
  offer: string;
  applyType: string;
  /**
   * Kept exactly as text: the plans use both "1" and "01", which are different values and must not
   * be padded or turned into numbers.
   */
  applyStatus: string;
  vehicle: VehicleInfo;
  authKey: string;
  created: string;
}

/** An order of an offer for a driver's vehicle. */
export function buildOrder(o: StoredOffer, driver: Driver, plan: OrderPlan, index: number, payee: CardInfo | null): StoredOrder {
  const phone = driver.phone;
  // Shifted by one against the waybills, so the order at index 0 gets the second contact and the
  // one at index 3 wraps to the first.
  const [receiverName, receiverTel] = RECEIVERS[(index + 1) % RECEIVERS.length];
  // No settlement terms are kept here; the offer id beside the record is the link back to the
  // offer that has them.
  return {
    phone,
    goodsSrcId: plan.offer,
    vehicle: plan.vehicle,
    payee,
    record: {
      orderId: plan.id,
      authKey: plan.authKey,
      goodsSrcName: o.goodsSrcName,
      goodsSrcType: o.goodsSrcType,
      transportType: '01',
      vtransportUnitPrice: o.vehicleTransportUnitPrice,
      vtransportMeasureUnit: '吨',
      vehicleCapacityNumber: plan.vehicle.vehicleCapacity,
      applyType: plan.applyType,
      applyStatus: plan.applyStatus,
      sendInfoX: o.sendinfoX,
      sendInfoY: o.sendinfoY,
      receiverX: o.receiverX,
      receiverY: o.receiverY,
      vehicleNumber: plan.vehicle.vehicleNumber,
      driverMobile: phone,
      driverName: driver.name,
      receiverPersonName: receiverName,
      receiverPersonTel: receiverTel,
      sendForShort: o.sendForshort,
      receiverForShort: o.receiverForshort,
      receiverProvince: o.receiverProvince,
      receiverCity: o.receiverCity,
      receiverArea: o.receiverArea,
      sendProvince: o.sendProvince,
      sendCity: o.sendCity,
      sendArea: o.sendArea,
      createTime: plan.created,
    },
  };
}

/**
 * Taken by position, so reordering `DAY_VEHICLES` would swap the vehicles of the orders below.
 */
const [K3R518, AF8062] = DAY_VEHICLES;

const DAY_ORDERS: OrderPlan[] = [
  { id: '1791524053000000201', offer: 'GS20240527010', applyType: '02', applyStatus: '02', vehicle: K3R518, authKey: '482617', created: '2024-05-30 09:20:11' },
  { id: '1791524053000000202', offer: 'GS20240528009', applyType: '02', applyStatus: '02', vehicle: AF8062, authKey: '735094', created: '2024-05-30 08:47:36' },
  { id: '1791524052900000203', offer: 'GS20240527002', applyType: '01', applyStatus: '1', vehicle: K3R518, authKey: '290358', created: '2024-05-29 17:05:42' },
  { id: '1791524052900000204', offer: 'GS20240526008', applyType: '01', applyStatus: '01', vehicle: AF8062, authKey: '613872', created: '2024-05-29 10:33:18' },
  { id: '1791524052800000205', offer: 'GS20240528005', applyType: '01', applyStatus: '3', vehicle: AF8062, authKey: '857213', created: '2024-05-28 14:51:07' },
  { id: '1791524052700000206', offer: 'GS20240528001', applyType: '01', applyStatus: '6', vehicle: K3R518, authKey: '104976', created: '2024-05-27 11:26:50' },
  { id: '1791524052600000207', offer: 'GS20240525009', applyType: '02', applyStatus: '7', vehicle: K3R518, authKey: '368540', created: '2024-05-26 08:09:23' },
  { id: '1791524052500000208', offer: 'GS20240530002', applyType: '01', applyStatus: '9', vehicle: K3R518, authKey: '941205', created: '2024-05-25 16:44:31' },
  { id: '1791524052400000209', offer: 'GS20240530006', applyType: '03', applyStatus: '21', vehicle: AF8062, authKey: '526789', created: '2024-05-24 09:02:14' },
];

const DEMO_ORDERS: OrderPlan[] = [
  { id: '1791524053000000301', offer: 'GS20240518001', applyType: '02', applyStatus: '02', vehicle: DEMO_VEHICLE, authKey: '307264', created: '2024-05-30 10:15:48' },
];

export function seedOrders(): StoredOrder[] {
  const offers = seedOffers();
  // Both drivers share one list and are told apart by phone. The index starts again at 0 for the
  // demo driver, whose order has no payee card.
  return [
    ...DAY_ORDERS.map((plan, i) => buildOrder(offers[plan.offer], DAY_DRIVER, plan, i, DAY_CARDS[0])),
    ...DEMO_ORDERS.map((plan, i) => buildOrder(offers[plan.offer], DEMO_DRIVER, plan, i, null)),
  ];
}
