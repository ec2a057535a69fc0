import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { type AppSession, openApp } from './helpers/browser';
import {
  clearDefaults,
  clearFaults,
  clearRequests,
  DAY_PHONE,
  loggedRequests,
  noLoading,
  pullDown,
  pullUp,
  scriptAnswer,
  setFault,
  showWaybillTab,
  signIn,
  stackPages,
  waybillPagesAsked,
  type LoggedRequest,
} from './helpers/app';

const cards = (page: Page) => page.getByTestId('waybill-card');
const card = (page: Page, status: string) =>
  cards(page)
    .filter({ has: page.getByTestId('waybill-status').getByText(status, { exact: true }) })
    .first();
/**
 * The parameter type is Playwright's locator, taken from the return type of getByTestId. The text
 * may be part of a longer one, and the search stays inside the given list.
 */
const within = (list: ReturnType<Page['getByTestId']>, text: string) => list.getByText(text).waitFor();

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The day driver on the waybill tab, its first page shown. */
async function openWaybills(): Promise<AppSession> {
  const session = await openApp();
  await signIn(session.page, DAY_PHONE);
  // Comes after the sign-in and before the tab is tapped, so the log starts with the requests of
  // the tab itself.
  await clearRequests(session.page);
  await session.page.getByTestId('tab-3').click();
  await session.page.getByTestId('way-bill-page').waitFor();
  await cards(session.page).first().waitFor();
  await noLoading(session.page);
  return session;
}

test('each tab asks for its group and shows its cards; pull down refreshes, pull up pages to the end', async () => {
  app = await openWaybills();
  const { page } = app;
  await app.screenshot('waybills-tab-all');

  // Each row holds the tab's name, its group number in the request, the status labels its cards
  // may carry, and the buttons they offer.
  const expected: [string, string, string[], string[]][] = [
    ['待装货', '1', ['待装货'], ['装货']],
    ['待收货', '2', ['运输中'], ['修改装货数量', '收货']],
    ['结算中', '3', ['待确认', '货主未确认', '结算暂停', '结算失败'], ['修改装收货数量', '更换银行卡']],
    ['已完成', '4', ['司机待评价', '已完成'], ['待评价']],
  ];
  for (const [name, group, labels, buttons] of expected) {
    // The first list request after the tap is the group's first page.
    expect((await showWaybillTab(page, name))[0]).toBe(`${group}/1`);
    const shownLabels = await page.getByTestId('waybill-status').allTextContents();
    // Sets are compared because several cards can share a label. The check works both ways: "结算中"
    // must show all four of its labels and no fifth.
    expect(new Set(shownLabels)).toEqual(new Set(labels));
    const shownButtons = await page.getByTestId('waybill-button').allTextContents();
    expect(new Set(shownButtons)).toEqual(new Set(buttons));
    await app.screenshot(`waybills-tab-${group}`);
  }
  // The failure reason only on the failed settlement.
  await expect.poll(() => page.getByTestId('waybill-fail-reason').count()).toBe(0);
  await showWaybillTab(page, '结算中');
  await expect.poll(() => page.getByTestId('waybill-fail-reason').count()).toBe(1);

  // All fifteen of the day driver's waybills: ten, then five more and the end.
  await clearRequests(page);
  await showWaybillTab(page, '全部');
  const list = page.getByTestId('waybill-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByText('没有更多了').waitFor();
  // The first page came with the tap and the second from scrolling to the bottom; the end text was
  // awaited first, so a third request made before it would show up here.
  expect(await waybillPagesAsked(page)).toEqual(['0/1', '0/2']);
  await app.screenshot('waybills-tab-all-end');

  // Pull down from the top: the first page again.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await clearRequests(page);
  await pullDown(page, list, 20, 280);
  await expect.poll(() => waybillPagesAsked(page)).toEqual(['0/1']);
});

/** How long after the finger lifted the next list request reaches the stand-in, on the page's clock. */
const askedAfterPull = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as {
          __kavrelMock: { requests(path: string): LoggedRequest[] };
          pulledAt: number;
        };
        // Looks at the log once per animation frame, so the result can be late by about a frame.
        // The log must be empty when this starts, or an older list request would resolve it at
        // once. It has no limit of its own: without a request it keeps waiting until the test
        // times out.
        const tick = () => {
          if (w.__kavrelMock.requests('/wayBill/list').length > 0) resolve(performance.now() - w.pulledAt);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );

test('a pull waits a second, its indicator closes then and the list stays empty until the answer; a short group asks one page more on a pull-up', async () => {
  app = await openWaybills();
  const { page } = app;
  const list = page.getByTestId('waybill-list');

  // A short group: its first page does not end the list; a pull-up at its end asks page 2, which ends it.
  await clearRequests(page);
  await showWaybillTab(page, '待装货');
  const shortCount = await cards(page).count();
  // Ten is the size of a full page, so the group must stay below it for its first page to count as
  // short.
  expect(shortCount).toBeLessThan(10);
  await within(list, '上拉加载');
  await pullUp(page, list);
  await within(list, '没有更多了');
  expect(await waybillPagesAsked(page)).toEqual(['1/1', '1/2']);
  // Page 2 brought no cards; it only told the list that it had ended.
  expect(await cards(page).count()).toBe(shortCount);
  await app.screenshot('waybills-short-group-end');

  // The answer to the pull never comes: the indicator still closes after the wait, over an empty list.
  await setFault(page, '/wayBill/list', 'timeout');
  await clearRequests(page);
  await pullDown(page, page.getByTestId('waybill-list'), 20, 280);
  // Not awaited yet, so that the measurement runs in the page while the test watches the
  // indicator.
  const wait = askedAfterPull(page);
  await page.locator('.adm-pull-to-refresh-head').getByText('刷新成功').waitFor();
  // The bound sits 50 ms under the full second to leave room for timer and frame rounding.
  expect(await wait).toBeGreaterThanOrEqual(950);
  expect(await waybillPagesAsked(page)).toEqual(['1/1']);
  await page.getByTestId('waybill-list').getByText('暂无数据').waitFor();
  // The indicator shrinks away instead of vanishing, so its height is polled until it reaches 0.
  await expect
    .poll(() => page.locator('.adm-pull-to-refresh-head').evaluate((el) => el.getBoundingClientRect().height))
    .toBe(0);
  await app.screenshot('waybills-pull-waiting-answer');

  // An empty list takes a pull anywhere on it, here near its bottom.
  await clearFaults(page);
  await clearRequests(page);
  const box = (await list.boundingBox())!;
  // The start is worked out from the measured height: a list 600 high gives 280.
  await pullDown(page, list, Math.round(box.height - 320), 280);
  await expect.poll(() => waybillPagesAsked(page)).toEqual(['1/1']);
  await cards(page).first().waitFor();
  expect(await cards(page).count()).toBe(shortCount);
  await app.screenshot('waybills-pull-answered');
});

test('a void asks once more: "取消" sends nothing, a refusal shows its message, "确认" voids and reloads from page 1', async () => {
  app = await openWaybills();
  const { page } = app;
  const voidCard = card(page, '作废申请');
  // A function rather than a stored result, so each call reads the log as it stands at that
  // moment.
  const voids = () => loggedRequests(page, '/doCancelWayBill');

  await voidCard.getByText('确认作废').click();
  await page.getByText('确认运单作废吗？').waitFor();
  await app.screenshot('waybills-void-dialog');
  await page.getByText('取消', { exact: true }).click();
  await page.getByTestId('waybill-remove-dialog').waitFor({ state: 'detached' });
  expect(await voids()).toEqual([]);

  await scriptAnswer(page, '/doCancelWayBill', { code: 400, msg: '货主已撤回作废申请' });
  await voidCard.getByText('确认作废').click();
  // Without the exact match "确认" would also find "确认作废" on the card and the question in the
  // dialog.
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('waybill-notice-dialog').getByText('货主已撤回作废申请').waitFor();
  await app.screenshot('waybills-void-refused');
  await page.getByText('我知道了').click();
  await page.getByTestId('waybill-notice-dialog').waitFor({ state: 'detached' });

  // A message of 2,000 characters scrolls inside the card; "我知道了" stays on the screen.
  const long = `运单状态已变更，${'请联系货主核实后重试。'.repeat(200)}`.slice(0, 2000);
  await scriptAnswer(page, '/doCancelWayBill', { code: 400, msg: long });
  await voidCard.getByText('确认作废').click();
  await page.getByText('确认', { exact: true }).click();
  const message = page.getByTestId('waybill-notice-message');
  await message.waitFor();
  // The message is 8 characters plus 200 repeats of 11, which makes 2,208, cut to 2,000. Equality
  // shows that the page does not shorten it.
  expect(await message.textContent()).toBe(long);
  // Content taller than its visible box is what makes the message scroll.
  expect(await message.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const button = (await page.getByText('我知道了').boundingBox())!;
  expect(button.y).toBeGreaterThanOrEqual(0);
  expect(button.y + button.height).toBeLessThanOrEqual(812);
  await app.screenshot('waybills-void-refused-long');
  await page.getByText('我知道了').click();
  await page.getByTestId('waybill-notice-dialog').waitFor({ state: 'detached' });

  // A double tap on "确认": both clicks in one task, one void.
  await clearRequests(page);
  await voidCard.getByText('确认作废').click();
  // Two separate Playwright clicks would give the page time to close the dialog in between.
  // Calling click() twice inside one evaluate leaves no such gap, so the app itself has to drop
  // the second.
  await page.getByText('确认', { exact: true }).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect.poll(() => waybillPagesAsked(page)).toEqual(['0/1']);
  await noLoading(page);
  await expect.poll(() => card(page, '作废申请').count()).toBe(0);
  // Read only after the list has reloaded. The two refused voids were cleared from the log before
  // this attempt, so a length of 1 counts the double tap alone.
  const sent = await voids();
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0].body) as Record<string, string>;
  expect(Object.keys(body)).toEqual(['wayBillId', 'requestNo']);
  expect(body.requestNo).toMatch(/^[1-9]\d{17}$/);
});

test('"收货" opens the receiving page with a default card, and "未设置默认经纪人" without one', async () => {
  app = await openWaybills();
  const { page } = app;
  await showWaybillTab(page, '待收货');
  // A double tap, both clicks in one task: one default-card check, one receiving page.
  await clearRequests(page);
  await card(page, '运输中')
    .getByText('收货', { exact: true })
    .evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
  await page.getByTestId('voucher-page').waitFor();
  expect(await stackPages(page)).toEqual(['/main-home-page', '/shou-huo-page']);
  expect(await loggedRequests(page, '/getDefaultCard')).toHaveLength(1);
  await page.goBack();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  // The stack changes before the page has left the screen, so its removal is awaited before the
  // card below is tapped again.
  await page.getByTestId('voucher-page').waitFor({ state: 'detached' });
  await noLoading(page);

  // Done only now because the first half needs the default card to reach the receiving page.
  await clearDefaults(page, DAY_PHONE);
  await card(page, '运输中').getByText('收货', { exact: true }).click();
  await page.getByText('未设置默认经纪人').waitFor();
  await app.screenshot('waybills-no-default-card');
  await page.getByText('去设置').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/bank-page']);
  await page.getByTestId('bank-page').waitFor();
  // The card list loads under the blocking loading dialog, which a back does not close.
  await noLoading(page);
  await page.goBack();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  // The dialog was left open under the bank page and is there again after the back, so it has to
  // be closed by its own button.
  await page.getByText('未设置默认经纪人').waitFor();
  await page.getByTestId('get-order-item-close').click();
  await page.getByText('未设置默认经纪人').waitFor({ state: 'detached' });
});

test('a card opens its detail route; closing a page above returns to the tab, reloaded', async () => {
  app = await openWaybills();
  const { page } = app;
  await card(page, '待装货').getByTestId('waybill-route').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/way-bill-detail']);
  // Emptied once the detail is on the stack, so the '0/1' seen after the back can only come from
  // the return to the tab.
  await clearRequests(page);
  await page.goBack();
  await expect.poll(() => waybillPagesAsked(page)).toEqual(['0/1']);

  // A waybill awaiting confirmation opens the settlement detail, while the one awaiting loading
  // above opened the plain one: the status decides the route.
  await card(page, '待确认').getByTestId('waybill-route').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/waybill-deco-page']);
  await page.getByTestId('waybill-deco-page').waitFor();
  await page.goBack();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  await cards(page).first().waitFor();
});
