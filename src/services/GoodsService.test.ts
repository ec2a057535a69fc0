// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { GoodsService } from './GoodsService';
import { DAY_PHONE } from '@mock/handlers/user.seed';
import { signIn } from './testing';

const server = withMockBackend();

let seen: { request: string; body: string }[] = [];
/**
 * Read by the handlers at request time, so a test can replace it after they are installed.
 */
let answer: Record<string, unknown> = { code: 200, msg: '', data: null };

const PATHS = [
  'post /kelto-fre/publishinfo/publishOrder',
  'get /kelto-fre/publishinfo/findByGoodsId/:id',
  'get /kelto-veh/vehicleinfo/vehicleUserList',
  'post /kelto-fre/orderBill/doVehicleOrder',
  'post /kelto-fre/wayBill/calTransAmount',
] as const;

/** Every offer request is answered with `answer`; each is recorded with its raw body text. */
function answerAll() {
  // These handlers take precedence over the mock backend's own until `resetHandlers` is called.
  // Only the five paths are recorded, so signing in leaves nothing in `seen`.
  server.use(
    ...PATHS.map((entry) => {
      const [method, path] = entry.split(' ') as ['get' | 'post', string];
      return http[method](`*${path}`, async ({ request }) => {
        const url = new URL(request.url);
        // The body is kept as text, so the comparisons also fix the key order and show whether a
        // field is sent as null or left out.
        seen.push({ request: `${request.method} ${url.pathname}${url.search}`, body: await request.text() });
        return HttpResponse.json(answer);
      });
    }),
  );
}

/**
 * Gives "kind: text", so a test can tell a plain toast from an error toast with the same words;
 * undefined when none is showing.
 */
const toast = () => ToastUtils.current && `${ToastUtils.current.kind}: ${ToastUtils.current.text}`;

beforeEach(async () => {
  seen = [];
  answer = { code: 200, msg: '', data: null };
  ToastUtils.dismiss();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshAppState();
  await signIn();
  answerAll();
});

// Each row holds a name, the call, and the exact request line and body it must produce. A missing
// payee card is sent as an explicit null, and empty filters are sent as empty strings.
test.each([
  [
    'a page without filters sends them empty',
    () => GoodsService.getList(3, 10),
    'POST /kelto-fre/publishinfo/publishOrder?current=3&size=10',
    '{"sendInfo":"","receiverInfo":"","planEndTime":""}',
  ],
  [
    'a page with filters',
    () => GoodsService.getList(1, 2, { sendInfo: '610100', receiverInfo: '陕西省' }),
    'POST /kelto-fre/publishinfo/publishOrder?current=1&size=2',
    '{"sendInfo":"610100","receiverInfo":"陕西省","planEndTime":""}',
  ],
  [
    'the detail names the offer as the last path segment',
    () => GoodsService.getGoodsDetails('GS20240518001'),
    'GET /kelto-fre/publishinfo/findByGoodsId/GS20240518001',
    '',
  ],
  ['the vehicles', () => GoodsService.vehicleList(), 'GET /kelto-veh/vehicleinfo/vehicleUserList', ''],
  [
    'taking with a payee card',
    () => GoodsService.doVehicleOrder('VU1', 'PB1', '01', { bankCardId: 'BC9' }),
    'POST /kelto-fre/orderBill/doVehicleOrder',
    '{"vehicleUserId":"VU1","publishId":"PB1","applyType":"01","bankCardId":"BC9"}',
  ],
  [
    'booking without a payee card',
    () => GoodsService.doVehicleOrder('VU1', 'PB1', '04'),
    'POST /kelto-fre/orderBill/doVehicleOrder',
    '{"vehicleUserId":"VU1","publishId":"PB1","applyType":"04","bankCardId":null}',
  ],
  [
    'the estimate never sends a capacity',
    () => GoodsService.calculateMoney('GS1'),
    'POST /kelto-fre/wayBill/calTransAmount',
    '{"goodsSrcId":"GS1","vehicleCapacity":null}',
  ],
])('%s', async (_, call, request, body) => {
  await call();
  // Comparing the whole list also proves that one call sends one request.
  expect(seen).toEqual([{ request, body }]);
});

describe('accepted answers', () => {
  test('a page of offers is read from data, its rows in order', async () => {
    answer = {
      code: 200,
      data: { current: 1, pages: 3, size: 2, total: 5, records: [{ goodsSrcId: 'A' }, { goodsSrcId: 'B' }] },
    };
    const page = await GoodsService.getList(1, 2);
    expect(page?.total).toBe(5);
    expect(page?.records?.map((r) => r?.goodsSrcId)).toEqual(['A', 'B']);
  });

  // Unlike the other reads, `vehicleList` hands the entire envelope to its model, which is why the
  // rows are found under `list.data`.
  test('the vehicles are read from the whole body, in order', async () => {
    answer = {
      code: 200,
      msg: '',
      data: [1, 2, 3].map((n) => ({ vehicleUserId: `VU${n}`, info: { vehicleNumber: `陕A0000${n}` } })),
    };
    const list = await GoodsService.vehicleList();
    expect(list?.data?.map((v) => v?.vehicleUserId)).toEqual(['VU1', 'VU2', 'VU3']);
  });

  test('taking an offer gives the success texts and the taken offer', async () => {
    answer = { code: 200, data: { goodsSrcId: 'GS1', isAutoConfirm: '1' } };
    const status = await GoodsService.doVehicleOrder('VU1', 'PB1', '01', { bankCardId: 'BC9' });
    // Both texts come from the service's constants; the answer here carries no message at all.
    expect(status).toMatchObject({ success: true, message: '恭喜你，抢单成功', buttonText: '快去查看运单吧' });
    expect(status.data).toMatchObject({ goodsSrcId: 'GS1', isAutoConfirm: '1' });
  });

  test('the estimate is handed on in fen, unchanged', async () => {
    answer = { code: 200, data: { realMoney: '123456' } };
    // The text passes through as the backend wrote it: '123456' fen is 1234.56 yuan, and that
    // conversion is left to the caller.
    expect(await GoodsService.calculateMoney('GS1')).toBe('123456');
  });

  // The code alone decides success. Without an object in data the reads give null, while taking an
  // offer still reports success, only with null as its data.
  test('an accepted answer without data gives none, or a success without an offer', async () => {
    answer = { code: 200, msg: '' };
    expect(await GoodsService.getList(1, 10)).toBeNull();
    expect(await GoodsService.getGoodsDetails('GS1')).toBeNull();
    expect(await GoodsService.calculateMoney('GS1')).toBeNull();
    expect(await GoodsService.doVehicleOrder('VU1', 'PB1', '01')).toMatchObject({ success: true, data: null });
    expect(toast()).toBeUndefined();
  });
});

describe('refusals', () => {
  // The second row has usable data but its code is the text '200', not the number, so it must be
  // refused like the first. Its empty message leaves the toast ending right after the prefix.
  test.each([
    ['a refusal', { code: 400, msg: '货源已下架' }, '货源已下架'],
    ['a code 200 written as text', { code: '200', msg: '', data: { realMoney: '1' } }, ''],
  ])('%s shows the plain toast of each operation and gives none', async (_, body, msg) => {
    answer = body;
    const cases: [() => Promise<unknown>, string][] = [
      [() => GoodsService.getList(1, 10), `toast: 获取货源列表失败：${msg}`],
      [() => GoodsService.getGoodsDetails('GS1'), `toast: 获取货源详情失败：${msg}`],
      [() => GoodsService.vehicleList(), `toast: 获取车辆列表失败---${msg}`],
      [() => GoodsService.calculateMoney('GS1'), `toast: 计算运费失败---${msg}`],
    ];
    for (const [call, shown] of cases) {
      // Clears the previous toast, so that each check sees only what its own call showed.
      ToastUtils.dismiss();
      expect(await call()).toBeNull();
      expect(toast()).toBe(shown);
    }
  });

  test('a refused take-offer is a failed outcome with the server reason, and no toast', async () => {
    answer = { code: 400, msg: '该货源已被抢完', data: { goodsSrcId: 'GS1' } };
    // The refusal's body does contain an offer, but the outcome must drop it and give null.
    expect(await GoodsService.doVehicleOrder('VU1', 'PB1', '01')).toEqual({
      success: false,
      message: '该货源已被抢完',
      buttonText: '知道了',
      data: null,
    });
    answer = { code: '200', msg: '' };
    expect((await GoodsService.doVehicleOrder('VU1', 'PB1', '01')).success).toBe(false);
    expect(toast()).toBeUndefined();
  });

  // These ids fail `isGoodsSrcId`, which runs before the path is built: they contain path steps, a
  // query or fragment mark, a space or Chinese characters, or are empty.
  test('an offer id that could steer the path is refused without a request', async () => {
    for (const id of ['../kelto-user/x', 'GS1?x=1', 'GS1#a', '', '货源1', 'a b', '..']) {
      ToastUtils.dismiss();
      expect(await GoodsService.getGoodsDetails(id)).toBeNull();
      expect(toast()).toBe('toast: 获取货源详情失败：货源编号无效');
    }
    // Checked after the loop, so it covers all seven ids.
    expect(seen).toEqual([]);
  });

  test('a transport failure rejects after the client has reported it', async () => {
    // A network error is no answer at all, so there is no envelope to turn into a toast and null.
    // The service does not catch it, and the caller gets the rejection.
    server.use(http.post('*/kelto-fre/wayBill/calTransAmount', () => HttpResponse.error()));
    await expect(GoodsService.calculateMoney('GS1')).rejects.toThrow();
  });
});

describe('against the stand-in world', () => {
  test("the day driver's offers, detail, estimate and vehicles read as records, and taking one succeeds", async () => {
    // Removes the canned answers installed before each test, so the mock backend's own handlers
    // respond. The sign-in below then replaces the default driver with the one this test needs.
    server.resetHandlers();
    await signIn(DAY_PHONE);
    const page = await GoodsService.getList(1, 10);
    expect(page?.records?.length).toBe(10);
    const first = page!.records![0]!;
    expect(typeof first.vehicleTransportUnitPrice).toBe('number');

    const detail = await GoodsService.getGoodsDetails(first.goodsSrcId!);
    expect(detail?.goodsSrcId).toBe(first.goodsSrcId);
    // The estimate is a string or null, and null converts to 0, so this check fails for a missing
    // estimate as well.
    expect(Number(await GoodsService.calculateMoney(first.goodsSrcId!))).toBeGreaterThan(0);

    const vehicles = await GoodsService.vehicleList();
    // Prefers the default vehicle and falls back to the first one when none is marked.
    const vehicle = vehicles?.data?.find((v) => v?.info?.isDefault) ?? vehicles?.data?.[0];
    expect(vehicle?.vehicleUserId).toBeTruthy();
    // Taking needs the `publishId` read from the detail, whereas the detail and the estimate are
    // requested with `goodsSrcId`.
    const status = await GoodsService.doVehicleOrder(vehicle!.vehicleUserId!, detail!.publishId!, '01');
    expect(status).toMatchObject({ success: true, message: '恭喜你，抢单成功' });
    expect(status.data?.goodsSrcId).toBe(first.goodsSrcId);
    // A second take of the same offer is refused with the stand-in's reason, and no toast.
    const again = await GoodsService.doVehicleOrder(vehicle!.vehicleUserId!, detail!.publishId!, '01');
    // The first take changed the mock backend's state, so the same arguments now give a refusal;
    // the two calls must stay in this order.
    expect(again).toMatchObject({ success: false, message: '您已接过该货源，请勿重复接单', buttonText: '知道了' });
    expect(toast()).toBeUndefined();
  });
});
