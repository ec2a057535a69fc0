import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import { IndexUnavailable, type SqlOpener, type SqlPort, type SqlRow, type SqlValue } from './types';

/** Where the bytes of an in-memory SQLite database are kept between starts. */
export interface DatabaseBytes {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
  drop(): Promise<void>;
}

class SqlJsPort implements SqlPort {
  private pending: Promise<void> | undefined;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly bytes: DatabaseBytes,
  ) {}

  async exec(sql: string): Promise<void> {
    this.db.run(sql);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    this.db.run(sql, [...params] as BindParams);
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params] as BindParams);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  /** Saves the whole database; saves asked for while one waits to start are merged into it. */
  persist(): Promise<void> {
    if (this.pending) return this.pending;
    const save = this.tail.then(() => {
      this.pending = undefined;
      return this.bytes.save(this.db.export());
    });
    this.pending = save;
    this.tail = save.catch(() => {});
    return save;
  }
}

/**
 * SQLite through sql.js: the database lives in memory and is written back whole to `bytes`
 * after each change. `engine` loads sql.js and its wasm (the web build loads both only here).
 * An engine or a store that fails to load is `IndexUnavailable` and is asked again on the next
 * open; stored bytes that are empty or no database are a database that cannot be read.
 */
export function sqlJsOpener(bytes: DatabaseBytes, engine: () => Promise<SqlJsStatic>): SqlOpener {
  let sql: Promise<SqlJsStatic> | undefined;
  return {
    async open() {
      let SQL: SqlJsStatic;
      let stored: Uint8Array | null;
      try {
        sql ??= engine();
        SQL = await sql;
      } catch (error) {
        sql = undefined;
        throw new IndexUnavailable(error);
      }
      try {
        stored = await bytes.load();
      } catch (error) {
        throw new IndexUnavailable(error);
      }
      if (stored?.length === 0) throw new Error('image index is an empty file');
      return new SqlJsPort(stored ? new SQL.Database(stored) : new SQL.Database(), bytes);
    },
    discard: () => bytes.drop(),
  };
}
