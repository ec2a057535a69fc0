import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { type AppSession, openApp } from './helpers/browser';
import { watchTextThenTop } from './helpers/pageClock';
import { clearFaults, noLoading, pickPhoto, seeText, setFault, stackPages, still, topPage } from './helpers/app';
import { certifyInWorld, openFromMyTab, scanDriverSecrets, signInAsDriver } from './helpers/driver';

/**
 * A photo of a document as a driver's camera would take it: the stand-in backend's drawing of
 * that document, saved to a file the gallery can hand over (so the cards show what was picked).
 */
async function documentPhoto(page: Page, kind: 'license_a' | 'license_b' | 'transport', plate: string): Promise<string> {
  // The fetch runs inside the page so that the relative path resolves against the app's own
  // origin. Both values go in as an argument because the callback cannot see Node variables, and
  // the plate is encoded for its Chinese character.
  const svg = await page.evaluate(
    async ({ kind, plate }) => (await fetch(`/kelto-veh/photo/${kind}.svg?plate=${encodeURIComponent(plate)}`)).text(),
    { kind, plate },
  );
  // A new directory for each call keeps two photos of the same kind from overwriting each other,
  // as the file name holds the kind but not the plate.
  const file = path.join(await mkdtemp(path.join(os.tmpdir(), 'veh-photo-')), `${kind}.svg`);
  await writeFile(file, svg, 'utf8');
  return file;
}

async function openVehicles(): Promise<AppSession> {
  const app = await openApp();
  await signInAsDriver(app);
  // The demo's SMS banner would stand over the pages' titles: tap it away.
  const sms = app.page.getByTestId('demo-sms');
  // `isVisible` answers at once without waiting, so a banner that is not there costs no timeout.
  if (await sms.isVisible()) await sms.click();
  // The vehicles sit behind the certification gate of the my tab.
  await certifyInWorld(app.page);
  await openFromMyTab(app.page, '我的车辆');
  // At least one vehicle must exist: on an empty list this wait times out.
  await app.page.getByTestId('vehicle-row').first().waitFor();
  await noLoading(app.page);
  return app;
}

/**
 * A locator searches anew at every use, so the same expression stays valid after the list or the
 * whole page has been reloaded.
 */
const rows = (page: Page) => page.getByTestId('vehicle-row');

/**
 * The three photos the open vehicle detail shows once they have loaded: each address and what the
 * backend serves there.
 */
async function shownPhotos(page: Page): Promise<{ address: string; body: string }[]> {
  const detail = page.getByTestId('veh-detail-page');
  const network = detail.locator('img[data-picture="network"]');
  // The count comes first because `every` in the next check is true for an empty list, which would
  // pass before any picture had appeared.
  await expect.poll(() => network.count()).toBe(3);
  // The natural width stays 0 while a picture is loading and also when it fails, so this proves
  // that all three really arrived.
  await expect
    .poll(() => network.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  const addresses = await network.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  // The photos must come from the backend's store: a local preview with a blob or data address has
  // a different path and fails here.
  expect(addresses.every((a) => new URL(a).pathname.startsWith('/kavrel-oss/'))).toBe(true);
  // `Promise.all` keeps the order of the addresses, so results follow the pictures on the page and
  // callers can compare them index by index.
  return page.evaluate(
    (list) => Promise.all(list.map(async (address) => ({ address, body: await (await fetch(address)).text() }))),
    addresses,
  );
}

test('a new vehicle is checked, refused once, registered, and shows in the reloaded list', async () => {
  const app = await openVehicles();
  const { page } = app;
  await app.screenshot('vehicles-list');
  const commits: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/newVehicle/commit')) commits.push(r.url());
  });
  const before = await rows(page).count();

  await page.getByTestId('add-vehicle').click();
  await page.getByTestId('new-veh-page').waitFor();
  const submit = page.getByTestId('veh-submit');
  const plate = page.getByPlaceholder('请输入车牌号码');

  // The checks, in order, each without a request.
  await submit.click();
  await seeText(page, '车牌号不能为空');
  await plate.fill('陕A6F93');
  await submit.click();
  await seeText(page, '车牌错误');
  await plate.fill('陕A6F937');
  await submit.click();
  await seeText(page, '请选择油气类型');
  await page.getByTestId('new-veh-page').getByRole('radio').first().click();
  await submit.click();
  await seeText(page, '请选择车辆载重');
  await page.getByTestId('select-box').click();
  await page.getByTestId('select-sheet').getByTestId('tag').nth(3).click();
  await submit.click();
  await seeText(page, '请上传行驶证主页');

  // Recognition of both licence pages and the certificate fills the plate and the number; each
  // missing document is named until it is there.
  await plate.fill('');
  const cards = page.getByTestId('upload-card');
  const picked = [
    await documentPhoto(page, 'license_a', '陕A6F937'),
    await documentPhoto(page, 'license_b', '陕A6F937'),
    await documentPhoto(page, 'transport', '陕A6F937'),
  ];
  await pickPhoto(page, cards.nth(0), picked[0]);
  await expect.poll(() => plate.inputValue()).toMatch(/^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/);
  await submit.click();
  await seeText(page, '请上传行驶证副页');
  await pickPhoto(page, cards.nth(1), picked[1]);
  await submit.click();
  await seeText(page, '请上传道路运输证');
  expect(commits).toEqual([]);
  await pickPhoto(page, cards.nth(2), picked[2]);
  await expect.poll(() => page.getByPlaceholder('请输入道路运输证号').inputValue()).toMatch(/^\d{12}$/);
  const registered = await plate.inputValue();
  await app.screenshot('vehicles-new');

  // A refusal keeps every entry.
  await setFault(page, '/newVehicle/commit', 'refuse');
  await submit.click();
  await page.getByText('添加车辆失败：服务器拒绝').waitFor();
  await app.screenshot('vehicles-new-refused');
  await page.getByRole('button', { name: '确认' }).click();
  expect(await plate.inputValue()).toBe(registered);
  expect(await page.getByPlaceholder('请输入道路运输证号').inputValue()).toMatch(/^\d{12}$/);
  expect(await page.getByTestId('new-veh-page').getByRole('radio', { checked: true }).count()).toBe(1);
  await clearFaults(page);

  await submit.click();
  await page.getByText('您的车辆已成功入驻！').waitFor();
  expect(commits).toHaveLength(2);
  await still(page);
  await app.screenshot('vehicles-result');
  await page.getByTestId('return-to-list').click();

  await expect.poll(() => topPage(page)).toBe('/vehicle-page');
  await expect.poll(() => rows(page).count()).toBe(before + 1);
  const added = rows(page).filter({ hasText: registered });
  expect(await added.getByTestId('vehicle-tag').textContent()).toMatch(/^货运\|[^|]*\|[^|]*吨$/);

  // The detail shows the photos the driver uploaded, served by the backend at their addresses,
  // and still after the demo is reloaded (the stand-in keeps them in IndexedDB).
  await added.click();
  const uploaded = await Promise.all(picked.map((file) => readFile(file, 'utf8')));
  const first = await shownPhotos(page);
  expect(first.map((p) => p.body)).toEqual(uploaded);
  await page.getByText('道路运输证照片').scrollIntoViewIfNeeded();
  await app.screenshot('vehicles-detail-uploaded');

  await page.reload();
  await expect.poll(() => stackPages(page), { timeout: 10_000 }).toEqual(['/main-home-page']);
  await openFromMyTab(page, '我的车辆');
  await rows(page).filter({ hasText: registered }).click();
  const again = await shownPhotos(page);
  expect(again.map((p) => p.address)).toEqual(first.map((p) => p.address));
  expect(again.map((p) => p.body)).toEqual(uploaded);
  await scanDriverSecrets(app);
});

test('the default mark moves; rows open the detail or the photo edit page', async () => {
  const app = await openVehicles();
  const { page } = app;
  const defaults: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/newVehicle/setDefault')) defaults.push(r.url());
  });

  await rows(page).nth(1).getByTestId('radio-item').click();
  await seeText(page, '设置默认车辆成功');
  expect(defaults).toHaveLength(1);
  expect(await rows(page).nth(1).getByTestId('vehicle-end').textContent()).toContain('默认车辆');
  expect(await rows(page).nth(0).getByTestId('vehicle-end').textContent()).not.toContain('默认车辆');
  await app.screenshot('vehicles-default-moved');

  // A row without the edit mark opens the detail: the list's data at once, then the record.
  const plate = (await rows(page).nth(0).getByTestId('vehicle-plate').textContent())!;
  await rows(page).nth(0).click();
  await expect.poll(() => page.getByTestId('detail-vehicleNumber').textContent()).toBe(plate);
  await expect.poll(() => page.getByTestId('detail-vehicleBrand').textContent()).not.toBe('');
  await still(page);
  await app.screenshot('vehicles-detail');
  await page.getByText('道路运输证照片').scrollIntoViewIfNeeded();
  await app.screenshot('vehicles-detail-photos');
  await page.getByTestId('page-back').last().click();
  await expect.poll(() => topPage(page)).toBe('/vehicle-page');

  const editable = rows(page).filter({ hasText: '编辑车辆' });
  await editable.click();
  await page.getByTestId('edit-vehicle-page').waitFor();
  expect(await topPage(page)).toBe('/edit-vehicle-page');
  await scanDriverSecrets(app);
});

test('a photo edit saves, closes after about a second, and the list reloads', async () => {
  const app = await openVehicles();
  const { page } = app;
  await rows(page).filter({ hasText: '编辑车辆' }).click();
  const submit = page.getByTestId('edit-submit');
  await submit.waitFor();
  await still(page);
  await app.screenshot('vehicles-edit');
  expect(await submit.isDisabled()).toBe(true);

  await pickPhoto(page, page.getByTestId('upload-card').nth(0), await documentPhoto(page, 'license_a', '豫C5M208'));
  await expect.poll(() => submit.isEnabled()).toBe(true);
  await still(page);
  await app.screenshot('vehicles-edit-picked');
  // Measured on the page's own clock, from the toast drawn to the list on top again.
  const closing = await watchTextThenTop(page, '修改成功', '/vehicle-page');
  await submit.click();
  await seeText(page, '修改成功');
  await expect.poll(() => topPage(page)).toBe('/vehicle-page');
  const { shownAt, topWhenShown, topAt } = await closing();
  expect(topWhenShown).toBe('/edit-vehicle-page');
  expect(topAt! - shownAt!).toBeGreaterThanOrEqual(700);
  expect(topAt! - shownAt!).toBeLessThanOrEqual(5000);
  await noLoading(page);
  await expect.poll(() => rows(page).filter({ hasText: '编辑车辆' }).count()).toBe(0);
  await scanDriverSecrets(app);
});
