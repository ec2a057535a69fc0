import { Settings } from '@/config';
import type { PackageInfo, PackageInfoService } from './types';

/** A browser cannot ask for an installed package: the version is the one the build was made with. */
export class WebPackageInfo implements PackageInfoService {
  async getInfo(): Promise<PackageInfo> {
    return { version: Settings.appVersion, build: '' };
  }
}
