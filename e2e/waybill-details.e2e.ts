import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { type AppSession, consoleLinesOf, openApp } from './helpers/browser';
import {
  clearFaults,
  clearRequests,
  DAY_PHONE,
  entries,
  loggedRequests,
  noLoading,
  pressBack,
  scriptAnswer,
  seeText,
  setFault,
  showWaybillTab,
  signIn,
  stackPages,
} from './helpers/app';

const cards = (page: Page) => page.getByTestId('waybill-card');
/**
 * Matches the status exactly and takes the first such card, so count() on the result is 0 or 1,
 * however many cards share the status. Locators are looked up again at each use, so one kept in a
 * variable still works after the list reloads.
 */
const card = (page: Page, status: string) =>
  cards(page)
    .filter({ has: page.getByTestId('waybill-status').getByText(status, { exact: true }) })
    .first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The base address only lets new URL parse a logged path that has no origin. A path ending in
 * `?current=1` gives '1', and one without the parameter gives null.
 */
const listAsked = async (page: Page) =>
  (await loggedRequests(page, '/wayBill/list')).map((r) =>
    new URL(r.path, 'http://x').searchParams.get('current'),
  );

let app: AppSession | undefined;
// Runs after a failed test as well. The `?.` covers a test that stopped before `app` was assigned,
// and the reset keeps a later hook from closing the same session twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The day driver on the waybill tab's sub-tab `name`, its cards shown. */
async function openWaybills(name = '全部'): Promise<AppSession> {
  const session = await openApp();
  const { page } = session;
  await signIn(page, DAY_PHONE);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('way-bill-page').waitFor();
  await cards(page).first().waitFor();
  await noLoading(page);
  // The tab opens on "全部", so only another name needs a tap.
  if (name !== '全部') await showWaybillTab(page, name);
  return session;
}

test('a card opens its plain or its settlement detail; the back arrow returns to the list, the system back opens the tab anew', async () => {
  app = await openWaybills();
  const { page } = app;

  await card(page, '运输中').getByTestId('waybill-route').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/way-bill-detail']);
  const detail = page.getByTestId('waybill-detail-item');
  await detail.waitFor();
  await page.getByTestId('waybill-driver-item').getByText('车辆载重:').waitFor();
  await page.getByTestId('goods-detail-map-item').waitFor();
  const rows = await detail.getByTestId('goods-card-item').allTextContents();
  // Comparing the filtered rows as a list checks three things at once: each label occurs once, the
  // two stand in this order, and a waybill still under way shows "--" for values it does not have
  // yet.
  expect(rows.filter((r) => r.startsWith('收货时间:') || r.startsWith('实收数量:'))).toEqual([
    '收货时间:--',
    '实收数量:--',
  ]);
  // Month, day and time without a year, as in "装货时间:05-12 08:30:00".
  expect(rows.find((r) => r.startsWith('装货时间:'))).toMatch(/^装货时间:\d\d-\d\d \d\d:\d\d:\d\d$/);
  // Catches an absent value that was turned into text instead of being shown as "--".
  expect(await detail.textContent()).not.toMatch(/null|undefined|NaN/);
  await app.screenshot('waybill-detail-plain');
  await page.getByTestId('page-back').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);

  // A settled waybill: three sections, two voucher photos that load.
  await showWaybillTab(page, '已完成');
  await card(page, '已完成').getByTestId('waybill-route').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/waybill-deco-page']);
  const deco = page.getByTestId('waybill-deco-page');
  await deco.getByTestId('deco-status').getByText('已完成').waitFor();
  for (const title of ['运单信息', '装收货凭证', '结算信息'])
    await deco.getByText(title, { exact: true }).waitFor();
  const photos = deco.getByRole('img', { name: /^(装货|收货)凭证$/ });
  await expect.poll(() => photos.count()).toBe(2);
  // `complete` is also true for an image that failed to load, so the natural width is what proves
  // that a picture arrived.
  await expect
    .poll(() =>
      photos.evaluateAll((imgs) =>
        imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toEqual([true, true]);
  await expect.poll(() => deco.getByTestId('deco-paid').textContent()).toMatch(/^\d+\.\d\d元$/);
  // Each photo has faded in and its placeholder has gone.
  await expect.poll(() => deco.getByTestId('voucher-placeholder').count()).toBe(0);
  await app.screenshot('waybill-detail-settlement');
  await page.getByTestId('page-back').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  // The detail slides out before it goes: the next one opened is the only one.
  await deco.waitFor({ state: 'detached' });

  // The system back on it opens the main page anew on the waybill tab's "全部".
  await card(page, '已完成').getByTestId('waybill-route').click();
  await deco.getByTestId('deco-status').getByText('已完成').waitFor();
  await pressBack(page);
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  await expect.poll(() => page.getByTestId('tab-page').getAttribute('data-tab')).toBe('3');
  // Both ways back leave the same stack, so the sub-tab tells them apart: "已完成" was selected
  // before the detail opened, and "全部" here means the main page was built again.
  await expect.poll(() => tab(page, '全部').getAttribute('aria-selected')).toBe('true');
});

test('rating the cargo owner: tags by stars, a refusal keeps the choice, success leads to the tab without the rating button', async () => {
  app = await openWaybills('已完成');
  const { page } = app;
  const rateButtons = page.getByTestId('waybill-button').getByText('待评价', { exact: true });
  const before = await rateButtons.count();
  expect(before).toBeGreaterThan(0);
  await rateButtons.first().click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/ping-jia-page']);
  const tags = page.getByTestId('rating-tags').getByTestId('tag');
  await tags.first().waitFor();
  const fiveStar = await tags.allTextContents();
  await app.screenshot('waybill-rating-five');

  // A tag is picked under the first rating so that the change to three stars has a choice to drop;
  // the selected count must then fall to 0.
  await tags.first().click();
  await page.getByRole('radio', { name: '3星' }).click();
  await expect.poll(() => tags.allTextContents()).not.toEqual(fiveStar);
  await expect.poll(() => page.locator('[data-testid="tag"][data-selected="true"]').count()).toBe(0);
  const threeStar = await tags.allTextContents();
  await tags.first().click();
  await page.getByRole('radio', { name: '否' }).click();
  await app.screenshot('waybill-rating-three');

  await scriptAnswer(page, '/userCommit', { code: 400, msg: '评价失败了' });
  await page.getByText('提交评价').click();
  // The exact match matters: the scripted message "评价失败了" contains this text but cannot satisfy
  // the wait, so the page's own wording must appear.
  await page.getByText('评价失败', { exact: true }).waitFor();
  expect(await page.locator('[data-testid="tag"][data-selected="true"]').allTextContents()).toEqual([
    threeStar[0],
  ]);
  await expect.poll(() => page.getByRole('radio', { name: '否' }).getAttribute('aria-checked')).toBe('true');

  // Without this the refused submit would still be in the log, and the destructuring below would
  // pick its body instead of the accepted one.
  await clearRequests(page);
  await page.getByText('提交评价').click();
  await page.getByText('评价成功').waitFor();
  await app.screenshot('waybill-rating-done');
  const [sent] = await loggedRequests(page, '/userCommit');
  const body = JSON.parse(sent.body) as Record<string, unknown>;
  // Parsed JSON keeps the order of these keys, so this fixes their order as well as the set; an
  // added, dropped or moved key fails.
  expect(Object.keys(body)).toEqual([
    'type',
    'cargoOwnerId',
    'driverUserId',
    'hidden',
    'star',
    'tags',
    'vehicleNumber',
    'wayBillId',
  ]);
  // The values follow the taps made before the refusal: three stars go out as the string '3.0',
  // "否" as `hidden: false`, and the one selected tag as its text.
  expect(body).toMatchObject({ type: '01', hidden: false, star: '3.0', tags: [threeStar[0]] });

  await page.getByTestId('pj-done-close').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  await expect.poll(() => page.getByTestId('tab-page').getAttribute('data-tab')).toBe('3');
  await cards(page).first().waitFor();
  await noLoading(page);
  await showWaybillTab(page, '已完成');
  // `before` was counted on this same sub-tab, so exactly one button must have gone, that of the
  // rated waybill.
  await expect.poll(() => rateButtons.count()).toBe(before - 1);
});

test('payee change of a failed settlement: default chosen, "添加经纪人" reloads, "确认更换" sends five keys and closes', async () => {
  app = await openWaybills('结算中');
  const { page } = app;
  const failed = card(page, '结算失败');
  await failed
    .getByTestId('waybill-fail-reason')
    .getByText(/^失败原因: .+/)
    .waitFor();
  await failed.getByText('更换银行卡', { exact: true }).click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/edit-bank-page']);
  const radios = page.getByTestId('edit-bank-page').getByRole('radio');
  await expect.poll(() => radios.count()).toBe(2);
  // Waits for a checked radio before its position is read: findIndex would give -1 on an unchecked
  // list, and `other` would then become 0, which may be the default itself.
  await expect
    .poll(() => radios.evaluateAll((r) => r.map((e) => e.getAttribute('aria-checked'))))
    .toContain('true');
  const defaultAt = await radios.evaluateAll((r) =>
    r.findIndex((e) => e.getAttribute('aria-checked') === 'true'),
  );
  // Works because there are exactly two cards, as checked above: a default at 0 gives 1, and a
  // default at 1 gives 0.
  const other = defaultAt === 0 ? 1 : 0;
  await page.getByTestId('edit-bank-default').waitFor();
  await app.screenshot('waybill-edit-bank');

  // Off to add a card and back: the cards are asked for again and the default chosen again.
  await page.getByTestId('edit-bank-face').nth(other).click();
  // Emptied after the page's first load, so the single list request found later is the one made on
  // return. The other card was tapped just before, so a checked default afterwards shows that the
  // choice was made anew.
  await clearRequests(page);
  await page.getByText('添加经纪人').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/edit-bank-page', '/add-bank-page']);
  await page.getByTestId('add-bank-page').waitFor();
  await pressBack(page);
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/edit-bank-page']);
  await expect.poll(async () => (await loggedRequests(page, '/frontuserbank/list')).length).toBe(1);
  await expect.poll(() => radios.nth(defaultAt).getAttribute('aria-checked')).toBe('true');

  await radios.nth(other).click();
  await clearRequests(page);
  // Remembers how many console lines exist before the submit, so that the event check below looks
  // only at lines written after it.
  const lines = consoleLinesOf(page).length;
  await page.getByText('确认更换').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  const [sent] = await loggedRequests(page, '/wayBillInfoSubmitSettlement');
  const body = JSON.parse(sent.body) as Record<string, string>;
  expect(Object.keys(body)).toEqual([
    'requestNo',
    'wayBillId',
    'bankAccountName',
    'bankAccountNo',
    'createBank',
  ]);
  // Eighteen digits with no leading zero. That is beyond the integers a JavaScript number holds
  // exactly, and toMatch accepts only a string, so a numeric value would fail here too.
  expect(body.requestNo).toMatch(/^[1-9]\d{17}$/);
  await expect.poll(() => listAsked(page)).toContain('1');
  await noLoading(page);
  expect(
    consoleLinesOf(page)
      .slice(lines)
      .filter((l) => l.includes('GlobalEventBus.emit DefaultEvent')),
  ).toHaveLength(1);
  // Any entry whose kind is not 'page' would mean that something is still open over the list.
  expect((await entries(page)).filter((e) => e.kind !== 'page')).toEqual([]);
  await expect.poll(() => card(page, '结算失败').count()).toBe(0);
});

test('the plain detail keeps "加载中..." after a failed or a refused load; the back arrow still returns to the list', async () => {
  app = await openWaybills();
  const { page } = app;
  const loadingBox = page.getByRole('progressbar', { name: '加载中...' });

  await setFault(page, '/wayBill/detail', { status: 500, code: 500, msg: '服务器错误' });
  await card(page, '运输中').getByTestId('waybill-route').click();
  // The backend client's toast, and nothing of the page's own.
  await seeText(page, '500网络异常：请稍后重试');
  // The toast has already been shown, so the box still being there means the failure did not close
  // it; the absent detail content shows that nothing was drawn from the failed answer.
  expect(await loadingBox.count()).toBe(1);
  expect(await page.getByTestId('way-bill-detail').count()).toBe(0);
  await app.screenshot('waybill-detail-failed');
  await clearFaults(page);
  await page.getByTestId('page-back').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  // The page has slid away.
  await page.locator('[data-kv-path="/way-bill-detail"]').waitFor({ state: 'detached' });

  // Here the answer carries its own code and message instead of the HTTP 500 above, and the toast
  // joins the page's prefix with that message.
  await scriptAnswer(page, '/wayBill/detail', { code: 400, msg: '运单不存在' });
  await card(page, '运输中').getByTestId('waybill-route').click();
  await seeText(page, '获取运单详情失败-运单不存在');
  expect(await loadingBox.count()).toBe(1);
  expect(await page.getByTestId('way-bill-detail').count()).toBe(0);
  await page.getByTestId('page-back').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
});
