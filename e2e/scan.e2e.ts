/*
 * Drives the scan screen in the browser: a picture is handed to its gallery button, and the test
 * checks what the page stack, the requests and the toasts make of the code in it. Most tests start
 * from openScanScreen, which signs in and pushes the screen, and then call pickPicture. The last
 * test has nothing to do with scanning and checks the route map on a page of its own.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { pictureWithoutCode, qrPicture } from './fixtures/qrPictures';
import { openApp } from './helpers/browser';
import { dismissSmsBanner, entries, push, settledEntries, signIn, still } from './helpers/app';
import { atLoginPage, scanDriverSecrets } from './helpers/driver';

/**
 * Goes into the picture in base64 and must come back decoded in the path of the detail request.
 */
const OFFER_ID = 'GS20240518001';
const DETAIL_REQUEST = `/kelto-fre/publishinfo/findByGoodsId/${OFFER_ID}`;

/**
 * `base` is the stack before the scan screen was pushed, so that a test can tell a replaced screen
 * from a covered one.
 */
async function openScanScreen() {
  const app = await openApp();
  await signIn(app.page);
  await dismissSmsBanner(app.page);
  const base = await settledEntries(app.page);
  await push(app.page, '/scan-util');
  await app.page.getByTestId('scan-gallery').waitFor();
  await expect.poll(async () => (await entries(app.page)).at(-1)?.path).toBe('/scan-util');
  return { app, base };
}

/** Taps the gallery button and hands the file dialog the picture. */
async function pickPicture(page: Page, file: string): Promise<void> {
  // The wait is set up before the tap and awaited after it; otherwise the dialog's event could
  // pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-gallery').click();
  await (await chooser).setFiles(file);
}

test("the shell's scan item opens the scan screen", async () => {
  const app = await openApp();
  await signIn(app.page);
  await app.page.getByTestId('tab-2').click();
  await expect.poll(async () => (await entries(app.page)).at(-1)?.path).toBe('/scan-util');
  await app.page.getByText('扫码', { exact: true }).waitFor();
  await dismissSmsBanner(app.page);
  // The journeys' fake camera shows its test pattern behind the scan frame.
  await app.page.getByTestId('scan-frame').waitFor();
  await still(app.page);
  await app.screenshot('scan-screen');
});

test('a picked picture of an offer code replaces the scan screen with that offer', async () => {
  const { app, base } = await openScanScreen();
  const requested: string[] = [];
  // Listens before the picture is picked, so the detail request cannot slip by.
  app.page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await pickPicture(
    app.page,
    await qrPicture('offer.png', `https://kavrel.example/goods?id=${btoa(OFFER_ID)}`),
  );

  // The detail page must stand directly on `base`. Had it been pushed over the scan screen,
  // '/scan-util' would still be in between.
  await expect
    .poll(async () => (await entries(app.page)).map((e) => e.path))
    .toEqual([...base.map((e) => e.path), '/goods-source-detail']);
  // Compares only the end of the path, as the backend's base URL may put a prefix before it.
  await expect.poll(() => requested.some((p) => p.endsWith(DETAIL_REQUEST))).toBe(true);
  await app.page.getByTestId('goods-source-detail').waitFor();
  // The offer's route map fits the route once the page has slid in.
  await app.page.getByTestId('map-polyline').waitFor();
  await still(app.page);
  await app.screenshot('scan-offer-opened');
  await scanDriverSecrets(app);
});

// Each row makes its picture through a function, so it is drawn only when its own test runs. The
// third code is valid base64, but it decodes to a path with '../' in it and must be refused like a
// code with no offer.
test.each([
  ['a picture without a code', () => pictureWithoutCode('landscape.png'), '未识别出二维码'],
  [
    'a code that holds no offer',
    () => qrPicture('wifi.png', 'WIFI:T:WPA;S:kavrel;P:12345678;;'),
    '请扫描正确的二维码',
  ],
  [
    'an offer code whose id would steer the path',
    () => qrPicture('steer.png', btoa('../kelto-user/info')),
    '请扫描正确的二维码',
  ],
])('%s is refused with a toast, and the scan screen stays', async (_case, picture, message) => {
  const { app } = await openScanScreen();
  await pickPicture(app.page, await picture());
  await app.page.getByText(message).waitFor();
  // Read once, without polling: by the time the toast is up, a wrongly opened page would be on
  // top.
  expect((await entries(app.page)).at(-1)?.path).toBe('/scan-util');
  // The toast's fade-in.
  await still(app.page);
  await app.screenshot(`scan-refused-${message}`);
});

test('the route map draws a route between two places', async () => {
  const app = await openApp();
  // A first start ends on the login page with its consent dialog: nothing moves the stack after.
  await atLoginPage(app.page, { consent: 'keep' });
  await push(app.page, '/e2e-map');
  const lines = app.page.getByTestId('map-polyline');
  await expect.poll(() => lines.count()).toBe(2);
  await expect.poll(() => app.page.getByTestId('map-marker').count()).toBe(4);
  // Let the fit-to-route animation end before the picture is taken.
  await still(app.page);
  await app.screenshot('driver-map');
});
