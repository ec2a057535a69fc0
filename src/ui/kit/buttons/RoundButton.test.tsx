/*
 * Renders the button and checks how its type and disabled state reach the drawn styles and the tap
 * handler. Colours and opacity are read from inline styles, the fill from its own span, since
 * dimming that span must leave the caption alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RoundButton, type RoundButtonType } from './RoundButton';

const fillOf = (button: HTMLElement) => button.querySelector<HTMLElement>('[data-part="fill"]')!;

// Only the border look puts the alpha into its caption: disabled gives 0.5, hence rgba(36, 109,
// 250, 0.5). The other looks ignore it and stay opaque.
test.each<[RoundButtonType, string]>([
  ['primary', 'rgb(255, 255, 255)'],
  ['flat', 'rgb(255, 255, 255)'],
  ['grey', 'rgb(102, 102, 102)'],
  ['border', 'rgba(36, 109, 250, 0.5)'],
])('a disabled %s button ignores taps and dims its fill only (caption %s)', async (type, caption) => {
  const onTap = vi.fn();
  render(
    <RoundButton type={type} disabled onTap={onTap}>
      提交
    </RoundButton>,
  );
  const button = screen.getByRole('button', { name: '提交' });
  await userEvent.click(button);
  expect(onTap).not.toHaveBeenCalled();
  expect(fillOf(button).style.opacity).toBe('0.5');
  expect(button.style.color).toBe(caption);
});

test('an enabled button calls onTap once per tap at full opacity', async () => {
  const onTap = vi.fn();
  render(<RoundButton onTap={onTap}>确定</RoundButton>);
  const button = screen.getByRole('button', { name: '确定' });
  await userEvent.click(button);
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(fillOf(button).style.opacity).toBe('1');
});

test('flat is drawn exactly like primary', () => {
  render(
    <>
      <RoundButton type="flat">甲</RoundButton>
      <RoundButton type="primary">乙</RoundButton>
    </>,
  );
  const flat = fillOf(screen.getByRole('button', { name: '甲' }));
  const primary = fillOf(screen.getByRole('button', { name: '乙' }));
  // Compares the whole inline style, so a difference in gradient, border, radius or opacity fails;
  // the data-type on the button itself still differs.
  expect(flat.getAttribute('style')).toBe(primary.getAttribute('style'));
});

test('a caption with its own colour keeps it', () => {
  render(
    <RoundButton type="grey">
      <span style={{ color: 'rgb(255, 0, 0)' }}>红字</span>
    </RoundButton>,
  );
  expect(screen.getByText('红字')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
});
