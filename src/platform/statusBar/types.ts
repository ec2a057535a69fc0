/** The phone's status bar above the app's white top bars. */
export interface StatusBarService {
  /** Dark icons and text, readable on the white top bars. */
  setDarkIcons(): Promise<void>;
}
