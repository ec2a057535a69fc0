import type { StatusBarService } from './types';

/** A browser has no status bar of the app's own: nothing to set. */
export class WebStatusBar implements StatusBarService {
  async setDarkIcons(): Promise<void> {}
}
