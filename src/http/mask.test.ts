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
