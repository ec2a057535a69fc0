/*
 * Checks with tables how a version name becomes a file name and which addresses may be downloaded.
 */
import { isSafeDownloadUrl, packageFileName } from './safety';

// "../../data/app" first loses its slashes, giving "....dataapp"; then the run of dots shrinks to
// one, giving ".dataapp".
test.each([
  ['1.0.4', 'kvrl_1.0.4.apk'],
  ['2.1.0-beta_3', 'kvrl_2.1.0-beta_3.apk'],
  ['../../data/app', 'kvrl_.dataapp.apk'],
  ['1.0.4/../x', 'kvrl_1.0.4.x.apk'],
  ['1.0 新版;rm -rf', 'kvrl_1.0rm-rf.apk'],
  [undefined, 'kvrl_.apk'],
])('version name %j gives the package file %s', (name, file) => {
  expect(packageFileName(name)).toBe(file);
});

// The URL parser lower-cases the scheme, so "HTTPS:" passes; an address without a scheme does not
// parse and counts as refused.
test.each([
  ['https://download.kavrel.demo/kvrl_1.0.4.apk', true],
  ['HTTPS://download.kavrel.demo/a.apk', true],
  ['http://download.kavrel.demo/a.apk', false],
  ['file:///sdcard/a.apk', false],
  ['javascript:alert(1)', false],
  ['download.kavrel.demo/a.apk', false],
  ['', false],
  [null, false],
])('%j may be downloaded: %s', (url, safe) => {
  expect(isSafeDownloadUrl(url)).toBe(safe);
});
