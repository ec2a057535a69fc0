import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoService } from './types';

/** The installed package's version name and build number, from the App plugin. */
export class NativePackageInfo implements PackageInfoService {
  async getInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}
