// @vitest-environment node
import { requests } from '../../core';
import { useMockBackend } from '../../testing';
import { DAY_PHONE } from '../user.seed';
import { driver } from './testing';

// The tests below depend on a fresh seed each time: the walk test moves one of the two waybills in
// "1", and the request-number test again needs two of them.
useMockBackend();

/**
 * The rows are typed as plain texts although a stored record may also hold null, so comparisons
 * here need no null checks.
 */
type Row = Record<string, string>;
type Day = ReturnType<typeof driver>;

/**
 * The default page of 100 is larger than the 15 seeded waybills, so one call returns a whole group
 * unless a test asks for a smaller size.
 */
const group = async (day: Day, g: number, size = 100) =>
  (await day.get<{ records: Row[]; total: number }>(`/kelto-fre/wayBill/list?vehicleWayBillStatus=${g}&current=1&fyIndex=${size}`)).body.data;
const statuses = async (day: Day, g: number) => (await group(day, g)).records.map((r) => r.vehicleWayBillStatus);
/**
 * Takes the first match in group 0, which leaves voided waybills out. The non-null assertion means
 * a status nobody has fails the test at this line.
 */
const idIn = async (day: Day, status: string) => (await group(day, 0)).records.find((r) => r.vehicleWayBillStatus === status)!.wayBillId;

/**
 * Multiplied by 7919 in `requestNo` because 18-digit values lie above the range of exact integers,
 * where neighbouring numbers are 16 apart. Steps of 1 would often give the same text twice and be
 * refused as spent; steps of 7919 stay distinct.
 */
let serial = 0;
/** A fresh valid request number per call. */
const requestNo = () => String(100000000000000000 + ++serial * 7919);

test('the day driver has every status, grouped as the tabs ask, paged by "fyIndex" or "size"', async () => {
  const day = driver(DAY_PHONE);
  // Compared as sets because several seeded waybills share "1" and "6"; the groups with an exact
  // count are compared as arrays instead.
  expect(new Set(await statuses(day, 0))).toEqual(new Set(['1', '2', '3', '4', '03', '8', '9', '12', '13', '14', '15', '6']));
  expect(await statuses(day, 1)).toEqual(['1', '1']);
  expect(await statuses(day, 2)).toEqual(['2']);
  expect(new Set(await statuses(day, 3))).toEqual(new Set(['3', '4', '13', '14']));
  expect(new Set(await statuses(day, 4))).toEqual(new Set(['12', '15', '6']));
  expect(new Set(await statuses(day, 5))).toEqual(new Set(['03', '8', '9', '14']));
  const all = await group(day, 0);
  // With 15 seeded waybills the first page of 10 is full and the second holds the remaining 5. The
  // second request leaves out "fyIndex" to reach the fallback to "size".
  expect((await group(day, 0, 10)).records).toHaveLength(10);
  const bySize = await day.get(`/kelto-fre/wayBill/list?current=2&size=10&vehicleWayBillStatus=0`);
  expect(bySize.body.data.records).toHaveLength(all.total - 10);
  expect(all.records.find((r) => r.vehicleWayBillStatus === '14')!.payRemark).not.toBe('');
});

test('a waybill walks from loading to rating, each step shown by the lists and the detail', async () => {
  const day = driver(DAY_PHONE);
  const id = await idIn(day, '1');
  // The null coordinates are deliberate input: the keys must be present, but a missing position is
  // accepted.
  const load = {
    wayBillId: id,
    requestNo: requestNo(),
    vehicleLoadingTime: '2024-05-30 10:00:00',
    vehicleActualLoadingAmount: '30.00',
    loadLng: null,
    loadLat: null,
    loadFileUrl: 'https://oss.example/load.jpg',
  };
  expect((await day.post('/kelto-fre/wayBill/loadWayBillForVeh', load)).body.code).toBe(200);
  expect((await group(day, 2)).records.map((r) => r.wayBillId)).toContain(id);
  // One of the two waiting waybills has moved to "2", so exactly one is left in this group.
  expect((await statuses(day, 1))).toEqual(['1']);

  // No loading quantity is sent, so the estimate falls back to the stored "30.00" from the step
  // before.
  const estimate = (await day.get(`/kelto-fre/wayBill/receiveFareCalculateAmount?wayBillId=${id}&vehicleActualReceiveAmount=29.50`)).body.data;
  expect(estimate).toMatchObject({ loadingAmount: '30.00', receiveAmount: '29.50' });
  expect(Number(estimate.realMoney)).toBeGreaterThan(0);

  // The two loading fields must be present to pass the key check but may be null, because the
  // settlement takes the loading quantity from the stored waybill. The detail below still shows
  // "30.00".
  const receive = {
    wayBillId: id,
    requestNo: requestNo(),
    vehicleLoadingTime: null,
    vehicleActualLoadingAmount: null,
    vehicleReceiveGoodsTime: '2024-05-30 18:00:00',
    vehicleActualReceiveAmount: '29.50',
    receiveLng: '108.95',
    receiveLat: '34.27',
    fileUrl: 'https://oss.example/receive.jpg',
  };
  expect((await day.post('/kelto-fre/wayBill/receiveWayBillForVeh', receive)).body.code).toBe(200);
  const detail = (await day.get<Row>(`/kelto-fre/wayBill/detail?wayBillId=${id}`)).body.data;
  expect(detail).toMatchObject({
    vehicleWayBillStatus: '3',
    vehicleActualLoadingAmount: '30.00',
    vehicleActualReceiveAmount: '29.50',
    vehicleTransMoney: estimate.realMoney,
    loadFileUrl: load.loadFileUrl,
    fileUrl: receive.fileUrl,
  });
  // Payable minus loss minus rounding equals the paid figure only because this waybill has no
  // other fee and its net amount is above zero; a fee would have to be subtracted as well.
  expect(Number(detail.vehicleShouldMoney) - Number(detail.vehicleLossMoney) - Number(detail.vehicleRoundingCutAmount)).toBe(
    Number(detail.vehicleTransMoney),
  );
  expect(requests.list('/receiveWayBillForVeh')[0].body).toBe(JSON.stringify(receive));

  const rated = await idIn(day, '12');
  const rating = { type: '01', cargoOwnerId: '2001', driverUserId: '1008', hidden: false, star: '3.0', tags: [], vehicleNumber: '陕AF8062', wayBillId: rated };
  expect((await day.post('/kelto-user/userfreightcommit/userCommit', rating)).body.code).toBe(200);
  expect((await day.get<Row>(`/kelto-fre/wayBill/detail?wayBillId=${rated}`)).body.data.vehicleWayBillStatus).toBe('6');
  // A waybill still in settlement ("3") is outside the two statuses that `rateWaybill` accepts.
  expect((await day.post('/kelto-user/userfreightcommit/userCommit', { ...rating, wayBillId: await idIn(day, '3') })).body.msg).toBe(
    '该运单当前不可评价',
  );
});

test('void, exception correction, quantity correction and payee change move their statuses', async () => {
  const day = driver(DAY_PHONE);
  const status = async (id: string) => (await day.get<Row>(`/kelto-fre/wayBill/detail?wayBillId=${id}`)).body.data;

  const voided = await idIn(day, '03');
  expect((await day.post('/kelto-fre/wayBill/doCancelWayBill', { wayBillId: voided, requestNo: requestNo() })).body.code).toBe(200);
  expect((await group(day, 0)).records.map((r) => r.wayBillId)).not.toContain(voided);

  // Both exception statuses take the same correction and land in "3". The id is looked up inside
  // the loop, after the previous waybill has already changed.
  for (const from of ['8', '9']) {
    const id = await idIn(day, from);
    const body = { wayBillId: id, requestNo: requestNo(), vehicleActualLoadingAmount: '35.50', vehicleActualReceiveAmount: '35.00' };
    expect((await day.post('/kelto-fre/wayBill/modifyLoadAndReceive', body)).body.code).toBe(200);
    expect(await status(id)).toMatchObject({ vehicleWayBillStatus: '3', vehicleActualLoadingAmount: '35.50', vehicleActualReceiveAmount: '35.00' });
  }

  const loaded = await idIn(day, '2');
  // The seed has a single waybill in "2", so this row and `loaded` are the same one. The whole row
  // is sent back without a request number, and its blank receiving quantity is accepted because
  // nothing has been received yet.
  const row = (await group(day, 2)).records[0];
  expect((await day.post('/kelto-fre/wayBill/updateLoadAndReceiveWayBillForVeh', { ...row, vehicleActualLoadingAmount: '7.50' })).body.code).toBe(200);
  expect(await status(loaded)).toMatchObject({ vehicleWayBillStatus: '2', vehicleActualLoadingAmount: '7.50' });

  const failed = await idIn(day, '14');
  const card = (await day.get<Row[]>('/kelto-user/frontuserbank/list')).body.data[1];
  const change = { requestNo: requestNo(), wayBillId: failed, bankAccountName: card.accountOwner, bankAccountNo: card.bankCardNo, createBank: card.createBank };
  // The unknown card is refused before the request number is spent, which is why the next line can
  // send the same `change` with the same number.
  expect((await day.post('/kelto-fre/wayBill/wayBillInfoSubmitSettlement', { ...change, bankAccountNo: '6200000000000000000' })).body.msg).toBe('收款银行卡不存在');
  expect((await day.post('/kelto-fre/wayBill/wayBillInfoSubmitSettlement', change)).body.code).toBe(200);
  expect((await status(failed)).vehicleWayBillStatus).toBe('11');
  expect(requests.list('/wayBillInfoSubmitSettlement')[0].body).not.toContain(card.bankCardNo);
});

test('"requestNo" must be 18 digits without a leading zero; a spent one is refused, a refused one may be retried', async () => {
  const day = driver(DAY_PHONE);
  const id = await idIn(day, '1');
  const load = (no: unknown, amount = '30.00') =>
    day.post('/kelto-fre/wayBill/loadWayBillForVeh', {
      wayBillId: id,
      requestNo: no,
      vehicleLoadingTime: '2024-05-30 10:00:00',
      vehicleActualLoadingAmount: amount,
      loadLng: '109.7',
      loadLat: '38.2',
      loadFileUrl: 'https://oss.example/load.jpg',
    });
  // In turn: 17 digits, a leading zero, 19 digits, a number instead of a text, a letter at the
  // end, and null. Null still counts as a present key, so it reaches the number check rather than
  // the missing-key answer.
  for (const bad of ['12345678901234567', '012345678901234567', '1234567890123456789', Number('123456789012345678'), '12345678901234567a', null]) {
    expect((await load(bad)).body.msg).toBe('请求编号不正确');
  }
  const no = requestNo();
  // "0." fails the quantity check, which runs before the number is spent, so the same number
  // succeeds on the next line.
  expect((await load(no, '0.')).body.code).toBe(400);
  expect((await load(no)).body.code).toBe(200);
  const other = await idIn(day, '1');
  // Spent numbers are shared by the different submissions: one used for loading is refused for a
  // void too. This waybill is in "1", so the status would also be refused, but the number is
  // checked first.
  expect((await day.post('/kelto-fre/wayBill/doCancelWayBill', { wayBillId: other, requestNo: no })).body.msg).toBe('请勿重复提交');
  expect((await day.post('/kelto-fre/wayBill/doCancelWayBill', { wayBillId: other })).body.msg).toBe('参数缺失：requestNo');
  expect((await day.post('/kelto-fre/wayBill/doCancelWayBill', { wayBillId: other, requestNo: requestNo() })).body.msg).toBe(
    '当前运单状态不允许此操作',
  );
});

test('the seeded voucher photos are served as pictures', async () => {
  const day = driver(DAY_PHONE);
  const detail = (await day.get<Row>(`/kelto-fre/wayBill/detail?wayBillId=${await idIn(day, '6')}`)).body.data;
  // The seed stores these as paths; the detail answer puts the origin in front, so they can be
  // fetched as they are.
  for (const url of [detail.loadFileUrl, detail.fileUrl]) {
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain(detail.vehicleNumber);
  }
});
