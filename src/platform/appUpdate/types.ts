/** Progress of a package download, 0 to 100. */
export type ProgressListener = (percent: number) => void;

/**
 * Downloads an installation package and hands it to the system installer when complete.
 * The installer's own signature check has the final word on what gets installed.
 */
export interface AppUpdateService {
  /** Resolves when the installer was asked to take over; rejects when the download or install request fails. */
  downloadAndInstall(url: string, fileName: string, onProgress: ProgressListener): Promise<void>;
}
