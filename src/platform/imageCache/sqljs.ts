import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import type { SqlOpener, SqlPort, SqlRow, SqlValue } from './types';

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
 */
export function sqlJsOpener(bytes: DatabaseBytes, engine: () => Promise<SqlJsStatic>): SqlOpener {
  let sql: Promise<SqlJsStatic> | undefined;
  return {
    async open() {
      sql ??= engine();
      const SQL = await sql;
      const stored = await bytes.load();
      return new SqlJsPort(stored ? new SQL.Database(stored) : new SQL.Database(), bytes);
    },
    discard: () => bytes.drop(),
  };
}
