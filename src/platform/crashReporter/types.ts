/** The crash-report service: errors that page work leaves unhandled are reported here. */
export interface CrashReporterService {
  /** Starts the service with the application id of this platform. */
  init(appId: string): void;
  /** One report: the error's text as message, its stack trace as detail. */
  report(message: string, detail: string): void;
}
