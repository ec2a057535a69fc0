import { maskSecrets } from './mask';
import type { CrashReporterService } from './types';

/**
 * Stand-in for the crash-report SDK, which has no browser or Capacitor counterpart here: each
 * report is printed as one masked line (the first line of the message, cut short, and the size
 * of the stack trace, which is not printed because it may carry addresses with secrets).
 */
const MAX_MESSAGE = 200;

export class LocalCrashReporter implements CrashReporterService {
  private appId = '';

  init(appId: string): void {
    this.appId = appId;
  }

  report(message: string, detail: string): void {
    const firstLine = maskSecrets(message.split('\n', 1)[0] ?? '').slice(0, MAX_MESSAGE);
    const frames = detail === '' ? 0 : detail.split('\n').length;
    const ready = this.appId === '' ? ' (not initialised)' : '';
    console.warn(`[crash-report]${ready} ${firstLine} (stack: ${frames} lines)`);
  }
}

export { LocalCrashReporter as WebCrashReporter };
