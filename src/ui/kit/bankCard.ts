/** How a payee card is drawn wherever it is listed: its bank's pictures and its masked number. */
import { bankListModels } from '@/models';

/** A text field of a record: absent may be undefined or null. */
type Text = string | null | undefined;

const MASK = '**** **** **** ';

/** Name of the pictures drawn for a bank code outside the bank table. */
export const GENERIC_BANK_PICTURE = 'bank_default';

const knownCodes = new Set(bankListModels.map((b) => b.dictValue));

/**
 * The picture name of a card's bank. The code comes from the backend, so only a code of the bank
 * table names a picture; anything else (absent, unknown, a path) gets the generic one.
 */
export function bankPictureName(bankIndex: Text): string {
  return typeof bankIndex === 'string' && knownCodes.has(bankIndex) ? bankIndex : GENERIC_BANK_PICTURE;
}

/** The card picture of a list tile. */
export function bankCardPicture(bankIndex: Text): string {
  return `assets/images/my/${bankPictureName(bankIndex)}.png`;
}

/** The bank logo of the detail header. */
export function bankLogo(bankIndex: Text): string {
  return `assets/images/my/${bankPictureName(bankIndex)}.svg`;
}

/** The masked number: the mask and the last four characters (fewer when the number is shorter). */
export function maskedCardNo(cardNo: Text): string {
  const chars = [...(cardNo ?? '')];
  return MASK + chars.slice(-4).join('');
}
