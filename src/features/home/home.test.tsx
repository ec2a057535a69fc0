/*
 * Runs the home tab inside a real navigator against a mock backend, and the banner alone under
 * fake timers. Before each test the state is reset, a driver signed in, the request log cleared
 * and a small route table installed, so that stack, tab index and request counts start out known.
 * Most checks then read those three rather than the drawn page alone. Single tests override the
 * two list endpoints when they need other rows than the backend's own.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { DAY_PHONE, worldControl } from '@mock/controls';
import { User } from '@/models';
import { appNavigator, MainHomePageArguments, NavigatorHost } from '@/navigation';
import { signIn } from '@/services/testing';
import { AppStatus, SPUtils, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { doubleTap } from '@/ui/kit/testing';
import { BANNER_INTERVAL_MS, BANNER_TURN_MS, HomeBannerArea } from './HomeBannerArea';
import { TabHomePage } from './TabHomePage';

const server = withMockBackend();

/**
 * Paths from the bottom of the stack to the top, so a comparison shows both what was opened and
 * that nothing else was.
 */
const stack = () => appNavigator.entries.map((e) => e.fullPath);
/**
 * The arguments the main page's route was last built with; the route below records them as a side
 * effect of building.
 */
let shellArgs: unknown;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshAppState();
  await signIn(DAY_PHONE);
  // Written after the sign-in, so that the sign-in cannot replace this user record.
  await SPUtils.saveUser(User.fromJson({ userAccount: DAY_PHONE, info: { authStatus: '2' } }));
  // Must follow the sign-in: the counts in the tests are then of the page's own requests.
  worldControl.clearRequests();
  shellArgs = undefined;
  appNavigator.setRoutes([
    { path: '/', build: () => <div>start</div>, plain: true },
    { path: '/main-home-page', build: (args) => ((shellArgs = args), (<TabHomePage />)) },
    { path: '/exception-way-bill-page', build: () => <div>exceptions</div> },
    { path: '/order-page', build: () => <div>orders page</div> },
  ]);
});

/**
 * Waits for the tab's frame only, which is drawn before the lists answer; a test that needs rows
 * has to wait for them itself.
 */
async function openHome() {
  appNavigator.start('/main-home-page');
  render(<NavigatorHost />);
  await screen.findByTestId('tab-home-page');
}

/**
 * Also serves filled pages, despite its name. `size` stays 2 however many records are passed, as
 * in the test with five rows.
 */
const emptyPage = (records: unknown[] = []) =>
  HttpResponse.json({
    code: 200,
    msg: '',
    data: { current: 1, pages: 1, size: 2, total: records.length, records },
  });

test("asks for two of each list and shows them, with a dispatched order's buttons", async () => {
  await openHome();
  await waitFor(() =>
    expect(within(screen.getByTestId('home-orders')).getAllByTestId('order-card')).toHaveLength(2),
  );
  expect(within(screen.getByTestId('home-goods')).getAllByTestId('source-card')).toHaveLength(2);
  expect(screen.queryByTestId('home-empty')).toBeNull();
  expect(
    within(screen.getByTestId('home-orders')).getAllByRole('button', { name: '我要接单' }).length,
  ).toBeGreaterThan(0);
  // Once both have answered the content is wrapped with the pull, which asks for neither again.
  await waitFor(() =>
    expect(screen.getByTestId('home-scroll').querySelector('.adm-pull-to-refresh')).not.toBeNull(),
  );
  // Comparing the whole log proves one request per list, and the wait for the pull wrapper comes
  // first so that a reload caused by the wrapping would be caught.
  expect(worldControl.requests('/orderBill/list').map((r) => r.path)).toEqual([
    '/kelto-fre/orderBill/list?current=1&size=2',
  ]);
  expect(worldControl.requests('/publishOrder').map((r) => [r.path, r.body])).toEqual([
    [
      '/kelto-fre/publishinfo/publishOrder?current=1&size=2',
      '{"sendInfo":"","receiverInfo":"","planEndTime":""}',
    ],
  ]);
});

test('an answer with more rows than asked for shows the two asked for', async () => {
  // Five rows against a size of 2: the page must cut them itself with `slice(0, 2)`. These goods
  // have no `goodsSrcId`, so their cards are keyed by index.
  const orders = Array.from({ length: 5 }, (_, i) => ({ orderId: `O${i}`, orderStatus: '1' }));
  const goods = Array.from({ length: 5 }, (_, i) => ({ goodsId: `G${i}` }));
  server.use(
    http.get('*/kelto-fre/orderBill/list', () => emptyPage(orders)),
    http.post('*/kelto-fre/publishinfo/publishOrder', () => emptyPage(goods)),
  );
  await openHome();
  await screen.findByTestId('home-orders');
  await screen.findByTestId('home-goods');
  expect(within(screen.getByTestId('home-orders')).getAllByTestId('order-card')).toHaveLength(2);
  expect(within(screen.getByTestId('home-goods')).getAllByTestId('source-card')).toHaveLength(2);
});

test("the home tab's pictures come as WebP, the banners at the phone's width, every copy packaged", async () => {
  await openHome();
  // One array per source element. Whatever stands before `assets/` is cut off, so
  // "/assets/images/banner/1.webp 1035w" would become "assets/images/banner/1.webp 1035w".
  const offered = [...screen.getByTestId('tab-home-page').querySelectorAll('source[type="image/webp"]')].map(
    (s) =>
      (s.getAttribute('srcset') ?? '')
        .split(',')
        .map((entry) => entry.trim().replace(/^.*?(assets\/)/, '$1')),
  );
  expect(offered).toEqual(
    expect.arrayContaining([
      ['assets/images/banner/1-690.webp 690w', 'assets/images/banner/1.webp 1035w'],
      ['assets/images/banner/2-690.webp 690w', 'assets/images/banner/2.webp 1035w'],
      ['assets/images/home/onWay.webp'],
    ]),
  );
  // Every shortcut and banner picture, and the empty view's while the lists load.
  expect(offered.length).toBeGreaterThanOrEqual(4 + 3);
  // Drops the width, leaving "assets/images/banner/1-690.webp", and looks it up under `public`.
  // Collecting the missing paths makes a failure name them all at once.
  const missing = offered
    .flat()
    .map((entry) => entry.split(' ')[0])
    .filter((path) => !existsSync(resolve(__dirname, '../../../public', path)));
  expect(missing).toEqual([]);
});

test.each([
  ['both lists empty', [], [], false, false, true],
  ['no orders, offers', [], 'offers', false, true, false],
])('%s', async (_, orders, goods, showOrders, showGoods, showEmpty) => {
  server.use(http.get('*/kelto-fre/orderBill/list', () => emptyPage(orders)));
  // The text 'offers' is a marker, not data: it leaves the mock backend's own answer for the goods
  // in place.
  if (goods !== 'offers') server.use(http.post('*/kelto-fre/publishinfo/publishOrder', () => emptyPage([])));
  await openHome();
  // The empty view also shows while both lists are still loading, so the row with offers has to
  // wait for them before expecting it gone.
  if (showGoods) await screen.findByTestId('home-goods');
  else await waitFor(() => expect(screen.getByTestId('home-empty')).toBeTruthy());
  expect(screen.getByTestId('home-banner')).toBeTruthy();
  expect(screen.queryByTestId('home-orders') !== null).toBe(showOrders);
  expect(screen.queryByTestId('home-goods') !== null).toBe(showGoods);
  expect(screen.queryByTestId('home-empty') !== null).toBe(showEmpty);
  if (showEmpty) expect(within(screen.getByTestId('home-empty')).getByText('暂无数据')).toBeTruthy();
});

test("the shortcuts open the waybill tab on their sub-tab in the main page's place, or push the exception list", async () => {
  await openHome();
  // Neighbouring sub-tabs differ (2, 4, 0), so the wait below cannot be met by the arguments of
  // the tap before.
  for (const [name, sub] of [
    ['运输中', 2],
    ['待评价', 4],
    ['运单', 0],
  ] as const) {
    // A string name has to match in full, so '运单' does not also find '异常运单'.
    await userEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect((shellArgs as MainHomePageArguments)?.index).toBe(sub));
    expect(stack()).toEqual(['/main-home-page']);
    expect(Store.value(AppStatus).tabIndex).toBe(3);
  }
  // Two quick taps must leave a single new entry on the stack.
  doubleTap(screen.getByRole('button', { name: '异常运单' }));
  expect(stack()).toEqual(['/main-home-page', '/exception-way-bill-page']);
});

test('"查看全部" opens the orders page, or the offers tab in the main page\'s place', async () => {
  await openHome();
  doubleTap(await screen.findByTestId('home-orders-all'));
  expect(stack()).toEqual(['/main-home-page', '/order-page']);
  // Back to the home tab for the second button. `void` keeps the callback from returning anything,
  // so `act` runs synchronously.
  act(() => void appNavigator.pop());
  await userEvent.click(await screen.findByTestId('home-goods-all'));
  await waitFor(() => expect(Store.value(AppStatus).tabIndex).toBe(1));
  expect(stack()).toEqual(['/main-home-page']);
  // Offers are opened without a sub-tab, so the main page gets no arguments, unlike with the
  // waybill shortcuts.
  expect(shellArgs).toBeUndefined();
});

test('answering an order asks for no list again: the cards stay as they were until the tab loads anew', async () => {
  await openHome();
  const cards = () => within(screen.getByTestId('home-orders')).getAllByTestId('order-card');
  await waitFor(() => expect(cards()).toHaveLength(2));
  const status = () => cards().map((c) => c.querySelector('[data-part="status"]')!.textContent);
  // Taken before any answer is given, to compare with the cards at the end.
  const before = status();

  await userEvent.click(within(cards()[0]).getByRole('button', { name: '拒绝' }));
  await waitFor(() => expect(worldControl.requests('doBillGenerateWayBill')).toHaveLength(1));
  // The first card's buttons come back once its answer is through; only then is the second card
  // answered.
  await waitFor(() => expect(within(cards()[0]).getByRole('button', { name: '我要接单' })).toBeEnabled());
  await userEvent.click(within(cards()[1]).getByRole('button', { name: '我要接单' }));
  await screen.findByText('恭喜你，抢单成功');
  // Counted after the success message, when a reload would have had its chance; the one request is
  // the load on opening.
  expect(worldControl.requests('/orderBill/list')).toHaveLength(1);
  expect(status()).toEqual(before);
});

test('the banner turns onwards every 5 s, each turn taking 2 s, and starts over after the last', () => {
  // Installed before the render, so that the banner's interval and timeout are created on the fake
  // clock.
  vi.useFakeTimers();
  try {
    render(<HomeBannerArea />);
    const banner = screen.getByTestId('home-banner');
    const track = banner.firstElementChild as HTMLElement;
    expect(banner.dataset.current).toBe('1');
    act(() => void vi.advanceTimersByTime(BANNER_INTERVAL_MS));
    expect(banner.dataset.current).toBe('2');
    expect(track.style.transition).toBe(`transform ${BANNER_TURN_MS}ms ease`);
    // At 10 s the position is 2, and 2 % 2 = 0 makes the first picture current while the track
    // stands on its copy.
    act(() => void vi.advanceTimersByTime(BANNER_INTERVAL_MS));
    // Onwards to the copy of the first picture, then back to it without a turn.
    expect(banner.dataset.current).toBe('1');
    expect(track.style.transform).toBe('translateX(-200%)');
    // At 12 s the timeout sets the position to 0 with the transition off. The minus sign is part
    // of the template, hence "-0%".
    act(() => void vi.advanceTimersByTime(BANNER_TURN_MS));
    expect(track.style.transform).toBe('translateX(-0%)');
    expect(track.style.transition).toBe('none');
    // The jump back does not restart the interval, so its third tick comes 3 s later, at 15 s, and
    // moves 0 to 1.
    act(() => void vi.advanceTimersByTime(BANNER_INTERVAL_MS - BANNER_TURN_MS));
    expect(banner.dataset.current).toBe('2');
    expect(banner.querySelectorAll('[data-part="dot"][data-active]')).toHaveLength(1);
  } finally {
    // In `finally`, because a failed check would otherwise leave the fake clock to whatever runs
    // next.
    vi.useRealTimers();
  }
});
