/**
 * Browser stand-in for the phone's package download and installer: a browser cannot install an
 * Android package, so this streams the progress a download would report and then resolves, which
 * lets the Android update path be exercised in the browser with the platform flag set to android.
 */
import type { AppUpdateService, ProgressListener } from './types';

export class WebAppUpdate implements AppUpdateService {
  constructor(private readonly stepMs = 120) {}

  downloadAndInstall(url: string, _fileName: string, onProgress: ProgressListener): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!url) {
        reject(new Error('No package address'));
        return;
      }
      let percent = 0;
      const timer = setInterval(() => {
        percent = Math.min(100, percent + 10);
        onProgress(percent);
        if (percent >= 100) {
          clearInterval(timer);
          resolve();
        }
      }, this.stepMs);
    });
  }
}
