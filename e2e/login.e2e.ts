import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { clearFaults, lastSms, pressBack, push, setFault, stackBecomes, still } from './helpers/app';
import { openApp, type AppSession } from './helpers/browser';
import {
  atLoginPage,
  recordTexts,
  DEMO_PHONE,
  scanDriverSecrets,
  signInThroughPage,
  stackPaths,
  watchTexts,
} from './helpers/driver';

const CONSENT_TITLE = '用户隐私协议及交易规则说明';
/** A sign-in loads the six dictionaries, and the shell it opens loads them again. */
const DICTIONARY_LOADS_AFTER_SIGN_IN = 12;

/** Paths of the backend requests the page made from now on, with their "blade-auth" header. */
function recordRequests(page: Page): { path: string; bearer: string | null }[] {
  const seen: { path: string; bearer: string | null }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/kelto-') || url.pathname.startsWith('/blade-')) {
      seen.push({ path: url.pathname, bearer: r.headers()['blade-auth'] ?? null });
    }
  });
  return seen;
}

/** Paths of the backend requests answered from now on. */
function recordAnswers(page: Page): string[] {
  // `requestfinished` fires once the response has been received, whatever its status, so a 401
  // counts as answered while a request that fails on the network doesn't.
  const answered: string[] = [];
  page.on('requestfinished', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/kelto-') || pathname.startsWith('/blade-')) answered.push(pathname);
  });
  return answered;
}

/**
 * After a reload the test object has to be installed again by the app; waiting for it keeps later
 * steps from reaching a page that is still starting.
 */
async function reloadApp(app: AppSession): Promise<void> {
  await app.page.reload();
  await app.page.waitForFunction(() => !!(window as unknown as { __kavrelTest?: unknown }).__kavrelTest);
}

const toastShows = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

test('a fresh install: the login page alone with the consent dialog, its links, exit and agreeing', async () => {
  const app = await openApp();
  const { page } = app;
  await stackBecomes(page, [
    { path: '/login-page', kind: 'page' },
    { path: 'dialog:consent', kind: 'dialog' },
  ]);
  const dialog = page.getByTestId('consent-dialog');
  await dialog.getByText(CONSENT_TITLE).waitFor();
  await still(page);
  await app.screenshot('login-consent-dialog');

  for (const [link, title] of [
    ['《用户隐私协议》', '用户隐私协议'],
    ['《平台服务协议》', '平台服务协议'],
  ]) {
    await dialog.getByText(link).click();
    await expect.poll(() => stackPaths(page)).toEqual(['/login-page', 'dialog:consent', '/privacy-page']);
    await expect.poll(() => page.getByTestId('page-title').textContent()).toBe(title);
    await expect
      .poll(async () => ((await page.getByTestId('agreement-text').textContent()) ?? '').length)
      .toBeGreaterThan(2000);
    if (title === '平台服务协议') {
      await still(page);
      await app.screenshot('agreement-page');
      // The long text scrolls, and its end stays clear of the page's bottom edge.
      const gap = await page.evaluate(() => {
        const last = (id: string) => {
          const all = document.querySelectorAll(`[data-testid="${id}"]`);
          return all[all.length - 1];
        };
        const scroll = last('agreement-scroll');
        const body = last('agreement-text');
        if (scroll.scrollHeight <= scroll.clientHeight) return -1;
        scroll.scrollTop = scroll.scrollHeight;
        return scroll.getBoundingClientRect().bottom - body.getBoundingClientRect().bottom;
      });
      expect(gap).toBeGreaterThan(40);
      await still(page);
      await app.screenshot('agreement-page-end');
    }
    await page.evaluate(() => history.back());
    await expect.poll(() => stackPaths(page)).toEqual(['/login-page', 'dialog:consent']);
  }

  // The route table's own agreement page, which no page opens, shows the user privacy agreement.
  await push(page, '/agreement-page');
  await expect.poll(() => stackPaths(page)).toEqual(['/login-page', 'dialog:consent', '/agreement-page']);
  await expect.poll(() => page.getByTestId('page-title').last().textContent()).toBe('用户隐私协议');
  await expect
    .poll(async () => ((await page.getByTestId('agreement-text').last().textContent()) ?? '').length)
    .toBeGreaterThan(2000);
  await still(page);
  await app.screenshot('agreement-page-fixed');
  await page.evaluate(() => history.back());
  await expect.poll(() => stackPaths(page)).toEqual(['/login-page', 'dialog:consent']);

  // The back key leaves the dialog where it is.
  await pressBack(page);
  expect(await stackPaths(page)).toEqual(['/login-page', 'dialog:consent']);

  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(await page.getByTestId('login-agree').getAttribute('aria-checked')).toBe('false');
  await app.screenshot('login-page');

  // Agreeing stored nothing: the next start asks again.
  await reloadApp(app);
  await page.getByTestId('consent-dialog').waitFor();
  await page.getByRole('button', { name: '不同意并退出' }).click();
  await page.getByTestId('app-exited').waitFor();

  await scanDriverSecrets(app);
});

test('code requests: the number rule, the trimmed number, the countdown and a refusal', async () => {
  const app = await openApp();
  const { page } = app;
  await page.clock.install();
  await reloadApp(app);
  await atLoginPage(page);
  const requests = recordRequests(page);
  const phone = page.getByPlaceholder('请输入手机号');
  const codeButton = page.getByTestId('login-code-button');

  await phone.fill('12345678901');
  await codeButton.click();
  await toastShows(page, '请输入正确的手机号');
  expect(requests.filter((r) => r.path.endsWith('/sendMsg'))).toEqual([]);

  // The caption reads 59 for one second of the page's clock: it is noted when drawn, however late
  // the journey looks.
  const seen = await watchTexts(page, ['短信发送中', '59秒后重发']);
  let sentPhone: string | null = null;
  page.on('request', (r) => {
    if (r.url().includes('/smsCode/sendMsg')) sentPhone = new URL(r.url()).searchParams.get('phone');
  });
  await phone.fill(` ${DEMO_PHONE} `);
  await codeButton.click();
  await expect.poll(seen).toEqual(['短信发送中', '59秒后重发']);
  expect(sentPhone).toBe(DEMO_PHONE);
  expect(await lastSms(page, DEMO_PHONE)).toMatch(/^\d{4}$/);
  // The demo shows the code as an incoming message.
  await page.getByTestId('demo-sms').waitFor();
  await app.screenshot('login-code-sent');

  // A tap while counting (on the greyed caption) sends nothing.
  await codeButton.click({ force: true });
  await page.clock.runFor(30_000);
  expect(await codeButton.textContent()).toMatch(/^\d+秒后重发$/);
  await page.clock.runFor(30_000);
  await expect.poll(() => codeButton.textContent(), { timeout: 5000 }).toBe('获取验证码');
  expect(requests.filter((r) => r.path.endsWith('/sendMsg'))).toHaveLength(1);

  await setFault(page, '/smsCode/sendMsg', 'refuse');
  await codeButton.click();
  await toastShows(page, '获取验证码失败：服务器拒绝');
  await page.clock.runFor(2000);
  expect(await codeButton.textContent()).toBe('获取验证码');

  await scanDriverSecrets(app);
});

test('submit checks: the box, a missing code, an edited number, a refused login and its resubmit', async () => {
  const app = await openApp();
  const { page } = app;
  await atLoginPage(page);
  const requests = recordRequests(page);
  // A function and not a fixed list, so each call filters the requests recorded up to that moment.
  const tokenRequests = () => requests.filter((r) => r.path === '/blade-auth/token');
  const phone = page.getByPlaceholder('请输入手机号');
  const code = page.getByPlaceholder('请输入验证码');
  const submit = page.getByTestId('login-submit');

  expect(await submit.isDisabled()).toBe(true);
  await phone.fill(DEMO_PHONE);
  await code.fill('1234');
  await submit.click();
  await toastShows(page, '请勾选隐私协议以登录');

  await page.getByTestId('login-agree').click();
  // The box is ticked now, so the next check speaks: no code has been requested yet, and '1234' is
  // turned down.
  await submit.click();
  await toastShows(page, '验证码不正确');

  await page.getByTestId('login-code-button').click();
  await expect
    .poll(() => page.getByTestId('login-code-button').textContent(), { timeout: 5000 })
    .toMatch(/秒后重发$/);
  // One digit short, to show that the number is checked again on submit even after a code was sent
  // to the full number.
  await phone.fill('1380013800');
  await submit.click();
  await toastShows(page, '请输入正确的手机号');

  await phone.fill(DEMO_PHONE);
  const sent = (await lastSms(page, DEMO_PHONE))!;
  // Picks a code that is certain to be wrong: '0000', unless that is the one sent, then '1111'.
  await code.fill(sent === '0000' ? '1111' : '0000');
  await submit.click();
  await toastShows(page, '登录失败：验证码不正确或已失效');
  await submit.click();
  await toastShows(page, '验证码不正确');
  // The second submit of the same wrong code is stopped on the page, with a shorter message, so
  // just one token request was made.
  expect(tokenRequests()).toHaveLength(1);
  expect(await stackPaths(page)).toEqual(['/login-page']);

  await scanDriverSecrets(app);
});

test.each([
  { locale: 'zh-CN' as const, button: '登录' },
  { locale: 'en-US' as const, button: 'Login' },
])(
  'a successful sign-in ($locale): the shell alone on the home tab, loads with the bearer, kept across a reload',
  async ({ locale, button }) => {
    const app = await openApp({ locale });
    const { page } = app;
    await atLoginPage(page);
    expect(await page.getByTestId('login-submit').textContent()).toBe(button);
    const requests = recordRequests(page);
    const seen = await watchTexts(page, ['登录中']);

    await signInThroughPage(page);
    expect(await seen()).toEqual(['登录中']);
    await page.getByText('主页').first().waitFor();
    await still(page);
    await app.screenshot(`login-signed-in-${locale}`);

    await expect
      .poll(() => requests.filter((r) => r.path.endsWith('/dictionaries/getByType')).length)
      .toBeGreaterThanOrEqual(6);
    await expect.poll(() => requests.some((r) => r.path.endsWith('/frontuser/getUserInfo'))).toBe(true);
    const loads = requests.filter((r) => r.path.startsWith('/kelto-user/'));
    expect(loads.every((r) => /^bearer kv-at-/.test(r.bearer ?? ''))).toBe(true);

    await reloadApp(app);
    await stackBecomes(page, [{ path: '/main-home-page', kind: 'page' }]);
    expect(await page.getByTestId('login-page').count()).toBe(0);

    await scanDriverSecrets(app);
  },
);

test('an expired login: the toast, the login page alone, and the next start on the login page', async () => {
  const app = await openApp();
  const { page } = app;
  await atLoginPage(page);
  const answered = recordAnswers(page);
  await signInThroughPage(page);
  // The sign-in's own background loads must be over first, or the fault would expire the login
  // before the reload, on a page that is about to go: the six dictionaries the sign-in asks for,
  // and the six the shell asks for again once its first frame is drawn.
  await expect
    .poll(() => answered.filter((p) => p.endsWith('/dictionaries/getByType')).length, { timeout: 10_000 })
    .toBe(DICTIONARY_LOADS_AFTER_SIGN_IN);
  await expect.poll(() => answered.some((p) => p.endsWith('/frontuser/getUserInfo'))).toBe(true);

  await setFault(page, '/dictionaries/getByType', { status: 401, code: 401, msg: '请求未授权' });
  const seen = await recordTexts(page, ['登录已过期，请重新登录']);
  await reloadApp(app);
  await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/login-page']);
  await expect.poll(seen, { timeout: 5000 }).toEqual(['登录已过期，请重新登录']);

  await clearFaults(page);
  await reloadApp(app);
  await stackBecomes(page, [{ path: '/login-page', kind: 'page' }]);

  await scanDriverSecrets(app);
});

test('a double tap on "登录": one token request, the main page, no failure toast', async () => {
  const app = await openApp();
  const { page } = app;
  await atLoginPage(page);
  const requests = recordRequests(page);
  const answered = recordAnswers(page);
  await page.getByTestId('login-agree').click();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  const codeButton = page.getByTestId('login-code-button');
  await codeButton.click();
  await expect.poll(() => codeButton.textContent(), { timeout: 5000 }).toMatch(/秒后重发$/);
  await page.getByPlaceholder('请输入验证码').fill((await lastSms(page, DEMO_PHONE))!);
  const seen = await watchTexts(page, ['登录失败']);

  // Both clicks in one task, before the page can draw anything in between.
  await page.evaluate(() => {
    const submit = document.querySelector<HTMLElement>('[data-testid="login-submit"]')!;
    submit.click();
    submit.click();
  });
  await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/main-home-page']);
  // The sign-in's background loads start after its answer: once they are answered, an answer to a
  // second token request, sent with the first, has come too. (Waiting for all of them: a count
  // that passes six on its way to twelve can skip it between two looks.)
  await expect
    .poll(() => answered.filter((p) => p.endsWith('/dictionaries/getByType')).length, { timeout: 10_000 })
    .toBe(DICTIONARY_LOADS_AFTER_SIGN_IN);
  await expect.poll(() => answered.some((p) => p.endsWith('/frontuser/getUserInfo'))).toBe(true);
  expect(answered.filter((p) => p === '/blade-auth/token')).toHaveLength(1);
  expect(requests.filter((r) => r.path === '/blade-auth/token')).toHaveLength(1);
  expect(await seen()).toEqual([]);

  await scanDriverSecrets(app);
});
