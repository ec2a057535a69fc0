/**
 * The offer list's figures for `npm run bench` (demo build with its stand-in backend, CPU slowed):
 * the stand-in's offers become OFFER_COUNT generated ones (BENCH_OFFERS, 1,000 unless told), the
 * offers tab loads them page by page as a driver pulling up would (each page after the list's own
 * one-second wait), and then
 *  - the time from each page's answer to the frame that shows the longer list;
 *  - the longest frame and the frames over 50 ms while the list is flung from the top to its end
 *    by touch swipes at a thumb's speed.
 * Target: no frame over 50 ms.
 */
import { serve } from './serve.mjs';
import { THUMB_SPEED, touchFling } from './bench-touch.mjs';

const OFFER_COUNT = Math.max(20, Number(process.env.BENCH_OFFERS) || 1000);
const PAGE_SIZE = 10;
const DEMO_PHONE = '13800138000';
const LIST_PATH = '/publishinfo/publishOrder';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
const ms = (v) => `${Math.round(v)} ms`;
const spread = (values, unit) =>
  values.length === 0
    ? 'n/a'
    : `${unit(median(values))} (min ${unit(Math.min(...values))}, max ${unit(Math.max(...values))})`;

async function signIn(page) {
  await page.waitForFunction(() => Boolean(window.__kavrelTest && window.__kavrelMock));
  await page.waitForFunction(() => window.__kavrelTest.entries().some((e) => e.path !== '/'));
  await page.evaluate((phone) => window.__kavrelTest.signIn(phone), DEMO_PHONE);
  await page.waitForFunction(() => {
    const list = window.__kavrelTest.entries();
    return list.length === 1 && list[0].path === '/main-home-page';
  });
}

/** In the page: pulls the list up page by page to its end; per page, answer to the longer list drawn. */
function loadAllPages({ listPath, pages }) {
  return new Promise((resolve, reject) => {
    const scroller = document.querySelector('[data-testid="goods-source-list"]');
    if (!scroller) return reject(new Error('no offer list'));
    const answers = () => performance.getEntriesByType('resource').filter((e) => e.name.includes(listPath));
    const appends = [];
    let height = scroller.scrollHeight;
    let seen = answers().length;
    let lastChange = performance.now();
    const tick = () => {
      const list = answers();
      if (scroller.scrollHeight > height) {
        const answer = list.at(-1);
        if (answer && list.length > seen) appends.push(performance.now() - answer.responseEnd);
        height = scroller.scrollHeight;
        seen = list.length;
        lastChange = performance.now();
      }
      const ended = [...scroller.querySelectorAll('span')].some((s) => s.textContent === '没有更多了');
      if (ended || list.length >= pages) return resolve({ appends, pages: list.length, ended });
      if (performance.now() - lastChange > 15000)
        return reject(new Error(`stuck after ${list.length} pages`));
      scroller.scrollTop = scroller.scrollHeight;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function offerRun(browser, url, { cpu, viewport }) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  try {
    const page = await context.newPage();
    page.on('console', () => {});
    await page.goto(`${url}/`);
    await signIn(page);
    await page.evaluate((count) => window.__kavrelMock.world.offerCount(count), OFFER_COUNT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.getByTestId('tab-1').click();
    await page.waitForSelector('[data-testid="source-card"]');
    await page.waitForFunction(() => !window.__kavrelTest.entries().some((e) => e.kind === 'loading'));
    const loaded = await page.evaluate(loadAllPages, {
      listPath: LIST_PATH,
      pages: Math.ceil(OFFER_COUNT / PAGE_SIZE),
    });
    const cards = await page.evaluate(() => document.querySelectorAll('[data-testid="source-card"]').length);
    await page.waitForTimeout(500);
    const flung = await touchFling(page, cdp, '[data-testid="goods-source-list"]');
    return { ...loaded, cards, fling: flung };
  } finally {
    await context.close();
  }
}

/** Runs the offer list figures against the demo build in `folder` and prints them. */
export async function offerListBench(browser, folder, { cpu, viewport, runs = 1 }) {
  const server = await serve(folder, { port: 0 });
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      try {
        results.push(await offerRun(browser, server.url, { cpu, viewport }));
      } catch (error) {
        console.log(`  (offer list run ${i + 1}: ${error.message.split('\n')[0]})`);
      }
    }
  } finally {
    await server.close();
  }
  console.log(
    `\nOffer list: ${OFFER_COUNT} offers on "货源", pages of ${PAGE_SIZE} (demo build, CPU ${cpu}x, ${results.length} runs)`,
  );
  for (const r of results) {
    console.log(
      `    pages loaded ${r.pages}${r.ended ? ' (end of data)' : ''}; cards in the page at the end ${r.cards}`,
    );
    console.log(`    answer to appended page  ${spread(r.appends, ms)} over ${r.appends.length} pages`);
    console.log(
      `    flung towards the end    longest frame ${ms(r.fling.longest)}, frames over 50 ms ${r.fling.over50} of ${r.fling.frames}` +
        `, ${r.fling.swipes} swipes at ${THUMB_SPEED} px/s${r.fling.reachedEnd ? '' : ' (stopped at the time limit)'}` +
        `  (target: none over 50 ms)`,
    );
  }
}
