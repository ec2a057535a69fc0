/** Dotted version comparison for the update check. */
export class CompareUtil {
  /**
   * True when `newVersion` is the higher dotted version. The new version's parts drive the
   * comparison, position by position, and only the parts read up to the first difference count:
   * a text part behind it ("1.0.3-beta" against "1.1") cannot block the answer. A part that is
   * read and is not a whole number, or an installed version that runs out of parts before the
   * comparison is decided (1.0.3.1 against 1.0.3), means the two cannot be compared: no update.
   */
  static haveNewVersion(newVersion: string | null | undefined, installed: string | null | undefined): boolean {
    if (!newVersion || !installed) return false;
    const next = newVersion.split('.');
    const current = installed.split('.');
    const whole = /^\d+$/;
    for (let i = 0; i < next.length; i++) {
      const a = next[i];
      const b = current[i];
      if (b === undefined || !whole.test(a) || !whole.test(b)) return false;
      const diff = Number(a) - Number(b);
      if (diff > 0) return true;
      if (diff < 0) return false;
    }
    return false;
  }
}
