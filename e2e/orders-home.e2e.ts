/*
 * Drives the home tab and the orders list in a browser page, from the two short lists and the
 * turning banner to accepting, refusing and opening a dispatched order. Each test opens a session,
 * keeps it in the shared `app` variable and judges the outcome by test ids, the page stack and the
 * requests logged since the last clearing. `afterEach` closes the session kept there. Faults and
 * scripted answers must be in place before the tap, pull or sign-in that sends the request they
 * are meant for.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { type AppSession, openApp } from './helpers/browser';
import {
  clearFaults,
  clearRequests,
  DAY_PHONE,
  entries,
  listAnswered,
  loggedRequests,
  noLoading,
  pop,
  pullDown,
  requestsBy,
  scriptAnswer,
  seeText,
  setFault,
  signIn,
  stackPages,
  still,
} from './helpers/app';

/**
 * One variable is enough because Vitest runs the tests of a file one after another unless told
 * otherwise.
 */
let app: AppSession | undefined;
afterEach(async () => {
  // `app` is still undefined when opening the session failed; the optional call keeps this hook
  // from adding a second error to that one.
  await app?.close();
  app = undefined;
});

/**
 * Carries the selected tab in `data-tab` and the sub-tab in `data-sub-index`. Attributes are read
 * as text, so they are compared with '3' and not with 3.
 */
const tabPage = (page: Page) => page.getByTestId('tab-page');
/**
 * The name has to match exactly: "运单" is also part of "异常运单", and a click on a locator that
 * matches two shortcuts throws.
 */
const shortcut = (page: Page, name: string) =>
  page.getByTestId('home-shortcut').filter({ has: page.getByText(name, { exact: true }) });

/**
 * From now on, the pictures the home banner shows, in turn, each once it is drawn (the banner
 * turns by itself every few seconds, whatever the journey does meanwhile).
 */
async function watchBanner(page: Page): Promise<() => Promise<string[]>> {
  // The list hangs on `window` because that is where a later `evaluate` can find it again; a
  // closure inside the page cannot be handed back to the test.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { __banner: string[] }).__banner = shown;
    const look = () => {
      // Without a banner, or before it has the attribute, `now` is undefined or null and nothing
      // is recorded.
      const now = document.querySelector('[data-testid="home-banner"]')?.getAttribute('data-current');
      // Only a change is recorded: the values 1, 1, 2 give ['1', '2'], while a return to the first
      // picture would be a third entry.
      if (now && now !== shown.at(-1)) shown.push(now);
    };
    // The body is observed, not the banner, because the watch starts before sign-in, when the
    // banner need not exist. `childList` reports its arrival, the attribute filter its turns.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-current'],
    });
    // The observer reports later changes only, so what is already drawn has to be read once by
    // hand.
    look();
  });
  // Every call reads the list as it stands at that moment, so a test can poll it until the next
  // picture has been added.
  return () => page.evaluate(() => [...(window as unknown as { __banner: string[] }).__banner]);
}

/** The day driver on the home tab, both short lists drawn. */
async function openHome(): Promise<AppSession & { banner: () => Promise<string[]> }> {
  const session = await openApp();
  // The watch must be running before sign-in leads to the home tab, or the first picture could be
  // gone before anything looked.
  const banner = await watchBanner(session.page);
  await signIn(session.page, DAY_PHONE);
  const { page } = session;
  await page.getByTestId('tab-home-page').waitFor();
  await page.getByTestId('home-orders').getByTestId('order-card').first().waitFor();
  await page.getByTestId('home-goods').getByTestId('source-card').first().waitFor();
  // `Object.assign` extends the session object itself, so whatever it has on its prototype stays
  // reachable; a spread copy would lose that.
  return Object.assign(session, { banner });
}

/**
 * The tab bar has to be within reach, so the main page must be the one on top when this is called.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-home-page').waitFor();
}

/** The main page is the only page, on the waybill tab with the given sub-tab selected. */
async function onWaybillTab(page: Page, subIndex: number, name: string): Promise<void> {
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  // The main page that was there turns to the tab too before the new one replaces it: both waits
  // are for the new one's.
  await expect.poll(() => tabPage(page).getAttribute('data-tab')).toBe('3');
  await expect.poll(() => tabPage(page).getAttribute('data-sub-index')).toBe(String(subIndex));
  await expect
    .poll(() => page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected'))
    .toBe('true');
}

test('home: both lists, the turning banner, the shortcuts and the links', async () => {
  const home = await openHome();
  app = home;
  const { page } = app;
  expect(await page.getByTestId('home-orders').getByTestId('order-card').count()).toBe(2);
  expect(await page.getByTestId('home-goods').getByTestId('source-card').count()).toBe(2);
  expect(await page.getByTestId('home-empty').count()).toBe(0);
  // The latest dispatched order offers its answer on the home tab too.
  expect(await page.getByTestId('home-orders').getByTestId('order-card-accept').count()).toBeGreaterThan(0);
  // The logged path keeps its query. The short list asks for page 1 with two entries, which fits
  // the two cards counted above.
  const lists = (await loggedRequests(page, '/orderBill/list')).map((r) => r.path);
  expect(lists).toContain('/kelto-fre/orderBill/list?current=1&size=2');
  await noLoading(page);
  await app.screenshot('home-tab');

  // The first picture, then the second: the banner turns five seconds after it was drawn.
  expect((await home.banner())[0]).toBe('1');
  // Vitest's `poll` gives up after one second by default, too early for this turn. The match is
  // exact, so it has to be caught before a third picture is recorded.
  await expect.poll(() => home.banner(), { timeout: 15_000 }).toEqual(['1', '2']);
  // The turn itself takes two seconds: the picture once it has ended.
  await still(page);
  await app.screenshot('home-tab-banner-2');

  // Each row gives the shortcut, the sub-tab index it must select and that sub-tab's label: "待评价"
  // has to end on index 4, labelled "已完成". The shortcuts sit on the home tab, hence the way back
  // after every round.
  for (const [name, sub, label] of [
    ['运输中', 2, '待收货'],
    ['待评价', 4, '已完成'],
    ['运单', 0, '全部'],
  ] as const) {
    await shortcut(page, name).click();
    await onWaybillTab(page, sub, label);
    await backHome(page);
  }

  await shortcut(page, '异常运单').click();
  // Unlike the three shortcuts before, this one puts a page on top of the main page, so it is left
  // with a pop and not through the tab bar.
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/exception-way-bill-page']);
  await pop(page);
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);

  await page.getByTestId('home-orders-all').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/order-page']);
  await page.getByTestId('order-list').getByTestId('order-card').first().waitFor();
  await noLoading(page);
  await app.screenshot('orders-list');
  await pop(page);

  await page.getByTestId('home-goods-all').click();
  await expect.poll(() => tabPage(page).getAttribute('data-tab')).toBe('1');
  // The goods link only switches the tab; the stack must not have grown, as it did for the orders
  // link.
  expect(await stackPages(page)).toEqual(['/main-home-page']);
});

test('a dispatched order accepted: the result dialog leads to one main page on the waybill tab, the new waybill loading', async () => {
  app = await openHome();
  const { page } = app;
  await page.getByTestId('home-orders-all').click();
  const list = page.getByTestId('order-list');
  const first = list.getByTestId('order-card').first();
  await first.waitFor();
  await noLoading(page);
  // Goods and plate are noted before the order is accepted; they are what identifies the new
  // waybill at the end.
  const goods = await first.locator('[data-part="goods"]').textContent();
  const plate = await first.locator('[data-part="plate"]').textContent();

  await first.getByTestId('order-card-accept').click();
  await seeText(page, '恭喜你，抢单成功');
  await app.screenshot('order-accepted-dialog');
  await page.getByRole('button', { name: '快去查看运单吧' }).click();
  await onWaybillTab(page, 0, '全部');
  // One main page and nothing above it but the list's own loading dialog.
  expect((await entries(page)).filter((e) => e.kind !== 'loading').map((e) => e.path)).toEqual([
    '/main-home-page',
  ]);

  // The chosen tab's list: its request, then its answer drawn.
  const [asked] = await requestsBy(page, '/wayBill/list', () =>
    page.getByRole('tab', { name: '待装货', exact: true }).click(),
  );
  // The logged path has no origin and `URL` needs one to parse it; the base is a filler that is
  // never requested.
  expect(new URL(asked.path, 'http://x').searchParams.get('vehicleWayBillStatus')).toBe('1');
  await noLoading(page);
  await listAnswered(page.getByTestId('waybill-list'), 'waybill-card');
  const newest = page.getByTestId('waybill-card').first();
  // A locator is resolved afresh at every poll, so another card may still be first for a moment.
  // Once the goods match, plate and status are read without waiting.
  await expect.poll(() => newest.textContent()).toContain(goods!);
  expect(await newest.textContent()).toContain(plate!);
  expect(await newest.getByTestId('waybill-status').textContent()).toBe('待装货');
});

test('"拒绝" refuses at once and the card stays until the list loads again; a refusal of the backend shows the red toast', async () => {
  app = await openHome();
  const { page } = app;
  await page.getByTestId('home-orders-all').click();
  const list = page.getByTestId('order-list');
  await list.getByTestId('order-card').first().waitFor();
  await listAnswered(list, 'order-card');
  await noLoading(page);
  // Empties the log, so the two refusals below are the only ones counted.
  await clearRequests(page);
  // Counts the cards that still offer a refusal. The locators are resolved on use, so the same
  // function also serves the list opened anew further down.
  const waiting = () => list.getByTestId('order-card').filter({ has: page.getByTestId('order-card-refuse') });
  expect(await waiting().count()).toBe(2);
  /** The card's answer is over (its buttons come back); they went off before its request was sent. */
  const answerOver = () => expect.poll(() => waiting().first().getByTestId('order-card-refuse').isEnabled()).toBe(true);

  // A refusal of the backend: the red toast with its message, the card unchanged.
  await scriptAnswer(page, 'doBillGenerateWayBill', { code: 400, msg: '该预约单已被货主撤回' });
  await waiting().first().getByTestId('order-card-refuse').click();
  const toast = page.locator('[data-kv-toast]').filter({ hasText: '该预约单已被货主撤回' });
  await toast.waitFor();
  expect(await toast.getAttribute('data-kv-toast')).toBe('error');
  await answerOver();
  // Read only after the answer is over; before that, an unchanged count would prove nothing.
  expect(await waiting().count()).toBe(2);

  // Taken: no question, and the card looks the same until the list is loaded again.
  await toast.waitFor({ state: 'detached' });
  await waiting().first().getByTestId('order-card-refuse').click();
  // The request has to be seen before the buttons are checked. They are enabled before the tap as
  // well, so `answerOver` alone could pass before the tap had any effect.
  await expect.poll(async () => (await loggedRequests(page, 'doBillGenerateWayBill')).length).toBe(2);
  await answerOver();
  const bodies = (await loggedRequests(page, 'doBillGenerateWayBill')).map((r) => r.body);
  // Both bodies name the same order, since the backend's refusal left that card first. The id
  // travels as a quoted string: at about 1.8e18 it lies above 2^53, where a JavaScript number
  // would round its last digits.
  expect(bodies).toEqual([
    '{"orderId":"1791524053000000201","appltStatus":"7"}',
    '{"orderId":"1791524053000000201","appltStatus":"7"}',
  ]);
  expect((await entries(page)).map((e) => e.kind)).toEqual(['page', 'page']);
  expect(await waiting().count()).toBe(2);

  // Leaving the page and opening it again is what makes the list load anew.
  await pop(page);
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  await page.getByTestId('home-orders-all').click();
  await page.getByTestId('order-list').getByTestId('order-card').first().waitFor();
  await listAnswered(page.getByTestId('order-list'), 'order-card');
  await noLoading(page);
  // Two cards offered a refusal before; the refused one is still listed, now without that button,
  // so one remains.
  await expect.poll(() => waiting().count()).toBe(1);
  const refused = page.getByTestId('order-list').getByTestId('order-card').first();
  expect(await refused.locator('[data-part="status"]').textContent()).toBe('拒绝');
  await app.screenshot('orders-list-refused');
});

test('a card opens "预约单详情" with its rows and the route map', async () => {
  app = await openHome();
  const { page } = app;
  // The tap goes to the route part because an order card can carry answer buttons of its own,
  // which a tap elsewhere might hit.
  await page
    .getByTestId('home-orders')
    .getByTestId('order-card')
    .first()
    .locator('[data-part="route"]')
    .click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/order-detail']);
  const detail = page.getByTestId('order-detail');
  await detail.waitFor();
  // The title of a page lower in the stack may still be in the document; the last one belongs to
  // the page on top.
  expect(await page.getByTestId('page-title').last().textContent()).toBe('预约单详情');
  const rows = await detail.getByTestId('order-detail-item').getByTestId('goods-card-item').allTextContents();
  // A row reads "label:value", and the part before the first colon is its label. The comparison
  // fixes the order of the rows as well as their names.
  expect(rows.map((r) => r.split(':')[0])).toEqual([
    '货源名称',
    '货物类别',
    '收货方',
    '联系电话',
    '运输单价',
    '运输类型',
  ]);
  // Row 4, counted from 0, is the unit price. It needs exactly two decimals: "运输单价:12.50元/吨"
  // passes, 12.5 does not.
  expect(rows[4]).toMatch(/^运输单价:\d+\.\d{2}元\/吨$/);
  expect(await detail.getByTestId('order-driver-item').textContent()).toContain('车牌号:');
  await detail.getByTestId('goods-detail-map-item').waitFor();
  // Read after the map item is there, so a count of 0 means the notice is absent and not merely
  // late.
  expect(await detail.getByText('暂无线路信息').count()).toBe(0);
  await still(page);
  await app.screenshot('order-detail');
});

test('the orders list: a refused first page leaves the empty view, which takes a pull anywhere on it', async () => {
  app = await openHome();
  const { page } = app;
  // Scripted only now because the home tab loads its short list from the same address; set
  // earlier, the refusal could have gone to that one.
  await scriptAnswer(page, '/orderBill/list', { code: 400, msg: '服务繁忙' });
  await clearRequests(page);
  await page.getByTestId('home-orders-all').click();
  const list = page.getByTestId('order-list');
  await list.getByText('暂无数据').waitFor();
  await seeText(page, '获取货源列表失败：服务繁忙');
  await listAnswered(list, 'order-card');
  // The page's slide-in is over before the picture.
  await still(page);
  await app.screenshot('orders-empty');

  // A pull from the lower half of the empty view: a second's wait, then page 1.
  const box = (await list.boundingBox())!;
  // Starting at 0.6 of the height puts the finger below the middle: a list 700 pixels high gives
  // 420.
  await pullDown(page, list, Math.round(box.height * 0.6));
  const pages = async () =>
    (await loggedRequests(page, '/orderBill/list')).map((r) =>
      new URL(r.path, 'http://x').searchParams.get('current'),
    );
  // The first '1' is the refused request, the second the pull's. A pull that went on to the next
  // page would show '2' instead.
  await expect.poll(() => pages(), { timeout: 5000 }).toEqual(['1', '1']);
  await list.getByTestId('order-card').first().waitFor();
  await noLoading(page);
  await app.screenshot('orders-pulled');
});

test('home: a pull as soon as both lists are drawn asks for both again after a second', async () => {
  app = await openHome();
  const { page } = app;
  await clearRequests(page);
  await pullDown(page, page.getByTestId('home-scroll'), 150);
  // A function rather than a value, so that every poll reads the log again.
  const asked = async () =>
    [
      (await loggedRequests(page, '/orderBill/list')).length,
      (await loggedRequests(page, '/publishOrder')).length,
    ] as const;
  // A pull that asked for one list only would stay at [1, 0]. The longer timeout leaves room for
  // the second that passes before the requests go out.
  await expect.poll(() => asked(), { timeout: 5000 }).toEqual([1, 1]);
  await page.getByTestId('home-orders').getByTestId('order-card').first().waitFor();
  await noLoading(page);
  await app.screenshot('home-pulled');
});

test('home: a pull as soon as the tab is drawn, both lists still on their way, asks for both again after a second', async () => {
  // `openHome` is no use here: it waits for cards in both lists, and these would not come while
  // the lists hang.
  app = await openApp();
  const { page } = app;
  // Both lists hang: their answers would come only with the 30-second time-out.
  await page.waitForFunction(() => '__kavrelMock' in window);
  // The faults go in before sign-in, because the home tab asks for both lists as soon as it is
  // drawn.
  await setFault(page, '/orderBill/list', 'timeout');
  await setFault(page, '/publishOrder', 'timeout');
  await signIn(page, DAY_PHONE);
  await page.getByTestId('home-header-bar').waitFor();
  const asked = async () =>
    [
      (await loggedRequests(page, '/orderBill/list')).length,
      (await loggedRequests(page, '/publishOrder')).length,
    ] as const;
  // Both hanging requests must be in the log before it is cleared. One that came later would meet
  // no fault, or would be counted as the pull's.
  await expect.poll(() => asked()).toEqual([1, 1]);
  await clearFaults(page);
  await clearRequests(page);
  await pullDown(page, page.getByTestId('home-scroll'), 150);
  // The log was emptied, so these are two new requests, made although the first two never brought
  // an answer.
  await expect.poll(() => asked(), { timeout: 5000 }).toEqual([1, 1]);
  await page.getByTestId('home-orders').getByTestId('order-card').first().waitFor();
  await page.getByTestId('home-goods').getByTestId('source-card').first().waitFor();
  await app.screenshot('home-pulled-while-loading');
});
