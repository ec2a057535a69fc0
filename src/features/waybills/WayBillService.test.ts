// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { WayBillAll } from '@/models';
import { Navigator, RouteObserver } from '@/navigation';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { Platforms } from '@/platform';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { ReportedFailure } from '@/services';
import { initYdList } from './list/waybillList';
import { WayBillService } from './WayBillService';

const server = withMockBackend();
/**
 * Path and query of each request, still percent-encoded, so a test can check the exact address
 * that was sent.
 */
let seen: string[] = [];
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  seen.push(`${url.pathname}${url.search}`);
});
/**
 * Replaces the list endpoint's reply for any host. The HTTP status stays 200 even for a refusal,
 * which is told only by the `code` in the body.
 */
const answer = (body: Record<string, unknown>) =>
  server.use(http.get('*/kelto-fre/wayBill/list', () => HttpResponse.json(body)));

// The listener above reads `seen` afresh on each request, so a new array is enough to reset it.
// The toast is shared state as well: one left from an earlier test would break the checks that
// expect none.
beforeEach(async () => {
  seen = [];
  ToastUtils.dismiss();
  await freshAppState();
});

test('the list writes its query into the path and reads the rows in order', async () => {
  answer({
    code: 200,
    msg: '',
    data: { records: [{ wayBillId: 'a' }, { wayBillId: 'b' }, { wayBillId: 'c' }] },
  });
  // The arguments are size 8, then page 2, while the query names the page first; the expected
  // address below catches a swap of the two.
  const rows = await WayBillService.waybillList(8, 2, '5');
  expect(rows.map((r) => r.wayBillId)).toEqual(['a', 'b', 'c']);
  expect(seen).toEqual(['/kelto-fre/wayBill/list?current=2&size=8&vehicleWayBillStatus=5']);
});

// The last column is the expected toast. Undefined is checked too: an empty page must stay silent,
// and only the refusal speaks.
test.each([
  ['empty records', { code: 200, msg: '', data: { records: [] } }, undefined],
  ['no data', { code: 200, msg: '' }, undefined],
  ['no records', { code: 200, msg: '', data: { total: 0 } }, undefined],
  ['a refusal', { code: 400, msg: '系统繁忙', data: null }, '获取运单列表失败--系统繁忙'],
])('%s gives an empty list', async (_name, body, toast) => {
  answer(body);
  expect(await WayBillService.waybillList(8, 1, '5')).toEqual([]);
  expect(ToastUtils.current?.text).toBe(toast);
  if (toast) expect(ToastUtils.current?.kind).toBe('toast');
});

describe.each([
  ['the exception list', 'list', () => WayBillService.waybillPage(8, 1, '5'), '获取运单列表失败--'],
  ['the waybill tab', 'list', () => initYdList(0, 1), '获取运单列表失败--'],
  ['the waybill detail', 'detail', () => WayBillService.details('w1'), '获取运单详情失败-'],
] as const)('%s answered 200 with data it cannot read', (_, path, load, failureText) => {
  // Each list shape breaks at a different depth: `records` as text, `records` as a single object,
  // and a row whose id is a number. For the detail, null data is a failure as well, whereas a list
  // answer without data is an empty page.
  const LIST_SHAPES: unknown[] = [{ records: 'x' }, { records: { wayBillId: 'a' } }, { records: [{ wayBillId: 7 }] }];
  const DETAIL_SHAPES: unknown[] = [null, { wayBillId: 7 }, { vehicleActualLoadingAmount: 30 }];
  // Each case is wrapped in an array because test.each spreads a row into arguments; the third
  // case therefore passes a one-element list as the data. With three shapes of its own, every
  // loader runs six cases.
  test.each([['abc'], [42], [[{ wayBillId: 'a' }]], ...(path === 'list' ? LIST_SHAPES : DETAIL_SHAPES).map((d) => [d])])(
    'data %j fails, says so and reports once',
    async (data) => {
      server.use(http.get(`*/kelto-fre/wayBill/${path}`, () => HttpResponse.json({ code: 200, msg: '', data })));
      await expect(load()).rejects.toBeInstanceOf(ReportedFailure);
      expect(ToastUtils.current).toMatchObject({ kind: 'error', text: `${failureText}数据异常，请稍后重试` });
      // Exactly one report: a failure reported again on its way up to the caller would make this
      // two.
      expect((Platforms.crashReporter as FakeCrashReporter).reports).toHaveLength(1);
    },
  );
});

describe('updateAmount', () => {
  // A navigator of its own holding one plain page, so its entries count from one and a loading
  // dialog shows up as the second entry.
  function navigatorWithPage(): Navigator {
    const nav = new Navigator({ observer: new RouteObserver() });
    nav.setRoutes([{ path: '/', build: () => null }]);
    nav.start('/');
    return nav;
  }

  test('sends the whole row in field order under "编辑中", and closes the dialog before looking at the code', async () => {
    let bodyText = '';
    const nav = navigatorWithPage();
    let kindsInFlight: string[] = [];
    server.use(
      http.post('*/kelto-fre/wayBill/updateLoadAndReceiveWayBillForVeh', async ({ request }) => {
        bodyText = await request.text();
        // Read inside the handler because the dialog is open only while the request runs; after
        // the await it has already gone.
        kindsInFlight = nav.entries.map((e) => e.kind);
        return HttpResponse.json({ code: 200, msg: '', data: null });
      }),
    );
    // Sets three fields, with receiverForShort first. The body must still start with wayBillId and
    // carry all 23 keys, unset ones as null, which shows that order and completeness come from
    // toJson and not from the input.
    const row = WayBillAll.fromJson({
      receiverForShort: '乙',
      wayBillId: 'W1',
      vehicleActualLoadingAmount: '31.50',
    });
    expect(await WayBillService.updateAmount(row, nav)).toBe(true);
    expect(kindsInFlight).toEqual(['page', 'loading']);
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
    const keys = Object.keys(JSON.parse(bodyText) as object);
    expect(keys).toHaveLength(23);
    expect(keys.slice(0, 3)).toEqual(['wayBillId', 'sendCity', 'sendArea']);
    expect(JSON.parse(bodyText)).toMatchObject({
      wayBillId: 'W1',
      vehicleActualLoadingAmount: '31.50',
      sendCity: null,
    });
    // Success shows no toast of its own, so telling the user is left to the caller.
    expect(ToastUtils.current).toBeUndefined();
  });

  test('a refusal shows the red toast and gives false; a transport failure still closes the dialog', async () => {
    const nav = navigatorWithPage();
    server.use(
      http.post('*/kelto-fre/wayBill/updateLoadAndReceiveWayBillForVeh', () =>
        HttpResponse.json({ code: 400, msg: '数量不对', data: null }),
      ),
    );
    expect(await WayBillService.updateAmount(WayBillAll.fromJson({ wayBillId: 'W1' }), nav)).toBe(false);
    expect(ToastUtils.current).toMatchObject({ kind: 'error', text: '修改装收货失败--数量不对' });
    expect(nav.entries).toHaveLength(1);

    // A handler added later takes precedence, so this one overrides the refusal above. It
    // simulates a network error instead of an answer, hence the call rejects where the refusal
    // gave false; the single remaining entry shows the dialog closed all the same.
    server.use(
      http.post('*/kelto-fre/wayBill/updateLoadAndReceiveWayBillForVeh', () => HttpResponse.error()),
    );
    await expect(
      WayBillService.updateAmount(WayBillAll.fromJson({ wayBillId: 'W1' }), nav),
    ).rejects.toThrow();
    expect(nav.entries).toHaveLength(1);
  });
});

describe('details', () => {
  test('reads the detail of the waybill asked for', async () => {
    // Echoes the id it received, so the result proves the round trip: 'W 7' travels as W%207 and
    // is read back as 'W 7'.
    server.use(
      http.get('*/kelto-fre/wayBill/detail', ({ request }) =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: { wayBillId: new URL(request.url).searchParams.get('wayBillId'), driverName: '王师傅' },
        }),
      ),
    );
    const detail = await WayBillService.details('W 7');
    expect(detail).toMatchObject({ wayBillId: 'W 7', driverName: '王师傅' });
    expect(seen).toEqual(['/kelto-fre/wayBill/detail?wayBillId=W%207']);
  });

  test('a refusal shows the red toast with its one-dash prefix and gives null', async () => {
    server.use(
      http.get('*/kelto-fre/wayBill/detail', () =>
        HttpResponse.json({ code: 400, msg: '运单不存在', data: null }),
      ),
    );
    expect(await WayBillService.details('W1')).toBeNull();
    // The kind matters as much as the text: a refused detail uses the error toast, while a refused
    // list uses the plain one.
    expect(ToastUtils.current).toMatchObject({ kind: 'error', text: '获取运单详情失败-运单不存在' });
  });
});
