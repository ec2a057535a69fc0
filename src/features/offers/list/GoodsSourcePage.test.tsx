/*
 * Renders the goods page in a real navigator and answers its publishOrder requests from arrays and
 * maps that each test fills in. A test sets the offers and any special answers first, then calls
 * mount, which sends the request for page 1, and from there pulls the list or taps the filter
 * panels. The handler logs what it was asked and can hold, refuse or fail a chosen page, so a test
 * can look at the screen while an answer is still outstanding. Both the rows drawn and the log of
 * requests are then checked. The shared state is reset before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { CityModel, setCitys } from '@/models';
import { appNavigator, NavigatorHost } from '@/navigation';
import { AppTheme, materialColors, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { listEnd, pullUp, pullUpToTheEnd } from '@/ui/kit/testing';
import { GoodsSourcePage } from './GoodsSourcePage';

const server = withMockBackend();

interface Asked {
  page: number;
  size: number;
  body: string;
}

/** The offers the stand-in list serves, and what it was asked. */
let offers: Record<string, unknown>[] = [];
let asked: Asked[] = [];
/** Pages whose answer waits until released, by page number. */
const holdNext = new Set<number>();
/**
 * Maps a page number to the function that lets its answer go. An entry exists only while that
 * request is waiting, so `held.has(2)` means that page 2 was asked for and is still unanswered.
 */
const held = new Map<number, () => void>();
/** The next answers, by page number, in place of the offers. */
const answers = new Map<number, 'refuse' | 'network' | 'no-records'>();

const offer = (i: number) => ({
  goodsSrcId: `GS${String(i).padStart(3, '0')}`,
  goodsSrcName: `货物${i}`,
  sendForshort: '恒达煤业',
  receiverForshort: '灞桥热电',
  vehicleTransportUnitPrice: 850,
  surplusTime: '3',
});
const many = (n: number) => Array.from({ length: n }, (_, i) => offer(i + 1));

// The list draws the rows in view only: a tall window puts every row of these tests in view.
const innerHeight = window.innerHeight;
beforeAll(() => Object.defineProperty(window, 'innerHeight', { configurable: true, value: 6000 }));
afterAll(() => Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight }));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  offers = [];
  asked = [];
  holdNext.clear();
  held.clear();
  answers.clear();
  ToastUtils.dismiss();
  setCitys(
    [
      { text: '陕西省', value: '61', child: [{ text: '西安市', value: '6101' }] },
      { text: '广东省', value: '44', child: [{ text: '广州市', value: '4401' }] },
    ].map((json) => CityModel.fromJson(json)),
  );
  await freshAppState();
  server.use(
    http.post('*/kelto-fre/publishinfo/publishOrder', async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const page = Number(q.get('current'));
      const size = Number(q.get('size'));
      // Logged before the request can be held or failed, so `asked` also counts pages that are
      // still waiting and pages that end in an error.
      asked.push({ page, size, body: await request.text() });
      // `Set.delete` returns true only when the page was in the set, so this both tests the mark
      // and uses it up: a second request for the same page is not held.
      if (holdNext.delete(page)) {
        await new Promise<void>((release) => held.set(page, release));
        held.delete(page);
      }
      // Looked up after any hold and removed at once, so a special answer serves a single request.
      // Asking for the same page again gets the ordinary rows.
      const special = answers.get(page);
      answers.delete(page);
      // This makes the fetch itself fail. The refusal below is an ordinary HTTP 200 whose body
      // carries code 400, so the two reach the page by different routes.
      if (special === 'network') return HttpResponse.error();
      if (special === 'refuse') return HttpResponse.json({ code: 400, msg: '系统繁忙', data: null });
      if (special === 'no-records') return HttpResponse.json({ code: 200, msg: '', data: { current: page } });
      // With 17 offers and size 10, page 2 is slice(10, 20), which gives the last 7. A page past
      // the end gives an empty list. The offers are read at answer time, not when the request
      // arrived.
      const records = offers.slice((page - 1) * size, page * size);
      return HttpResponse.json({
        code: 200,
        msg: '',
        data: { records, current: page, size, total: offers.length },
      });
    }),
  );
});
afterAll(() => setCitys([]));

/**
 * The first request leaves as soon as the page is rendered, so offers, holds and special answers
 * for page 1 must be in place before this call.
 */
function mount() {
  appNavigator.setRoutes([{ path: '/', build: () => <GoodsSourcePage />, plain: true }]);
  appNavigator.start('/');
  render(<NavigatorHost />);
}

/**
 * Check level 0 turns off user-event's test for `pointer-events: none`, a style the page puts on
 * the panel layer while it is closed.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const ids = () => screen.queryAllByTestId('source-card').map((c) => within(c).getByText(/^货物/).textContent);
const loadingOpen = () => appNavigator.entries.some((e) => e.kind === 'loading');
/**
 * Waits until no answer is held and the loading dialog has left the navigator. A load-more shows
 * no dialog, so tests that wait for one look at the rows or the log as well.
 */
const idle = () =>
  waitFor(() => {
    expect(held.size).toBe(0);
    expect(loadingOpen()).toBe(false);
  });
const pages = () => asked.map((a) => a.page);
const bodies = () => asked.map((a) => JSON.parse(a.body) as Record<string, string>);
const list = () => screen.getByTestId('goods-source-list');
/**
 * The list waits a second before it asks for a further page, which would use up the default
 * waitFor limit of one second, hence the longer timeout.
 */
const theEnd = () =>
  waitFor(() => expect(within(list()).getByText('没有更多了')).toBeTruthy(), { timeout: 5000 });

/**
 * Opens a panel and clicks the given texts in order. The header item toggles, so its panel must be
 * closed beforehand. A panel keeps its choice between calls, so a later call can go on from a
 * province to one of its cities.
 */
async function choose(header: 0 | 1, ...names: string[]) {
  await user().click(screen.getByTestId(`goods-dropdown-${header}`));
  const panel = within(screen.getByTestId(`goods-panel-${header}`));
  for (const name of names) await user().click(panel.getByText(name, { exact: true }));
}

test('the first page comes under "加载中"; a pull-up at the end asks for the next after a second, to the end', async () => {
  offers = many(17);
  holdNext.add(1);
  mount();
  await waitFor(() => expect(held.has(1)).toBe(true));
  await waitFor(() => expect(loadingOpen()).toBe(true));
  expect(screen.getByText('加载中')).toBeTruthy();
  act(() => held.get(1)?.());
  await waitFor(() => expect(ids()).toHaveLength(10));
  expect(loadingOpen()).toBe(false);
  pullUp(list());
  // Taken just after the pull, so the measured time can fall slightly short of the page's 1000 ms
  // wait. The limit of 900 leaves room for that.
  const pulledAt = Date.now();

  await theEnd();
  expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(900);
  expect(ids()).toHaveLength(17);
  expect(ids()[10]).toBe('货物11');
  expect(pages()).toEqual([1, 2]);
  expect(asked.every((a) => a.size === 10)).toBe(true);
  // Empty filters are sent, not left out, in the backend's key order.
  expect(asked[0].body).toBe('{"sendInfo":"","receiverInfo":"","planEndTime":""}');
});

test('the load indicator shows through the wait and ends when the next page is asked for, not when it comes', async () => {
  offers = many(15);
  holdNext.add(2);
  mount();
  await waitFor(() => expect(ids()).toHaveLength(10));
  pullUp(list());
  expect(listEnd(list())).toBe('加载中…');
  // Page 2 has reached the handler but has no answer yet, which is the moment at which the
  // indicator has to be gone while the rows still number ten.
  await waitFor(() => expect(held.has(2)).toBe(true), { timeout: 3000 });
  // Page 2 is on its way: the indicator is over.
  await waitFor(() => expect(listEnd(list())).toBe('上拉加载'));
  expect(ids()).toHaveLength(10);
  act(() => held.get(2)?.());
  await theEnd();
  expect(ids()).toHaveLength(15);
});

// With 20 offers pages 1 and 2 are both full, so only the empty page 3 ends the list. With 19,
// page 2 brings 9 and ends it. With 4, page 2 is empty.
test.each([
  // A page of ten leaves more to load, whatever the total; fewer than ten end the list.
  [20, [1, 2, 3]],
  [19, [1, 2]],
  // The first page never ends the list: a short one still lets a pull-up ask for page 2.
  [4, [1, 2]],
])('%i offers: the list asks pages %j and ends', async (n, expected) => {
  offers = many(n);
  mount();
  await waitFor(() => expect(ids()).toHaveLength(Math.min(n, 10)));
  await pullUpToTheEnd(list);
  expect(pages()).toEqual(expected);
  expect(ids()).toHaveLength(n);
});

test('the origin and the destination filter apply together; each panel keeps its own choice', async () => {
  offers = many(25);
  mount();
  await waitFor(() => expect(ids()).toHaveLength(10));
  // Page 2 is loaded first so that the check for page 1 after the choice shows that a new filter
  // starts the paging again.
  pullUp(list());
  await waitFor(() => expect(pages()).toEqual([1, 2]), { timeout: 4000 });
  await idle();

  await choose(0, '陕西省', '西安市', '确认');
  await idle();
  expect(screen.getByTestId('goods-dropdown-0').textContent).toBe('陕西省 西安市');
  expect(asked.at(-1)?.page).toBe(1);
  expect(bodies().at(-1)).toEqual({ sendInfo: '西安市', receiverInfo: '', planEndTime: '' });
  expect(ids()[0]).toBe('货物1');

  // The destination panel opens without the origin's choice, and reports its own.
  await user().click(screen.getByTestId('goods-dropdown-1'));
  const destination = within(screen.getByTestId('goods-panel-1'));
  expect(destination.getByTestId('goods-filter-choice').textContent).toBe('选择:  ');
  await user().click(destination.getByText('广东省', { exact: true }));
  await user().click(destination.getByText('确认', { exact: true }));
  await idle();
  // A province without a city is reported with a trailing space. The label keeps that space, while
  // the request gets the bare province.
  expect(screen.getByTestId('goods-dropdown-1').textContent).toBe('广东省 ');
  expect(bodies().at(-1)).toEqual({ sendInfo: '西安市', receiverInfo: '广东省', planEndTime: '' });

  await user().click(screen.getByTestId('goods-dropdown-0'));
  await user().click(within(screen.getByTestId('goods-panel-0')).getByText('返回上一级'));
  await user().click(within(screen.getByTestId('goods-panel-0')).getByText('清除'));
  await idle();
  expect(screen.getByTestId('goods-dropdown-0').textContent).toBe('出发地');
  expect(bodies().at(-1)).toEqual({ sendInfo: '', receiverInfo: '广东省', planEndTime: '' });
  expect(screen.getByTestId('goods-dropdown-panels').hasAttribute('data-visible')).toBe(false);
});

test('a refused reload empties the list after rows were shown; a refused first page shows the empty view', async () => {
  offers = many(5);
  answers.set(1, 'refuse');
  mount();
  await waitFor(() => expect(ToastUtils.current?.text).toBe('获取货源列表失败：系统繁忙'));
  expect(ToastUtils.current?.kind).toBe('toast');
  await idle();
  expect(screen.getByText('暂无数据')).toBeTruthy();

  await choose(1, '广东省', '确认');
  await waitFor(() => expect(ids()).toHaveLength(5));
  // The page turns a refusal of page 1 into an empty page instead of an error, so the five rows
  // are replaced by none.
  answers.set(1, 'refuse');
  await choose(1, '广州市', '确认');
  await idle();
  await waitFor(() => expect(ids()).toEqual([]));
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('a first page that cannot be asked shows "请求错误,请稍后重试" and the empty view', async () => {
  answers.set(1, 'network');
  mount();
  await waitFor(() => expect(ToastUtils.current?.text).toBe('请求错误,请稍后重试'));
  expect(ToastUtils.current?.kind).toBe('error');
  await idle();
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

// A refusal makes the page's fetch give null and a network failure makes it throw. Both must leave
// the page number alone, so the log reads 1, 2, 2.
test.each([
  ['refused', 'refuse'],
  ['failed', 'network'],
] as const)('a %s further page appends nothing and is asked for again', async (_, how) => {
  offers = many(15);
  answers.set(2, how);
  mount();
  await waitFor(() => expect(ids()).toHaveLength(10));
  pullUp(list());
  await waitFor(() => expect(within(list()).getByText('重新加载')).toBeTruthy(), { timeout: 4000 });
  expect(ids()).toHaveLength(10);
  await user().click(within(list()).getByText('重新加载'));
  await theEnd();
  expect(pages()).toEqual([1, 2, 2]);
  expect(ids()).toHaveLength(15);
});

test('a further page without records appends nothing and ends the list', async () => {
  offers = many(15);
  answers.set(2, 'no-records');
  mount();
  await waitFor(() => expect(ids()).toHaveLength(10));
  pullUp(list());
  await theEnd();
  expect(ids()).toHaveLength(10);
  expect(pages()).toEqual([1, 2]);
});

test('a further page that comes back after a filter change is dropped', async () => {
  offers = many(15);
  holdNext.add(2);
  mount();
  await waitFor(() => expect(ids()).toHaveLength(10));
  pullUp(list());
  await waitFor(() => expect(held.has(2)).toBe(true), { timeout: 4000 });
  offers = many(3);
  await choose(0, '陕西省', '确认');
  await waitFor(() => expect(ids()).toHaveLength(3));
  // Page 2 is cut from the offers at release time. With 15 again it carries 5 rows, so a late
  // answer that was wrongly appended would show 8. With 3 offers it would be empty and the test
  // could not tell.
  offers = many(15);
  act(() => held.get(2)?.());
  await idle();
  await waitFor(() => expect(asked).toHaveLength(3));
  expect(ids()).toHaveLength(3);
});

test('the open header item is drawn in the theme colour the driver picked', async () => {
  offers = many(3);
  mount();
  await idle();
  act(() => Store.value(AppTheme).changeColor(2));
  const origin = screen.getByTestId('goods-dropdown-0');
  await user().click(origin);
  await waitFor(() => expect(origin.hasAttribute('data-open')).toBe(true));
  // The DOM gives a hex colour back in rgb() form, so the expected colour goes through an element
  // too before the two are compared.
  const toRgb = (hex: string) => {
    const el = document.createElement('span');
    el.style.color = hex;
    return el.style.color;
  };
  expect(origin.style.color).toBe(toRgb(materialColors[2].primary));
  expect(screen.getByTestId('goods-dropdown-1').style.color).toBe(toRgb('#666666'));
});
