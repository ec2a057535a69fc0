import { maskBody, maskUrl } from './mask';

describe('trace masking keeps what is not secret', () => {
  it.each([
    ['the envelope and a dictionary kind', { code: 200, msg: '操作成功', data: [{ code: 'plate_colour', dictKey: '蓝色' }] }],
    ['times, amounts and ids', { createTime: '2024-05-06 18:42:10', vehicleTransMoney: '125000', wayBillId: 'YD2024050600012' }],
    ['a path with ids', '/kelto-fre/publishinfo/findByGoodsId/1234567'],
  ])('%s', (_name, value) => {
    const printed = typeof value === 'string' ? maskUrl(value) : maskBody(value);
    expect(printed).toBe(typeof value === 'string' ? value : JSON.stringify(value));
  });

  it('hides multipart contents and tells the kind only', () => {
    const form = new FormData();
    form.append('file', new Blob(['身份证 11010519491231002X']), 'id.jpg');
    expect(maskBody(form)).toBe('[multipart]');
  });
});

// One planted value per net, each of a shape that no other net would catch: emptying or narrowing
// one net lets its own value through.
describe('each masking net hides what only it catches', () => {
  it.each([
    ['a known key name', 'accountOwner', '王建国'],
    ['a known key name (the account)', 'account', 'driver-wang'],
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
    expect(maskBody({ remark: value })).toBe(JSON.stringify({ remark: masked }));
    const printed = maskUrl(`/kelto-user/x?remark=${encodeURIComponent(value)}`);
    expect(decodeURIComponent(printed)).toBe(`/kelto-user/x?remark=${masked}`);
  });
});
