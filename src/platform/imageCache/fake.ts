import type { DatabaseBytes } from './sqljs';
import { ImageRefused, type ImageCacheService, type ImageFileStore, type LoadedImage } from './types';

/**
 * Test image cache: answers every address as its own source at once and remembers what was
 * asked; addresses in `refused` are refused as no picture, those in `failing` fail like a network.
 */
export class FakeImageCache implements ImageCacheService {
  readonly loads: string[] = [];
  readonly refused = new Set<string>();
  readonly failing = new Set<string>();

  async load(address: string): Promise<LoadedImage> {
    this.loads.push(address);
    if (this.refused.has(address)) throw new ImageRefused(address, 'refused by the test');
    if (this.failing.has(address)) throw new TypeError('Failed to fetch');
    return { src: address, fromCache: false, release() {} };
  }

  async clear(): Promise<void> {}
}

/** Picture files in memory (tests of the cache itself). */
export class MemoryFileStore implements ImageFileStore {
  readonly files = new Map<string, Blob>();

  async write(file: string, picture: Blob): Promise<void> {
    this.files.set(file, picture);
  }

  async open(file: string): Promise<{ src: string; release(): void } | null> {
    return this.files.has(file) ? { src: `memory:${file}`, release() {} } : null;
  }

  async remove(file: string): Promise<void> {
    this.files.delete(file);
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}

/** Database bytes in memory (tests of the cache itself). */
export class MemoryDatabaseBytes implements DatabaseBytes {
  bytes: Uint8Array | null = null;
  saves = 0;

  async load(): Promise<Uint8Array | null> {
    return this.bytes;
  }

  async save(bytes: Uint8Array): Promise<void> {
    this.bytes = bytes.slice();
    this.saves += 1;
  }

  async drop(): Promise<void> {
    this.bytes = null;
  }
}
