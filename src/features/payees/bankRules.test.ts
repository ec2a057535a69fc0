// @vitest-environment node
import type { BankItemModel } from '@/models';
import {
  bankCardPicture,
  bankLogo,
  cardToSend,
  checkNewCard,
  groupedCardNo,
  maskedCardNo,
  type CardProblem,
} from './bankRules';

// Both functions accept a missing number. The grouping cuts from the left, so 19 digits end in a
// group of three ("876"), while the mask shows the last four characters behind a fixed prefix
// whatever the length. A number shorter than four, such as "87", stays readable in full, and
// undefined leaves just the prefix with its trailing space.
describe('card numbers', () => {
  it.each([
    ['6217004160022335876', '**** **** **** 5876', '6217 0041 6002 2335 876'],
    ['6222023700014425', '**** **** **** 4425', '6222 0237 0001 4425'],
    ['87', '**** **** **** 87', '87'],
    [undefined, '**** **** **** ', ''],
  ])('%s is masked as "%s" and grouped as "%s"', (no, masked, grouped) => {
    expect(maskedCardNo(no)).toBe(masked);
    expect(groupedCardNo(no)).toBe(grouped);
  });
});

// The code becomes part of an asset path, so one that is not accepted must give the generic name
// instead of being copied in. Case matters: "CBC" has its own picture while "cbc" falls back.
describe('bank pictures', () => {
  it.each([
    ['CBC', 'CBC'],
    ['9999', '9999'],
    ['cbc', 'bank_default'],
    ['../../evil', 'bank_default'],
    [undefined, 'bank_default'],
    [null, 'bank_default'],
  ])('the code %s names the pictures %s', (code, name) => {
    expect(bankCardPicture(code)).toBe(`assets/images/my/${name}.png`);
    expect(bankLogo(code)).toBe(`assets/images/my/${name}.svg`);
  });
});

describe('checks of a new card', () => {
  const valid: BankItemModel = {
    idCardFrontUrl: 'http://x/front.svg',
    idCardReverseUrl: 'http://x/back.jpg',
    accountOwner: '王建国',
    ownerPhone: '13709182345',
    userIdCard: '610113198507164218',
    bankCardNo: '6217004160022335876',
    createBank: '建设银行',
    bankIndex: 'CBC',
    isDefault: '1',
  };

  // The second expectation keeps the address optional: a check added for it in checkNewCard would
  // fail here.
  it('a complete card passes; the address is not examined', () => {
    expect(checkNewCard(valid)).toBeUndefined();
    expect(checkNewCard({ ...valid, address: undefined })).toBeUndefined();
  });

  // A row's change is spread over the valid card, so an explicit undefined removes that value.
  // Missing or blank gives "waring", a wrong format gives "error". The full-width digits fail
  // because \d matches ASCII digits alone, and the 11-digit card number is one short of the
  // minimum of 12.
  it.each<[string, Partial<BankItemModel>, string, string]>([
    [
      'untouched page',
      { idCardFrontUrl: undefined, idCardReverseUrl: undefined, accountOwner: undefined },
      'waring',
      '请上传身份证正面照片',
    ],
    ['no back photo', { idCardReverseUrl: undefined }, 'waring', '请上传身份证背面照片'],
    ['no name', { accountOwner: undefined }, 'waring', '请输入经纪人姓名'],
    ['emptied name', { accountOwner: '' }, 'waring', '请输入经纪人姓名'],
    ['blank name', { accountOwner: '   ' }, 'waring', '请输入经纪人姓名'],
    ['no phone', { ownerPhone: undefined }, 'waring', '请输入经纪人手机'],
    ['blank phone', { ownerPhone: '  ' }, 'waring', '请输入经纪人手机'],
    ['phone with a 2nd digit 2', { ownerPhone: '12709182345' }, 'error', '手机号有误,请检查'],
    ['phone of 10 digits', { ownerPhone: '1370918234' }, 'error', '手机号有误,请检查'],
    ['full-width digits', { ownerPhone: '１３７０９１８２３４５' }, 'error', '手机号有误,请检查'],
    ['no identity number', { userIdCard: undefined }, 'waring', '请输入经纪人身份证号'],
    ['lower-case x', { userIdCard: '61042419900312262x' }, 'error', '身份证号有误,请检查'],
    ['17 digits', { userIdCard: '61011319850716421' }, 'error', '身份证号有误,请检查'],
    ['no card number', { bankCardNo: undefined }, 'waring', '请输入卡号'],
    ['11-digit card number', { bankCardNo: '62170041600' }, 'error', '卡号格式错误,请确认!'],
    ['card number with a space inside', { bankCardNo: '6217 0041 6002' }, 'error', '卡号格式错误,请确认!'],
    ['no bank', { createBank: undefined }, 'waring', '请选择所属银行'],
  ])('%s: %s toast "%s"', (_case, change, kind, text) => {
    expect(checkNewCard({ ...valid, ...change })).toEqual({ kind, text });
  });

  // Each row fills one more field (a wrong value first where the form checks the format) and
  // expects the next message: two neighbouring checks that swap places fail one row.
  it('tells the first problem in the order of the form', () => {
    const steps: [Partial<BankItemModel>, CardProblem | undefined][] = [
      [{}, { kind: 'waring', text: '请上传身份证正面照片' }],
      [{ idCardFrontUrl: valid.idCardFrontUrl }, { kind: 'waring', text: '请上传身份证背面照片' }],
      [{ idCardReverseUrl: valid.idCardReverseUrl }, { kind: 'waring', text: '请输入经纪人姓名' }],
      [{ accountOwner: valid.accountOwner }, { kind: 'waring', text: '请输入经纪人手机' }],
      [{ ownerPhone: '12709182345' }, { kind: 'error', text: '手机号有误,请检查' }],
      [{ ownerPhone: valid.ownerPhone }, { kind: 'waring', text: '请输入经纪人身份证号' }],
      [{ userIdCard: '61011319850716421' }, { kind: 'error', text: '身份证号有误,请检查' }],
      [{ userIdCard: valid.userIdCard }, { kind: 'waring', text: '请输入卡号' }],
      [{ bankCardNo: '62170041600' }, { kind: 'error', text: '卡号格式错误,请确认!' }],
      [{ bankCardNo: valid.bankCardNo }, { kind: 'waring', text: '请选择所属银行' }],
      [{ createBank: valid.createBank }, undefined],
    ];
    // The card grows from row to row, so the rows depend on their order. After the wrong phone,
    // the next row overwrites it with the valid one and the check moves on to the identity number.
    let card: BankItemModel = {};
    const told = steps.map(([fill]) => {
      card = { ...card, ...fill };
      return checkNewCard(card);
    });
    expect(told).toEqual(steps.map(([, problem]) => problem));
  });

  // These sit just inside the limits: blanks around the phone are trimmed before the pattern is
  // tried, 17 digits plus a capital X is a full identity number, and 12 digits is the shortest
  // card number.
  it.each<[string, Partial<BankItemModel>]>([
    ['phone with blanks around it', { ownerPhone: ' 13709182345 ' }],
    ['identity number ending in X', { userIdCard: '61042419900312262X' }],
    ['12-digit card number', { bankCardNo: '621700416002' }],
  ])('%s passes', (_case, change) => {
    expect(checkNewCard({ ...valid, ...change })).toBeUndefined();
  });

  it('the card is sent with its typed texts trimmed', () => {
    const sent = cardToSend({
      ...valid,
      ownerPhone: ' 13709182345 ',
      userIdCard: '610113198507164218\t',
      bankCardNo: ' 6217004160022335876',
      accountOwner: '王建国 ',
      address: ' 陕西省西安市 ',
    });
    // Fields outside this list are ignored by toMatchObject. isDefault is listed to show that a
    // field cardToSend does not trim is still carried over; the tab after the identity number
    // shows that trimming covers more than spaces.
    expect(sent).toMatchObject({
      ownerPhone: '13709182345',
      userIdCard: '610113198507164218',
      bankCardNo: '6217004160022335876',
      accountOwner: '王建国',
      address: '陕西省西安市',
      isDefault: '1',
    });
  });
});
