import { afterEach, expect, test } from 'vitest';
import { type AppSession, openApp } from './helpers/browser';
import { DAY_PHONE, dismissSmsBanner, entries, noLoading, pop, push, scriptAnswer, signIn } from './helpers/app';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('answers that cannot be read are told and show nothing of them; shares keep their fractions', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(page, DAY_PHONE);
  await dismissSmsBanner(page);

  // The ratings summary: a share with a fraction of a percent, and one that is no number.
  await scriptAnswer(page, '/MyCommitIndex', {
    code: 200,
    msg: '',
    data: { averageStars: '4.5', totalCommit: 1000, goodPercent: '0.854', commonPercent: '1e999', badPercent: '0.1' },
  });
  await push(page, '/rating-page');
  await page.getByTestId('rating-header').waitFor();
  await expect
    .poll(() => page.getByTestId('rating-share').allTextContents())
    .toEqual(['好评85.4%', '中评--%', '差评10.0%']);
  await noLoading(page);
  await app.screenshot('odd-answers-rating-shares');
  await pop(page);
  await expect.poll(async () => (await entries(page)).map((e) => e.path)).toEqual(['/main-home-page']);

  // A waybill detail whose data is a text: the failure is told and the loading box stays.
  await scriptAnswer(page, '/wayBill/detail', { code: 200, msg: '', data: '运单' });
  await push(page, '/way-bill-detail');
  await page.getByText('获取运单详情失败-数据异常，请稍后重试').waitFor();
  expect(await page.getByRole('progressbar', { name: '加载中...' }).count()).toBe(1);
  expect(await page.getByTestId('way-bill-detail').count()).toBe(0);
  await app.screenshot('odd-answers-waybill-detail');
});
