/** What the app knows about its own installed package. */
export interface PackageInfo {
  /** The version name, such as "1.0.3". */
  readonly version: string;
  /** The build number; empty where the platform cannot tell it. */
  readonly build: string;
}

export interface PackageInfoService {
  getInfo(): Promise<PackageInfo>;
}
