// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { serve } from './serve.mjs';

/**
 * dir is the temporary parent that gets deleted at the end; site, the folder inside it, is the
 * only part handed to the server.
 */
let dir: string;
let site: string;
let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kv-serve-'));
  site = path.join(dir, 'site');
  mkdirSync(path.join(site, 'assets'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(site, 'assets', 'index-Ab12Cd34.js'), 'export {};');
  writeFileSync(path.join(site, 'assets', 'sql-wasm.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(path.join(site, 'assets', '说明.txt'), '司机');
  // This file lies one level above the served folder, and its text is the marker the traversal
  // tests look for.
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  // Port 0 lets the system pick a free port, so the tests read the address from server.url.
  server = await serve(site, { port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

// Columns are path, status, content type and a piece of the body; undefined skips the body check.
test.each([
  ['/', 200, 'text/html; charset=utf-8', 'app'],
  ['/assets/index-Ab12Cd34.js', 200, 'text/javascript; charset=utf-8', 'export'],
  ['/assets/sql-wasm.wasm', 200, 'application/wasm', undefined],
  [`/assets/${encodeURIComponent('说明')}.txt`, 200, 'text/plain; charset=utf-8', '司机'],
  // A page path the app owns falls back to the app itself.
  ['/login-page', 200, 'text/html; charset=utf-8', 'app'],
  // A missing asset is a 404, never the HTML page under a script's name.
  ['/assets/missing-Zz99.js', 404, 'text/plain; charset=utf-8', undefined],
])('GET %s', async (url, status, type, body) => {
  const res = await fetch(server.url + url);
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')).toBe(type);
  if (body !== undefined) expect(await res.text()).toContain(body);
});

/** A request line sent as written (fetch would tidy the dots away). */
function rawGet(target: string): Promise<string> {
  // Resolves with the body whatever the status is; only a connection error rejects.
  return new Promise((resolve, reject) => {
    const { port } = new URL(server.url);
    const req = request({ host: '127.0.0.1', port, path: target }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    req.end();
  });
}

// The URL parser already resolves the first and third spellings to /secret.txt. In the second the
// encoded slashes survive parsing and become ".." steps only after decoding, so it exercises the
// later path normalisation.
test.each(['/../secret.txt', '/assets/..%2F..%2Fsecret.txt', '/%2e%2e/secret.txt'])(
  'no file outside the folder is served: %s',
  async (target) => {
    // The text is checked rather than the status, so a 403 and a 404 both pass.
    expect(await rawGet(target)).not.toContain('outside');
  },
);
