/*
 * Keeps the last application id and the reports in memory, unmasked and in call order, for a test
 * to inspect.
 */
import type { CrashReporterService } from './types';

export class FakeCrashReporter implements CrashReporterService {
  appId: string | undefined;
  readonly reports: { message: string; detail: string }[] = [];

  init(appId: string): void {
    this.appId = appId;
  }

  report(message: string, detail: string): void {
    this.reports.push({ message, detail });
  }
}
