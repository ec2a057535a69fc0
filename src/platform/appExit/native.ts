import { App } from '@capacitor/app';
import type { AppExitService } from './types';

export class NativeAppExit implements AppExitService {
  exited = false;

  async exit(): Promise<void> {
    this.exited = true;
    await App.exitApp();
  }
}
