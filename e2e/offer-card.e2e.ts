/**
 * The offer card with its certification gate, the curved headers and the action result dialog,
 * seen on a test-only gallery page of the offer views.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openApp, type AppSession } from './helpers/browser';
import { dismissSmsBanner, entries, pop, push, settledEntries, signIn, still } from './helpers/app';
import { DEMO_PHONE, scanDriverSecrets } from './helpers/driver';

/** The stand-in's certified driver of a working day. */
const DAY_PHONE = '13900139000';
const GALLERY = '/e2e-goods';

// The viewport is 375 × 812: width factor 0.5, height factor 812 / 1334, text factor 0.5.
const HF = 812 / 1334;

/**
 * Signs in, clears the SMS banner and waits for the stack to settle before pushing the gallery,
 * then checks that the gallery is on top. The request list is attached before the sign-in and
 * covers the whole session, so a test can state at its end that a certain call was never made.
 */
async function openGallery(phone: string): Promise<{ app: AppSession; requests: string[] }> {
  const app = await openApp();
  const requests: string[] = [];
  app.page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  await signIn(app.page, phone);
  await dismissSmsBanner(app.page);
  await settledEntries(app.page);
  await push(app.page, GALLERY);
  await app.page.getByTestId('goods-gallery').waitFor();
  await expect.poll(async () => (await entries(app.page)).at(-1)?.path).toBe(GALLERY);
  // Let the slide-in end before anything is measured or photographed.
  await still(app.page);
  return { app, requests };
}

const paths = async (page: Page) => (await entries(page)).map((e) => e.path);
/**
 * Dialogs are entries of the same stack, so the gallery being on top again also means that a
 * dialog over it has closed. With no entries the result is undefined, which a poll treats as not
 * there yet.
 */
const topPath = async (page: Page) => (await entries(page)).at(-1)?.path;

async function showSection(app: AppSession, title: string, shot: string): Promise<Locator> {
  // The section is found by an exact title inside it, so a longer text that merely contains the
  // title does not match.
  const section = app.page.locator('section', { has: app.page.getByText(title, { exact: true }) }).first();
  // Besides framing the picture, the scroll brings the section into the viewport, which the point
  // probes of the header test depend on.
  await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await app.screenshot(shot);
  return section;
}

/**
 * Returns the computed value, so lengths come back in px and colours as rgb(), whatever unit the
 * style was written in. The property name is handed over as an argument because the function runs
 * in the browser.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test('a certified driver sees the offer card and its "去接单" opens the take-offer page', async () => {
  const { app, requests } = await openGallery(DAY_PHONE);
  const section = await showSection(app, 'SourceCard', 'offer-card');
  const card = section.getByTestId('source-card').first();

  // Polled until the goods name is drawn; the text is then read once and the checks below share
  // that single reading.
  await expect.poll(() => card.textContent()).toContain('动力煤 5500大卡');
  const text = await card.textContent();
  expect(text).toContain('恒达煤业');
  expect(text).toContain('灞桥热电');
  expect(text).toContain('煤炭及制品');
  expect(text).toContain('运价8.50元/吨');
  expect(text).toContain('距结束还有3天');
  expect(text).toContain('预计运费255.00');
  // The offer without price, days or estimate shows placeholders, never NaN.
  const bare = section.getByTestId('source-card').nth(1);
  expect(await bare.textContent()).toContain('运价--元/吨');
  expect(await bare.textContent()).not.toMatch(/NaN|null|undefined/);

  // Sizes of the design canvas at 375 × 812: padding 30 units, radius 20, button 70 high.
  expect(await css(card, 'padding-left')).toBe('15px');
  expect(await css(card, 'border-top-left-radius')).toBe('10px');
  expect(await css(card, 'background-color')).toBe('rgb(255, 255, 255)');
  const price = card.locator('[data-part="unit-price"] span');
  expect(await css(price, 'color')).toBe('rgb(241, 95, 17)');
  expect(await css(price, 'font-size')).toBe('14px');
  const button = card.getByRole('button', { name: '去接单' });
  // 70 × 812 / 1334 is about 42.6. A precision of 0 digits allows a difference of less than 0.5,
  // so the browser may round the height to a whole pixel.
  expect((await button.boundingBox())?.height).toBeCloseTo(70 * HF, 0);

  await button.click();
  await expect.poll(() => topPath(app.page)).toBe('/goods-handler');
  // Opening the take-offer page takes nothing: only its own button does.
  expect(requests.some((p) => p.includes('/orderBill/doVehicleOrder'))).toBe(false);
  await still(app.page);
  await app.screenshot('offer-card-take-offer');

  await pop(app.page);
  await expect.poll(() => topPath(app.page)).toBe(GALLERY);
  // Another part of the same card leads elsewhere: a tap on the goods type opens the detail page,
  // not the take-offer page. The pop above is needed first, so that the card is on top again.
  await card.getByText('煤炭及制品').click();
  await expect.poll(() => topPath(app.page)).toBe('/goods-source-detail');
  await scanDriverSecrets(app, [DAY_PHONE]);
  await app.close();
});

test('the curved headers dip to their box bottom only at mid-width', async () => {
  const { app } = await openGallery(DAY_PHONE);
  for (const [variant, title, height] of [
    ['home', 'TopBarClipper · 首页', 100],
    ['my', 'TopBarClipper · 我的', 60],
  ] as const) {
    const section = await showSection(app, title, `curved-header-${variant}`);
    const band = section.locator(`[data-testid="curved-header-${variant}"] [data-part="band"]`);
    // Measured after showSection has scrolled, because the box is relative to the viewport and
    // would be out of date otherwise.
    const box = await band.boundingBox();
    expect(box?.width).toBe(375);
    expect(box?.height).toBe(height);
    // The control point sits at mid-width, 375 / 2 = 187.5, and 25 px below the box: 100 + 25 =
    // 125 and 60 + 25 = 85. A quadratic curve passes halfway between its ends and its control
    // point, so ends 25 px above the bottom make it just touch the bottom in the middle.
    expect(await css(band, 'clip-path')).toContain(`Q 187.5 ${variant === 'home' ? 125 : 85}`);
    expect(await css(band, 'background-image')).toBe(
      'linear-gradient(to right, rgb(34, 112, 249), rgb(57, 80, 255))',
    );
    // Beside the dip the grey page shows below the band's edge; in the middle the band reaches down.
    const probe = (x: number, y: number) =>
      app.page.evaluate(
        ([px, py]) => document.elementsFromPoint(px, py).some((el) => el.getAttribute('data-part') === 'band'),
        [x, y],
      );
    const top = box!.y;
    // Hit testing leaves out what clip-path cuts away, so the probe sees the drawn shape and not
    // the box. For the home header this point lies 97 px down.
    expect(await probe(187, top + height - 3)).toBe(true);
    expect(await probe(5, top + height - 3)).toBe(false);
    // The counterpart of the miss above: near the top the band does cover the left edge, so only
    // its lower corner is cut.
    expect(await probe(5, top + 5)).toBe(true);
  }
  await app.close();
});

test('a driver who is not certified meets the tip: "暂不认证" closes it, "去认证" leads to the certification page and back', async () => {
  const { app, requests } = await openGallery(DEMO_PHONE);
  const section = await showSection(app, 'SourceCard', 'offer-card-uncertified');
  const card = section.getByTestId('source-card').first();

  await card.getByRole('button', { name: '去接单' }).click();
  await app.page.getByText('很遗憾,您还未认证', { exact: true }).waitFor();
  await app.page.getByText('只有认证用户才能使用此功能，快去认证吧~').waitFor();
  // decode() resolves once the picture can be painted and rejects if it is broken, so the
  // screenshot cannot be taken with an empty image.
  await app.page.locator('img[src$="noIden.svg"]').evaluate((img: HTMLImageElement) => img.decode());
  await app.screenshot('certification-tip');
  expect(await paths(app.page)).toContain('dialog:custom');

  await app.page.getByRole('button', { name: '暂不认证' }).click();
  await expect.poll(() => topPath(app.page)).toBe(GALLERY);

  await card.getByRole('button', { name: '去接单' }).click();
  await app.page.getByRole('button', { name: '去认证' }).click();
  await expect.poll(() => topPath(app.page)).toBe('/new-id-verified-page');
  // The tip is gone from the stack and not merely covered by the new page; that is why the pop
  // below lands on the gallery and not on the dialog.
  expect(await paths(app.page)).not.toContain('dialog:custom');
  await still(app.page);
  await app.screenshot('certification-page-from-tip');

  await pop(app.page);
  await expect.poll(() => topPath(app.page)).toBe(GALLERY);
  // Covers both taps on "去接单" in this test, since the list has been filling from before the
  // sign-in.
  expect(requests.some((p) => p.includes('/orderBill/doVehicleOrder'))).toBe(false);
  await scanDriverSecrets(app);
  await app.close();
});

test('the result dialog in success and in refusal', async () => {
  const { app } = await openGallery(DEMO_PHONE);
  const section = await showSection(app, 'GetOrderItem', 'result-dialog-buttons');

  await section.getByRole('button', { name: '结果弹窗·成功' }).click();
  // The locator is resolved at each use, so it serves the success dialog here and the refusal
  // dialog further down.
  const dialog = app.page.getByTestId('get-order-item');
  await dialog.getByText('恭喜你，抢单成功').waitFor();
  await dialog.locator('img[src$="success.svg"]').evaluate((img: HTMLImageElement) => img.decode());
  await app.screenshot('result-dialog-success');
  // The box is 500 units wide, its button 332 by 80.
  const box = await dialog.locator(':scope > div').first().boundingBox();
  expect(box?.width).toBe(250);
  const button = dialog.getByRole('button', { name: '快去查看运单吧' });
  // Widths scale by 0.5: 500 units give the 250 px of the box, 332 units the 166 px of the button.
  expect((await button.boundingBox())?.width).toBe(166);
  await button.click();
  // The first dialog must have left the stack before the second is opened, or the shared locator
  // could still find the old one.
  await expect.poll(() => topPath(app.page)).toBe(GALLERY);

  await section.getByRole('button', { name: '结果弹窗·失败' }).click();
  await dialog.getByText('该货源已被抢完，请选择其他货源').waitFor();
  await dialog.locator('img[src$="error.svg"]').evaluate((img: HTMLImageElement) => img.decode());
  expect(await dialog.getByRole('button', { name: '知道了' }).count()).toBe(1);
  await app.screenshot('result-dialog-refused');
  // The refusal is closed by its "关闭" control, while the success dialog was closed by its main
  // button, so the two ways out are both exercised.
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => topPath(app.page)).toBe(GALLERY);
  await app.close();
});
