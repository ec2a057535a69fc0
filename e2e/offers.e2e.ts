/**
 * The offers tab with its origin and destination panels, and the offer detail, against the demo's
 * stand-in world (thirty offers over nine provinces).
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openApp, type AppSession } from './helpers/browser';
import {
  DAY_PHONE,
  dismissSmsBanner,
  entries,
  listAnswered,
  loggedRequests,
  noLoading,
  pullDown,
  push,
  requestsBy,
  scriptAnswer,
  settledEntries,
  signIn,
  still,
} from './helpers/app';
import { scanDriverSecrets } from './helpers/driver';

/**
 * Serves three purposes: picking requests from the log, spotting them in live traffic and naming
 * the one to answer by script.
 */
const LIST = '/kelto-fre/publishinfo/publishOrder';

/** Watches the page for a text from now on, so a dialog that shows briefly is not missed. */
function watchText(page: Page, text: string): Promise<void> {
  // The watcher runs inside the page, where it sees every batch of changes; polling from the test
  // could fall between two of them.
  return page.evaluate((text) => {
    const w = window as unknown as { __seen?: Set<string> };
    // The set is created once and kept, so several texts can be watched on one page.
    w.__seen ??= new Set();
    const seen = w.__seen;
    // Forgets an earlier sighting, so that only what shows from now on counts.
    seen.delete(text);
    const check = () => {
      // innerText leaves out text that is not rendered, so a hidden dialog in the document does
      // not count as seen.
      if (document.body.innerText.includes(text)) seen.add(text);
    };
    new MutationObserver(check).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, text);
}
/**
 * Gives false, not an error, when nothing has been watched on this page yet.
 */
const wasSeen = (page: Page, text: string) =>
  page.evaluate((text) => (window as unknown as { __seen?: Set<string> }).__seen?.has(text) ?? false, text);

/** Signs in and opens tab 1; `before` runs first (a scripted answer). */
async function openTab(before?: (app: AppSession) => Promise<void>): Promise<AppSession> {
  const app = await openApp();
  await signIn(app.page, DAY_PHONE);
  await dismissSmsBanner(app.page);
  await settledEntries(app.page);
  await app.page.evaluate(() =>
    (window as unknown as { __kavrelMock: { clearRequests(): void } }).__kavrelMock.clearRequests(),
  );
  await before?.(app);
  await watchText(app.page, '加载中');
  // The list's first page asked, then its answer drawn under its loading dialog.
  await requestsBy(app.page, LIST, () => app.page.getByTestId('tab-1').click());
  await app.page.getByTestId('goods-source-page').waitFor();
  await listAnswered(list(app.page), 'source-card');
  await noLoading(app.page);
  return app;
}

const list = (page: Page) => page.getByTestId('goods-source-list');

const cards = (page: Page) => page.getByTestId('source-card');
/**
 * The logged path is relative, so URL needs a base to parse it; the base has no other use. The
 * numbers stay strings, as in ['1', '2'].
 */
const listPages = async (page: Page) =>
  (await loggedRequests(page, LIST)).map((r) => new URL(r.path, 'http://x').searchParams.get('current'));
/**
 * The newest list request; there has to be at least one in the log.
 */
const lastBody = async (page: Page) =>
  JSON.parse((await loggedRequests(page, LIST)).at(-1)!.body) as Record<string, string>;

/** Scrolls the list to its end; resolves to the moment on the page's clock. */
function scrollToEnd(page: Page): Promise<number> {
  return list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    return performance.now();
  });
}

test('the tab shows page 1 under "加载中", and the end of the list brings the next pages after a second', async () => {
  const app = await openTab();
  const { page } = app;
  expect(await wasSeen(page, '加载中')).toBe(true);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(2);
  expect(await listPages(page)).toEqual(['1']);
  expect(await lastBody(page)).toEqual({ sendInfo: '', receiverInfo: '', planEndTime: '' });
  await still(page);
  await app.screenshot('offers-tab');

  // The page waits a second before it asks, on its own clock from the scroll to the stand-in.
  const endAt = await scrollToEnd(page);
  await expect.poll(() => listPages(page)).toEqual(['1', '2']);
  expect((await loggedRequests(page, LIST))[1].at - endAt).toBeGreaterThanOrEqual(900);
  // The thirty offers fill three pages of ten; a full page leaves more, so page 4 is asked and,
  // empty, ends the list. Each page drawn, the end of the list asks for the next.
  for (const next of ['3', '4']) {
    await listAnswered(list(page), 'source-card');
    await scrollToEnd(page);
    await expect.poll(() => listPages(page)).toContain(next);
  }
  await expect.poll(() => listPages(page)).toEqual(['1', '2', '3', '4']);
  await scrollToEnd(page);
  // Once the end is shown the list has nothing more to ask for.
  await page.getByText('没有更多了').waitFor();
  expect(await listPages(page)).toEqual(['1', '2', '3', '4']);
  await app.screenshot('offers-tab-end');

  // A pull at the top asks page 1 again and shows only it.
  const offers = list(page);
  await offers.evaluate((el) => {
    el.scrollTop = 0;
  });
  await pullDown(page, offers, 20);
  await expect.poll(() => listPages(page)).toEqual(['1', '2', '3', '4', '1']);
  await expect.poll(() => offers.evaluate((el) => el.scrollHeight < 30 * 150)).toBe(true);
  await scanDriverSecrets(app, [DAY_PHONE]);
});

test('origin and destination filter the list apart and together; "清除" restores the origin', async () => {
  const app = await openTab();
  const { page } = app;
  const header = (i: number) => page.getByTestId(`goods-dropdown-${i}`);
  const panel = (i: number) => page.getByTestId(`goods-panel-${i}`);
  const allCount = await cards(page).count();

  await header(0).click();
  await panel(0).getByText('陕西省', { exact: true }).click();
  await panel(0).getByText('榆林市', { exact: true }).click();
  await still(page);
  await app.screenshot('offers-filter-open');
  await panel(0).getByText('确认', { exact: true }).click();
  await expect.poll(() => header(0).textContent()).toBe('陕西省 榆林市');
  // The filtered first page asked, then drawn in place of the rows the list kept meanwhile.
  await expect.poll(() => lastBody(page)).toEqual({ sendInfo: '榆林市', receiverInfo: '', planEndTime: '' });
  await listAnswered(list(page), 'source-card');
  await noLoading(page);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  expect(await cards(page).count()).toBeLessThan(allCount);

  // The destination panel opens on its own, empty choice.
  await header(1).click();
  await expect.poll(() => panel(1).getByTestId('goods-filter-choice').textContent()).toBe('选择:  ');
  await panel(1).getByText('河北省', { exact: true }).click();
  await panel(1).getByText('确认', { exact: true }).click();
  await expect.poll(() => header(1).textContent()).toBe('河北省 ');
  await expect
    .poll(() => lastBody(page))
    .toEqual({ sendInfo: '榆林市', receiverInfo: '河北省', planEndTime: '' });
  await listAnswered(list(page), 'source-card');
  await noLoading(page);
  await page.getByText('暂无数据').waitFor();

  await header(0).click();
  await panel(0).getByText('返回上一级', { exact: true }).click();
  await panel(0).getByText('清除', { exact: true }).click();
  await expect.poll(() => header(0).textContent()).toBe('出发地');
  await expect.poll(() => lastBody(page)).toEqual({ sendInfo: '', receiverInfo: '河北省', planEndTime: '' });
  await listAnswered(list(page), 'source-card');
  await noLoading(page);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);

  await header(1).click();
  await panel(1).getByText('返回上一级', { exact: true }).click();
  await panel(1).getByText('清除', { exact: true }).click();
  await expect.poll(() => header(1).textContent()).toBe('目的地');
  await expect.poll(() => lastBody(page)).toEqual({ sendInfo: '', receiverInfo: '', planEndTime: '' });
  await listAnswered(list(page), 'source-card');
  await noLoading(page);
  await expect.poll(() => cards(page).count()).toBe(allCount);
});

test('a refused list shows the plain toast with the message and the empty view', async () => {
  const app = await openTab((a) => scriptAnswer(a.page, LIST, { code: 400, msg: '货源服务维护中' }));
  await app.page.getByText('获取货源列表失败：货源服务维护中').waitFor();
  await app.page.getByText('暂无数据').waitFor();
  expect(await cards(app.page).count()).toBe(0);
  await still(app.page);
  await app.screenshot('offers-empty');

  // The empty view fills the list: a pull from its lower half refreshes it.
  const { page } = app;
  const box = (await list(page).boundingBox())!;
  await pullDown(page, list(page), Math.round(box.height * 0.6));
  await expect.poll(() => listPages(page)).toEqual(['1', '1']);
  await cards(page).first().waitFor();
});

test('a card opens "货源详情" with its sections, the route map and the estimate; a scanned offer opens the same', async () => {
  const app = await openTab();
  const { page } = app;
  await cards(page).first().locator('[data-part="route"]').click();
  await expect.poll(async () => (await entries(page)).at(-1)?.path).toBe('/goods-source-detail');
  const detail = page.getByTestId('goods-source-detail');
  await detail.waitFor();
  for (const title of ['货源信息', '结算规则', '线路信息'])
    await detail.getByText(title, { exact: true }).waitFor();
  await detail.getByTestId('map-polyline').waitFor();
  const estimate = page.getByTestId('goods-estimate');
  await expect.poll(() => estimate.textContent()).toMatch(/^预计运费:\d+\.\d{2}元\(以30吨为准\)$/);
  const calc = await loggedRequests(page, '/kelto-fre/wayBill/calTransAmount');
  expect(calc).toHaveLength(1);
  expect(JSON.parse(calc[0].body)).toEqual({ goodsSrcId: expect.any(String), vehicleCapacity: null });
  await still(page);
  // The detail's own title bar is on top, not the tab's bar below it.
  const title = await page.getByText('货源详情', { exact: true }).boundingBox();
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.textContent,
      [title!.x + 5, title!.y + title!.height / 2],
    ),
  ).toBe('货源详情');
  await app.screenshot('offer-detail');

  // The certified driver goes on to the take-offer page.
  await page.getByText('立即接单', { exact: true }).click();
  await expect.poll(async () => (await entries(page)).at(-1)?.path).toBe('/goods-handler');

  const id = JSON.parse(calc[0].body).goodsSrcId as string;
  await push(page, `/goods-source-detail?goodSrcId=${id}&type=04`);
  await expect.poll(async () => (await entries(page)).at(-1)?.path).toBe('/goods-source-detail');
  const again = page.getByTestId('goods-source-detail').last();
  await again.getByText('结算规则', { exact: true }).waitFor();
  await scanDriverSecrets(app, [DAY_PHONE]);
});
