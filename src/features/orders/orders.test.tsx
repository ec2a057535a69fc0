import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { DAY_PHONE, worldControl } from '@mock/controls';
import { DictCode, OrderModel, User } from '@/models';
import { appNavigator, NavigatorHost, OrderDetailArguments } from '@/navigation';
import { Platforms } from '@/platform';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { signIn } from '@/services/testing';
import { SPUtils } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { pullDown, pullUp, pullUpToTheEnd } from '@/ui/kit/testing';
import { ordersRoutes } from './routes';

const server = withMockBackend();

/**
 * Joins kind and text, so one comparison checks both, as in "toast: …" against "error: …". Without
 * a toast it gives the empty `current` itself.
 */
const toast = () => ToastUtils.current && `${ToastUtils.current.kind}: ${ToastUtils.current.text}`;
const stack = () => appNavigator.entries.map((e) => e.fullPath);

// The order matters: the state is made fresh before the sign-in and the saved user, which it would
// otherwise wipe, and the request log is cleared after them, so the counts in the tests start at
// zero.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ToastUtils.dismiss();
  await freshAppState();
  await signIn(DAY_PHONE);
  await SPUtils.saveUser(User.fromJson({ userAccount: DAY_PHONE, info: { authStatus: '2' } }));
  worldControl.clearRequests();
  appNavigator.setRoutes([{ path: '/', build: () => <div>start</div>, plain: true }, ...ordersRoutes]);
  appNavigator.start('/');
  render(<NavigatorHost />);
});

describe('orders list', () => {
  // `void` drops what push returns, so act does not wait for it. The tests wait for the page's own
  // contents instead.
  const open = () => act(async () => void appNavigator.push('/order-page'));

  test('pages of 8: the first page, then the next on a pull-up at the end of the list, one card per order', async () => {
    await open();
    expect(await screen.findByText('预约单')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(8));
    expect(worldControl.requests('/orderBill/list')).toHaveLength(1);
    pullUp(screen.getByTestId('order-list'));
    const pulledAt = Date.now();
    // The day driver has 9 orders: a full first page and one more on the second, asked for a
    // second after the pull-up.
    await waitFor(
      () => expect(worldControl.requests('/orderBill/list')).toHaveLength(2),
      { timeout: 3000 },
    );
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(900);
    await waitFor(() =>
      expect(worldControl.requests('/orderBill/list').map((r) => r.path)).toEqual([
        '/kelto-fre/orderBill/list?current=1&size=8',
        '/kelto-fre/orderBill/list?current=2&size=8',
      ]),
    );
    expect(screen.getAllByTestId('order-card')[0].textContent).toContain('482617');
    // The last order, the only one of page 2, is drawn at the end of the list.
    const list = screen.getByTestId('order-list');
    // Only the rows in view are drawn, so the list has to be scrolled to show the last one. Nine
    // rows at the list's row height of 230 come to 2070, which puts 5000 past the end. The scroll
    // event is fired by hand to make the list notice.
    list.scrollTop = 5000;
    fireEvent.scroll(list);
    expect(await screen.findByText('526789')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
  });

  test('a refused first page shows the plain toast and the empty view', async () => {
    // Opening the page sends the first request, so the refusal must be scripted before that.
    worldControl.script('/orderBill/list', { code: 400, msg: '服务繁忙' });
    await open();
    await waitFor(() => expect(toast()).toBe('toast: 获取货源列表失败：服务繁忙'));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  test.each([
    ['data that is a text', 'abc'],
    ['records that are no list', { records: { orderId: 'x' } }],
    ['a row with a field of the wrong type', { records: [{ orderId: 7 }] }],
  ])('a further page with %s is told once; the rows stay and the list has not ended', async (_, data) => {
    await open();
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(8));
    // Scripted after the eight cards are there, so the bad answer meets page 2 and not page 1.
    worldControl.script('/orderBill/list', { code: 200, msg: '', data });
    pullUp(screen.getByTestId('order-list'));
    await waitFor(() => expect(toast()).toBe('error: 获取货源列表失败：数据异常，请稍后重试'), { timeout: 3000 });
    // A malformed answer is reported to the crash reporter as well as shown to the driver, and one
    // bad page must give one report.
    expect((Platforms.crashReporter as FakeCrashReporter).reports).toHaveLength(1);
    expect(screen.getAllByTestId('order-card')).toHaveLength(8);
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  test('a refused dispatched order keeps its card as it was; the list asks for nothing more', async () => {
    await open();
    await waitFor(() => expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(1));
    // A function, so each check finds the card afresh and not an element that a later render may
    // have replaced.
    const first = () => screen.getAllByTestId('order-card')[0];
    const listAsks = worldControl.requests('/orderBill/list').length;
    await userEvent.click(within(first()).getByRole('button', { name: '拒绝' }));
    await waitFor(() =>
      expect(worldControl.requests('doBillGenerateWayBill').map((r) => r.body)).toEqual([
        '{"orderId":"1791524053000000201","appltStatus":"7"}',
      ]),
    );
    // Waits until the button can be pressed again, so the checks below do not run while the card
    // is still busy with the refused answer.
    await waitFor(() => expect(within(first()).getByRole('button', { name: '拒绝' })).toBeEnabled());
    expect(first().querySelector('[data-part="status"]')!.textContent).toBe('--');
    expect(worldControl.requests('/orderBill/list')).toHaveLength(listAsks);
  });
});

describe('orders list: its end and its pull', () => {
  /** The page numbers asked for, in order. */
  let asked: number[];
  /** The next answer waits for this, once. */
  let held: Promise<void> | undefined;
  // Must be called before the page is opened, since opening sends the first request. It also
  // starts a new log of page numbers.
  function serve(count: number) {
    asked = [];
    const orders = Array.from({ length: count }, (_, i) => ({ orderId: `O${i + 1}`, applyStatus: '01' }));
    server.use(
      http.get('*/kelto-fre/orderBill/list', async ({ request }) => {
        const q = new URL(request.url).searchParams;
        const [current, size] = [Number(q.get('current')), Number(q.get('size'))];
        asked.push(current);
        // The hold is taken and cleared before the wait, so only one request is delayed: another
        // that arrives meanwhile finds nothing to wait for. Awaiting undefined simply goes on.
        const wait = held;
        held = undefined;
        await wait;
        // With 15 orders and size 8, page 2 is slice(8, 16), which gives 7. With 8 orders it is
        // empty.
        const records = orders.slice((current - 1) * size, current * size);
        return HttpResponse.json({ code: 200, msg: '', data: { records, current, size, total: count } });
      }),
    );
  }
  const list = () => screen.getByTestId('order-list');
  const cards = () => screen.queryAllByTestId('order-card');
  // Waits for at least one card, so it suits only a list that has orders and whose first answer is
  // not held.
  const open = async () => {
    await act(async () => void appNavigator.push('/order-page'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  };

  // 16 orders fill two pages, so only the empty page 3 tells the list that it has ended.
  test.each([
    // A full page of 8 leaves more to load (so would a page of 9, were the backend to send one).
    [16, [1, 2, 3]],
    // 7 orders on page 2 end the list; so does an empty page 2.
    [15, [1, 2]],
    [8, [1, 2]],
  ])('%i orders: the pull-ups ask for pages %j, and nothing after the end', async (count, pages) => {
    serve(count);
    await open();
    await pullUpToTheEnd(list);
    expect(asked).toEqual(pages);
  });

  test('a pull waits a second, then empties the list and asks for page 1; the rows come with its answer', async () => {
    serve(8);
    await open();
    let release = () => {};
    // Set after the list has opened, so the hold falls on the reload and not on the first page.
    // The list can then be seen empty before its rows return.
    held = new Promise((resolve) => (release = resolve));
    pullDown(cards()[0]);
    const pulledAt = Date.now();
    await waitFor(() => expect(asked).toEqual([1, 1]), { timeout: 3000 });
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(900);
    expect(cards()).toHaveLength(0);
    expect(within(list()).getByText('暂无数据')).toBeTruthy();
    act(() => release());
    await waitFor(() => expect(cards()).toHaveLength(8));
  });

  test('the first page comes without a loading dialog', async () => {
    serve(8);
    let release = () => {};
    // Here the hold is set before the page opens, so the first answer stays out while the
    // navigator is checked for a dialog.
    held = new Promise((resolve) => (release = resolve));
    await act(async () => void appNavigator.push('/order-page'));
    await waitFor(() => expect(asked).toEqual([1]));
    // A loading dialog would open from a zero timer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The two pages are the start page and the orders list. A loading dialog would add a third
    // entry.
    expect(appNavigator.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    act(() => release());
    await waitFor(() => expect(cards()).toHaveLength(8));
  });
});

describe('order detail', () => {
  // The given fields are spread last and so replace the defaults. Passing null stands for a value
  // the order lacks.
  const order = (fields: Record<string, unknown> = {}) =>
    OrderModel.fromJson({
      orderId: '1791524053000000201',
      applyStatus: '02',
      sendForShort: '恒达煤业',
      receiverForShort: '灞桥热电',
      goodsSrcName: '煤炭',
      goodsSrcType: '0100',
      receiverPersonName: '刘经理',
      receiverPersonTel: '13700001111',
      vtransportUnitPrice: '1234',
      vtransportMeasureUnit: '吨',
      transportType: '01',
      vehicleNumber: '陕K3R518',
      driverName: '赵志刚',
      driverMobile: '13900139000',
      vehicleCapacityNumber: '30',
      sendInfoX: '109.74',
      sendInfoY: '38.29',
      receiverX: '109.06',
      receiverY: '34.27',
      ...fields,
    });

  async function open(o: OrderModel) {
    await act(async () => void appNavigator.push('/order-detail', new OrderDetailArguments(o)));
    await screen.findByTestId('order-detail');
  }
  // Each text is a label followed by its value, in the order drawn. In the order section index 1
  // is the cargo type, 2 the receiver, 4 the price and 5 the transport type.
  const pairs = (testId: string) =>
    within(screen.getByTestId(testId))
      .getAllByTestId('goods-card-item')
      .map((p) => p.textContent);

  test('shows the order, its vehicle and its route', async () => {
    // The section looks the cargo name up on its first render, so the dictionary must be saved
    // before the page opens.
    await SPUtils.saveDict(new Map([[DictCode.cargo_type, [{ dictKey: '煤炭', dictValue: '0100' }]]]));
    await open(order());
    expect(screen.getByTestId('page-title').textContent).toBe('预约单详情');
    const item = screen.getByTestId('order-detail-item');
    expect(item.querySelector('[data-part="order-id"]')!.textContent).toBe('1791524053000000201');
    // The status table has no "02": a dispatched order waiting for the driver reads "--".
    expect(item.querySelector('[data-part="status"]')!.textContent).toBe('--');
    expect(item.querySelector('[data-part="route"]')!.textContent).toBe('恒达煤业灞桥热电');
    expect(pairs('order-detail-item')).toEqual([
      '货源名称:煤炭',
      '货物类别:煤炭',
      '收货方:刘经理',
      '联系电话:13700001111',
      '运输单价:12.34元/吨',
      '运输类型:整车',
    ]);
    expect(within(screen.getByTestId('order-driver-item')).getByText('车辆信息')).toBeTruthy();
    expect(pairs('order-driver-item')).toEqual([
      '车牌号:陕K3R518',
      '司机姓名:赵志刚',
      '司机电话:13900139000',
      '车辆载重:30吨',
    ]);
    expect(screen.getByTestId('goods-detail-map-item')).toBeTruthy();
    expect(stack()).toEqual(['/', '/order-detail']);
  });

  // No dictionary is saved here, so even the default code "0100" reads "其他". Without a code the
  // lookup's result is not used and the dashes are shown.
  test.each([
    ['no cargo code', { goodsSrcType: null }, '货物类别:------', '运输类型:整车'],
    [
      'a code without an entry',
      { goodsSrcType: '0900', transportType: '02' },
      '货物类别:其他',
      '运输类型:载重',
    ],
    ['no transport type', { transportType: null }, '货物类别:其他', '运输类型:载重'],
  ])('%s', async (_, fields, cargo, transport) => {
    await open(order(fields));
    const shown = pairs('order-detail-item');
    expect(shown[1]).toBe(cargo);
    expect(shown[5]).toBe(transport);
  });

  test('absent values show empty texts and the unit alone', async () => {
    await open(order({ receiverPersonName: null, vehicleCapacityNumber: null, vtransportUnitPrice: null }));
    expect(pairs('order-detail-item')[2]).toBe('收货方:');
    expect(pairs('order-detail-item')[4]).toBe('运输单价:--元/吨');
    expect(pairs('order-driver-item')[3]).toBe('车辆载重:吨');
    // Catches an absent value joined into a text as the word "null", anywhere on the page.
    expect(screen.getByTestId('order-detail').textContent).not.toContain('null');
  });
});
