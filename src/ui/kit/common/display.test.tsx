/*
 * Checks four display components through the DOM they render: SimpleListItem, Tag, ProgressBar and
 * EmptyPage. Elements are found by role, label, text or data attribute, and colours and flex
 * weights are read from inline styles. Taps go through userEvent into mock callbacks, whose call
 * counts add up within a test, so a later count also covers earlier taps.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EmptyPage } from './EmptyPage';
import { ProgressBar } from './ProgressBar';
import { SimpleListItem } from './SimpleListItem';
import { Tag } from './Tag';

describe('SimpleListItem', () => {
  // The missing onTap shows in two ways: the row carries no button role and draws no chevron
  // glyph.
  test('without onTap: no chevron, not tappable; the alert dot sits left of the action title', () => {
    render(<SimpleListItem title="关于我们" actionTitle="v1.0.3" showAlert />);
    const row = screen.getByTestId('list-item');
    expect(row).not.toHaveAttribute('role', 'button');
    expect(row.querySelector('[data-glyph="chevron-right"]')).toBeNull();
    expect(row.querySelector('img')).toBeNull();
    const dot = screen.getByLabelText('提醒');
    // compareDocumentPosition returns a bit mask, so the & keeps just the bit saying that the
    // caption follows the dot. This tests document order, which stands in for left-to-right order
    // because the test measures no layout.
    expect(
      dot.compareDocumentPosition(screen.getByText('v1.0.3')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  test('with onTap: a chevron and a tap anywhere calls it', async () => {
    const onTap = vi.fn();
    render(<SimpleListItem title="设置" onTap={onTap} />);
    // The tap lands on the title text rather than on the row element, so the handler has to be
    // reached by a click that bubbles up.
    await userEvent.click(screen.getByText('设置'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list-item').querySelector('[data-glyph="chevron-right"]')).not.toBeNull();
  });
});

describe('Tag', () => {
  // A function, not a stored value, so every call finds the chip again and reads its border after
  // a rerender.
  const border = () => screen.getByTestId('tag').style.borderColor;

  // The inline style is read back in rgb form, so the hex values are compared after conversion:
  // #CCCCCC is 204, 204, 204 and #246DFA is 36, 109, 250.
  test('border: #CCCCCC by default, its colour when given, #246DFA when selected', () => {
    const { rerender } = render(<Tag text="5吨" />);
    expect(border()).toBe('rgb(204, 204, 204)');
    rerender(<Tag text="5吨" color="#FF0000" />);
    expect(border()).toBe('rgb(255, 0, 0)');
    // The colour is still passed here to prove the precedence: selection wins over `color`, which
    // wins over the default outline.
    rerender(<Tag text="5吨" color="#FF0000" selected />);
    expect(border()).toBe('rgb(36, 109, 250)');
    expect(screen.getByTestId('tag').style.color).toBe('rgb(36, 109, 250)');
  });

  // The chip sets its brand colour on the outer span, so the caption would merely inherit it; a
  // colour set on the caption element itself wins over inheritance.
  test('a text with its own colour keeps it when selected', () => {
    render(<Tag text={<span style={{ color: 'rgb(1, 2, 3)' }}>自有色</span>} selected />);
    expect(screen.getByText('自有色')).toHaveStyle({ color: 'rgb(1, 2, 3)' });
  });

  test('clickable chips hand back their index; others ignore taps', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<Tag text="甲" index={3} clickable onTap={onTap} />);
    await userEvent.click(screen.getByText('甲'));
    expect(onTap).toHaveBeenCalledWith(3);
    // With clickable false the chip is wrapped in a plain span instead of a button, and onTap is
    // attached to nothing. The total therefore stays at 1 after the second tap.
    rerender(<Tag text="甲" index={3} clickable={false} onTap={onTap} />);
    await userEvent.click(screen.getByText('甲'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

// At value 0 the filled part still has weight 1 against 10000 for the empty part, so its weight
// never drops to zero here.
test('ProgressBar gives the filled part its weight and the gradient', () => {
  const { container } = render(<ProgressBar value={0} gradient="linear-gradient(red, blue)" />);
  const filled = container.querySelector<HTMLElement>('[data-part="filled"]')!;
  expect(filled.style.flexGrow).toBe('1');
  expect(container.querySelector<HTMLElement>('[data-part="empty"]')!.style.flexGrow).toBe('10000');
  expect(filled.style.background).toContain('linear-gradient');
});

describe('EmptyPage', () => {
  test('defaults: the picture, "暂无数据", no button, a tap does nothing', async () => {
    render(<EmptyPage />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // The pattern is tied to the end of the address alone, so whatever base path the asset helper
    // puts in front is accepted.
    expect(screen.getByTestId('empty-page').querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/goods\/empty\.png$/,
    );
    await userEvent.click(screen.getByTestId('empty-page'));
  });

  test('the button runs its own callback, not the view tap', async () => {
    const onTap = vi.fn();
    const onButtonTap = vi.fn();
    render(<EmptyPage text="没有车辆信息" buttonText="添加车辆" onTap={onTap} onButtonTap={onButtonTap} />);
    await userEvent.click(screen.getByRole('button', { name: '添加车辆' }));
    expect(onButtonTap).toHaveBeenCalledTimes(1);
    // A click on the button could bubble to the view around it, which has its own handler. This
    // check fails if one tap triggers both.
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('没有车辆信息'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
