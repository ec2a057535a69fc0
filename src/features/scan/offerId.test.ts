/*
 * Pins down how the text of a scanned code becomes an offer id and then a route. The cases go from
 * the strict Base64 decoder, through the id extraction that builds on it, to the finished detail
 * path and the scan result object. Refusals take two forms: the decoder throws, while the
 * extraction turns the same failure into undefined.
 */
import { Base64Util, QRCode } from '@/services/scanText';
import { offerDetailPath, offerIdFromScan } from './offerId';

/**
 * btoa accepts only characters up to U+00FF, so the ids built with it here stay in ASCII.
 */
const b64 = (text: string) => btoa(text);

describe('decodeBase64', () => {
  test('decodes standard Base64, one character per byte', () => {
    expect(Base64Util.decodeBase64('YWJj')).toBe('abc');
    expect(Base64Util.decodeBase64('/w==')).toBe('\u00ff');
    expect(Base64Util.decodeBase64('5Lit')).toBe('\u00e4\u00b8\u00ad'); // the UTF-8 bytes of 中, not 中
    expect(Base64Util.decodeBase64('')).toBe('');
  });

  // Only the canonical form passes. In 'YR==' the R stands for 17 (010001), whose last four bits
  // belong to no byte and must be zero; 'YQ==' is the accepted spelling of the same 'a'.
  test.each([
    ['YWJ', 'missing padding'],
    ['YW=j', 'padding inside'],
    ['YWJj\n', 'whitespace'],
    ['_w==', 'URL-safe alphabet'],
    ['YR==', 'unused bits set'],
    ['YWJj===', 'too much padding'],
  ])('rejects %j (%s)', (text) => {
    expect(() => Base64Util.decodeBase64(text)).toThrow();
  });
});

describe('offer id of a scanned text', () => {
  // The last rows decode without error and are refused by the id check instead: '/w==' gives the
  // single character U+00FF. A code ending in "?id=" leaves an empty piece, which decodes to an
  // empty id and is refused too.
  test.each([
    ['whole text in Base64', b64('1587_ab-C'), '1587_ab-C'],
    ['prefix and ?id=', `https://kavrel.example/share?id=${b64('20240101')}`, '20240101'],
    ['only the piece between two ?id=', `x?id=${b64('778')}?id=${b64('999')}`, '778'],
    ['64 characters', b64('a'.repeat(64)), 'a'.repeat(64)],
    ['not Base64', '货源二维码', undefined],
    ['no ?id= and not Base64', 'https://kavrel.example/share', undefined],
    ['empty text', '', undefined],
    ['a code ending in ?id=', 'https://kavrel.example/share?id=', undefined],
    ['an id with /', b64('../../kelto-user/x'), undefined],
    ['an id with &', b64('1&type=01'), undefined],
    ['an id with #', b64('1#frag'), undefined],
    ['an id with ..', b64('..'), undefined],
    ['an id with a space', b64('1 2'), undefined],
    ['an id of 65 characters', b64('a'.repeat(65)), undefined],
    ['an id of raw bytes', '/w==', undefined],
  ])('%s', (_case, text, id) => {
    expect(offerIdFromScan(text)).toBe(id);
  });

  test('the detail route carries the id and the scan type', () => {
    expect(offerDetailPath('1587_ab-C')).toBe('/goods-source-detail?goodSrcId=1587_ab-C&type=04');
  });
});

test('a scan result is successful exactly when it holds a text', () => {
  expect(QRCode.of('abc')).toEqual({ success: true, barcode: 'abc', errorCode: 'ErrorCode.NO_ERROR' });
  expect(QRCode.of('').success).toBe(false);
  expect(QRCode.of(undefined).success).toBe(false);
  expect(QRCode.text(QRCode.of('abc'))).toBe('{success: true, barcode: abc, errorCode: ErrorCode.NO_ERROR}');
});
