/** The payee pages' rules that need no view, kept apart so they can be checked as tables. */
import type { BankItemModel } from '@/models';

/** A text field of a record: absent may be undefined or null. */
type Text = string | null | undefined;

// The pictures and the masked number are drawn the same wherever a card is listed.
export { GENERIC_BANK_PICTURE, bankCardPicture, bankLogo, bankPictureName, maskedCardNo } from '@/ui/kit/bankCard';

/** The whole number in groups of four characters separated by one space. */
export function groupedCardNo(cardNo: Text): string {
  const chars = [...(cardNo ?? '')];
  const groups: string[] = [];
  for (let i = 0; i < chars.length; i += 4) groups.push(chars.slice(i, i + 4).join(''));
  return groups.join(' ');
}

export type CheckKind = 'waring' | 'error';

export interface CardProblem {
  kind: CheckKind;
  text: string;
}

const PHONE = /^1[3-9]\d{9}$/;
const ID_CARD = /^(\d{18}|\d{17}X)$/;
const CARD_NO = /^\d{12,}$/;

/** Present means a text with something besides blanks: an emptied field counts as missing. */
const present = (v: Text): v is string => typeof v === 'string' && v.trim() !== '';

/** The first problem of a new card, in the order the driver is told about them. */
export function checkNewCard(card: BankItemModel): CardProblem | undefined {
  const waring = (text: string): CardProblem => ({ kind: 'waring', text });
  const error = (text: string): CardProblem => ({ kind: 'error', text });
  if (!present(card.idCardFrontUrl)) return waring('请上传身份证正面照片');
  if (!present(card.idCardReverseUrl)) return waring('请上传身份证背面照片');
  if (!present(card.accountOwner)) return waring('请输入经纪人姓名');
  if (!present(card.ownerPhone)) return waring('请输入经纪人手机');
  if (!PHONE.test(card.ownerPhone.trim())) return error('手机号有误,请检查');
  if (!present(card.userIdCard)) return waring('请输入经纪人身份证号');
  if (!ID_CARD.test(card.userIdCard.trim())) return error('身份证号有误,请检查');
  if (!present(card.bankCardNo)) return waring('请输入卡号');
  if (!CARD_NO.test(card.bankCardNo.trim())) return error('卡号格式错误,请确认!');
  if (!present(card.createBank)) return waring('请选择所属银行');
  return undefined;
}

const trimmed = (v: Text) => (typeof v === 'string' ? v.trim() : v);

/** The card as it is sent: the typed texts without blanks at their ends. */
export function cardToSend(card: BankItemModel): BankItemModel {
  return {
    ...card,
    accountOwner: trimmed(card.accountOwner),
    ownerPhone: trimmed(card.ownerPhone),
    userIdCard: trimmed(card.userIdCard),
    address: trimmed(card.address),
    bankCardNo: trimmed(card.bankCardNo),
  };
}
