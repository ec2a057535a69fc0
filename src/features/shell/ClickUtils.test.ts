/*
 * Checks the two-press rule on both sides of its time window with a hand-driven clock, and the
 * open-drawer shortcut that skips it.
 */
import { ClickUtils } from './ClickUtils';

describe('double back press', () => {
  beforeEach(() => ClickUtils.resetForTest());

  test.each([
    [1000, true],
    [1001, false],
  ])('second press %i ms after the first leaves the app: %s', async (gap, leaves) => {
    const hints: string[] = [];
    let t = 5000;
    const now = () => t;
    expect(await ClickUtils.exitBy2Click((s) => hints.push(s), 1000, false, now)).toBe(false);
    // From 5000, the gaps put the second press at 6000, still allowed, or at 6001, one too late.
    t += gap;
    expect(await ClickUtils.exitBy2Click((s) => hints.push(s), 1000, false, now)).toBe(leaves);
    expect(hints).toEqual(leaves ? ['再按一次退出程序'] : ['再按一次退出程序', '再按一次退出程序']);
  });

  test('an open drawer lets the press through without a hint', async () => {
    const hints: string[] = [];
    expect(await ClickUtils.exitBy2Click((s) => hints.push(s), 1000, true)).toBe(true);
    expect(hints).toEqual([]);
  });
});
