/*
 * Supplies the browser's index bytes and picture store, both on Cache Storage, and joins them in
 * `createWebImageCache`. The index and the pictures use two separate caches, so either can be
 * dropped without touching the other. sql.js reads the whole database through `indexBytes.load` on
 * opening and hands it back whole through `save`.
 */
import { DiskImageCache, DEFAULT_MAX_BYTES } from './DiskImageCache';
import { sqlJsOpener, type DatabaseBytes } from './sqljs';
import type { ImageFileStore } from './types';

/*
 * In the browser the picture files are kept in Cache Storage and the index in SQLite through
 * sql.js, its database saved to Cache Storage too. sql.js and its wasm are loaded on the first
 * picture, not with the app's entry script.
 */
const FILES = 'kavrel-images';
const INDEX = 'kavrel-image-index';
const INDEX_KEY = '/kavrel-image-index/index.sqlite';
/**
 * Encoding keeps the name within one path segment: `a?b` becomes `/kavrel-images/a%3Fb`, where a
 * bare `?` would start a query.
 */
const fileKey = (file: string) => `/kavrel-images/${encodeURIComponent(file)}`;

const indexBytes: DatabaseBytes = {
  async load() {
    const answer = await (await caches.open(INDEX)).match(INDEX_KEY);
    // Null means nothing is stored yet, and the opener then starts an empty database.
    return answer ? new Uint8Array(await answer.arrayBuffer()) : null;
  },
  async save(bytes) {
    const body = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/vnd.sqlite3' });
    await (await caches.open(INDEX)).put(INDEX_KEY, new Response(body));
  },
  async drop() {
    await caches.delete(INDEX);
  },
};

export class CacheStorageFiles implements ImageFileStore {
  async write(file: string, picture: Blob): Promise<void> {
    // The type has to be stored with the response, because the blob read back in `open` takes its
    // type from this header.
    const headers = { 'Content-Type': picture.type, 'Content-Length': String(picture.size) };
    await (await caches.open(FILES)).put(fileKey(file), new Response(picture, { headers }));
  }

  async open(file: string): Promise<{ src: string; release(): void } | null> {
    const answer = await (await caches.open(FILES)).match(fileKey(file));
    if (!answer) return null;
    const src = URL.createObjectURL(await answer.blob());
    // The object URL keeps the blob alive until it is revoked, so whoever shows the picture must
    // call release.
    return { src, release: () => URL.revokeObjectURL(src) };
  }

  async remove(file: string): Promise<void> {
    await (await caches.open(FILES)).delete(fileKey(file));
  }

  async clear(): Promise<void> {
    await caches.delete(FILES);
  }
}

async function loadSqlJs() {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  // Whatever file name sql.js asks for, it gets the URL the bundler assigned to the wasm.
  return initSqlJs({ locateFile: () => wasmUrl });
}

export function createWebImageCache(maxBytes = DEFAULT_MAX_BYTES): DiskImageCache {
  return new DiskImageCache({
    index: sqlJsOpener(indexBytes, loadSqlJs),
    files: new CacheStorageFiles(),
    maxBytes,
  });
}
