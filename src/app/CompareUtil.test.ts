import { CompareUtil } from './CompareUtil';

test.each([
  ['1.0.4', '1.0.3', true],
  ['1.3', '1.2.9', true],
  ['1.2', '1.2.5', false],
  ['2.0.0', '1.9.9', true],
  ['1.0.3', '1.0.3', false],
  ['1.1', '1.0.9', true],
  ['1.0', '1.0.9', false],
  // The installed version runs out of parts before a difference: cannot be compared.
  ['1.0.3.1', '1.0.3', false],
  ['1.0.3.0', '1.0.3', false],
  ['1.0.x', '1.0.3', false],
  ['1.0.4', '1.0.beta', false],
  // A text part is only in the way where it is read.
  ['1.1', '1.0.3-beta', true],
  ['2.0.0', '1.0.3-beta', true],
  ['1.0', '1.0.3-beta', false],
  ['1.0.4', '1.0.3-beta', false],
  ['1.0.3', '1.0.3-beta', false],
  ['', '1.0.3', false],
  [undefined, '1.0.3', false],
  ['1.0.4', null, false],
])('%s against installed %s → %s', (next, installed, expected) => {
  expect(CompareUtil.haveNewVersion(next, installed)).toBe(expected);
});
