/**
 * The demo's test hooks, seen from node: window.__kavrelTest (navigator, dialogs, toasts) and
 * window.__kavrelMock (faults and state of the stand-in backend).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * A finger put on `list` at `from` px below its top and drawn to `to`, one move per 20 px, over
 * real touch events. The moment the finger lifts is kept on the page's own clock in `window.pulledAt`.
 */
async function drag(page: Page, list: Locator, from: number, to: number): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(box.y + y) }],
    });
  const step = to > from ? 20 : -20;
  await touch('touchStart', from);
  for (let y = from + step; step > 0 ? y <= to : y >= to; y += step) await touch('touchMove', y);
  await page.evaluate(() => ((window as unknown as { pulledAt: number }).pulledAt = performance.now()));
  await touch('touchEnd', to);
}

/** A finger pulling `list` down from `from` px below its top by `by` px (see `drag`). */
export function pullDown(page: Page, list: Locator, from: number, by = 240): Promise<void> {
  return drag(page, list, from, from + by);
}

/**
 * A finger pulling `list` up by `by` px from `from` px below its top (by default from 40 px above
 * its bottom): at the end of a long list, the footer's pull-up that asks for the next page.
 */
export async function pullUp(page: Page, list: Locator, from?: number, by = 240): Promise<void> {
  const start = from ?? Math.round((await list.boundingBox())!.height - 40);
  return drag(page, list, start, start - by);
}

/** The bare page the demo build registers for the journeys. */
export const E2E_PAGE = '/e2e-page';

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'loading';

export type MockFault = 'refuse' | 'timeout' | 'network' | { status: number; code: number; msg: string };

interface TestWindow {
  __kavrelTest: {
    push(path: string, args?: unknown): Promise<unknown>;
    pop(): void;
    showDialog(text: string): void;
    toast(text: string): void;
    entries(): { path: string; kind: EntryKind }[];
    signIn(phone?: string): Promise<void>;
  };
  __kavrelMock: {
    faults: { set(path: string, fault: MockFault): void; delete(path: string): void; clear(): void };
    resetAll(): void;
    lastSms(phone: string): string | undefined;
    world: {
      clearDefaults(phone: string): void;
      setCertified(phone: string, certified: boolean): void;
      nextTakeMode(mode: '0' | '1' | null): void;
      offerCount(count: number | null): void;
    };
    script(path: string, answer: ScriptedAnswer): void;
    requests(path?: string): LoggedRequest[];
    clearRequests(): void;
  };
}

/** The driver of a working day in the stand-in's world (certified, vehicles, cards, waybills). */
export const DAY_PHONE = '13900139000';

/** An envelope the stand-in answers once, for the next request whose path contains the text. */
export interface ScriptedAnswer {
  code: number;
  msg?: string;
  data?: unknown;
}

/** A request the stand-in received: the path with its query, the raw body text and when, on the page's clock. */
export interface LoggedRequest {
  method: string;
  path: string;
  body: string;
  /** `performance.now()` of the page when the stand-in received it. */
  at: number;
}

/** Push a page without waiting for it to be popped. */
export function push(page: Page, path: string, args?: unknown): Promise<void> {
  return page.evaluate(
    ({ path, args }) => {
      void (window as unknown as TestWindow).__kavrelTest.push(path, args);
    },
    { path, args },
  );
}

/**
 * Signs the demo driver in through the stand-in backend (SMS code and token, as the login page
 * does) and waits until the tab shell is the only page. For journeys that start signed in.
 */
export async function signIn(page: Page, phone = '13800138000'): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__kavrelTest));
  await page.waitForFunction(() =>
    (window as unknown as TestWindow).__kavrelTest.entries().some((e) => e.path !== '/'),
  );
  await page.evaluate((phone) => (window as unknown as TestWindow).__kavrelTest.signIn(phone), phone);
  await page.waitForFunction(() => {
    const list = (window as unknown as TestWindow).__kavrelTest.entries();
    return list.length === 1 && list[0].path === '/main-home-page';
  });
}

/** Taps away the demo's SMS banner of the sign-in, which would cover a page's title in screenshots. */
export async function dismissSmsBanner(page: Page): Promise<void> {
  const banner = page.getByTestId('demo-sms');
  if (await banner.count()) await banner.click();
}

export function pop(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as TestWindow).__kavrelTest.pop());
}

export function showDialog(page: Page, text: string): Promise<void> {
  return page.evaluate((text) => (window as unknown as TestWindow).__kavrelTest.showDialog(text), text);
}

export function toast(page: Page, text: string): Promise<void> {
  return page.evaluate((text) => (window as unknown as TestWindow).__kavrelTest.toast(text), text);
}

export function entries(page: Page): Promise<{ path: string; kind: EntryKind }[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__kavrelTest.entries());
}

/** Make every backend request whose path contains `path` fail (kept across a reload of the tab). */
export function setFault(page: Page, path: string, fault: MockFault): Promise<void> {
  return page.evaluate(
    ({ path, fault }) => (window as unknown as TestWindow).__kavrelMock.faults.set(path, fault),
    {
      path,
      fault,
    },
  );
}

export function clearFaults(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as TestWindow).__kavrelMock.faults.clear());
}

export function resetBackend(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as TestWindow).__kavrelMock.resetAll());
}

/** The last SMS code the stand-in backend sent to a phone. */
export function lastSms(page: Page, phone: string): Promise<string | undefined> {
  return page.evaluate((phone) => (window as unknown as TestWindow).__kavrelMock.lastSms(phone), phone);
}

/** A value of the demo build's settings file (.env.demo), e.g. for a secret scan. */
/** The next request whose path contains `path` answers this envelope, once. */
export function scriptAnswer(page: Page, path: string, answer: ScriptedAnswer): Promise<void> {
  return page.evaluate(
    ({ path, answer }) => (window as unknown as TestWindow).__kavrelMock.script(path, answer),
    {
      path,
      answer,
    },
  );
}

/** The requests the stand-in received so far whose path contains `path`, oldest first. */
export function loggedRequests(page: Page, path = ''): Promise<LoggedRequest[]> {
  return page.evaluate((path) => (window as unknown as TestWindow).__kavrelMock.requests(path), path);
}

/**
 * Runs `action` (a tap, a gesture) and waits until the stand-in has received a request whose path
 * contains `path`; resolves to the requests of that path that came since, oldest first. Counts
 * from the log as it was before the action, so the log must not be cleared meanwhile.
 */
export async function requestsBy(
  page: Page,
  path: string,
  action: () => Promise<unknown>,
): Promise<LoggedRequest[]> {
  const before = (await loggedRequests(page, path)).length;
  await action();
  let since: LoggedRequest[] = [];
  await expect
    .poll(async () => (since = (await loggedRequests(page, path)).slice(before)).length, {
      message: `a request of ${path}`,
    })
    .toBeGreaterThan(0);
  return since;
}

/**
 * Waits until a long list has its answer drawn: no page on its way and no pull waiting (the
 * list's aria-busy), then a row with the test id `row` or the empty view. Call it once the request
 * is known to have been sent: before that, a list that has not started loading is not busy either.
 */
export async function listAnswered(list: Locator, row: string): Promise<void> {
  await expect.poll(() => list.getAttribute('aria-busy'), { message: 'the list is still loading' }).toBe('false');
  await list.locator(`[data-testid="${row}"], [data-testid="empty-page"]`).first().waitFor();
}

/** The waybill list requests so far as "group/page" (the status group and the page number). */
export async function waybillPagesAsked(page: Page): Promise<string[]> {
  return (await loggedRequests(page, '/wayBill/list')).map((r) => {
    const q = new URL(r.path, 'http://x').searchParams;
    return `${q.get('vehicleWayBillStatus')}/${q.get('current')}`;
  });
}

/**
 * On the waybill tab, chooses the sub-tab `name` and waits for its answer drawn. A chosen tab
 * empties the list at once, so its empty view proves nothing: first the stand-in has the first
 * page of the tab's group (its place in the tab bar), then the list is done with it and shows the
 * group's cards or, for a group without any, the empty view. Resolves to the list requests since
 * the tap, as "group/page", oldest first.
 */
export async function showWaybillTab(page: Page, name: string): Promise<string[]> {
  const tabs = page.getByTestId('way-bill-page').getByRole('tab');
  const group = (await tabs.allTextContents()).indexOf(name);
  if (group < 0) throw new Error(`The waybill tab has no sub-tab ${name}`);
  const before = (await waybillPagesAsked(page)).length;
  await tabs.nth(group).click();
  let since: string[] = [];
  await expect
    .poll(async () => (since = (await waybillPagesAsked(page)).slice(before)), {
      message: `the first page of group ${group}`,
    })
    .toContain(`${group}/1`);
  await expect.poll(() => tabs.nth(group).getAttribute('aria-selected')).toBe('true');
  await noLoading(page);
  await listAnswered(page.getByTestId('waybill-list'), 'waybill-card');
  return since;
}

/** Forgets the requests logged so far. */
export function clearRequests(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as TestWindow).__kavrelMock.clearRequests());
}

/** The day driver (or another) loses his default vehicle and card. */
export function clearDefaults(page: Page, phone = DAY_PHONE): Promise<void> {
  return page.evaluate(
    (phone) => (window as unknown as TestWindow).__kavrelMock.world.clearDefaults(phone),
    phone,
  );
}

/** Certifies a driver or takes the certification away, in the stand-in's record. */
export function setCertified(page: Page, phone: string, certified: boolean): Promise<void> {
  return page.evaluate(
    ({ phone, certified }) =>
      (window as unknown as TestWindow).__kavrelMock.world.setCertified(phone, certified),
    { phone, certified },
  );
}

/** The confirmation mode of the next accepted take-offer, whatever the offer says. */
export function nextTakeMode(page: Page, mode: '0' | '1' | null): Promise<void> {
  return page.evaluate(
    (mode) => (window as unknown as TestWindow).__kavrelMock.world.nextTakeMode(mode),
    mode,
  );
}

export function demoSetting(name: string): string {
  const file = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '.env.demo');
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && m[1] === name) return m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  throw new Error(`${name} is not set in .env.demo`);
}

/**
 * The stack once start-up has finished moving it (unchanged for `quietMs`), for journeys that
 * work on top of whatever the app shows first.
 */
export async function settledEntries(
  page: Page,
  { quietMs = 1500, timeoutMs = 20_000 } = {},
): Promise<{ path: string; kind: EntryKind }[]> {
  const until = Date.now() + timeoutMs;
  let last = JSON.stringify(await entries(page));
  let since = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(200);
    const now = JSON.stringify(await entries(page));
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return JSON.parse(now) as { path: string; kind: EntryKind }[];
    }
  }
  throw new Error(`The stack kept changing for ${timeoutMs} ms: ${last}`);
}

/**
 * Waits until the stack is `expected`, then until it has stayed so for `quietMs`: the end of a
 * start-up (or any move) whose outcome the journey knows. A start-up that pauses on a busy machine
 * is waited for; a page or dialog that comes after the expected stack still fails.
 */
export async function stackBecomes(
  page: Page,
  expected: { path: string; kind: EntryKind }[],
  { quietMs = 1500, timeoutMs = 20_000 } = {},
): Promise<void> {
  await expect.poll(() => entries(page), { timeout: timeoutMs }).toEqual(expected);
  expect(await settledEntries(page, { quietMs, timeoutMs })).toEqual(expected);
}

/** The pages of the stack, bottom first (dialogs left out). */
export async function stackPages(page: Page): Promise<string[]> {
  return (await entries(page)).filter((e) => e.kind === 'page').map((e) => e.path);
}

/** The path of the topmost page (dialogs left out). */
export async function topPage(page: Page): Promise<string | undefined> {
  return (await entries(page)).filter((e) => e.kind === 'page').at(-1)?.path;
}

/**
 * Waits until nothing on the page moves: no page slide, fade or other finite animation runs, and no
 * element's inline style changed over five frames (dialogs and sheets move by their styles, frame
 * by frame). For screenshots: it tells nothing of the app's state.
 */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        let changed = false;
        const styles = new MutationObserver(() => (changed = true));
        styles.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
        const moving = () =>
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        let frames = 0;
        const step = () => {
          if (changed || moving() || ++frames >= 5) {
            styles.disconnect();
            resolve(!changed && !moving());
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** Waits until no loading dialog is open. */
export async function noLoading(page: Page): Promise<void> {
  await expect.poll(async () => (await entries(page)).some((e) => e.kind === 'loading')).toBe(false);
}

/** Waits for a text (a toast, a dialog) to appear. */
export async function seeText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** Taps a photo card and hands the gallery's file chooser a picture; waits for its upload. */
export async function pickPhoto(page: Page, card: Locator, file: string): Promise<void> {
  await card.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(file);
  await noLoading(page);
}

/**
 * Presses the browser's back and resolves once the app has handled it: the history binding ends
 * every handled back by writing the current entry again. Use it before asserting that a back
 * changed nothing. The watch is armed by the Navigation API's "navigate" event of the traversal,
 * which comes before any popstate listener: a back that is refused at once (a dialog that stays)
 * is handled in the microtasks right after the app's own popstate listener, so a listener added
 * later by this helper would only see it done.
 *
 * `again`: as soon as the first back is handled, the page presses back a second time (without
 * waiting for that one); resolves to the gap between the two on the page's own clock, which a busy
 * journey cannot stretch (a double press that must fall within a window).
 */
export async function pressBack(page: Page, { again = false } = {}): Promise<number> {
  return page.evaluate(
    (again) =>
      new Promise<number>((resolve, reject) => {
        const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
        if (!navigation) {
          reject(new Error('pressBack needs the Navigation API'));
          return;
        }
        const failed = setTimeout(() => reject(new Error('the back was not handled within 5 s')), 5000);
        const onNavigate = (e: Event) => {
          if ((e as Event & { navigationType?: string }).navigationType !== 'traverse') return;
          navigation.removeEventListener('navigate', onNavigate);
          const first = performance.now();
          const replace = history.replaceState;
          history.replaceState = function (...args: Parameters<History['replaceState']>) {
            history.replaceState = replace;
            replace.apply(history, args);
            clearTimeout(failed);
            if (!again) {
              resolve(0);
              return;
            }
            // Once the app's handling of the first has run to its end.
            setTimeout(() => {
              history.back();
              resolve(performance.now() - first);
            }, 0);
          };
        };
        navigation.addEventListener('navigate', onNavigate);
        history.back();
      }),
    again,
  );
}
