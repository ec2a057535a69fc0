#!/usr/bin/env node
/**
 * `npm run bench`: figures of the app side by side with a reference page, printed, never failing.
 *
 * Start (production build against the reference in bench/reference, plain React 19 + antd-mobile
 * doing the same: the version asked first, then the same first page), in headless chromium at
 * 375 x 812 with the CPU slowed 4x, interleaved over ROUNDS rounds (BENCH_ROUNDS, at least 9),
 * fresh browser context each time, three starts:
 *  - signed-in driver (the daily path): the home tab painted (a shortcut painted and hit by a tap
 *    at its centre) and its first card drawn, the lists answered by the bench's backend;
 *  - returning driver, signed out (consent given): the phone field ready;
 *  - fresh install: the consent dialog's "同意并继续" ready (both dialogs appear without an entry
 *    animation);
 * each with first contentful paint, blocking time (long tasks' time over 50 ms, up to ready), gzip
 * size of the scripts and styles and size of the pictures loaded before ready, JavaScript heap
 * after load. Each figure: the app's and the reference's median (min, max), and the median (min,
 * max) of the ratios paired per round. The backend is answered by the bench after ANSWER_DELAY_MS,
 * with CORS headers for a request with credentials, so the app reads every answer: the version
 * check finds the installed version and goes on.
 *
 * List and navigation (demo build with its stand-in backend, driver signed in, CPU 4x):
 *  - 1,000 vehicles: from the list's answer to the drawn list, the longest task in between, and
 *    the frames while the list is flung towards its end by touch swipes at a thumb's speed; beside
 *    a windowed antd-mobile list of 1,000 rows in the reference;
 *  - a page push: the longest frame while it slides in, the first and the second time.
 *
 * Avatar (demo build, day driver with a photo-sized avatar, pictures answered as over a phone's
 * link, CPU 4x): from the tap on the my tab to the avatar drawn, from the image cache after a
 * restart of the app against a fresh download (image cache emptied before the restart).
 *
 * Every browser step has a time limit (STEP_LIMIT_MS): a stuck run is reported and skipped.
 * BENCH_TRACE=1 also prints the app's requests and long tasks of its last start of each kind.
 */
import { readFileSync, existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { PNG } from 'pngjs';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchChromium } from '../e2e/helpers/chromium.mjs';
import { serve } from './serve.mjs';
import { offerListBench } from './bench-offers.mjs';
import { THUMB_SPEED, touchFling } from './bench-touch.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'out');
const DIST = {
  app: path.join(out, 'app'),
  reference: path.join(out, 'reference'),
  demo: path.join(out, 'demo'),
};
const ROUNDS = Math.max(9, Number(process.env.BENCH_ROUNDS) || 11);
const CPU_SLOWDOWN = 4;
const ANSWER_DELAY_MS = 50;
const STEP_LIMIT_MS = 30_000;
const VIEWPORT = { width: 375, height: 812 };
const LIST_SIZE = 1000;
const DEMO_PHONE = '13800138000';
const INSTALLED_VERSION = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).version;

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

/** The folder of the react-spring that antd-mobile animates with. */
function springOfAntd() {
  const fromAntd = createRequire(createRequire(import.meta.url).resolve('antd-mobile/package.json'));
  return path.dirname(fromAntd.resolve('@react-spring/web/package.json'));
}

async function buildAll() {
  const saved = { ...process.env };
  for (const [k, v] of Object.entries(DUMMY_SETTINGS)) process.env[k] = v;
  delete process.env.VITE_MOCK_BACKEND;
  delete process.env.VITE_E2E_HOOKS;
  delete process.env.VITE_APP_VERSION;
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: DIST.app, emptyOutDir: true },
    });
  } finally {
    for (const k of Object.keys(DUMMY_SETTINGS)) delete process.env[k];
    Object.assign(process.env, saved);
  }
  await build({
    root: path.join(root, 'bench', 'reference'),
    configFile: false,
    base: './',
    plugins: [react()],
    define: { __BENCH_BACKEND__: JSON.stringify(BENCH_BACKEND) },
    // The reference switches off antd-mobile's animations in antd-mobile's own copy of react-spring.
    resolve: { alias: { '@react-spring/web': springOfAntd() } },
    logLevel: 'warn',
    build: { outDir: DIST.reference, emptyOutDir: true, target: 'es2020' },
  });
  await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir: DIST.demo, emptyOutDir: true } });
}

/** A browser step that gives up after STEP_LIMIT_MS. */
function limited(promise, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${what}: no answer within ${STEP_LIMIT_MS} ms`)),
        STEP_LIMIT_MS,
      );
    }),
  ]).finally(() => clearTimeout(timer));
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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v) => `${Math.round(v)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const times = (v) => `x${v.toFixed(2)}`;

/**
 * The values 120, 100 and 140 with ms give "120 ms (min 100 ms, max 140 ms)". The empty case
 * returns early because Math.min() of nothing is Infinity.
 */
function spread(values, unit) {
  if (values.length === 0) return 'n/a';
  return `${unit(median(values))} (min ${unit(Math.min(...values))}, max ${unit(Math.max(...values))})`;
}

/** The ratios app / reference of the runs of the same round. */
function pairedRatios(app, ref) {
  const ratios = [];
  for (const [round, a] of app) {
    const r = ref.get(round);
    if (Number.isFinite(a) && Number.isFinite(r) && r > 0) ratios.push(a / r);
  }
  return ratios;
}

/** One printed figure: the app's, the reference's, and the paired ratio. */
function printRow(name, app, ref, unit) {
  const values = (m) => [...m.values()].filter(Number.isFinite);
  const ratios = pairedRatios(app, ref);
  const refText = ref.size ? `reference ${spread(values(ref), unit).padEnd(38)}` : '';
  const ratioText = ratios.length ? `ratio ${spread(ratios, times)}` : '';
  console.log(`    ${name.padEnd(26)} app ${spread(values(app), unit).padEnd(38)} ${refText}${ratioText}`);
}

const PICTURE = /\.(png|webp|jpe?g|gif|svg)$/i;

/** Size of each file of `folder` named by a URL: scripts and styles gzipped, pictures as they are. */
function sizesOf(folder, urls) {
  const files = new Map();
  for (const url of urls) {
    const rel = decodeURIComponent(new URL(url).pathname).replace(/^\//, '');
    if (files.has(rel)) continue;
    const file = path.join(folder, rel);
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    if (/\.(m?js|css)$/.test(rel)) files.set(rel, gzipSync(readFileSync(file), { level: 9 }).length);
    else if (PICTURE.test(rel)) files.set(rel, statSync(file).size);
  }
  return files;
}

// ---------------------------------------------------------------------------------------------
// Start

/** What is ready when, per start; `marks` in the order they come. */
const SCENARIOS = {
  signedIn: {
    label: 'signed-in driver: home tab',
    marks: [
      { name: 'home tab painted', selector: '[data-testid="home-shortcut"]' },
      { name: 'first card drawn', selector: '[data-testid="order-card"], [data-testid="source-card"]' },
    ],
  },
  returning: {
    label: 'returning driver, signed out: phone field',
    marks: [{ name: 'phone field ready', selector: '[data-testid="login-phone"] input' }],
  },
  fresh: {
    label: 'fresh install: "同意并继续"',
    marks: [{ name: 'consent button ready', text: '同意并继续' }],
  },
};

/** In the page: resolves with performance.now() of the first frame with each mark ready. */
function waitMarks(marks) {
  const find = (mark) => {
    if (mark.selector) return document.querySelector(mark.selector);
    const all = document.querySelectorAll('button, a, span, div');
    for (const el of all) if (el.childElementCount === 0 && el.textContent?.trim() === mark.text) return el;
    return null;
  };
  const opaque = (el) => {
    let alpha = 1;
    for (let e = el; e && e instanceof Element; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      alpha *= Number(style.opacity);
    }
    return alpha > 0.95;
  };
  const ready = (mark) => {
    const el = find(mark);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.left < 0 || r.top < 0 || r.right > innerWidth + 0.5 || r.top > innerHeight) return false;
    const x = r.left + r.width / 2;
    const y = Math.min(r.top + r.height / 2, innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) return false;
    return opaque(el);
  };
  return new Promise((resolve) => {
    const times = marks.map(() => null);
    const tick = () => {
      const now = [];
      marks.forEach((mark, i) => {
        if (times[i] === null && ready(mark)) now.push(i);
      });
      if (now.length) {
        // The frame is painted after this callback: take the time of the next one.
        requestAnimationFrame(() => {
          const t = performance.now();
          for (const i of now) times[i] = t;
          if (times.every((v) => v !== null)) resolve(times);
          else requestAnimationFrame(tick);
        });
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

const benchPage = (records) => ({
  current: 1,
  pages: 1,
  size: records.length,
  total: records.length,
  records,
});

/** The two routes of the answered orders and offers. */
const ROUTE_1 = {
  sendProvince: '陕西省',
  sendCity: '榆林市',
  sendArea: '榆阳区',
  receiverProvince: '陕西省',
  receiverCity: '西安市',
  receiverArea: '灞桥区',
};
const ROUTE_2 = {
  sendProvince: '陕西省',
  sendCity: '渭南市',
  sendArea: '临渭区',
  receiverProvince: '陕西省',
  receiverCity: '咸阳市',
  receiverArea: '秦都区',
};

/** What the bench's backend answers, by path; the rest gets an empty success. */
const ANSWERS = {
  '/kelto-user/appversion/getCurrentVersion': {
    versionCode: INSTALLED_VERSION,
    versionName: INSTALLED_VERSION,
    updateType: '1',
    updateContent: '',
    downloadUrl: '',
  },
  '/kelto-fre/orderBill/list': benchPage([
    {
      orderId: 'O1',
      goodsSrcName: '煤炭',
      goodsSrcType: '0100',
      transportType: '1',
      vtransportUnitPrice: '16800',
      vtransportMeasureUnit: '吨',
      vehicleCapacityNumber: '32',
      ...ROUTE_1,
      applyType: '01',
      applyStatus: '1',
      vehicleNumber: '陕A12345',
      driverName: '张师傅',
      driverMobile: DEMO_PHONE,
      sendForShort: '恒达煤业',
      receiverForShort: '灞桥热电',
    },
    {
      orderId: 'O2',
      goodsSrcName: '水泥',
      goodsSrcType: '0600',
      transportType: '1',
      vtransportUnitPrice: '4550',
      vtransportMeasureUnit: '吨',
      vehicleCapacityNumber: '30',
      ...ROUTE_2,
      applyType: '02',
      applyStatus: '02',
      vehicleNumber: '陕A12345',
      driverName: '张师傅',
      driverMobile: DEMO_PHONE,
      sendForShort: '秦岭水泥',
      receiverForShort: '秦都城建',
    },
  ]),
  '/kelto-fre/publishinfo/publishOrder': benchPage([
    {
      publishId: 'P1',
      goodsSrcId: 'GS20240518001',
      goodsSrcName: '煤炭',
      goodsSrcType: '0100',
      vehicleTransportUnitPrice: 16800,
      vehicleGoodsUnit: '吨',
      publishSurplusTime: '6天',
      surplusTime: '120',
      ...ROUTE_1,
      sendUnit: '榆林市榆阳区恒达煤业有限公司',
      receiverUnit: '西安市灞桥区热电有限公司',
      sendForshort: '恒达煤业',
      receiverForshort: '灞桥热电',
      isAutoConfrim: '1',
    },
    {
      publishId: 'P2',
      goodsSrcId: 'GS20240520007',
      goodsSrcName: '水泥',
      goodsSrcType: '0600',
      vehicleTransportUnitPrice: 4550,
      vehicleGoodsUnit: '吨',
      publishSurplusTime: '3天',
      surplusTime: '80',
      ...ROUTE_2,
      sendUnit: '渭南市临渭区秦岭水泥有限公司',
      receiverUnit: '咸阳市秦都区城建工程有限公司',
      sendForshort: '秦岭水泥',
      receiverForshort: '秦都城建',
      isAutoConfrim: '0',
    },
  ]),
};

/**
 * Answers the backend after ANSWER_DELAY_MS, readable by a page that asks with credentials: the
 * request's own origin is allowed (a wildcard is refused with credentials), with the headers it
 * asks for. `extra` adds answers by path.
 */
async function answerBackend(context, extra = {}) {
  const answers = { ...ANSWERS, ...extra };
  await context.route(`${BENCH_BACKEND}/**`, async (route) => {
    const request = route.request();
    const headers = request.headers();
    const cors = {
      'access-control-allow-origin': headers.origin ?? '*',
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers': headers['access-control-request-headers'] ?? '*',
      vary: 'Origin',
    };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    await new Promise((r) => setTimeout(r, ANSWER_DELAY_MS));
    const data = answers[new URL(request.url()).pathname] ?? null;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: cors,
      body: JSON.stringify({ code: 200, msg: '操作成功', data }),
    });
  });
}

/**
 * In a blank page of the app's origin: stores a login token the way the app's web protected
 * storage does (AES-GCM under a non-extractable key kept in IndexedDB, the entry's name bound as
 * additional data), and the consent.
 */
async function seedSignedIn(token) {
  const open = () =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open('kavrel-secure', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('values');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const put = (db, store, value, key) =>
    new Promise((resolve, reject) => {
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  const db = await open();
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const name = 'key_user_token';
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(JSON.stringify(token)),
  );
  await put(db, 'keys', key, 'aes-gcm');
  await put(db, 'values', { iv, data }, name);
  db.close();
  localStorage.setItem('key_agree_privacy', 'true');
}

const BENCH_TOKEN = {
  userName: '张师傅',
  avatar: null,
  account: DEMO_PHONE,
  userId: 1,
  userType: '1',
  businessUserType: null,
  accessToken: 'bench-access',
  tokenType: 'bearer',
  refreshToken: 'bench-refresh',
};

async function startOnce(browser, url, folder, who, scenario) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN' });
  try {
    await answerBackend(context);
    if (scenario === 'signedIn') {
      // The token is stored from a blank page of the same origin: nothing of the app is fetched.
      await context.route(`${url}/bench-blank`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
      );
    }
    const page = await context.newPage();
    if (scenario === 'signedIn') {
      await page.goto(`${url}/bench-blank`);
      if (who === 'app') await page.evaluate(seedSignedIn, BENCH_TOKEN);
      else
        await page.evaluate(() => {
          localStorage.setItem('key_agree_privacy', 'true');
          localStorage.setItem('bench_signed_in', 'true');
        });
    } else if (scenario === 'returning') {
      await context.addInitScript(() => {
        if (!localStorage.getItem('key_agree_privacy')) localStorage.setItem('key_agree_privacy', 'true');
      });
    }
    await context.addInitScript(OBSERVE_LONG_TASKS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const marks = await limited(page.evaluate(waitMarks, SCENARIOS[scenario].marks), 'start');
    const last = Math.max(...marks);
    const figures = await page.evaluate((ready) => {
      const blocking = window.__benchLongTasks
        .filter(([start]) => start < ready)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      const entries = performance.getEntriesByType('resource').filter((e) => e.startTime < ready);
      const timeline = [
        ...entries.map((e) => [
          e.startTime,
          e.responseEnd,
          new URL(e.name).pathname.split('/').slice(-2).join('/'),
        ]),
        ...window.__benchLongTasks
          .filter(([start]) => start < ready)
          .map(([start, d]) => [start, start + d, 'long task']),
      ].sort((x, y) => x[0] - y[0]);
      return { blocking, loaded: entries.map((e) => e.name), timeline };
    }, last);
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const files = sizesOf(folder, figures.loaded);
    const sum = (re) => [...files].filter(([f]) => re.test(f)).reduce((s, [, n]) => s + n, 0);
    return {
      marks,
      fcp,
      blocking: figures.blocking,
      js: sum(/\.m?js$/),
      css: sum(/\.css$/),
      pictures: sum(PICTURE),
      heap: heap.usedSize,
      files,
      timeline: figures.timeline,
    };
  } finally {
    await context.close();
  }
}

async function startFigures(browser) {
  const servers = {
    app: await serve(DIST.app, { port: 0 }),
    reference: await serve(DIST.reference, { port: 0 }),
  };
  const runs = {};
  for (const who of ['app', 'reference']) {
    runs[who] = Object.fromEntries(Object.keys(SCENARIOS).map((s) => [s, new Map()]));
  }
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
      for (const scenario of Object.keys(SCENARIOS)) {
        for (const who of order) {
          try {
            const run = await startOnce(browser, servers[who].url, DIST[who], who, scenario);
            runs[who][scenario].set(round, run);
          } catch (error) {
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
      `${ROUNDS} interleaved rounds, backend answers after ${ANSWER_DELAY_MS} ms; median (min, max), ` +
      'ratio paired per round',
  );
  const pick = (map, fn) => new Map([...map].map(([round, run]) => [round, fn(run)]));
  for (const [scenario, { label, marks }] of Object.entries(SCENARIOS)) {
    console.log(`  ${label}`);
    const app = runs.app[scenario];
    const ref = runs.reference[scenario];
    marks.forEach((mark, i) =>
      printRow(
        mark.name,
        pick(app, (r) => r.marks[i]),
        pick(ref, (r) => r.marks[i]),
        ms,
      ),
    );
    const rows = [
      ['first contentful paint', (r) => r.fcp ?? NaN, ms],
      ['blocking time', (r) => r.blocking, ms],
      ['JavaScript gz', (r) => r.js, kb],
      ['CSS gz', (r) => r.css, kb],
      ['pictures', (r) => r.pictures, kb],
      ['heap after load', (r) => r.heap, mb],
    ];
    for (const [name, fn, unit] of rows) {
      const a = pick(app, fn);
      const r = pick(ref, fn);
      // A reference without pictures gives no ratio: its figure is printed alone.
      printRow(name, a, [...r.values()].some((v) => v > 0) ? r : new Map(), unit);
      if (name === 'pictures' && ![...r.values()].some((v) => v > 0))
        console.log(`${' '.repeat(35)}(reference: none)`);
    }
    const last = [...app.values()].at(-1);
    if (last) {
      console.log(
        `    files loaded before the last mark (app; scripts and styles gzip, pictures as served):`,
      );
      for (const [file, size] of last.files) console.log(`      ${file.padEnd(52)} ${kb(size).padStart(9)}`);
    }
    if (last && process.env.BENCH_TRACE) {
      console.log(
        `    the app's last run (BENCH_TRACE): marks at ${last.marks.map(ms).join(', ')}; requests and long tasks`,
      );
      for (const [from, to, what] of last.timeline)
        console.log(`      ${ms(from).padStart(8)} - ${ms(to).padStart(8)}  ${what}`);
    }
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
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: true,
  });
  await context.addInitScript(OBSERVE_LONG_TASKS);
  const page = await context.newPage();
  page.on('console', () => {});
  return { context, page };
}

/** In the page: waits for the answered list drawn; its time and the rows in the page. */
function waitListDrawn(count) {
  return new Promise((resolve) => {
    const tick = () => {
      const rows = document.querySelectorAll('[data-testid="vehicle-row"]');
      const loading = window.__kavrelTest?.entries().some((e) => e.kind === 'loading') ?? false;
      const answered = performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes('/vehicleinfo/list'));
      if (answered && !loading && rows.length > 0 && (rows.length >= count || rows.length < 200)) {
        requestAnimationFrame(() => resolve({ at: performance.now(), rows: rows.length }));
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** In the page: from the list's answer to `drawn`, and the longest task in between. */
function listTimes(drawn) {
  const answer = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/vehicleinfo/list'))
    .at(-1);
  const from = answer.responseEnd;
  const longest = window.__benchLongTasks
    .filter(([start, duration]) => start + duration > from && start < drawn)
    .reduce((max, [, duration]) => Math.max(max, duration), 0);
  return { toDrawn: drawn - from, longest, nodes: document.getElementsByTagName('*').length };
}

/** The drawn list's figures, then the fling (after `settled`, if given). */
async function measureList(page, cdp, settled) {
  const drawn = await limited(page.evaluate(waitListDrawn, LIST_SIZE), 'list');
  const list = await page.evaluate(listTimes, drawn.at);
  await settled?.();
  list.fling = await touchFling(page, cdp, '[data-testid="vehicle-row"]');
  list.rows = drawn.rows;
  return list;
}

async function listFigure(browser, url) {
  const { context, page } = await demoPage(browser);
  try {
    await page.goto(`${url}/`);
    await signIn(page);
    // Opened once, the list gives the driver the stand-in's seed vehicles to copy.
    await page.evaluate(() => void window.__kavrelTest.push('/vehicle-page'));
    await page.waitForSelector('[data-testid="vehicle-row"]');
    await page.evaluate(seedVehicles, { count: LIST_SIZE, phone: DEMO_PHONE });
    await page.reload();
    await page.waitForFunction(() =>
      window.__kavrelTest?.entries().some((e) => e.path === '/main-home-page'),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => void window.__kavrelTest.push('/vehicle-page'));
    return await measureList(page, cdp, async () => {
      await page.waitForFunction(() => !window.__kavrelTest.entries().some((e) => e.kind !== 'page'));
    });
  } finally {
    await context.close();
  }
}

/** The reference's windowed antd-mobile list of LIST_SIZE rows, measured the same way. */
async function referenceListFigure(browser, url) {
  const { context, page } = await demoPage(browser);
  try {
    const vehicles = Array.from({ length: LIST_SIZE }, (_, i) => ({
      vehicleInfoId: String(1800000000000000000n + BigInt(i)),
      vehicleNumber: `陕A${String(10000 + i).slice(-5)}`,
      vehicleType: '重型半挂牵引车',
      isDefault: i === 0,
    }));
    await answerBackend(context, { '/kelto-veh/vehicleinfo/list': vehicles });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}/?scene=list`, { waitUntil: 'commit' });
    return await measureList(page, cdp);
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
  const reference = await serve(DIST.reference, { port: 0 });
  const lists = { app: new Map(), reference: new Map() };
  const pushes = [];
  try {
    for (let i = 0; i < 3; i++) {
      const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
      for (const who of order) {
        try {
          const figure =
            who === 'app' ? listFigure(browser, server.url) : referenceListFigure(browser, reference.url);
          lists[who].set(i, await figure);
        } catch (error) {
          console.log(`  (${who} list run ${i + 1}: ${error.message.split('\n')[0]})`);
        }
      }
      try {
        pushes.push(await navigationFigure(browser, server.url));
      } catch (error) {
        console.log(`  (navigation run ${i + 1}: ${error.message.split('\n')[0]})`);
      }
    }
  } finally {
    await server.close();
    await reference.close();
  }
  console.log(
    `\nList: ${LIST_SIZE} vehicles on "我的车辆" (demo build) vs a windowed antd-mobile list of ${LIST_SIZE} rows ` +
      `(reference), CPU ${CPU_SLOWDOWN}x, 3 interleaved runs; flung by touch swipes at ${THUMB_SPEED} px/s; ` +
      'median (min, max), ratio paired per run',
  );
  const pick = (who, fn) => new Map([...lists[who]].map(([i, l]) => [i, fn(l)]));
  const rows = [
    ['answer to drawn list', (l) => l.toDrawn, ms],
    ['longest task', (l) => l.longest, ms],
    ['DOM nodes when drawn', (l) => l.nodes, String],
    ['rows in the page', (l) => l.rows, String],
    ['fling: frames over 50 ms', (l) => l.fling.over50, String],
    ['fling: frames', (l) => l.fling.frames, String],
    ['fling: longest frame', (l) => l.fling.longest, ms],
    ['fling: swipes', (l) => l.fling.swipes, String],
    ['fling: px scrolled a second', (l) => l.fling.pxPerSecond, String],
  ];
  for (const [name, fn, unit] of rows) printRow(name, pick('app', fn), pick('reference', fn), unit);
  const short = [...lists.app.values(), ...lists.reference.values()].filter(
    (l) => !l.fling.reachedEnd,
  ).length;
  if (short) console.log(`    (${short} fling(s) stopped at the time limit before the end)`);
  console.log(
    `Navigation: push of "我的车辆" from the tab shell (CPU ${CPU_SLOWDOWN}x, ${pushes.length} runs)`,
  );
  if (pushes.length) {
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
    if (document.querySelector('[data-testid="avatar-photo"]'))
      return reject(new Error('avatar shown before the tap'));
    const start = performance.now();
    const give = setTimeout(() => reject(new Error('no avatar within 20 s')), 20_000);
    document.querySelector('[data-testid="tab-4"]').click();
    const tick = () => {
      const img = document.querySelector('[data-testid="avatar-photo"]');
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

async function avatarFigure(browser, url) {
  const { context, page } = await demoPage(browser);
  const runs = { cache: [], network: [] };
  try {
    await page.goto(`${url}/`);
    await signIn(page, DAY_PHONE);
    const photo = noisePhoto();
    await page.getByTestId('tab-4').click();
    await page.getByTestId('my-avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: photo });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="avatar-photo"]')?.naturalWidth > 0,
    );
    await page.getByTestId('tab-0').click();
    const cdp = await context.newCDPSession(page);
    for (let round = 0; round < AVATAR_ROUNDS; round++) {
      for (const kind of round % 2 === 0 ? ['network', 'cache'] : ['cache', 'network']) {
        if (kind === 'network')
          await page.evaluate(() =>
            Promise.all([caches.delete('kavrel-images'), caches.delete('kavrel-image-index')]),
          );
        await page.reload();
        await page.waitForFunction(() =>
          window.__kavrelTest?.entries().some((e) => e.path === '/main-home-page'),
        );
        await page.waitForFunction(() => Boolean(window.__kavrelMock));
        await page.evaluate((link) => window.__kavrelMock.world.photoLink(link), PHOTO_LINK);
        await page.waitForTimeout(300);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const shown = await page.evaluate(showAvatar);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (shown.source !== kind)
          console.log(`  (avatar round ${round + 1}: wanted ${kind}, drawn from ${shown.source})`);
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
  const ratio =
    runs.cache.length && runs.network.length
      ? `  x${(median(runs.cache) / median(runs.network)).toFixed(2)}`
      : '';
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
