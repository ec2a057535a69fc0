/*
 * Tests the offer detail from its code tables up to the page opened through the navigator. The
 * backend is answered by two replaceable functions, one for the offer and one for the estimate,
 * which `beforeEach` sets back to success; a test swaps one before opening the page to get a delay
 * or a refusal. The take-offer route is a stub that stores its arguments in `handed`, so the last
 * tests can see what the certification gate let through.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { http, HttpResponse } from 'msw';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { BasicDictDataModel, DictCode, GoodsDetail, User } from '@/models';
import { appNavigator, GoodsHandlerArguments, NavigatorHost } from '@/navigation';
import { SPUtils } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { NOT_CERTIFIED_TITLE } from '@/ui/kit';
import GoodsSourceDetail from './GoodsSourceDetail';
import { sectionValues } from './GoodsDetailCard';
import { handlingMode, paymentMode, settlementBasis } from './offerDetail';

const server = withMockBackend();

/**
 * One offer as the backend sends it, coded values included; the expected texts below follow from
 * it, such as handling "03" shown as "二装两卸".
 */
const DETAIL = {
  goodsSrcId: 'GS1',
  publishId: 'P1',
  goodsSrcName: '砂石骨料',
  goodsSrcType: '0500',
  handingType: '03',
  vehicleTransportUnitPriceYuan: '8.50',
  vehicleSettlementType: '4',
  vehicleLossRange: '0.5',
  consumeSettlementType: '2',
  vehicleSettlementCycle: '7',
  sendForshort: '港兴砂石',
  receiverForshort: '城建混凝土',
  sendinfoX: '118.46',
  sendinfoY: '39.27',
  receiverX: '118.18',
  receiverY: '39.63',
  isAutoConfirm: '1',
};

/**
 * The handlers call these variables when a request arrives, so assigning a new function takes
 * effect without registering the handlers again.
 */
let detailAnswer: () => Response | Promise<Response>;
let estimateAnswer: () => Response;
let handed: unknown;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ToastUtils.dismiss();
  // Must be empty before each test, since the last one proves by it that the take-offer page was
  // never built.
  handed = undefined;
  await freshAppState();
  detailAnswer = () => HttpResponse.json({ code: 200, msg: '', data: DETAIL });
  estimateAnswer = () => HttpResponse.json({ code: 200, msg: '', data: { realMoney: '850' } });
  server.use(
    http.get('*/kelto-fre/publishinfo/findByGoodsId/:id', () => detailAnswer()),
    http.post('*/kelto-fre/wayBill/calTransAmount', () => estimateAnswer()),
  );
  appNavigator.setRoutes([
    { path: '/', build: () => <div>start</div>, plain: true },
    {
      path: '/goods-source-detail',
      // Only `goodSrcId` is read from the address; the `type` that `open` adds has no effect on
      // this page.
      build: (_, query) => <GoodsSourceDetail goodSrcId={query.get('goodSrcId') ?? undefined} />,
    },
    {
      path: '/goods-handler',
      build: (args) => {
        handed = args;
        return (<div>take-offer page</div>) as ReactNode;
      },
    },
  ]);
  appNavigator.start('/');
  render(<NavigatorHost />);
});

const open = (type = '01') =>
  act(async () => void appNavigator.push(`/goods-source-detail?goodSrcId=GS1&type=${type}`));
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const card = (type: string) => within(screen.getByTestId(`goods-detail-card-${type}`));
/**
 * Label and value run together in `textContent`, which is why the expected strings look like
 * "装卸方式:二装两卸".
 */
const pairs = (type: string) =>
  card(type)
    .getAllByTestId('goods-card-item')
    .map((p) => p.textContent);

// The "toString" row guards the lookup: a plain index would find the function every object
// inherits, while `Object.hasOwn` accepts only the table's own codes.
test.each([
  [
    handlingMode,
    [
      ['01', '一装一卸'],
      ['03', '二装两卸'],
      ['04', '多装多卸'],
      ['05', '---'],
      [null, '---'],
      ['toString', '---'],
    ],
  ],
  [
    settlementBasis,
    [
      ['1', '装货为准'],
      ['4', '以少为准'],
      ['0', '---'],
      [undefined, '---'],
    ],
  ],
  [
    paymentMode,
    [
      ['0', '线上'],
      ['1', '线下平台'],
      ['2', '线下货主发放'],
      ['3', '---'],
    ],
  ],
] as const)('%o decodes its codes, anything else as "---"', (decode, rows) => {
  for (const [code, shown] of rows) expect(decode(code)).toBe(shown);
});

test('the cargo type comes from the stored dictionaries, "其他" when none names it', async () => {
  const detail = GoodsDetail.fromJson(DETAIL);
  expect(sectionValues(detail, 'source')[1]).toBe('其他');
  const entry = (dictKey: string, dictValue: string) => BasicDictDataModel.fromJson({ dictKey, dictValue });
  // Two entries share the value "0500"; the expected "砂石" shows that the later one wins over "矿石".
  await SPUtils.saveDict(
    new Map([[DictCode.cargo_type, [entry('矿石', '0500'), entry('砂石', '0500'), entry('煤炭', '0100')]]]),
  );
  expect(sectionValues(detail, 'source')[1]).toBe('砂石');
  // Absent values show nothing, not their unit alone.
  expect(sectionValues(GoodsDetail.fromJson({}), 'calculate')).toEqual(['---', '', '---', '']);
});

test('while the offer is on its way the empty view shows under the title; then the sections and the estimate', async () => {
  // Assigned only once the offer request calls `detailAnswer`, so it cannot be used before that
  // request has arrived.
  let release!: () => void;
  detailAnswer = () =>
    new Promise<void>((r) => (release = r)).then(() =>
      HttpResponse.json({ code: 200, msg: '', data: DETAIL }),
    );
  await open('04');
  await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  expect(screen.getByText('货源详情')).toBeTruthy();
  act(() => release());

  await waitFor(() => expect(screen.getByTestId('goods-source-detail')).toBeTruthy());
  expect(card('source').getByText('货源信息')).toBeTruthy();
  expect(pairs('source')).toEqual([
    '货物名称:砂石骨料',
    '货源类别:其他',
    '装卸方式:二装两卸',
    '运输单价:8.50',
  ]);
  expect(pairs('calculate')).toEqual([
    '结算规则:以少为准',
    '损耗范围:0.5吨',
    '结算方式:线下货主发放',
    '结算周期:7天',
  ]);
  expect(screen.getByText('线路信息')).toBeTruthy();
  // The bar, and with it the estimate request, is mounted only after the offer has come, so this
  // text needs a wait of its own. The answer "850" is in fen and reads 8.50.
  await waitFor(() =>
    expect(screen.getByTestId('goods-estimate').textContent).toBe('预计运费:8.50元(以30吨为准)'),
  );
});

test('a refused estimate leaves the amount empty; a refused offer keeps the empty view', async () => {
  estimateAnswer = () => HttpResponse.json({ code: 400, msg: '无运价', data: null });
  await open();
  await waitFor(() => expect(ToastUtils.current?.text).toBe('计算运费失败---无运价'));
  expect(screen.getByTestId('goods-estimate').textContent).toBe('预计运费:元(以30吨为准)');

  // Affects only the second opening: the first page already has its offer, and the new one is
  // pushed on top of it.
  detailAnswer = () => HttpResponse.json({ code: 400, msg: '货源不存在', data: null });
  await open();
  await waitFor(() => expect(ToastUtils.current?.text).toBe('获取货源详情失败：货源不存在'));
  expect(screen.getAllByText('暂无数据').length).toBeGreaterThan(0);
});

test('"立即接单" hands a certified driver\'s take-offer page the offer as a listed offer', async () => {
  // Status "2" passes the certification gate; the next test uses "1", which is stopped by the
  // dialog.
  await SPUtils.saveUser(User.fromJson({ userAccount: '13900139000', info: { authStatus: '2' } }));
  await open();
  await user().click(await screen.findByText('立即接单'));
  await waitFor(() => expect(screen.getByText('take-offer page')).toBeTruthy());
  expect(handed).toBeInstanceOf(GoodsHandlerArguments);
  const { item, type } = handed as GoodsHandlerArguments;
  // The type comes from `TAKE_OFFER_TYPE`, which `takeDetail` passes along, and not from the
  // address the page was opened with.
  expect(type).toBe('01');
  expect(item).toMatchObject({
    goodsSrcId: 'GS1',
    publishId: 'P1',
    sendinfoX: '118.46',
    receiverForshort: '城建混凝土',
  });
  // Keys that only a listed offer has. The conversion goes through JSON and carries over shared
  // keys alone, so these must stay undefined and not be filled with made-up values.
  for (const key of [
    'vehicleTransportUnitPrice',
    'cumulativeRevenue',
    'surplusTime',
    'isAutoConfrim',
  ] as const) {
    expect(item?.[key]).toBeUndefined();
  }
});

test('"立即接单" shows a driver who is not certified the not-certified dialog', async () => {
  await SPUtils.saveUser(User.fromJson({ userAccount: '13800138000', info: { authStatus: '1' } }));
  await open();
  await user().click(await screen.findByText('立即接单'));
  await waitFor(() => expect(screen.getByText(NOT_CERTIFIED_TITLE)).toBeTruthy());
  // The gate never ran its callback, so nothing was pushed and the stub page was not built.
  expect(handed).toBeUndefined();
});
