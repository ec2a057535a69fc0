/*
 * Drives the waybill list page through the app's navigator against mocked endpoints, covering
 * tabs, paging, refusals, voiding, receiving and the pages a card opens. The handlers read module
 * variables while they answer, so a test steers the backend by setting them, even with a request
 * still waiting. List requests, void bodies and default-card checks are recorded, and the tests
 * compare those records with what is on screen. This shared state is reset before each test. A
 * test fills the rows first, then mounts the page, then lets it settle before acting on it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { appNavigator, NavigatorHost, type RouteDefinition } from '@/navigation';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { WayBillPage } from './WayBillPage';
import { dialogPaths, doubleTap, pagePaths, pullDown, pullUp, pullUpToTheEnd } from '@/ui/kit/testing';

const server = withMockBackend();

type Row = Record<string, string>;
/**
 * One raw list row. `extra` is spread last, so a test can override a default field as well as add
 * one.
 */
const row = (id: string, status: string, extra: Row = {}): Row => ({
  wayBillId: id,
  vehicleWayBillStatus: status,
  sendForShort: '榆林煤矿',
  receiverForShort: '太原电厂',
  goodsSrcName: '煤炭',
  vehicleNumber: '陕K12345',
  vehicleTransMoney: '123456',
  ...extra,
});

/** Rows of each group the stand-in list answers; filled by each test. */
let groups: Record<number, Row[]> = {};
/** Every list request as "group/page/size". */
let asked: string[] = [];
/** Answers of these "group/page" keys wait until released. */
const held = new Map<string, () => void>();
/**
 * While set, list requests are answered with code 400 and this message in the body. The HTTP
 * status stays 200, so the page sees a refusal and not a transport failure.
 */
let refuse: string | undefined;
/** Answers leave out the group's total. */
let noTotal = false;
let voids: Record<string, unknown>[] = [];
/**
 * Only code 200 makes the handler drop the row; with another code the waybill stays in its groups.
 */
let voidAnswer: { code: number; msg: string } = { code: 200, msg: '操作成功' };
let hasDefaultCard = true;
let defaultChecks = 0;

/**
 * Records the request before any waiting, so `asked` already holds a request that is still parked.
 * Rows are cut from the group by page and size: with 25 rows, page 3 of 10 takes positions 20 to
 * 29 and finds 5.
 */
function listHandler() {
  return http.get('*/kelto-fre/wayBill/list', async ({ request }) => {
    const q = new URL(request.url).searchParams;
    const group = Number(q.get('vehicleWayBillStatus'));
    const page = Number(q.get('current'));
    const size = Number(q.get('fyIndex'));
    asked.push(`${group}/${page}/${size}`);
    const key = `${group}/${page}`;
    if (held.has(key) || holdNext.has(key)) {
      // The key is used up here, so a later request for the same page is answered without waiting.
      holdNext.delete(key);
      // Parks the request by storing its resolver in `held`; the test lets it go by calling that
      // entry. The entry is deleted afterwards, which is what `idle` waits for.
      await new Promise<void>((release) => held.set(key, release));
      held.delete(key);
    }
    // Read after the wait, so a test can park a request, set `refuse`, and turn the parked answer
    // into a refusal.
    if (refuse) return HttpResponse.json({ code: 400, msg: refuse, data: null });
    const all = groups[group] ?? [];
    const records = all.slice((page - 1) * size, page * size);
    // An undefined total is dropped when the body is turned into JSON, so the field is absent and
    // not null.
    return HttpResponse.json({
      code: 200,
      msg: '操作成功',
      data: { records, total: noTotal ? undefined : all.length, size, current: page },
    });
  });
}
/**
 * "group/page" keys whose next request is to be parked. Add the key before the action that sends
 * the request, otherwise the answer may come first.
 */
const holdNext = new Set<string>();

beforeEach(async () => {
  groups = {};
  asked = [];
  held.clear();
  holdNext.clear();
  refuse = undefined;
  noTotal = false;
  voids = [];
  voidAnswer = { code: 200, msg: '操作成功' };
  hasDefaultCard = true;
  defaultChecks = 0;
  ToastUtils.dismiss();
  await freshAppState();
  server.use(
    listHandler(),
    http.post('*/kelto-fre/wayBill/doCancelWayBill', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      voids.push(body);
      // A successful void takes the row out of every group, so the reload that follows shows the
      // list without it.
      if (voidAnswer.code === 200) {
        for (const g of Object.keys(groups))
          groups[Number(g)] = groups[Number(g)].filter((r) => r.wayBillId !== body.wayBillId);
      }
      return HttpResponse.json({ ...voidAnswer, data: null });
    }),
    http.get('*/kelto-user/frontuserbank/getDefaultCard', () => {
      defaultChecks++;
      // A missing default card is an answer with code 400, not an empty success.
      return HttpResponse.json(
        hasDefaultCard ? { code: 200, msg: '', data: {} } : { code: 400, msg: '无默认卡', data: null },
      );
    }),
  );
});

/**
 * The root page reads `startIndex` when it is built, not when this table is made, so `mount` can
 * choose the sub-tab.
 */
const routes: RouteDefinition[] = [
  { path: '/', build: () => <WayBillPage index={startIndex} />, plain: true },
  { path: '/e2e-above', build: () => <div data-testid="page-above">above</div> },
];
for (const path of [
  '/bank-page',
  '/shou-huo-page',
  '/zhuang-huo-page',
  '/waybill-deco-page',
  '/way-bill-detail',
]) {
  routes.push({ path, build: () => <div data-testid="opened">{path}</div> });
}

let startIndex = 0;
/**
 * The index and the routes must be set before the navigator starts, because starting "/" builds
 * the page from both.
 */
function mount(index = 0) {
  startIndex = index;
  appNavigator.setRoutes(routes);
  appNavigator.start('/');
  render(<NavigatorHost />);
}

async function openList(index = 0) {
  mount(index);
  // Waits for a first request before asking whether the page is settled: before that request
  // nothing is held and there may be no loading dialog yet, so `idle` could pass too early.
  await waitFor(() => expect(asked.length).toBeGreaterThan(0), { timeout: 4000 });
  await shown();
}

/** The list has drawn its answer: cards, the empty view or the failure view. */
const shown = async () => {
  await idle();
  await waitFor(() =>
    expect(
      screen.queryAllByTestId('waybill-card').length + screen.queryAllByTestId('empty-page').length,
    ).toBeGreaterThan(0),
  );
};
const tab = (name: string) =>
  screen.getAllByRole('tab', { hidden: true }).find((t) => t.textContent === name)!;

/**
 * Settled means that no request is parked and no loading dialog is open. A test that holds an
 * answer must release it first, or this runs into its timeout.
 */
const idle = () =>
  waitFor(() => {
    expect(held.size).toBe(0);
    expect(appNavigator.entries.some((e) => e.kind === 'loading')).toBe(false);
  });
const ids = () => screen.queryAllByTestId('waybill-card').map((c) => c.getAttribute('data-waybill-id'));
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Numbers are padded to two digits: many('W', 12, '1') gives W01 to W12, all with status "1".
 */
const many = (prefix: string, n: number, status: string) =>
  Array.from({ length: n }, (_, i) => row(`${prefix}${String(i + 1).padStart(2, '0')}`, status));
/**
 * Looked up on each call, because the page keys its list by group and a tab change therefore
 * replaces the element.
 */
const list = () => screen.getByTestId('waybill-list');

describe('tabs and paging', () => {
  test('each tab asks for its own group and shows that group only', async () => {
    groups = {
      0: [row('A1', '1'), row('A2', '2')],
      1: [row('B1', '1')],
      2: [row('C1', '2')],
      3: [],
      4: [row('E1', '6')],
    };
    await openList();
    expect(ids()).toEqual(['A1', 'A2']);
    for (const [name, group, rows] of [
      ['待装货', 1, ['B1']],
      ['待收货', 2, ['C1']],
      ['结算中', 3, []],
      ['已完成', 4, ['E1']],
      ['全部', 0, ['A1', 'A2']],
    ] as const) {
      await user().click(tab(name));
      await waitFor(() => expect(asked.at(-1)).toBe(`${group}/1/10`));
      await shown();
      expect(ids()).toEqual(rows);
      if (rows.length === 0) expect(screen.getByText('暂无数据')).toBeTruthy();
    }
  });

  test('opens on the sub-tab it is given', async () => {
    groups = { 2: [row('C1', '2')] };
    await openList(2);
    expect(asked).toEqual(['2/1/10']);
    expect(ids()).toEqual(['C1']);
  });

  test.each([
    [25, ['0/1/10', '0/2/10', '0/3/10']],
    // The first page never ends the list: a group of 7 asks page 2, which brings nothing and ends it.
    [7, ['0/1/10', '0/2/10']],
    [20, ['0/1/10', '0/2/10']],
  ])('%i rows load page by page up to the total, and no further', async (n, requests) => {
    // With 25 rows the count goes 10, 20, 25 and ends after page 3. With 20 it ends after page 2.
    // With 7 page 2 adds nothing, and 10 + 0 already covers the total.
    groups = { 0: many('W', n, '1') };
    await openList();
    await pullUpToTheEnd(list);
    await idle();
    expect(asked).toEqual(requests);
  });

  test('further pages without a total end the list: a missing total counts as none', async () => {
    groups = { 0: many('W', 25, '1') };
    noTotal = true;
    await openList();
    // After page 2 the count is 10 + 10 = 20, which reaches a total taken as 0, so the last 5 rows
    // are not asked for.
    await pullUpToTheEnd(list, 3);
    expect(asked).toEqual(['0/1/10', '0/2/10']);
  });

  test("a pull on a tab whose first page was refused asks for that tab's group, not the one shown before", async () => {
    groups = { 0: [row('A1', '1')], 1: [row('B1', '1')] };
    await openList();
    refuse = '系统繁忙';
    await user().click(tab('待装货'));
    await waitFor(() => expect(ToastUtils.current?.text).toBe('{"code":400,"msg":"系统繁忙","data":null}'));
    await shown();
    expect(ids()).toEqual([]);
    refuse = undefined;
    // Cleared so that the next check sees the pull's request alone.
    asked = [];
    pullDown(within(list()).getByText('暂无数据'));
    // A pull waits 1000 ms before it asks, as long as the default timeout of `waitFor`, so a
    // longer one is needed.
    await waitFor(() => expect(asked).toEqual(['1/1/10']), { timeout: 3000 });
    await waitFor(() => expect(ids()).toEqual(['B1']));
  });

  test('a late answer of the tab left behind never shows under the new tab', async () => {
    groups = { 0: [row('A1', '1')], 1: [row('B1', '1')], 2: [row('C1', '2')] };
    await openList();
    holdNext.add('1/1');
    await user().click(tab('待装货'));
    await waitFor(() => expect(held.has('1/1')).toBe(true));
    await user().click(tab('待收货'));
    await waitFor(() => expect(ids()).toEqual(['C1']));
    // Releases the answer of the tab that was left. Its list was unmounted with the tab change, so
    // B1 has nowhere to appear.
    act(() => held.get('1/1')?.());
    await idle();
    expect(ids()).toEqual(['C1']);
  });

  test('a refused first page shows the whole answer in a plain toast over the empty view', async () => {
    refuse = '系统繁忙';
    await openList();
    await waitFor(() =>
      expect(ToastUtils.current?.text).toBe('{"code":400,"msg":"系统繁忙","data":null}'),
    );
    expect(ToastUtils.current?.kind).toBe('toast');
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test('the start loads under "加载中"; a chosen tab empties the rows at once and loads without it', async () => {
    groups = { 0: [row('A1', '1')], 1: [row('B1', '1')] };
    holdNext.add('0/1');
    // Uses `mount` and not `openList`, which would wait for the held first page to be released and
    // never get there.
    mount();
    await waitFor(() => expect(appNavigator.entries.some((e) => e.kind === 'loading')).toBe(true));
    act(() => held.get('0/1')?.());
    await shown();
    expect(ids()).toEqual(['A1']);
    holdNext.add('1/1');
    await user().click(tab('待装货'));
    await waitFor(() => expect(held.has('1/1')).toBe(true));
    // The new tab's answer is still parked, so the empty list comes from the tab change itself.
    expect(ids()).toEqual([]);
    // Give a loading dialog its zero timer: none opens for a chosen tab.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(appNavigator.entries.some((e) => e.kind === 'loading')).toBe(false);
    act(() => held.get('1/1')?.());
    await waitFor(() => expect(ids()).toEqual(['B1']));
  });

  test('logs the counts of a first page and of each further page, and no row', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    groups = { 0: many('W', 12, '1') };
    await openList();
    await pullUpToTheEnd(list);
    // The backend client's trace aside, the list logs its labels and counts, nothing of a row.
    const lines = log.mock.calls
      .map((c) => c.join(' '))
      .filter((l) => !/kelto-|^[{-]|^(请求之前|响应之前|响应结果)$/.test(l));
    // Traced for 12 rows: total 12, size 10, page 1 and 10 rows received. The further page logs
    // the page before it, its own number, and the rows held by then, 10 + 2 = 12.
    expect(lines).toEqual([
      ...['数据总数', '12', '当页总数', '10', '页码', '1', '当页实际数', '10'],
      ...['上拉刷新', '1', '上拉刷新', '2', '12'],
    ]);
    // Puts the real console back, so that later tests do not run with a silenced one.
    log.mockRestore();
  });

  test('a refused load-more asks for the same page again and does not end the list', async () => {
    groups = { 0: many('W', 15, '1') };
    holdNext.add('0/2');
    await openList();
    pullUp(list());
    await waitFor(() => expect(held.has('0/2')).toBe(true), { timeout: 4000 });
    // Set while page 2 is parked, so that very request is refused once it is released.
    refuse = '网络繁忙';
    act(() => held.get('0/2')?.());
    await waitFor(() => expect(within(list()).getByText('重新加载')).toBeTruthy());
    expect(within(list()).queryByText('没有更多了')).toBeNull();
    refuse = undefined;
    await user().click(within(list()).getByText('重新加载'));
    // The retry brings the 5 missing rows, and 10 + 5 reaches the total of 15. The refused attempt
    // added nothing to the count.
    await waitFor(() => expect(within(list()).getByText('没有更多了')).toBeTruthy());
    expect(asked).toEqual(['0/1/10', '0/2/10', '0/2/10']);
  });

  test('closing a page opened above reloads page 1 of the shown tab', async () => {
    groups = { 1: many('W', 25, '1') };
    await openList(1);
    await pullUpToTheEnd(list);
    expect(asked).toHaveLength(3);
    await idle();
    // The new row goes to the front, so it can only show first if page 1 is fetched again.
    groups[1] = [row('NEW', '2'), ...groups[1]];
    asked = [];
    // `void` drops what the push returns, so `act` does not wait for the opened page's result.
    await act(async () => void appNavigator.push('/e2e-above'));
    await act(async () => void appNavigator.pop());
    await waitFor(() => expect(ids()[0]).toBe('NEW'));
    expect(asked[0]).toBe('1/1/10');
  });
});

describe('void', () => {
  test('"取消" sends nothing; "确认" voids with a fresh request number and reloads from page 1', async () => {
    // V1 is the 13th row and so lies on page 2; a reload from page 1 can then be told apart from a
    // refetch of its own page.
    groups = { 0: [...many('W', 12, '1'), row('V1', '03')] };
    await openList();
    await pullUpToTheEnd(list);
    expect(asked).toEqual(['0/1/10', '0/2/10']);
    await idle();
    const scroller = list();
    // At a row height of 220, 13 rows take 2860, so 5000 lies past the last one. The scroll event
    // is fired by hand so that the list hears of the new position and draws V1.
    scroller.scrollTop = 5000;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(ids()).toContain('V1'));
    // Finds the card anew each time, since a redraw may replace the element.
    const card = () => screen.getAllByTestId('waybill-card').find((c) => c.dataset.waybillId === 'V1')!;
    await user().click(within(card()).getByText('确认作废'));
    await user().click(screen.getByText('取消'));
    expect(dialogPaths()).toEqual([]);
    expect(voids).toEqual([]);

    asked = [];
    await user().click(within(card()).getByText('确认作废'));
    expect(screen.getByText('确认运单作废吗？')).toBeTruthy();
    await user().click(screen.getByText('确认'));
    // The reload starts again at page 1, and asks for nothing more until the driver pulls up.
    await waitFor(() => expect(asked[0]).toBe('0/1/10'));
    await idle();
    // Checked after the page has settled: the reload must not fetch page 2 again, although it was
    // loaded before the void.
    expect(asked).toEqual(['0/1/10']);
    expect(voids).toHaveLength(1);
    // The body holds these two fields and no others. The request number is a text of 18 digits
    // that does not start with 0.
    expect(Object.keys(voids[0])).toEqual(['wayBillId', 'requestNo']);
    expect(voids[0]).toMatchObject({ wayBillId: 'V1', requestNo: expect.stringMatching(/^[1-9]\d{17}$/) });
    expect(asked[0]).toBe('0/1/10');
    expect(ids()).not.toContain('V1');
  });

  test('a refused void shows the server message in the notice dialog and reloads nothing', async () => {
    groups = { 0: [row('V1', '03')] };
    voidAnswer = { code: 400, msg: '运单已作废' };
    await openList();
    asked = [];
    await user().click(screen.getByText('确认作废'));
    await user().click(screen.getByText('确认'));
    const notice = await screen.findByTestId('waybill-notice-dialog');
    expect(notice.textContent).toContain('运单已作废');
    await user().click(screen.getByText('我知道了'));
    expect(dialogPaths()).toEqual([]);
    expect(asked).toEqual([]);
    // The refusal left the row in its group and no reload ran, so the card is still there.
    expect(ids()).toEqual(['V1']);
  });

  test('a double tap on "确认" sends one void', async () => {
    groups = { 0: [row('V1', '03')] };
    await openList();
    await user().click(screen.getByText('确认作废'));
    doubleTap(screen.getByText('确认'));
    await waitFor(() => expect(voids).toHaveLength(1));
    // Lets the reload finish before counting again, so a second void sent late would still be
    // caught. The group is empty by then, which `shown` accepts.
    await idle();
    await shown();
    expect(voids).toHaveLength(1);
  });

  test('two voids of the same waybill carry different request numbers', async () => {
    groups = { 0: [row('V1', '03')] };
    // A refusal keeps the row on screen, so the same waybill can be voided a second time.
    voidAnswer = { code: 400, msg: '请稍后' };
    await openList();
    for (let i = 0; i < 2; i++) {
      await user().click(screen.getByText('确认作废'));
      await user().click(screen.getByText('确认'));
      await user().click(await screen.findByText('我知道了'));
    }
    expect(voids).toHaveLength(2);
    expect(voids[0].requestNo).not.toBe(voids[1].requestNo);
  });
});

describe('receiving and opening a waybill', () => {
  test('"收货" without a default card offers "去设置", which opens the card list over the dialog', async () => {
    groups = { 0: [row('R1', '2')] };
    hasDefaultCard = false;
    await openList();
    await user().click(screen.getByText('收货'));
    expect(await screen.findByText('未设置默认经纪人')).toBeTruthy();
    await user().click(screen.getByText('去设置'));
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/bank-page']));
    // The dialog stays open beneath the card list, so closing that page brings the driver back to
    // it.
    expect(dialogPaths()).toHaveLength(1);
    await act(async () => void appNavigator.pop());
    expect(screen.getByText('未设置默认经纪人')).toBeTruthy();
  });

  test('"收货" with a default card opens the receiving page with the row', async () => {
    groups = { 0: [row('R1', '2')] };
    await openList();
    await user().click(screen.getByText('收货'));
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/shou-huo-page']));
    // Entry 0 is the list page itself; entry 1 is the page opened above it.
    expect((appNavigator.entries[1].args as { wayBill: Row }).wayBill.wayBillId).toBe('R1');
  });

  // "3" and "13" lead to the settlement detail. "03" is another code than "3" and gets the plain
  // detail, as does the unknown "99".
  test.each([
    ['3', '/waybill-deco-page'],
    ['13', '/waybill-deco-page'],
    ['1', '/way-bill-detail'],
    ['03', '/way-bill-detail'],
    ['99', '/way-bill-detail'],
  ])('a tap on a card of status %s opens %s with its id', async (status, path) => {
    groups = { 0: [row('T1', status)] };
    await openList();
    // The tap lands on an element inside the card and reaches the card's own handler by bubbling.
    await user().click(screen.getByTestId('waybill-route'));
    await waitFor(() => expect(pagePaths()).toEqual(['/', path]));
    expect((appNavigator.entries[1].args as { wayBillId: string }).wayBillId).toBe('T1');
  });

  test.each([
    ['收货', '2', ['/', '/shou-huo-page'], []],
    ['装货', '1', ['/', '/zhuang-huo-page'], []],
    ['确认作废', '03', ['/'], ['dialog:waybill-remove']],
  ])('a double tap on "%s" opens one thing and checks the default card at most once', async (caption, status, pages, dialogs) => {
    groups = { 0: [row('D1', status)] };
    await openList();
    doubleTap(screen.getByText(caption));
    await waitFor(() => expect([...pagePaths(), ...dialogPaths()]).toEqual([...pages, ...dialogs]));
    expect(pagePaths()).toEqual(pages);
    expect(dialogPaths()).toEqual(dialogs);
    // Only receiving asks for the default card, and the second tap falls while the first check is
    // running, so one request is made.
    expect(defaultChecks).toBe(caption === '收货' ? 1 : 0);
  });

  test('a button tap opens its step only, not the detail as well', async () => {
    groups = { 0: [row('L1', '1')] };
    await openList();
    await user().click(screen.getByText('装货'));
    // The button stops its click from bubbling; without that the card's handler would push the
    // detail page too.
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/zhuang-huo-page']));
  });
});
