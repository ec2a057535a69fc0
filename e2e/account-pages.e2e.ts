/*
 * Drives the settings, feedback, about and messages pages in a real browser, each test in its own
 * freshly signed-in session. The tests reach a page either by pushing its route or through the
 * fifth tab, then check what is shown, what was stored or sent, and which pages are on the stack.
 * Pages below the top one stay in the document, so lookups are scoped to a page's test id or take
 * the last match. What changes after an action is polled, and `still` comes before most
 * screenshots.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openApp, type AppSession } from './helpers/browser';
import { DAY_PHONE, entries, loggedRequests, noLoading, pickPhoto, push, seeText, signIn, stackPages, still } from './helpers/app';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * `hasText` matches a substring, so `first` keeps the locator to one element when several rows
 * contain the title.
 */
const row = (page: Page, title: string) => page.getByTestId('list-item').filter({ hasText: title }).first();
/**
 * The search is limited to one page because stacked pages each have their own title: the language
 * test reads the settings title while the language page lies over it.
 */
const title = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('page-title').textContent();

/**
 * The caller owns the session and has to close it at the end of the test.
 */
async function signedIn(): Promise<AppSession> {
  const app = await openApp();
  await signIn(app.page, DAY_PHONE);
  return app;
}

/** Reloads the demo; the stored sign-in brings the main page back. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  // The reload wipes the window's globals, so the hook object being there again shows that the app
  // has started anew.
  await page.waitForFunction(() => !!(window as unknown as { __kavrelTest?: unknown }).__kavrelTest);
  // Exactly one entry: pages opened before the reload are not restored, which is why callers open
  // the menu again.
  await expect.poll(() => stackPages(page), { timeout: 15_000 }).toEqual(['/main-home-page']);
}

async function openMenu(page: Page): Promise<void> {
  await push(page, '/menu/settings-page');
  await page.getByTestId('settings-page').waitFor();
}

// The steps build on each other: each choice is first seen on the open pages, then in storage,
// then after a restart. The session begins in Chinese, so the first labels clicked are Chinese
// ones.
test('language: English, Chinese, then the device language, at once and after a restart; a theme colour too', async () => {
  const app = await signedIn();
  const { page } = app;
  await openMenu(page);
  expect(await title(page, 'settings-page')).toBe('设置');
  await app.screenshot('settings-menu');
  await page.getByText('语言', { exact: true }).click();
  await page.getByTestId('language-page').waitFor();
  await still(page);
  await app.screenshot('language-page');

  // Options are named in the current language: the entry clicked as '英语' reads 'English' once it
  // has taken effect, and later clicks use the English labels.
  await page.getByText('英语', { exact: true }).click();
  await expect.poll(() => title(page, 'language-page')).toBe('Language');
  await page.getByText('English', { exact: true }).waitFor();
  // The page below follows as well.
  await expect.poll(() => title(page, 'settings-page')).toBe('Settings');
  await app.screenshot('language-english');
  // Waits until the choice is stored, since the restart that follows has nothing else to restore
  // it from.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('key_locale'))).toBe('en_US');
  await restart(page);
  await openMenu(page);
  expect(await title(page, 'settings-page')).toBe('Settings');

  await page.getByText('Language', { exact: true }).click();
  await page.getByText('Chinese', { exact: true }).click();
  await expect.poll(() => title(page, 'language-page')).toBe('语言');
  await page.getByText('系统默认', { exact: true }).click();
  // Following the device is stored as no key at all, not as a value of its own.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('key_locale'))).toBeNull();
  // The device (the browser) speaks Chinese here.
  expect(await title(page, 'language-page')).toBe('语言');
  await restart(page);
  await openMenu(page);
  expect(await title(page, 'settings-page')).toBe('设置');

  await page.getByText('主题', { exact: true }).click();
  await page.getByTestId('theme-color-page').waitFor();
  await still(page);
  await app.screenshot('theme-colours');
  // `nth` counts from zero, so this is the third colour. The computed style reports it in rgb()
  // form, which is why the expected value is written that way.
  await page.getByTestId('theme-cell').nth(2).click();
  const bar = page.getByTestId('theme-color-page').getByTestId('themed-app-bar');
  await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
  await app.screenshot('theme-red');
  await restart(page);
  await openMenu(page);
  // Read from another page's bar after the reload, so the colour has to come from what was stored
  // and apply beyond the page where it was picked.
  const menuBar = page.getByTestId('settings-page').getByTestId('themed-app-bar');
  expect(await menuBar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
  await app.close();
});

// Goes from an empty form through a refused one to an accepted one, on the same page throughout;
// the refusal must not close it, the success must.
test('feedback from the my tab: chips, text to the limit, one photo, "确认", "提交成功" and the page closes', async () => {
  const app = await signedIn();
  const { page } = app;
  await page.getByTestId('tab-4').click();
  await row(page, '意见反馈').click();
  await page.getByTestId('feed-back-page').waitFor();
  await still(page);
  await app.screenshot('feedback-empty');
  const confirm = page.getByTestId('feedback-confirm');
  expect(await confirm.isDisabled()).toBe(true);

  // Only blanks: the backend's reason in the failure toast, and the page keeps the text.
  const field = page.getByTestId('feedback-text');
  // Three blanks count as input for the button, since `click` waits until it is enabled; the
  // refusal comes only after sending.
  await field.fill('   ');
  await confirm.click();
  await seeText(page, '提交失败：请填写反馈内容');
  expect(await field.inputValue()).toBe('   ');

  await page.getByText('功能异常', { exact: true }).click();
  await page.getByText('性能问题', { exact: true }).click();
  await field.fill('');
  // Typed key by key so the limit acts as it does for a user: of 105 characters the first 100
  // stay, and the counter reads 100/100.
  await field.pressSequentially('装'.repeat(105));
  expect((await field.inputValue()).length).toBe(100);
  await page.getByTestId('feedback-counter').getByText('100/100').waitFor();
  await pickPhoto(page, page.getByTestId('feedback-photo'), path.join(ROOT, 'public/assets/images/my/car.png'));
  await page.getByTestId('feedback-photo-image').waitFor();
  await app.screenshot('feedback-filled');

  await confirm.click();
  await seeText(page, '提交成功');
  // The newest logged submit is the one just made, whatever the refused try left in the log.
  const sent = JSON.parse((await loggedRequests(page, '/userSubmit')).at(-1)!.body);
  // The tags are compared as an ordered array, in the order they were tapped above.
  expect(sent).toMatchObject({ commitDevice: '0', commitRole: '01', commitTag: ['功能异常', '性能问题'] });
  expect(sent.commitInfo).toHaveLength(100);
  expect(sent.photoUrl).toMatch(/avatar\.jpg$/);
  await expect.poll(() => stackPages(page), { timeout: 5000 }).toEqual(['/main-home-page']);
  await app.close();
});

test('about from the my tab: the version, and both agreements', async () => {
  const app = await signedIn();
  const { page } = app;
  await page.getByTestId('tab-4').click();
  await row(page, '关于我们').click();
  await page.getByTestId('my-about').waitFor();
  await expect.poll(() => page.getByTestId('about-version').textContent()).toMatch(/^版本号 V\d+\.\d+\.\d+/);
  // Cuts the label off, so '版本号 V1.2.3' becomes 'V1.2.3', the form in which the row below shows
  // it.
  const version = (await page.getByTestId('about-version').textContent())!.replace('版本号 ', '');
  await row(page, '当前版本').getByText(version, { exact: true }).waitFor();
  await still(page);
  await app.screenshot('about');
  // Each round must end back on the about page, because the next one clicks a row there.
  for (const [link, heading] of [
    ['Kavrel平台服务协议', '平台服务协议'],
    ['Kavrel用户隐私协议', '用户隐私协议'],
  ]) {
    await row(page, link).click();
    await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/my-about', '/privacy-page']);
    await page.getByTestId('page-title').filter({ hasText: heading }).waitFor();
    // More than 100 characters means the agreement itself has loaded, not just an empty or short
    // placeholder; a missing text counts as 0.
    await expect.poll(async () => (await page.getByTestId('agreement-text').last().textContent())?.length ?? 0).toBeGreaterThan(100);
    await still(page);
    await app.screenshot(`about-${heading}`);
    // The last back button belongs to the page on top; the one beneath still has its own.
    await page.getByTestId('page-back').last().click();
    await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/my-about']);
  }
  await app.close();
});

test('messages: the demo\'s examples by day, labelled as such, to the end of the list', async () => {
  const app = await signedIn();
  const { page } = app;
  await push(page, '/messages-page');
  await page.getByTestId('messages-sample-note').waitFor();
  await noLoading(page);
  await still(page);
  await app.screenshot('messages');
  const list = page.getByTestId('messages-page').getByTestId('long-list');
  // Each load-more waits a second: keep scrolling to the end until the list says it is done.
  await expect
    .poll(
      async () => {
        // Jumping to the current bottom asks for the next batch. `isVisible` answers at once
        // without waiting, so the poll does the repeating: every 500 ms, for at most 15 s.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return page.getByText('没有更多了').isVisible();
      },
      { timeout: 15_000, interval: 500 },
    )
    .toBe(true);
  await page.locator('[data-testid="message-card"][data-date="2021-01-02"]').waitFor();
  // Other kinds of entry, such as dialogs, are filtered out; what remains shows that the long
  // scroll opened no further page.
  expect((await entries(page)).filter((e) => e.kind === 'page').map((e) => e.path)).toEqual(['/main-home-page', '/messages-page']);
  await app.close();
});
