/*
 * Supplies the two storage halves a DiskImageCache needs on a phone: an SQL index and a file
 * store. Index calls go through one named SQLite connection, reused when the plugin still holds
 * it, while pictures cross the plugin bridge as base64 text and come back as web view addresses.
 * Both halves keep no state of their own here, so every cache built from them shares the same
 * database and folder.
 */
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { DiskImageCache, DEFAULT_MAX_BYTES } from './DiskImageCache';
import { IndexUnavailable, type ImageFileStore, type SqlOpener, type SqlPort, type SqlRow, type SqlValue } from './types';

/*
 * On a phone the picture files are kept in the app's cache folder (Capacitor Filesystem) and the
 * index in SQLite (@capacitor-community/sqlite). Both plugins are loaded with the first picture.
 */
const DATABASE = 'kavrel_images';
const FOLDER = 'kavrel-images';

const sqlitePlugin = () => import('@capacitor-community/sqlite');
const filesystem = () => import('@capacitor/filesystem');

async function connection(): Promise<SQLiteDBConnection> {
  const { CapacitorSQLite, SQLiteConnection } = await sqlitePlugin();
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const exists = (await sqlite.isConnection(DATABASE, false)).result;
  return consistent && exists
    ? sqlite.retrieveConnection(DATABASE, false)
    : sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
}

/** iOS puts the column names into a first row of their own. */
const dataRows = (rows: unknown[] | undefined): SqlRow[] =>
  (rows ?? []).filter((r) => !(r && typeof r === 'object' && 'ios_columns' in r)) as SqlRow[];

const nativeIndex: SqlOpener = {
  async open(): Promise<SqlPort> {
    // A plugin that fails to load or connect says nothing about the database file.
    const db = await connection().catch((error: unknown) => {
      throw new IndexUnavailable(error);
    });
    // A failure from here on is not wrapped, so under the SqlOpener contract it means the stored
    // database cannot be read.
    if (!(await db.isDBOpen()).result) await db.open();
    return {
      // The false here and in run turns off the transaction the plugin would otherwise wrap around
      // each call.
      exec: async (sql) => void (await db.execute(sql, false)),
      run: async (sql, params: readonly SqlValue[]) => void (await db.run(sql, [...params], false)),
      all: async (sql, params: readonly SqlValue[]) => dataRows((await db.query(sql, [...params])).values),
      persist: async () => {},
    };
  },
  async discard() {
    const { CapacitorSQLite, SQLiteConnection } = await sqlitePlugin();
    const db = await connection();
    try {
      if (!(await db.isDBOpen()).result) await db.open();
      await db.delete();
    } finally {
      // Runs even when the delete fails, so no stale connection is left for the next open to
      // retrieve. Its own failure is swallowed and cannot hide the delete's error.
      await new SQLiteConnection(CapacitorSQLite).closeConnection(DATABASE, false).catch(() => {});
    }
  },
};

function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // Cuts up to the first comma: "data:image/png;base64,SGk=" becomes "SGk=".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('picture unreadable'));
    reader.readAsDataURL(picture);
  });
}

const nativeFiles: ImageFileStore = {
  async write(file, picture) {
    const { Filesystem, Directory } = await filesystem();
    // With no encoding given, the plugin decodes the base64 and writes binary. The recursive flag
    // recreates the folder after clear() has removed it.
    await Filesystem.writeFile({
      path: `${FOLDER}/${file}`,
      data: await base64Of(picture),
      directory: Directory.Cache,
      recursive: true,
    });
  },
  async open(file) {
    const { Filesystem, Directory } = await filesystem();
    try {
      // getUri only builds a path, so stat is what detects a missing file.
      await Filesystem.stat({ path: `${FOLDER}/${file}`, directory: Directory.Cache });
    } catch {
      return null;
    }
    const { uri } = await Filesystem.getUri({ path: `${FOLDER}/${file}`, directory: Directory.Cache });
    return { src: Capacitor.convertFileSrc(uri), release() {} };
  },
  async remove(file) {
    const { Filesystem, Directory } = await filesystem();
    await Filesystem.deleteFile({ path: `${FOLDER}/${file}`, directory: Directory.Cache });
  },
  async clear() {
    const { Filesystem, Directory } = await filesystem();
    // The folder does not exist before the first write, and rmdir rejects then; any failure is
    // ignored.
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(() => {});
  },
};

export function createNativeImageCache(maxBytes = DEFAULT_MAX_BYTES): DiskImageCache {
  return new DiskImageCache({ index: nativeIndex, files: nativeFiles, maxBytes });
}
