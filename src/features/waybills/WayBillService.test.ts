// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { WayBillService } from './WayBillService';

const server = withMockBackend();
let seen: string[] = [];
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  seen.push(`${url.pathname}${url.search}`);
});
const answer = (body: Record<string, unknown>) => server.use(http.get('*/kelto-fre/wayBill/list', () => HttpResponse.json(body)));

beforeEach(async () => {
  seen = [];
  ToastUtils.dismiss();
  await freshAppState();
});

test('the list writes its query into the path and reads the rows in order', async () => {
  answer({ code: 200, msg: '', data: { records: [{ wayBillId: 'a' }, { wayBillId: 'b' }, { wayBillId: 'c' }] } });
  const rows = await WayBillService.waybillList(8, 2, '5');
  expect(rows.map((r) => r.wayBillId)).toEqual(['a', 'b', 'c']);
  expect(seen).toEqual(['/kelto-fre/wayBill/list?current=2&size=8&vehicleWayBillStatus=5']);
});

test.each([
  ['empty records', { code: 200, msg: '', data: { records: [] } }, undefined],
  ['no data', { code: 200, msg: '' }, undefined],
  ['a refusal', { code: 400, msg: '系统繁忙', data: null }, '获取运单列表失败--系统繁忙'],
])('%s gives an empty list', async (_name, body, toast) => {
  answer(body);
  expect(await WayBillService.waybillList(8, 1, '5')).toEqual([]);
  expect(ToastUtils.current?.text).toBe(toast);
  if (toast) expect(ToastUtils.current?.kind).toBe('toast');
});
