/** Shows a hint; injected so the rule stays testable without the toast host. */
export type HintFn = (text: string) => void;

export class ClickUtils {
  /** One remembered press for the whole app; never cleared. */
  private static lastPress: number | undefined;

  /**
   * Back press on the tab shell: true lets the app leave (a second press within `windowMs`,
   * the boundary included); otherwise shows the hint, remembers the press and answers false.
   */
  static async exitBy2Click(
    hint: HintFn,
    windowMs = 1000,
    drawerOpen = false,
    now: () => number = Date.now,
  ): Promise<boolean> {
    if (drawerOpen) return true;
    const t = now();
    if (ClickUtils.lastPress !== undefined && t - ClickUtils.lastPress <= windowMs) return true;
    hint('再按一次退出程序');
    ClickUtils.lastPress = t;
    return false;
  }

  /** Tests only. */
  static resetForTest(): void {
    ClickUtils.lastPress = undefined;
  }
}
