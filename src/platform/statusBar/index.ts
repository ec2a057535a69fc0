/*
 * Registers the status bar service under the name 'statusBar' with one factory each for web,
 * native and fake, and adds its type to the registry's PlatformServices.
 */
import { definePlatformService } from '../registry';
import { FakeStatusBar } from './fake';
import { NativeStatusBar } from './native';
import type { StatusBarService } from './types';
import { WebStatusBar } from './web';

declare module '../registry' {
  interface PlatformServices {
    statusBar: StatusBarService;
  }
}

export const statusBarService = definePlatformService('statusBar', {
  web: () => new WebStatusBar(),
  native: () => new NativeStatusBar(),
  fake: () => new FakeStatusBar(),
});

export { FakeStatusBar } from './fake';
export type { StatusBarService } from './types';
