/**
 * The screen kit seen in a browser: a test-only gallery page shows every component once; each
 * group is photographed, and the dialogs and sheets are opened from it.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openApp, type AppSession } from './helpers/browser';
import { entries, push, seeText, still } from './helpers/app';
import { atLoginPage, scanDriverSecrets } from './helpers/driver';

async function openGallery(): Promise<AppSession> {
  const app = await openApp();
  // A first start ends on the login page with its consent dialog: nothing moves the stack after.
  await atLoginPage(app.page, { consent: 'keep' });
  await push(app.page, '/e2e-kit');
  await app.page.getByTestId('kit-gallery').waitFor();
  // Let the page's slide-in end before anything is measured or photographed.
  await still(app.page);
  return app;
}

/**
 * Matches the section holding an element whose whole text equals the title, so callers must copy a
 * title in full, dots and spaces included. Playwright refuses to act on several matches, hence
 * `first()`.
 */
const block = (page: Page, title: string): Locator =>
  page.locator('section', { has: page.getByText(title, { exact: true }) }).first();

/**
 * The returned locator is looked up again on each use, so it can still be queried after clicks
 * have redrawn the section.
 */
async function showBlock(app: AppSession, title: string, shot: string): Promise<Locator> {
  const section = block(app.page, title);
  // To the top of the body, clear of the page's floating button.
  await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await app.screenshot(shot);
  return section;
}

/** Size of an element in CSS pixels. */
async function box(locator: Locator): Promise<{ width: number; height: number }> {
  // Playwright gives null for an element that isn't visible; throwing here names the cause instead
  // of failing on a missing width. Sizes can be fractional, so callers compare with a tolerance.
  const b = await locator.boundingBox();
  if (!b) throw new Error('element not laid out');
  return { width: b.width, height: b.height };
}

/** A packaged picture stands in for the driver's photo. */
const PHOTO = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'public/assets/images/veh_license_ex_1.png',
);

/** The dialogs and sheets over the gallery page (a fresh install keeps its consent dialog below it). */
const dialogs = async (page: Page) => {
  const list = await entries(page);
  // With a stack of '/login-page', 'dialog:consent', '/e2e-kit', 'dialog:select' the index is 2
  // and the result is ['dialog:select']. Were the gallery gone, the index would be -1 and the
  // whole stack would come back, so a check for an empty list would fail while anything is open.
  const gallery = list.findIndex((e) => e.path === '/e2e-kit');
  return list.slice(gallery + 1).map((e) => e.path);
};

// The viewport is 375 × 812: width factor 0.5, height factor 812 / 1334.
const HF = 812 / 1334;

test('page template, buttons and small display components', async () => {
  const app = await openGallery();
  await app.screenshot('kit-page-template');
  const title = app.page.getByTestId('page-title');
  expect(await title.textContent()).toBe('组件一览');
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(51, 51, 51)');
  expect(
    await app.page.getByTestId('page-template').evaluate((el) => getComputedStyle(el).backgroundColor),
  ).toBe('rgb(246, 246, 246)');

  const buttons = await showBlock(app, 'RoundButton', 'kit-round-buttons');
  const primary = buttons.getByRole('button', { name: '主要按钮' });
  const size = await box(primary);
  // 70 × 0.6087 is about 42.6 px. Precision 0 in `toBeCloseTo` accepts a difference below 0.5,
  // which absorbs sub-pixel layout.
  expect(size.height).toBeCloseTo(70 * HF, 0);
  // 21.3 px is half of the 42.6 px height, which gives fully round ends. The pattern stops after
  // one decimal because the browser may report more digits.
  expect(await primary.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toMatch(/^21\.3/);

  await showBlock(app, 'SimpleListItem', 'kit-list-items');
  const chips = await showBlock(app, 'Tag · DottedLine · ProgressBar · RatingStar', 'kit-small-display');
  // A row that stretches its children leaves every pill at its own height.
  const pills = await Promise.all((await chips.getByTestId('tag').all()).map((t) => box(t)));
  // Heights are rounded first so sub-pixel noise doesn't count as a difference. A size of 1 also
  // proves that there is at least one pill, since an empty list would give 0.
  expect(new Set(pills.map((p) => Math.round(p.height))).size).toBe(1);
  // 375 px wide page, minus the block's inset and the two labels: floor(width / 6) dashes.
  const line = chips.getByTestId('dotted-line');
  const dashes = await line.locator('[data-part="dash"]').count();
  // The expected count comes from the measured line, not a fixed number: a 200 px line must hold
  // floor(33.3) = 33 dashes.
  expect(dashes).toBe(Math.floor((await box(line)).width / 6));
  const bar = chips.getByRole('progressbar');
  const filled = await box(bar.locator('[data-part="filled"]'));
  // Comparing the two widths keeps the check independent of the bar's length; the filled share may
  // differ from 0.68 by less than 0.005.
  expect(filled.width / (await box(bar)).width).toBeCloseTo(0.68, 2);
  expect((await box(bar)).height).toBeCloseTo(24 * HF, 0);
});

test('form rows, text fields, radio group and select box', async () => {
  const app = await openGallery();
  const forms = await showBlock(app, 'CustomForm · FormItem · 文本框 · RadioGroup · SelectBox', 'kit-forms');
  const row = forms.getByTestId('form-item').first();
  expect((await box(row)).height).toBeCloseTo(110 * HF, 0);
  // Label share 5 of 24.
  const label = await box(row.locator('[data-part="label"]'));
  expect(label.width / (await box(row)).width).toBeCloseTo(5 / 24, 2);

  await forms.getByText('天然气').click();
  expect(await forms.getByRole('radio', { checked: true }).textContent()).toBe('天然气');

  await forms.getByTestId('select-box').click();
  await app.page.getByTestId('select-sheet').waitFor();
  await still(app.page);
  await app.screenshot('kit-select-sheet');
  await app.page.getByRole('button', { name: '确定' }).click();
  await seeText(app.page, '选择不能为空');
  expect(await dialogs(app.page)).toEqual(['dialog:select']);
  await app.page.getByRole('button', { name: '18吨' }).click();
  await expect.poll(() => dialogs(app.page)).toEqual([]);
  expect(await forms.getByTestId('select-box').textContent()).toBe('18吨');

  await forms.getByPlaceholder('请输入手机号').fill('138001380001234');
  expect(await forms.getByPlaceholder('请输入手机号').inputValue()).toBe('13800138000');
  await app.screenshot('kit-forms-filled');
});

test('upload cards: the grid, a picked photo and the example dialog', async () => {
  const app = await openGallery();
  const section = await showBlock(app, 'UploadCredentialsNew', 'kit-upload-cards');
  const cards = section.getByTestId('upload-card');
  expect(await cards.count()).toBe(3);
  const card = await box(cards.first());
  expect(card.width).toBeCloseTo(338 * 0.5, 0);
  expect(card.height).toBeCloseTo(214 * HF, 0);
  // The lone third card keeps half the width.
  expect((await box(cards.nth(2))).width).toBeCloseTo(card.width, 0);

  await cards.first().click();
  await app.page.getByTestId('image-picker-sheet').waitFor();
  await still(app.page);
  await app.screenshot('kit-image-picker');
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect.poll(() => cards.first().locator('img').first().getAttribute('src')).toMatch(/^blob:/);
  await app.screenshot('kit-upload-picked');

  await section.getByTestId('upload-example-link').click();
  await app.page.getByTestId('upload-example').waitFor();
  await still(app.page);
  await app.screenshot('kit-upload-example');
  await app.page.getByRole('button', { name: '知道了' }).click();
  await expect.poll(() => dialogs(app.page)).toEqual([]);
});

test('the four dialogs and the empty page', async () => {
  const app = await openGallery();
  const section = await showBlock(app, '对话框', 'kit-dialog-buttons');
  const open = async (caption: string, shot: string, testId: string) => {
    await section.getByRole('button', { name: caption }).click();
    await app.page.getByTestId(testId).waitFor();
    await still(app.page);
    await app.screenshot(shot);
  };

  await open('确认框', 'kit-confirm-dialog', 'confirm-dialog');
  await app.page.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => dialogs(app.page)).toEqual([]);

  await open('标题卡片', 'kit-custom-dialog', 'custom-dialog');
  expect((await box(app.page.getByTestId('custom-dialog'))).width).toBeCloseTo(300, 0);
  // A tap on the dimmed backdrop leaves the card open.
  await app.page.mouse.click(10, 10);
  expect(await dialogs(app.page)).toHaveLength(1);
  await app.page.getByRole('button', { name: '去认证' }).click();
  await expect.poll(() => dialogs(app.page)).toEqual([]);

  await open('错误卡片', 'kit-error-dialog', 'icon-alert-dialog');
  await app.page.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => dialogs(app.page)).toEqual([]);

  await open('成功卡片', 'kit-success-dialog', 'success-dialog');
  expect((await box(app.page.getByTestId('success-dialog').locator('> div').first())).width).toBeCloseTo(
    250,
    0,
  );
  await app.page.getByTestId('success-dialog-close').click();
  await expect.poll(() => dialogs(app.page)).toEqual([]);

  const empty = await showBlock(app, 'EmptyPage', 'kit-empty-page');
  await empty.getByText('没有车辆信息').waitFor();
  expect((await box(empty.getByRole('button', { name: '添加车辆' }))).width).toBeCloseTo(186, 0);
  await scanDriverSecrets(app);
});
