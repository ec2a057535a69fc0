// @vitest-environment node
import { expect, test } from 'vitest';
import { buildNumber } from './cap.mjs';

test('build numbers rise with every release, and versions they cannot order are refused', () => {
  expect(['0.9.99', '1.0.3', '1.0.10', '1.1.0', '2.0.0'].map(buildNumber)).toEqual([
    999, 10003, 10010, 10100, 20000,
  ]);
  // By the weights above, 1.100.0 would give 20000, the same as 2.0.0, and 1.0.100 would give
  // 10100, the same as 1.1.0.
  for (const version of ['1.0', '1.0.3-beta', '1.100.0', '1.0.100', undefined]) {
    expect(() => buildNumber(version)).toThrow(/major\.minor\.patch/);
  }
});
