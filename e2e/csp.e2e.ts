/*
 * Builds the app in production mode into a temporary directory, then checks its
 * Content-Security-Policy twice: as text in the built index.html, and by what Chromium reports
 * while the login page starts under it. The beforeAll hook fills outDir, which the test reads and
 * then serves. The server is held at module level so that afterAll can close it even when the test
 * fails halfway. The hosts expected in the policy are the VITE_* values handed to the build, so
 * the two must change together.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { serve } from '../scripts/serve.mjs';
import { ARTIFACTS_DIR, slowDown } from './helpers/browser';
import { launchChromium } from './helpers/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let outDir = '';
let server: { url: string; close(): Promise<void> } | undefined;

/** A production build with made-up settings (its backend does not exist), built apart. */
beforeAll(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'kavrel-prod-'));
  // Variables already in the environment win over Vite's env files, so the inherited VITE_* values
  // and NODE_ENV are dropped before these four settings go in.
  const env = {
    ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV')),
    VITE_BASE_URL: 'https://api.kavrel.example',
    VITE_PICTURE_HOST: 'https://oss.kavrel.example',
    VITE_OAUTH_CLIENT_ID: 'driver',
    VITE_OAUTH_CLIENT_SECRET: 'driver_secret',
  };
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  // The output directory lies outside the project root, where Vite empties a directory only when
  // told to by --emptyOutDir.
  const result = spawnSync(process.execPath, [vite, 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A build killed by a signal or never started has the status null, which counts as a failure
  // here too.
  if (result.status !== 0) throw new Error(`The production build failed (exit ${result.status})`);
}, 120_000);

afterAll(async () => {
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test('the production page declares its policy and starts under it without a violation', async () => {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  expect(html).toMatch(/http-equiv="Content-Security-Policy"/);
  // The image cache downloads from the picture host, and pictures show from it.
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1].replaceAll('&#39;', "'") ?? '';
  // Gives a directive as its name followed by its sources, or undefined when the policy lacks it,
  // which fails the comparison. The space after the name keeps a longer name with the same
  // beginning from matching.
  const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ');
  expect(directive('connect-src')).toEqual(['connect-src', "'self'", 'https://api.kavrel.example', 'https://oss.kavrel.example']);
  expect(directive('img-src')).toContain('https://oss.kavrel.example');
  expect(html).not.toMatch(/&#39;unsafe-eval&#39;/);

  server = await serve(outDir, { port: 0 });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    await slowDown(context);
    const page = await context.newPage();
    await slowDown(page);
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    // An init script runs before the page's own scripts, so violations during start-up are
    // recorded too; a listener added after goto would miss them.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    await page.goto(server.url);
    // No backend answers: the version check fails and the guard opens the login page of a fresh install.
    await page.getByText('用户隐私协议及交易规则说明').waitFor();
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'csp-production-login.png') });

    const violations = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    expect(violations).toEqual([]);
    // A second net: the browser also reports blocked resources as console messages, collected
    // since before the navigation.
    expect(lines.filter((l) => /Content Security Policy|Refused to/i.test(l))).toEqual([]);
  } finally {
    await browser.close();
  }
}, 60_000);
