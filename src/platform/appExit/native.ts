import { App } from '@capacitor/app';
import { ServiceRegistry } from '../registry';
import type { AppExitService } from './types';
import { WebAppExit } from './web';

/**
 * Android ends the app. iOS does not let an app end itself (the plugin has no exit there): it gets
 * the same closed screen as the browser build.
 */
export class NativeAppExit implements AppExitService {
  exited = false;
  private readonly closedScreen = new WebAppExit();

  async exit(): Promise<void> {
    this.exited = true;
    if (ServiceRegistry.platformFlag === 'ios') {
      await this.closedScreen.exit();
      return;
    }
    await App.exitApp();
  }
}
