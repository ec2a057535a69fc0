/*
 * Drives the app in a real browser through the driver's own tab: his record, avatar, settings,
 * ratings and the closing of his account. A test opens a session, acts on it through test ids and
 * visible texts, and closes it as its last step. Backend traffic is followed through lists that go
 * on filling after they are handed out, so a list has to be started before the action it is meant
 * to count. What changes with time is polled, and a value read just once relies on an earlier wait
 * having settled it.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from 'playwright-core';
import { expect, test } from 'vitest';
import { openApp, type AppSession } from './helpers/browser';
import { entries, lastSms, loggedRequests, noLoading, pop, seeText, signIn, stackBecomes, stackPages, still } from './helpers/app';
import { atLoginPage, scanDriverSecrets } from './helpers/driver';

const DAY_PHONE = '13900139000';
/**
 * The parent of this file's directory, so a path built on it does not depend on where the test run
 * was started.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Paths of the backend requests the page makes from now on (or, with 'requestfinished', of those answered). */
function recordRequests(page: Page, event: 'request' | 'requestfinished' = 'request'): string[] {
  // The array is returned while still empty and the listener goes on pushing into it, so callers
  // read it later and see what has come since. The listener is not removed: it lasts as long as
  // the page object, reloads included.
  const seen: string[] = [];
  const note = (r: Request) => {
    // Only the pathname is kept, so a query string cannot spoil the endsWith and equality checks
    // made on the list. The two prefixes keep scripts, images and other assets out of it. Repeated
    // requests stay as repeated entries, which the counts rely on.
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/kelto-') || pathname.startsWith('/blade-')) seen.push(pathname);
  };
  if (event === 'request') page.on('request', note);
  else page.on('requestfinished', note);
  return seen;
}

const userLoads = (requests: string[]) => requests.filter((p) => p.endsWith('/getUserInfo')).length;

/** Signed in as `phone`, on the my tab with the reloaded record shown. */
async function openMyTab(phone = DAY_PHONE): Promise<AppSession> {
  const app = await openApp();
  await signIn(app.page, phone);
  await app.page.getByTestId('tab-4').click();
  await app.page.getByTestId('tab-my-page').waitFor();
  // The tab page can be in the document before the record is drawn, so the account text is polled
  // until it is the phone that signed in. Callers start recording requests after this point.
  await expect.poll(() => app.page.getByTestId('my-account').textContent()).toBe(phone);
  return app;
}

/** The pages above the tab, while they are in the document (also while they slide out). */
const PAGE_LAYERS = '[data-testid="page-template"]';

/**
 * The title matches as a substring anywhere in the document, and the first hit wins, so a page
 * still lying above the tab can supply the match. The locator is looked up anew at each use and
 * therefore stays usable after a reload.
 */
const row = (page: Page, title: string) => page.getByTestId('list-item').filter({ hasText: title }).first();

test('the tab shows the certified driver; each row opens its page and closing it reloads the record once', async () => {
  const app = await openMyTab();
  const { page } = app;
  await expect.poll(() => page.getByTestId('my-name').textContent()).toBe('赵志刚');
  expect(await page.getByTestId('my-auth').getAttribute('data-certified')).toBe('true');
  // The average is drawn as the decimal it is: the stars lit add up to it.
  const average = Number(await page.getByTestId('star-pictures').getAttribute('data-value'));
  // A missing attribute reads as null, which Number turns into 0, so this bound also fails when
  // the value is absent.
  expect(average).toBeGreaterThanOrEqual(4);
  // Reads the lit share of the stars in one go. With an average of 4.5, for example, shares of 1,
  // 1, 1, 1 and 0.5 would add up to it; the comparison to two decimals absorbs the rounding of the
  // float sum.
  const lit = await page.getByTestId('star-picture').evaluateAll((s) => s.map((x) => Number((x as HTMLElement).dataset.lit)));
  expect(lit.reduce((a, b) => a + b, 0)).toBeCloseTo(average, 2);
  const certText = row(page, '实名认证').getByText('已认证', { exact: true });
  expect(await certText.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(7, 193, 96)');
  await row(page, '我的车辆').getByText('2', { exact: true }).waitFor();
  await row(page, '经纪人').getByText('2', { exact: true }).waitFor();
  await app.screenshot('my-tab-certified');

  const requests = recordRequests(page);
  // This second list grows when a request has finished, the first when it is sent. The last part
  // of the test needs both: one to know that an answer is in, the other to count what was asked.
  const answered = recordRequests(page, 'requestfinished');
  // Pairs an action with the path it must lead to. The actions are functions, so a row is looked
  // up when its turn comes and not while the table is built.
  const targets: [open: () => Promise<void>, path: string][] = [
    [() => row(page, '实名认证').click(), '/i-dverified-detail-page'],
    [() => row(page, '我的车辆').click(), '/vehicle-page'],
    [() => row(page, '经纪人').click(), '/bank-page'],
    [() => row(page, '意见反馈').click(), '/feed-back-page'],
    [() => row(page, '关于我们').click(), '/my-about'],
    [() => row(page, '设置').click(), '/my-settings'],
    [() => page.getByTestId('my-ratings-arrow').click(), '/rating-page'],
  ];
  // Inside the loop, path is the expected route and hides the node:path module of the same name.
  for (const [open, path] of targets) {
    await open();
    await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', path]);
    await noLoading(page);
    // Counted after the opened page has finished loading and before it is closed, so the one extra
    // request expected below can be put down to the closing.
    const before = userLoads(requests);
    await pop(page);
    await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
    await expect.poll(() => userLoads(requests)).toBe(before + 1);
    // The closed page stays in the document while it slides out. Going on earlier would let the
    // next row lookup, which searches the whole document, hit a list item of the leaving page.
    await expect.poll(() => page.locator(PAGE_LAYERS).count()).toBe(0);
  }

  // Closing a page opened from a page above the tab does not reload the record.
  await row(page, '设置').click();
  await page.getByTestId('my-settings').waitFor();
  await row(page, '账户注销').click();
  await page.getByTestId('cancellation').waitFor();
  // Taken with two pages above the tab. Two closings follow and the total may rise by one only,
  // for example from 9 to 10.
  const before = userLoads(requests);
  await pop(page);
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/my-settings']);
  await pop(page);
  // Once the reload of the second close is answered, a reload of the first would have been asked.
  await expect.poll(() => userLoads(answered)).toBe(before + 1);
  expect(userLoads(requests)).toBe(before + 1);
  await scanDriverSecrets(app, [DAY_PHONE]);
  await app.close();
});

test('an uncertified driver sees the prompt and "去认证"; vehicles and cards ask him to certify', async () => {
  const app = await openMyTab('13800138000');
  const { page } = app;
  await page.getByTestId('my-prompt').waitFor();
  expect(await page.getByTestId('my-auth').getAttribute('data-certified')).toBe('false');
  // count() does not wait, so the zero means something only because the prompt awaited above shows
  // that the tab has been drawn for this driver.
  expect(await page.getByTestId('my-ratings-arrow').locator('svg').count()).toBe(0);
  await row(page, '实名认证').getByText('去认证', { exact: true }).waitFor();
  await app.screenshot('my-tab-uncertified');
  await row(page, '我的车辆').click();
  await seeText(page, '请先认证');
  // Read after the toast has appeared: the tap was answered by the message and put no page on the
  // stack.
  expect(await stackPages(page)).toEqual(['/main-home-page']);
  // The same row leads a certified driver to '/i-dverified-detail-page'; here it opens the page
  // for a new certification instead.
  await row(page, '实名认证').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/new-id-verified-page']);
  await app.close();
});

test('avatar: the picked photo is uploaded, set, shown after the reload of the record, and from the image cache after a restart', async () => {
  const app = await openMyTab();
  const { page } = app;
  // Started after the tab has loaded its record, so the getUserInfo of the sign-in is not in the
  // list and the exact three-entry comparison below can hold.
  const requests = recordRequests(page);
  await page.getByTestId('avatar-default').waitFor();
  await page.getByTestId('my-avatar').click();
  // The wait is set up before the click and awaited after it. Awaiting it here would block, since
  // the click that opens the chooser would never be reached.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(path.join(ROOT, 'public/assets/images/my/car.png'));
  const photo = page.getByTestId('avatar-photo');
  await photo.waitFor();
  // naturalWidth stays 0 until the image data has loaded, and also when loading fails, so the
  // element being present is not enough.
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // Kept for the second half, where the same address must come back although src is then a blob
  // URL.
  const address = await photo.getAttribute('data-address');
  expect(address).toMatch(/\/avatar\.jpg$/);
  expect(await photo.getAttribute('data-source')).toBe('network');
  await expect.poll(() => photo.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
  // The comparison covers order as well as content: upload, then setting the avatar, then one
  // reload of the record.
  expect(requests.filter((p) => /uploadPhoto|modifyAvatar|getUserInfo/.test(p))).toEqual([
    '/kelto-user/fileUpload/uploadPhoto',
    '/kelto-user/frontuser/modifyAvatar',
    '/kelto-user/frontuser/getUserInfo',
  ]);
  await app.screenshot('my-tab-avatar');

  // The photo is still there after the app restarts, drawn from the image cache without a second download.
  const downloads: string[] = [];
  // Attached before the reload so that a request made early in the restart is caught too. Page
  // listeners outlive a reload.
  page.on('request', (r) => {
    if (r.url() === address) downloads.push(r.url());
  });
  await page.reload();
  await expect.poll(() => stackPages(page), { timeout: 10_000 }).toEqual(['/main-home-page']);
  await page.getByTestId('tab-4').click();
  await expect
    .poll(() => page.getByTestId('avatar-photo').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const cached = page.getByTestId('avatar-photo');
  expect(await cached.getAttribute('data-source')).toBe('cache');
  expect(await cached.getAttribute('data-address')).toBe(address);
  expect(await cached.getAttribute('src')).toMatch(/^blob:/);
  await expect.poll(() => cached.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
  // Checked after the picture has been drawn, when a download needed for it would already be in
  // the list.
  expect(downloads).toEqual([]);
  await app.close();
});

test('settings: the speech switch survives a restart; signing out leaves the login page alone, the consent unticked', async () => {
  const app = await openMyTab();
  const { page } = app;
  await row(page, '设置').click();
  await page.getByTestId('my-settings').waitFor();
  await row(page, '您的账号').getByText(DAY_PHONE, { exact: true }).waitFor();
  const sw = page.getByTestId('tts-switch');
  expect(await sw.getAttribute('aria-checked')).toBe('true');
  await still(page);
  await app.screenshot('my-settings');
  await sw.click();
  await expect.poll(() => sw.getAttribute('aria-checked')).toBe('false');

  await page.reload();
  // The reload discards the old window with its globals, so this waits until the new page has set
  // its test hook before going on.
  await page.waitForFunction(() => Boolean((window as unknown as { __kavrelTest?: unknown }).__kavrelTest));
  await expect.poll(() => stackPages(page), { timeout: 10_000 }).toEqual(['/main-home-page']);
  await page.getByTestId('tab-4').click();
  await row(page, '设置').click();
  await expect.poll(() => page.getByTestId('tts-switch').getAttribute('aria-checked')).toBe('false');

  // Signing out stores the consent as false: the login page stands alone, its box unticked, and
  // asks nothing before the driver ticks it again.
  await page.getByTestId('sign-out').click();
  await atLoginPage(page, { consent: 'none' });
  await stackBecomes(page, [{ path: '/login-page', kind: 'page' }]);
  expect(await page.getByTestId('login-agree').getAttribute('aria-checked')).toBe('false');
  expect(await page.getByTestId('consent-dialog').count()).toBe(0);
  await app.close();
});

test('account closing: notice, countdown, confirmation, the login page alone and the old token refused', async () => {
  const app = await openMyTab();
  const { page } = app;
  await row(page, '设置').click();
  await row(page, '账户注销').click();
  await page.getByTestId('cancellation').waitFor();
  await seeText(page, `您即将注销${DAY_PHONE}的司机账户`);
  await still(page);
  await app.screenshot('cancellation');
  await page.getByTestId('cancellation-next').click();
  await page.getByTestId('cancellation-message').waitFor();

  // Started after the sign-in, whose own code request would otherwise count towards the single
  // sendMsg expected further down.
  const requests = recordRequests(page);
  const confirm = page.getByTestId('cancellation-confirm');
  expect(await confirm.isDisabled()).toBe(true);
  const link = page.getByTestId('cancellation-code-link');
  await link.click();
  // The pattern accepts 50 to 59 seconds, so the poll need not catch the very first tick.
  await expect.poll(() => link.textContent(), { timeout: 5000 }).toMatch(/^5\d秒后重发$/);
  // The countdown takes no tap: one code only (counted once the closing request has gone, which
  // comes after whatever this tap would have sent).
  await link.click();
  await page.getByPlaceholder('请输入验证码').fill((await lastSms(page, DAY_PHONE))!);
  await still(page);
  await app.screenshot('cancellation-message');

  // The listener has to be in place before the confirming tap, because the closing request is the
  // last one to carry the old token. Playwright gives header names in lower case, hence
  // 'blade-auth'. The promise settles once, so later matches change nothing.
  const bearer = new Promise<string>((resolve) =>
    page.on('request', (r) => {
      if (r.url().includes('/loginOut')) resolve(r.headers()['blade-auth'] ?? '');
    }),
  );
  await confirm.click();
  await seeText(page, '确认要注销账户吗?');
  await page.getByRole('button', { name: '确定' }).click();
  await atLoginPage(page, { consent: 'none' });
  await expect.poll(() => stackPages(page)).toEqual(['/login-page']);
  await noLoading(page);

  // The backend refuses the token the closed account had.
  const token = await bearer;
  expect(requests.filter((p) => p.endsWith('/sendMsg'))).toHaveLength(1);
  // The fetch runs inside the page, so the relative address goes to the app's own origin. The
  // token is passed as an argument because the function cannot see variables of the test process.
  const answer = await page.evaluate(async (token) => {
    const r = await fetch('/kelto-user/frontuser/getUserInfo', { headers: { 'blade-auth': token } });
    return (await r.json()) as { code: number };
  }, token);
  // The refusal is read from the code in the JSON body, not from the HTTP status.
  expect(answer.code).toBe(401);
  await app.close();
});

test('"我的评价": the summary, then the ratings page by page to the end', async () => {
  const app = await openMyTab();
  const { page } = app;
  const requests = recordRequests(page);
  await page.getByTestId('my-ratings-arrow').click();
  await page.getByTestId('rating-header').waitFor();
  await expect.poll(() => page.getByTestId('rating-count').textContent()).toBe('13条评论');
  await expect.poll(() => page.getByTestId('rating-average').textContent()).toMatch(/^\d\.\d+分$/);
  await page.getByTestId('rating-item').first().waitFor();
  await seeText(page, '匿名用户');
  await still(page);
  // The summary block starts where the list does: no space above it.
  const top = async (id: string) => (await page.getByTestId(id).boundingBox())!.y;
  expect(Math.abs((await top('rating-header')) - (await top('rating-list')))).toBeLessThan(0.5);
  await app.screenshot('rating-page');
  const list = page.getByTestId('rating-list');
  // Pulled up until the end: 13 ratings come in pages of 5, 5 and 3.
  await expect
    .poll(
      async () => {
        // scrollHeight is read anew in each round because the list grows with every page that
        // arrives; one scroll would reach only the end of the first page.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return page.getByText('没有更多了').isVisible();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await seeText(page, '宝鸡市陈仓区声威建材有限公司');
  // 5 + 5 + 3 makes 13, and the short third page ends the list without a fourth request.
  expect(requests.filter((p) => p.endsWith('/getMyCommitPage'))).toHaveLength(3);
  await app.screenshot('rating-page-end');
  await app.close();
});

test('account closing: in the second before the countdown the link still reads "获取验证码" and a tap sends a new code', async () => {
  const app = await openApp();
  const { page } = app;
  // The page's timers run on a clock the journey moves by hand once it is paused.
  await page.clock.install();
  // Loads the app again under the installed clock, so its timers are the controlled ones from the
  // start. This has to come before the sign-in, which openMyTab would do straight away.
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as { __kavrelTest?: unknown }).__kavrelTest);
  await signIn(page, DAY_PHONE);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('tab-my-page').waitFor();
  await row(page, '设置').click();
  await row(page, '账户注销').click();
  await page.getByTestId('cancellation-next').click();
  await page.getByTestId('cancellation-message').waitFor();
  await still(page);

  const link = page.getByTestId('cancellation-code-link');
  const colour = () => link.evaluate((el) => getComputedStyle(el).color);
  // The sign-in asked one code already.
  const signInCodes = (await loggedRequests(page, '/smsCode/sendMsg')).length;
  // Subtracting the sign-in's requests makes the counts below start at 0. It is a function so that
  // a poll reads the log afresh.
  const codesAsked = async () => (await loggedRequests(page, '/smsCode/sendMsg')).length - signInCodes;
  const loadingOpen = async () => (await entries(page)).some((e) => e.kind === 'loading');
  // Paused a little ahead of the page's time (a busy page's clock moves on before the pause).
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5000));

  await link.click();
  await expect.poll(codesAsked).toBe(1);
  await expect.poll(loadingOpen).toBe(false);
  // The clock moves only after the request is logged and the loading box is gone, so the half
  // second falls after the answer. The polls themselves run in the test process and are not held
  // by the paused page clock.
  await page.clock.runFor(500);
  expect(await link.textContent()).toBe('获取验证码');
  expect(await colour()).toBe('rgb(102, 102, 102)');

  // A tap half a second after the id came asks a new code and starts the countdown anew.
  await link.click();
  await expect.poll(codesAsked).toBe(2);
  await expect.poll(loadingOpen).toBe(false);
  // Now 700 ms have passed since the second code and 1200 ms since the first. A countdown still
  // running from the first tap would have ticked at 1000 ms, so the unchanged text shows that it
  // was replaced.
  await page.clock.runFor(700);
  expect(await link.textContent()).toBe('获取验证码');
  // 700 + 300 completes the second after the second code, which brings the first tick and with it
  // 59.
  await page.clock.runFor(300);
  await expect.poll(() => link.textContent()).toBe('59秒后重发');
  expect(await colour()).toBe('rgb(153, 153, 153)');
  await app.screenshot('cancellation-countdown-after-second-code');
  await page.clock.resume();
  await app.close();
});
