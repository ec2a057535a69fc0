// @vitest-environment node
import { scripts } from '@mock/core';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { Platforms } from '@/platform';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { AppCache, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { BankService } from './BankService';
import { CommonService } from './CommonService';
import { ReportedFailure, reportFailure } from './failures';
import { GoodsService } from './GoodsService';
import { MyService } from './MyService';
import { OrderService } from './OrderService';
import { SmsService } from './SmsService';
import { signIn } from './testing';

withMockBackend();

const crash = () => Platforms.crashReporter as FakeCrashReporter;
const toast = () => (ToastUtils.current ? `${ToastUtils.current.kind}: ${ToastUtils.current.text}` : null);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshAppState();
  await signIn();
  ToastUtils.dismiss();
});

/** The shapes that no reader of a record or a page can use. */
const NOT_A_RECORD: [string, unknown][] = [
  ['a text', 'abc'],
  ['a number', 42],
  ['a list', [{}]],
  ['true', true],
];

interface LoadPoint {
  readonly name: string;
  readonly path: string;
  readonly load: () => Promise<unknown>;
  readonly failureText: string;
  /** Accepted data of the right outer shape with something inside it of the wrong type. */
  readonly wrongInside: unknown[];
  /** Whether an answer without data is unreadable too (a record the page cannot do without). */
  readonly needsData?: boolean;
  /** Which of the shapes above this answer may carry (its data a list, its data an id). */
  readonly takes?: (data: unknown) => boolean;
}

const takesList = (data: unknown) => Array.isArray(data);
const takesId = (data: unknown) => typeof data === 'number' || typeof data === 'string';

const LOAD_POINTS: LoadPoint[] = [
  {
    name: 'offer page',
    path: '/publishOrder',
    load: () => GoodsService.getList(1, 10),
    failureText: '获取货源列表失败：',
    wrongInside: [{ records: 'x' }, { records: [{ goodsSrcId: 5 }] }, { total: '7' }],
  },
  {
    name: 'offer detail',
    path: '/findByGoodsId',
    load: () => GoodsService.getGoodsDetails('GS20240518001'),
    failureText: '获取货源详情失败：',
    wrongInside: [{ goodsSrcId: 5 }],
  },
  {
    name: 'vehicles to take with',
    path: '/vehicleUserList',
    load: () => GoodsService.vehicleList(),
    failureText: '获取车辆列表失败---',
    wrongInside: [[{ vehicleUserId: 5 }], ['x']],
    takes: takesList,
  },
  {
    name: 'freight estimate',
    path: '/calTransAmount',
    load: () => GoodsService.calculateMoney('GS20240518001'),
    failureText: '计算运费失败---',
    wrongInside: [{}, { realMoney: null }, { realMoney: { fen: 1 } }],
  },
  {
    name: 'orders page',
    path: '/orderBill/list',
    load: () => OrderService.orderList(1, 8),
    failureText: '获取货源列表失败：',
    wrongInside: [{ records: {} }, { records: [{ orderId: 5 }] }],
  },
  {
    name: 'SMS code',
    path: '/sendMsg',
    load: () => SmsService.sendSmsCode('13800000000', '01'),
    failureText: '获取验证码失败：',
    wrongInside: [{ msgId: '1' }],
    takes: takesId,
  },
  {
    name: 'payee cards',
    path: '/frontuserbank/list',
    load: () => BankService.getBankList(),
    failureText: '获取银行列表失败：',
    wrongInside: [[{ bankCardId: 5 }], [7]],
    takes: takesList,
  },
  {
    name: 'dictionary',
    path: '/dictionaries/getByType',
    load: () => CommonService.getDictDataByType('cargo_type'),
    failureText: '获取字典数据失败：',
    wrongInside: [[{ dictKey: 5 }], ['煤炭']],
    takes: takesList,
  },
  {
    name: 'ratings page',
    path: '/getMyCommitPage',
    load: () => MyService.getRatingList(1, 5),
    failureText: '获取用户失败：',
    wrongInside: [{ records: 'x' }, { records: [{ isHidden: 'yes' }] }],
  },
  {
    name: 'rating tags',
    path: '/getCommitTag',
    load: () => MyService.getTags(),
    failureText: '获取评价标签失败：',
    wrongInside: [{ oneStar: 'x' }, { fiveStar: [{ tagContent: 5 }] }],
  },
  {
    name: 'ratings summary',
    path: '/MyCommitIndex',
    load: () => MyService.getTotalData(),
    failureText: '获取用户失败：',
    wrongInside: [{ totalCommit: '12' }, { averageStars: 4.5 }],
    needsData: true,
  },
];

const CASES = LOAD_POINTS.flatMap((point) => [
  ...NOT_A_RECORD.filter(([, data]) => !point.takes?.(data)).map(
    ([shape, data]) => [point.name, shape, point, data] as const,
  ),
  ...point.wrongInside.map((data) => [point.name, JSON.stringify(data), point, data] as const),
  ...(point.needsData ? [[point.name, 'no data', point, null] as const] : []),
]);

describe.each(CASES)('%s answered 200 with %s', (_, __, point, data) => {
  test('fails, says so with its failure text, and reports once', async () => {
    scripts.next(point.path, { code: 200, msg: '', data });
    const failure = await point.load().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ReportedFailure);
    expect(toast()).toBe(`error: ${point.failureText}数据异常，请稍后重试`);
    expect(crash().reports).toHaveLength(1);
    // Whoever catches it and ends the request through the shared path adds nothing.
    reportFailure(failure, '页面失败：');
    expect(crash().reports).toHaveLength(1);
    expect(toast()).toBe(`error: ${point.failureText}数据异常，请稍后重试`);
  });
});

test.each([
  ['no data', undefined, undefined],
  ['no records', {}, undefined],
  ['empty records', { records: [] }, []],
])('an orders page answered 200 with %s is an empty page, silently', async (_, data, records) => {
  scripts.next('/orderBill/list', data === undefined ? { code: 200, msg: '' } : { code: 200, msg: '', data });
  const page = await OrderService.orderList(1, 8);
  expect(page?.records).toEqual(records);
  expect(toast()).toBeNull();
  expect(crash().reports).toHaveLength(0);
});

test.each([
  ['offer page', '/publishOrder', () => GoodsService.getList(1, 10), null],
  ['offer detail', '/findByGoodsId', () => GoodsService.getGoodsDetails('GS20240518001'), null],
  ['freight estimate', '/calTransAmount', () => GoodsService.calculateMoney('GS20240518001'), null],
  ['SMS code', '/sendMsg', () => SmsService.sendSmsCode('13800000000', '01'), ''],
])('%s answered 200 without data gives nothing, silently', async (_, path, load, nothing) => {
  scripts.next(path, { code: 200, msg: '', data: null });
  await expect(load()).resolves.toBe(nothing);
  expect(toast()).toBeNull();
  expect(crash().reports).toHaveLength(0);
});

test('an unreadable user record is reported once and leaves the stored driver as he was', async () => {
  await MyService.getUser();
  const before = Store.value(AppCache).user;
  expect(before).toBeDefined();
  scripts.next('/getUserInfo', { code: 200, msg: '', data: { userName: 5 } });
  await MyService.getUser();
  expect(Store.value(AppCache).user).toEqual(before);
  expect(toast()).toBe('error: 获取用户失败：数据异常，请稍后重试');
  expect(crash().reports).toHaveLength(1);
});
