/*
 * Checks the decimal guard of the quantity fields at three levels: the formatter alone, the
 * character filter in front of it, and the hook that ties both to a real input. An edit is
 * described by the value before and the value after, each with its cursor, and a refused edit must
 * give back the old text and the old cursor. The formatter cases bypass the filter, which is why
 * signs and exponents get through there, although a field using the hook drops those characters.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import {
  applyDecimalEdit,
  collapsedAt,
  MyNumberTextInputFormatter,
  type TextEditingValue,
} from './MyNumberTextInputFormatter';
import { useDecimalInput } from './useDecimalInput';

const formatter = new MyNumberTextInputFormatter(2);
/**
 * The cursor stands at the end unless given, as after plain typing.
 */
const at = (text: string, cursor = text.length): TextEditingValue => collapsedAt(text, cursor);

describe('MyNumberTextInputFormatter.formatEditUpdate', () => {
  it.each([
    // [old, new text, new cursor, expected text, expected cursor]
    ['', '.', 1, '0.', 2],
    ['12', '1.2', 2, '1.2', 2], // "." typed in the middle is fine
    ['12.3', '12.34', 5, '12.34', 5],
    ['12.34', '12.345', 6, '12.34', 5], // a third decimal is refused, old cursor kept
    ['12', '12.', 3, '12.', 3], // a trailing point parses
    ['12.34', '', 0, '', 0], // clearing
    ['1e-', '1e-3', 4, '1e-', 3], // parses to exactly 0.001: refused
    ['0.00', '0.001', 5, '0.00', 4], // three decimals
    ['1.5', '1.5.', 4, '1.5', 3], // a second point does not parse
    ['', 'abc', 3, '', 0],
    ['7', '-7', 2, '-7', 2], // a sign parses
    ['', 'NaN', 3, '', 0],
    ['3', '3e2', 3, '3e2', 3],
  ])('%j → %j lands on %j', (old, text, cursor, expected, expectedCursor) => {
    const result = formatter.formatEditUpdate(at(old), at(text, cursor));
    expect(result).toEqual(at(expected, expectedCursor));
  });

  it('keeps the old cursor, not the old end, on a refused edit in the middle', () => {
    // This edit is accepted, since 192.34 still has two decimals; the refused one follows, where
    // the old cursor 1 must win over the old end 4.
    const result = formatter.formatEditUpdate(at('12.34', 1), at('192.34', 2));
    expect(result).toEqual(at('192.34', 2));
    expect(formatter.formatEditUpdate(at('1.34', 1), at('1.344', 5))).toEqual(at('1.34', 1));
  });

  it('follows its own number of decimals', () => {
    expect(new MyNumberTextInputFormatter(3).formatEditUpdate(at('0.12'), at('0.123')).text).toBe('0.123');
    // A trailing point counts as 0 decimals, which is not more than the limit of 0, so "1." stays
    // while "1.5" is refused.
    expect(new MyNumberTextInputFormatter(0).formatEditUpdate(at('1'), at('1.')).text).toBe('1.');
    expect(new MyNumberTextInputFormatter(0).formatEditUpdate(at('1.'), at('1.5')).text).toBe('1.');
  });
});

describe('getValueDigit and strToFloat', () => {
  // Counting starts at the first point, so "1.2.3" gives the 3 characters of "2.3", the second
  // point included.
  it.each([
    ['', -1],
    ['12', -1],
    ['12.', 0],
    ['1.25', 2],
    ['1.2.3', 3],
  ])('getValueDigit(%j) = %d', (text, digits) => {
    expect(MyNumberTextInputFormatter.getValueDigit(text)).toBe(digits);
  });

  // The grammar is tested before Number() is called, which would otherwise read '' as 0 and "0x10"
  // as 16.
  it.each([
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['-3', -3],
    ['2E3', 2000],
    ['', 0.001],
    ['.', 0.001],
    ['1..2', 0.001],
    ['Infinity', 0.001],
    ['0x10', 0.001],
  ])('strToFloat(%j) = %d', (text, value) => {
    expect(MyNumberTextInputFormatter.strToFloat(text)).toBe(value);
  });

  it('takes another default', () => {
    expect(MyNumberTextInputFormatter.strToFloat('x', -1)).toBe(-1);
  });
});

describe('applyDecimalEdit (character filter, then formatter)', () => {
  // The cursor counts only the kept characters before it: in "1.2a3" it moves from 5 to 4 once the
  // "a" is gone.
  it.each([
    ['12', '12a', '12', 2], // only a refused character typed: nothing changes
    ['', '1,5', '15', 2], // the comma is dropped, the cursor moves with the kept text
    ['', ' 3.5 ', '3.5', 3],
    ['', '.', '0.', 2],
    ['1.2', '1.2a3', '1.23', 4],
  ])('%j + %j → %j', (old, typed, expected, cursor) => {
    expect(applyDecimalEdit(at(old), at(typed))).toEqual(at(expected, cursor));
  });
});

/**
 * The output mirrors the caller's state, so a test can tell the accepted text from what the input
 * displays.
 */
function QuantityField({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  const props = useDecimalInput({ value, onChange: setValue });
  return (
    <>
      <input aria-label="数量" {...props} />
      <output>{value}</output>
    </>
  );
}

describe('useDecimalInput', () => {
  it('lets a driver type a quantity and stops at two decimals', async () => {
    const user = userEvent.setup();
    render(<QuantityField />);
    const input = screen.getByLabelText<HTMLInputElement>('数量');
    // Key by key: "." becomes "0.", "5" gives "0.5", "x" is filtered out, "6" gives "0.56", and
    // "7" is refused as a third decimal.
    await user.type(input, '.5x67');
    expect(input.value).toBe('0.56');
    expect(screen.getByRole('status')).toHaveTextContent('0.56');
    expect(input.selectionStart).toBe(4);
    expect(input).toHaveAttribute('inputmode', 'decimal');
  });

  it('leaves text and cursor where they were on a refused edit in the middle', async () => {
    const user = userEvent.setup();
    render(<QuantityField initial="12.34" />);
    const input = screen.getByLabelText<HTMLInputElement>('数量');
    // The click gives the input focus, without which the hook would not move the cursor.
    await user.click(input);
    input.setSelectionRange(4, 4);
    await user.keyboard('9');
    expect(input.value).toBe('12.34');
    // A refused edit does not call onChange, so no render restores the cursor; the hook does it in
    // a microtask, which this wait lets run.
    await Promise.resolve();
    expect(input.selectionStart).toBe(4);
    // From the restored cursor before the "4", the field goes through 12.4, 124 and 14 to 4; a
    // cursor left at the end would delete other digits.
    await user.keyboard('{Backspace}{Backspace}{Backspace}{Backspace}');
    expect(input.value).toBe('4');
  });
});
