/**
 * Browser journeys: one fresh chromium and context per `openApp`, at a phone viewport, with every
 * console line kept for `secretScan`. Inside a test the session closes itself when the test ends,
 * after a screenshot if the test failed.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject, onTestFinished } from 'vitest';
import { artifactsDir } from './artifacts';
import { FAKE_CAMERA_ARGS, launchChromium } from './chromium.mjs';

export const ARTIFACTS_DIR = artifactsDir();

export type Locale = 'zh-CN' | 'en-US';

export interface OpenAppOptions {
  locale?: Locale;
  /** Path to open; the app itself starts at "/" whatever the address. */
  path?: string;
  /** Wait for the demo's test hooks (window.__kavrelTest and __kavrelMock); default true. */
  hooks?: boolean;
}

export interface AppSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Address of the served demo, without a trailing slash. */
  readonly baseUrl: string;
  /** Every console line and page error so far, in order. */
  readonly consoleLines: string[];
  /** Saves e2e/artifacts/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

const consoleOf = new WeakMap<Page, string[]>();

function safeName(name: string): string {
  return name.replace(/[^\w\u4e00-\u9fa5.-]+/g, '_').slice(0, 120);
}

const slowed = new WeakMap<Page, Promise<void>>();

/**
 * E2E_CPU_THROTTLE=n (set by `npm run test:e2e:busy`) runs the page's CPU n times slower, as on a
 * cheap phone or a busy machine; the rate stays across reloads and navigations. Given a context,
 * every page it holds and every page it opens later (a second tab, a popup) is slowed too; await
 * `slowDown(page)` for a page the journey opens itself, so that it is slowed before it loads.
 */
export function slowDown(target: Page | BrowserContext): Promise<void> {
  const rate = Number(process.env.E2E_CPU_THROTTLE || 1);
  if (!(rate > 1)) return Promise.resolve();
  const throttle = (page: Page): Promise<void> => {
    let done = slowed.get(page);
    if (!done) {
      done = page
        .context()
        .newCDPSession(page)
        .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate }))
        .then(() => undefined);
      slowed.set(page, done);
    }
    return done;
  };
  if ('goto' in target) return throttle(target);
  target.on('page', (page) => {
    // A page that closes at once (a popup the app shuts) has nothing left to slow.
    throttle(page).catch(() => undefined);
  });
  return Promise.all(target.pages().map(throttle)).then(() => undefined);
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const { locale = 'zh-CN', path: start = '/', hooks = true } = options;
  const baseUrl = inject('appUrl');
  const browser = await launchChromium(FAKE_CAMERA_ARGS);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale,
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera'],
  });
  await slowDown(context);
  const page = await context.newPage();
  await slowDown(page);
  const consoleLines: string[] = [];
  consoleOf.set(page, consoleLines);
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));

  let closed = false;
  const session: AppSession = {
    browser,
    context,
    page,
    baseUrl,
    consoleLines,
    async screenshot(name) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = path.join(ARTIFACTS_DIR, `${safeName(name)}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      if (closed) return;
      closed = true;
      await browser.close();
    },
  };

  try {
    onTestFinished(async ({ task }) => {
      if (task.result?.state === 'fail' && !closed) {
        await session.screenshot(`FAILED ${task.name}`).catch(() => undefined);
      }
      await session.close();
    });
  } catch {
    // Opened outside a test (beforeAll): the caller closes the session.
  }

  try {
    await page.goto(baseUrl + start);
    await page.waitForFunction(
      (withHooks) => {
        const root = document.getElementById('root');
        const drawn = !!root && root.childElementCount > 0;
        const w = window as unknown as Record<string, unknown>;
        return drawn && (!withHooks || (!!w.__kavrelTest && !!w.__kavrelMock));
      },
      hooks,
      { timeout: 20_000 },
    );
  } catch (error) {
    await session.screenshot('FAILED openApp').catch(() => undefined);
    await session.close();
    const tail = consoleLines.slice(-10).join('\n  ');
    throw new Error(`The app did not open: ${(error as Error).message}\n  console:\n  ${tail}`, {
      cause: error,
    });
  }
  return session;
}

interface StoredText {
  where: string;
  text: string;
}

/** Everything the page keeps: web storage, every IndexedDB store, Cache Storage addresses. */
async function storedTexts(page: Page): Promise<StoredText[]> {
  return page.evaluate(async () => {
    const out: { where: string; text: string }[] = [];
    const bytesText = (bytes: Uint8Array) =>
      new TextDecoder('utf-8').decode(bytes) +
      '\n' +
      Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    const asText = (value: unknown): string => {
      if (typeof value === 'string') return value;
      if (value instanceof ArrayBuffer) return bytesText(new Uint8Array(value));
      if (ArrayBuffer.isView(value))
        return bytesText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof Blob) return `[blob ${value.type}]`;
      try {
        return JSON.stringify(value, (_k, v: unknown) =>
          v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? asText(v) : v,
        );
      } catch {
        return String(value);
      }
    };
    for (const [label, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        // The demo's stand-in backend keeps its own server-side records here; they are not the app's.
        if (key.startsWith('kavrel-mock')) continue;
        out.push({ where: `${label}["${key}"]`, text: `${key}\n${store.getItem(key) ?? ''}` });
      }
    }
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      try {
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
          keys.forEach((key, i) =>
            out.push({
              where: `indexedDB ${info.name}/${storeName}`,
              text: `${asText(key)}\n${asText(values[i])}`,
            }),
          );
        }
      } finally {
        db.close();
      }
    }
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) out.push({ where: `cache ${name}`, text: req.url });
      }
    }
    return out;
  });
}

/**
 * Asserts that none of the secrets (tokens, SMS codes, identity and bank-card numbers...) was
 * printed to the console or kept readable in web storage, IndexedDB, Cache Storage or cookies.
 * The failure names where a secret was found, never the secret itself. An empty list of secrets
 * is refused.
 */
export async function secretScan(target: Page | AppSession, secrets: string[]): Promise<void> {
  const page = 'page' in target ? target.page : target;
  // A scan given nothing to look for would pass whatever the page kept.
  if (secrets.length === 0) throw new Error('secretScan: give it at least one secret to look for');
  for (const s of secrets) {
    // Chinese names are short; other texts that short would match by chance.
    const least = /[\u4e00-\u9fff]/.test(s) ? 2 : 4;
    if (typeof s !== 'string' || [...s].length < least)
      throw new Error('secretScan: every secret must be a text of 4+ characters (2+ for a Chinese name)');
  }
  const places: StoredText[] = [
    ...(consoleOf.get(page) ?? []).map((line, i) => ({ where: `console line ${i + 1}`, text: line })),
    ...(await storedTexts(page)),
    ...(await page.context().cookies()).map((c) => ({
      where: `cookie ${c.name}`,
      text: `${c.name}=${c.value}`,
    })),
  ];
  const found: string[] = [];
  secrets.forEach((secret, i) => {
    const forms = [secret, encodeURIComponent(secret), Buffer.from(secret, 'utf8').toString('base64')];
    for (const place of places) {
      if (forms.some((f) => place.text.includes(f))) {
        // A storage key can be the secret itself: never show it.
        const where = forms.reduce((w, f) => w.split(f).join('***'), place.where);
        found.push(`secret #${i + 1} (${secret.length} chars) in ${where}`);
      }
    }
  });
  if (found.length > 0) throw new Error(`Secrets left readable:\n  ${found.join('\n  ')}`);
}

/** Console lines so far of a page opened by `openApp`. */
export function consoleLinesOf(page: Page): readonly string[] {
  return consoleOf.get(page) ?? [];
}
