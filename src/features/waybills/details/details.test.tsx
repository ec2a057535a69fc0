/*
 * Drives the waybill detail, settlement, rating and payee card pages through the real navigator,
 * with HTTP answered by msw handlers. Before each test the shared toast, event bus, app state and
 * routes are put back to a known start and the navigator host is rendered; a test then sets its
 * answers, pushes a route and reads the screen. Answers have to be registered before the page is
 * opened, since the pages load as they mount. Besides the screen, tests check the recorded
 * requests, the stacks of pages and dialogs, and the reports of the fake crash reporter. Two table
 * tests skip navigation and exercise the detail card and the card choice directly.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { WayBillAll, WayBillDetail } from '@/models';
import {
  appNavigator,
  EditBankPageArguments,
  NavigatorHost,
  PingJiaPageArguments,
  WaybillDecoPageArguments,
  wayBillDetailArguments,
} from '@/navigation';
import { Platforms } from '@/platform';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { DefaultEvent, GlobalEventBus } from '@/services';
import { AppStatus, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { waybillsRoutes } from '../routes';
import { WayBillService } from '../WayBillService';
import { choiceAfterLoad, NO_CARD } from './EditBankPage';
import { WayBillDetailItem } from './WayBillDetailItem';
import { dialogPaths, pagePaths } from '@/ui/kit/testing';

const server = withMockBackend();
/**
 * Level 0 turns off user-event's pointer-events check, so a click goes through even where CSS
 * would block the pointer.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Copies just the kind and text, so toEqual ignores whatever else a toast carries. With no toast
 * showing it passes on the empty value, which is why one test asks for toBeFalsy.
 */
const toast = () => ToastUtils.current && { kind: ToastUtils.current.kind, text: ToastUtils.current.text };

/** A held answer: the request waits until `release` is called. */
function held() {
  // A promise executor runs synchronously, so release is assigned before held returns; the
  // exclamation mark only tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release: () => release() };
}

let sent: { path: string; body: string }[] = [];
// The body is read from a clone because a request body can be consumed once and the handler may
// need it. Reading is asynchronous, so a POST is recorded slightly after it starts, while other
// requests are recorded at once with an empty body.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  const path = `${url.pathname}${url.search}`;
  if (request.method === 'POST')
    void request
      .clone()
      .text()
      .then((body) => sent.push({ path, body }));
  else sent.push({ path, body: '' });
});
/**
 * The non-empty body is what separates a POST from the other requests here, as those are stored
 * with ''.
 */
const posted = (part: string) => sent.filter((r) => r.path.includes(part) && r.body !== '');

// Toast, event bus and navigator are module-wide objects that outlive a single test, so they are
// reset here. The routes are set and the navigator started before the host is rendered, which
// gives the first render a page to show.
beforeEach(async () => {
  sent = [];
  ToastUtils.dismiss();
  GlobalEventBus.reset();
  await freshAppState();
  // The start page is what a closed page falls back to, the main page is where openWaybillTab
  // ends, and the add-bank page is the one the payee page pushes. Simple markup is enough for
  // them, because tests only look at the stack.
  appNavigator.setRoutes([
    { path: '/', build: () => <div data-testid="start-page">start</div>, plain: true },
    { path: '/main-home-page', build: () => <div data-testid="main-home">main</div> },
    { path: '/add-bank-page', build: () => <div data-testid="add-bank">add</div> },
    ...waybillsRoutes,
  ]);
  appNavigator.start('/');
  render(<NavigatorHost />);
});

/**
 * The push is not awaited; act flushes the updates it starts. The casts let one helper serve every
 * route, at the price that the compiler does not match the arguments to the path.
 */
async function open(path: string, args?: unknown) {
  await act(async () => {
    void appNavigator.push(path as never, args as never);
  });
}

/**
 * Replies to every method on any host with HTTP status 200; a refusal is expressed by the code
 * inside the body. Handlers added with use are tried before earlier ones, so a later call for the
 * same path wins.
 */
const answer = (path: string, body: unknown) =>
  server.use(http.all(`*${path}`, () => HttpResponse.json(body as Record<string, unknown>)));

/**
 * A waybill that is loaded but not yet received: the receive time and amount are empty, so their
 * rows read "--". The quantities and the price in fen are texts, as the model expects; a plain
 * number for the capacity is refused in a test below.
 */
const FULL_DETAIL = {
  wayBillId: 'YD2024050601',
  vehicleWayBillStatus: '3',
  sendForShort: '榆林',
  receiverForShort: '西安',
  goodsSrcName: '煤炭',
  vehicleTransportType: '01',
  receiverPersonName: '张三',
  receiverPersonTel: '13700001111',
  vtransportUnitPrice: '4500',
  vtransportMeasureUnit: '吨',
  createTime: '2024-05-05 10:00:00',
  vehicleLoadingTime: '2024-05-06 08:30:00',
  vehicleActualLoadingAmount: '31.50',
  vehicleReceiveGoodsTime: '',
  vehicleActualReceiveAmount: '',
  vehicleNumber: '陕K12345',
  driverName: '王师傅',
  driverMobile: '13900139000',
  vehicleCapacityNumber: '30',
};

/**
 * Label and value run together in textContent, so a row reads "货物名称:煤炭" and an absent value leaves
 * the bare label.
 */
const rowsOf = (el: HTMLElement) =>
  within(el)
    .getAllByTestId('goods-card-item')
    .map((p) => p.textContent);

describe('waybill detail card', () => {
  // The second case holds a value of the wrong form or none for each row. Its status "03" is not
  // read as "3": the two give "作废申请" and "待确认", so codes are compared as they stand, leading zero
  // included.
  test.each([
    [
      'a loaded waybill',
      FULL_DETAIL,
      [
        '货物名称:煤炭',
        '运输方式:整车',
        '收货方:张三',
        '联系电话:13700001111',
        '运输单价:45.00元/吨',
        '创建时间:05-05 10:00:00',
        '装货时间:05-06 08:30:00',
        '实装数量:31.50吨',
        '收货时间:--',
        '实收数量:--',
      ],
      '待确认',
    ],
    [
      'odd and absent values',
      {
        vehicleWayBillStatus: '03',
        vehicleTransportType: '02',
        vtransportUnitPrice: 'abc',
        createTime: '2024',
        vehicleLoadingTime: null,
      },
      [
        '货物名称:',
        '运输方式:载重',
        '收货方:',
        '联系电话:',
        '运输单价:--',
        '创建时间:--',
        '装货时间:--',
        '实装数量:--',
        '收货时间:--',
        '实收数量:--',
      ],
      '作废申请',
    ],
  ])('%s', (_name, json, rows, status) => {
    render(<WayBillDetailItem detail={WayBillDetail.fromJson(json)} />);
    const card = screen.getByTestId('waybill-detail-item');
    expect(rowsOf(card)).toEqual(rows);
    expect(within(card).getByTestId('waybill-detail-status').textContent).toBe(status);
    // Looks at the whole card, so a raw value leaking outside the listed rows fails as well.
    expect(card.textContent).not.toMatch(/null|undefined|NaN/);
  });
});

describe('plain waybill detail page', () => {
  test('shows the loading box under a working bar, then the detail, the vehicle and the route', async () => {
    const gate = held();
    // The handler waits on the gate, which keeps the page in its loading state for as long as the
    // checks before release need.
    server.use(
      http.get('*/kelto-fre/wayBill/detail', async () => {
        await gate.gate;
        return HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            ...FULL_DETAIL,
            sendAddressLng: '109.7',
            sendAddressLat: '38.3',
            receiveAddressLng: '108.9',
            receiveAddressLat: '34.3',
          },
        });
      }),
    );
    await open('/way-bill-detail', new wayBillDetailArguments('YD2024050601'));
    expect(
      await screen.findByRole('progressbar', { name: '加载中...' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // The loading box belongs to the page body. A dialog here would cover the title bar and block
    // the back arrow.
    expect(dialogPaths()).toEqual([]);
    gate.release();
    const vehicle = await screen.findByTestId('waybill-driver-item');
    expect(vehicle.textContent).toContain('车辆信息');
    expect(rowsOf(vehicle)).toEqual([
      '车牌号:陕K12345',
      '司机姓名:王师傅',
      '司机电话:13900139000',
      '车辆载重:30吨',
    ]);
    expect(screen.getByTestId('goods-detail-map-item')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The exact list also proves that the detail was asked for once and that nothing else was
    // requested.
    expect(sent.map((r) => r.path)).toEqual(['/kelto-fre/wayBill/detail?wayBillId=YD2024050601']);
  });

  // All four answers are accepted by code, so only reading the data can fail. The last has a sound
  // map with a single number where text is expected, and that alone rejects the whole detail.
  test.each([['no data', null], ['a text', 'YD1'], ['a list', [{ wayBillId: 'YD1' }]], ['a field of the wrong type', { vehicleCapacityNumber: 30 }]])(
    'an accepted answer with %s is told once and the loading box stays',
    async (_, data) => {
      answer('/kelto-fre/wayBill/detail', { code: 200, msg: '', data });
      await open('/way-bill-detail', new wayBillDetailArguments('X'));
      await waitFor(() => expect(toast()).toEqual({ kind: 'error', text: '获取运单详情失败-数据异常，请稍后重试' }));
      // Two identical toasts would look like one, so the count of crash reports is what shows that
      // the failure was told once.
      expect((Platforms.crashReporter as FakeCrashReporter).reports).toHaveLength(1);
      expect(screen.getByRole('progressbar', { name: '加载中...' })).toBeInTheDocument();
      expect(screen.queryByTestId('way-bill-detail')).toBeNull();
    },
  );

  test('quantities that are no finite numbers show no "NaN吨"', async () => {
    // "NaN" and "1e999" are both texts, but the second converts to Infinity in JavaScript, so a
    // check for NaN alone would let it through.
    answer('/kelto-fre/wayBill/detail', { code: 200, msg: '', data: { ...FULL_DETAIL, vehicleCapacityNumber: 'NaN', vehicleActualLoadingAmount: '1e999' } });
    await open('/way-bill-detail', new wayBillDetailArguments('X'));
    const page = await screen.findByTestId('way-bill-detail', undefined, { timeout: 5000 });
    // The capacity falls back to empty text, unlike the loaded quantity with its "--", so only the
    // label remains.
    expect(rowsOf(within(page).getByTestId('waybill-driver-item'))).toContain('车辆载重:');
    expect(page.textContent).not.toMatch(/NaN|e999|Infinity/);
  });

  // The three rows fail at different depths: a refusal inside an HTTP 200 answer, an HTTP error
  // status, and no answer. The third leaves no toast in this setup, hence undefined.
  test.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '运单不存在', data: null }), '获取运单详情失败-运单不存在'],
    ['an error response', () => HttpResponse.json({ code: 500, msg: '服务器错误' }, { status: 500 }), '500网络异常：请稍后重试'],
    ['no network', () => HttpResponse.error(), undefined],
  ])('after %s the loading box stays, told only by the service or the backend client; the back arrow still closes the page', async (_, reply, told) => {
    // The spy still calls the real method; it is there to get hold of the very promise the page is
    // waiting for.
    const details = vi.spyOn(WayBillService, 'details');
    server.use(http.get('*/kelto-fre/wayBill/detail', reply));
    await open('/way-bill-detail', new wayBillDetailArguments('X'));
    await waitFor(() => expect(details).toHaveBeenCalled());
    // Nothing on the screen changes after a failure, so there is nothing to wait for there. The
    // test awaits the service's own promise instead, swallowing a rejection, and then lets one
    // more task pass.
    await act(async () => {
      await Promise.resolve(details.mock.results[0].value).catch(() => {});
      // Whatever follows the answer has run by the next task.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The refusal's toast is the service's, the error response's the backend client's.
    expect(toast()?.text).toBe(told);
    expect(screen.getByRole('progressbar', { name: '加载中...' })).toBeInTheDocument();
    // Refusals and network failures are expected events, and reporting them as crashes would be
    // wrong; only unreadable data is reported.
    expect((Platforms.crashReporter as FakeCrashReporter).reports).toEqual([]);
    await user().click(screen.getByTestId('page-back'));
    await waitFor(() => expect(pagePaths()).toEqual(['/']));
  });
});

describe('settlement detail page', () => {
  // Chosen so that the amounts differ in kind: empty gives "--" while "0" gives "0.00元", and "850"
  // fen gives "8.50元". The loaded 31.505 keeps its third decimal, which shows that quantities are
  // not rounded. One photo has an address and the other has none.
  const SETTLED = {
    ...FULL_DETAIL,
    vehicleWayBillStatus: '6',
    vtransportUnitPrice: '455',
    vehicleActualLoadingAmount: '31.505',
    vehicleReceiveGoodsTime: '2024-05-07 09:00:00',
    vehicleActualReceiveAmount: '31.20',
    vehicleShouldMoney: '',
    vehicleLossMoney: '850',
    vehicleRoundingCutAmount: '0',
    vehicleTransMoney: '150',
    loadFileUrl: 'https://oss.example/load.jpg',
    fileUrl: '',
  };
  // A row joins two pairs without a separator, so the expected texts hold both labels and both
  // values in one string.
  const rows = () => screen.getAllByTestId('deco-row').map((r) => r.textContent);

  test('placeholders until the answer, then the waybill, its vouchers and its settlement', async () => {
    const gate = held();
    server.use(
      http.get('*/kelto-fre/wayBill/detail', async () => {
        await gate.gate;
        return HttpResponse.json({ code: 200, msg: '', data: SETTLED });
      }),
    );
    await open('/waybill-deco-page', new WaybillDecoPageArguments('YD1', true));
    await screen.findByTestId('waybill-deco-page', undefined, { timeout: 5000 });
    expect(screen.getByTestId('deco-status').textContent).toBe('加载中');
    // Six dashes are two waiting texts side by side, "---" for the origin and "---" for the
    // destination.
    expect(screen.getByTestId('route-line').textContent).toBe('------');
    expect(rows().slice(0, 2)).toEqual(['货物名称:---运输方式:------', '收货方:---联系电话:---']);

    gate.release();
    await waitFor(() => expect(screen.getByTestId('deco-status').textContent).toBe('已完成'));
    expect(rows()).toEqual([
      '货物名称:煤炭运输方式:整车',
      '收货方:张三联系电话:13700001111',
      '装货时间:05-06 08:30:00实装数量:31.505吨',
      '收货时间:05-07 09:00:00实收数量:31.20吨',
      '运输单价:4.55元/吨车牌号:陕K12345',
      '应付金额:--损耗金额:8.50元',
      '其他费用:--抹零金额:0.00元',
    ]);
    expect(screen.getByTestId('deco-paid').textContent).toBe('1.50元');
    // The photo comes through the image cache, a moment after the answer.
    await waitFor(() =>
      expect(
        screen
          .getAllByTestId('voucher-photo')
          .map((p) => within(p).queryByRole('img', { name: /凭证/ })?.getAttribute('src') ?? p.textContent),
      ).toEqual(['https://oss.example/load.jpg', '暂无凭证']),
    );
    expect(sent.map((r) => r.path)).toEqual(['/kelto-fre/wayBill/detail?wayBillId=YD1']);
  });

  // None of the three is a map, so recordData throws and the detail stays unset. The status and
  // the paid amount stand for all placeholders.
  test.each([['a text', 'YD1'], ['a list', [SETTLED]], ['no data', null]])('an accepted answer with %s is told once; the placeholders stay', async (_, data) => {
    answer('/kelto-fre/wayBill/detail', { code: 200, msg: '', data });
    await open('/waybill-deco-page', new WaybillDecoPageArguments('YD1', true));
    await waitFor(() => expect(toast()).toEqual({ kind: 'error', text: '获取运单详情失败-数据异常，请稍后重试' }), { timeout: 5000 });
    expect((Platforms.crashReporter as FakeCrashReporter).reports).toHaveLength(1);
    expect(screen.getByTestId('deco-status').textContent).toBe('加载中');
    expect(screen.getByTestId('deco-paid').textContent).toBe('---');
  });

  // Here a refusal is told in a notice dialog, where the plain detail page gets a toast.
  test('a refusal opens the notice with its message and the placeholders stay', async () => {
    answer('/kelto-fre/wayBill/detail', { code: 400, msg: '运单不存在', data: null });
    await open('/waybill-deco-page', new WaybillDecoPageArguments('YD1', true));
    expect(
      (await screen.findByTestId('waybill-notice-dialog', undefined, { timeout: 5000 })).textContent,
    ).toContain('运单不存在');
    expect(screen.getByTestId('deco-status').textContent).toBe('加载中');
    expect(screen.getByTestId('deco-paid').textContent).toBe('---');
  });

  // Of the four combinations only the arrow on a page opened from the list keeps the start page;
  // the other three replace the stack, so the main page is its sole entry.
  test.each([
    ['from the list, the arrow', true, 'arrow', ['/']],
    ['from the list, the system back', true, 'system', ['/main-home-page']],
    ['after receiving, the arrow', false, 'arrow', ['/main-home-page']],
    ['after receiving, the system back', false, 'system', ['/main-home-page']],
  ])('%s leads to %j', async (_name, fromList, how, stack) => {
    answer('/kelto-fre/wayBill/detail', { code: 200, msg: '', data: SETTLED });
    await open('/waybill-deco-page', new WaybillDecoPageArguments('YD1', fromList));
    await screen.findByText('已完成', undefined, { timeout: 5000 });
    // Set away from the expected 3, so that the check below can only pass if leaving the page
    // changed the tab.
    Store.value(AppStatus).tabIndex = 0;
    if (how === 'arrow') await user().click(screen.getByTestId('page-back'));
    else await act(() => appNavigator.handleBack());
    await waitFor(() => expect(pagePaths()).toEqual(stack));
    if (stack[0] === '/main-home-page') {
      // The two numbers differ in meaning: 3 is the selected tab of the main page, and 0 is the
      // value given to openWaybillTab, which arrives as the route's index argument.
      expect(Store.value(AppStatus).tabIndex).toBe(3);
      expect(appNavigator.entries[0].args).toMatchObject({ index: 0 });
    }
  });
});

describe('cargo-owner rating page', () => {
  // "一般" appears twice among the three-star tags on purpose, because tags are chosen by their text
  // and a repeated one has to behave as a single choice.
  const TAGS = {
    fiveStar: [{ tagContent: '装卸及时' }, { tagContent: '结算爽快' }],
    treeStar: [{ tagContent: '一般' }, { tagContent: '等待较久' }, { tagContent: '一般' }],
  };
  const row = WayBillAll.fromJson({
    wayBillId: 'YD9',
    ownerUserId: 'O1',
    driverId: 'D1',
    vehicleNumber: '陕K12345',
  });
  // A star after the text marks a chosen tag, so one list shows both the order and the selection.
  const chips = () =>
    screen.queryAllByTestId('tag').map((t) => `${t.textContent}${t.dataset.selected === 'true' ? '*' : ''}`);

  // The commit answer is left to each test. Waiting for the two five-star tags proves that the
  // page starts at five stars and that a tag can be clicked from here on.
  async function openRating(commit: () => Response | Promise<Response>) {
    server.use(
      http.get('*/kelto-user/userfreightcommit/getCommitTag', () =>
        HttpResponse.json({ code: 200, msg: '', data: TAGS }),
      ),
      http.post('*/kelto-user/userfreightcommit/userCommit', commit),
    );
    await open('/ping-jia-page', new PingJiaPageArguments(row));
    await waitFor(() => expect(chips()).toEqual(['装卸及时', '结算爽快']), { timeout: 5000 });
  }
  const submitButton = () => screen.getByTestId('ping-jia-submit');

  test('untouched, it sends five stars, anonymous, no tags, in key order; "评价成功" leads to the waybill tab', async () => {
    await openRating(() => HttpResponse.json({ code: 200, msg: '', data: null }));
    await user().click(submitButton());
    await screen.findByText('评价成功');
    // Compares the raw body text, not the parsed object, so key order and the text form "5.0" are
    // checked as well.
    expect(posted('/userCommit').map((r) => r.body)).toEqual([
      '{"type":"01","cargoOwnerId":"O1","driverUserId":"D1","hidden":true,"star":"5.0","tags":[],"vehicleNumber":"陕K12345","wayBillId":"YD9"}',
    ]);
    // Its close button leads to the waybill tab, with no route below.
    await user().click(screen.getByTestId('pj-done-close'));
    await waitFor(() => expect(pagePaths()).toEqual(['/main-home-page']));
    expect(Store.value(AppStatus).tabIndex).toBe(3);
  });

  // The chips keep the order of the tag list however they were clicked, so the order of choice
  // shows only in the body that is sent.
  test('stars pick their tags and clear the choice; tags go by text in the order chosen; "否"', async () => {
    await openRating(() => HttpResponse.json({ code: 200, msg: '', data: null }));
    const u = user();
    await u.click(screen.getByText('结算爽快'));
    await u.click(screen.getByText('装卸及时'));
    expect(chips()).toEqual(['装卸及时*', '结算爽快*']);
    // Five stars were already set, so this click shows that even picking the same rating again
    // clears the chosen tags.
    await u.click(screen.getByRole('radio', { name: '5星' }));
    expect(chips()).toEqual(['装卸及时', '结算爽快']);
    await u.click(screen.getByRole('radio', { name: '3星' }));
    expect(chips()).toEqual(['一般', '等待较久', '一般']);
    await u.click(screen.getAllByText('一般')[1]);
    expect(chips()).toEqual(['一般*', '等待较久', '一般*']);
    await u.click(screen.getByText('等待较久'));
    // The first click takes "一般" out of the choice and the next puts it back, now behind "等待较久".
    // That gives ["等待较久","一般"], with the repeated tag sent once.
    await u.click(screen.getAllByText('一般')[0]);
    await u.click(screen.getAllByText('一般')[0]);
    await u.click(screen.getByRole('radio', { name: '否' }));
    await u.click(submitButton());
    await screen.findByText('评价成功');
    expect(JSON.parse(posted('/userCommit')[0].body)).toMatchObject({
      star: '3.0',
      hidden: false,
      tags: ['等待较久', '一般'],
    });
  });

  test('a refusal says "评价失败" and keeps the choice', async () => {
    // Code 500 travels in an HTTP 200 answer, so this is a refusal and not a transport failure.
    // Its message "x" must not appear in the toast.
    await openRating(() => HttpResponse.json({ code: 500, msg: 'x', data: null }));
    const u = user();
    await u.click(screen.getByRole('radio', { name: '3星' }));
    await u.click(screen.getByText('等待较久'));
    await u.click(submitButton());
    await waitFor(() => expect(toast()).toEqual({ kind: 'error', text: '评价失败' }));
    expect(chips()).toEqual(['一般', '等待较久*', '一般']);
    expect(screen.getByRole('radio', { name: '3星' })).toHaveAttribute('aria-checked', 'true');
  });

  test('one submit in flight at a time; after "评价成功" no second one', async () => {
    const gate = held();
    await openRating(async () => {
      await gate.gate;
      return HttpResponse.json({ code: 200, msg: '', data: null });
    });
    const u = user();
    await u.click(submitButton());
    // Makes sure the first request is on its way before the second click; otherwise that click
    // might simply come too early to prove anything.
    await waitFor(() => expect(sent.filter((r) => r.path.includes('/userCommit'))).toHaveLength(1));
    await u.click(submitButton());
    gate.release();
    await screen.findByText('评价成功');
    expect(sent.filter((r) => r.path.includes('/userCommit'))).toHaveLength(1);
    // The system back only closes the dialog; the page cannot send the rating again.
    await act(() => appNavigator.handleBack());
    await waitFor(() => expect(dialogPaths()).toEqual([]));
    expect(pagePaths()).toEqual(['/', '/ping-jia-page']);
    // After the dialog is closed the page is still on the stack, so the disabled button is what
    // prevents another rating.
    expect(submitButton()).toBeDisabled();
  });
});

describe('settlement payee change', () => {
  const card = (id: string, isDefault: string, no: string, owner = '王建国') => ({
    bankCardId: id,
    isDefault,
    bankIndex: 'CBC',
    accountOwner: owner,
    bankCardNo: no,
    createBank: '建设银行',
  });

  // Each row gives the new list, the id chosen before and the id expected after. The last two show
  // the precedence: a card gone from the list is dropped, and a default replaces an earlier choice
  // that is still there.
  test.each([
    ['the default card', [card('1', '0', 'a'), card('2', '1', 'b')], NO_CARD, '2'],
    ['the last of two defaults', [card('1', '1', 'a'), card('2', '1', 'b')], NO_CARD, '2'],
    ['no default: nothing at first', [card('1', '0', 'a')], NO_CARD, NO_CARD],
    ['no default: the card chosen before', [card('1', '0', 'a'), card('2', '0', 'b')], '2', '2'],
    ['no default: a chosen card gone from the list is dropped', [card('1', '0', 'a')], '2', NO_CARD],
    ['a default wins over the card chosen before', [card('1', '1', 'a'), card('2', '0', 'b')], '2', '1'],
  ])('after a list answer: %s', (_name, cards, before, chosen) => {
    // The earlier card carries the number "old", so keeping it instead of taking the new list's
    // object would fail the identity check.
    const prior = { bankCardId: before, selectedCard: before === NO_CARD ? {} : card(before, '0', 'old') };
    const next = choiceAfterLoad(cards, prior);
    expect(next.bankCardId).toBe(chosen);
    // With nothing chosen, find gives undefined and the fallback compares the card with itself;
    // the empty card is checked on its own right after.
    expect(next.selectedCard).toBe(cards.find((c) => c.bankCardId === chosen) ?? next.selectedCard);
    if (chosen === NO_CARD) expect(next.selectedCard).toEqual({});
  });

  const radios = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));
  // Takes the whole envelope, not just the cards, so that refusals and odd data can be passed too.
  // It waits for the page only, and the cards may come later, so tests wait for them separately.
  async function openChange(list: unknown) {
    server.use(
      http.get('*/kelto-user/frontuserbank/list', () => HttpResponse.json(list as Record<string, unknown>)),
    );
    await open('/edit-bank-page', new EditBankPageArguments('YD14'));
    await screen.findByTestId('edit-bank-page', undefined, { timeout: 5000 });
  }

  test('the default card is chosen, its mark on it alone; numbers masked to their last four', async () => {
    await openChange({
      code: 200,
      msg: '',
      data: [card('1', '0', '6217000011111234', '李秀英'), card('2', '1', '62220000225678')],
    });
    await screen.findByText('我的卡2张');
    await waitFor(() => expect(radios()).toEqual(['false', 'true']));
    expect(screen.getAllByTestId('edit-bank-number').map((n) => n.textContent)).toEqual([
      '**** **** **** 1234',
      '**** **** **** 5678',
    ]);
    expect(screen.getAllByTestId('edit-bank-default')).toHaveLength(1);
    expect(
      within(screen.getAllByTestId('edit-bank-item')[1]).queryByTestId('edit-bank-default'),
    ).not.toBeNull();
    // The card face chooses like its radio.
    await user().click(screen.getAllByTestId('edit-bank-face')[0]);
    expect(radios()).toEqual(['true', 'false']);
  });

  test('"确认更换" without a chosen card is refused on the device', async () => {
    // The only card is not a default one, so it is listed yet not chosen: a single card is no
    // reason to pick it for the driver.
    await openChange({ code: 200, msg: '', data: [card('1', '0', '6217000011111234')] });
    await screen.findByText('我的卡1张');
    await user().click(screen.getByText('确认更换'));
    expect(toast()).toEqual({ kind: 'waring', text: '请选择银行卡' });
    // The check comes before the submission starts, so neither the loading dialog nor a request
    // may appear.
    expect(dialogPaths()).toEqual([]);
    expect(posted('/wayBillInfoSubmitSettlement')).toEqual([]);
  });

  test('a change sends the five keys under "加载中", tells the payee pages once and closes', async () => {
    const events: DefaultEvent[] = [];
    GlobalEventBus.on(DefaultEvent, (e) => events.push(e));
    const gate = held();
    let during: string[] = [];
    server.use(
      http.post('*/kelto-fre/wayBill/wayBillInfoSubmitSettlement', async () => {
        // Read at the moment the request arrives, which proves that the loading dialog is already
        // up by then; the gate keeps the submission open meanwhile.
        during = dialogPaths();
        await gate.gate;
        return HttpResponse.json({ code: 200, msg: '', data: null });
      }),
    );
    await openChange({
      code: 200,
      msg: '',
      data: [card('1', '1', '6217000011111234'), card('2', '0', '62220000225678', '李秀英')],
    });
    await waitFor(() => expect(radios()).toEqual(['true', 'false']));
    // Switches away from the default card, so the body below can only match if the driver's choice
    // is what is sent.
    await user().click(screen.getAllByRole('radio')[1]);
    await user().click(screen.getByText('确认更换'));
    await waitFor(() => expect(during).toEqual(['dialog:loading']));
    gate.release();
    await waitFor(() => expect(pagePaths()).toEqual(['/']));
    expect(dialogPaths()).toEqual([]);
    await waitFor(() => expect(events).toEqual([new DefaultEvent(true)]));
    const body = JSON.parse(posted('/wayBillInfoSubmitSettlement')[0].body) as Record<string, string>;
    // JSON.parse keeps the order of these keys, so this compares the order in which they were
    // sent.
    expect(Object.keys(body)).toEqual([
      'requestNo',
      'wayBillId',
      'bankAccountName',
      'bankAccountNo',
      'createBank',
    ]);
    expect(body).toMatchObject({
      wayBillId: 'YD14',
      bankAccountName: '李秀英',
      bankAccountNo: '62220000225678',
      createBank: '建设银行',
    });
    // Eighteen digits without a leading zero. It is matched as text, since a number of that size
    // would lose digits in JavaScript.
    expect(body.requestNo).toMatch(/^[1-9]\d{17}$/);
  });

  test('a refused change shows its message and keeps the page; each try has a new request number', async () => {
    answer('/kelto-fre/wayBill/wayBillInfoSubmitSettlement', {
      code: 400,
      msg: '收款银行卡不存在',
      data: null,
    });
    await openChange({ code: 200, msg: '', data: [card('1', '1', '6217000011111234')] });
    await waitFor(() => expect(radios()).toEqual(['true']));
    // The body is built anew on every confirmation, so the second try must not repeat the first
    // number. The notice has to be gone before the button is pressed again.
    for (let i = 0; i < 2; i++) {
      await user().click(screen.getByText('确认更换'));
      const notice = await screen.findByTestId('waybill-notice-dialog');
      expect(notice.textContent).toContain('收款银行卡不存在');
      await user().click(within(notice).getByText('我知道了'));
      await waitFor(() => expect(dialogPaths()).toEqual([]));
    }
    expect(pagePaths()).toEqual(['/', '/edit-bank-page']);
    const numbers = posted('/wayBillInfoSubmitSettlement').map(
      (r) => (JSON.parse(r.body) as { requestNo: string }).requestNo,
    );
    expect(new Set(numbers).size).toBe(2);
  });

  // The first two fail because the data is no list, the third because an entry is no map. One bad
  // entry refuses the whole list, so the count stays at 0.
  test.each([['a text', 'cards'], ['a map', { records: [] }], ['a card that is no map', ['6217000011111234']]])(
    'a card list answered 200 with %s is told once and shows no card',
    async (_, data) => {
      await openChange({ code: 200, msg: '', data });
      await waitFor(() => expect(toast()).toEqual({ kind: 'error', text: '获取银行列表失败：数据异常，请稍后重试' }));
      expect((Platforms.crashReporter as FakeCrashReporter).reports).toHaveLength(1);
      expect(screen.getByText('我的卡0张')).toBeInTheDocument();
    },
  );

  test('coming back from "添加经纪人" loads the cards again; a refused list shows nothing and changes nothing', async () => {
    await openChange({ code: 200, msg: '', data: [card('1', '0', '6217000011111234')] });
    await screen.findByText('我的卡1张');
    // Chosen by hand because the card is no default: the refused reload below then has a choice it
    // could wrongly clear.
    await user().click(screen.getByRole('radio'));
    expect(radios()).toEqual(['true']);

    server.use(
      http.get('*/kelto-user/frontuserbank/list', () => HttpResponse.json({ code: 400, msg: '系统繁忙', data: null })),
    );
    // The backend client logs each answer it hands on: the signal that the refusal has come back.
    const logged = vi.spyOn(console, 'log');
    // The spy still prints; only lines whose first argument is the client's answer label are
    // counted. The refusal leaves no mark on the screen, so this count is the thing to wait for.
    const answers = () => logged.mock.calls.filter(([line]) => line === '响应结果').length;
    const before = answers();
    await user().click(screen.getByText('添加经纪人'));
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/edit-bank-page', '/add-bank-page']));
    await act(async () => {
      appNavigator.pop();
    });
    await waitFor(() => expect(answers()).toBe(before + 1));
    // An empty act lets the page's own handling of the answer finish after the log line, so the
    // checks below do not run too early.
    await act(async () => {});
    expect(toast()).toBeFalsy();
    expect(screen.getByText('我的卡1张')).toBeInTheDocument();
    expect(radios()).toEqual(['true']);

    // The new list still holds the card chosen by hand but also brings a default one, and the
    // default takes over the choice.
    server.use(
      http.get('*/kelto-user/frontuserbank/list', () =>
        HttpResponse.json({ code: 200, msg: '', data: [card('1', '0', '6217000011111234'), card('9', '1', '6217000099990000')] }),
      ),
    );
    await user().click(screen.getByText('添加经纪人'));
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/edit-bank-page', '/add-bank-page']));
    await act(async () => {
      appNavigator.pop();
    });
    await screen.findByText('我的卡2张');
    await waitFor(() => expect(radios()).toEqual(['false', 'true']));
  });
});
