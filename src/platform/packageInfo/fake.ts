import type { PackageInfo, PackageInfoService } from './types';

export class FakePackageInfo implements PackageInfoService {
  /** Number of times the platform was asked. */
  calls = 0;
  /** Set to make the lookup fail. */
  error: Error | undefined;

  constructor(public info: PackageInfo = { version: '1.0.3', build: '1' }) {}

  async getInfo(): Promise<PackageInfo> {
    this.calls += 1;
    if (this.error) throw this.error;
    return this.info;
  }
}
