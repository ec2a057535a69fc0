import { ImageIndex } from './ImageIndex';
import { decodesInWebView, looksLikeImage } from './sniff';
import { ImageRefused, IndexUnavailable, type ImageCacheService, type ImageFileStore, type LoadedImage, type SqlOpener } from './types';

/** 50 MB of pictures; the least recently shown go first beyond that. */
export const DEFAULT_MAX_BYTES = 50 * 1024 * 1024;

export interface DiskImageCacheOptions {
  readonly index: SqlOpener;
  readonly files: ImageFileStore;
  readonly maxBytes?: number;
  readonly fetch?: (address: string) => Promise<Response>;
  readonly now?: () => number;
  /** A source for a downloaded picture (an object URL unless a test says otherwise). */
  readonly show?: (picture: Blob) => { src: string; release(): void };
  readonly newFileName?: (type: string) => string;
  /** Whether the web view can draw a downloaded picture (tests inject one; jsdom decodes nothing). */
  readonly decode?: (picture: Blob) => Promise<boolean>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

function randomFileName(type: string): string {
  const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  return `${id}.${EXTENSIONS[type] ?? 'img'}`;
}

function objectUrl(picture: Blob): { src: string; release(): void } {
  const src = URL.createObjectURL(picture);
  let done = false;
  return {
    src,
    release() {
      if (done) return;
      done = true;
      URL.revokeObjectURL(src);
    },
  };
}

/** Only pictures on the web are cached; packaged assets, data and blob sources are shown as given. */
const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

/**
 * The cache itself, the same on every device: an index in SQLite (address, file, size, last use)
 * beside a store of picture files. Index work runs one step at a time; downloads of one address
 * are shared by everyone who asks while it runs.
 */
export class DiskImageCache implements ImageCacheService {
  private readonly maxBytes: number;
  private readonly fetchAnswer: (address: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly show: (picture: Blob) => { src: string; release(): void };
  private readonly newFileName: (type: string) => string;
  private readonly decode: (picture: Blob) => Promise<boolean>;
  private opened: Promise<ImageIndex> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly downloads = new Map<string, Promise<Blob>>();
  private lastStamp = 0;

  constructor(private readonly options: DiskImageCacheOptions) {
    this.maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
    // Pictures live on the picture host, another origin than the app's: asked with CORS, and never
    // with the app's cookies or any other credential.
    this.fetchAnswer = options.fetch ?? ((address) => fetch(address, { mode: 'cors', credentials: 'omit' }));
    this.now = options.now ?? Date.now;
    this.show = options.show ?? objectUrl;
    this.newFileName = options.newFileName ?? randomFileName;
    this.decode = options.decode ?? decodesInWebView;
  }

  async load(address: string): Promise<LoadedImage> {
    if (!isWebAddress(address)) return { src: address, fromCache: false, release() {} };
    const index = await this.index();
    const kept = await this.serial(() => index.lookup(address));
    if (kept) {
      const opened = await this.options.files.open(kept.file);
      if (opened) {
        void this.serial(async () => {
          await index.touch(address, this.stamp());
          await index.persist();
        }).catch(() => {});
        return { ...opened, fromCache: true };
      }
      // The file went missing (a phone may empty its cache folder): forget the row, fetch again.
      await this.serial(async () => {
        await index.remove(address);
        await index.persist();
      });
    }
    const picture = await this.download(address, index);
    return { ...this.show(picture), fromCache: false };
  }

  async clear(): Promise<void> {
    const index = await this.index();
    await this.serial(async () => {
      for (const entry of await index.oldestFirst('')) await index.remove(entry.address);
      await this.options.files.clear();
      await index.persist();
    });
  }

  /**
   * Opens the index once. A database that cannot be read is thrown away with its files and made
   * anew; an index that cannot be reached (`IndexUnavailable`) fails this picture only, keeps
   * everything stored, and is opened again for the next. Files found beside a new, empty index
   * are listed nowhere and are removed.
   */
  private index(): Promise<ImageIndex> {
    this.opened ??= (async () => {
      const { index: opener, files } = this.options;
      let index: ImageIndex;
      try {
        index = await ImageIndex.prepare(await opener.open());
      } catch (error) {
        if (error instanceof IndexUnavailable) throw error;
        await opener.discard();
        await files.clear().catch(() => {});
        return ImageIndex.prepare(await opener.open());
      }
      if (index.fresh) await files.clear().catch(() => {});
      return index;
    })();
    // A failed open is tried again next time rather than remembered.
    this.opened.catch(() => {
      this.opened = undefined;
    });
    return this.opened;
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => {});
    return run;
  }

  /** Increasing use times, also for two uses within one millisecond. */
  private stamp(): number {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private download(address: string, index: ImageIndex): Promise<Blob> {
    let running = this.downloads.get(address);
    if (!running) {
      running = (async () => {
        const picture = await this.fetchPicture(address);
        await this.serial(() => this.keep(index, address, picture)).catch(() => {
          // A full disk or a failing store costs only the cache entry: the picture still shows.
        });
        return picture;
      })().finally(() => this.downloads.delete(address));
      this.downloads.set(address, running);
    }
    return running;
  }

  /**
   * The answer's bytes when it is a whole picture: a 200 answer (a 206 part or another status is
   * refused) of a picture type, bytes of a known picture format, and a picture that decodes.
   */
  private async fetchPicture(address: string): Promise<Blob> {
    const answer = await this.fetchAnswer(address);
    if (answer.status !== 200) throw new ImageRefused(address, `status ${answer.status}`);
    const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!type.startsWith('image/')) throw new ImageRefused(address, `type ${type || 'missing'}`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    if (!looksLikeImage(bytes, type)) throw new ImageRefused(address, 'bytes are no picture');
    const picture = new Blob([bytes], { type });
    if (!(await this.decode(picture).catch(() => false))) throw new ImageRefused(address, 'picture does not decode');
    return picture;
  }

  /** Writes the file, then its row; evicts the least recently used until the bound holds again. */
  private async keep(index: ImageIndex, address: string, picture: Blob): Promise<void> {
    if (picture.size > this.maxBytes) return;
    const { files } = this.options;
    const previous = await index.lookup(address);
    const file = this.newFileName(picture.type);
    await files.write(file, picture);
    await index.put(address, file, picture.size, this.stamp());
    if (previous) await files.remove(previous.file).catch(() => {});
    let total = await index.total();
    if (total > this.maxBytes) {
      for (const entry of await index.oldestFirst(address)) {
        await index.remove(entry.address);
        await files.remove(entry.file).catch(() => {});
        total -= entry.size;
        if (total <= this.maxBytes) break;
      }
    }
    await index.persist();
  }
}
