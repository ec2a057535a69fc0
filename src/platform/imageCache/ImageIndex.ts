import type { SqlPort, SqlValue } from './types';

/*
 * The index of kept pictures: one row per address with its file, size in bytes and last use.
 * The statements below are the only SQL the cache runs; every address, file name and number is
 * bound to a `?` parameter.
 */
const CREATE = `CREATE TABLE IF NOT EXISTS cached_image (
  address TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL UNIQUE,
  size INTEGER NOT NULL CHECK (size >= 0),
  last_use INTEGER NOT NULL
)`;
const CREATE_USE_ORDER = 'CREATE INDEX IF NOT EXISTS cached_image_last_use ON cached_image (last_use)';
const CHECK_INTEGRITY = 'PRAGMA quick_check';
const HAS_TABLE = "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?";
const CHECK_SHAPE = 'SELECT address, file, size, last_use FROM cached_image LIMIT ?';
const LOOKUP = 'SELECT file, size FROM cached_image WHERE address = ?';
const TOUCH = 'UPDATE cached_image SET last_use = ? WHERE address = ?';
const PUT = 'INSERT OR REPLACE INTO cached_image (address, file, size, last_use) VALUES (?, ?, ?, ?)';
const REMOVE = 'DELETE FROM cached_image WHERE address = ?';
const TOTAL = 'SELECT COALESCE(SUM(size), 0) AS total FROM cached_image';
const OLDEST_FIRST =
  'SELECT address, file, size FROM cached_image WHERE address <> ? ORDER BY last_use ASC, rowid ASC';

export interface IndexEntry {
  readonly address: string;
  readonly file: string;
  readonly size: number;
}

const text = (v: SqlValue | undefined): string => (typeof v === 'string' ? v : String(v ?? ''));
const num = (v: SqlValue | undefined): number => (typeof v === 'number' ? v : Number(v ?? 0));

export class ImageIndex {
  private constructor(
    private readonly db: SqlPort,
    /** The table was made just now: the database was new or empty, and no kept file is in it. */
    readonly fresh: boolean,
  ) {}

  /**
   * Creates the table when it is missing and checks that the database is sound and has the
   * expected columns; throws when it is not (the caller rebuilds it).
   */
  static async prepare(db: SqlPort): Promise<ImageIndex> {
    const integrity = await db.all(CHECK_INTEGRITY, []);
    const verdict = integrity[0] ? Object.values(integrity[0])[0] : undefined;
    if (verdict !== 'ok') throw new Error('image index failed its integrity check');
    const fresh = (await db.all(HAS_TABLE, ['cached_image'])).length === 0;
    await db.exec(CREATE);
    await db.exec(CREATE_USE_ORDER);
    await db.all(CHECK_SHAPE, [1]);
    return new ImageIndex(db, fresh);
  }

  async lookup(address: string): Promise<{ file: string; size: number } | undefined> {
    const [row] = await this.db.all(LOOKUP, [address]);
    return row ? { file: text(row.file), size: num(row.size) } : undefined;
  }

  async touch(address: string, lastUse: number): Promise<void> {
    await this.db.run(TOUCH, [lastUse, address]);
  }

  async put(address: string, file: string, size: number, lastUse: number): Promise<void> {
    await this.db.run(PUT, [address, file, size, lastUse]);
  }

  async remove(address: string): Promise<void> {
    await this.db.run(REMOVE, [address]);
  }

  async total(): Promise<number> {
    const [row] = await this.db.all(TOTAL, []);
    return num(row?.total);
  }

  /** Every entry but `keep`, least recently used first. */
  async oldestFirst(keep: string): Promise<IndexEntry[]> {
    const rows = await this.db.all(OLDEST_FIRST, [keep]);
    return rows.map((r) => ({ address: text(r.address), file: text(r.file), size: num(r.size) }));
  }

  persist(): Promise<void> {
    return this.db.persist();
  }
}
