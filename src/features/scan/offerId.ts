import { isGoodsSrcId } from '@/models';
import { Base64Util } from '@/services/scanText';

/** Route of the offer detail page that a scanned code opens. */
export const OFFER_DETAIL_PATH = '/goods-source-detail';

/** "type" of the detail route for an offer opened from a scanned code. */
export const SCAN_OFFER_TYPE = '04';

const ID_MARK = '?id=';

/**
 * The offer id carried by a scanned text: the whole text, or the part after the first "?id=" (up
 * to a second one), in Base64. Undefined when that is not valid Base64 or not a plain offer id.
 */
export function offerIdFromScan(text: string): string | undefined {
  const piece = text.includes(ID_MARK) ? text.split(ID_MARK)[1] : text;
  let id: string;
  try {
    id = Base64Util.decodeBase64(piece);
  } catch {
    return undefined;
  }
  return isGoodsSrcId(id) ? id : undefined;
}

/** The detail route of a scanned offer. */
export function offerDetailPath(id: string): string {
  return `${OFFER_DETAIL_PATH}?goodSrcId=${encodeURIComponent(id)}&type=${SCAN_OFFER_TYPE}`;
}
