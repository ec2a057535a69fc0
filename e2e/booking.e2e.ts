/*
 * Books offers in a real browser, from opening the booking page to the page that a success leads
 * to. Test hooks on the window replace what a browser cannot give on demand: positions that arrive
 * when told to, and a record of spoken phrases. A patch on XMLHttpRequest holds one booking back
 * so that its loading state can be examined. Order matters throughout: each hook or patch has to
 * be in place before the step that sets off what it controls.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openApp } from './helpers/browser';
import { DAY_PHONE, entries, loggedRequests, noLoading, pop, push, signIn, stackPages, still } from './helpers/app';

/**
 * Describes just the part of the window's hook object that these tests call; it has no effect at
 * run time.
 */
interface HookWindow {
  __kavrelTest: {
    location: { answer(lat: number, lng: number): void; withhold(): void; starts(): number };
    speech: { record(): void; spoken(): string[] };
  };
}
/**
 * Every call runs inside the browser page, where variables of the test are out of reach. The
 * coordinates therefore travel as a serialised argument, and `as const` keeps them a pair of
 * numbers.
 */
const hooks = (page: Page) => ({
  answerLocation: (lat: number, lng: number) =>
    page.evaluate(([a, b]) => (window as unknown as HookWindow).__kavrelTest.location.answer(a, b), [lat, lng] as const),
  withholdLocation: () => page.evaluate(() => (window as unknown as HookWindow).__kavrelTest.location.withhold()),
  locationStarts: () => page.evaluate(() => (window as unknown as HookWindow).__kavrelTest.location.starts()),
  recordSpeech: () => page.evaluate(() => (window as unknown as HookWindow).__kavrelTest.speech.record()),
  spoken: () => page.evaluate(() => (window as unknown as HookWindow).__kavrelTest.speech.spoken()),
});

/**
 * Holds the next booking request back until the returned release is called, so the loading dialog
 * can be seen for as long as it takes; later bookings go at once.
 */
async function holdBooking(page: Page): Promise<() => Promise<void>> {
  // The patch lives in the current document, so a reload would remove it.
  await page.evaluate(() => {
    type Held = XMLHttpRequest & { __held?: boolean };
    const w = window as unknown as { __releaseBooking: () => void };
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    let taken = false;
    // Three states: undefined while nothing waits, a function while a request is held, and
    // 'released' once the caller has let go.
    let release: (() => void) | 'released' | undefined;
    // Works in either order. If the request is already held, it is sent now; if release comes
    // first, the 'released' mark makes the later `send` go straight through.
    w.__releaseBooking = () => {
      if (typeof release === 'function') release();
      release = 'released';
    };
    // The URL is known in `open` but not in `send`, so the request is marked here. `taken` lets
    // the first booking alone be marked: a second one gets `__held` false and passes as usual.
    XMLHttpRequest.prototype.open = function (this: Held, ...args: unknown[]) {
      this.__held = !taken && String(args[1]).includes('/doVehicleOrder');
      if (this.__held) taken = true;
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: Held, body?: Document | XMLHttpRequestBodyInit | null) {
      // Keeps the request and its body in a closure instead of sending, so to the app it looks
      // like a slow answer.
      if (this.__held && release !== 'released') release = () => send.call(this, body);
      else send.call(this, body);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __releaseBooking: () => void }).__releaseBooking());
}

/**
 * Returns once the content is there and loading has ended, so callers can click straight away.
 */
async function openBooking(page: Page, pubID: string): Promise<void> {
  await push(page, `/goods-appointment-page?type=01&pubID=${pubID}`);
  await page.getByTestId('appointment-content').waitFor();
  await noLoading(page);
}

const rows = (page: Page) => page.getByTestId('goods-appointment-item');

test('booking: locating on opening, pick a vehicle, "算一算", "立即抢单" → "抢单中" → the orders list', async () => {
  const app = await openApp();
  const { page } = app;
  await signIn(page, DAY_PHONE);
  // Must come before the page opens, because locating starts with the opening and would otherwise
  // not be held for the answer below.
  await hooks(page).withholdLocation();
  await openBooking(page, 'PB20240520007');
  // The page starts locating as it opens, once; its fix is the position the estimate is given.
  await expect.poll(() => hooks(page).locationStarts()).toBe(1);
  await hooks(page).answerLocation(34.3416, 108.9398);
  // Two vehicles, the first one preselected; the click that follows moves the selection to the
  // second.
  await expect.poll(() => rows(page).evaluateAll((r) => r.map((x) => (x as HTMLElement).dataset.selected))).toEqual(['true', 'false']);
  await rows(page).nth(1).click();
  await expect.poll(() => rows(page).nth(1).getAttribute('data-selected')).toBe('true');
  await still(page);
  await app.screenshot('booking-page');

  await page.getByTestId('appointment-estimate').click();
  const dialog = page.getByTestId('appointment-dialog');
  await dialog.waitFor();
  await dialog.getByText('(以车辆载重为准)').waitFor();
  await dialog.getByText('--元').waitFor();
  await app.screenshot('booking-estimate-no-offer');
  await dialog.getByText('知道了').click();
  await expect.poll(async () => (await entries(page)).some((e) => e.kind === 'dialog')).toBe(false);

  // Recording begins before the order, as the phrase is spoken when the booking succeeds.
  await hooks(page).recordSpeech();
  // Installed right before the click, so the first booking is the one held. The loading text and
  // its screenshot then do not depend on how fast the backend answers.
  const release = await holdBooking(page);
  await page.getByTestId('appointment-order').click();
  await page.getByText('抢单中', { exact: true }).waitFor();
  await app.screenshot('booking-in-flight');
  await release();
  const result = page.getByTestId('get-order-item');
  await result.getByText('恭喜你，抢单成功').waitFor();
  const [sent] = await loggedRequests(page, '/doVehicleOrder');
  expect(JSON.parse(sent.body)).toMatchObject({ publishId: 'PB20240520007', applyType: '01', bankCardId: null });
  // The spoken phrase says 您 where the shown one says 你, so the two are checked as separate texts.
  await expect.poll(() => hooks(page).spoken()).toEqual(['恭喜您，抢单成功']);
  await still(page);
  await app.screenshot('booking-result-order');

  await result.getByText('快去查看预约单吧').click();
  // The order page lies on top of the booking page, so one `pop` brings the booking page back,
  // with its result still shown.
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/goods-appointment-page', '/order-page']);
  await pop(page);
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/goods-appointment-page']);
  await still(page);

  // The page gives the estimate no offer, before a booking or after one: its placeholders stay.
  await result.getByTestId('get-order-item-close').click();
  await page.getByTestId('appointment-estimate').click();
  await dialog.getByText('--元').waitFor();
  expect(await dialog.getByText('--- km').count()).toBe(2);
  // Still one start since the page opened: neither the booking nor the second estimate locates
  // again.
  expect(await hooks(page).locationStarts()).toBe(1);
  await app.screenshot('booking-estimate-after-booking');
  await dialog.getByText('知道了').click();
  await expect.poll(async () => (await entries(page)).some((e) => e.kind === 'dialog')).toBe(false);

  // After a success "立即抢单" books again; the stand-in refuses an offer this driver already booked.
  await page.getByTestId('appointment-order').click();
  await result.getByText('您已接过该货源，请勿重复接单').waitFor();
  const bookings = await loggedRequests(page, '/doVehicleOrder');
  expect(bookings).toHaveLength(2);
  // The repeated booking sends the very same body, so the refusal comes from the backend and not
  // from a changed request.
  expect(bookings[1].body).toBe(bookings[0].body);
  await app.close();
});

// Unlike the booking above, this success leaves no booking page behind: the stack falls back to
// the main page, with its fourth tab selected.
test('booking an offer that makes a waybill at once leads to the waybill tab', async () => {
  const app = await openApp();
  const { page } = app;
  await signIn(page, DAY_PHONE);
  await openBooking(page, 'PB20240518001');
  await page.getByTestId('appointment-order').click();
  const result = page.getByTestId('get-order-item');
  await result.getByText('快去查看运单吧').click();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  await page.getByTestId('tab-3').waitFor();
  await expect.poll(() => page.getByTestId('tab-3').getAttribute('aria-selected')).toBe('true');
  await app.close();
});
