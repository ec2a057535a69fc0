/**
 * The published freight offers of the demo world. Invented companies at real district seats; unit
 * prices in fen per tonne follow the road distance (about 0.28 元 per tonne-kilometre).
 */
import { PLACES, roadKm, type Place, type PlaceName } from './places';
import type { StoredRecord } from './state';

/** An offer as stored: every key of the listed offer and of the detail, texts. */
export type StoredOffer = StoredRecord;

/**
 * One hand-written row of the table below, which offerFromPlan turns into the stored form. Only
 * what differs between offers has to be given: when left out, handling becomes "01", basis "2",
 * payment "0", loss "0.3", cycle "7" and goodsValue 50000, and the price is worked out from the
 * distance. Changing one of these defaults therefore changes each row that leaves the key out.
 */
interface OfferPlan {
  /**
   * Must be unique, because the offers are stored in a record keyed by it and a later row with the
   * same id would replace the earlier one. It must also begin with "GS": that prefix is swapped
   * for "PB" to get the publishId, so "GS20240518001" is taken under "PB20240518001".
   */
  id: string;
  cargo: string;
  /** Code of the `cargo_type` dictionary. */
  type: string;
  /**
   * A key of PLACES, so a misspelt place does not compile. The sender's province, city, district,
   * division code and coordinates come from it, and the origin filter compares with those names.
   * The company name in sendUnit is free text and has to be kept in step with the place by hand.
   */
  from: PlaceName;
  to: PlaceName;
  sendUnit: string;
  sendShort: string;
  receiverUnit: string;
  receiverShort: string;
  /** Taking it makes a waybill at once ("1") or an order awaiting confirmation ("0"). */
  auto: '0' | '1';
  /**
   * A fixed count that is not measured against the clock, so a demo offer does not run out as real
   * days pass. It fills surplusTime and the day part of publishSurplusTime.
   */
  daysLeft: number;
  /** Handling mode, settlement basis, payment mode (codes of the offer detail's tables). */
  handling?: '01' | '02' | '03' | '04';
  basis?: '1' | '2' | '3' | '4';
  payment?: '0' | '1' | '2';
  /** Tonnes of loss that are not deducted. */
  loss?: string;
  /** Days until settlement. */
  cycle?: string;
  /** Fixed price in fen per tonne (otherwise from the distance). */
  price?: number;
  /** Value of the goods in fen per tonne, for the loss deduction. */
  goodsValue?: number;
}

/**
 * The position of a row matters, not only its content: the index decides the contact phone, the
 * hours left, isQrAutoCode and the publication time. A row inserted in the middle shifts all of
 * these for the rows after it, so append instead. The tests rely on particular rows: GS20240518001
 * and GS20240521003 must stay auto "1" and GS20240520007 auto "0", some offer must run from 榆林市 to
 * 西安市, none may start in 海南省, and at least 25 rows are expected.
 */
const PLANS: OfferPlan[] = [
  { id: 'GS20240518001', cargo: '煤炭', type: '0100', from: 'yulin', to: 'baqiao', sendUnit: '榆林市榆阳区恒达煤业有限公司', sendShort: '恒达煤业', receiverUnit: '西安市灞桥区热电有限公司', receiverShort: '灞桥热电', auto: '1', daysLeft: 6, price: 16800, goodsValue: 78000 },
  { id: 'GS20240520007', cargo: '水泥', type: '0600', from: 'linwei', to: 'qindu', sendUnit: '渭南市临渭区秦岭水泥有限公司', sendShort: '秦岭水泥', receiverUnit: '咸阳市秦都区城建工程有限公司', receiverShort: '秦都城建', auto: '0', daysLeft: 3, handling: '02', basis: '2', price: 4550, goodsValue: 42000 },
  { id: 'GS20240521003', cargo: '动力煤', type: '0100', from: 'shenmu', to: 'weiyang', sendUnit: '神木市锦界能源煤矿有限公司', sendShort: '锦界煤矿', receiverUnit: '西安市未央区渭河发电有限公司', receiverShort: '渭河电厂', auto: '1', daysLeft: 9, basis: '4', loss: '0.2', goodsValue: 82000 },
  { id: 'GS20240521011', cargo: '兰炭', type: '0100', from: 'shenmu', to: 'xixia', sendUnit: '神木市兰炭产业集团有限公司', sendShort: '神木兰炭', receiverUnit: '银川市西夏区宁东冶金有限公司', receiverShort: '宁东冶金', auto: '0', daysLeft: 5, payment: '1', goodsValue: 110000 },
  { id: 'GS20240522002', cargo: '螺纹钢', type: '0400', from: 'fuxing', to: 'zhongmu', sendUnit: '邯郸市复兴区钢铁集团有限公司', sendShort: '邯钢集团', receiverUnit: '郑州市中牟县中建物资有限公司', receiverShort: '中建物资', auto: '1', daysLeft: 4, handling: '01', basis: '1', loss: '0', cycle: '15', goodsValue: 380000 },
  { id: 'GS20240522006', cargo: '热轧卷板', type: '0400', from: 'lubei', to: 'binhai', sendUnit: '唐山市路北区津西钢铁有限公司', sendShort: '津西钢铁', receiverUnit: '天津港滨海新区物流园有限公司', receiverShort: '滨海物流园', auto: '0', daysLeft: 2, handling: '03', payment: '2', loss: '0', goodsValue: 410000 },
  { id: 'GS20240522014', cargo: '砂石骨料', type: '0500', from: 'caofeidian', to: 'lubei', sendUnit: '唐山市曹妃甸区港兴砂石有限公司', sendShort: '港兴砂石', receiverUnit: '唐山市路北区城建混凝土有限公司', receiverShort: '城建混凝土', auto: '1', daysLeft: 1, price: 850, loss: '0.5', cycle: '3', goodsValue: 9000 },
  { id: 'GS20240523001', cargo: '铁矿石', type: '0300', from: 'lanshan', to: 'licheng', sendUnit: '日照市岚山区港口矿石储运有限公司', sendShort: '岚山港储运', receiverUnit: '济南市历城区济钢物资有限公司', receiverShort: '济钢物资', auto: '0', daysLeft: 8, handling: '04', basis: '3', goodsValue: 95000 },
  { id: 'GS20240523005', cargo: '焦炭', type: '0100', from: 'lishi', to: 'changan', sendUnit: '吕梁市离石区鑫源焦化有限公司', sendShort: '鑫源焦化', receiverUnit: '石家庄市长安区钢铁贸易有限公司', receiverShort: '长安钢贸', auto: '1', daysLeft: 7, goodsValue: 185000 },
  { id: 'GS20240523009', cargo: '原煤', type: '0100', from: 'dongsheng', to: 'kundulun', sendUnit: '鄂尔多斯市东胜区伊泰煤炭有限公司', sendShort: '伊泰煤炭', receiverUnit: '包头市昆都仑区钢联热电有限公司', receiverShort: '钢联热电', auto: '0', daysLeft: 12, basis: '4', loss: '0.3', goodsValue: 65000 },
  { id: 'GS20240524002', cargo: '水泥熟料', type: '0600', from: 'chencang', to: 'baqiao', sendUnit: '宝鸡市陈仓区声威建材有限公司', sendShort: '声威建材', receiverUnit: '西安市灞桥区浐灞建设工程有限公司', receiverShort: '浐灞建设', auto: '1', daysLeft: 3, handling: '02', goodsValue: 30000 },
  { id: 'GS20240524007', cargo: '尿素', type: '0900', from: 'pingcheng', to: 'xiaodian', sendUnit: '大同市平城区煤化工有限公司', sendShort: '大同煤化', receiverUnit: '太原市小店区农资连锁有限公司', receiverShort: '小店农资', auto: '0', daysLeft: 10, payment: '1', cycle: '10', goodsValue: 240000 },
  { id: 'GS20240524012', cargo: '小麦', type: '1100', from: 'zhongmu', to: 'jianxi', sendUnit: '郑州市中牟县金穗粮食储备库', sendShort: '金穗粮库', receiverUnit: '洛阳市涧西区面粉加工有限公司', receiverShort: '涧西面粉', auto: '1', daysLeft: 5, basis: '2', loss: '0.1', goodsValue: 285000 },
  { id: 'GS20240525001', cargo: '玉米', type: '1100', from: 'baota', to: 'weiyang', sendUnit: '延安市宝塔区丰源粮贸有限公司', sendShort: '丰源粮贸', receiverUnit: '西安市未央区饲料有限公司', receiverShort: '未央饲料', auto: '0', daysLeft: 6, goodsValue: 255000 },
  { id: 'GS20240525004', cargo: '挖掘机配件', type: '1200', from: 'jianxi', to: 'xiaodian', sendUnit: '洛阳市涧西区重型机械有限公司', sendShort: '洛阳重机', receiverUnit: '太原市小店区工程机械销售有限公司', receiverShort: '太原工机', auto: '1', daysLeft: 4, handling: '01', basis: '1', loss: '0', goodsValue: 1200000 },
  { id: 'GS20240525009', cargo: '石灰石', type: '0500', from: 'luzhou', to: 'fuxing', sendUnit: '长治市潞州区太行矿业有限公司', sendShort: '太行矿业', receiverUnit: '邯郸市复兴区钢铁集团有限公司', receiverShort: '邯钢集团', auto: '0', daysLeft: 2, loss: '0.5', goodsValue: 12000 },
  { id: 'GS20240526003', cargo: '纸浆', type: '1300', from: 'binhai', to: 'licheng', sendUnit: '天津港滨海新区国际贸易有限公司', sendShort: '滨海国贸', receiverUnit: '济南市历城区华泰纸业有限公司', receiverShort: '华泰纸业', auto: '1', daysLeft: 9, payment: '2', goodsValue: 520000 },
  { id: 'GS20240526008', cargo: '原木', type: '0700', from: 'caofeidian', to: 'changan', sendUnit: '唐山市曹妃甸区木材码头有限公司', sendShort: '曹妃甸木材', receiverUnit: '石家庄市长安区家具制造有限公司', receiverShort: '长安家具', auto: '0', daysLeft: 11, handling: '03', goodsValue: 150000 },
  { id: 'GS20240526011', cargo: '铝土矿', type: '0300', from: 'lishi', to: 'jianxi', sendUnit: '吕梁市离石区铝土矿开采有限公司', sendShort: '离石铝矿', receiverUnit: '洛阳市涧西区铝业有限公司', receiverShort: '涧西铝业', auto: '1', daysLeft: 7, basis: '4', goodsValue: 38000 },
  { id: 'GS20240527002', cargo: '复合肥', type: '0900', from: 'licheng', to: 'zhongmu', sendUnit: '济南市历城区鲁西化肥有限公司', sendShort: '鲁西化肥', receiverUnit: '郑州市中牟县农资配送中心', receiverShort: '中牟农资', auto: '0', daysLeft: 5, payment: '0', goodsValue: 260000 },
  { id: 'GS20240527006', cargo: '煤炭', type: '0100', from: 'yulin', to: 'xigu', sendUnit: '榆林市榆阳区恒达煤业有限公司', sendShort: '恒达煤业', receiverUnit: '兰州市西固区石化热力有限公司', receiverShort: '西固热力', auto: '1', daysLeft: 8, goodsValue: 78000 },
  { id: 'GS20240527010', cargo: '钢材', type: '0400', from: 'kundulun', to: 'xixia', sendUnit: '包头市昆都仑区包钢钢材销售有限公司', sendShort: '包钢销售', receiverUnit: '银川市西夏区钢材市场有限公司', receiverShort: '西夏钢材市场', auto: '0', daysLeft: 3, handling: '02', goodsValue: 395000 },
  { id: 'GS20240528001', cargo: '工业盐', type: '9900', from: 'xixia', to: 'xigu', sendUnit: '银川市西夏区盐化有限公司', sendShort: '西夏盐化', receiverUnit: '兰州市西固区化工有限公司', receiverShort: '西固化工', auto: '1', daysLeft: 6, goodsValue: 40000 },
  { id: 'GS20240528005', cargo: '水泥', type: '0600', from: 'chencang', to: 'baota', sendUnit: '宝鸡市陈仓区声威建材有限公司', sendShort: '声威建材', receiverUnit: '延安市宝塔区城投建设有限公司', receiverShort: '宝塔城投', auto: '0', daysLeft: 4, goodsValue: 42000 },
  { id: 'GS20240528009', cargo: '焦煤', type: '0100', from: 'xiaodian', to: 'lubei', sendUnit: '太原市小店区晋能煤炭销售有限公司', sendShort: '晋能煤销', receiverUnit: '唐山市路北区焦化有限公司', receiverShort: '路北焦化', auto: '1', daysLeft: 10, basis: '3', goodsValue: 160000 },
  { id: 'GS20240529003', cargo: '砂石骨料', type: '0500', from: 'qindu', to: 'weiyang', sendUnit: '咸阳市秦都区渭河砂石有限公司', sendShort: '渭河砂石', receiverUnit: '西安市未央区地铁建设工程有限公司', receiverShort: '地铁建设', auto: '0', daysLeft: 2, loss: '0.5', cycle: '3', goodsValue: 8000 },
  { id: 'GS20240529007', cargo: '玻璃原片', type: '1300', from: 'fuxing', to: 'binhai', sendUnit: '邯郸市复兴区旭阳玻璃有限公司', sendShort: '旭阳玻璃', receiverUnit: '天津港滨海新区汽车玻璃有限公司', receiverShort: '滨海汽玻', auto: '1', daysLeft: 5, handling: '01', loss: '0', goodsValue: 300000 },
  { id: 'GS20240530002', cargo: '电解铝', type: '0400', from: 'xixia', to: 'weiyang', sendUnit: '银川市西夏区青铜峡铝业有限公司', sendShort: '青铜峡铝业', receiverUnit: '西安市未央区铝型材有限公司', receiverShort: '未央铝材', auto: '0', daysLeft: 7, basis: '1', goodsValue: 1850000 },
  { id: 'GS20240530006', cargo: '面粉', type: '1100', from: 'jianxi', to: 'lishi', sendUnit: '洛阳市涧西区面粉加工有限公司', sendShort: '涧西面粉', receiverUnit: '吕梁市离石区食品有限公司', receiverShort: '离石食品', auto: '1', daysLeft: 9, goodsValue: 340000 },
  { id: 'GS20240531001', cargo: '动力煤', type: '0100', from: 'dongsheng', to: 'chencang', sendUnit: '鄂尔多斯市东胜区伊泰煤炭有限公司', sendShort: '伊泰煤炭', receiverUnit: '宝鸡市陈仓区二电厂有限公司', receiverShort: '宝鸡二电', auto: '0', daysLeft: 13, basis: '4', goodsValue: 82000 },
];

/**
 * Given out in turn by row index, so rows 0 and 5 share a number. The phone is not tied to the
 * company: 声威建材 stands at rows 10 and 23 and gets the first number once and the fourth the other
 * time.
 */
const SEND_TELS = ['13991236685', '13709125530', '18629073312', '15389201147', '13572806619'];

/** Price in fen per tonne: 0.28 元 per tonne-kilometre plus 6 元, to the half yuan. */
export function priceFor(km: number): number {
  // Doubling the yuan price and rounding counts half yuan, and each of those is 50 fen, so the
  // result is a whole multiple of 50. For 101 km: 28.28 + 6 = 34.28 yuan, doubled 68.56, rounded
  // 69, times 50 gives 3450 fen. The shortest distance roadKm returns, 1 km, gives 650 fen.
  return Math.round((km * 0.28 + 6) * 2) * 50;
}

/**
 * Keeps the parts of publishTime at two digits, 8 becoming "08". seedOffers sorts these times as
 * text, which matches the order in time only while the widths are equal.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Builds a new record on each call and leaves the plan untouched. The index stands in for data the
 * plan does not hold, so the same plan and index give the same offer on every run, with no clock
 * or random number involved.
 */
export function offerFromPlan(plan: OfferPlan, index: number): StoredOffer {
  const a: Place = PLACES[plan.from];
  const b: Place = PLACES[plan.to];
  // Worked out even when the plan fixes a price, since transportDistance shows it in either case.
  const km = roadKm(a, b);
  // A fixed price wins over the distance. The first row gives 16800, stored as "16800" fen and
  // "168.00" yuan, and cumulativeRevenue for 30 tonnes becomes 16800 * 30 / 100 = "5040.00" yuan.
  const price = plan.price ?? priceFor(km);
  // Spreads the hours over 0 to 23 so that neighbouring offers differ: row 1 has 7, row 3 has 21,
  // and row 4 wraps round from 28 to 4.
  const hoursLeft = (index * 7) % 24;
  // Numbers are turned into text here because a stored offer holds texts; the list handler turns
  // the unit price back into a number. The confirmation mode is stored under two spellings on
  // purpose: LIST_KEYS picks isAutoConfrim and DETAIL_KEYS picks isAutoConfirm, so dropping either
  // would take the mode out of one of the two answers.
  return {
    goodsSrcId: plan.id,
    publishId: plan.id.replace(/^GS/, 'PB'),
    goodsSrcName: plan.cargo,
    goodsSrcType: plan.type,
    sendUnit: plan.sendUnit,
    sendForshort: plan.sendShort,
    sendProvince: a.province,
    sendCity: a.city,
    sendArea: a.area,
    sendAreaCode: a.code,
    sendinfoX: a.lng.toFixed(4),
    sendinfoY: a.lat.toFixed(4),
    sendPersonTel: SEND_TELS[index % SEND_TELS.length],
    receiverUnit: plan.receiverUnit,
    receiverForshort: plan.receiverShort,
    receiverProvince: b.province,
    receiverCity: b.city,
    receiverArea: b.area,
    receiverAreaCode: b.code,
    receiverX: b.lng.toFixed(4),
    receiverY: b.lat.toFixed(4),
    transportDistance: String(km),
    vehicleTransportUnitPrice: String(price),
    vehicleTransportUnitPriceYuan: (price / 100).toFixed(2),
    vehicleTransportUnit: '01',
    vehicleGoodsUnit: '吨',
    cumulativeRevenue: ((price * 30) / 100).toFixed(2),
    surplusTime: String(plan.daysLeft),
    publishSurplusTime: `${plan.daysLeft}天${hoursLeft}小时`,
    isAutoConfirm: plan.auto,
    isAutoConfrim: plan.auto,
    isQrAutoCode: index % 3 === 0 ? '1' : '0',
    handingType: plan.handling ?? '01',
    vehicleSettlementType: plan.basis ?? '2',
    vehicleLossRange: plan.loss ?? '0.3',
    consumeSettlementType: plan.payment ?? '0',
    vehicleSettlementCycle: plan.cycle ?? '7',
    goodsUnitValue: String(plan.goodsValue ?? 50000),
    publishTime: `2024-05-${pad(18 + (index % 13))} ${pad(8 + (index % 10))}:${pad((index * 13) % 60)}:00`,
  };
}

/** The offers by id, newest publication first in insertion order. */
export function seedOffers(): Record<string, StoredOffer> {
  // Mapping comes before sorting, so the index is the row's place in PLANS and not its place in
  // the list. The times do not follow the dates in the ids: row 25, GS20240529003, gets 2024-05-30
  // 13:25, the latest of all, and so comes first.
  const list = PLANS.map(offerFromPlan).sort((x, y) => String(y.publishTime).localeCompare(String(x.publishTime)));
  // The list handler reads the offers with Object.values, so the order of the keys is the order on
  // the page. It survives here because the ids start with letters; keys that look like whole
  // numbers would be moved to the front in ascending order.
  return Object.fromEntries(list.map((o) => [o.goodsSrcId as string, o]));
}

/** A long list for the list-view benchmark: the seed offers repeated under new ids. */
export function manyOffers(count: number): Record<string, StoredOffer> {
  // Filled in counting order and not sorted by publication time, unlike the seed. A count of zero
  // gives an empty record.
  const out: Record<string, StoredOffer> = {};
  for (let i = 0; i < count; i++) {
    // Starts again at the first plan once the table is used up: with 30 plans, i = 30 takes plan 0
    // again.
    const plan = PLANS[i % PLANS.length];
    // The first id is "GS9000000001". The 9 after the prefix keeps generated ids apart from the
    // seed ids, which go on with 2024.
    const id = `GS9${String(i + 1).padStart(9, '0')}`;
    // The plan is copied before the new id goes in, so PLANS keeps its own ids. The running i is
    // passed instead of the wrapped index, so repeats of one plan still differ in phone, hours
    // left and publication time.
    out[id] = { ...offerFromPlan({ ...plan, id }, i), publishId: `PB9${String(i + 1).padStart(9, '0')}` };
  }
  return out;
}

/** Keys of a listed offer (the page rows). */
export const LIST_KEYS = [
  'goodsSrcId', 'publishId', 'goodsSrcName', 'goodsSrcType', 'sendForshort', 'receiverForshort',
  'publishSurplusTime', 'surplusTime', 'vehicleTransportUnitPrice', 'cumulativeRevenue', 'vehicleGoodsUnit',
  'sendPersonTel', 'sendProvince', 'sendCity', 'sendArea', 'receiverProvince', 'receiverCity', 'receiverArea',
  'sendinfoX', 'sendinfoY', 'receiverX', 'receiverY', 'isAutoConfrim', 'sendUnit', 'receiverUnit',
] as const;

/** Keys of the offer detail. */
export const DETAIL_KEYS = [
  'goodsSrcId', 'publishId', 'goodsSrcName', 'goodsSrcType', 'handingType', 'vehicleTransportUnitPriceYuan',
  'vehicleSettlementType', 'vehicleLossRange', 'consumeSettlementType', 'vehicleSettlementCycle', 'sendinfoX',
  'sendinfoY', 'receiverX', 'receiverY', 'sendForshort', 'receiverForshort', 'sendUnit', 'receiverUnit',
  'vehicleTransportUnit', 'sendProvince', 'sendCity', 'sendArea', 'receiverProvince', 'receiverCity',
  'receiverArea', 'isQrAutoCode', 'isAutoConfirm',
] as const;
