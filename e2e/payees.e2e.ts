/*
 * Follows a driver's payees, here called brokers, through one long journey in a single session: an
 * empty list, two brokers added, one made default and unbound, and a refused unbind. Each part
 * builds on the one before, so the steps cannot be reordered: the first broker's card is the one
 * left at the end, and the second form is filled one refused check at a time. Request counters
 * started at the beginning prove which taps reach the backend. Toasts are told apart by their
 * background colour.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { type AppSession, openApp } from './helpers/browser';
import { clearFaults, noLoading, setFault, signIn, stackPages } from './helpers/app';
import { certifyInWorld, openFromMyTab, scanDriverSecrets, watchTexts } from './helpers/driver';

/**
 * Resolved from this file's own location, so the pictures are found whatever directory the run is
 * started from.
 */
const IMAGES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const photo = (name: string) => path.join(IMAGES, name);

/** What the stand-in recognition hands out first, and what the journey types. */
const FIRST_ID = '610113198507164218';
const FIRST_CARD = '6217004160022335876';
/**
 * Nineteen digits, so the detail page has to show a last group of three.
 */
const SECOND_CARD = '6222023700014425913';
const PHONE = '13709182345';

/**
 * Written as `getComputedStyle` reports colours, since they are compared as text; the same colour
 * in hex would never match.
 */
const TOAST_COLOURS = { waring: 'rgb(255, 193, 51)', error: 'rgb(255, 90, 91)', toast: 'rgb(66, 66, 66)' };

/** Waits until a page that was left has finished sliding out. */
const gone = (page: Page, testId: string) => expect.poll(() => page.getByTestId(testId).count()).toBe(0);

/** Waits for a toast and gives its kind by its colour. */
async function toastKind(page: Page, text: string): Promise<string> {
  const el = page.getByText(text, { exact: true }).first();
  await el.waitFor();
  const colour = await el.evaluate((node) => {
    // The element holding the text usually has no background of its own, so the search climbs its
    // ancestors to the first one that is not fully transparent.
    for (let n: Element | null = node; n; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)') return bg;
    }
    // Nothing up to the root had a background; the caller then gets an empty string, which matches
    // no kind.
    return '';
  });
  // A colour outside the table is returned as it is, so a failed assertion shows what was drawn:
  // rgb(255, 193, 51) gives 'waring', an unlisted colour gives itself.
  return Object.entries(TOAST_COLOURS).find(([, c]) => c === colour)?.[0] ?? colour;
}

/** Taps a photo card (or icon) and hands the file chooser a picture. */
async function pickPhoto(page: Page, target: Locator, file: string): Promise<void> {
  await target.click();
  // The wait is set up before the tap that opens the chooser and awaited after it. Awaiting it
  // here would block for ever, and setting it up later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(file);
}

/** Counts the requests whose address contains `part`. */
function counter(page: Page, part: string): () => number {
  // Counts from the moment it is created and as soon as a request is sent, whether it is later
  // answered or refused.
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(part)) n++;
  });
  return () => n;
}

async function openList(): Promise<AppSession> {
  const app = await openApp();
  await signIn(app.page);
  // The payee cards sit behind the certification gate of the my tab.
  await certifyInWorld(app.page);
  // The list is read once its answer is in: its count stands at 0 before that.
  const listed = app.page.waitForEvent('requestfinished', (r) => r.url().includes('/frontuserbank/list'));
  await openFromMyTab(app.page, '经纪人');
  await app.page.getByTestId('bank-page').waitFor();
  await listed;
  await noLoading(app.page);
  return app;
}

/**
 * The placeholder attribute stays when a field has a value, so a field can be found this way
 * before and after it is filled.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
const uploadCard = (page: Page, title: string) => page.getByTestId('upload-card').filter({ hasText: title });

async function chooseBank(page: Page, name: string): Promise<void> {
  await page.getByTestId('select-box').click();
  await page.getByTestId('select-sheet').getByText(name, { exact: true }).click();
  // The sheet must be gone before the journey goes on, or it could still lie over the form.
  await page.getByTestId('select-sheet').waitFor({ state: 'detached' });
}

test('a broker is added with recognition, the checks come in order, then his card is made default and unbound', async () => {
  const app = await openList();
  const { page } = app;
  // Started before the first tap, so the counts further down are totals for the whole journey.
  const adds = counter(page, '/frontuserbank/addBankCard');
  const lists = counter(page, '/frontuserbank/list');
  const deletes = counter(page, '/frontuserbank/delBackCard');

  // --- An empty list, then the first broker through recognition.
  await page.getByText('经纪人（0）', { exact: true }).waitFor();
  expect(await page.getByTestId('bank-item').count()).toBe(0);
  await app.screenshot('payees-list-empty');

  await page.getByText('添加经纪人', { exact: true }).click();
  await page.getByTestId('add-bank-page').waitFor();
  await page.getByText('添加经纪人银行卡', { exact: true }).waitFor();
  await app.screenshot('payees-add-empty');

  await pickPhoto(page, uploadCard(page, '上传身份证正面'), photo('id_card_ex_1.png'));
  // Recognition fills the form some time after the photo is handed over, hence the poll; number
  // and address are then read at once.
  await expect.poll(() => field(page, '经纪人姓名').inputValue()).toBe('王建国');
  expect(await field(page, '经纪人身份证号').inputValue()).toBe(FIRST_ID);
  expect(await field(page, '请输入身份证地址').inputValue()).toBe('陕西省西安市雁塔区科技路48号');
  await noLoading(page);
  await pickPhoto(page, uploadCard(page, '上传身份证反面'), photo('id_card_ex_2.png'));
  await noLoading(page);
  await field(page, '经纪人手机号').fill(PHONE);
  await pickPhoto(page, page.getByTestId('bank-card-ocr'), photo('my/CBC.png'));
  await expect.poll(() => field(page, '经纪人本人银行卡号').inputValue()).toBe(FIRST_CARD);
  await chooseBank(page, '建设银行');
  await page.getByTestId('select-box').getByText('建设银行').waitFor();
  await app.screenshot('payees-add-filled');

  // The watch starts before the tap because this text may be up too briefly for a wait that begins
  // afterwards.
  const seen = await watchTexts(page, ['提交中']);
  await page.getByTestId('add-bank-submit').click();
  await page.getByText('添加成功', { exact: true }).waitFor();
  expect(await seen()).toContain('提交中');
  await app.screenshot('payees-add-success');
  await page.getByTestId('success-dialog-close').click();
  // Closing the success card leaves the add page too, so the list is on top again.
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/bank-page']);
  await page.getByText('经纪人（1）', { exact: true }).waitFor();
  await noLoading(page);
  const firstTile = page.getByTestId('bank-item').first();
  // The form's yes/no choice was left untouched for this broker, and he is shown as the default.
  await firstTile.getByText('默认经纪人').waitFor();
  // Only the last four digits are shown, behind three fixed groups of stars.
  expect(await firstTile.getByTestId('bank-card-no').textContent()).toBe('**** **** **** 5876');
  expect(adds()).toBe(1);
  // The form is about to be opened again; while the old one is still in the document, its fields
  // and button would match the same locators twice.
  await gone(page, 'add-bank-page');

  // --- The ten checks in order, each without a request; a refusal keeps the input.
  await page.getByText('添加经纪人', { exact: true }).click();
  await page.getByTestId('add-bank-page').waitFor();
  const submit = page.getByTestId('add-bank-submit');
  // A submit reports one problem at a time, so each step below mends just what the last toast
  // named and expects the next in order. Something missing gives 'waring', something malformed
  // gives 'error'.
  const check = async (text: string) => {
    await submit.click();
    return toastKind(page, text);
  };
  expect(await check('请上传身份证正面照片')).toBe('waring');
  await pickPhoto(page, uploadCard(page, '上传身份证正面'), photo('id_card_ex_1.png'));
  await expect.poll(() => field(page, '经纪人姓名').inputValue()).toBe('李秀英');
  await noLoading(page);
  expect(await check('请上传身份证背面照片')).toBe('waring');
  await pickPhoto(page, uploadCard(page, '上传身份证反面'), photo('id_card_ex_2.png'));
  await noLoading(page);
  // Two blanks count as no name at all.
  await field(page, '经纪人姓名').fill('  ');
  expect(await check('请输入经纪人姓名')).toBe('waring');
  await field(page, '经纪人姓名').fill('李秀英');
  expect(await check('请输入经纪人手机')).toBe('waring');
  // Eleven digits, as a mobile number needs, but beginning with 12, which is refused.
  await field(page, '经纪人手机号').fill('12709182345');
  expect(await check('手机号有误,请检查')).toBe('error');
  // Blanks around a valid number are tolerated: the next complaint is already about the identity
  // number.
  await field(page, '经纪人手机号').fill(` ${PHONE} `);
  await field(page, '经纪人身份证号').fill('');
  expect(await check('请输入经纪人身份证号')).toBe('waring');
  // The closing letter must be a capital: with x the number is refused, with X the check moves on
  // to the card.
  await field(page, '经纪人身份证号').fill('61042419900312262x');
  expect(await check('身份证号有误,请检查')).toBe('error');
  await field(page, '经纪人身份证号').fill('61042419900312262X');
  expect(await check('请输入卡号')).toBe('waring');
  // Eleven digits are too few for a card number.
  await field(page, '经纪人本人银行卡号').fill('62220237000');
  expect(await check('卡号格式错误,请确认!')).toBe('error');
  await field(page, '经纪人本人银行卡号').fill(SECOND_CARD);
  expect(await check('请选择所属银行')).toBe('waring');
  // Still the one request of the first broker: none of the ten refused submits sent anything.
  expect(adds()).toBe(1);

  await chooseBank(page, '工商银行');
  await page.getByTestId('add-bank-page').getByRole('radio', { name: '否' }).click();
  // The form is now complete, so this submit does go out and it is the backend that refuses it.
  await setFault(page, '/frontuserbank/addBankCard', 'refuse');
  await submit.click();
  expect(await toastKind(page, '服务器拒绝')).toBe('error');
  await noLoading(page);
  expect(await field(page, '经纪人本人银行卡号').inputValue()).toBe(SECOND_CARD);
  expect(await field(page, '经纪人姓名').inputValue()).toBe('李秀英');
  expect((await stackPages(page)).at(-1)).toBe('/add-bank-page');
  await clearFaults(page);
  // Sent again without touching a field, which works only because the refusal kept the input.
  await submit.click();
  await page.getByText('添加成功', { exact: true }).waitFor();
  // The back key closes the success card and leaves the page as its close button does.
  await page.evaluate(() => history.back());
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/bank-page']);
  await page.getByText('经纪人（2）', { exact: true }).waitFor();
  await noLoading(page);
  await gone(page, 'add-bank-page');
  // The error toast has to fade before the picture is taken; five seconds allow for that where the
  // default poll would stop after one.
  await expect.poll(() => page.getByText('服务器拒绝', { exact: true }).count(), { timeout: 5000 }).toBe(0);
  await app.screenshot('payees-list');

  // --- Detail: the number shown and hidden, made default, then unbound.
  const secondTile = page.getByTestId('bank-item').nth(1);
  // "否" was chosen for this broker, so the mark stays with the first one.
  expect(await secondTile.getByText('默认经纪人').count()).toBe(0);
  await secondTile.click();
  await page.getByText('经纪人管理', { exact: true }).waitFor();
  await noLoading(page);
  const number = page.getByTestId('bank-info-number');
  expect(await number.textContent()).toBe('**** **** **** 5913  储蓄卡');
  await app.screenshot('payees-detail-masked');
  await page.getByTestId('bank-info-eye').click();
  // Groups of four from the left: nineteen digits make four full groups and a last one of three.
  await expect.poll(() => number.textContent()).toBe('6222 0237 0001 4425 913  储蓄卡');
  await app.screenshot('payees-detail');
  await page.getByTestId('bank-info-eye').click();
  await expect.poll(() => number.textContent()).toBe('**** **** **** 5913  储蓄卡');

  // The list has been loaded several times by now, so the next load is measured against the
  // current count and not against a fixed number.
  const listsBefore = lists();
  await page.getByRole('radio', { name: '是' }).click();
  // Making the card default reloads the list while the detail page is still on top.
  await expect.poll(lists).toBe(listsBefore + 1);
  await noLoading(page);
  await page.getByTestId('page-back').last().click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/bank-page']);
  await noLoading(page);
  await gone(page, 'bank-info-form');
  // The mark has moved: the second tile carries it, and the first must have lost it.
  await page.getByTestId('bank-item').nth(1).getByText('默认经纪人').waitFor();
  expect(await page.getByTestId('bank-item').first().getByText('默认经纪人').count()).toBe(0);

  await page.getByTestId('bank-item').nth(1).click();
  await page.getByText('经纪人管理', { exact: true }).waitFor();
  await noLoading(page);
  await page.getByTestId('bank-unbind').click();
  await page.getByText('确认要解绑经纪人吗?', { exact: true }).waitFor();
  await app.screenshot('payees-unbind-confirm');
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  // Cancelling closes the question without a request. The count is read once the dialog is gone,
  // so the tap has taken effect.
  expect(deletes()).toBe(0);

  await page.getByTestId('bank-unbind').click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('解绑成功', { exact: true }).waitFor();
  await page.getByTestId('success-dialog-close').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/bank-page']);
  await page.getByText('经纪人（1）', { exact: true }).waitFor();
  await noLoading(page);
  await gone(page, 'bank-info-form');
  // The broker that is left is the first one, known by the end of his card number.
  expect(await page.getByTestId('bank-item').first().getByTestId('bank-card-no').textContent()).toBe(
    '**** **** **** 5876',
  );

  // A refused unbind says so and the detail page stays.
  await page.getByTestId('bank-item').first().click();
  await page.getByText('经纪人管理', { exact: true }).waitFor();
  await noLoading(page);
  await setFault(page, '/frontuserbank/delBackCard', 'refuse');
  await page.getByTestId('bank-unbind').click();
  await page.getByRole('button', { name: '确定' }).click();
  // This refusal comes as the plain grey toast, not the red one the refused add showed.
  expect(await toastKind(page, '解绑失败')).toBe('toast');
  expect((await stackPages(page)).at(-1)).toBe('/bank-info-page');

  // No card or identity number reached the console.
  const printed = app.consoleLines.join('\n');
  for (const secret of [FIRST_ID, FIRST_CARD, SECOND_CARD, '61042419900312262X', PHONE]) {
    // Comparing a boolean under a fixed message keeps the number itself out of the failure report.
    expect(printed.includes(secret), `a number reached the console`).toBe(false);
  }
  expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await scanDriverSecrets(app, [FIRST_ID, FIRST_CARD, SECOND_CARD, PHONE]);
}, 150_000);
