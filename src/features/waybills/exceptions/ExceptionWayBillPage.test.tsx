import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { appNavigator, NavigatorHost, type RouteDefinition } from '@/navigation';
import { freshAppState } from '@/state/testing';
import { palette, ToastUtils } from '@/ui/foundation';
import { pullDown, pullUp, pullUpToTheEnd } from '@/ui/kit/testing';
import { ExceptionWayBillPage } from './ExceptionWayBillPage';

const server = withMockBackend();

type Row = Record<string, string>;
/**
 * `extra` is spread last, so a test can add fields or override any default here.
 */
const row = (id: string, status: string, extra: Row = {}): Row => ({
  wayBillId: id,
  vehicleWayBillStatus: status,
  sendCity: '榆林市',
  sendArea: '神木市',
  receiverCity: '太原市',
  receiverArea: '小店区',
  vehicleNumber: '陕K12345',
  ...extra,
});

let rows: Row[];
/** Every list request as "page/size/group". */
let asked: string[];
/** Pages answered with a refusal, once each. */
let refusePages: Set<number>;
/** The next answer waits for this, once. */
let held: Promise<void> | undefined;
let defaultCardChecks: number;

beforeEach(async () => {
  rows = [];
  asked = [];
  refusePages = new Set();
  held = undefined;
  defaultCardChecks = 0;
  ToastUtils.dismiss();
  await freshAppState();
  // The handlers close over the variables, not their values, so reassigning `rows` later is enough
  // to change the next answer.
  server.use(
    http.get('*/kelto-fre/wayBill/list', async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const page = Number(q.get('current'));
      const size = Number(q.get('size'));
      // Logged before any hold or refusal, so `asked` also counts requests that are still pending
      // or were refused.
      asked.push(`${page}/${size}/${q.get('vehicleWayBillStatus')}`);
      // `held` is taken and cleared before the await, so only this request waits and a later one
      // passes straight through.
      const wait = held;
      held = undefined;
      await wait;
      // `delete` returns true only while the page is still in the set, so the first request for it
      // is refused and a retry succeeds.
      if (refusePages.delete(page)) return HttpResponse.json({ code: 400, msg: '系统繁忙', data: null });
      return HttpResponse.json({
        code: 200,
        msg: '',
        data: { records: rows.slice((page - 1) * size, page * size) },
      });
    }),
    http.post('*/kelto-fre/wayBill/doCancelWayBill', async ({ request }) => {
      const { wayBillId } = (await request.json()) as Row;
      // Removes the row from the backend's own data, so the void becomes visible only once the
      // page asks for the list again.
      rows = rows.filter((r) => r.wayBillId !== wayBillId);
      return HttpResponse.json({ code: 200, msg: '作废成功', data: null });
    }),
    http.get('*/kelto-user/frontuserbank/*', () => {
      defaultCardChecks++;
      return HttpResponse.json({ code: 200, msg: '', data: {} });
    }),
  );
});

const routes: RouteDefinition[] = [
  { path: '/', build: () => <ExceptionWayBillPage />, plain: true },
  { path: '/shou-huo-page', build: () => <div data-testid="receiving">receiving</div> },
];

async function open() {
  appNavigator.setRoutes(routes);
  appNavigator.start('/');
  render(<NavigatorHost />);
  // Lets pending promise callbacks and the state updates they cause settle inside `act`; the rows
  // may still be on their way, so tests wait for the cards separately.
  await act(async () => {});
}

const cards = () => screen.queryAllByTestId('exception-card');
/**
 * The `!` hides a missing card from the type checker only: an id that is not on screen gives
 * undefined, and `within` then fails in `buttonOf`.
 */
const cardOf = (id: string) => cards().find((c) => c.dataset.waybillId === id)!;
const buttonOf = (id: string) => within(cardOf(id)).queryByTestId('exception-button');

test('each code reads its own text and gets its own button; "2" opens the receiving page without a card check', async () => {
  const user = userEvent.setup();
  const codes = ['1', '2', '4', '03', '8', '9', '12', '13', '14', '15', '99'];
  rows = codes.map((c, i) => row(`w${i}`, c, c === '14' ? { payRemark: '户名不一致' } : {}));
  await open();
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  const seen: Record<string, [string, string | null]> = {};
  // A page holds eight rows, so only the first eight of the eleven codes are on screen without a
  // pull-up.
  codes.slice(0, 8).forEach((c, i) => {
    seen[c] = [
      within(cardOf(`w${i}`)).getByTestId('exception-status').textContent!,
      buttonOf(`w${i}`)?.textContent ?? null,
    ];
  });
  expect(seen).toEqual({
    '1': ['待装货', '装货'],
    '2': ['运输中', '收货'],
    '4': ['货主未确认', null],
    '03': ['作废申请', '确认作废'],
    '8': ['数量错误', '处理异常'],
    '9': ['异常运单', '处理异常'],
    '12': ['已结算', null],
    '13': ['结算暂停', null],
  });
  expect(asked[0]).toBe('1/8/5');

  await user.click(buttonOf('w1')!);
  expect(await screen.findByTestId('receiving')).toBeInTheDocument();
  expect(defaultCardChecks).toBe(0);
});

test('the other codes: "14" shows why the payment failed and changes the card; the void button alone is orange', async () => {
  const user = userEvent.setup();
  rows = [
    row('w0', '14', { payRemark: '户名不一致' }),
    row('w1', '15'),
    row('w2', '99'),
    row('w3', '03'),
    row('w4', '8'),
  ];
  // Mounts by hand instead of through `open()`, because this test needs one more route for the
  // card change to land on.
  appNavigator.setRoutes([...routes, { path: '/edit-bank-page', build: () => <div data-testid="edit-bank" /> }]);
  appNavigator.start('/');
  render(<NavigatorHost />);
  await waitFor(() => expect(cards()).toHaveLength(5));
  // A style hands a colour back in the DOM's own notation, not necessarily as the hex that was
  // set. Passing the expected colours through a style too makes both sides comparable.
  const asColor = (hex: string) => Object.assign(document.createElement('i').style, { color: hex }).color;
  const seen = cards().map((c) => {
    const button = within(c).queryByTestId('exception-button');
    return [
      within(c).getByTestId('exception-status').textContent,
      button?.textContent ?? null,
      button ? button.style.color : null,
      within(c).queryByTestId('exception-fail-reason')?.textContent ?? null,
    ];
  });
  const orange = asColor(palette.accentOrange);
  const blue = asColor('#246DFA');
  expect(seen).toEqual([
    ['结算失败', '更换银行卡', blue, '失败原因:户名不一致'],
    ['司机待评价', '待评价', blue, null],
    ['加载中', null, null, null],
    ['作废申请', '确认作废', orange, null],
    ['数量错误', '处理异常', blue, null],
  ]);

  await user.click(buttonOf('w0')!);
  await screen.findByTestId('edit-bank');
  expect(appNavigator.entries.at(-1)?.args).toMatchObject({ wayBillId: 'w0' });
});

test('a refused load-more neither ends the list nor skips its page; the retry asks for that page again', async () => {
  const user = userEvent.setup();
  // Eleven rows make a full page 1 of 8 and a page 2 of 3, so the successful retry also ends the
  // list.
  rows = Array.from({ length: 11 }, (_, i) => row(`w${i}`, i % 2 ? '8' : '9'));
  refusePages.add(2);
  await open();
  const list = await screen.findByTestId('exception-list');
  await waitFor(() => expect(cards()).toHaveLength(8));
  pullUp(list);
  // The load-more waits 1000 ms before asking, which is as long as `waitFor` lasts by default,
  // hence the longer timeout.
  await waitFor(() => expect(asked).toEqual(['1/8/5', '2/8/5']), { timeout: 3000 });
  expect(ToastUtils.current?.text).toBe('获取运单列表失败--系统繁忙');
  await user.click(await within(list).findByText('重新加载'));
  await waitFor(() => expect(asked).toEqual(['1/8/5', '2/8/5', '2/8/5']));
  expect(await within(list).findByText('没有更多了')).toBeInTheDocument();
});

test.each([
  // A full page of 8 leaves more to load; 7 rows end the list, as does an empty page.
  [16, ['1/8/5', '2/8/5', '3/8/5']],
  [15, ['1/8/5', '2/8/5']],
  [8, ['1/8/5', '2/8/5']],
])('%i exception waybills: the pull-ups ask for %j, and nothing after the end', async (count, pages) => {
  rows = Array.from({ length: count }, (_, i) => row(`w${i}`, '8'));
  await open();
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  await pullUpToTheEnd(() => screen.getByTestId('exception-list'));
  expect(asked).toEqual(pages);
});

test('a pull waits a second, then empties the list and asks for page 1; the rows come with its answer', async () => {
  rows = [row('w0', '8'), row('w1', '9')];
  await open();
  await waitFor(() => expect(cards()).toHaveLength(2));
  let release = () => {};
  // The promise executor runs synchronously, so `release` is the real resolver before the pull
  // starts.
  held = new Promise((resolve) => (release = resolve));
  pullDown(cards()[0]);
  const pulledAt = Date.now();
  await waitFor(() => expect(asked).toEqual(['1/8/5', '1/8/5']), { timeout: 3000 });
  // The clock is read after the pull has begun, so slightly less than the full 1000 ms may be
  // measured; 900 leaves room for that.
  expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(900);
  // The second request is logged but its answer is still held, so this sees the list between
  // emptying and refilling.
  expect(cards()).toHaveLength(0);
  expect(screen.getByText('暂无数据')).toBeInTheDocument();
  act(() => release());
  await waitFor(() => expect(cards()).toHaveLength(2));
});

test('a void from a card reloads page 1 and the voided waybill is gone', async () => {
  const user = userEvent.setup();
  rows = [row('w0', '03'), row('w1', '8')];
  await open();
  await waitFor(() => expect(cards()).toHaveLength(2));
  await user.click(buttonOf('w0')!);
  // A string given to `findByText` must match the whole text, so this finds the dialog's confirm
  // button and not the card's "确认作废".
  await user.click(await screen.findByText('确认'));
  await waitFor(() => expect(cards()).toHaveLength(1));
  // Nobody pulled up: the void asks page 1 again and nothing more.
  expect(asked).toEqual(['1/8/5', '1/8/5']);
  expect(cardOf('w1')).toBeDefined();
});

test('quantities show as stored followed by "吨", a missing one as "吨" alone; missing times show "--"', async () => {
  // Only the loading amount and time are set, so the receiving fields of the same card show the
  // missing case.
  rows = [row('w0', '8', { vehicleActualLoadingAmount: '32.5', vehicleLoadingTime: '2023-08-15 10:20:30' })];
  await open();
  await waitFor(() => expect(cards()).toHaveLength(1));
  const text = cardOf('w0').textContent ?? '';
  expect(text).toContain('装货数量:32.5吨');
  expect(text).toContain('装货日期:08-15 10:20:30');
  expect(text).toContain('收货数量:吨');
  expect(text).toContain('收货日期:--');
});

test('an empty first page shows "暂无数据"', async () => {
  // `rows` is still the empty array from `beforeEach`, so page 1 is answered with no records.
  await open();
  expect(await screen.findByText('暂无数据')).toBeInTheDocument();
});
