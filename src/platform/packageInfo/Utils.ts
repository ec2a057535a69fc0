import { ServiceRegistry } from '../registry';
import type { PackageInfo } from './types';

let cached: Promise<PackageInfo> | undefined;

export class Utils {
  /** The installed package's information, asked from the platform once and kept. */
  static getPackageInfo(): Promise<PackageInfo> {
    if (!cached) {
      cached = ServiceRegistry.get('packageInfo')
        .getInfo().catch((e: unknown) => {
        cached = undefined;
        throw e;
      });
    }
    return cached;
  }

  /** Tests only. */
  static resetForTest(): void {
    cached = undefined;
  }
}
