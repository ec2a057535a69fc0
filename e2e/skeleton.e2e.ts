import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openApp, secretScan } from './helpers/browser';
import {
  demoSetting,
  E2E_PAGE,
  entries,
  pressBack,
  setFault,
  stackBecomes,
  showDialog,
  still,
  toast,
  type EntryKind,
} from './helpers/app';

/**
 * Left edge of the pushed page in every animation frame for at least `ms` after pushing it, and
 * on until it stands at the left edge (for at most 10 s of the page's clock, as a page that starts
 * late on a busy machine still slides the whole way).
 */
function pushAndWatchSlide(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(
    async ({ path, ms }) => {
      const hooks = (window as unknown as { __kavrelTest: { push(p: string): Promise<unknown> } })
        .__kavrelTest;
      void hooks.push(path);
      const lefts: number[] = [];
      const start = performance.now();
      const watching = () => {
        const spent = performance.now() - start;
        return spent < ms || (spent < 10_000 && lefts.at(-1) !== 0);
      };
      while (watching()) {
        await new Promise((r) => requestAnimationFrame(r));
        const el = document.querySelector('[data-testid="e2e-page"]');
        if (el) lefts.push(Math.round(el.getBoundingClientRect().left));
      }
      return lefts;
    },
    { path: E2E_PAGE, ms },
  );
}

test('the app opens; a page slides in over it; back closes a dialog before the page; a toast shows and goes', async () => {
  const app = await openApp();
  const { page } = app;
  // A fresh start ends on the login page with the consent dialog over it.
  const base: { path: string; kind: EntryKind }[] = [
    { path: '/login-page', kind: 'page' },
    { path: 'dialog:consent', kind: 'dialog' },
  ];
  await stackBecomes(page, base);
  const pushed = [...base, { path: E2E_PAGE, kind: 'page' }];

  // Mark what the top page draws, to see that it stays mounted below the next page.
  await page.evaluate(() => document.elementFromPoint(187, 400)?.setAttribute('data-e2e-below', ''));

  const lefts = await pushAndWatchSlide(page, 900);
  expect(lefts.length).toBeGreaterThan(5);
  expect(lefts[0]).toBeGreaterThan(187); // enters from the right edge
  expect(lefts.some((x) => x > 0 && x < 375)).toBe(true); // seen part-way
  expect(lefts.at(-1)).toBe(0);
  expect(lefts.every((x, i) => i === 0 || x <= lefts[i - 1])).toBe(true);
  expect(await page.evaluate(() => document.querySelector('[data-e2e-below]')?.isConnected ?? false)).toBe(
    true,
  );
  expect(await entries(page)).toEqual(pushed);

  await showDialog(page, '确定要离开此页面吗？');
  const dialog = page.getByTestId('e2e-dialog');
  await dialog.getByText('确定要离开此页面吗？').waitFor();
  expect((await entries(page)).at(-1)?.kind).toBe('dialog');
  await app.screenshot('skeleton-dialog');

  // Back: first the dialog goes, the page stays.
  await pressBack(page);
  await dialog.waitFor({ state: 'detached' });
  expect(await entries(page)).toEqual(pushed);
  await expect.poll(() => page.getByTestId('e2e-page').isVisible()).toBe(true);

  // Back again: the page slides out and the page below is on top again.
  await page.evaluate(() => history.back());
  await page.getByTestId('e2e-page').waitFor({ state: 'detached' });
  expect(await entries(page)).toEqual(base);

  // A dialog also closes with its own button.
  await showDialog(page, '第二个对话框');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await dialog.waitFor({ state: 'detached' });

  await toast(page, '保存成功');
  const shown = page.getByText('保存成功');
  await shown.waitFor({ state: 'visible' });
  await still(page); // past the fade-in
  await app.screenshot('skeleton-toast');
  await shown.waitFor({ state: 'hidden' });

  expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await secretScan(app, [demoSetting('VITE_OAUTH_CLIENT_SECRET')]);
});

test('the secret scan finds a secret in the console and in every kind of storage', async () => {
  const app = await openApp({ hooks: false });
  // Made up for this test and planted below in each place the scan has to search.
  const secret = 'kv-at-7f3a9c2e51';
  await app.page.evaluate(async (s) => {
    console.log(`token ${s}`);
    localStorage.setItem('a', JSON.stringify({ token: s }));
    // Here the secret is the key and not the value, so a scan of values alone would miss it.
    sessionStorage.setItem(s, '1');
    document.cookie = `t=${encodeURIComponent(s)}`;
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('e2e-scan', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('kv', 'readwrite');
        // Stored as raw bytes, so the scan has to turn binary values back into text to find it.
        tx.objectStore('kv').put(new TextEncoder().encode(s).buffer, 'token');
        // Done only when the transaction has completed; before that the scan might not see the
        // value.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
  }, secret);

  // Turns the expected rejection into a value. If the scan passes, this is undefined and the next
  // check fails.
  const error = await secretScan(app, [secret]).then(
    () => undefined,
    (e: Error) => e,
  );
  expect(error).toBeDefined();
  for (const where of [
    'console line',
    'localStorage["a"]',
    'sessionStorage',
    'indexedDB e2e-scan/kv',
    'cookie t',
  ]) {
    expect(error!.message).toContain(where);
  }
  // The report names the places but must not repeat the secret.
  expect(error!.message).not.toContain(secret);
  // The other side of the proof: with all that data still stored, a value that is not there raises
  // nothing.
  await secretScan(app, ['kv-at-never-stored']);
  // A scan for nothing would pass whatever was kept: it is refused.
  await expect(secretScan(app, [])).rejects.toThrow(/at least one secret/);
});

test('the stand-in backend answers inside the page, and a fault set by a journey outlives a reload', async () => {
  const app = await openApp();
  const { page } = app;
  const url = `${demoSetting('VITE_BASE_URL')}/kelto-e2e/nobody-answers`;
  // Fetches from inside the page because the backend that answers lives there.
  const call = () =>
    page.evaluate(async (u) => {
      const res = await fetch(u);
      return { status: res.status, body: (await res.json()) as unknown };
    }, url);

  expect(await call()).toEqual({ status: 404, body: { code: 404, msg: '接口不存在', data: null } });
  // The fault is set by part of the path and changes the answer from an HTTP 404 to an HTTP 200
  // whose body carries code 400.
  await setFault(page, '/kelto-e2e/', 'refuse');
  await page.reload();
  // After the reload the backend has to be installed again before a call can reach it.
  await page.waitForFunction(() => !!(window as unknown as { __kavrelMock?: unknown }).__kavrelMock);
  expect(await call()).toEqual({ status: 200, body: { code: 400, msg: '服务器拒绝', data: null } });
  expect(await page.evaluate(() => localStorage.getItem('kavrel-mock-db'))).not.toBeNull();
});
