/*
 * Checks the trace masking from both sides: harmless values must come out unchanged, and sensitive
 * ones must come out as the mask. Bodies go through maskBody and paths or queries through maskUrl,
 * and the key and shape cases run the same value through both, so the two entry points cannot
 * drift apart. The long-body cases then check that cutting the text does not undo the masking. All
 * values are literals or built in place, and the tests share no changing state.
 */
import { maskBody, maskUrl, TRACE_LIMIT } from './mask';

describe('trace masking keeps what is not secret', () => {
  it.each([
    [
      'the envelope and a dictionary kind',
      { code: 200, msg: '操作成功', data: [{ code: 'plate_colour', dictKey: '蓝色' }] },
    ],
    [
      'times, amounts and ids',
      { createTime: '2024-05-06 18:42:10', vehicleTransMoney: '125000', wayBillId: 'YD2024050600012' },
    ],
    ['a path with ids', '/kelto-fre/publishinfo/findByGoodsId/1234567'],
  ])('%s', (_name, value) => {
    // Strings here are paths and go to maskUrl, while objects go to maskBody, whose untouched
    // output equals plain JSON.stringify. The dictionary's "code" survives because its text holds
    // no digit, and the envelope's because it is a number.
    const printed = typeof value === 'string' ? maskUrl(value) : maskBody(value);
    expect(printed).toBe(typeof value === 'string' ? value : JSON.stringify(value));
  });

  it('hides multipart contents and tells the kind only', () => {
    const form = new FormData();
    form.append('file', new Blob(['身份证 11010519491231002X']), 'id.jpg');
    // FormData is recognised before any text is made of the body, so neither the file name nor the
    // content is read.
    expect(maskBody(form)).toBe('[multipart]');
  });
});

// One planted value per net, each of a shape that no other net would catch: emptying or narrowing
// one net lets its own value through.
describe('each masking net hides what only it catches', () => {
  it.each([
    ['a known key name', 'accountOwner', '王建国'],
    ['a known key name (the account)', 'account', 'driver-wang'],
    ['a known key name (a settlement payee)', 'bankAccountName', '李秀英'],
    ['a known key name (a settlement card)', 'bankAccountNo', '****1234'],
    ['a part of a key name: idcard', 'driverIdCardFront', 'front-2024.jpg'],
    ['a part of a key name: address', 'unloadAddressDetail', '陕西省西安市雁塔区科技路'],
    ['a part of a key name: password', 'newPassWordAgain', 'hunter2'],
    ['a part of a key name: token', 'jpushToken', 'reg-1104'],
    ['a part of a key name: birthday', 'driverBirthday', '1985年7月16日'],
    ['the SMS code under "code"', 'code', '4821'],
  ])('%s', (_net, key, value) => {
    // The value alone passes the shape net: only the key can hide it.
    expect(maskBody({ remark: value })).toBe(JSON.stringify({ remark: value }));
    expect(maskBody({ [key]: value })).toBe(JSON.stringify({ [key]: '***' }));
    // A body that is already JSON text is scanned as it stands and must print the same as the
    // object.
    expect(maskBody(JSON.stringify({ [key]: value }))).toBe(JSON.stringify({ [key]: '***' }));
    const printed = maskUrl(`/kelto-user/x?${key}=${encodeURIComponent(value)}&page=1`);
    expect(printed).toBe(`/kelto-user/x?${key}=***&page=1`);
  });

  it.each([
    ['an identity-card number', '身份证61011319850716421X已核对', '身份证***已核对'],
    ['a bank-card number', '卡6217004160022335876尾号', '卡***尾号'],
    ['a grouped bank-card number', '卡 6217 0041 6002 2335 876', '卡 ***'],
    ['a mobile number behind the country code', '电话+86 13709182345', '电话***'],
    ['a bearer token', 'Authorization: bearer abc.def', 'Authorization: bearer ***'],
    ['a web token', 'eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl', '***'],
    ['a random token', 'k3YbQz9LmA7pX2wR8vN4tHs6', '***'],
  ])('the shape of %s under a harmless key', (_net, value, masked) => {
    // Pattern order matters for the identity card: the bank-card pattern would also match its 17
    // digits, leaving "***X". The random token has exactly 24 characters, the shortest run that
    // counts as one.
    expect(maskBody({ remark: value })).toBe(JSON.stringify({ remark: masked }));
    const printed = maskUrl(`/kelto-user/x?remark=${encodeURIComponent(value)}`);
    expect(decodeURIComponent(printed)).toBe(`/kelto-user/x?remark=${masked}`);
  });
});

describe('a long body prints its first 4 KB, masked, and the count left out', () => {
  const vehicles = Array.from({ length: 1000 }, (_, i) => ({
    vehicleInfoId: String(1000 + i),
    vehicleNumber: `陕A${String(10000 + i)}`,
    driverPhone: '13712345678',
    remark: `联系 13712345678 车主`,
    owner: { idCard: '11010519491231002X', city: '西安' },
  }));
  const answer = { code: 200, msg: '操作成功', data: vehicles };

  it('prints a bounded line that still masks both nets', () => {
    const text = JSON.stringify(answer);
    const line = maskBody(answer);
    const m = /…\((\d+) characters not printed\)$/.exec(line);
    expect(m).not.toBeNull();
    const printed = line.slice(0, m!.index);
    expect(printed.startsWith('{"code":200,"msg":"操作成功","data":[{"vehicleInfoId":"1000"')).toBe(true);
    expect(printed.length).toBeLessThan(TRACE_LIMIT + 200);
    // What is printed and what is left out add up to the whole text.
    expect(Number(m![1])).toBeGreaterThan(text.length - TRACE_LIMIT - 1);
    // The count refers to the original text, not the shorter masked one. It may exceed length -
    // 4096 because a string split by the cut is dropped whole; 200 leaves room for that.
    expect(Number(m![1])).toBeLessThanOrEqual(text.length - TRACE_LIMIT + 200);
    expect(printed).not.toContain('13712345678');
    expect(printed).not.toContain('11010519491231002X');
    // "owner" is itself a secret key, so the whole nested record is replaced, city included.
    expect(printed).toContain('"owner":"***"');
  });

  it.each([
    ['a phone number under a plain key', { remark: 'x'.repeat(90) + ' 13712345678' }, '1371234'],
    ['a card number in a plain text', 'x'.repeat(90) + ' 6222 0212 3456 7890', '6222 0212'],
    ['a number of the record', { list: ['y'.repeat(93), 137123456789012] }, '13712'],
  ])('a cut through %s prints no part of it', (_name, body, part) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    // Stops below text.length, since at that limit nothing is cut and the count would be missing.
    // In the list case, a cut right behind the last digit still drops the number, because more
    // digits might follow.
    for (let limit = 95; limit < text.length; limit++) {
      const line = maskBody(body, limit);
      expect(line, `cut at ${limit}`).not.toContain(part);
      expect(line).toMatch(/characters not printed\)$/);
    }
  });

  it('prints a short body whole, as before', () => {
    const body = {
      code: 200,
      msg: 'ok',
      data: { bankCardNo: '6222021234567890123', vehicleNumber: '陕A12345' },
    };
    expect(maskBody(body)).toBe(
      '{"code":200,"msg":"ok","data":{"bankCardNo":"***","vehicleNumber":"陕A12345"}}',
    );
  });
});
