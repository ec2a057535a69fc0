// @vitest-environment node
import { useMockBackend } from '@mock/testing';
import { DAY_PHONE, worldControl } from '@mock/controls';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { OrderService } from './OrderService';
import { signIn } from './testing';

useMockBackend();

/**
 * Gives "kind: text", so a plain toast and an error toast with the same words differ; undefined
 * when none is showing.
 */
const toast = () => ToastUtils.current && `${ToastUtils.current.kind}: ${ToastUtils.current.text}`;

beforeEach(async () => {
  ToastUtils.dismiss();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshAppState();
  await signIn(DAY_PHONE);
  // Comes last so that the sign-in's own requests are not counted.
  worldControl.clearRequests();
});

test('a page of orders is asked for with the query in the path and read in order', async () => {
  const page = await OrderService.orderList(2, 8);
  // Comparing the whole list also proves that exactly one request went out.
  expect(worldControl.requests('/orderBill/list').map((r) => r.path)).toEqual([
    '/kelto-fre/orderBill/list?current=2&size=8',
  ]);
  expect(page?.current).toBe(2);
  expect(page?.records?.length).toBeGreaterThan(0);
  expect(toast()).toBeUndefined();
});

test('a refused page shows the plain toast and gives none; a page without records reads as empty', async () => {
  // Any code other than 200 is a refusal, so orderList toasts the reason and gives null.
  worldControl.script('/orderBill/list', { code: 400, msg: '登录已过期' });
  expect(await OrderService.orderList(1, 8)).toBeNull();
  expect(toast()).toBe('toast: 获取货源列表失败：登录已过期');

  worldControl.script('/orderBill/list', {
    code: 200,
    msg: '',
    data: { current: 1, pages: 0, size: 8, total: 0 },
  });
  const empty = await OrderService.orderList(1, 8);
  // Absent records and an empty array both pass.
  expect(empty?.records ?? []).toEqual([]);
});

// The bodies are compared as raw text, which pins key order and keeps the id a quoted string. As a
// number, 1791524053000000201 lies beyond 2^53 and would lose its last digits.
test.each([
  [true, '{"orderId":"1791524053000000201","appltStatus":"5"}', '接单成功'],
  [false, '{"orderId":"1791524053000000201","appltStatus":"7"}', '已拒绝'],
])(
  'answering a dispatched order (accept %s) sends its code and hands back the message',
  async (accept, body, msg) => {
    const outcome = await OrderService.getOrder('1791524053000000201', accept);
    // Each case maps `accept` to one code: true sends "5", false sends "7".
    expect(worldControl.requests('doBillGenerateWayBill').map((r) => r.body)).toEqual([body]);
    expect(outcome).toEqual({ success: true, message: msg, buttonText: '', data: null });
    expect(toast()).toBeUndefined();
  },
);

test('a refused answer is an unsuccessful outcome with the reason and no toast', async () => {
  worldControl.script('doBillGenerateWayBill', { code: 400, msg: '该预约单已处理' });
  expect(await OrderService.getOrder('1791524053000000201', true)).toMatchObject({
    success: false,
    message: '该预约单已处理',
  });
  // getOrder leaves showing the reason to its caller, unlike orderList, which toasts it.
  expect(toast()).toBeUndefined();
});
