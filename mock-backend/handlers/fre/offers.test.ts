// @vitest-environment node
import { Settings } from '@/config';
import { scripts } from '../../core';
import { useMockBackend } from '../../testing';
import { DAY_PHONE, DEMO_PHONE } from '../user.seed';
import { clearDefaultVehicle } from '../veh';
import { setNextTakeMode } from './offers';
import { driver } from './testing';
import { orders, waybills } from './world';

useMockBackend();

/**
 * A type for convenience only: the list sends vehicleTransportUnitPrice as a JSON number, which is
 * why the tests wrap it in Number() before calculating.
 */
type Row = Record<string, string>;
/**
 * Paging travels in the query and the filters in the body. An empty filter matches every place, so
 * leaving both out lists all offers.
 */
const list = (who: ReturnType<typeof driver>, current: number, size: number, sendInfo = '', receiverInfo = '') =>
  who.post<{ records: Row[]; total: number; pages: number }>(
    `/kelto-fre/publishinfo/publishOrder?current=${current}&size=${size}`,
    { sendInfo, receiverInfo, planEndTime: '' },
  );

test('offers page by ten and the origin and destination filters find and miss, alone and together', async () => {
  const day = driver(DAY_PHONE);
  const first = (await list(day, 1, 10)).body.data;
  expect(first.total).toBeGreaterThanOrEqual(25);
  expect(first.records).toHaveLength(10);
  const last = (await list(day, first.pages, 10)).body.data.records;
  // Takes the expected size from the total, so the check still holds when seed rows are added.
  // With 30 offers there are three pages and the last holds 30 - 2 * 10 = 10.
  expect(last.length).toBe(first.total - (first.pages - 1) * 10);

  // Asks for 100 rows, more than the seed holds, so the filters are judged on the whole result and
  // not on a first page.
  const rows = async (send: string, receiver: string) => (await list(day, 1, 100, send, receiver)).body.data.records;
  expect((await rows('陕西省', '')).every((r) => r.sendProvince === '陕西省')).toBe(true);
  expect((await rows('榆林市', '')).map((r) => r.sendCity)).toContain('榆林市');
  expect((await rows('', '西安市')).every((r) => r.receiverCity === '西安市')).toBe(true);
  const both = await rows('榆林市', '西安市');
  // every() is true for an empty list, so the check that both filters work together needs at least
  // one row first.
  expect(both.length).toBeGreaterThan(0);
  expect(both.every((r) => r.sendCity === '榆林市' && r.receiverCity === '西安市')).toBe(true);
  // No place in PLACES lies in this province; a filter without a match gives an empty page, not a
  // refusal.
  expect(await rows('海南省', '')).toEqual([]);
  expect((await day.post('/kelto-fre/publishinfo/publishOrder?current=1&size=10', {})).body.code).toBe(200);
});

test('every offer carries prices in fen, codes of the decode tables, and a detail the estimate agrees with', async () => {
  const day = driver(DAY_PHONE);
  const all = (await list(day, 1, 100)).body.data.records;
  for (const row of all) {
    const detail = (await day.get<Row>(`/kelto-fre/publishinfo/findByGoodsId/${row.goodsSrcId}`)).body.data;
    expect(['01', '02', '03', '04']).toContain(detail.handingType);
    expect(['1', '2', '3', '4']).toContain(detail.vehicleSettlementType);
    expect(['0', '1', '2']).toContain(detail.consumeSettlementType);
    expect(['0', '1']).toContain(detail.isAutoConfirm);
    // Compared loosely because a decimal yuan text times 100 can miss the whole fen by a tiny
    // floating-point error.
    expect(Number(detail.vehicleTransportUnitPriceYuan) * 100).toBeCloseTo(Number(row.vehicleTransportUnitPrice));
    // A null capacity makes the handler use 30 tonnes, hence the factor below: 16800 fen per tonne
    // gives "504000".
    const estimate = await day.post('/kelto-fre/wayBill/calTransAmount', { goodsSrcId: row.goodsSrcId, vehicleCapacity: null });
    expect(estimate.body.data.realMoney).toBe(String(Number(row.vehicleTransportUnitPrice) * 30));
  }
  expect(new Set(all.map((r) => r.isAutoConfrim))).toEqual(new Set(['0', '1']));
  expect((await day.get('/kelto-fre/publishinfo/findByGoodsId/GS0')).body).toEqual({ code: 400, msg: '货源不存在', data: null });
  // A plain fetch goes round the driver helper and carries no sign-in. This answer shows in the
  // HTTP status, while an unknown offer is told by the code in the body.
  const anonymous = await fetch(`${Settings.baseUrl}/kelto-fre/publishinfo/findByGoodsId/GS20240518001`);
  expect(anonymous.status).toBe(401);
});

describe('taking an offer', () => {
  // A null bankCardId means that no card was chosen; the handler then skips the ownership check
  // and goes on without a payee.
  const take = (who: ReturnType<typeof driver>, publishId: string, vehicleUserId: string, bankCardId: string | null) =>
    who.post('/kelto-fre/orderBill/doVehicleOrder', { vehicleUserId, publishId, applyType: '01', bankCardId });

  // Reads the choices through the API at each call, so calling it again after a change to the
  // store shows the new state.
  async function dayChoices() {
    const day = driver(DAY_PHONE);
    const vehicles = (await day.get<{ vehicleUserId: string; info: { isDefault: boolean; vehicleNumber: string } }[]>(
      '/kelto-veh/vehicleinfo/vehicleUserList',
    )).body.data;
    const cards = (await day.get<Row[]>('/kelto-user/frontuserbank/list')).body.data;
    return { day, vehicles, cards };
  }

  test('the day driver has two vehicles and two cards, one default each', async () => {
    const { vehicles, cards } = await dayChoices();
    expect(vehicles.map((v) => v.info.isDefault)).toEqual([true, false]);
    expect(cards.map((c) => c.isDefault)).toEqual(['1', '0']);
    clearDefaultVehicle(DAY_PHONE);
    expect((await dayChoices()).vehicles.some((v) => v.info.isDefault)).toBe(false);
  });

  test('an auto-confirmed offer makes a waybill "1", another an order; both refuse a second take', async () => {
    const { day, vehicles, cards } = await dayChoices();
    // Takes the second vehicle and card, which are not the defaults, so the checks below would
    // fail if the waybill fell back to the default ones.
    const auto = await take(day, 'PB20240518001', vehicles[1].vehicleUserId, cards[1].bankCardId);
    expect(auto.body).toMatchObject({ code: 200, data: { goodsSrcId: 'GS20240518001', isAutoConfirm: '1' } });
    const made = waybills.get()[0];
    expect(made.terms.goodsSrcId).toBe('GS20240518001');
    expect(made.record).toMatchObject({ vehicleNumber: vehicles[1].info.vehicleNumber, sendForShort: '恒达煤业' });
    expect(made.payee?.bankCardId).toBe(cards[1].bankCardId);

    const booked = await take(day, 'PB20240520007', vehicles[0].vehicleUserId, cards[0].bankCardId);
    expect(booked.body.data.isAutoConfirm).toBe('0');
    expect(orders.get()[0].record).toMatchObject({ goodsSrcName: '水泥', applyType: '01', applyStatus: '1' });

    // Same driver and same offer as the booking just made. A booking counts as taken just as a
    // waybill does.
    expect((await take(day, 'PB20240520007', vehicles[0].vehicleUserId, cards[0].bankCardId)).body.msg).toBe('您已接过该货源，请勿重复接单');
  });

  test('a vehicle or card of another driver, an unknown offer and an uncertified driver are refused', async () => {
    const { day, vehicles, cards } = await dayChoices();
    const demo = driver(DEMO_PHONE);
    const demoVehicle = (await demo.get<{ vehicleUserId: string }[]>('/kelto-veh/vehicleinfo/vehicleUserList')).body.data[0];
    // A refused take returns before the offer is noted as taken, so the same offer can serve for
    // several refusals in a row.
    expect((await take(day, 'PB20240521003', demoVehicle.vehicleUserId, cards[0].bankCardId)).body.msg).toBe('所选车辆不属于当前司机');
    expect((await take(day, 'PB20240521003', vehicles[0].vehicleUserId, '42')).body.msg).toBe('所选经纪人银行卡不属于当前司机');
    expect((await take(day, 'PB0', vehicles[0].vehicleUserId, null)).body.msg).toBe('货源不存在或已下架');
    // The demo driver sends a vehicle of their own, which leaves the certification as the reason
    // for the refusal.
    expect((await take(demo, 'PB20240521003', demoVehicle.vehicleUserId, null)).body.msg).toBe('请先完成实名认证');
  });

  test('a test can script a refusal, then force the mode of the next take', async () => {
    const { day, vehicles, cards } = await dayChoices();
    scripts.next('/doVehicleOrder', { code: 400, msg: '该车辆有未完成的运单' });
    // Set before the scripted refusal, yet still in force for the retry: only a take that passes
    // all checks in the handler clears the forced mode.
    setNextTakeMode('0');
    expect((await take(day, 'PB20240521003', vehicles[0].vehicleUserId, cards[0].bankCardId)).body).toEqual({
      code: 400,
      msg: '该车辆有未完成的运单',
      data: null,
    });
    const retry = await take(day, 'PB20240521003', vehicles[0].vehicleUserId, cards[0].bankCardId);
    // The offer's own mode is "1", so a "0" here, and an order instead of a waybill, can only come
    // from the forced mode.
    expect(retry.body.data.isAutoConfirm).toBe('0');
    expect(orders.get()[0].goodsSrcId).toBe('GS20240521003');
  });
});
