/*
 * Starts three HTTP servers in this process, builds the demo app so that it talks to one of them,
 * and drives the built page in Chromium to see what a GET and an upload do when that server
 * answers with a redirect. The servers note what arrives, and the tests judge by those notes and
 * by what the page's hooks return. Everything is set up once in beforeAll and shared. The notes
 * and the page's list of policy violations keep growing from test to test, which is why a test
 * that expects one more entry first takes the length it starts from.
 */
import { spawnSync } from 'node:child_process';
import { readFile, stat } from 'node:fs/promises';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MIME_TYPES } from '../scripts/serve.mjs';
import { launchChromium } from './helpers/chromium.mjs';
import { slowDown } from './helpers/browser';

/**
 * The web view follows redirects itself. Three local origins: the app's page, the backend, and
 * another host that no request of the app may reach. A redirect to the backend's own origin is
 * followed with the credentials; one to another host is stopped by the page's connect-src before
 * anything is sent; one to the app's own origin (which connect-src allows) is followed by the
 * browser and its answer refused by the client.
 */

type HttpProbe = { ok: true; body: unknown } | { ok: false; kind: string };

/** The demo's test hooks this journey uses. */
interface HttpHooks {
  /**
   * Optional because the app's own script sets it some time after the page loads; beforeAll waits
   * for it before the first use.
   */
  __kavrelTest?: {
    http: {
      get(path: string): Promise<HttpProbe>;
      upload(path: string, fileName: string, content: string): Promise<HttpProbe>;
      useToken(accessToken: string): void;
    };
  };
  /**
   * Filled by the init script in beforeAll, not by the app.
   */
  __violations: string[];
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TOKEN = 'kv-at-redirect-journey-5e6f';

/**
 * One request as the server got it. `url` is the path with its query, without the origin.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * `seen` is the same array the server keeps pushing to, so reading it later shows later requests
 * too.
 */
interface Origin {
  origin: string;
  seen: Seen[];
  close(): Promise<void>;
}

/**
 * Joins the chunks before decoding, since a multi-byte character can be split between two of them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Answers any origin with credentials, as a backend that the app talks to across origins must. */
function allowCors(req: IncomingMessage, res: ServerResponse): void {
  // Browsers refuse `*` on a request with credentials, so the caller's origin is echoed; `*` is
  // left for requests that name no origin.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Vary', 'Origin');
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

/** A server on a free port of 127.0.0.1 that notes every request (preflights too) before `route` answers it. */
async function origin(route: (req: IncomingMessage, res: ServerResponse, seen: Seen) => Promise<void> | void): Promise<Origin> {
  const seen: Seen[] = [];
  const server = createServer(async (req, res) => {
    // The body is read to its end before the entry is noted, and the entry is noted before any
    // answer goes out. Once the page has its answer, the request is therefore in `seen`, complete.
    const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: await readBody(req) };
    seen.push(entry);
    allowCors(req, res);
    // Preflights end here and never reach `route`. The headers the browser asks for are echoed,
    // because with credentials a `*` would not count as a wildcard and a header such as blade-auth
    // would be turned down.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
      res.writeHead(204).end();
      return;
    }
    await route(req, res, entry);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

let outDir = '';
let app: Origin;
let backend: Origin;
let other: Origin;
let browser: Browser | undefined;
let page: Page;

// The order matters: the backend must be listening before the build, which compiles its origin
// into the app, and the build must be done before the page is opened. The app's server starts
// earlier still, on a folder that is empty until then.
beforeAll(async () => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'kavrel-redirects-'));
  // The app's own origin: the built page, and a "/steal" that answers with CORS like any server could.
  app = await origin(async (req, res) => {
    // The host only makes the relative URL parseable; nothing but the path is used.
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (pathname.startsWith('/steal')) return json(res, 200, { code: 200, data: 'read elsewhere' });
    const file = path.join(outDir, pathname === '/' ? 'index.html' : path.normalize(pathname));
    const found = file.startsWith(outDir) && (await stat(file).catch(() => undefined))?.isFile();
    if (!found) return void res.writeHead(404).end();
    // Browsers refuse to run a module script that is not served with a JavaScript type, so the
    // built files need their real types.
    const type = MIME_TYPES[path.extname(file) as keyof typeof MIME_TYPES] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type }).end(await readFile(file));
  });
  other = await origin((_req, res) => json(res, 200, { code: 200, data: 'stolen' }));
  backend = await origin((req, res, entry) => {
    // The uploads are moved with 307, which makes the browser repeat the POST with its body; after
    // a 302 it would send a GET without one. The table is made for each request, when the other
    // two origins are already known.
    const moves: Record<string, [number, string]> = {
      '/probe-moved': [302, '/probe-here?x=1'],
      '/probe-away': [302, `${other.origin}/steal`],
      '/probe-home': [302, `${app.origin}/steal`],
      '/upload-moved': [307, '/upload-here'],
      '/upload-away': [307, `${other.origin}/steal`],
      '/upload-home': [307, `${app.origin}/steal`],
    };
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const move = moves[pathname];
    if (move) return void res.writeHead(move[0], { Location: move[1] }).end();
    if (pathname === '/probe-here') return json(res, 200, { code: 200, msg: '', data: 'here' });
    if (pathname === '/upload-here') return json(res, 200, { code: 200, msg: '', data: { bytes: entry.body.length } });
    json(res, 404, { code: 404, msg: 'not found' });
  });

  // The demo's build (test hooks on) without its stand-in, talking to the local backend.
  const env = {
    ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV')),
    VITE_MOCK_BACKEND: 'false',
    VITE_BASE_URL: backend.origin,
  };
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  // Blocks this process, servers included, until the build ends; nothing calls them before that.
  // Errors of the build show up in the test output, as stderr is inherited.
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // The status is null when the build was killed or could not start, which counts as a failure
  // too.
  if (result.status !== 0) throw new Error(`The build failed (exit ${result.status})`);

  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await slowDown(context);
  page = await context.newPage();
  await slowDown(page);
  // An init script runs before the page's own scripts, so a violation during the app's start is
  // recorded as well.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as HttpHooks).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  await page.goto(app.origin);
  await page.waitForFunction(() => (window as unknown as HttpHooks).__kavrelTest !== undefined, undefined, {
    timeout: 15_000,
  });
  await page.evaluate((token) => (window as unknown as HttpHooks).__kavrelTest!.http.useToken(token), TOKEN);
}, 180_000);

afterAll(async () => {
  // The browser goes first, because a server's close waits for connections that are still in use.
  // The optional calls cover a beforeAll that failed half-way and left some of these unset.
  await browser?.close();
  await Promise.all([app, backend, other].map((o) => o?.close()));
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * The call runs inside the page, under its connect-src and CORS rules; a request sent from Node
 * would meet neither.
 */
const get = (p: string) => page.evaluate((to) => (window as unknown as HttpHooks).__kavrelTest!.http.get(to), p);
const upload = (p: string) =>
  page.evaluate(
    (to) => (window as unknown as HttpHooks).__kavrelTest!.http.upload(to, '驾驶证.jpg', 'picture-bytes-0123456789'),
    p,
  );
const violations = () => page.evaluate(() => (window as unknown as HttpHooks).__violations);
/**
 * Matches by prefix, so '/probe-here' also finds '/probe-here?x=1'. Preflights are left out.
 */
const seenAt = (o: Origin, pathname: string) => o.seen.filter((s) => s.method !== 'OPTIONS' && s.url.startsWith(pathname));

describe.each([
  { what: 'a request', send: get, moved: '/probe-moved', away: '/probe-away', home: '/probe-home', target: '/probe-here?x=1' },
  { what: 'an upload', send: upload, moved: '/upload-moved', away: '/upload-away', home: '/upload-home', target: '/upload-here' },
])('$what redirected in the web view', ({ send, moved, away, home, target }) => {
  test('to the backend origin is followed with the credentials', async () => {
    const answer = await send(moved);
    expect(answer).toMatchObject({ ok: true, body: { code: 200 } });
    // The lookup drops the query and the next check compares the full URL, which proves that
    // '?x=1' survived the redirect.
    const [followed] = seenAt(backend, target.split('?')[0]);
    expect(followed.url).toBe(target);
    expect(followed.headers['blade-auth']).toBe(`bearer ${TOKEN}`);
    // Both rows share this test; only the upload has a body that the redirect must carry along.
    if (send === upload) expect(followed.body).toContain('picture-bytes-0123456789');
  });

  test('to another host is stopped by the policy: nothing reaches it', async () => {
    const before = (await violations()).length;
    expect(await send(away)).toEqual({ ok: false, kind: 'other' });
    // The report names the address the page asked for, not where the redirect pointed.
    expect((await violations()).slice(before)).toEqual([`connect-src ${backend.origin}${away}`]);
    expect(other.seen).toEqual([]);
  });

  test("to the app's own origin is followed by the browser and its answer refused by the client", async () => {
    // Both rows end on the same path: the second one to run starts from 1 and expects 2.
    const before = seenAt(app, '/steal').length;
    expect(await send(home)).toEqual({ ok: false, kind: 'redirect' });
    expect(seenAt(app, '/steal').length).toBe(before + 1);
  });
});

// Stands last so that it covers the requests of both rows. Preflights count here because the
// server notes them before answering.
test('nothing of the whole run reached the other host, not even a preflight', () => {
  expect(other.seen).toEqual([]);
});
