/** Ends the app at once (exit status 0): a declined consent or a declined forced update. */
export interface AppExitService {
  exit(): Promise<void>;
  /** True once exit was asked for (the web build keeps running behind its closed screen). */
  readonly exited: boolean;
}
