// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { buildRefusals, chunkRefusal } from './build-guard.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const shipped = {
  VITE_BASE_URL: 'https://api.kavrel.example',
  VITE_OAUTH_CLIENT_ID: 'driver',
  VITE_OAUTH_CLIENT_SECRET: 'driver_secret',
};

describe('settings of a shipped build', () => {
  it.each([
    ['production', {}],
    ['staging', {}],
    ['production', { VITE_BASE_URL: 'https://api.kavrel.example:8443' }],
    ['production', { VITE_MOCK_BACKEND: '', VITE_TEST_VCODE: '' }],
    ['production', { VITE_PICTURE_HOST: 'https://oss.kavrel.example' }],
  ])('lets a %s build with an https origin and no test settings through (%o)', (mode, change) => {
    expect(buildRefusals(mode, { ...shipped, ...change })).toEqual([]);
  });

  it.each([
    ['production', { VITE_BASE_URL: '' }, /needs these settings: VITE_BASE_URL$/],
    [
      'staging',
      { VITE_OAUTH_CLIENT_ID: '', VITE_OAUTH_CLIENT_SECRET: '' },
      /VITE_OAUTH_CLIENT_ID, VITE_OAUTH_CLIENT_SECRET/,
    ],
    ['production', { VITE_TEST_VCODE: '8888' }, /fixed verification code: unset VITE_TEST_VCODE/],
    ['staging', { VITE_TEST_MSG_ID: 'KVTESTMSGID' }, /fixed verification message id: unset VITE_TEST_MSG_ID/],
    ['staging', { VITE_E2E_HOOKS: 'true' }, /test hooks: unset VITE_E2E_HOOKS/],
    ['release', { VITE_MOCK_BACKEND: 'true' }, /a release build must not contain the stand-in backend/],
    ['production', { VITE_BASE_URL: 'http://api.kavrel.example' }, /VITE_BASE_URL is not https/],
    ['production', { VITE_BASE_URL: 'api.kavrel.example' }, /VITE_BASE_URL is not an address/],
    ['production', { VITE_BASE_URL: 'https://api.kavrel.example?' }, /carries a query or fragment/],
    ['production', { VITE_BASE_URL: 'https://api.kavrel.example#x' }, /carries a query or fragment/],
    [
      'production',
      { VITE_BASE_URL: 'https://user:pass@api.kavrel.example' },
      /carries a user name or password/,
    ],
    ['production', { VITE_BASE_URL: 'https://user@api.kavrel.example' }, /carries a user name or password/],
    ['production', { VITE_BASE_URL: 'https://api.kavrel.example/gateway' }, /carries a path/],
    ['production', { VITE_BASE_URL: 'https://api.kavrel.example/' }, /carries a path/],
    ['production', { VITE_BASE_URL: 'https://API.kavrel.example' }, /is not written as an origin/],
    ['production', { VITE_PICTURE_HOST: 'http://oss.kavrel.example' }, /VITE_PICTURE_HOST is not https/],
    [
      'production',
      { VITE_PICTURE_HOST: 'https://oss.kavrel.example/bucket' },
      /VITE_PICTURE_HOST carries a path/,
    ],
    ['production', { VITE_PICTURE_HOST: 'https://*.kavrel.example' }, /VITE_PICTURE_HOST is not one literal host/],
    ['staging', { VITE_PICTURE_HOST: 'https://*' }, /VITE_PICTURE_HOST is not one literal host/],
    [
      'production',
      { VITE_BASE_URL: "https://api.kavrel.example;script-src'unsafe-eval'" },
      /VITE_BASE_URL is not one literal host/,
    ],
  ])('refuses a %s build with %o', (mode, change, message) => {
    const refusals = buildRefusals(mode, { ...shipped, ...change });
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toMatch(message);
  });

  it('lets the demo carry its test settings; the unit tests\' mode builds nothing, whatever its settings', () => {
    const testOnly = {
      VITE_MOCK_BACKEND: 'true',
      VITE_E2E_HOOKS: 'true',
      VITE_TEST_VCODE: '8888',
      VITE_TEST_MSG_ID: 'KVTESTMSGID',
    };
    expect(buildRefusals('demo', { ...shipped, ...testOnly })).toEqual([]);
    for (const env of [{ ...shipped, ...testOnly }, shipped]) {
      expect(buildRefusals('test', env)).toEqual([expect.stringMatching(/^a test build is refused/)]);
    }
  });
});

describe('chunks of a shipped build', () => {
  it.each([
    ['assets/KitGallery-a1b2.js', 'export {}', /test gallery: assets\/KitGallery-a1b2\.js/],
    ['assets/index-a1b2.js', 'window.__kavrelTest = {}', /the test hooks/],
    ['assets/browser-a1b2.js', 'localStorage.getItem("kavrel-mock-db")', /the stand-in backend/],
    ['assets/demoSms-a1b2.js', 'el.setAttribute("data-testid","demo-sms")', /the demo SMS banner/],
  ])('refuses %s', (fileName, code, message) => {
    expect(chunkRefusal(fileName, code)).toMatch(message);
  });

  it('lets app chunks and assets through', () => {
    expect(chunkRefusal('assets/index-a1b2.js', 'console.log("请求之前")')).toBeUndefined();
    expect(chunkRefusal('assets/login_bg-a1b2.webp', undefined)).toBeUndefined();
  });
});

describe('a real build', () => {
  const outDirs: string[] = [];
  afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  function viteBuild(mode: string, settings: Record<string, string>) {
    const outDir = mkdtempSync(path.join(tmpdir(), 'kv-build-'));
    outDirs.push(outDir);
    const env = {
      ...Object.fromEntries(
        Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV'),
      ),
      ...settings,
    };
    const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
    const result = spawnSync(
      process.execPath,
      [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: root,
        env,
        encoding: 'utf8',
      },
    );
    return { outDir, status: result.status, stderr: result.stderr };
  }

  function filesUnder(dir: string): string[] {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.join(entry.parentPath, entry.name));
  }

  it('of another mode builds in only the settings the app reads, without the stand-in, its worker or the galleries', () => {
    const planted = 'kv-unused-0f9e8d7c6b5a';
    const { outDir, status, stderr } = viteBuild('staging', { ...shipped, VITE_FOO: planted });
    expect(stderr).toBe('');
    expect(status).toBe(0);
    const files = filesUnder(outDir);
    expect(files.some((f) => f.endsWith('.js'))).toBe(true);
    expect(files.filter((f) => /Gallery|mockServiceWorker/.test(f))).toEqual([]);
    expect(existsSync(path.join(outDir, 'mockServiceWorker.js'))).toBe(false);
    const code = files
      .filter((f) => /\.(js|html)$/.test(f))
      .map((f) => ({ f, text: readFileSync(f, 'utf8') }));
    expect(code.some(({ text }) => text.includes(shipped.VITE_BASE_URL))).toBe(true);
    expect(
      code
        .filter(({ text }) => text.includes(planted) || text.includes('VITE_FOO'))
        .map(({ f }) => path.basename(f)),
    ).toEqual([]);
  }, 120_000);

  it('fails with the reason when a shipped mode is given the fixed verification code', () => {
    const { status, stderr, outDir } = viteBuild('staging', {
      ...shipped,
      VITE_TEST_VCODE: '8888',
      VITE_TEST_MSG_ID: 'KVTESTMSGID',
    });
    expect(status).not.toBe(0);
    expect(stderr).toContain(
      'a staging build must not contain the fixed verification code: unset VITE_TEST_VCODE',
    );
    expect(stderr).toContain('unset VITE_TEST_MSG_ID');
    expect(readdirSync(outDir)).toEqual([]);
  }, 120_000);

  it('in the unit tests\' mode fails with the reason and writes nothing', () => {
    const { status, stderr, outDir } = viteBuild('test', {});
    expect(status).not.toBe(0);
    expect(stderr).toContain('a test build is refused');
    expect(readdirSync(outDir)).toEqual([]);
  }, 120_000);
});
