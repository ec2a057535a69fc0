import { Platforms, type PlatformInstall } from '@/platform';
import { SPUtils } from './SPUtils';
import { Store } from './Store';

/**
 * For tests: a fresh app state as after a clean install (or over the given services), with the
 * store open. Call in beforeEach; pass the same fake storages again to simulate a restart.
 */
export async function freshAppState(services: PlatformInstall = {}): Promise<void> {
  await SPUtils.flush();
  SPUtils.dispose();
  Store.reset();
  Platforms.reset();
  Platforms.install(services);
  await SPUtils.init();
}
