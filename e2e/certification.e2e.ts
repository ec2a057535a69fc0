/*
 * Walks a driver through licence certification, the later photo edit and the qualification pages
 * in a real browser. The certification tests share one start: sign in, open the page and count
 * commit requests from then on. Pictures from the app's own assets are uploaded, and the name and
 * number recognised from them become the expected values of later steps. Faults set on a backend
 * path produce the refusals and are cleared once checked. Where recognition succeeded, the test
 * ends by scanning for the recognised values.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { type AppSession, openApp } from './helpers/browser';
import { watchTextThenTop } from './helpers/pageClock';
import {
  clearFaults,
  entries,
  pickPhoto,
  push,
  seeText,
  setFault,
  stackPages,
  still,
  topPage,
} from './helpers/app';
import { atLoginPage, openFromMyTab, scanDriverSecrets, signInAsDriver, watchTexts } from './helpers/driver';

const IMAGES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const photo = (name: string) => path.join(IMAGES, name);

/** A signed-in driver on the new-certification page, with every commit request counted. */
async function openCertification(): Promise<{ app: AppSession; commits: string[] }> {
  const app = await openApp();
  await signInAsDriver(app);
  // The demo's SMS banner of the sign-in would cover the pages' screenshots: tap it away.
  const banner = app.page.getByTestId('demo-sms');
  // `isVisible` does not wait, so a session without the banner goes on at once.
  if (await banner.isVisible()) await banner.click();
  // The listener keeps adding to this same array after the function returns, so callers see later
  // commits in it as well. It counts requests as they are sent, whatever their answer.
  const commits: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().includes('/newDriver/commit')) commits.push(r.url());
  });
  await openFromMyTab(app.page, '实名认证');
  await app.page.getByTestId('new-id-verified-page').waitFor();
  await still(app.page);
  return { app, commits };
}

/** Recognises both licence pages and gives the name and identity-card number read from them. */
async function recogniseLicence(page: AppSession['page']): Promise<[string, string]> {
  const cards = page.getByTestId('upload-card');
  // The first card takes the licence's main page and the second its supplementary page.
  await pickPhoto(page, cards.nth(0), photo('driving_license_ex_1.png'));
  await pickPhoto(page, cards.nth(1), photo('driving_license_ex_2.png'));
  // Fields are found by their placeholder attribute, which stays in place when a value is filled
  // in, so the locators hold before and after recognition.
  const name = page.getByPlaceholder('未填写').nth(0);
  const idCard = page.getByPlaceholder('未填写').nth(1);
  // The fields are empty on a new page, so a name that is not empty can only come from
  // recognition.
  await expect.poll(() => name.inputValue()).not.toBe('');
  const recognised: [string, string] = [await name.inputValue(), await idCard.inputValue()];
  // Eighteen characters: 17 digits, then a digit or X.
  expect(recognised[1]).toMatch(/^\d{17}[\dX]$/);
  return recognised;
}

/** Nothing recognised from a licence reaches the console. */
function expectNothingPrinted(app: AppSession, values: string[]): void {
  const printed = app.consoleLines.join('\n');
  // Compares a boolean instead of the text, so a failure prints the message and not the recognised
  // value itself.
  for (const value of values) expect(printed.includes(value), 'a recognised value was printed').toBe(false);
}

// One form is carried through every check: each submit gets one step further than the one before,
// and the values recognised on the way must survive the refusal.
test('certification: the checks in order, a refusal that keeps the input, then the result page and on to a vehicle', async () => {
  const { app, commits } = await openCertification();
  const { page } = app;
  await app.screenshot('certification-new');
  const submit = page.getByTestId('cert-submit');
  const name = page.getByPlaceholder('未填写').nth(0);
  const idCard = page.getByPlaceholder('未填写').nth(1);
  const cards = page.getByTestId('upload-card');

  // With everything empty the name is the first complaint; once name and number are typed, the
  // missing main photo is the next.
  await submit.click();
  await seeText(page, '姓名不能为空');
  await name.fill('李卫东');
  await idCard.fill('410105198603152714');
  await submit.click();
  await seeText(page, '驾驶证主页不能为空');

  // Cleared so that the wait for a name below can be met by recognition alone and not by the typed
  // text.
  await name.fill('');
  await idCard.fill('');
  // Watching starts before the photo is picked, because the upload dialog may come and go before a
  // later lookup would see it.
  const shown = await watchTexts(page, ['上传中']);
  await pickPhoto(page, cards.nth(0), photo('driving_license_ex_1.png'));
  // The recognised name comes after the upload, so its dialog has shown by then.
  await expect.poll(() => name.inputValue()).not.toBe('');
  expect(await shown()).toEqual(['上传中']);
  const recognisedName = await name.inputValue();
  const recognisedId = await idCard.inputValue();
  expect(recognisedId).toMatch(/^\d{17}[\dX]$/);
  await submit.click();
  await seeText(page, '驾驶证副页不能为空');
  // The three submits so far were stopped in the page: no commit request has left it.
  expect(commits).toEqual([]);

  await pickPhoto(page, cards.nth(1), photo('driving_license_ex_2.png'));
  await page.getByText('驾驶证副页不能为空').waitFor({ state: 'detached' });
  await app.screenshot('certification-recognised');

  // From here the form is complete, so the submit does reach the backend and the refusal comes
  // from there.
  await setFault(page, '/newDriver/commit', 'refuse');
  await submit.click();
  await page.getByText('实名认证失败：服务器拒绝').waitFor();
  await app.screenshot('certification-refused');
  await page.getByRole('button', { name: '确认' }).click();
  expect(await name.inputValue()).toBe(recognisedName);
  expect(await idCard.inputValue()).toBe(recognisedId);
  await clearFaults(page);

  await submit.click();
  await page.getByText('恭喜您，认证完成！').waitFor();
  // Two in all: the refused commit and the accepted one.
  expect(commits).toHaveLength(2);
  // The result page has taken the certification page's place, so going back from here leads to the
  // main page and not to the form.
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/result-page']);
  await still(page);
  await app.screenshot('certification-result');

  await page.getByRole('button', { name: '去添加车辆' }).click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/new-veh-page']);

  // The reloaded driver is certified: back on the my tab, his certification row opens the detail
  // page with what the backend stored.
  await page.getByTestId('page-back').last().click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  // The row changes once the driver has been reloaded; opening it earlier could still lead to the
  // form instead of the detail page.
  await page.getByTestId('list-item').filter({ hasText: '已认证' }).waitFor();
  await openFromMyTab(page, '实名认证');
  const detail = page.getByTestId('id-verified-detail-page');
  await detail.getByText(recognisedId).first().waitFor();
  await detail.getByText('A2', { exact: true }).waitFor();
  await still(page);
  await app.screenshot('certification-detail');

  expectNothingPrinted(app, [recognisedId, recognisedName]);
  await scanDriverSecrets(app, [recognisedName, recognisedId]);
});

test('certification: a refused token refresh asks for a new sign-in and leaves the login page alone', async () => {
  const { app } = await openCertification();
  const { page } = app;
  const recognised = await recogniseLicence(page);

  // Set after recognition, so the uploads work and it is the submit that runs into the refused
  // refresh.
  await setFault(page, '/blade-auth/token', 'refuse');
  await page.getByTestId('cert-submit').click();
  await page.getByText('请重新登录', { exact: true }).waitFor();
  await app.screenshot('certification-relogin');
  await page.getByRole('button', { name: '确认' }).click();
  // The whole list is compared: one login page, with no dialog over it and no earlier page beneath
  // it.
  await expect.poll(() => entries(page)).toEqual([{ path: '/login-page', kind: 'page' }]);
  await clearFaults(page);
  await scanDriverSecrets(app, recognised);
});

test('licence photo edit: "提交" waits for a new photo, then "编辑成功" and the page closes itself', async () => {
  const { app } = await openCertification();
  const { page } = app;
  const recognised = await recogniseLicence(page);
  // The edit needs a certified driver, so the test first completes a certification.
  await page.getByTestId('cert-submit').click();
  await page.getByText('恭喜您，认证完成！').waitFor();
  await page.getByTestId('page-back').last().click();
  await expect.poll(() => topPage(page)).toBe('/main-home-page');

  await push(page, '/i-dedit-page');
  const edit = page.getByTestId('id-edit-page');
  await edit.waitFor();
  const submit = page.getByTestId('edit-submit');
  // Disabled although the page is open and drawn: a new photo is what enables it, and one of the
  // two is enough.
  expect(await submit.isDisabled()).toBe(true);
  await still(page);
  await app.screenshot('certification-edit');

  await pickPhoto(page, edit.getByTestId('upload-card').nth(1), photo('driving_license_ex_2.png'));
  await expect.poll(() => submit.isDisabled()).toBe(false);
  // The page closes itself a second after the toast, not at once and within 3 s, on the page's own
  // clock.
  const closing = await watchTextThenTop(page, '编辑成功', '/main-home-page');
  await submit.click();
  await seeText(page, '编辑成功');
  await expect.poll(() => topPage(page)).toBe('/main-home-page');
  const { shownAt, topWhenShown, topAt } = await closing();
  expect(topWhenShown).toBe('/i-dedit-page');
  // A toast at 5000 ms and a main page on top at 6000 ms give 1000, inside the range of 700 to
  // 3000; closing together with the toast would give about 0 and fail.
  expect(topAt! - shownAt!).toBeGreaterThanOrEqual(700);
  expect(topAt! - shownAt!).toBeLessThanOrEqual(3000);
  await scanDriverSecrets(app, recognised);
});

// Runs from the login page without signing in; the page is pushed by its route.
test('qualification pages: the example dialog, the form that hides, and the certified page', async () => {
  const app = await openApp();
  const { page } = app;
  await atLoginPage(page, { consent: 'keep' });
  await push(page, '/nvq-card-page');
  await page.getByTestId('nvq-card-page').waitFor();
  await still(page);
  await app.screenshot('qualification-page');

  await page.getByTestId('qualification-example-link').click();
  await page.getByTestId('jsz-dialog').waitFor();
  await still(page);
  await app.screenshot('qualification-example');
  await page.getByRole('button', { name: '我知道了' }).click();
  await page.getByTestId('jsz-dialog').waitFor({ state: 'detached' });

  // The picture works as a switch: the first click removes the form, the second brings it back so
  // that its submit button can be clicked.
  await page.getByTestId('qualification-picture').first().click();
  await page.getByTestId('qualification-form').waitFor({ state: 'detached' });
  await page.getByTestId('qualification-picture').first().click();
  await page.getByTestId('qualification-submit').click();
  await page.getByTestId('verified-ok-page').waitFor();
  await still(page);
  await app.screenshot('qualification-ok');
  await page.getByRole('button', { name: '快去添加车辆吧' }).click();
  // Only the top of the stack is checked here, not what lies beneath it.
  await expect.poll(() => topPage(page)).toBe('/vehicle-page');
});
