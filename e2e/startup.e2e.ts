import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openApp, secretScan } from './helpers/browser';
import { atLoginPage } from './helpers/driver';
import {
  clearFaults,
  demoSetting,
  dismissSmsBanner,
  entries,
  pressBack,
  setFault,
  signIn,
  stackBecomes,
  still,
  type EntryKind,
} from './helpers/app';

const VERSION_PATH = '/getCurrentVersion';

/** The browser build asks for the iOS record ("1"); make the server publish a newer one. */
function publishNewer(page: Page, updateType: '0' | '1'): Promise<void> {
  // The update type decides what cancelling does: with '1' the app goes on to the login page, with
  // '0' it closes.
  return page.evaluate(
    (updateType) =>
      (
        window as unknown as {
          __kavrelMock: { publishVersion(t: '0' | '1', f: Record<string, unknown>): void };
        }
      ).__kavrelMock.publishVersion('1', {
        versionCode: '9.9.9',
        versionName: '9.9.9',
        updateType,
        updateContent: '1.新增运单轨迹回放 2.优化货源列表加载速度 3.修复部分机型闪退问题',
      }),
    updateType,
  );
}

/** Where a fresh install's start ends: the login page alone, the consent dialog over it. */
const FRESH: { path: string; kind: EntryKind }[] = [
  { path: '/login-page', kind: 'page' },
  { path: 'dialog:consent', kind: 'dialog' },
];

/**
 * Waits until the test hooks are back, because the stack cannot be read through them before that.
 */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as { __kavrelTest?: unknown }).__kavrelTest));
}

/** A fresh app started again after the server published a newer version. */
async function openWithUpdate(updateType: '0' | '1') {
  const app = await openApp();
  await atLoginPage(app.page, { consent: 'keep' });
  await publishNewer(app.page, updateType);
  await reloadApp(app.page);
  return app;
}

test('a cold start shows the splash while the version is checked, then the login page alone', async () => {
  const app = await openApp();
  const { page } = app;
  await stackBecomes(page, FRESH);

  // Hold the version answer back: the splash stays, with nothing else on screen.
  await setFault(page, VERSION_PATH, 'timeout');
  await reloadApp(page);
  const splash = page.getByTestId('splash');
  await splash.waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="splash"] img') as HTMLImageElement | null)?.complete,
  );
  expect(await entries(page)).toEqual([{ path: '/', kind: 'page' }]);
  expect(await page.locator('button').count()).toBe(0);
  await app.screenshot('startup-splash');

  await clearFaults(page);
  await reloadApp(page);
  await stackBecomes(page, FRESH);
  expect(app.consoleLines.some((l) => l.startsWith('日志拦截: '))).toBe(true);
  expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await secretScan(app, [demoSetting('VITE_OAUTH_CLIENT_SECRET')]);
});

test('an optional update shows the dialog with its notes; "取消" goes on to the login page', async () => {
  const app = await openWithUpdate('1');
  const { page } = app;
  const dialog = page.getByTestId('update-dialog');
  await dialog.getByText('发现新版本').waitFor();
  for (const line of ['1.新增运单轨迹回放', '2.优化货源列表加载速度', '3.修复部分机型闪退问题']) {
    await dialog.getByText(line, { exact: true }).waitFor();
  }
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="update-dialog"] img')).every(
      (i) => (i as HTMLImageElement).complete,
    ),
  );
  await app.screenshot('startup-update-dialog');

  // A tap beside the dialog and the back key leave it where it is.
  await page.mouse.click(10, 10);
  await pressBack(page);
  expect((await entries(page)).at(-1)?.path).toBe('dialog:alert');

  await page.getByTestId('update-cancel').click();
  await dialog.waitFor({ state: 'detached' });
  // A fresh install: the consent dialog opens over the login page, which stands alone.
  await stackBecomes(page, FRESH);
});

test('"立即升级" swaps the buttons for the download bar, which fills up', async () => {
  const app = await openWithUpdate('1');
  const { page } = app;
  await page.getByTestId('update-now').click();
  const bar = page.getByRole('progressbar');
  await bar.waitFor();
  expect(await page.getByTestId('update-cancel').count()).toBe(0);
  await page.waitForFunction(
    () => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) >= 40,
  );
  await app.screenshot('startup-update-progress');
  await expect.poll(() => bar.getAttribute('aria-valuenow')).toBe('100');
});

test('a forced update: "取消" closes the app', async () => {
  const app = await openWithUpdate('0');
  const { page } = app;
  await page.getByTestId('update-dialog').waitFor();
  await page.getByTestId('update-cancel').click();
  await page.getByTestId('app-exited').waitFor();
  // The stack still holds only the start page and the dialog: the app closed without ever moving
  // on to the login page.
  expect((await entries(page)).map((e) => e.path)).toEqual(['/', 'dialog:alert']);
});

test('signed in: the shell switches tabs, survives a reload and leaves on a double back press', async () => {
  const app = await openApp();
  const { page } = app;
  await signIn(page);
  const home = page.getByTestId('main-home-page');
  await home.waitFor();
  const selected = () => page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
  expect(await selected()).toBe('主页');

  await page.getByTestId('tab-1').click();
  await expect.poll(selected).toBe('货源');
  await page.getByTestId('tab-3').click();
  await expect.poll(selected).toBe('运单');
  await page.getByTestId('tab-page').getByText('运单').first().waitFor();
  // The demo build shows the sign-in SMS in a banner for a while: tap it away.
  await dismissSmsBanner(page);
  await still(page);
  await app.screenshot('startup-shell-waybill');

  await reloadApp(page);
  await stackBecomes(page, [{ path: '/main-home-page', kind: 'page' }]);
  await home.waitFor();

  await pressBack(page);
  const hint = page.getByText('再按一次退出程序');
  await hint.waitFor();
  // The hint shows once the first back is handled: the app is still there.
  expect(await page.getByTestId('app-exited').count()).toBe(0);
  await still(page); // past the fade-in
  await app.screenshot('startup-shell-back-hint');
  // A second press leaves only within one second of the first on the page's clock, and the
  // screenshot may have taken longer: once the hint has gone (two seconds), the next press shows it
  // again and one straight after leaves the app.
  await hint.waitFor({ state: 'hidden' });
  expect(await pressBack(page, { again: true })).toBeLessThanOrEqual(1000);
  await page.getByTestId('app-exited').waitFor();
});

test('a forced update whose dialog code fails to load stays on the splash and opens it once it loads', async () => {
  const app = await openApp();
  const { page, context } = app;
  await atLoginPage(page, { consent: 'keep' });
  await publishNewer(page, '0');
  let fetches = 0;
  await context.route(/\/UpdateDialog-[\w-]+\.js$/, (route) => {
    fetches += 1;
    return fetches === 1 ? route.abort() : route.continue();
  });
  await reloadApp(page);
  await page.getByTestId('update-dialog').waitFor();
  expect(fetches).toBe(2);
  // The splash never gave way: it is still beneath the dialog, and no login page was opened.
  expect((await entries(page)).map((e) => e.path)).toEqual(['/', 'dialog:alert']);
  expect(await page.getByTestId('login-page').count()).toBe(0);
});

test('dictionaries that fail on the way at start go to the crash reporter, one report a load, with no toast of the app', async () => {
  const app = await openApp();
  const { page } = app;
  await atLoginPage(page, { consent: 'keep' });
  await setFault(page, '/dictionaries/getByType', 'network');
  const reports = () => app.consoleLines.filter((l) => l.startsWith('[crash-report]'));

  // The main page loads the six kinds once it is drawn; all six fail, the load is one report.
  await signIn(page);
  await expect.poll(() => reports().length).toBe(1);
  expect(reports()[0]).toMatch(/^\[crash-report\] XHttpError: 未知错误 \(stack: \d+ lines\)$/);
  // A restart loads them again.
  await reloadApp(page);
  await expect.poll(() => reports().length).toBe(2);
  expect(await page.getByText('数据异常，请稍后重试', { exact: false }).count()).toBe(0);
  await stackBecomes(page, [{ path: '/main-home-page', kind: 'page' }]);
  await clearFaults(page);
  await app.close();
});
