#!/usr/bin/env node
/**
 * `npm run bench`: figures of the app side by side with a reference page, printed, never failing.
 *
 * Start (production build against the reference in bench/reference, plain React 19 + antd-mobile
 * with the same fields), in headless chromium at 375 x 812 with the CPU slowed 4x, interleaved
 * over ROUNDS rounds (BENCH_ROUNDS, at least 9), fresh browser context each time:
 *  - ready: the first page's main control painted and hit by a tap at its centre: the consent
 *    dialog's "同意并继续" for a fresh install, the phone field for a returning driver (consent
 *    given, signed out);
 *  - first contentful paint; blocking time (long tasks' time over 50 ms, up to ready);
 *  - gzip size of every script and style loaded before ready; JavaScript heap after load.
 * The backend of the production build is answered by the bench after ANSWER_DELAY_MS.
 *
 * List and navigation (demo build with its stand-in backend, driver signed in, CPU 4x):
 *  - 1,000 vehicles: from the list's answer to the drawn list, the longest task in between, and
 *    frames over 50 ms while the list is flung to its end;
 *  - a page push: the longest frame while it slides in, the first and the second time.
 *
 * Avatar (demo build, day driver with a photo-sized avatar, pictures answered as over a phone's
 * link, CPU 4x): from the tap on the my tab to the avatar drawn, from the image cache after a
 * restart of the app against a fresh download (image cache emptied before the restart).
 */
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { PNG } from 'pngjs';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchChromium } from '../e2e/helpers/chromium.mjs';
import { serve } from './serve.mjs';
import { offerListBench } from './bench-offers.mjs';

/**
 * Taken from this module's own location, so the paths below hold whatever directory the command is
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'out');
/**
 * The app and reference keys double as the names startFigures uses for its servers and runs.
 */
const DIST = {
  app: path.join(out, 'app'),
  reference: path.join(out, 'reference'),
  demo: path.join(out, 'demo'),
};
/**
 * BENCH_ROUNDS=20 gives 20 and BENCH_ROUNDS=3 is raised to 9; unset, 0 or not a number falls back
 * to 11.
 */
const ROUNDS = Math.max(9, Number(process.env.BENCH_ROUNDS) || 11);
const CPU_SLOWDOWN = 4;
const ANSWER_DELAY_MS = 50;
const VIEWPORT = { width: 375, height: 812 };
const LIST_SIZE = 1000;
const DEMO_PHONE = '13800138000';

/** Stand-in settings: the bench answers this backend itself. */
const BENCH_BACKEND = 'https://api.bench.invalid';
/**
 * The base URL is compiled into the app build and is the same prefix answerBackend intercepts, so
 * the two must stay equal.
 */
const DUMMY_SETTINGS = {
  VITE_BASE_URL: BENCH_BACKEND,
  VITE_OAUTH_CLIENT_ID: 'bench',
  VITE_OAUTH_CLIENT_SECRET: 'bench_secrets',
};

/**
 * The builds run one after another in this process and share process.env, so the settings of the
 * first must be gone before the demo build starts.
 */
async function buildAll() {
  // A copy, because process.env is a live object and the lines below change it.
  const saved = { ...process.env };
  for (const [k, v] of Object.entries(DUMMY_SETTINGS)) process.env[k] = v;
  // Flags from the caller's shell would otherwise reach the production build; the finally block
  // puts them back from the copy.
  delete process.env.VITE_MOCK_BACKEND;
  delete process.env.VITE_E2E_HOOKS;
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: DIST.app, emptyOutDir: true },
    });
  } finally {
    // Deleting comes first because Object.assign restores just the keys that were set before; a
    // dummy key the caller never had would otherwise stay for the later builds.
    for (const k of Object.keys(DUMMY_SETTINGS)) delete process.env[k];
    Object.assign(process.env, saved);
  }
  // With configFile false Vite looks for no config, so the React plugin is given here. The output
  // folder lies outside this build's root, where Vite empties it only when told to.
  await build({
    root: path.join(root, 'bench', 'reference'),
    configFile: false,
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: DIST.reference, emptyOutDir: true, target: 'es2020' },
  });
  await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir: DIST.demo, emptyOutDir: true } });
}

// ---------------------------------------------------------------------------------------------
// Figures

function median(values) {
  // Sorts a copy, since sort works in place and callers reuse their arrays. [3, 1, 2] gives 2 and
  // [4, 1, 3, 2] gives 2.5; an empty list gives NaN, so callers check the length first.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Units are powers of 1024: 1536 bytes print as "1.5 KB".
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v) => `${Math.round(v)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * The values 120, 100 and 140 with ms give "120 ms (min 100 ms, max 140 ms)". The empty case
 * returns early because Math.min() of nothing is Infinity.
 */
function spread(values, unit) {
  if (values.length === 0) return 'n/a';
  return `${unit(median(values))} (min ${unit(Math.min(...values))}, max ${unit(Math.max(...values))})`;
}

/** gzip size of each file of `folder` named by a URL (script and style files only). */
function gzipOf(folder, urls) {
  const files = new Map();
  for (const url of urls) {
    // The pathname carries no query, so "/assets/a%20b.js?v=1" becomes "assets/a b.js", and the
    // same file asked for with two queries is counted once.
    const rel = decodeURIComponent(new URL(url).pathname).replace(/^\//, '');
    if (!/\.(m?js|css)$/.test(rel) || files.has(rel)) continue;
    const file = path.join(folder, rel);
    if (!existsSync(file)) continue;
    // Compressed here from the file on disk, so the size does not depend on how the server sends
    // it.
    files.set(rel, gzipSync(readFileSync(file), { level: 9 }).length);
  }
  return files;
}

// ---------------------------------------------------------------------------------------------
// Start

const TARGETS = {
  fresh: { label: 'fresh install: "同意并继续"', text: '同意并继续' },
  returning: { label: 'returning driver: phone field', selector: '[data-testid="login-phone"] input' },
};

/** In the page: resolves with performance.now() of the first frame with the control ready. */
function waitReady(target) {
  // page.evaluate sends this function to the page as text, so it can use nothing from this module:
  // what it needs comes in through target. It polls once per animation frame and has no time limit
  // of its own.
  return new Promise((resolve) => {
    const find = () => {
      if (target.selector) return document.querySelector(target.selector);
      const all = document.querySelectorAll('button, a, span, div');
      // An ancestor has the same text as its single child, so only elements without child elements
      // are compared; the first match in document order wins.
      for (const el of all)
        if (el.childElementCount === 0 && el.textContent?.trim() === target.text) return el;
      return null;
    };
    const opaque = (el) => {
      // Computed opacity leaves out the ancestors, so the values are multiplied up the tree: a
      // control at 1 inside a dialog at 0.5 counts as 0.5 and is not ready. The 0.95 limit accepts
      // the very end of a fade.
      let alpha = 1;
      for (let e = el; e && e instanceof Element; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        alpha *= Number(style.opacity);
      }
      return alpha > 0.95;
    };
    const ready = () => {
      // Looked up anew on each frame, because the app may replace the element while it renders.
      const el = find();
      if (!el) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      // The whole box must lie in the viewport, so a control still sliding in does not count; half
      // a pixel is allowed at the right and bottom for fractional layout.
      if (r.left < 0 || r.top < 0 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) return false;
      // elementFromPoint gives the topmost element at the centre. The control itself, a child or
      // an ancestor of it passes, such as the button around a text span; an unrelated overlay on
      // top does not.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) return false;
      return opaque(el);
    };
    const tick = () => {
      if (ready()) {
        // The frame is painted after this callback: take the time of the next one.
        requestAnimationFrame(() => resolve(performance.now()));
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Long tasks from the start, gathered by an observer installed before any script runs. */
const OBSERVE_LONG_TASKS = `
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
`;

async function answerBackend(context) {
  // Whatever the path, the answer is the same success envelope with null data. The page comes from
  // another origin than this backend, so without the CORS headers the browser would refuse the
  // answer.
  await context.route(`${BENCH_BACKEND}/**`, async (route) => {
    await new Promise((r) => setTimeout(r, ANSWER_DELAY_MS));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
      body: JSON.stringify({ code: 200, msg: '操作成功', data: null }),
    });
  });
}

/**
 * Routes, init scripts and the CPU limit all have to be in place before goto, otherwise the first
 * requests and scripts would escape them.
 */
async function startOnce(browser, url, folder, scenario) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN' });
  try {
    await answerBackend(context);
    if (scenario === 'returning') {
      // An init script runs before the page's own scripts, so the app already finds the consent
      // when it starts.
      await context.addInitScript(() => {
        if (!localStorage.getItem('key_agree_privacy')) localStorage.setItem('key_agree_privacy', 'true');
      });
    }
    await context.addInitScript(OBSERVE_LONG_TASKS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // "commit" returns once the navigation is under way, so waitReady starts polling during the
    // load instead of after it.
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    // The result is on the page's own clock, which starts at the navigation, so it can be compared
    // directly with the start times of long tasks and resources below.
    const ready = await page.evaluate(waitReady, TARGETS[scenario]);
    const figures = await page.evaluate((ready) => {
      // Only the part above 50 ms counts: tasks of 120, 70 and 30 ms add 70 + 20 + 0 = 90 ms. A
      // task that starts before ready counts in full even if it ends after it.
      const blocking = window.__benchLongTasks
        .filter(([start]) => start < ready)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      // Selected by start time, so a file still in transfer when the control became ready is
      // included.
      const loaded = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < ready)
        .map((e) => e.name);
      return { blocking, loaded };
    }, ready);
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);
    // Read after the load and the pause, when the paint entry has had time to arrive; null when
    // there is none, which printStart drops from the median.
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    // Collecting first leaves the live objects, so the heap figure does not hang on when the
    // engine last cleaned up.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const files = gzipOf(folder, figures.loaded);
    const js = [...files].filter(([f]) => /\.m?js$/.test(f)).reduce((s, [, n]) => s + n, 0);
    const css = [...files].filter(([f]) => /\.css$/.test(f)).reduce((s, [, n]) => s + n, 0);
    return { ready, fcp, blocking: figures.blocking, js, css, heap: heap.usedSize, files };
  } finally {
    // Closing the context discards its storage and cache, which keeps one run from warming the
    // next.
    await context.close();
  }
}

async function startFigures(browser) {
  const servers = {
    app: await serve(DIST.app, { port: 0 }),
    reference: await serve(DIST.reference, { port: 0 }),
  };
  const runs = { app: { fresh: [], returning: [] }, reference: { fresh: [], returning: [] } };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // The build that goes first alternates, so a drift in the machine's speed within a round
      // does not always fall on the same one.
      const order = round % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
      for (const scenario of ['fresh', 'returning']) {
        for (const who of order) {
          try {
            runs[who][scenario].push(await startOnce(browser, servers[who].url, DIST[who], scenario));
          } catch (error) {
            // A failed run is reported and left out, so the lists can end up with different
            // lengths; the printing works with whatever is there.
            console.log(`  (${who}, ${scenario}, round ${round + 1}: ${error.message.split('\n')[0]})`);
          }
        }
      }
      process.stdout.write(`\r  round ${round + 1} of ${ROUNDS}`);
    }
    process.stdout.write('\n');
  } finally {
    await servers.app.close();
    await servers.reference.close();
  }
  return runs;
}

function printStart(runs) {
  console.log(
    `\nStart: production build vs reference, CPU ${CPU_SLOWDOWN}x, ${VIEWPORT.width} x ${VIEWPORT.height}, ` +
      `${ROUNDS} interleaved rounds, backend answers after ${ANSWER_DELAY_MS} ms; median (min, max)`,
  );
  // Each row is a label, a function that picks the figure from a run of startOnce, and the
  // formatter for its unit.
  const rows = [
    ['ready', (r) => r.ready, ms],
    ['first contentful paint', (r) => r.fcp ?? NaN, ms],
    ['blocking time', (r) => r.blocking, ms],
    ['JavaScript gz', (r) => r.js, kb],
    ['CSS gz', (r) => r.css, kb],
    ['heap after load', (r) => r.heap, mb],
  ];
  for (const scenario of ['fresh', 'returning']) {
    console.log(`  ${TARGETS[scenario].label}`);
    for (const [name, pick, unit] of rows) {
      // isFinite removes the NaN that stands for a missing first contentful paint.
      const app = runs.app[scenario].map(pick).filter(Number.isFinite);
      const ref = runs.reference[scenario].map(pick).filter(Number.isFinite);
      // App over reference: medians of 600 and 400 ms print x1.50, so above 1 the app is slower or
      // bigger. Left out when a side has no runs or the reference median is 0, as blocking time
      // can be.
      const ratio =
        app.length && ref.length && median(ref) > 0 ? `  x${(median(app) / median(ref)).toFixed(2)}` : '';
      console.log(
        `    ${name.padEnd(24)} app ${spread(app, unit).padEnd(36)} reference ${spread(ref, unit)}${ratio}`,
      );
    }
  }
  const last = runs.app.returning.at(-1) ?? runs.app.fresh.at(-1);
  if (last) {
    console.log("  files loaded before the returning driver's page is ready (app, gzip):");
    for (const [file, size] of last.files) console.log(`    ${file.padEnd(48)} ${kb(size).padStart(9)}`);
  }
}

// ---------------------------------------------------------------------------------------------
// List and navigation

/** The demo's test hooks: sign in and wait for the tab shell. */
async function signIn(page, phone = DEMO_PHONE) {
  await page.waitForFunction(() => Boolean(window.__kavrelTest));
  // Signing in waits until the app has left its initial '/' entry.
  await page.waitForFunction(() => window.__kavrelTest.entries().some((e) => e.path !== '/'));
  await page.evaluate((phone) => window.__kavrelTest.signIn(phone), phone);
  // A stack of exactly one entry means nothing is left above or below the tab shell, so pages
  // pushed later sit directly on it.
  await page.waitForFunction(() => {
    const list = window.__kavrelTest.entries();
    return list.length === 1 && list[0].path === '/main-home-page';
  });
}

/** Gives the demo driver `count` vehicles in the stand-in backend's stored state. */
function seedVehicles({ count, phone }) {
  // Runs in the page. A missing store is read as an empty object, so it ends in the explicit error
  // below rather than in a null access.
  const db = JSON.parse(localStorage.getItem('kavrel-mock-db') ?? '{}');
  const veh = db.veh;
  if (!veh) throw new Error('no vehicle state in the stand-in backend');
  const seed = veh.value.byPhone[phone];
  if (!seed || seed.length === 0) throw new Error('no seed vehicles');
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  // Cycles through the seed vehicles and makes each copy distinct: index 25 gets the second of the
  // 24 letters and 10025, so "陕B10025". Ids go through BigInt because numbers of this size exceed
  // 2^53 and neighbours would collapse into one. Just the first vehicle is the default.
  veh.value.byPhone[phone] = Array.from({ length: count }, (_, i) => ({
    ...seed[i % seed.length],
    vehicleInfoId: String(1800000000000000000n + BigInt(i)),
    vehicleNumber: `陕${letters[i % letters.length]}${String(10000 + i).slice(-5)}`,
    isDefault: i === 0,
  }));
  localStorage.setItem('kavrel-mock-db', JSON.stringify(db));
}

/** In the page: collects the intervals between animation frames until stopped. */
const FRAME_WATCH = `
  window.__benchFrames = (() => {
    let last = performance.now(), on = true; const gaps = [];
    const tick = (t) => { gaps.push(t - last); last = t; if (on) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    return { stop() { on = false; return gaps; } };
  })();
`;

async function demoPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN' });
  // Being an init script, the observer is installed again after a reload, with an empty list for
  // the new document.
  await context.addInitScript(OBSERVE_LONG_TASKS);
  const page = await context.newPage();
  page.on('console', () => {});
  return { context, page };
}

async function listFigure(browser, url) {
  const { context, page } = await demoPage(browser);
  try {
    await page.goto(`${url}/`);
    await signIn(page);
    // Opened once, the list gives the driver the stand-in's seed vehicles to copy.
    await page.evaluate(() => void window.__kavrelTest.push('/vehicle-page'));
    await page.waitForSelector('[data-testid="vehicle-row"]');
    // The vehicles are written into localStorage behind the running app's back, so the reload must
    // follow for it to start from them.
    await page.evaluate(seedVehicles, { count: LIST_SIZE, phone: DEMO_PHONE });
    await page.reload();
    await page.waitForFunction(() =>
      window.__kavrelTest?.entries().some((e) => e.path === '/main-home-page'),
    );
    const cdp = await context.newCDPSession(page);
    // Slowed from here on, so sign-in and seeding run at full speed and only the measured opening
    // is throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // void drops what push returns, so evaluate comes back at once and the polling below can
    // begin.
    await page.evaluate(() => void window.__kavrelTest.push('/vehicle-page'));
    const drawnAt = await page.evaluate(
      (count) =>
        new Promise((resolve) => {
          const tick = () => {
            const rows = document.querySelectorAll('[data-testid="vehicle-row"]');
            const loading = window.__kavrelTest.entries().some((e) => e.kind === 'loading');
            const answered = performance
              .getEntriesByType('resource')
              .some((e) => e.name.includes('/vehicleinfo/list'));
            // Two outcomes count as drawn: all rows in the page, or fewer than 200, as when a list
            // renders just the visible part. With 1,000 vehicles, 14 or 1,000 rows finish, while
            // 400 is taken as a list still filling up and polling goes on.
            if (answered && !loading && rows.length > 0 && (rows.length >= count || rows.length < 200)) {
              requestAnimationFrame(() => resolve({ at: performance.now(), rows: rows.length }));
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      LIST_SIZE,
    );
    // Takes the latest list answer and measures from the end of its response; drawn comes from the
    // same document's clock.
    const list = await page.evaluate((drawn) => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/vehicleinfo/list'))
        .at(-1);
      const from = answer.responseEnd;
      // Keeps tasks that overlap the span, at full length: one from 100 to 180 ms with the answer
      // at 150 counts as 80 ms.
      const longest = window.__benchLongTasks
        .filter(([start, duration]) => start + duration > from && start < drawn)
        .reduce((max, [, duration]) => Math.max(max, duration), 0);
      return { toDrawn: drawn - from, longest, nodes: document.getElementsByTagName('*').length };
    }, drawnAt.at);
    // Fling: 150 px a frame (9,000 px a second at 60 frames) until the end.
    list.fling = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // Climbs from a row to the nearest ancestor that both overflows and is allowed to
          // scroll; without one the figures are all zero.
          const row = document.querySelector('[data-testid="vehicle-row"]');
          let scroller = row?.parentElement;
          while (
            scroller &&
            !(
              scroller.scrollHeight > scroller.clientHeight + 1 &&
              /auto|scroll/.test(getComputedStyle(scroller).overflowY)
            )
          ) {
            scroller = scroller.parentElement;
          }
          if (!scroller) return resolve({ frames: 0, over50: 0, longest: 0 });
          const gaps = [];
          let last = performance.now();
          const step = (t) => {
            gaps.push(t - last);
            last = t;
            // scrollTop can be fractional, so one pixel of slack keeps the end reachable. The
            // height is read again on each frame, so a list that grows while scrolling is followed
            // to its new end.
            if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
              resolve({
                frames: gaps.length,
                over50: gaps.filter((g) => g > 50).length,
                longest: Math.max(...gaps),
              });
              return;
            }
            scroller.scrollTop += 150;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    list.rows = drawnAt.rows;
    return list;
  } finally {
    await context.close();
  }
}

async function navigationFigure(browser, url) {
  const { context, page } = await demoPage(browser);
  try {
    await page.goto(`${url}/`);
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const longest = [];
    // Both pushes happen in one page without a reload, so the second finds whatever the first has
    // already loaded.
    for (let time = 0; time < 2; time++) {
      await page.waitForTimeout(500);
      // Installs a new watcher for each push, just before it, so the pause above adds no frames.
      await page.evaluate(FRAME_WATCH);
      await page.evaluate(() => void window.__kavrelTest.push('/vehicle-page'));
      await page.waitForFunction(() => window.__kavrelTest.entries().at(-1)?.path === '/vehicle-page');
      // A fixed window for the slide; stop() then hands over the intervals gathered in it.
      await page.waitForTimeout(900);
      const gaps = await page.evaluate(() => window.__benchFrames.stop());
      // The first interval runs from installing the watcher to the first frame, not between two
      // frames, so it is dropped.
      longest.push(Math.max(...gaps.slice(1)));
      // The page must have finished loading before it is popped, and the pause after the pop lets
      // the shell settle before the next push.
      await page.waitForFunction(() => !window.__kavrelTest.entries().some((e) => e.kind === 'loading'));
      await page.evaluate(() => window.__kavrelTest.pop());
      await page.waitForFunction(() => window.__kavrelTest.entries().at(-1)?.path === '/main-home-page');
      await page.waitForTimeout(600);
    }
    return longest;
  } finally {
    await context.close();
  }
}

async function listAndNavigation(browser) {
  const server = await serve(DIST.demo, { port: 0 });
  const lists = [];
  const pushes = [];
  try {
    // List and navigation fail separately, so a broken list run still leaves its navigation
    // figure, and each uses a browser context of its own.
    for (let i = 0; i < 3; i++) {
      try {
        lists.push(await listFigure(browser, server.url));
      } catch (error) {
        console.log(`  (list run ${i + 1}: ${error.message.split('\n')[0]})`);
      }
      try {
        pushes.push(await navigationFigure(browser, server.url));
      } catch (error) {
        console.log(`  (navigation run ${i + 1}: ${error.message.split('\n')[0]})`);
      }
    }
  } finally {
    await server.close();
  }
  console.log(
    `\nList: ${LIST_SIZE} vehicles on "我的车辆" (demo build, CPU ${CPU_SLOWDOWN}x, ${lists.length} runs); median (min, max)`,
  );
  if (lists.length) {
    console.log(
      `    answer to drawn list     ${spread(
        lists.map((l) => l.toDrawn),
        ms,
      )}`,
    );
    console.log(
      `    longest task             ${spread(
        lists.map((l) => l.longest),
        ms,
      )}`,
    );
    // String prints the bare number; with an even number of runs the median may end in .5.
    console.log(
      `    DOM nodes when drawn     ${spread(
        lists.map((l) => l.nodes),
        String,
      )}   rows in the page ${spread(
        lists.map((l) => l.rows),
        String,
      )}`,
    );
    // The three medians are taken independently, so the slow frames and the total may come from
    // different runs.
    console.log(
      `    frames over 50 ms, flung to the end   ${spread(
        lists.map((l) => l.fling.over50),
        String,
      )} of ${spread(
        lists.map((l) => l.fling.frames),
        String,
      )}; longest frame ${spread(
        lists.map((l) => l.fling.longest),
        ms,
      )}`,
    );
  }
  console.log(
    `Navigation: push of "我的车辆" from the tab shell (CPU ${CPU_SLOWDOWN}x, ${pushes.length} runs)`,
  );
  if (pushes.length) {
    // Each entry of pushes is the pair from navigationFigure: index 0 the first push, index 1 the
    // second.
    console.log(
      `    longest frame, first time   ${spread(
        pushes.map((p) => p[0]),
        ms,
      )}`,
    );
    console.log(
      `    longest frame, second time  ${spread(
        pushes.map((p) => p[1]),
        ms,
      )}`,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Avatar from the image cache

const AVATAR_ROUNDS = 6;
const DAY_PHONE = '13900139000';
const PHOTO_SIDE = 480;
/** A phone's link for pictures: first byte after the latency, then the bandwidth. */
const PHOTO_LINK = { latencyMs: 150, bytesPerSecond: 2 * 1024 * 1024 };

/** A photo-sized PNG of noise (it does not compress, like a camera picture). */
function noisePhoto() {
  const png = new PNG({ width: PHOTO_SIDE, height: PHOTO_SIDE });
  // Pixels are RGBA, so bytes 3, 7, 11 and so on are alpha and stay opaque. The other three
  // quarters, 480 x 480 x 3 = 691,200 bytes, are random values from 0 to 255.
  for (let i = 0; i < png.data.length; i++) png.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
  return PNG.sync.write(png);
}

/** In the page: taps the my tab and resolves with the time until the avatar is drawn, and its source. */
function showAvatar() {
  return new Promise((resolve, reject) => {
    // An avatar already in the document would be timed at almost nothing, so this is an error
    // instead of a figure.
    if (document.querySelector('[data-testid="avatar-photo"]')) return reject(new Error('avatar shown before the tap'));
    const start = performance.now();
    const give = setTimeout(() => reject(new Error('no avatar within 20 s')), 20_000);
    document.querySelector('[data-testid="tab-4"]').click();
    const tick = () => {
      const img = document.querySelector('[data-testid="avatar-photo"]');
      // complete is also true for a picture that failed to load; a natural width above 0 shows
      // that it was decoded.
      if (img && img.complete && img.naturalWidth > 0) {
        requestAnimationFrame(() => {
          clearTimeout(give);
          resolve({ ms: performance.now() - start, source: img.dataset.source });
        });
      } else requestAnimationFrame(tick);
    };
    tick();
  });
}

/**
 * Uploads the photo once through the app's own controls, then times it again and again after
 * reloads; the sign-in and the picture have to outlast those reloads.
 */
async function avatarFigure(browser, url) {
  const { context, page } = await demoPage(browser);
  const runs = { cache: [], network: [] };
  try {
    await page.goto(`${url}/`);
    await signIn(page, DAY_PHONE);
    const photo = noisePhoto();
    await page.getByTestId('tab-4').click();
    await page.getByTestId('my-avatar').click();
    // Left unawaited on purpose: the wait must be registered before the click that opens the
    // chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: photo });
    await page.waitForFunction(() => document.querySelector('[data-testid="avatar-photo"]')?.naturalWidth > 0);
    await page.getByTestId('tab-0').click();
    const cdp = await context.newCDPSession(page);
    for (let round = 0; round < AVATAR_ROUNDS; round++) {
      // A network run downloads the picture again, which can fill the cache for the cache run
      // after it; the source check below confirms where the picture really came from.
      for (const kind of round % 2 === 0 ? ['network', 'cache'] : ['cache', 'network']) {
        if (kind === 'network')
          await page.evaluate(() => Promise.all([caches.delete('kavrel-images'), caches.delete('kavrel-image-index')]));
        await page.reload();
        await page.waitForFunction(() =>
          window.__kavrelTest?.entries().some((e) => e.path === '/main-home-page'),
        );
        await page.waitForFunction(() => Boolean(window.__kavrelMock));
        // Set again after each reload, because the hook lives on window and a reload brings a new
        // one.
        await page.evaluate((link) => window.__kavrelMock.world.photoLink(link), PHOTO_LINK);
        await page.waitForTimeout(300);
        // The limit covers just the timed tap; rate 1 afterwards lets the next reload and setup
        // run at full speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const shown = await page.evaluate(showAvatar);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        // A run drawn from the other source is reported and not counted, so a list may hold fewer
        // than AVATAR_ROUNDS values.
        if (shown.source !== kind) console.log(`  (avatar round ${round + 1}: wanted ${kind}, drawn from ${shown.source})`);
        else runs[kind].push(shown.ms);
        await page.getByTestId('tab-0').click();
      }
    }
    return { runs, bytes: photo.length };
  } finally {
    await context.close();
  }
}

async function avatarFigures(browser) {
  const server = await serve(DIST.demo, { port: 0 });
  let figure;
  try {
    figure = await avatarFigure(browser, server.url);
  } catch (error) {
    // An error in any round gives up the whole avatar figure; figure stays undefined and nothing
    // is printed for it.
    console.log(`  (avatar: ${error.message.split('\n')[0]})`);
  } finally {
    await server.close();
  }
  if (!figure) return;
  const { runs, bytes } = figure;
  console.log(
    `\nAvatar: tap on the my tab to the drawn avatar (${PHOTO_SIDE} x ${PHOTO_SIDE} photo of ${kb(bytes)} over a ` +
      `${PHOTO_LINK.latencyMs} ms, ${kb(PHOTO_LINK.bytesPerSecond)}/s link; demo build, CPU ${CPU_SLOWDOWN}x, ` +
      `${AVATAR_ROUNDS} interleaved rounds, app restarted each time); median (min, max)`,
  );
  // Cache over download: medians of 200 and 500 ms print x0.40, so below 1 the cache is faster.
  const ratio =
    runs.cache.length && runs.network.length ? `  x${(median(runs.cache) / median(runs.network)).toFixed(2)}` : '';
  console.log(`    from the image cache     ${spread(runs.cache, ms)}${ratio}`);
  console.log(`    fresh download           ${spread(runs.network, ms)}`);
}

async function main() {
  try {
    // All three builds are made even when BENCH_ONLY picks one group.
    await buildAll();
  } catch (error) {
    console.log(`bench: a build failed: ${error.message}`);
    return;
  }
  let browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    console.log(`bench: no browser: ${error.message}`);
    return;
  }
  try {
    // Accepts start, list, offers or avatar; list brings the offers along. Any other value builds
    // and prints no figures.
    const only = process.env.BENCH_ONLY;
    if (!only || only === 'start') printStart(await startFigures(browser));
    if (!only || only === 'list') await listAndNavigation(browser);
    if (!only || only === 'list' || only === 'offers') {
      await offerListBench(browser, DIST.demo, { cpu: CPU_SLOWDOWN, viewport: VIEWPORT });
    }
    if (!only || only === 'avatar') await avatarFigures(browser);
  } catch (error) {
    // One catch covers the whole sequence, so an error that escapes a group skips the groups after
    // it; the browser is closed either way.
    console.log(`bench: ${error.stack ?? error.message}`);
  } finally {
    await browser.close();
  }
}

// Runs only when started as a script; importing the module starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
