import { expect, test } from 'vitest';
import { openApp } from './helpers/browser';
import { DAY_PHONE, demoSetting, loggedRequests, scriptAnswer, signIn } from './helpers/app';

const BASE = demoSetting('VITE_BASE_URL');
const PICTURES = demoSetting('VITE_PICTURE_HOST');

test('the day driver signs in; the demo serves the voucher pictures and answers scripted envelopes', async () => {
  const app = await openApp();
  await signIn(app.page, DAY_PHONE);
  expect((await loggedRequests(app.page, '/blade-auth/token')).length).toBeGreaterThan(0);

  const voucher = `${PICTURES}/kelto-fre/voucher/load.svg?wayBillId=1790524051300000113&plate=${encodeURIComponent('陕K3R518')}&amount=32.40&time=2024-05-12+13%3A27%3A45`;
  const width = await app.page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        // Resolving 0 makes a failed load fail the width check instead of leaving the promise
        // pending.
        img.onerror = () => resolve(0);
        img.src = src;
      }),
    voucher,
  );
  expect(width).toBe(480);

  // Must be queued before the fetch: the script is used up by the first request whose path
  // contains this text.
  await scriptAnswer(app.page, '/wayBill/list', { code: 400, msg: '演示拒绝' });
  const answer = await app.page.evaluate(
    (url) => fetch(url).then((r) => r.json() as Promise<{ code: number; msg: string }>),
    `${BASE}/kelto-fre/wayBill/list?vehicleWayBillStatus=0&current=1&fyIndex=10`,
  );
  expect(answer).toMatchObject({ code: 400, msg: '演示拒绝' });
  // Requests are logged before a script answers them, so the scripted one appears too, without its
  // origin.
  expect((await loggedRequests(app.page, '/wayBill/list')).at(-1)?.path).toBe(
    '/kelto-fre/wayBill/list?vehicleWayBillStatus=0&current=1&fyIndex=10',
  );
});
