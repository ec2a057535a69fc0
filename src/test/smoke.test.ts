/*
 * Checks that the settings of the test build hold the expected base URL.
 */
import { Settings } from '@/config';

test('the test build reads its settings', () => {
  expect(Settings.baseUrl).toBe('https://api.kavrel.test');
});
