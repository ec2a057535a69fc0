// @vitest-environment node
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { describe, expect, test } from 'vitest';
import { DiskImageCache } from './DiskImageCache';
import { MemoryDatabaseBytes, MemoryFileStore } from './fake';
import { sqlJsOpener } from './sqljs';
import { ImageRefused, type SqlOpener, type SqlValue } from './types';

/**
 * createRequire gives this ES module Node's own resolver, which finds the wasm file inside the
 * installed package.
 */
const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
let engine: Promise<SqlJsStatic> | undefined;
/**
 * Keeps the promise rather than the engine, so all devices and restarts share one load, even when
 * they ask at the same time.
 */
const loadEngine = () => (engine ??= initSqlJs({ locateFile: () => wasm }));

/** A JPEG-looking body of `size` bytes. */
function jpeg(size = 100): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // The opening bytes of a JPEG; the rest stays zero. A size below 4 would make set() throw a
  // RangeError.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/**
 * A function rather than a ready Response, because a body can be read only once and some tests
 * download the same address twice.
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
      return {
        // The comma expression logs first and then returns the port's promise, so a statement that
        // fails is recorded too.
        exec: (sql) => (log.push({ sql, params: [] }), port.exec(sql)),
        run: (sql, params) => (log.push({ sql, params }), port.run(sql, params)),
        all: (sql, params) => (log.push({ sql, params }), port.all(sql, params)),
        persist: () => port.persist(),
      };
    },
  };
}

/** A device: its stored index bytes and files survive `restart()`; `server` answers downloads. */
function device(server: Record<string, Answer>, maxBytes = 1000) {
  const bytes = new MemoryDatabaseBytes();
  const files = new MemoryFileStore();
  const fetched: string[] = [];
  const statements: Statement[] = [];
  // Lives outside start(), so use times keep rising across restarts and stay comparable with those
  // already stored in the index.
  let clock = 1000;
  const start = () =>
    new DiskImageCache({
      index: recording(sqlJsOpener(bytes, loadEngine), statements),
      files,
      maxBytes,
      now: () => clock++,
      // A fixed source, distinct from the "memory:" sources of the file store, that needs no
      // object URL.
      show: () => ({ src: 'downloaded', release() {} }),
      fetch: async (address) => {
        fetched.push(address);
        const answer = server[address];
        // An address the server does not list gets a 404, which the cache refuses.
        return answer ? answer() : new Response(null, { status: 404 });
      },
    });
  const state = { cache: start(), bytes, files, fetched, statements };
  return {
    ...state,
    restart() {
      // Only stored bytes and files carry over; the opened index, the step queue and the running
      // downloads start afresh.
      state.cache = start();
      return state.cache;
    },
    // Placed after the spread, this getter replaces the copied cache field, which would still
    // point at the first instance after a restart.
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
    // Both lookups miss before the picture is stored, so the second call joins the running
    // download: two results, one fetch.
    const [first, second] = await Promise.all([phone.cache.load(A), phone.cache.load(A)]);
    expect([first.fromCache, second.fromCache]).toEqual([false, false]);
    expect(phone.fetched).toEqual([A]);
    expect((await phone.cache.load(A)).fromCache).toBe(true);

    const restarted = await phone.restart().load(A);
    // The "memory:" prefix comes from the file store, which shows that the kept file was opened.
    expect(restarted).toMatchObject({ fromCache: true, src: expect.stringMatching(/^memory:/) });
    expect(phone.fetched).toEqual([A]);

    // A file that went missing from the store is downloaded again, not shown broken.
    phone.files.files.clear();
    // The row outlived its file: opening the file gives null, so the row is removed and the
    // picture is fetched and written under a new name.
    expect((await phone.restart().load(A)).fromCache).toBe(false);
    expect(phone.fetched).toEqual([A, A]);
    expect(phone.files.files.size).toBe(1);
  });

  test('beyond the bound the least recently used pictures go first, and it holds after a restart', async () => {
    // At 100 bytes a picture, a bound of 300 holds exactly three; the 301-byte one can never fit.
    const phone = device({ [A]: picture(), [B]: picture(), [C]: picture(), [D]: picture(), [`${A}?big`]: picture(301) }, 300);
    for (const address of [A, B, C]) await phone.cache.load(address);
    expect((await phone.cache.load(A)).fromCache).toBe(true); // A is now the most recent
    await phone.cache.load(D); // 400 bytes: B, the least recently used, goes
    expect(phone.files.files.size).toBe(3);

    const cache = phone.restart();
    const fromCache = async (address: string) => (await cache.load(address)).fromCache;
    // The order of these three loads matters: each renews a last use, leaving A the oldest, then
    // C, then D.
    expect(await fromCache(A)).toBe(true);
    expect(await fromCache(C)).toBe(true);
    expect(await fromCache(D)).toBe(true);
    expect(await fromCache(B)).toBe(false); // downloaded again; A, shown first since the restart, goes
    expect(await fromCache(D)).toBe(true);
    // By last use the rows now run C, B, D, so bringing A back evicts C and again leaves three
    // files.
    expect(await fromCache(A)).toBe(false);

    // A picture larger than the whole bound is shown but not kept, and evicts nothing.
    expect((await cache.load(`${A}?big`)).fromCache).toBe(false);
    // 301 is over the bound of 300, so the cache returns before writing a file or row, and this
    // load has to download again.
    expect((await cache.load(`${A}?big`)).fromCache).toBe(false);
    expect(phone.files.files.size).toBe(3);
  });

  test.each<[string, Answer]>([
    ['an error status with a picture body', () => new Response(jpeg(), { status: 500, headers: { 'Content-Type': 'image/jpeg' } })],
    ['not found', () => new Response(jpeg(), { status: 404, headers: { 'Content-Type': 'image/jpeg' } })],
    ['an HTML page', () => new Response('<html>登录</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a JSON envelope', () => Response.json({ code: 500, msg: '系统繁忙' })],
    ['JSON labelled as a picture', () => new Response('{"code":500}', { headers: { 'Content-Type': 'image/jpeg' } })],
    ['an empty picture', () => new Response(new Uint8Array(0), { headers: { 'Content-Type': 'image/png' } })],
    ['picture bytes without a type', () => new Response(new Blob([jpeg()]))],
  ])('%s is refused and never kept', async (_, answer) => {
    const phone = device({ [A]: answer });
    await expect(phone.cache.load(A)).rejects.toBeInstanceOf(ImageRefused);
    expect(phone.files.files.size).toBe(0);
    await expect(phone.restart().load(A)).rejects.toBeInstanceOf(ImageRefused);
    // Two fetches for two loads: a refusal leaves nothing behind that could answer the second one.
    expect(phone.fetched).toEqual([A, A]);
  });

  test('addresses reach the index only as bound parameters', async () => {
    // Pasted into SQL text, this address would close the quoted value and add a statement of its
    // own; its double quotes and apostrophes test the other ways of quoting.
    const planted = "https://oss.example.cn/x'); DROP TABLE cached_image; --/\"o'brien\".jpg?a=1&b='2'";
    const phone = device({ [planted]: picture(), [A]: picture() });
    await phone.cache.load(planted);
    await phone.cache.load(A);
    expect((await phone.restart().load(planted)).fromCache).toBe(true);
    // The cached load of the planted address does not wait for its touch, but this lookup queues
    // behind that step, so the touch is in the log by now.
    expect((await phone.cache.load(A)).fromCache).toBe(true);

    const bound = phone.statements.filter((s) => s.params.includes(planted));
    expect(bound.length).toBeGreaterThanOrEqual(3); // looked up, written, touched
    // Goes through every recorded statement, including those that create and check the table, not
    // just the ones bound to the planted address.
    for (const { sql } of phone.statements) {
      expect(sql).not.toContain('oss.example.cn');
      expect(sql).not.toContain('DROP');
      expect(sql).not.toContain('brien');
    }
  });

  // Waits for the shared engine, so that a case can build its bytes synchronously with real
  // SQLite.
  const index = async (build: (SQL: SqlJsStatic) => Uint8Array) => build(await loadEngine());
  test.each<[string, (SQL: SqlJsStatic) => Uint8Array]>([
    ['bytes that are no database', () => new TextEncoder().encode('not a database at all, just text')],
    [
      'a table of another shape',
      (SQL) => {
        const db = new SQL.Database();
        // Same table name, other columns: CREATE TABLE IF NOT EXISTS leaves it as it is, and the
        // index on last_use then fails for want of that column, which triggers the rebuild.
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
        // 200 rows of 100 characters spread the data over several pages, so cutting the file in
        // half loses pages that the database still refers to.
        for (let i = 0; i < 200; i++) db.run('INSERT INTO filler VALUES (?)', ['x'.repeat(100)]);
        const whole = db.export();
        return whole.slice(0, Math.floor(whole.length / 2));
      },
    ],
  ])('an index of %s is rebuilt with its files, and the picture shows', async (_, build) => {
    const phone = device({ [A]: picture() });
    // Takes effect because the index is opened on the first load, and nothing has been loaded yet.
    phone.bytes.bytes = await index(build);
    // No row names this file, so only emptying the whole store during the rebuild can remove it.
    phone.files.files.set('stale.jpg', new Blob([jpeg()]));
    const cache = phone.restart();

    expect((await cache.load(A)).fromCache).toBe(false);
    expect([...phone.files.files.keys()]).not.toContain('stale.jpg');
    // A hit after another restart shows that the rebuilt index was saved over the bad bytes and
    // opens normally.
    expect((await phone.restart().load(A)).fromCache).toBe(true);
  });
});
