/*
 * Pins layout and display rules with tables of input and expected output. The rules are called
 * directly with plain values, so nothing is rendered. Many rows sit at limits: zero, negative or
 * non-numeric input, missing options and values just beside a threshold.
 */
import {
  activeStars,
  cardPicture,
  dashCount,
  exampleImage,
  formRowSizing,
  pickedSizeLine,
  progressWeights,
  uploadGrid,
} from './rules';

// The rows fit one dash per full 6 px: 300 / 6 = 50, and 11.9 still gives 1. A negative width
// gives 0.
test.each([
  [300, 50],
  [5, 0],
  [6, 1],
  [11.9, 1],
  [0, 0],
  [-10, 0],
])('a dashed line %d px wide has %d dashes', (width, count) => {
  expect(dashCount(width)).toBe(count);
});

// The value times 100 is cut to a whole number: 12.345 gives 1234, leaving 10000 − 1234 = 8766
// empty. The filled weight does not drop below 1, so 0 yields 1 : 10000, and NaN counts as 0.
test.each([
  [50, 5000, 5000],
  [100, 10000, 0],
  [0, 1, 10000],
  [12.345, 1234, 8766],
  [0.001, 1, 10000],
  // Outside the bar's range the value is clamped.
  [150, 10000, 0],
  [-20, 1, 10000],
  [Number.NaN, 1, 10000],
])('a bar of %d has weights %d : %d', (value, filled, empty) => {
  expect(progressWeights(value)).toEqual({ filled, empty });
});

test.each([
  [0, 0],
  [2.5, 2],
  [3.9, 3],
  [5, 5],
  [7, 5],
  [-1, 0],
])('rating %d shows %d active stars', (value, active) => {
  const stars = activeStars(value);
  expect(stars).toHaveLength(5);
  expect(stars.filter(Boolean)).toHaveLength(active);
  // The count alone would accept stars lit in the wrong places; this checks that the active ones
  // come first.
  expect(stars.slice(0, active).every(Boolean)).toBe(true);
});

// The row's own value wins, then the form's, then the defaults of 12 and 110.
test.each([
  ['own share 10 in a form of 5', { labelFlex: 10 }, { labelFlex: 5 }, 10, 110],
  ['no share of its own in a form of 5', {}, { labelFlex: 5 }, 5, 110],
  ['outside any form', {}, undefined, 12, 110],
  ['form height on a detail page', {}, { labelFlex: 12, height: 90 }, 12, 90],
  ['own height over the form one', { height: 70 }, { labelFlex: 12, height: 90 }, 12, 70],
])('form row: %s', (_name, row, form, labelFlex, height) => {
  expect(formRowSizing(row, form)).toEqual({ labelFlex, height });
});

// Rows hold two items, and an odd last one is padded with null. No items still make one empty row.
test.each([
  [0, [[]]],
  [1, [['a', null]]],
  [2, [['a', 'b']]],
  [
    3,
    [
      ['a', 'b'],
      ['c', null],
    ],
  ],
  [
    4,
    [
      ['a', 'b'],
      ['c', 'd'],
    ],
  ],
])('%d upload items make rows %j', (n, rows) => {
  expect(uploadGrid(['a', 'b', 'c', 'd'].slice(0, n))).toEqual(rows);
});

// Precedence runs from the picked photo to the placeholder for an empty or absent image, then
// network, then asset.
test.each([
  [
    'a picked photo wins over everything',
    { image: 'https://x/a.png', placeholder: 'p.png' },
    'blob:1',
    { kind: 'picked', src: 'blob:1' },
  ],
  [
    'empty image shows the placeholder',
    { image: '', placeholder: 'p.png' },
    undefined,
    { kind: 'placeholder', src: 'p.png' },
  ],
  [
    'absent image shows the placeholder',
    { placeholder: 'p.png' },
    undefined,
    { kind: 'placeholder', src: 'p.png' },
  ],
  [
    'a web address loads over the network',
    { image: 'https://oss.example.com/a.jpg', placeholder: 'p.png' },
    undefined,
    { kind: 'network', src: 'https://oss.example.com/a.jpg', placeholder: 'p.png' },
  ],
  [
    '"http" anywhere counts',
    { image: 'cdn/http-files/a.jpg' },
    undefined,
    { kind: 'network', src: 'cdn/http-files/a.jpg', placeholder: undefined },
  ],
  [
    'otherwise an asset',
    { image: 'assets/images/transport_ex_1.png' },
    undefined,
    { kind: 'asset', src: 'assets/images/transport_ex_1.png' },
  ],
])('card picture: %s', (_name, data, picked, expected) => {
  expect(cardPicture(data, picked)).toEqual(expected);
});

test.each([
  [undefined, 'assets/images/driving_license_ex.png'],
  ['drivingLicense', 'assets/images/driving_license_ex.png'],
  ['idCard', 'assets/images/id_card_ex.png'],
  ['transport', 'assets/images/transport_ex.png'],
  ['vehLicense', 'assets/images/veh_license_ex.png'],
  ['work', 'assets/images/work_ex.png'],
] as const)('example picture of %s', (type, path) => {
  expect(exampleImage(type)).toBe(path);
});

// 1048576 / 1024 is exactly 1024 and not yet above the limit; one byte more gives 1024.0009765625.
// The pattern leaves the digits after 0009 open.
test('picked size line switches above one megabyte', () => {
  expect(pickedSizeLine(1048576)).toBe('图片内存大小为-----1024KB)');
  expect(pickedSizeLine(1048577)).toMatch(/^图片内存超过1M------1024\.0009\d*KB\)$/);
});
