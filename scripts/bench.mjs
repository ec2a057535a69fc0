#!/usr/bin/env node
/**
 * `npm run bench`: figures of the production build, printed, never failing.
 *  - gzip size of the JavaScript loaded before the first page (the entry script and the modules
 *    index.html preloads with it);
 *  - cold start from navigation to the first frame with the first page drawn, in headless chromium
 *    with the CPU throttled 4x, median of 7 fresh browser contexts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchChromium } from '../e2e/helpers/chromium.mjs';
import { serve } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const RUNS = 7;
const CPU_SLOWDOWN = 4;

/** Stand-in settings: the bench only needs a build that starts, not a backend that answers. */
const DUMMY_SETTINGS = {
  VITE_BASE_URL: 'https://api.bench.invalid',
  VITE_OAUTH_CLIENT_ID: 'bench',
  VITE_OAUTH_CLIENT_SECRET: 'bench_secrets',
};

async function buildProduction() {
  for (const [k, v] of Object.entries(DUMMY_SETTINGS)) process.env[k] ||= v;
  delete process.env.VITE_MOCK_BACKEND;
  delete process.env.VITE_E2E_HOOKS;
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
}

/** Scripts index.html loads before anything is drawn: the module entry and its modulepreloads. */
export function startupScripts(html) {
  const files = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = /^<script/.test(tag) && /type="module"/.test(tag);
    const isPreload = /^<link/.test(tag) && /rel="modulepreload"/.test(tag);
    const ref = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isEntry || isPreload) && ref && !/^[a-z]+:/i.test(ref)) files.push(ref.replace(/^\.?\//, ''));
  }
  return files;
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function startupSize(folder = dist) {
  const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
  const files = startupScripts(html);
  let raw = 0;
  let gz = 0;
  console.log('JavaScript loaded before the first page:');
  for (const file of files) {
    const bytes = readFileSync(path.join(folder, file));
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gz += zipped;
    console.log(`  ${file.padEnd(44)} ${kb(bytes.length).padStart(10)}  gzip ${kb(zipped).padStart(9)}`);
  }
  console.log(`  total${' '.repeat(39)} ${kb(raw).padStart(10)}  gzip ${kb(gz).padStart(9)}`);
  return gz;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function coldStart(folder = dist) {
  const server = await serve(folder, { port: 0 });
  const browser = await launchChromium();
  const drawn = [];
  const fcp = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${server.url}/`, { waitUntil: 'commit' });
      // Checked in an animation frame: the first frame that has the first page in it.
      const handle = await page.waitForFunction(
        () => {
          const rootEl = document.getElementById('root');
          return rootEl && rootEl.childElementCount > 0 && (rootEl.textContent ?? '').trim() !== ''
            ? performance.now()
            : false;
        },
        undefined,
        { polling: 'raf', timeout: 60000 },
      );
      drawn.push(Number(await handle.jsonValue()));
      const paint = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      );
      if (typeof paint === 'number') fcp.push(paint);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const runs = drawn.map((ms) => ms.toFixed(0)).join(', ');
  console.log(`Cold start to first page drawn (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs: ${runs} ms)`);
  console.log(`  median ${median(drawn).toFixed(0)} ms`);
  if (fcp.length) console.log(`  first contentful paint, median ${median(fcp).toFixed(0)} ms`);
}

async function main() {
  try {
    await buildProduction();
  } catch (error) {
    console.log(`bench: the production build failed: ${error.message}`);
    return;
  }
  try {
    startupSize();
  } catch (error) {
    console.log(`bench: could not measure the start-up scripts: ${error.message}`);
  }
  try {
    await coldStart();
  } catch (error) {
    console.log(`bench: could not measure the cold start: ${error.message}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
