/*
 * Drives the loading and receiving of a waybill end to end in a browser, from the waybill tab
 * through the voucher page to the result page. Each test opens its own session, signs in, sets the
 * position answer through the page's test hooks and opens a sub-tab before it touches a card. What
 * the page draws is then checked against the logged request bodies, the page stack and, in some
 * tests, the recorded tracking calls. The session sits in one module variable so that the hook
 * after each test can close it even when the test failed halfway.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { type AppSession, openApp } from './helpers/browser';
import {
  clearFaults,
  DAY_PHONE,
  entries,
  listAnswered,
  loggedRequests,
  noLoading,
  scriptAnswer,
  setFault,
  showWaybillTab,
  signIn,
  stackPages,
} from './helpers/app';

/**
 * Resolved from this module's own location, so the upload works whatever directory the runner was
 * started in.
 */
const PHOTO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/assets/images/waybill/showHuoImg.png');

interface TrackingCall {
  method: 'start' | 'stop';
  args: { wayBillId: string; subWaybill: string; startCode: string; endCode: string };
}
/**
 * Used only to cast the page's window. The cast is not checked at run time, so a hook missing from
 * the page shows up as an error inside the evaluate call.
 */
interface HookWindow {
  __kavrelTest: {
    setPlatformFlag(flag: 'android' | 'ios' | 'web'): void;
    trackingCalls(): TrackingCall[];
    location: { answer(lat: number, lng: number): void; withhold(): void };
  };
}
/**
 * The callbacks run in the browser and cannot see variables of the test, so the flag and the
 * coordinates travel as arguments.
 */
const hooks = (page: Page) => ({
  flag: (flag: 'android' | 'ios') => page.evaluate((f) => (window as unknown as HookWindow).__kavrelTest.setPlatformFlag(f), flag),
  tracking: () => page.evaluate(() => (window as unknown as HookWindow).__kavrelTest.trackingCalls()),
  withhold: () => page.evaluate(() => (window as unknown as HookWindow).__kavrelTest.location.withhold()),
  // An evaluate call takes a single argument, hence the pair that is unpacked again on the page's
  // side.
  answer: (lat: number, lng: number) =>
    page.evaluate(([a, b]) => (window as unknown as HookWindow).__kavrelTest.location.answer(a, b), [lat, lng] as const),
});

/** A spot in Xi'an's Yanta district, in BD09LL. */
const XIAN = [34.2237, 108.9483] as const;

/**
 * Shared by all the tests here, which therefore have to run one after another: a second session
 * opened meanwhile would overwrite the first, and that one would never be closed.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // Reset so that, if the next test fails while opening its session, the hook does not close this
  // one a second time.
  app = undefined;
});

const cards = (page: Page) => page.getByTestId('waybill-card');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The waybill tab, its first load over (under its loading dialog), then the sub-tab `name`. */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('way-bill-page').waitFor();
  await listAnswered(page.getByTestId('waybill-list'), 'waybill-card');
  await noLoading(page);
  await showWaybillTab(page, name);
}

/** Waits until a bottom sheet has slid all the way up (its bottom edge on the screen's). */
async function slidUp(page: Page, selector: string): Promise<void> {
  // The difference is positive while the sheet is still partly below the screen. Rounding absorbs
  // fractions of a pixel: a bottom at 800.3 in a window 800 high gives 0.
  await expect
    .poll(() => page.locator(selector).first().evaluate((el) => Math.round(el.getBoundingClientRect().bottom) - window.innerHeight))
    .toBe(0);
}

/**
 * Picks the voucher photo from the album and waits for its upload's effect: the photo shown, or
 * with `refused` the notice of a refused upload.
 */
async function uploadVoucher(
  page: Page,
  { screenshot, refused = false }: { screenshot?: () => Promise<unknown>; refused?: boolean } = {},
): Promise<void> {
  await page.getByTestId('voucher-camera').click();
  await page.getByTestId('voucher-photo-sheet').waitFor();
  if (screenshot) {
    await slidUp(page, '[data-testid="voucher-photo-sheet"]');
    await screenshot();
  }
  // The wait is set up before the tap and awaited after it. Set up later, it could miss the event;
  // awaited here, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  // At least one request rather than exactly one, so that a test can call this again after a
  // refused upload.
  await expect.poll(() => loggedRequests(page, '/uploadPhoto').then((r) => r.length)).toBeGreaterThan(0);
  // The refusal notice is left open; the caller closes it with closeNotice.
  if (refused) await notice(page).getByText('上传失败，请重新上传！').waitFor();
  else await page.getByTestId('voucher-photo').and(page.locator('[data-photo="taken"]')).waitFor();
  await noLoading(page);
}

/**
 * Parses each body as JSON. A test that needs the exact text sent uses loggedRequests directly.
 */
const bodies = async (page: Page, part: string) =>
  (await loggedRequests(page, part)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const confirmButton = (page: Page) => page.getByTestId('voucher-confirm');
const notice = (page: Page) => page.getByTestId('waybill-notice-dialog');
async function closeNotice(page: Page): Promise<void> {
  await notice(page).getByText('我知道了').click();
  // Waiting for the notice to go keeps a later wait from matching the old one.
  await notice(page).waitFor({ state: 'detached' });
}

test('loading: the place from the fix, 30 t and an uploaded photo; tracking starts; "去收货" shows the card under "待收货"', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(page, DAY_PHONE);
  const h = hooks(page);
  await h.flag('android');
  // Without an answer the page stays in its locating state, which can then be checked and
  // photographed at leisure.
  await h.withhold();
  await openTab(page, '待装货');
  const card = cards(page).first();
  // Read now because locators are looked up anew at each use: once this waybill has left the tab,
  // the first card would be a different one.
  const id = (await card.getAttribute('data-waybill-id'))!;
  await card.getByText('装货', { exact: true }).click();
  await page.getByTestId('voucher-page').waitFor();
  await page.getByText('定位中', { exact: true }).waitFor();
  await app.screenshot('loading-locating');

  await h.answer(...XIAN);
  await page.getByText('西安市 雁塔区', { exact: true }).waitFor();
  await page.getByTestId('voucher-quantity').fill('30');
  // Place and quantity are present here, so the missing photo alone keeps the button off.
  expect(await confirmButton(page).isDisabled()).toBe(true);
  await uploadVoucher(page, { screenshot: () => app!.screenshot('loading-photo-sheet') });
  expect(await confirmButton(page).isEnabled()).toBe(true);

  // The time picker: a day, an hour and a minute column, opening at 00:00 of the chosen day,
  // today last and no hour after the present one; cancel keeps the time, confirm takes the pick.
  const opened = await page.getByTestId('voucher-time').textContent();
  await page.getByTestId('voucher-time-pick').click();
  await page.getByText('确定', { exact: true }).waitFor();
  await slidUp(page, '.adm-popup-body');
  const columns = page.locator('.adm-picker-view-column');
  expect(await columns.count()).toBe(3);
  // Looked up at each use, so the hour entries are counted afresh after the day changes.
  const items = (i: number) => columns.nth(i).locator('.adm-picker-view-column-item');
  // Computed in the page, so the expected values follow the browser's clock and time zone rather
  // than the test runner's. Nine in the morning gives "09时", and yesterday is 86,400,000 ms, or 24
  // hours, earlier.
  const now = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const y = new Date(d.getTime() - 86_400_000);
    return { hour: `${two(d.getHours())}时`, yesterday: `${y.getFullYear()}-${two(y.getMonth() + 1)}-${two(y.getDate())}` };
  });
  expect(await items(0).last().textContent()).toBe('今天');
  expect(await items(1).last().textContent()).toBe(now.hour);
  // The earliest day, a year back, carries its year and fits its column.
  const earliest = items(0).first().locator('.adm-picker-view-column-item-label');
  expect(await earliest.textContent()).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 周[日一二三四五六]$/);
  // A label wider than its box would have a scroll width above its client width.
  expect(await earliest.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await app.screenshot('loading-time-picker');
  await page.getByText('取消', { exact: true }).click();
  await page.getByText('确定', { exact: true }).waitFor({ state: 'hidden' });
  expect(await page.getByTestId('voucher-time').textContent()).toBe(opened);

  await page.getByTestId('voucher-time-pick').click();
  await page.getByText('确定', { exact: true }).waitFor();
  await slidUp(page, '.adm-popup-body');
  // A tap on an entry turns its wheel to it; the next tap waits until the picker has taken it
  // (its value settles a task later), as a driver's next tap would.
  const selected = (i: number) => columns.nth(i).locator('.adm-picker-view-column-item[data-selected="true"]').textContent();
  const pick = async (i: number, entry: Locator) => {
    const text = await entry.textContent();
    // The event is dispatched straight to the entry because it may lie outside the visible part of
    // the wheel, where an ordinary click would first have to scroll to it.
    await entry.dispatchEvent('click');
    await expect.poll(() => selected(i)).toBe(text);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    // Checked again after the zero timer, to be sure that the choice survived the picker's
    // settling.
    await expect.poll(() => selected(i)).toBe(text);
  };
  // The day before today offers every hour; pick 08:05 on it.
  await pick(0, items(0).nth((await items(0).count()) - 2));
  // Today's hours stop at the present one, so before eight o'clock "08时" exists only once
  // yesterday's full list is in.
  await expect.poll(() => items(1).count()).toBe(24);
  await pick(1, items(1).filter({ hasText: /^08时$/ }));
  await pick(2, items(2).filter({ hasText: /^05分$/ }));
  // The wheels have stopped turning: their offsets hold over a few frames.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const offsets = () => Array.from(document.querySelectorAll<HTMLElement>('.adm-picker-view-column-wheel'), (w) => w.style.transform).join();
        const first = offsets();
        let frames = 0;
        // Compares on the fifth frame. If a wheel has moved since the first reading this resolves
        // to false, and waitForFunction starts over.
        const step = () => (++frames < 5 ? requestAnimationFrame(step) : resolve(offsets() === first));
        requestAnimationFrame(step);
      }),
  );
  await app.screenshot('loading-time-picker-walked');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('确定', { exact: true }).waitFor({ state: 'hidden' });
  // The picker has no seconds column; the seconds come out as 00.
  await expect.poll(() => page.getByTestId('voucher-time').textContent()).toBe(`${now.yesterday} 08:05:00`);
  await app.screenshot('loading-filled');

  await confirmButton(page).click();
  await page.getByTestId('ok-deac-page').waitFor();
  // The quantity typed as 30 goes out as "30.00", and the coordinates go out as strings. Fields
  // not listed below may be present too.
  const [body] = await bodies(page, '/loadWayBillForVeh');
  expect(body).toMatchObject({
    wayBillId: id,
    vehicleActualLoadingAmount: '30.00',
    vehicleLoadingTime: `${now.yesterday} 08:05:00`,
    loadLng: '108.9483',
    loadLat: '34.2237',
  });
  expect(String(body.loadFileUrl)).not.toBe('');
  const calls = await h.tracking();
  // Exactly one start is expected, with the last four characters of the id as the sub-waybill.
  expect(calls.map((c) => [c.method, c.args.wayBillId, c.args.subWaybill])).toEqual([['start', id, id.slice(-4)]]);
  expect(calls[0].args.startCode).toMatch(/^\d{6}$/);
  expect(calls[0].args.endCode).toMatch(/^\d{6}$/);
  // The result page is alone on the stack: neither the voucher page nor the main page is left
  // beneath it.
  expect(await stackPages(page)).toEqual(['/ok-deac-page']);
  await page.getByText('装货成功', { exact: true }).waitFor();
  await app.screenshot('loading-result');

  await page.getByText('去收货', { exact: true }).click();
  await page.getByTestId('way-bill-page').waitFor();
  await expect.poll(() => tab(page, '待收货').getAttribute('aria-selected')).toBe('true');
  // Found by id, since the waybill need not be the first card of this list.
  const moved = page.locator(`[data-testid="waybill-card"][data-waybill-id="${id}"]`);
  await moved.getByText('收货', { exact: true }).waitFor();
  expect(await stackPages(page)).toEqual(['/main-home-page']);
  await app.screenshot('loading-then-awaiting-receiving');
});

test('a refused loading shows its message and the retry draws a new number; a refused upload keeps the button off; iOS tracks nothing', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(page, DAY_PHONE);
  const h = hooks(page);
  await h.flag('ios');
  await h.answer(...XIAN);
  await openTab(page, '待装货');
  await cards(page).first().getByText('装货', { exact: true }).click();
  await page.getByText('西安市 雁塔区', { exact: true }).waitFor();

  // The scripted refusal is used up by one request, which is why the second upload below succeeds
  // without clearing anything.
  await scriptAnswer(page, '/uploadPhoto', { code: 400, msg: '文件过大' });
  await uploadVoucher(page, { refused: true });
  await app.screenshot('loading-upload-refused');
  await closeNotice(page);
  expect(await confirmButton(page).isDisabled()).toBe(true);

  await uploadVoucher(page);
  await page.getByTestId('voucher-quantity').fill('30');
  await scriptAnswer(page, '/loadWayBillForVeh', { code: 400, msg: '装货地点不在装货范围内' });
  await confirmButton(page).click();
  await notice(page).getByText('装货地点不在装货范围内').waitFor();
  await app.screenshot('loading-refused');
  await closeNotice(page);
  await confirmButton(page).click();
  await page.getByTestId('ok-deac-page').waitFor();
  const sent = await bodies(page, '/loadWayBillForVeh');
  expect(sent).toHaveLength(2);
  // A refused loading is sent again under a new request number, whereas a refused receiving below
  // repeats its body unchanged.
  expect(sent[1].requestNo).not.toBe(sent[0].requestNo);
  // The second loading succeeded, so the empty list is due to the platform and not to the refusal.
  expect(await h.tracking()).toEqual([]);
  await clearFaults(page);
});

test('receiving: "请填写收货数量", then 29.5 t, the estimate, a refused submit retried with the same number, "收货成功" and the detail', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(page, DAY_PHONE);
  const h = hooks(page);
  await h.flag('android');
  await h.answer(...XIAN);
  await openTab(page, '待收货');
  const card = cards(page).first();
  const id = (await card.getAttribute('data-waybill-id'))!;
  await card.getByText('收货', { exact: true }).click();
  await page.getByTestId('voucher-page').waitFor();
  await page.getByText('西安市 雁塔区', { exact: true }).waitFor();
  await uploadVoucher(page);
  // With the photo in place the button can be tapped although the quantity is empty; the tap
  // brings up the message, and no estimate is requested.
  await confirmButton(page).click();
  await page.getByText('请填写收货数量', { exact: true }).waitFor();
  expect(await loggedRequests(page, '/receiveFareCalculateAmount')).toEqual([]);
  await page.getByTestId('voucher-quantity').fill('29.5');
  await app.screenshot('receiving-filled');

  await confirmButton(page).click();
  const dialog = page.getByTestId('settlement-dialog');
  await dialog.waitFor();
  await page.getByText('请填写收货数量', { exact: true }).waitFor({ state: 'detached' });
  expect(await dialog.textContent()).toMatch(/请确认.+的结算信息/);
  expect(await dialog.textContent()).toContain('29.50吨');
  await app.screenshot('receiving-settlement-dialog');

  await scriptAnswer(page, '/receiveWayBillForVeh', { code: 400, msg: '结算账户异常，请稍后再试' });
  await page.getByText('确认无误并提交结算', { exact: true }).click();
  await notice(page).getByText('结算账户异常，请稍后再试').waitFor();
  await app.screenshot('receiving-submit-refused');
  await closeNotice(page);
  // The settlement dialog outlives the refusal, so the retry starts from it without going back
  // through the voucher page.
  await dialog.waitFor();
  await page.getByText('确认无误并提交结算', { exact: true }).click();
  await page.getByTestId('ok-deac-page').waitFor();
  const sent = await loggedRequests(page, '/receiveWayBillForVeh');
  expect(sent).toHaveLength(2);
  // Compares the raw text, so every field has to be the same in both requests, the request number
  // included.
  expect(sent[1].body).toBe(sent[0].body);
  // Two submits but a single stop: the refused one recorded none.
  expect((await h.tracking()).map((c) => [c.method, c.args.wayBillId])).toEqual([['stop', id]]);
  await page.getByText('收货成功', { exact: true }).waitFor();
  // Unlike after loading, the main page stays beneath the result.
  expect(await stackPages(page)).toEqual(['/main-home-page', '/ok-deac-page']);
  await app.screenshot('receiving-result');

  await page.getByText('查看详情', { exact: true }).click();
  // The detail takes the place of the result page instead of being stacked on it.
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/waybill-deco-page']);
  await app.screenshot('receiving-settlement-detail');
});

test('a loading that fails on the way closes "装货中" and shows nothing of ours; the page stays as it was', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(page, DAY_PHONE);
  await hooks(page).answer(...XIAN);
  await openTab(page, '待装货');
  await cards(page).first().getByText('装货', { exact: true }).click();
  await page.getByText('西安市 雁塔区', { exact: true }).waitFor();
  await uploadVoucher(page);
  await page.getByTestId('voucher-quantity').fill('30');

  await setFault(page, '/loadWayBillForVeh', 'network');
  await confirmButton(page).click();
  // The request has to be seen first; otherwise the check for a vanished loading entry could pass
  // before that entry had even appeared.
  await expect.poll(() => loggedRequests(page, '/loadWayBillForVeh').then((r) => r.length)).toBe(1);
  await expect.poll(async () => (await entries(page)).some((e) => e.kind === 'loading')).toBe(false);
  // An exact match, so a notice or dialog left over the voucher page would fail here.
  expect(await entries(page)).toEqual([
    { path: '/main-home-page', kind: 'page' },
    { path: '/zhuang-huo-page', kind: 'page' },
  ]);
  expect(await page.getByTestId('voucher-quantity').inputValue()).toBe('30');
  await app.screenshot('loading-failed-on-the-way');
  await clearFaults(page);
});
