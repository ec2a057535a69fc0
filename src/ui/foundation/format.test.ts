// @vitest-environment node
import { numberOr, percentText, textOr, timeNoYear, withUnit, yuanFromFen } from './format';

/**
 * Each entry fails for numbers and times alike: '1e999' parses to Infinity, '8.5元' to NaN, and an
 * object, array or boolean is neither number nor string.
 */
const ABSENT = [undefined, null, '', '   ', 'abc', '8.5元', NaN, 'NaN', Infinity, '1e999', '-1e999', {}, [], true];

// Rounding to whole fen comes first, so 850.6 becomes 851 and gives 8.51, while -0.2 becomes 0 and
// loses its minus sign.
test.each([
  [850, '8.50'],
  ['850', '8.50'],
  [0, '0.00'],
  ['0', '0.00'],
  [5, '0.05'],
  [123456, '1234.56'],
  [1005, '10.05'],
  [850.6, '8.51'],
  [' 850 ', '8.50'],
  [-1250, '-12.50'],
  [-0.2, '0.00'],
])('yuanFromFen(%j) is %s', (fen, yuan) => {
  expect(yuanFromFen(fen)).toBe(yuan);
});

test.each([
  ['2024-05-18 09:05:33', '05-18 09:05'],
  ['2024-12-01T23:59:00', '12-01 23:59'],
  ['2024-05-18 09:05', '05-18 09:05'],
  ['2024-05-18', '05-18'],
])('timeNoYear(%j) is %s', (time, shown) => {
  expect(timeNoYear(time)).toBe(shown);
});

// The fraction ".0" is matched but not captured, so it is dropped; a time sent without seconds
// gets none added.
test.each([
  ['2024-05-06 08:30:00', '05-06 08:30:00'],
  ['2024-05-06 08:30:00.0', '05-06 08:30:00'],
  ['2024-05-06 08:30', '05-06 08:30'],
  ['2024', '--'],
])('timeNoYear(%j) with seconds is %s', (time, shown) => {
  expect(timeNoYear(time, '--', { seconds: true })).toBe(shown);
});

test.each([
  ['3', '3'],
  [' 0.5 ', '0.5'],
  [7, '7'],
  ['0', '0'],
])('numberOr(%j) is %s', (v, shown) => {
  expect(numberOr(v)).toBe(shown);
});

test.each([
  ['32.50', '32.50吨'],
  [' 7 ', '7吨'],
  [12.5, '12.5吨'],
  ['0', '0吨'],
  ['1e3', '1e3吨'],
])('withUnit(%j) shows the value as sent: %s', (v, shown) => {
  expect(withUnit(v, '吨')).toBe(shown);
});

// 0.57 * 100 is 56.99999999999999 in binary; rounding to 15 significant digits restores 57, and
// ".0" is added because the result is whole.
test.each([
  ['0.854', '85.4'],
  ['0.85', '85.0'],
  ['0.57', '57.0'],
  [0.29, '29.0'],
  ['1', '100.0'],
  ['0.0001', '0.01'],
  ['0', '0.0'],
])('percentText(%j) keeps the fraction\'s digits: %s', (v, shown) => {
  expect(percentText(v)).toBe(shown);
});

test('texts are shown as received, numbers as their digits', () => {
  expect(textOr('煤炭')).toBe('煤炭');
  expect(textOr(' 煤炭 ')).toBe(' 煤炭 ');
  expect(textOr(12.5)).toBe('12.5');
});

describe('absent, empty or unreadable values give the placeholder', () => {
  test.each(ABSENT.map((v) => [v]))('%j', (v) => {
    expect(yuanFromFen(v)).toBe('--');
    expect(yuanFromFen(v, '')).toBe('');
    expect(numberOr(v, '---')).toBe('---');
    expect(timeNoYear(v)).toBe('--');
    expect(withUnit(v, '吨')).toBe('--');
    expect(withUnit(v, '吨', '')).toBe('');
    expect(percentText(v)).toBe('--');
  });

  // A separate list is needed because 'abc' and '1e999' are ordinary text here and would be shown.
  test.each([[undefined], [null], [''], ['  '], [NaN], [{}]])('textOr(%j)', (v) => {
    expect(textOr(v)).toBe('');
    expect(textOr(v, '---')).toBe('---');
  });

  // The pattern is anchored, so the one-digit hour in '9:05' rejects the whole value instead of
  // leaving its date.
  test.each([['2024/05/18 09:05:33'], ['18-05-2024'], ['yesterday'], ['2024-05-18 9:05']])('timeNoYear(%j)', (v) => {
    expect(timeNoYear(v, '')).toBe('');
  });
});
