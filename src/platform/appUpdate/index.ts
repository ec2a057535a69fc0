/*
 * Registers the package download service under one key with a factory per platform, and merges
 * that key into the registry's service interface. The other exports let callers check an address
 * and build the file name first.
 */
import { definePlatformService } from '../registry';
import { FakeAppUpdate } from './fake';
import { NativeAppUpdate } from './native';
import type { AppUpdateService } from './types';
import { WebAppUpdate } from './web';

declare module '../registry' {
  interface PlatformServices {
    appUpdate: AppUpdateService;
  }
}

export const appUpdate = definePlatformService('appUpdate', {
  web: () => new WebAppUpdate(),
  native: () => new NativeAppUpdate(),
  fake: () => new FakeAppUpdate(),
});
export type { AppUpdateService, ProgressListener } from './types';
export { FakeAppUpdate } from './fake';
export { isSafeDownloadUrl, packageFileName } from './safety';
