/**
 * Taking an offer from the offers tab: the take-offer page with the driver's defaults or with his
 * own choice on the vehicle and payee pickers, a refusal, and where each confirmation mode leads.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openApp, type AppSession } from './helpers/browser';
import {
  clearDefaults,
  DAY_PHONE,
  dismissSmsBanner,
  entries,
  listAnswered,
  loggedRequests,
  nextTakeMode,
  noLoading,
  pop,
  requestsBy,
  scriptAnswer,
  seeText,
  settledEntries,
  signIn,
  stackPages,
  still,
  topPage,
} from './helpers/app';
import { scanDriverSecrets } from './helpers/driver';

/**
 * Used both to read the logged takes and to script a refusal for the next one.
 */
const TAKE = '/kelto-fre/orderBill/doVehicleOrder';

interface SpeechHooks {
  __kavrelTest: { speech: { record(): void; spoken(): string[]; setOn(on: boolean): void } };
}
/**
 * Called in openTakeOffer ahead of everything a test does, so that `spoken` covers the whole
 * journey.
 */
const recordSpeech = (page: Page) => page.evaluate(() => (window as unknown as SpeechHooks).__kavrelTest.speech.record());
const spoken = (page: Page) => page.evaluate(() => (window as unknown as SpeechHooks).__kavrelTest.speech.spoken());
const speechOn = (page: Page, on: boolean) =>
  page.evaluate((on) => (window as unknown as SpeechHooks).__kavrelTest.speech.setOn(on), on);

/** The day driver on the offers tab taps "去接单" on the first offer; `before` runs first. */
async function openTakeOffer(before?: (app: AppSession) => Promise<void>): Promise<AppSession> {
  // `before` runs once the driver is signed in but before the offers tab is opened. Changed
  // defaults, the confirmation mode and the speech switch are thus in place when the take-offer
  // page loads.
  const app = await openApp();
  await signIn(app.page, DAY_PHONE);
  await dismissSmsBanner(app.page);
  await settledEntries(app.page);
  await recordSpeech(app.page);
  await before?.(app);
  // The offers' first page asked, then drawn (its loading dialog closed).
  await requestsBy(app.page, '/publishinfo/publishOrder', () => app.page.getByTestId('tab-1').click());
  await app.page.getByTestId('goods-source-page').waitFor();
  await listAnswered(app.page.getByTestId('goods-source-list'), 'source-card');
  await noLoading(app.page);
  await app.page.getByTestId('source-card').first().getByRole('button', { name: '去接单' }).click();
  await expect.poll(() => topPage(app.page)).toBe('/goods-handler');
  await app.page.getByTestId('goods-handler').waitFor();
  // The estimate has to be a number with two decimals: "1234.50元(以30吨为准)" passes, a placeholder
  // without digits does not. Waiting for it also keeps the tests from acting on a page that is
  // still loading.
  await expect.poll(() => app.page.getByTestId('take-estimate').textContent()).toMatch(/\d+\.\d{2}元\(以30吨为准\)/);
  // Let the slide-in end before anything is photographed.
  await still(app.page);
  return app;
}

/**
 * Reads only the content part of a card, which lets the tests compare the whole text with the
 * chosen value.
 */
const takeCard = (app: AppSession, id: string) => app.page.getByTestId(id).locator('[data-part="content"]');
const takeButton = (app: AppSession) => app.page.getByTestId('take-submit');

/** Opens a picker from its card: the picker's list asked, then answered (its loading dialog closed). */
async function openPicker(app: AppSession, card: string, path: string, request: string): Promise<void> {
  // The tap is made inside requestsBy, which ties the wait to the request that this very tap
  // causes.
  await requestsBy(app.page, request, () => app.page.getByTestId(card).click());
  await expect.poll(() => topPage(app.page)).toBe(path);
  await noLoading(app.page);
  await still(app.page);
}

test('with his defaults the driver takes an offer, hears it, and "去装货" opens the waybill tab alone', async () => {
  // Mode '1' is the one that ends on the waybill tab with the take-offer page gone from the stack;
  // the next test takes with '0' and ends on the order page.
  const app = await openTakeOffer((a) => nextTakeMode(a.page, '1'));
  const { page } = app;
  await expect.poll(() => takeCard(app, 'take-vehicle').textContent()).toBe('陕K3R518');
  // Each default comes with its own answer.
  await expect.poll(() => takeCard(app, 'take-bank').textContent()).toBe('**** **** **** 4521(李秀英 工商银行)');
  expect(await page.getByTestId('goods-handler').textContent()).toContain(DAY_PHONE);
  await app.screenshot('take-offer-defaults');
  // The payee picker with his default card; its back arrow sends nothing.
  await openPicker(app, 'take-bank', '/goods-handler-bank', '/frontuserbank/list');
  await page.getByTestId('picker-card-default').waitFor();
  await app.screenshot('take-offer-bank-picker-default');
  await pop(page);
  await expect.poll(() => topPage(page)).toBe('/goods-handler');
  // The stack changes before the picker has slid out, so its element is awaited too before the
  // take button is tapped.
  await page.getByTestId('goods-handler-bank').waitFor({ state: 'detached' });

  await takeButton(app).click();
  const success = page.getByTestId('success-dialog');
  await success.getByText('恭喜您，接单成功！').waitFor();
  // The exact list shows that the sentence was spoken once and nothing else was.
  await expect.poll(() => spoken(page)).toEqual(['恭喜您，接单成功']);
  // Resolves when the picture is ready to be painted, so the screenshot cannot catch an empty
  // frame.
  await success.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  await app.screenshot('take-offer-success');
  const body = JSON.parse((await loggedRequests(page, TAKE))[0].body) as Record<string, unknown>;
  // Compares the keys in their order as well, so an extra, missing or moved field fails the test.
  expect(Object.keys(body)).toEqual(['vehicleUserId', 'publishId', 'applyType', 'bankCardId']);
  expect(body.applyType).toBe('01');

  await success.getByRole('button', { name: '去装货' }).click();
  // The whole stack is compared: neither the dialog nor the take-offer page may remain under the
  // tab.
  await expect.poll(() => entries(page)).toEqual([{ path: '/main-home-page', kind: 'page' }]);
  await page.getByTestId('way-bill-page').waitFor();
  await scanDriverSecrets(app, [DAY_PHONE]);
  await app.close();
});

// Walks through the page's checks in their order: no vehicle, then no payee, then a refusal by the
// server, then a take that succeeds. Each step relies on the choices made before it.
test('without defaults and with speech off the driver chooses on both pickers, is refused, and books on retry', async () => {
  const app = await openTakeOffer(async (a) => {
    await clearDefaults(a.page);
    await speechOn(a.page, false);
  });
  const { page } = app;
  // Needs no polling, as openTakeOffer has already waited for the page's data.
  expect(await takeCard(app, 'take-vehicle').textContent()).toBe('请选择');
  expect(await takeCard(app, 'take-bank').textContent()).toBe('请选择');
  // Vehicle and payee are both missing here, and the vehicle is asked for first. The payee's
  // message comes only after a vehicle is chosen.
  await takeButton(app).click();
  await seeText(page, '请选择车辆');
  // The toast must be gone before the journey goes on, or it could lie over the next picture.
  await page.getByText('请选择车辆', { exact: true }).waitFor({ state: 'hidden' });

  await openPicker(app, 'take-vehicle', '/goods-handler-vehicle', '/vehicleUserList');
  const rows = page.getByTestId('goods-appointment-item');
  await expect.poll(() => rows.count()).toBe(2);
  await rows.nth(1).click();
  // A tap only marks the row; the choice reaches the take-offer page with "确认选择".
  await expect.poll(() => rows.nth(1).getAttribute('data-selected')).toBe('true');
  await page.locator('img[src$="selected.svg"]').first().evaluate((img: HTMLImageElement) => img.decode());
  await app.screenshot('take-offer-vehicle-picker');
  await page.getByRole('button', { name: '确认选择' }).click();
  await expect.poll(() => topPage(page)).toBe('/goods-handler');
  await expect.poll(() => takeCard(app, 'take-vehicle').textContent()).toBe('陕AF8062');

  await takeButton(app).click();
  await seeText(page, '请选择经纪人');
  await page.getByText('请选择经纪人', { exact: true }).waitFor({ state: 'hidden' });
  await openPicker(app, 'take-bank', '/goods-handler-bank', '/frontuserbank/list');
  const lists = async () => (await loggedRequests(page, '/frontuserbank/list')).length;
  // Counted after the picker's first load. Coming back from the add-card page must ask for the
  // list again, exactly once: with 1 before, 2 is expected.
  const before = await lists();
  await page.getByRole('button', { name: '添加经纪人' }).click();
  await expect.poll(() => topPage(page)).toBe('/add-bank-page');
  await pop(page);
  await expect.poll(() => topPage(page)).toBe('/goods-handler-bank');
  await expect.poll(lists).toBe(before + 1);
  // The reloaded list is awaited before a card is tapped, since a redraw could otherwise undo or
  // misplace the tap.
  await noLoading(page);
  const tiles = page.getByTestId('picker-card');
  await tiles.nth(1).click();
  await expect.poll(() => tiles.nth(1).getAttribute('data-selected')).toBe('true');
  await still(page);
  await app.screenshot('take-offer-bank-picker');
  expect(await page.getByTestId('goods-handler-bank').textContent()).toContain('**** **** **** 3086');
  await page.getByRole('button', { name: '确认选择' }).click();
  await expect.poll(() => topPage(page)).toBe('/goods-handler');
  await expect.poll(() => takeCard(app, 'take-bank').textContent()).toBe('**** **** **** 3086(张志强 建设银行)');
  await page.getByTestId('goods-handler-bank').waitFor({ state: 'detached' });

  // The scripted refusal serves one take only: the retry further down succeeds without anything
  // being reset.
  await scriptAnswer(page, TAKE, { code: 400, msg: '该车辆有未完成的运单' });
  await takeButton(app).click();
  const refused = page.getByTestId('get-order-item');
  await refused.getByText('该车辆有未完成的运单').waitFor();
  await refused.locator('img[src$="error.svg"]').evaluate((img: HTMLImageElement) => img.decode());
  await app.screenshot('take-offer-refused');
  await refused.getByRole('button', { name: '知道了' }).click();
  // The refusal closes back to the same page, and the chosen vehicle must still be there for the
  // retry.
  await expect.poll(async () => (await entries(page)).at(-1)?.path).toBe('/goods-handler');
  expect(await takeCard(app, 'take-vehicle').textContent()).toBe('陕AF8062');

  await nextTakeMode(page, '0');
  await takeButton(app).click();
  const success = page.getByTestId('success-dialog');
  await success.getByText('恭喜您，接单成功！').waitFor();
  await success.getByRole('button', { name: '去装货' }).click();
  await expect.poll(() => topPage(page)).toBe('/order-page');
  // The pickers have left the stack, while the take-offer page stays under the order page.
  expect(await stackPages(page)).toEqual(['/main-home-page', '/goods-handler', '/order-page']);
  // Speech was recorded from the start of the journey, so the empty list shows that the switch
  // silenced the success as well.
  expect(await spoken(page)).toEqual([]);
  await scanDriverSecrets(app, [DAY_PHONE]);
  await app.close();
});

test('after a success, the close icon leaves the page as it was and "我要接单" sends a new take', async () => {
  const app = await openTakeOffer();
  const { page } = app;
  await expect.poll(() => takeCard(app, 'take-vehicle').textContent()).toBe('陕K3R518');
  await takeButton(app).click();
  await page.getByTestId('success-dialog').getByText('恭喜您，接单成功！').waitFor();
  await page.getByTestId('success-dialog-close').click();
  // Closing with the icon removes the dialog and nothing more: the take-offer page is still on
  // top.
  await expect.poll(() => entries(page)).toEqual([
    { path: '/main-home-page', kind: 'page' },
    { path: '/goods-handler', kind: 'page' },
  ]);
  expect(await takeCard(app, 'take-vehicle').textContent()).toBe('陕K3R518');
  expect(await takeButton(app).isDisabled()).toBe(false);
  // The page sends the take again; the stand-in refuses an offer this driver already took.
  await takeButton(app).click();
  await page.getByTestId('get-order-item').getByText('您已接过该货源，请勿重复接单').waitFor();
  const takes = await loggedRequests(page, TAKE);
  // The log holds the refused take next to the successful one.
  expect(takes).toHaveLength(2);
  // The bodies are compared as raw text, so the second take must send the same values in the same
  // order; closing the dialog may not have cleared any of them.
  expect(takes[1].body).toBe(takes[0].body);
  await app.screenshot('take-offer-taken-again');
  await app.close();
});
