import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { type AppSession, consoleLinesOf, openApp } from './helpers/browser';
import { scanDriverSecrets } from './helpers/driver';
import {
  DAY_PHONE,
  entries,
  loggedRequests,
  noLoading,
  requestsBy,
  scriptAnswer,
  seeText,
  signIn,
  stackPages,
  type LoggedRequest,
} from './helpers/app';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const exceptionCards = (page: Page) => page.getByTestId('exception-card');
/**
 * The first card whose status caption is exactly `status`; several cards may share a caption. As a
 * locator it is looked up again at each use, so it follows a redrawn list.
 */
const exceptionCard = (page: Page, status: string) =>
  exceptionCards(page)
    .filter({ has: page.getByTestId('exception-status').getByText(status, { exact: true }) })
    .first();

/**
 * Opens "异常运单" from the home tab's shortcut, as the driver does; resolves to the list requests
 * that came since, oldest first.
 */
async function openExceptions(page: Page): Promise<LoggedRequest[]> {
  // The log is counted before the tap, so a second opening within one test resolves to its own
  // requests and not to those of the first.
  const asked = await requestsBy(page, '/wayBill/list', () =>
    page
      .getByTestId('home-shortcut')
      .filter({ has: page.getByText('异常运单', { exact: true }) })
      .click(),
  );
  await page.getByTestId('exception-way-bill-page').waitFor();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page', '/exception-way-bill-page']);
  return asked;
}

async function signedInDay(): Promise<AppSession> {
  const session = await openApp();
  await signIn(session.page, DAY_PHONE);
  await noLoading(session.page);
  return session;
}

/**
 * A list record in the backend's form, with amounts and times as strings. `extra` is spread last,
 * so it overrides the defaults.
 */
const row = (id: string, status: string, extra: Record<string, string> = {}) => ({
  wayBillId: id,
  vehicleWayBillStatus: status,
  sendCity: '榆林市',
  sendArea: '神木市',
  receiverCity: '太原市',
  receiverArea: '小店区',
  goodsSrcName: '动力煤',
  vehicleNumber: '陕K3R518',
  vehicleActualLoadingAmount: '32.00',
  vehicleLoadingTime: '2023-08-15 10:20:30',
  vehicleTransMoney: '123456',
  ...extra,
});

test('the exception list shows its own captions and buttons: "12" reads 已结算, "4" and "12" have none', async () => {
  app = await signedInDay();
  const { page } = app;

  // The world's exception group first.
  const asked = await openExceptions(page);
  await exceptionCards(page).first().waitFor();
  expect(asked[0].path).toContain('?current=1&size=8&vehicleWayBillStatus=5');
  // Cards may repeat a caption and come in any order; the set compares only which captions occur.
  expect(new Set(await page.getByTestId('exception-status').allTextContents())).toEqual(
    new Set(['作废申请', '数量错误', '异常运单', '结算失败']),
  );
  await expect.poll(() => page.getByTestId('exception-fail-reason').count()).toBe(1);
  const voidButton = exceptionCard(page, '作废申请').getByTestId('exception-button');
  expect(await voidButton.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(240, 84, 0)');
  const handleButton = exceptionCard(page, '数量错误').getByTestId('exception-button');
  expect(await handleButton.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(36, 109, 250)');
  await app.screenshot('exceptions-list');

  // A tap on the card itself opens nothing.
  await exceptionCard(page, '数量错误').getByTestId('exception-route').click();
  expect(await stackPages(page)).toEqual(['/main-home-page', '/exception-way-bill-page']);

  // A page with statuses the group may also bring.
  await page.goBack();
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  // The stack drops the page before its element has left the document. Without this wait, the next
  // opening could take the old page for the new one.
  await page.getByTestId('exception-way-bill-page').waitFor({ state: 'detached' });
  await scriptAnswer(page, '/wayBill/list', {
    code: 200,
    data: {
      records: [row('9001', '2'), row('9002', '4'), row('9003', '12'), row('9004', '15'), row('9005', '1')],
      total: 5,
    },
  });
  await openExceptions(page);
  // The index counts from zero, so this waits for the fifth and last card. The button counts below
  // do not wait by themselves and would read a half-drawn list.
  await exceptionCards(page).nth(4).waitFor();
  // Resolves to the button's caption, or null for a card without one. The count comes first
  // because textContent would wait for a missing button until it timed out.
  const buttonOf = async (status: string) => {
    const buttons = exceptionCard(page, status).getByTestId('exception-button');
    return (await buttons.count()) === 0 ? null : await buttons.textContent();
  };
  expect(await buttonOf('运输中')).toBe('收货');
  expect(await buttonOf('货主未确认')).toBeNull();
  expect(await buttonOf('已结算')).toBeNull();
  expect(await buttonOf('司机待评价')).toBe('待评价');
  expect(await buttonOf('待装货')).toBe('装货');
  // The row's time 2023-08-15 10:20:30 is shown without its year, and its amount 123456 is in
  // hundredths: 1234.56元.
  await expect.poll(() => exceptionCard(page, '待装货').textContent()).toContain('08-15 10:20:30');
  await expect.poll(() => exceptionCard(page, '待装货').textContent()).toContain('1234.56元');
  await app.screenshot('exceptions-list-other-statuses');

  // "收货" opens the receiving page at once: no default payee card check is asked.
  const cardChecks = (await loggedRequests(page, '/frontuserbank/')).length;
  await exceptionCard(page, '运输中').getByTestId('exception-button').click();
  await expect
    .poll(() => stackPages(page))
    .toEqual(['/main-home-page', '/exception-way-bill-page', '/shou-huo-page']);
  expect((await loggedRequests(page, '/frontuserbank/')).length).toBe(cardChecks);
});

test('"处理异常": the checks in order, the estimate of both quantities, a refusal over the dialog, then "提交成功" and the waybill tab', async () => {
  app = await signedInDay();
  const { page } = app;
  await openExceptions(page);
  await exceptionCard(page, '数量错误').getByTestId('exception-button').click();
  await page.getByTestId('handle-error-page').waitFor();
  await expect
    .poll(() => page.getByTestId('stored-quantities').textContent())
    .toBe('装货数量:33.00吨收货数量:30.10吨');
  await app.screenshot('exceptions-handle-error');

  const loaded = page.getByLabel('装货数量');
  const received = page.getByLabel('收货数量');
  const submit = page.getByTestId('correction-submit');
  // Each row holds the loaded quantity, the received quantity and the expected toast. The loaded
  // one is checked first: with 0 and an empty received field, only the loaded one is complained
  // of. "0." counts as zero. The four toasts differ, so one still on screen cannot pass for the
  // next.
  const checks: [string, string, string][] = [
    ['', '', '装货数量为空'],
    ['0', '', '装货数量必须大于0'],
    ['35.5', '', '收货数量为空'],
    ['35.5', '0.', '收货数量必须大于0'],
  ];
  for (const [l, r, toast] of checks) {
    await loaded.fill(l);
    await received.fill(r);
    await submit.click();
    await seeText(page, toast);
  }
  expect(await loggedRequests(page, '/receiveFareCalculateAmount')).toEqual([]);
  await page.getByText('收货数量必须大于0').waitFor({ state: 'detached' });

  // The loaded field still holds 35.5 from the last round, so both quantities are now valid. The
  // estimate gets them with two decimals, as 35.50 and 35.00.
  await received.fill('35');
  await submit.click();
  await page.getByTestId('correction-dialog').waitFor();
  const estimate = await loggedRequests(page, '/receiveFareCalculateAmount');
  expect(estimate).toHaveLength(1);
  // The logged path has no host, so a placeholder base is given to let URL parse it. Comparing the
  // keys as an array also fixes their order.
  const q = new URL(estimate[0].path, 'http://x').searchParams;
  expect([...q.keys()]).toEqual(['wayBillId', 'vehicleActualLoadingAmount', 'vehicleActualReceiveAmount']);
  expect([q.get('vehicleActualLoadingAmount'), q.get('vehicleActualReceiveAmount')]).toEqual([
    '35.50',
    '35.00',
  ]);
  await page.getByText('请确认陕K3R518的结算信息').waitFor();
  await app.screenshot('exceptions-confirmation');

  await scriptAnswer(page, '/modifyLoadAndReceive', { code: 400, msg: '运单已由平台处理，请刷新' });
  await page.getByText('确认无误并提交结算').click();
  await page.getByTestId('waybill-notice-dialog').getByText('运单已由平台处理，请刷新').waitFor();
  // The stack is listed bottom first, so the last two entries show the notice lying on top of a
  // correction dialog that is still open.
  expect((await entries(page)).map((e) => e.path).slice(-2)).toEqual([
    'dialog:correction',
    'dialog:waybill-notice',
  ]);
  await app.screenshot('exceptions-correction-refused');
  await page.getByText('我知道了').click();
  await page.getByTestId('waybill-notice-dialog').waitFor({ state: 'detached' });
  // Nothing was stored: the page still shows the quantities on the waybill.
  expect(await page.getByTestId('stored-quantities').textContent()).toBe('装货数量:33.00吨收货数量:30.10吨');

  // The correction dialog outlived the refusal, so the same button submits again without a new
  // estimate.
  await page.getByText('确认无误并提交结算').click();
  await page.getByTestId('correction-success-dialog').getByText('提交成功').waitFor();
  await noLoading(page);
  await app.screenshot('exceptions-correction-success');
  const sent = (await loggedRequests(page, '/modifyLoadAndReceive')).map(
    (r) => JSON.parse(r.body) as Record<string, string>,
  );
  expect(sent).toHaveLength(2);
  expect(Object.keys(sent[1])).toEqual([
    'wayBillId',
    'requestNo',
    'vehicleActualLoadingAmount',
    'vehicleActualReceiveAmount',
  ]);
  expect([sent[1].vehicleActualLoadingAmount, sent[1].vehicleActualReceiveAmount]).toEqual([
    '35.50',
    '35.00',
  ]);
  // Eighteen digits without a leading zero. Each submission draws a new number, so the retry after
  // a refusal does not repeat the refused one.
  expect(sent[0].requestNo).toMatch(/^[1-9]\d{17}$/);
  expect(sent[1].requestNo).toMatch(/^[1-9]\d{17}$/);
  expect(sent[1].requestNo).not.toBe(sent[0].requestNo);

  await page.getByTestId('correction-success-close').click();
  // The success dialog's own button clears the whole stack down to the home page, unlike a tap
  // beside the dialog, which closes that dialog alone.
  await expect.poll(() => entries(page)).toEqual([{ path: '/main-home-page', kind: 'page' }]);
  await expect.poll(() => page.getByTestId('tab-3').getAttribute('aria-selected')).toBe('true');
  await expect
    .poll(() => page.getByRole('tab', { name: '全部', exact: true }).getAttribute('aria-selected'))
    .toBe('true');
  await page.getByTestId('waybill-card').first().waitFor();
  await noLoading(page);
  await app.screenshot('exceptions-back-on-waybills');
});

test('"修改装货数量": a refusal keeps the stored quantity; a save closes the page after a second and the list shows it', async () => {
  app = await signedInDay();
  const { page } = app;
  await page.getByTestId('tab-3').click();
  // Looked up anew at each use, so the same locator reads 31.20 now and 7.50 from the refreshed
  // list at the end.
  const transit = page
    .getByTestId('waybill-card')
    .filter({ has: page.getByTestId('waybill-status').getByText('运输中', { exact: true }) })
    .first();
  await transit.waitFor();
  await noLoading(page);
  await expect.poll(() => transit.textContent()).toContain('装货数量:31.20吨');

  await transit.getByText('修改装货数量').click();
  await page.getByTestId('update-waybill-page').waitFor();
  await expect.poll(() => page.getByTestId('page-title').last().textContent()).toBe('修改装货');
  expect(await page.getByLabel('收货数量').count()).toBe(0);
  await page.getByText('请确认您上次的装收货数量，如有误，请在下方修改').waitFor();
  await page.getByLabel('装货数量').fill('7.5');
  await app.screenshot('exceptions-update-loaded');

  await scriptAnswer(page, '/updateLoadAndReceiveWayBillForVeh', { code: 400, msg: '运单已结算，不能修改' });
  await page.getByTestId('correction-submit').click();
  await seeText(page, '修改装收货失败--运单已结算，不能修改');
  await noLoading(page);
  await app.screenshot('exceptions-update-refused');
  // The field holds 7.5 by now, but the stored line must keep showing the waybill's own quantity
  // after a refusal.
  expect(await page.getByTestId('stored-quantities').textContent()).toBe('装货数量:31.20吨');
  expect(await stackPages(page)).toEqual(['/main-home-page', '/update-waybill-page']);

  // When the page leaves the stack, on the page's own clock.
  const closedAt = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const test = (window as unknown as { __kavrelTest: { entries(): { path: string }[] } }).__kavrelTest;
        const tick = () => {
          if (test.entries().some((e) => e.path === '/update-waybill-page')) requestAnimationFrame(tick);
          else resolve(performance.now());
        };
        tick();
      }),
  );
  await page.getByTestId('correction-submit').click();
  // The refused save is in the log as well, so the second request is the one that succeeds, and
  // index 1 is read below.
  await expect
    .poll(async () => (await loggedRequests(page, '/updateLoadAndReceiveWayBillForVeh')).length)
    .toBe(2);
  const saves = await loggedRequests(page, '/updateLoadAndReceiveWayBillForVeh');
  const bodies = saves.map((r) => JSON.parse(r.body) as Record<string, string | null>);
  expect(bodies[1].vehicleActualLoadingAmount).toBe('7.50');
  // The save sends a full record of 23 fields, some of which may be null, and not just the changed
  // quantity.
  expect(Object.keys(bodies[1])).toHaveLength(23);
  await expect.poll(() => stackPages(page)).toEqual(['/main-home-page']);
  // A second after the save, from its request on.
  expect((await closedAt) - saves[1].at).toBeGreaterThanOrEqual(800);
  await expect.poll(() => transit.textContent()).toContain('装货数量:7.50吨');
  await noLoading(page);
  await app.screenshot('exceptions-update-saved');
});

test('"提交成功" closed by a tap beside it closes alone: the driver stays on "处理异常", the correction stored', async () => {
  app = await signedInDay();
  const { page } = app;
  await openExceptions(page);
  await exceptionCard(page, '数量错误').getByTestId('exception-button').click();
  await page.getByTestId('handle-error-page').waitFor();
  await page.getByLabel('装货数量').fill('35.5');
  await page.getByLabel('收货数量').fill('35');
  await page.getByTestId('correction-submit').click();
  await page.getByTestId('correction-dialog').waitFor();
  await page.getByText('确认无误并提交结算').click();
  const success = page.getByTestId('correction-success-dialog');
  await success.getByText('提交成功').waitFor();
  await noLoading(page);

  // Beside the white box and its close button, on the dimmed barrier.
  await page.mouse.click(10, 10);
  await success.waitFor({ state: 'detached' });
  // Dialogs are compared here too, so this also shows that the correction dialog is gone and that
  // no page was popped.
  expect(await entries(page)).toEqual([
    { path: '/main-home-page', kind: 'page' },
    { path: '/exception-way-bill-page', kind: 'page' },
    { path: '/handle-error-page', kind: 'page' },
  ]);
  await expect
    .poll(() => page.getByTestId('stored-quantities').textContent())
    .toBe('装货数量:35.50吨收货数量:35.00吨');
  // Closing the dialog by the barrier must not submit the correction again.
  expect(await loggedRequests(page, '/modifyLoadAndReceive')).toHaveLength(1);
  await app.screenshot('exceptions-success-closed-beside');

  // The page and its dialog printed what they sent and got, masked as the backend client's trace.
  const lines = consoleLinesOf(page);
  // The waybill id is masked, while the quantities are printed in their sent form with two
  // decimals.
  expect(lines).toContain('item *** 35.50 35.00');
  // Only the start of the line and one field are fixed, so other fields in the printed answer may
  // change without failing this.
  expect(lines.some((l) => l.startsWith('send {"code":200') && l.includes('"loadingAmount":"35.50"'))).toBe(true);
  expect(lines.some((l) => l.startsWith('{"wayBillId":"***"') && l.includes('"vehicleActualReceiveAmount":"35.00"'))).toBe(true);
  await scanDriverSecrets(app, [DAY_PHONE]);
});
