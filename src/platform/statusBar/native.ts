import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarService } from './types';

/** The status bar plugin; its "light" style is the one with dark icons. */
export class NativeStatusBar implements StatusBarService {
  async setDarkIcons(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
  }
}
