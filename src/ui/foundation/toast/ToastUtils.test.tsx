/*
 * Runs toasts against a mounted host on fake timers, following each from shown through hiding to
 * removal. Toast state and its timers live in the module, not in the host, so every test has to
 * end with a dismissal.
 */
import { act, render, screen } from '@testing-library/react';
import { TOAST_FADE_MS, ToastHost, ToastUtils } from './ToastUtils';

// Fake timers come first so that every timeout a toast sets is under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => {
  // Dismissing before real timers return clears the pending timeouts on the same fake clock that
  // created them.
  act(() => ToastUtils.dismiss());
  vi.useRealTimers();
});

const toasts = () => screen.queryAllByRole('status');

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('ToastUtils', () => {
  it.each([
    ['toast', () => ToastUtils.toast('已复制'), 'rgb(66, 66, 66)'],
    ['success', () => ToastUtils.success('已复制'), 'rgb(7, 193, 96)'],
    ['waring', () => ToastUtils.waring('已复制'), 'rgb(255, 193, 51)'],
    ['error', () => ToastUtils.error('已复制'), 'rgb(255, 90, 91)'],
  ])('%s shows a centred box in its colour for 2 s, touches passing through', (_kind, show, colour) => {
    act(show);
    const box = screen.getByRole('status');
    expect(box).toHaveTextContent('已复制');
    expect(box).toHaveStyle({
      background: colour,
      color: 'rgb(255, 255, 255)',
      pointerEvents: 'none',
      top: '50%',
      left: '50%',
    });

    // The hide timer fires at exactly 2000 ms; removal is timed from there, so the box goes at
    // 2250 ms.
    advance(1999);
    expect(ToastUtils.current?.phase).toBe('shown');
    advance(1);
    expect(ToastUtils.current?.phase).toBe('hiding');
    advance(TOAST_FADE_MS);
    expect(toasts()).toHaveLength(0);
  });

  it('replaces the toast on screen at once, and the new one keeps its full time', () => {
    act(() => ToastUtils.toast('第一条'));
    advance(1500);
    act(() => ToastUtils.error('第二条'));
    expect(toasts()).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('第二条');

    // The first toast's timer no longer applies.
    advance(1000);
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    expect(ToastUtils.current?.phase).toBe('shown');
  });

  it('replaces a toast that is already fading', () => {
    act(() => ToastUtils.toast('第一条'));
    // At 2125 ms the first toast is halfway through its fade, with removal due at 2250. The next
    // advance passes that point, so a removal timer left running would clear the second toast.
    advance(2000 + TOAST_FADE_MS / 2);
    act(() => ToastUtils.success('第二条'));
    advance(TOAST_FADE_MS);
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    expect(ToastUtils.current?.phase).toBe('shown');
  });

  // Undefined, zero and NaN all fall back to the 2000 ms default; only a finite positive duration
  // is kept.
  it.each([
    [3000, 3000],
    [undefined, 2000],
    [0, 2000],
    [Number.NaN, 2000],
  ])('an error toast given %s ms stays %d ms', (given, stays) => {
    act(() => ToastUtils.error('登录已过期，请重新登录', given));
    advance(stays - 1);
    expect(ToastUtils.current?.phase).toBe('shown');
    advance(1 + TOAST_FADE_MS);
    expect(toasts()).toHaveLength(0);
  });
});
