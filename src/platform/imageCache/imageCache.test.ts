// @vitest-environment node
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { describe, expect, test, vi } from 'vitest';
import { DiskImageCache } from './DiskImageCache';
import { MemoryDatabaseBytes, MemoryFileStore } from './fake';
import { sqlJsOpener } from './sqljs';
import { ImageRefused, IndexUnavailable, type SqlOpener, type SqlValue } from './types';

/**
 * Node's module resolution finds the wasm binary inside the installed package, so loading it does
 * not depend on the directory the tests start in.
 */
const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
/**
 * The promise itself is kept, so callers that overlap share one engine start. No state leaks
 * between tests through it, because stored pictures live in each device's own bytes and files.
 */
let engine: Promise<SqlJsStatic> | undefined;
const loadEngine = () => (engine ??= initSqlJs({ locateFile: () => wasm }));

/** A JPEG-looking body of `size` bytes. */
function jpeg(size = 100): Uint8Array<ArrayBuffer> {
  // The rest of the array stays zero. `size` must be at least 4, or `set` throws a RangeError.
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/** Bytes from numbers, text and byte lists, in order. */
function bytesOf(...parts: (number[] | string | Uint8Array)[]): Uint8Array<ArrayBuffer> {
  // Text is encoded as UTF-8, so a Chinese character takes several bytes. The lengths are summed
  // after encoding for that reason.
  const chunks = parts.map((p) => (typeof p === 'string' ? new TextEncoder().encode(p) : Uint8Array.from(p)));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
/**
 * Low byte first, as BMP and ICO store their numbers: u16(0x1234) gives [0x34, 0x12] and u32(62)
 * gives [62, 0, 0, 0]. PNG and the "ftyp" box want the high byte first, which u32be supplies:
 * u32be(13) gives [0, 0, 0, 13].
 */
const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const u32 = (n: number) => [...u16(n & 0xffff), ...u16(n >>> 16)];
const u32be = (n: number) => u32(n).reverse();

/**
 * The eight signature bytes, then the 13-byte length and name of the header chunk, then zeros: 56
 * bytes in all. It has no real image data, which is enough because the tests inject their own
 * decoder.
 */
const PNG = bytesOf([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], u32be(13), 'IHDR', new Uint8Array(40));
/** An icon directory of one entry at offset 22 holding `image`. */
const ico = (image: Uint8Array) =>
  bytesOf([0, 0, 1, 0], u16(1), [16, 16, 0, 0], u16(1), u16(32), u32(image.length), u32(22), image);
/**
 * The numbers agree with the layout: pixel data starts at 54, which is the 14-byte file header
 * plus the 40-byte info header, and the whole is 2 + 4 + 4 + 4 + 4 + 44 = 62 bytes, the size it
 * declares.
 */
const BMP = bytesOf('BM', u32(62), u32(0), u32(54), u32(40), new Uint8Array(44));
/**
 * The box length counts itself, the name, the major brand and a zero version (16 bytes) plus 4 for
 * each compatible brand, so ftyp('mif1', 'heic') declares 20. Brands must be four characters long
 * for this to hold. The 32 zeros lie after the box.
 */
const ftyp = (major: string, ...compatible: string[]) =>
  bytesOf(u32be(16 + 4 * compatible.length), 'ftyp', major, u32(0), compatible.join(''), new Uint8Array(32));
const SVG = '<?xml version="1.0"?>\n<!-- drawn -->\n<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';

/** What the test decoder takes for a picture the web view cannot draw. */
const UNDECODABLE = 'undecodable';

/**
 * A function rather than a Response, because a response body can be read once and an address may
 * be fetched several times.
 */
type Answer = () => Response;
const picture = (size = 100): Answer => () =>
  new Response(jpeg(size), { headers: { 'Content-Type': 'image/jpeg' } });

interface Statement {
  sql: string;
  params: readonly SqlValue[];
}

/** Records every statement the cache hands to SQLite. */
function recording(opener: SqlOpener, log: Statement[]): SqlOpener {
  return {
    discard: () => opener.discard(),
    async open() {
      const port = await opener.open();
      // Each statement is logged before it is passed on, so one that fails in SQLite is still in
      // the log. persist carries no SQL and is not logged.
      return {
        exec: (sql) => (log.push({ sql, params: [] }), port.exec(sql)),
        run: (sql, params) => (log.push({ sql, params }), port.run(sql, params)),
        all: (sql, params) => (log.push({ sql, params }), port.all(sql, params)),
        persist: () => port.persist(),
      };
    },
  };
}

/**
 * A device: its stored index bytes and files survive `restart()`; `server` answers downloads.
 * `failing.engine` and `failing.storage` make that many next loads of the engine or of the stored
 * index fail.
 */
function device(server: Record<string, Answer>, maxBytes = 1000) {
  const bytes = new MemoryDatabaseBytes();
  const files = new MemoryFileStore();
  const fetched: string[] = [];
  const statements: Statement[] = [];
  const failing = { engine: 0, storage: 0 };
  // The clock belongs to the device and not to the cache, so uses after a restart get later times
  // than the rows already stored. Eviction order across restarts depends on this.
  let clock = 1000;
  const engineOnce = async () => {
    // The decrement yields the old count, so a count of 1 fails one load and the next succeeds.
    // The test for > 0 comes first to keep the count from dropping below zero, where it would be
    // truthy again. Throwing before loadEngine keeps the failure out of the shared engine promise.
    if (failing.engine > 0 && failing.engine--) throw new Error('sql-wasm.wasm: 503');
    return loadEngine();
  };
  const storage = {
    load: async () => {
      if (failing.storage > 0 && failing.storage--) throw new DOMException('cache storage closed', 'InvalidStateError');
      return bytes.load();
    },
    save: (b: Uint8Array) => bytes.save(b),
    drop: () => bytes.drop(),
  };
  // A new cache has an empty queue, no running downloads and an unopened index. Whatever it knows
  // of earlier pictures must come from `storage` and `files`.
  const start = () =>
    new DiskImageCache({
      index: recording(sqlJsOpener(storage, engineOnce), statements),
      files,
      maxBytes,
      now: () => clock++,
      show: () => ({ src: 'downloaded', release() {} }),
      // The marker is plain ASCII, so it can still be found when the binary bytes around it are
      // read as text.
      decode: async (picture) => !(await picture.text()).includes(UNDECODABLE),
      fetch: async (address) => {
        // Noted before the answer is chosen, so refused and unknown addresses count as fetches
        // too.
        fetched.push(address);
        const answer = server[address];
        return answer ? answer() : new Response(null, { status: 404 });
      },
    });
  const state = { cache: start(), bytes, files, fetched, statements, failing };
  return {
    ...state,
    restart() {
      state.cache = start();
      return state.cache;
    },
    // A getter placed after the spread, so that it replaces the copied `cache` property. With the
    // copy, tests would go on using the first cache after a restart.
    get cache() {
      return state.cache;
    },
  };
}

const A = 'https://oss.example.cn/a.jpg';
const B = 'https://oss.example.cn/b.jpg';
const C = 'https://oss.example.cn/c.jpg';
const D = 'https://oss.example.cn/d.jpg';

describe('DiskImageCache', () => {
  test('a picture is downloaded once, shown from the cache afterwards and after a restart', async () => {
    const phone = device({ [A]: picture() });
    // Both lookups join the queue before the download can store anything, so both miss, and the
    // second load finds the first one's download still running.
    const [first, second] = await Promise.all([phone.cache.load(A), phone.cache.load(A)]);
    expect([first.fromCache, second.fromCache]).toEqual([false, false]);
    expect(phone.fetched).toEqual([A]);
    expect((await phone.cache.load(A)).fromCache).toBe(true);

    const restarted = await phone.restart().load(A);
    expect(restarted).toMatchObject({ fromCache: true, src: expect.stringMatching(/^memory:/) });
    expect(phone.fetched).toEqual([A]);

    // A file that went missing from the store is downloaded again, not shown broken.
    phone.files.files.clear();
    expect((await phone.restart().load(A)).fromCache).toBe(false);
    expect(phone.fetched).toEqual([A, A]);
    // The row without a file was dropped and the new download stored under a new name, so one file
    // remains.
    expect(phone.files.files.size).toBe(1);
  });

  test('beyond the bound the least recently used pictures go first, and it holds after a restart', async () => {
    // Three pictures of 100 bytes fill the bound of 300 exactly. Eviction starts above the bound,
    // not at it, so the three stay together.
    const phone = device({ [A]: picture(), [B]: picture(), [C]: picture(), [D]: picture(), [`${A}?big`]: picture(301) }, 300);
    for (const address of [A, B, C]) await phone.cache.load(address);
    expect((await phone.cache.load(A)).fromCache).toBe(true); // A is now the most recent
    // The load of A does not wait for its new use time to be written. That write joined the index
    // queue before the load returned, though, so it runs before D is stored and eviction sees it.
    await phone.cache.load(D); // 400 bytes: B, the least recently used, goes
    expect(phone.files.files.size).toBe(3);

    const cache = phone.restart();
    const fromCache = async (address: string) => (await cache.load(address)).fromCache;
    // The order of these reads matters, since each one renews a use time: afterwards A is the
    // oldest, then C, then D. Fetching B brings the total to 400 and removes A. Fetching A again
    // at the end removes C, leaving B, D and A.
    expect(await fromCache(A)).toBe(true);
    expect(await fromCache(C)).toBe(true);
    expect(await fromCache(D)).toBe(true);
    expect(await fromCache(B)).toBe(false); // downloaded again; A, shown first since the restart, goes
    expect(await fromCache(D)).toBe(true);
    expect(await fromCache(A)).toBe(false);

    // A picture larger than the whole bound is shown but not kept, and evicts nothing.
    expect((await cache.load(`${A}?big`)).fromCache).toBe(false);
    // At 301 bytes the picture is over the bound by one, and storing stops before a file is
    // written, so the second load downloads again.
    expect((await cache.load(`${A}?big`)).fromCache).toBe(false);
    expect(phone.files.files.size).toBe(3);
  });

  // The cases fall to different checks: the status (500, 404, 206), the declared type (HTML, JSON,
  // none), the bytes, and last the decoding. The error answers carry a proper JPEG body and type,
  // so the status alone must refuse them.
  test.each<[string, Answer]>([
    ['an error status with a picture body', () => new Response(jpeg(), { status: 500, headers: { 'Content-Type': 'image/jpeg' } })],
    ['not found', () => new Response(jpeg(), { status: 404, headers: { 'Content-Type': 'image/jpeg' } })],
    ['an HTML page', () => new Response('<html>登录</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a JSON envelope', () => Response.json({ code: 500, msg: '系统繁忙' })],
    ['JSON labelled as a picture', () => new Response('{"code":500}', { headers: { 'Content-Type': 'image/jpeg' } })],
    ['an empty picture', () => new Response(new Uint8Array(0), { headers: { 'Content-Type': 'image/png' } })],
    ['picture bytes without a type', () => new Response(new Blob([jpeg()]))],
    ['"BM" and junk', () => new Response(bytesOf('BM', 'junk'.repeat(20)), { headers: { 'Content-Type': 'image/bmp' } })],
    ['a video\'s "ftyp" box', () => new Response(ftyp('isom', 'isom', 'mp42'), { headers: { 'Content-Type': 'image/avif' } })],
    [
      'an icon directory pointing at HTML',
      () => new Response(ico(bytesOf('<html><body>登录</body></html>')), { headers: { 'Content-Type': 'image/x-icon' } }),
    ],
    [
      'HTML labelled as SVG',
      () =>
        new Response('<!DOCTYPE html><html><body><svg width="4" height="4"></svg></body></html>', {
          headers: { 'Content-Type': 'image/svg+xml' },
        }),
    ],
    [
      'a part of a picture (206)',
      () =>
        new Response(PNG.slice(0, 30), {
          status: 206,
          headers: { 'Content-Type': 'image/png', 'Content-Range': `bytes 0-29/${PNG.length}` },
        }),
    ],
    [
      'a picture that does not decode',
      () => new Response(bytesOf(PNG, UNDECODABLE), { headers: { 'Content-Type': 'image/png' } }),
    ],
  ])('%s is refused and never kept', async (_, answer) => {
    const phone = device({ [A]: answer });
    await expect(phone.cache.load(A)).rejects.toBeInstanceOf(ImageRefused);
    expect(phone.files.files.size).toBe(0);
    await expect(phone.restart().load(A)).rejects.toBeInstanceOf(ImageRefused);
    // Two fetches show that the refusal is not remembered either: the address is asked for again
    // after the restart.
    expect(phone.fetched).toEqual([A, A]);
  });

  test.each<[string, Uint8Array<ArrayBuffer> | string, string]>([
    ['PNG', PNG, 'image/png'],
    ['BMP', BMP, 'image/bmp'],
    ['an icon of a PNG', ico(PNG), 'image/x-icon'],
    ['an icon of a bitmap', ico(bytesOf(u32(40), new Uint8Array(60))), 'image/vnd.microsoft.icon'],
    ['AVIF', ftyp('avif', 'avif', 'mif1', 'miaf'), 'image/avif'],
    ['HEIC named among the compatible brands', ftyp('mif1', 'heic'), 'image/heic'],
    ['GIF', bytesOf('GIF89a', new Uint8Array(20)), 'image/gif'],
    ['WebP', bytesOf('RIFF', u32(30), 'WEBPVP8 ', new Uint8Array(22)), 'image/webp'],
    ['SVG after a declaration and a comment', SVG, 'image/svg+xml; charset=utf-8'],
  ])('a whole %s is kept', async (_, body, type) => {
    const phone = device({ [A]: () => new Response(body, { headers: { 'Content-Type': type } }) });
    expect((await phone.cache.load(A)).fromCache).toBe(false);
    // Reading through a restarted cache proves that the row and the file were both stored, not
    // just that the picture was shown.
    expect((await phone.restart().load(A)).fromCache).toBe(true);
  });

  test('the download asks with CORS and sends no credentials', async () => {
    const asked: Request[] = [];
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      // Building a Request from the same arguments exposes the mode and credentials as the
      // platform resolves them, including defaults the caller left out.
      asked.push(new Request(input, init));
      return new Response(PNG, { headers: { 'Content-Type': 'image/png' } });
    });
    // No `fetch` option is given, so the cache uses its own default, which looks up the global at
    // call time and so reaches the stub.
    const cache = new DiskImageCache({
      index: sqlJsOpener(new MemoryDatabaseBytes(), loadEngine),
      files: new MemoryFileStore(),
      show: () => ({ src: 'downloaded', release() {} }),
      decode: async () => true,
    });
    try {
      await cache.load(A);
    } finally {
      // Undone even when the load throws, or later tests would run against the stub.
      vi.unstubAllGlobals();
    }
    expect(asked.map((r) => [r.url, r.mode, r.credentials, r.headers.get('authorization')])).toEqual([
      [A, 'cors', 'omit', null],
    ]);
  });

  test.each([['the SQLite engine', 'engine'] as const, ['the stored index', 'storage'] as const])(
    '%s failing to load leaves the cache off for that picture, keeps what is stored, and is asked again',
    async (_, what) => {
      const phone = device({ [A]: picture(), [B]: picture() });
      await phone.cache.load(A);
      // The in-memory store replaces its array on each save and sets null on a drop. The identity
      // check below therefore shows that neither happened, not merely that the contents are equal.
      const stored = phone.bytes.bytes;
      // Set before the first load of the new cache, which is when the index is opened. Restarting
      // alone does not use up the failure.
      phone.failing[what] = 1;
      const cache = phone.restart();

      await expect(cache.load(B)).rejects.toBeInstanceOf(IndexUnavailable);
      expect(phone.bytes.bytes).toBe(stored);
      expect(phone.files.files.size).toBe(1);
      // B is missing here because the index is opened before any download starts.
      expect(phone.fetched).toEqual([A]);

      // The failed open was forgotten, so this load opens the index again and finds A's row and
      // file untouched.
      expect((await cache.load(A)).fromCache).toBe(true);
      expect((await cache.load(B)).fromCache).toBe(false);
    },
  );

  test('addresses reach the index only as bound parameters', async () => {
    const planted = "https://oss.example.cn/x'); DROP TABLE cached_image; --/\"o'brien\".jpg?a=1&b='2'";
    const phone = device({ [planted]: picture(), [A]: picture() });
    await phone.cache.load(planted);
    await phone.cache.load(A);
    expect((await phone.restart().load(planted)).fromCache).toBe(true);
    // Besides checking A, this load queues behind the planted address's use-time update, so that
    // statement is in the log when it is searched below.
    expect((await phone.cache.load(A)).fromCache).toBe(true);

    const bound = phone.statements.filter((s) => s.params.includes(planted));
    expect(bound.length).toBeGreaterThanOrEqual(3); // looked up, written, touched
    for (const { sql } of phone.statements) {
      expect(sql).not.toContain('oss.example.cn');
      expect(sql).not.toContain('DROP');
      // The fragment leaves out the quote, so it would also match an address pasted into the SQL
      // with its quotes doubled.
      expect(sql).not.toContain('brien');
    }
  });

  const index = async (build: (SQL: SqlJsStatic) => Uint8Array | null) => build(await loadEngine());
  test.each<[string, (SQL: SqlJsStatic) => Uint8Array | null]>([
    ['no stored file at all', () => null],
    ['bytes that are no database', () => new TextEncoder().encode('not a database at all, just text')],
    ['an empty file', () => new Uint8Array(0)],
    [
      'a table of another shape',
      (SQL) => {
        const db = new SQL.Database();
        // The table has the expected name, so creating it "if not exists" changes nothing. The
        // missing last_use column then makes the index preparation fail.
        db.run('CREATE TABLE cached_image (address TEXT PRIMARY KEY, path TEXT)');
        db.run("INSERT INTO cached_image VALUES ('https://oss.example.cn/a.jpg', 'gone.jpg')");
        return db.export();
      },
    ],
    [
      'a database cut short',
      (SQL) => {
        const db = new SQL.Database();
        db.run('CREATE TABLE filler (v TEXT)');
        // Some 20,000 bytes of text spread the table over several pages, so half the export keeps
        // a valid beginning but lacks pages that its header counts.
        for (let i = 0; i < 200; i++) db.run('INSERT INTO filler VALUES (?)', ['x'.repeat(100)]);
        const whole = db.export();
        return whole.slice(0, Math.floor(whole.length / 2));
      },
    ],
  ])('an index of %s is rebuilt with its files, and the picture shows', async (_, build) => {
    const phone = device({ [A]: picture() });
    phone.bytes.bytes = await index(build);
    // A file that no index row names. The store is cleared both when the table had to be created
    // and when the stored database could not be used, so it must go in each case.
    phone.files.files.set('stale.jpg', new Blob([jpeg()]));
    const cache = phone.restart();

    expect((await cache.load(A)).fromCache).toBe(false);
    expect([...phone.files.files.keys()]).not.toContain('stale.jpg');
    // The rebuilt index has to be saved in place of the planted bytes, or this restart would
    // rebuild again and download.
    expect((await phone.restart().load(A)).fromCache).toBe(true);
  });
});
