/*
 * Records download requests and keeps the latest one's listener and promise callbacks, through
 * which later calls report progress and settle it.
 */
import type { AppUpdateService, ProgressListener } from './types';

/** Test double: the test drives the progress and decides the outcome. */
export class FakeAppUpdate implements AppUpdateService {
  calls: { url: string; fileName: string }[] = [];
  private listener: ProgressListener | undefined;
  /**
   * A newer download overwrites these, leaving an earlier unsettled promise pending.
   */
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;

  downloadAndInstall(url: string, fileName: string, onProgress: ProgressListener): Promise<void> {
    this.calls.push({ url, fileName });
    this.listener = onProgress;
    // The executor runs synchronously, so `finish` or `fail` works once this returns.
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  progress(percent: number): void {
    this.listener?.(percent);
  }

  finish(): void {
    this.settle?.resolve();
  }

  fail(message = 'download failed'): void {
    this.settle?.reject(new Error(message));
  }
}
