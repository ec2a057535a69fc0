/**
 * The driver's side of the journeys: signing in through the login page against the stand-in
 * backend, and the secret scan every journey file ends with.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { RECOGNISED_CARD_NOS, RECOGNISED_PEOPLE } from '../../mock-backend/handlers/bank.seed';
import { demoSetting, entries, lastSms } from './app';
import { secretScan, type AppSession } from './browser';

/** The stand-in backend's demo driver. */
export const DEMO_PHONE = '13800138000';
/** The identity-card number the stand-in's licence recognition reads. */
const LICENCE_ID_CARD = '410105198603152714';

interface StandInState {
  tokens: string[];
  codes: string[];
  phones: string[];
}

/** What the stand-in backend issued in this browser: tokens, SMS codes, the phones it saw. */
async function standInState(page: Page): Promise<StandInState> {
  const raw = await page.evaluate(() => localStorage.getItem('kavrel-mock-db'));
  const db = (raw ? JSON.parse(raw) : {}) as Record<string, { value: unknown }>;
  const tokens = db.tokens?.value as
    { access?: Record<string, unknown>; refresh?: Record<string, unknown> } | undefined;
  const sms = (db.sms?.value ?? {}) as Record<string, { code: string }[]>;
  const users = (db.users?.value ?? {}) as Record<string, unknown>;
  return {
    tokens: [...Object.keys(tokens?.access ?? {}), ...Object.keys(tokens?.refresh ?? {})],
    codes: Object.values(sms).flatMap((rows) => rows.map((r) => r.code)),
    phones: [...new Set([...Object.keys(sms), ...Object.keys(users)])],
  };
}

/** The ways a short SMS code would stand in a log line or a stored value. */
function codeForms(code: string): string[] {
  return [
    `code=${code}`,
    `"code":"${code}"`,
    `code: ${code}`,
    `验证码 ${code}`,
    `验证码：${code}`,
    `验证码${code}`,
  ];
}

function basicValue(): string {
  const pair = `${demoSetting('VITE_OAUTH_CLIENT_ID')}:${demoSetting('VITE_OAUTH_CLIENT_SECRET')}`;
  return `Basic ${Buffer.from(pair, 'utf8').toString('base64')}`;
}

/**
 * Fails when the console or the page's storage holds, in clear text, a phone number, an SMS code,
 * a token, the OAuth client's Basic value or secret, or an identity-card or bank-card number of
 * the stand-in's people.
 */
export async function scanDriverSecrets(app: AppSession, extra: string[] = []): Promise<void> {
  const { page } = app;
  const issued = await standInState(page);
  const secrets = [
    DEMO_PHONE,
    ...issued.phones,
    ...issued.tokens,
    ...issued.codes.flatMap(codeForms),
    basicValue(),
    demoSetting('VITE_OAUTH_CLIENT_SECRET'),
    LICENCE_ID_CARD,
    ...RECOGNISED_PEOPLE.map((p) => p.userIdCard),
    ...RECOGNISED_CARD_NOS,
    ...extra,
  ];
  // The stand-in backend's own state (what a real server keeps) is not the app's storage: the
  // scan passes over its keys.
  await secretScan(app, [...new Set(secrets)]);
}

/** The stack as paths, dialogs by their names. */
export async function stackPaths(page: Page): Promise<string[]> {
  return (await entries(page)).map((e) => e.path);
}

/** Records, from now on, whether each text ever appeared in the page (short-lived dialogs too). */
export async function watchTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.evaluate((texts) => {
    const w = window as unknown as { __kvSeen?: Set<string> };
    const seen = new Set<string>();
    w.__kvSeen = seen;
    const look = () => {
      const body = document.body.innerText;
      for (const t of texts) if (body.includes(t)) seen.add(t);
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    look();
  }, texts);
  return () => page.evaluate(() => [...((window as unknown as { __kvSeen?: Set<string> }).__kvSeen ?? [])]);
}

/**
 * Waits for the login page and the consent dialog of a first start, which it agrees to (`agree`)
 * or leaves open (`keep`: where a first start ends); `none` when no consent is asked.
 */
export async function atLoginPage(
  page: Page,
  { consent = 'agree' as 'agree' | 'keep' | 'none' } = {},
): Promise<void> {
  await page.getByTestId('login-page').waitFor();
  if (consent === 'none') return;
  const dialog = page.getByTestId('consent-dialog');
  await dialog.waitFor();
  if (consent === 'keep') return;
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Signs in through the login page as a driver would: ticks the box, requests a code, types the
 * code the stand-in sent and submits; resolves on the main page.
 */
export async function signInThroughPage(page: Page, phone = DEMO_PHONE): Promise<void> {
  const agree = page.getByTestId('login-agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  const codeButton = page.getByTestId('login-code-button');
  await codeButton.click();
  // The countdown starts once the code was sent.
  await expect.poll(() => codeButton.textContent(), { timeout: 5000 }).toMatch(/秒后重发$/);
  await page.getByPlaceholder('请输入验证码').fill((await lastSms(page, phone))!);
  await page.getByTestId('login-submit').click();
  await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/main-home-page']);
}

/** Signs the demo driver in through the login page, from a fresh start of the app. */
export async function signInAsDriver(app: AppSession, phone = DEMO_PHONE): Promise<void> {
  await atLoginPage(app.page);
  await signInThroughPage(app.page, phone);
}

/**
 * Records, from now on and across reloads, whether each text ever appeared in the page. For short
 * toasts that come and go while the app starts.
 */
export async function recordTexts(page: Page, texts: string[]): Promise<() => string[]> {
  const seen = new Set<string>();
  const name = `__kvSaw${Math.random().toString(36).slice(2)}`;
  await page.exposeFunction(name, (text: string) => {
    seen.add(text);
  });
  await page.addInitScript(
    ({ texts, name }) => {
      const report = (window as unknown as Record<string, (t: string) => void>)[name];
      const look = () => {
        const body = document.body?.innerText ?? '';
        for (const t of texts) if (body.includes(t)) void report(t);
      };
      const start = () => {
        new MutationObserver(look).observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
        });
        look();
      };
      if (document.body) start();
      else document.addEventListener('DOMContentLoaded', start);
    },
    { texts, name },
  );
  return () => [...seen];
}

/**
 * Opens a page of the my tab's menu as a driver does: the tab "我的", then the row by its title,
 * once the tab shows the reloaded record.
 */
export async function openFromMyTab(page: Page, rowTitle: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('tab-my-page').waitFor();
  await expect.poll(() => page.getByTestId('my-account').textContent()).not.toBe('---');
  await page.getByTestId('list-item').filter({ hasText: rowTitle }).first().click();
}

/** Certifies the driver in the stand-in's world (for journeys of the pages behind the gate). */
export function certifyInWorld(page: Page, phone = DEMO_PHONE): Promise<void> {
  return page.evaluate(
    (phone) =>
      (
        window as unknown as { __kavrelMock: { world: { setCertified(p: string, c: boolean): void } } }
      ).__kavrelMock.world.setCertified(phone, true),
    phone,
  );
}
