/** A picture ready for an `<img>`: its source and what to call once it is no longer shown. */
export interface LoadedImage {
  readonly src: string;
  /** True when it came from the disk cache, false when it was downloaded just now. */
  readonly fromCache: boolean;
  /** Frees what the source holds (an object URL); safe to call twice. */
  release(): void;
}

/**
 * Network pictures with a disk cache: the picture at a web address is downloaded once, kept on
 * the device, and shown from there afterwards. The kept pictures stay under an upper bound of
 * bytes; the least recently shown go first.
 */
export interface ImageCacheService {
  /**
   * The picture at `address`, from the cache when it is kept there, else downloaded and kept.
   * Rejects with `ImageRefused` when the answer is no picture (an error status, another content
   * type, bytes that are no image); with another error when the cache or the network fails, in
   * which case the caller may still show the address directly.
   */
  load(address: string): Promise<LoadedImage>;
  /** Forgets every kept picture. */
  clear(): Promise<void>;
}

/** The answer for an address was not a picture: nothing was kept, and nothing should be shown. */
export class ImageRefused extends Error {
  constructor(
    readonly address: string,
    reason: string,
  ) {
    super(`not an image (${reason})`);
    this.name = 'ImageRefused';
  }
}

/**
 * The index could not be reached at all (the SQLite engine or its storage failed to load), which
 * says nothing about the database itself: the cache stays off for this picture and is asked again
 * for the next, and nothing kept is thrown away.
 */
export class IndexUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super('image index unavailable');
    this.name = 'IndexUnavailable';
  }
}

/** A value bound to one `?` of a statement. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * One open SQLite database. Every value reaches it bound to a `?` parameter of a fixed statement;
 * no caller ever builds SQL text from data.
 */
export interface SqlPort {
  /** Runs one schema statement that takes no values. */
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Makes what was written last (where the engine does not do it itself). */
  persist(): Promise<void>;
}

/** Opens the index database; `discard` throws the stored one away so the next open starts empty. */
export interface SqlOpener {
  /**
   * Rejects with `IndexUnavailable` when the engine or the storage cannot be loaded; any other
   * failure means the stored database cannot be read.
   */
  open(): Promise<SqlPort>;
  discard(): Promise<void>;
}

/** Where the picture files live, by file name. */
export interface ImageFileStore {
  write(file: string, picture: Blob): Promise<void>;
  /** The kept file as a picture source, or null when it is gone. */
  open(file: string): Promise<{ src: string; release(): void } | null>;
  remove(file: string): Promise<void>;
  /** Removes every file (the index was lost, or the cache is cleared). */
  clear(): Promise<void>;
}
