/*
 * Checks how a window resize reaches the scale factors, the CSS variables on the root and a
 * component reading the hook, and how lengths and shared text styles refer to those variables. The
 * factors are module state that outlives a test, so numeric checks follow a resize, while the
 * later tests compare values no window size alters.
 */
import { act, render, screen } from '@testing-library/react';
import { CustomFonts, CustomStyles } from '../styles/styles';
import { CustomScreenUtil, h, sp, useScreenUtil, w } from './CustomScreenUtil';

/**
 * The module reads the new size only when the resize event fires, so both properties are set
 * first; `configurable` lets the next call redefine them.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

const rootVar = (name: string) => Number(document.documentElement.style.getPropertyValue(name));

/**
 * An `output` element has the implicit role `status`, which is how the test finds it.
 */
function Factors() {
  const { sf } = useScreenUtil();
  return <output>{sf.toFixed(4)}</output>;
}

describe('CustomScreenUtil', () => {
  it('keeps the width, height and text factors on the root as the window changes', () => {
    render(<Factors />);
    resizeTo(375, 812);
    // 375 / 750 = 0.5 is below 812 / 1334 ≈ 0.609, so text follows the width.
    expect([rootVar('--kv-w'), rootVar('--kv-h'), rootVar('--kv-sp')]).toEqual([0.5, 812 / 1334, 0.5]);
    expect(screen.getByRole('status')).toHaveTextContent('0.5000');

    // Landscape: the height is the smaller factor and the text follows it.
    resizeTo(812, 375);
    expect(CustomScreenUtil.wf).toBeCloseTo(812 / 750);
    expect(CustomScreenUtil.sf).toBeCloseTo(375 / 1334);
    expect(rootVar('--kv-sp')).toBeCloseTo(375 / 1334);
    expect(screen.getByRole('status')).toHaveTextContent((375 / 1334).toFixed(4));
  });

  it('writes design units as lengths over those factors', () => {
    expect([w(20), h(70), sp(28)]).toEqual([
      'calc(20 * var(--kv-w) * 1px)',
      'calc(70 * var(--kv-h) * 1px)',
      'calc(28 * var(--kv-sp) * 1px)',
    ]);
  });

  it('gives shared text styles scaled by the text factor', () => {
    expect(CustomFonts.instance).toBe(CustomFonts.instance);
    expect(CustomFonts.instance.hint).toEqual({ fontSize: sp(28), color: '#999999', fontWeight: 400 });
    expect(CustomStyles.instance.tag).toMatchObject({ fontSize: sp(20), color: '#F15F11' });
    expect(CustomStyles.instance.buttonText.color).toBe('#FFFFFF');
  });
});
