import { definePlatformService } from '../registry';
import { FakeImageCache } from './fake';
import { createNativeImageCache } from './native';
import type { ImageCacheService } from './types';
import { createWebImageCache } from './web';

declare module '../registry' {
  interface PlatformServices {
    imageCache: ImageCacheService;
  }
}

/**
 * Network pictures with a disk cache: files in the app's cache folder and an index in SQLite on a
 * phone, Cache Storage and sql.js in the browser, a fake that answers every address as itself
 * under the unit-test runner.
 */
export const imageCache = definePlatformService('imageCache', {
  web: () => createWebImageCache(),
  native: () => createNativeImageCache(),
  fake: () => new FakeImageCache(),
});

export { DiskImageCache, DEFAULT_MAX_BYTES, type DiskImageCacheOptions } from './DiskImageCache';
export { FakeImageCache, MemoryDatabaseBytes, MemoryFileStore } from './fake';
export { sqlJsOpener, type DatabaseBytes } from './sqljs';
export { ImageRefused, type ImageCacheService, type LoadedImage } from './types';
