/*
 * Passes one package download to the app's Android plugin and relays its progress events to the
 * caller until the call settles.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AppUpdateService, ProgressListener } from './types';

/** The app's own Android plugin: downloads into the app's cache and starts the system installer. */
interface ApkInstallerPlugin {
  downloadAndInstall(options: { url: string; fileName: string }): Promise<void>;
  addListener(event: 'progress', cb: (e: { percent: number }) => void): Promise<PluginListenerHandle>;
}

const ApkInstaller = registerPlugin<ApkInstallerPlugin>('ApkInstaller');

export class NativeAppUpdate implements AppUpdateService {
  async downloadAndInstall(url: string, fileName: string, onProgress: ProgressListener): Promise<void> {
    // Awaited before the download starts, so that the first progress events already find a
    // listener.
    const handle = await ApkInstaller.addListener('progress', (e) => onProgress(e.percent));
    try {
      await ApkInstaller.downloadAndInstall({ url, fileName });
    } finally {
      // Runs after success and failure alike; a listener left behind would also get the progress
      // of later downloads.
      await handle.remove();
    }
  }
}
