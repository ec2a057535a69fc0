/*
 * Checks that photos kept on a second origin are downloaded once, without credentials, and come
 * from the image cache after a reload. One session uploads an avatar and opens a settled waybill,
 * compares the requests sent to the picture host with the addresses drawn, then reloads and
 * repeats both views. The request listener and the policy watch must be on before sign-in, and the
 * addresses noted in the first half are what the second half is measured against.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, Request } from 'playwright-core';
import { expect, test } from 'vitest';
import { openApp } from './helpers/browser';
import { DAY_PHONE, demoSetting, noLoading, signIn, stackPages } from './helpers/app';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The demo keeps its photos on a second origin, as a real backend keeps them on its object storage. */
const PICTURE_HOST = demoSetting('VITE_PICTURE_HOST');

/** Collects the page's policy violations, in this document and in every one loaded after it. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // This function is sent to the page as source text, so it can use nothing from the test's own
  // scope.
  const watch = () => {
    const w = window as unknown as { __violations?: string[] };
    // The init script and the direct call may both reach the same document; a second run would
    // replace the list and add a second listener.
    if (w.__violations) return;
    const seen: string[] = [];
    w.__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  };
  // The init script runs only in documents loaded from now on, so the one already open needs the
  // direct call as well.
  await page.addInitScript(watch);
  await page.evaluate(watch);
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

const card = (page: Page, status: string) =>
  page
    .getByTestId('waybill-card')
    .filter({ has: page.getByTestId('waybill-status').getByText(status, { exact: true }) })
    .first();

/** The settled waybill's detail with both voucher photos drawn; answers the two photo images. */
async function openSettledWaybill(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('way-bill-page').waitFor();
  // The first list has to finish before the tab is changed, or its loading could be taken for that
  // of the chosen tab.
  await noLoading(page);
  const tab = page.getByRole('tab', { name: '已完成', exact: true });
  await tab.click();
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
  await noLoading(page);
  await card(page, '已完成').getByTestId('waybill-route').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/waybill-deco-page']);
  const photos = page.getByTestId('waybill-deco-page').getByRole('img', { name: /^(装货|收货)凭证$/ });
  await expect.poll(() => photos.count()).toBe(2);
  // An image reports a natural width of 0 until it has loaded, and also when loading failed; a
  // width above 0 in both therefore proves two drawn photos.
  await expect
    .poll(() => photos.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true]);
  return photos;
}

/**
 * Gives one [source, address] pair per photo, in page order, so two readings can be compared
 * directly.
 */
const sources = (photos: Locator) =>
  photos.evaluateAll((imgs) =>
    imgs.map((i) => [i.getAttribute('data-source'), i.getAttribute('data-address')]),
  );

test('photos on the picture host are downloaded once without credentials and drawn from the image cache after a reload', async () => {
  // The setting must be a bare origin. A trailing slash or a path would fail here, before the
  // prefix checks below, which add the slash themselves.
  expect(new URL(PICTURE_HOST).origin).toBe(PICTURE_HOST);
  const app = await openApp();
  const { page } = app;
  // On the app's own origin the photos would not be cross-origin requests and the test would show
  // nothing.
  expect(new URL(app.baseUrl).origin).not.toBe(PICTURE_HOST);
  const violations = await watchPolicy(page);
  const asked: Request[] = [];
  page.on('request', (r) => {
    // The slash ends the origin, so port 417 would not also match 4173.
    if (r.url().startsWith(`${PICTURE_HOST}/`)) asked.push(r);
  });
  await signIn(page, DAY_PHONE);

  // The avatar: picked, uploaded, and drawn from its address on the picture host.
  await page.getByTestId('tab-4').click();
  await page.getByTestId('tab-my-page').waitFor();
  await page.getByTestId('my-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(path.join(ROOT, 'public/assets/images/my/car.png'));
  const avatar = page.getByTestId('avatar-photo');
  await avatar.waitFor();
  await expect
    .poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const avatarAddress = await avatar.getAttribute('data-address');
  expect(avatarAddress?.startsWith(`${PICTURE_HOST}/`)).toBe(true);
  expect(await avatar.getAttribute('data-source')).toBe('network');

  // The voucher photos of a settled waybill, on the same host, downloaded by the cache.
  const vouchers = await openSettledWaybill(page);
  const downloaded = await sources(vouchers);
  expect(downloaded.map(([source]) => source)).toEqual(['network', 'network']);
  for (const [, address] of downloaded) expect(address?.startsWith(`${PICTURE_HOST}/`)).toBe(true);

  // Each was asked once, by the cache's CORS download, with no cookie and no authorization.
  const addresses = [avatarAddress, ...downloaded.map(([, address]) => address)];
  // Three photos, three requests: one avatar and two vouchers. Both sides are sorted because the
  // order of the downloads is not fixed, and a photo asked for twice would make a fourth entry.
  expect(asked.map((r) => r.url()).sort()).toEqual([...addresses].sort());
  for (const r of asked) {
    // An address set directly on an image element would be reported as 'image'; 'fetch' shows that
    // script did the download.
    expect(r.resourceType()).toBe('fetch');
    // `allHeaders` also includes the cookie header, which Playwright's plain `headers()` leaves
    // out.
    const headers = await r.allHeaders();
    expect(Object.keys(headers).filter((h) => /^(cookie|authorization)$/i.test(h))).toEqual([]);
  }

  // After a reload nothing is asked of the picture host: every photo comes from the cache.
  asked.length = 0;
  // The array was emptied in place because the listener keeps pushing into that same one; being
  // attached to the page object, it outlives the reload.
  await page.reload();
  await expect.poll(() => stackPages(page), { timeout: 10_000 }).toEqual(['/main-home-page']);
  const cachedVouchers = await openSettledWaybill(page);
  // The same addresses in the same order, with only the source changed: ['network', a] has to
  // become ['cache', a].
  expect(await sources(cachedVouchers)).toEqual(downloaded.map(([, address]) => ['cache', address]));
  // A blob address shows that the image is drawn from data the page already holds and not from the
  // picture host.
  expect(
    await cachedVouchers.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.slice(0, 5))),
  ).toEqual(['blob:', 'blob:']);
  await expect.poll(() => page.getByTestId('voucher-placeholder').count()).toBe(0);
  await app.screenshot('picture-host-vouchers-from-cache');
  await page.getByTestId('page-back').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);

  await page.getByTestId('tab-4').click();
  const cachedAvatar = page.getByTestId('avatar-photo');
  await expect
    .poll(() => cachedAvatar.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  expect(await cachedAvatar.getAttribute('data-source')).toBe('cache');
  expect(await cachedAvatar.getAttribute('data-address')).toBe(avatarAddress);
  // The photo may still be fading in once it has loaded; full opacity is awaited before the
  // picture is taken.
  await expect.poll(() => cachedAvatar.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
  await app.screenshot('picture-host-avatar-from-cache');

  // Read last, after both views have been drawn again, so it covers the avatar as well as the
  // vouchers.
  expect(asked.map((r) => r.url())).toEqual([]);
  expect(await violations()).toEqual([]);
  await app.close();
});
