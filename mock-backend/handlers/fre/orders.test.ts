// @vitest-environment node
import { useMockBackend } from '../../testing';
import { DAY_PHONE, DEMO_PHONE } from '../user.seed';
import { driver } from './testing';

useMockBackend();

type Row = Record<string, string>;

test('dispatched orders: accepting makes a waybill "1", refusing marks the order; neither twice', async () => {
  const day = driver(DAY_PHONE);
  const list = async () => (await day.get<{ records: Row[]; total: number }>('/kelto-fre/orderBill/list?current=1&size=8')).body.data;
  const first = await list();
  expect(first.records).toHaveLength(8);
  expect(first.total).toBeGreaterThan(8);
  // Picks the first two dispatched orders still open, one to accept and one to refuse, so the
  // first page must hold at least two of them.
  const [accept, refuse] = first.records.filter((o) => o.applyType === '02' && o.applyStatus === '02');
  const answer = (orderId: string, appltStatus: string) => day.post('/kelto-fre/orderBill/doBillGenerateWayBill', { orderId, appltStatus });

  const loading = async () =>
    (await day.get<{ records: Row[] }>('/kelto-fre/wayBill/list?vehicleWayBillStatus=1&current=1&fyIndex=10')).body.data.records;
  // Counted before accepting, so the test asks for exactly one more waybill and does not depend on
  // how many the seed has.
  const before = (await loading()).length;
  expect((await answer(accept.orderId, '5')).body.code).toBe(200);
  const after = await loading();
  expect(after).toHaveLength(before + 1);
  expect(after[0]).toMatchObject({ goodsSrcName: accept.goodsSrcName, vehicleNumber: accept.vehicleNumber });

  expect((await answer(refuse.orderId, '7')).body.code).toBe(200);
  // The list is fetched again because the rows read earlier are copies from an older answer and
  // keep the old status.
  const shown = (await list()).records;
  expect(shown.find((o) => o.orderId === accept.orderId)!.applyStatus).toBe('5');
  expect(shown.find((o) => o.orderId === refuse.orderId)!.applyStatus).toBe('7');
  expect((await answer(refuse.orderId, '5')).body.msg).toBe('该预约单已处理');
  // The action code is checked before the order is looked up, so this message comes back although
  // the order has already been accepted.
  expect((await answer(accept.orderId, '2')).body.msg).toBe('操作类型不正确');
});

test('the demo driver has one dispatched order and cannot accept it before certifying', async () => {
  const demo = driver(DEMO_PHONE);
  const [order] = (await demo.get<{ records: Row[] }>('/kelto-fre/orderBill/list?current=1&size=2')).body.data.records;
  expect(order).toMatchObject({ applyType: '02', applyStatus: '02' });
  // Sends "5" because the handler asks for certification only when accepting; a "7" from this
  // driver would go through.
  const refused = await demo.post('/kelto-fre/orderBill/doBillGenerateWayBill', { orderId: order.orderId, appltStatus: '5' });
  expect(refused.body.msg).toBe('请先完成实名认证');
});
