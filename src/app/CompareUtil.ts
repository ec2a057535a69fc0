/** Dotted version comparison for the update check. */
export class CompareUtil {
  /**
   * True when `newVersion` is the higher dotted version. The new version's parts drive the
   * comparison; a part the installed version lacks counts as 0 (1.0.3.1 is newer than 1.0.3).
   * Any part that is not a whole number means the two cannot be compared: no update.
   */
  static haveNewVersion(newVersion: string | null | undefined, installed: string | null | undefined): boolean {
    if (!newVersion || !installed) return false;
    const next = newVersion.split('.');
    const current = installed.split('.');
    const whole = /^\d+$/;
    if (!next.every((p) => whole.test(p)) || !current.every((p) => whole.test(p))) return false;
    for (let i = 0; i < next.length; i++) {
      const a = Number(next[i]);
      const b = i < current.length ? Number(current[i]) : 0;
      if (a > b) return true;
      if (a < b) return false;
    }
    return false;
  }
}
