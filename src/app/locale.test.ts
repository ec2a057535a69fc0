/*
 * Pins the underscore form that normaliseLocale gives a tag and the order in which resolveLocale
 * settles on a locale.
 */
import { normaliseLocale, resolveLocale } from './locale';

test.each([
  ['zh-CN', 'zh_CN'],
  ['zh-Hant-TW', 'zh_TW'],
  ['en_GB', 'en_GB'],
  ['zh', 'zh'],
  ['', undefined],
])('normalises %s to %s', (tag, expected) => {
  expect(normaliseLocale(tag)).toBe(expected);
});

// Both fr-FR and an empty device list fall through to SUPPORTED_LOCALES[0], en_US.
test.each([
  // chosen, device, result
  [undefined, ['zh-Hant-TW'], 'zh_TW'],
  [undefined, ['en-GB'], 'en_GB'],
  [undefined, ['zh-CN'], 'zh_CN'],
  [undefined, ['fr-FR'], 'en_US'],
  [undefined, [], 'en_US'],
  ['zh_CN', ['en-US'], 'zh_CN'],
  ['en_US', ['zh-CN'], 'en_US'],
])('chosen %s with device %j runs in %s', (chosen, device, expected) => {
  expect(resolveLocale(chosen, device)).toBe(expected);
});
